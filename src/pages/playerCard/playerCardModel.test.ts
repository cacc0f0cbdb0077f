/*
 * Checks the player card's pure functions against tables of inputs and expected results: ages and
 * birth dates first, then the texts, the silhouette and the avatar's threshold. The expected ages
 * are worked out for an explicit date, so they do not depend on the day of the run. One case
 * starts a process of its own to fix the time zone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { images, silhouetteSource } from '../../data/assetBundle';
import { DateTime } from '../../data/model/engine/DateTime';
import { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import { bornText, getAge, heightText, isGoalkeeper, nameText, shootsKey, weightText, avatarShown } from './playerCardModel';

const born = (text: string) => DateTime.parse(text);
const root = join(__dirname, '..', '..', '..');

describe('age', () => {
  // For 29 February 2000 and 28 February 2021 the years give 21, and day 28 before day 29 takes
  // one off: 20. On 1 March the month is already past, so 21 stands.
  it.each([
    ['the birthday today', '2000-05-20T00:00:00Z', { year: 2021, month: 5, day: 20 }, 21],
    ['the day before', '2000-05-20T00:00:00Z', { year: 2021, month: 5, day: 19 }, 20],
    ['29 February on 28 February of a non-leap year', '2000-02-29T00:00:00Z', { year: 2021, month: 2, day: 28 }, 20],
    ['29 February on 1 March of a non-leap year', '2000-02-29T00:00:00Z', { year: 2021, month: 3, day: 1 }, 21],
    ['29 February on 29 February', '2000-02-29T00:00:00Z', { year: 2024, month: 2, day: 29 }, 24],
    ['a local value by its own fields', '2000-05-20T00:00:00', { year: 2021, month: 5, day: 20 }, 21],
  ])('%s', (_what, text, today, age) => {
    expect(getAge(born(text), today)).toBe(age);
  });

  it('shows nothing without a birth date', () => {
    expect(getAge(null)).toBeNull();
    expect(bornText(null)).toBe('');
  });

  it('reads a "Z" birth date by its UTC fields, also west of UTC', () => {
    // A process of its own: the zone is read once per process.
    const script = [
      "import { DateTime } from './src/data/model/engine/DateTime';",
      "import { bornText, getAge } from './src/pages/playerCard/playerCardModel';",
      "const d = DateTime.parse('2000-03-01T00:00:00Z');",
      'console.log(JSON.stringify([new Date(d.epochMs).getDate(), bornText(d), getAge(d, { year: 2021, month: 3, day: 1 })]));',
    ].join('\n');
    // The script imports from "./src", so it has to run with the project root as its working
    // directory.
    const out = execFileSync(join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'America/Los_Angeles' },
      encoding: 'utf8',
    });
    // Midnight UTC on 1 March is 16:00 on 29 February in Los Angeles. The 29 proves that the zone
    // took effect; the text and the age still go by 1 March.
    expect(JSON.parse(out.trim())).toEqual([29, '01.03.2000', 21]);
  });
});

describe('texts', () => {
  it.each([
    ['GK', true],
    ['G', false],
    ['gk', false],
    [null, false],
  ])('position %p is a goalkeeper: %p', (position, keeper) => {
    expect(isGoalkeeper(position)).toBe(keeper);
  });

  it.each([
    ['R', 'playerdetail_hand_Right'],
    ['r', 'playerdetail_hand_Left'],
    ['L', 'playerdetail_hand_Left'],
    [null, 'playerdetail_hand_Left'],
  ])('shoots %p reads %p', (shoots, key) => {
    expect(shootsKey(shoots)).toBe(key);
  });

  it.each([
    ['W', 'girl'],
    ['w', 'man'],
    ['M', 'man'],
    [null, 'man'],
  ])('gender %p gives the %p silhouette', (gender, name) => {
    expect(silhouetteSource(gender)).toBe(images[name as 'girl' | 'man']);
  });

  it('shows the measures present and never "null"', () => {
    // The separator appears only between two present parts, and the feet unit brings its own
    // leading space.
    expect(heightText(new TeamPlayerDto({ height: '1.85', heightFt: `6'1"` }))).toBe(`1.85m / 6'1" ft`);
    expect(heightText(new TeamPlayerDto({ height: '1.85' }))).toBe('1.85m');
    expect(weightText(new TeamPlayerDto({ weightLbs: '187' }))).toBe('187 lbs');
    expect(weightText(new TeamPlayerDto({}))).toBe('');
    expect(nameText(new TeamPlayerDto({ familyName: 'Berg' }))).toBe('Berg');
  });

  it('shows the avatar once collapsed, within half a pixel', () => {
    // The limit is 56 + 0.5 = 56.5, which lies between the last two values.
    expect(avatarShown(56)).toBe(true);
    expect(avatarShown(56.4)).toBe(true);
    expect(avatarShown(56.6)).toBe(false);
  });
});
