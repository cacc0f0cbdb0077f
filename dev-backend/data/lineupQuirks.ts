/**
 * Line-ups and players of the 2021 championship (503) that a client must cope with, the same in every scenario:
 * game 38's guest dresses three lines and no substitute goalkeeper, and four players of its home team's first
 * line carry a 29 February birth date, a birthday on the clock's date at the world's making, no club country and
 * a scoreboard name too long for its label. Game 37 (finished earlier on the live day) always has a highlight.
 */
import type { LineupSlot } from './model';
import type { World } from './World';

export const QUIRK_TOURNAMENT = 503;
export const THREE_LINE_GAME = 38;
export const HIGHLIGHTED_GAME = 37;

export type PlayerQuirk = 'leapDay' | 'birthdayToday' | 'noClubCountry' | 'longName';

/** Home first line, by line position. */
const QUIRK_PLACES: readonly [number, PlayerQuirk][] = [
  [1, 'leapDay'],
  [2, 'birthdayToday'],
  [5, 'noClubCountry'],
  [3, 'longName'],
];

export const alwaysHighlighted = (tournamentId: number, gameNumber: number) =>
  tournamentId === QUIRK_TOURNAMENT && gameNumber === HIGHLIGHTED_GAME;

/** The slots a side's line-up answer shows: the three-line guest leaves out line 4 and the substitute goalkeeper. */
export function dressedSlots(
  tournamentId: number,
  gameNumber: number,
  side: 'home' | 'guest',
  slots: readonly LineupSlot[],
): readonly LineupSlot[] {
  if (tournamentId !== QUIRK_TOURNAMENT || gameNumber !== THREE_LINE_GAME || side !== 'guest') return slots;
  return slots.filter((s) => s.lineNumber <= 3 && !(s.lineNumber === 0 && s.linePosition === 2));
}

const quirksByWorld = new WeakMap<World, ReadonlyMap<string, PlayerQuirk>>();

export function playerQuirk(world: World, athleteId: string): PlayerQuirk | null {
  let quirks = quirksByWorld.get(world);
  if (quirks === undefined) {
    const slots = world.game(QUIRK_TOURNAMENT, THREE_LINE_GAME)?.script.homeLineup ?? [];
    quirks = new Map(
      QUIRK_PLACES.flatMap(([position, quirk]) => {
        const slot = slots.find((s) => s.lineNumber === 1 && s.linePosition === position);
        return slot === undefined ? [] : [[slot.athleteId, quirk] as const];
      }),
    );
    quirksByWorld.set(world, quirks);
  }
  return quirks.get(athleteId) ?? null;
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** The birth date a quirk gives (UTC midnight), in the player's own birth year or the leap year before it. */
export function quirkBirthMs(quirk: PlayerQuirk, bornMs: number, anchorMs: number): number {
  const year = new Date(bornMs).getUTCFullYear();
  if (quirk === 'leapDay') {
    let leap = year;
    while (!isLeap(leap)) leap--;
    return Date.UTC(leap, 1, 29);
  }
  if (quirk === 'birthdayToday') {
    const today = new Date(anchorMs);
    let y = year;
    while (today.getUTCMonth() === 1 && today.getUTCDate() === 29 && !isLeap(y)) y--;
    return Date.UTC(y, today.getUTCMonth(), today.getUTCDate());
  }
  return bornMs;
}
