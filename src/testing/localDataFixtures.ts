/** Small stand-ins for the bundled assets, and app-state services made of memory parts. */
import type { LocalDataServices } from '../data/LocalData';
import { createMemoryPlatformServices } from '../platform/memoryServices';
import type { PlatformServices } from '../platform';

/**
 * Packs texts into the name and value list of a localization asset. Values are not converted, so a
 * null or a number reaches the reader as such.
 */
const localization = (entries: Record<string, unknown>): string =>
  JSON.stringify({ data: Object.entries(entries).map(([name, value]) => ({ name, value })) });

/** Per language: one shared key, the status keys, and a few edge entries. */
export const fixtureTexts: Record<string, Record<string, unknown>> = {
  en: {
    gamelist_title_Games: 'Games',
    game_progresscode_code_Scheduled: 'Scheduled',
    game_progresscode_code_Period_1: '1st period',
    game_progresscode_code_Pre_Game: 'Pre-game',
    game_progresscode_code_GWS: 'Final (SO)',
    game_progresscode_code_OT: 'Final (OT)',
    game_progresscode_code_Game_Completed: 'Final',
    only_in_asset: 'From the asset',
    empty_value: null,
    numeric_value: 5,
    CaseSensitive: 'Upper',
  },
  de: { gamelist_title_Games: 'Spiele', game_progresscode_code_Scheduled: 'Geplant' },
  cs: { gamelist_title_Games: 'Zápasy', game_progresscode_code_Scheduled: 'Naplánováno' },
  sk: { gamelist_title_Games: 'Zápasy (sk)' },
  lv: { gamelist_title_Games: 'Spēles' },
  fi: { gamelist_title_Games: 'Ottelut' },
  sv: { gamelist_title_Games: 'Matcher' },
  ru: { gamelist_title_Games: 'Матчи' },
};

/**
 * Holds the awkward cases: red appears twice with different values, and the hex texts come with
 * and without a hash and with eight digits.
 */
export const fixtureColors = {
  data: [
    { name: 'red', hex: '#D32F2F' },
    { name: 'white', hex: 'FFFFFF' },
    { name: 'seeThrough', hex: '80123456' },
    { name: 'red', hex: '#000000' },
  ],
};

/**
 * The away colour blue has no entry in fixtureColors, which gives a team whose colour name can't
 * be looked up there.
 */
export const fixtureCountryTeams = {
  countryTeams: [
    { mna: 'Canada', mna_short: 'CAN', homeJerseyColor: 'red', awayJerseyColor: 'white' },
    { mna: 'Czechia', mna_short: 'CZE', homeJerseyColor: 'white', awayJerseyColor: 'blue' },
  ],
};

/** The asset texts by path. */
export function fixtureAssets(): Record<string, string> {
  const assets: Record<string, string> = {
    'assets/strings/colorDict.json': JSON.stringify(fixtureColors),
    'assets/strings/teams_country_list.json': JSON.stringify(fixtureCountryTeams),
  };
  // Adds one file per language, so en becomes assets/strings/localizations_en.json.
  for (const [language, entries] of Object.entries(fixtureTexts))
    assets[`assets/strings/localizations_${language}.json`] = localization(entries);
  return assets;
}

/** App-state services on memory parts and the fixture assets; any part can be replaced. */
export function createTestLocalDataServices(
  overrides: Partial<PlatformServices> = {},
  assets: Record<string, string> = fixtureAssets(),
): LocalDataServices {
  return {
    ...createMemoryPlatformServices(overrides),
    // Reads from the given map alone. Being async, it reports an unknown path as a rejected
    // promise, not as a direct throw.
    readAsset: async (path) => {
      // The own-property check keeps names inherited from Object.prototype from passing as assets,
      // and still lets an asset with empty text count as present.
      if (!Object.prototype.hasOwnProperty.call(assets, path)) throw new Error(`No asset ${path}`);
      return assets[path];
    },
  };
}

/** The backend's answer of downloaded texts for a language. */
export function translationsBody(language: string, entries: Record<string, string | null>): string {
  // Entries here are key and value pairs, unlike the name and value pairs of the bundled assets.
  return JSON.stringify({ language, entries: Object.entries(entries).map(([key, value]) => ({ key, value })) });
}
