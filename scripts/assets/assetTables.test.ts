/** The committed string, colour, team and flag assets: in step with their tables and consistent with one another. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { flagImages } from '../../src/data/flagImages';
import { buildColorDict, buildLocalizations, buildTeamList, flagIsoCode, teamName } from './buildTables';
import { imageTable } from './imageTable';
import { languages } from './languages';
import { teamTable } from './teamTable';

/**
 * Resolved from this file's folder, two levels up, so the tests do not depend on the working
 * directory.
 */
const root = join(__dirname, '..', '..');
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));
const localization = (lang: string): { data: { name: string; value: string }[] } => readJson(`assets/strings/localizations_${lang}.json`);
/**
 * For lookups by key only: a map would hide a repeated key, so the checks on order and
 * completeness read the list instead.
 */
const texts = (lang: string) => new Map(localization(lang).data.map((e) => [e.name, e.value]));

/** Width and height from a PNG's IHDR chunk. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(root, path));
  // Byte 0 of a PNG signature is not text; bytes 1 to 3 spell the format's name.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the chunk's length and type 4 each, so the big-endian width
  // starts at 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('generated files are in step with their tables (run `npx tsx scripts/generateAssets.ts` after a table change)', () => {
  it.each(languages)('localizations_%s.json', (lang) => {
    // Compares parsed content: whitespace in the file does not matter, but the order of the
    // entries does.
    expect(localization(lang)).toEqual(buildLocalizations(lang));
  });

  it('colorDict.json and teams_country_list.json', () => {
    expect(readJson('assets/strings/colorDict.json')).toEqual(buildColorDict());
    expect(readJson('assets/strings/teams_country_list.json')).toEqual(buildTeamList());
  });

  it('the flag table of the app holds exactly the team codes', () => {
    // Sorted on both sides, since only membership counts; a missing flag and a surplus one both
    // fail.
    expect(Object.keys(flagImages).sort()).toEqual(teamTable.map((t) => t.code).sort());
  });
});

describe('translations', () => {
  const english = texts('en');

  it.each(languages.filter((l) => l !== 'en'))('%s has the same keys as English, in the same order', (lang) => {
    expect(localization(lang).data.map((e) => e.name)).toEqual(localization('en').data.map((e) => e.name));
  });

  it.each(languages)('%s has a non-empty text for every key', (lang) => {
    // The offending entries are collected rather than counted, so a failure prints their keys.
    const empty = localization(lang).data.filter((e) => e.value.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(languages)('%s keeps the five notification labels apart (they key the stored choices)', (lang) => {
    const t = texts(lang);
    const labels = [
      'notifications_item_Game',
      'notification_periodSummaryText',
      'notifications_item_Goal',
      'notifications_item_Game_Summary',
      'notifications_item_Penalty',
    ].map((k) => t.get(k));
    // Two labels translated alike would leave four distinct values, and their stored choices would
    // share one key.
    expect(new Set(labels).size).toBe(5);
  });

  it.each(languages)('%s puts exactly one "1" in the line label, where the line number goes', (lang) => {
    // A missing key gives undefined and a label without the digit gives null, and both fail here;
    // a label containing "11" fails too, with two matches.
    expect(texts(lang).get('gamedetail_gamelineups_header_1Line')?.match(/1/g)).toHaveLength(1);
  });

  it.each(languages)('%s gives each team its own name', (lang) => {
    // teamName throws when a team has no name in the language, so a gap fails here with the team's
    // code in the message.
    const names = teamTable.map((t) => teamName(t, lang));
    expect(new Set(names).size).toBe(names.length);
  });

  it('the privacy policy address is an https address in every language', () => {
    for (const lang of languages) expect(texts(lang).get('privacy_policy_url')).toMatch(/^https:\/\/[^\s]+$/);
  });

  it('English names teams in the hockey way where the country list does not', () => {
    expect(english.get('teamlist_noc_code_GBR')).toBe('Great Britain');
    expect(english.get('teamlist_noc_code_TPE')).toBe('Chinese Taipei');
    // The next three lines cover the three keys one team is stored under: prefixed code, bare code
    // and lower-case code.
    expect(english.get('teamlist_noc_code_SUI')).toBe('Switzerland');
    expect(english.get('SUI')).toBe('Switzerland');
    expect(english.get('sui')).toBe('Switzerland');
    expect(texts('de').get('teamlist_noc_code_GER')).toBe('Deutschland');
  });
});

describe('teams, colours and flags', () => {
  // Lower-cased, as are the jersey colours looked up in it, so "Red" in the team table matches
  // "red" in the dictionary.
  const colors = new Set(buildColorDict().data.map((c) => c.name.toLowerCase()));

  it('team codes are unique three-letter upper-case codes', () => {
    const codes = teamTable.map((t) => t.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^[A-Z]{3}$/);
  });

  it('every team has two different jersey colours of the colour dictionary', () => {
    // A team is bad if either colour is unknown or both are the same once case is ignored.
    const bad = teamTable.filter(
      (t) => !colors.has(t.home.toLowerCase()) || !colors.has(t.away.toLowerCase()) || t.home.toLowerCase() === t.away.toLowerCase(),
    );
    expect(bad.map((t) => t.code)).toEqual([]);
  });

  it('every team has a 4:3 flag drawn from its ISO country', () => {
    const bad = teamTable.filter((t) => {
      // A code without an ISO country makes flagIsoCode throw, which ends the test with its
      // message instead of adding to the list.
      if (!/^[a-z]{2}$/.test(flagIsoCode(t))) return true;
      // The file is named after the team code, not the ISO code: SUI is read from
      // team_flag_sui.png.
      const size = pngSize(`assets/images/Flags/team_flag_${t.code.toLowerCase()}.png`);
      return size.width !== 192 || size.height !== 144;
    });
    expect(bad.map((t) => t.code)).toEqual([]);
    // This flag is checked by name, apart from the loop over the team table.
    expect(pngSize('assets/images/Flags/team_flag_tba.png')).toEqual({ width: 192, height: 144 });
  });

  it('colour entries are opaque six-digit hex colours with unique lower-case names', () => {
    const entries = buildColorDict().data;
    // Uniqueness is tested on the names as written; the lower-case check below also rules out two
    // that differ only in case.
    expect(new Set(entries.map((c) => c.name)).size).toBe(entries.length);
    for (const { name, hex } of entries) {
      expect(name).toBe(name.toLowerCase());
      // Lower-case digits, the three-digit short form and an eight-digit value with alpha are all
      // refused.
      expect(hex).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(colors.has('red') && colors.has('blue')).toBe(true);
  });

  // Each pair is spread into the test's arguments, so the output path fills the title and the
  // table row supplies the expected width. Height is not compared.
  it.each(imageTable.map((i) => [i.out, i] as const))('%s exists at its width', (out, image) => {
    expect(existsSync(join(root, out))).toBe(true);
    expect(pngSize(out).width).toBe(image.width);
  });
});
