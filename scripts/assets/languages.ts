/** The app's languages, in the order the app offers them; "en" is the reference every other file is checked against. */
export const languages = ['en', 'cs', 'lv', 'de', 'fi', 'sk', 'sv', 'ru'] as const;

export type Lang = (typeof languages)[number];

/** A text in every language. */
export type Texts = Record<Lang, string>;

/** A text in every language, in the order of `languages`: the form the string tables are written in. */
export type Row = readonly [en: string, cs: string, lv: string, de: string, fi: string, sk: string, sv: string, ru: string];

export function rowTexts(row: Row): Texts {
  return Object.fromEntries(languages.map((lang, i) => [lang, row[i]])) as Texts;
}
