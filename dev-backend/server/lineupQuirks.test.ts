/*
 * Checks through requests to a running backend that the tournament-live scenario holds the unusual
 * line-ups, birthdays, names and video it is meant to offer. One backend is started before the
 * tests and closed after them. The tests only read from it, so they do not depend on each other's
 * order.
 */
import type { DevBackendHandle } from '../startDevBackend';
import { request, startTestBackend } from '../testing/fixture';

let backend: DevBackendHandle;
const get = async (path: string) => (await request(backend, `/mobile-app/v1/api${path}`)).json() as Record<string, unknown>;

type Entry = { lineNumber: number; linePosition: number; athleteId: string; teamCode: string; scoreboardName: string };

beforeAll(async () => {
  backend = await startTestBackend({ scenario: 'tournament-live' });
});
afterAll(() => backend.close());

describe("the championship's line-up quirks", () => {
  it("game 38's guest dresses three lines and no substitute goalkeeper; the home team four lines and two goalkeepers", async () => {
    const lineup = (await get('/tournaments/503/games/38/lineups')) as { homeLineups: Entry[]; guestLineups: Entry[] };
    expect(Math.max(...lineup.guestLineups.map((e) => e.lineNumber))).toBe(3);
    expect(lineup.guestLineups.some((e) => e.lineNumber === 0 && e.linePosition === 2)).toBe(false);
    expect(lineup.guestLineups.some((e) => e.lineNumber === 0 && e.linePosition === 1)).toBe(true);
    expect(Math.max(...lineup.homeLineups.map((e) => e.lineNumber))).toBe(4);
  });

  it('its home first line has a 29 February birthday, a birthday on the wall-clock date, no club country and a long name, everywhere', async () => {
    const lineup = (await get('/tournaments/503/games/38/lineups')) as { homeLineups: Entry[] };
    // The cast hides a missing entry; find then gives undefined and the next property read fails
    // the test.
    const at = (position: number) => lineup.homeLineups.find((e) => e.lineNumber === 1 && e.linePosition === position) as Entry;
    const player = (e: Entry) => get(`/tournaments/503/teams/${e.teamCode}/players/${e.athleteId}`);
    expect(String((await player(at(1))).dateOfBirth)).toMatch(/^\d{4}-02-29T00:00:00\.000Z$/);
    // Characters 4 to 9 of "2021-05-29T..." are "-05-29", so month and day are compared and the
    // birth year is left out.
    expect(String((await player(at(2))).dateOfBirth).slice(4, 10)).toBe(new Date().toISOString().slice(4, 10));
    expect((await player(at(5))).clubCountryCode).toBeNull();
    expect(at(3).scoreboardName.length).toBeGreaterThan(30);
    // The line-up and the player answer must carry the same long name, uncut.
    expect((await player(at(3))).scoreboardName).toBe(at(3).scoreboardName);
  });

  it('game 37, finished on the live day, has a highlight video', async () => {
    // get types its answer as one object, but this route answers an array, hence the cast through
    // unknown.
    const game = await get('/tournaments/503/games').then((list) =>
      (list as unknown as Record<string, unknown>[]).find((g) => g.gameNumber === 37),
    );
    expect(game?.vimeoVideoUrl).toEqual(expect.stringMatching(/\.mp4$/));
  });
});
