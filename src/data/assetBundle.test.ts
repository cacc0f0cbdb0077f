/*
 * Checks the lookups that turn a path, team code or gender into bundled data. The text readers
 * must give parseable JSON or reject by path, while the image lookups fall back to a neutral
 * picture and never fail.
 */
import { flagSource, hasFlag, images, readAssetText, silhouetteSource, tbaFlag, textAssetPaths } from './assetBundle';
import { flagImages } from './flagImages';

describe('readAssetText', () => {
  it('gives the JSON text of every bundled text asset', async () => {
    expect(textAssetPaths).toEqual(
      expect.arrayContaining([
        'assets/strings/localizations_en.json',
        'assets/strings/colorDict.json',
        'assets/strings/teams_country_list.json',
      ]),
    );
    for (const path of textAssetPaths) {
      const text = await readAssetText(path);
      expect(typeof text).toBe('string');
      expect(JSON.parse(text)).toEqual(expect.any(Object));
    }
    const en = JSON.parse(await readAssetText('assets/strings/localizations_en.json'));
    expect(en.data).toContainEqual({ name: 'rate_title', value: 'Rate this app' });
    const teams = JSON.parse(await readAssetText('assets/strings/teams_country_list.json'));
    expect(teams.countryTeams).toContainEqual({ mna: 'Canada', mna_short: 'CAN', homeJerseyColor: 'red', awayJerseyColor: 'white' });
  });

  // The last two names exist on every plain object's prototype, so they reject only because the
  // lookup tests for an own property.
  it.each(['assets/strings/localizations_pt.json', '../package.json', 'toString', '__proto__'])('rejects %s', async (path) => {
    await expect(readAssetText(path)).rejects.toThrow(`No bundled asset at ${path}`);
  });
});

describe('flagSource', () => {
  it.each([
    ['CAN', true],
    ['can', true],
    ['Sui', true],
    ['TBA', false],
    ['WSF', false],
    ['', false],
    [null, false],
    ['constructor', false],
  ])('%p has its own flag: %p', (code, own) => {
    expect(hasFlag(code)).toBe(own);
    // The table is keyed in upper case, so "can" and "CAN" must reach the same row; codes without
    // a row, null included, compare against the neutral flag.
    expect(flagSource(code)).toBe(own ? flagImages[String(code).toUpperCase()] : tbaFlag);
  });
});

describe('silhouetteSource', () => {
  // Only the exact "W" selects the girl image.
  it.each([
    ['W', images.girl],
    ['M', images.man],
    ['w', images.man],
    [undefined, images.man],
  ])('gender %p', (gender, source) => {
    expect(silhouetteSource(gender)).toBe(source);
  });
});
