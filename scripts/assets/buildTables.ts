/** Pure builders of the JSON assets, kept apart from the file writing so that tests can check them. */
import countries from 'i18n-iso-countries';
import { readFileSync } from 'node:fs';

import { colorTable } from './colorTable';
import { type Lang, languages } from './languages';
import { authoredSections } from './strings';
import { type TeamRow, teamTable } from './teamTable';

for (const lang of languages) {
  countries.registerLocale(JSON.parse(readFileSync(require.resolve(`i18n-iso-countries/langs/${lang}.json`), 'utf8')));
}

export const TEAM_NAME_PREFIX = 'teamlist_noc_code_';

/**
 * The keys a team's name is looked up under: "teamlist_noc_code_" + code (lists, details, forms), the bare code
 * (team statistics table) and the code in lower case (highlight cards).
 */
export function teamNameKeys(code: string): string[] {
  return [TEAM_NAME_PREFIX + code, code, code.toLowerCase()];
}

/** ISO alpha-2 code of a team row, lower case, as flag-icons names its files. */
export function flagIsoCode(team: TeamRow): string {
  const alpha2 = countries.alpha3ToAlpha2(team.iso3 ?? team.code);
  if (!alpha2) throw new Error(`team ${team.code}: no ISO country for ${team.iso3 ?? team.code}`);
  return alpha2.toLowerCase();
}

/** The country name of a team in one language: the table's own name, else the package's short name. */
export function teamName(team: TeamRow, lang: Lang): string {
  const own = team.names?.[lang];
  if (own) return own;
  const name = countries.getName(team.iso3 ?? team.code, lang, { select: 'alias' });
  if (!name) throw new Error(`team ${team.code}: no ${lang} name`);
  return name;
}

export type LocalizationFile = { data: { name: string; value: string }[] };

/** One language's translation file: the authored sections in order, then the team names. */
export function buildLocalizations(lang: Lang): LocalizationFile {
  const data: { name: string; value: string }[] = [];
  const seen = new Set<string>();
  const add = (name: string, value: string) => {
    if (seen.has(name)) throw new Error(`translation key ${name} is defined twice`);
    seen.add(name);
    data.push({ name, value });
  };
  for (const section of authoredSections) {
    for (const [key, texts] of Object.entries(section)) add(key, texts[lang]);
  }
  for (const team of teamTable) {
    for (const key of teamNameKeys(team.code)) add(key, teamName(team, lang));
  }
  return { data };
}

export function buildColorDict(): { data: { name: string; hex: string }[] } {
  return { data: colorTable.map(({ name, hex }) => ({ name, hex })) };
}

export type CountryTeamFile = {
  countryTeams: { mna: string; mna_short: string; homeJerseyColor: string; awayJerseyColor: string }[];
};

export function buildTeamList(): CountryTeamFile {
  return {
    countryTeams: teamTable.map((team) => ({
      mna: teamName(team, 'en'),
      mna_short: team.code,
      homeJerseyColor: team.home,
      awayJerseyColor: team.away,
    })),
  };
}
