/*
 * Checks the unusual team answers of tournament 505 and the penalty rules behind the statistics.
 * The answers come over HTTP from one backend shared by all the tests, while the penalty table
 * calls the data functions directly. Tournament 503 serves as the plain counterpart where a
 * variant must stay confined to 505.
 */
import type { DevBackendHandle } from '../startDevBackend';
import { penaltyKind, shortHandedSeconds } from '../data/penalties';
import { request, startTestBackend } from '../testing/fixture';

let backend: DevBackendHandle;
const get = async (path: string) => (await request(backend, `/mobile-app/v1/api${path}`)).json() as Record<string, unknown>;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe("the under-20 championship's odd teams", () => {
  it('sends the information variants', async () => {
    expect((await get('/tournaments/505/teams/CAN/info')).countryData).toBeNull();
    const fin = (await get('/tournaments/505/teams/FIN/info')).countryData as Record<string, unknown>;
    // Both keys must be there and hold null; a left-out key would read as undefined and fail.
    expect([fin.womensWorldRanking, fin.outdoorRinks]).toEqual([null, null]);
    const sui = (await get('/tournaments/505/teams/SUI/info')).countryData as Record<string, unknown>;
    // The answer carries the empty string and the javascript: link as they are, neither turned
    // into null nor dropped.
    expect([sui.website, sui.instagramm]).toEqual(['', 'javascript:alert(1)']);
    expect(String(sui.twitter)).not.toMatch(/^https?:/);
    const ger = await get('/tournaments/505/teams/GER/info');
    expect(ger.homeJerseyUrl).toBeNull();
    expect(ger.awayJerseyUrl).toEqual(expect.any(String));
    // The other tournaments keep the plain teams.
    expect((await get('/tournaments/503/teams/CAN/info')).countryData).not.toBeNull();
  });

  it('sends the roster variants, the same in /players', async () => {
    expect(await get('/tournaments/505/teams/USA/roster')).toMatchObject({ teamPlayers: [], teamOfficials: [] });
    const swe = await get('/tournaments/505/teams/SWE/roster');
    // A missing key differs from the empty list that USA sends, so the key itself is tested, not
    // its value.
    expect('teamOfficials' in swe).toBe(false);
    const players = swe.teamPlayers as { athleteId: string; position: string | null; athleteSmallImageUrl: string | null }[];
    expect(players.slice(0, 3).map((p) => p.position)).toEqual(['G', 'gk', null]);
    expect(players[3].athleteSmallImageUrl).toBeNull();
    const all = (await request(backend, '/mobile-app/v1/api/tournaments/505/players')).json() as typeof players;
    // The player is looked up by id because /players need not list the team in roster order. The
    // first one has 'G' in both answers.
    expect(all.find((p) => p.athleteId === players[0].athleteId)?.position).toBe('G');
  });

  it('lists up to seven scoring leaders, each with a point', async () => {
    const leaders = (await request(backend, '/mobile-app/v1/api/tournaments/503/teams/CAN/bestplayers')).json() as {
      statistics: { points: string };
    }[];
    expect(leaders.length).toBeGreaterThan(0);
    expect(leaders.length).toBeLessThanOrEqual(7);
    // Players without a point are left out, so a team with fewer than seven scorers gets a shorter
    // list.
    for (const l of leaders) expect(Number(l.statistics.points)).toBeGreaterThan(0);
  });
});

describe('penalties', () => {
  // Time short-handed is not simply the penalty's length: 2 minutes give 2 * 60 = 120 s, but 10
  // minutes cost the team nothing, and 20 and 25 minutes both count 300 s, as 5 minutes do.
  it.each([
    [2, 'twoMinutes', 120],
    [5, 'fiveMinutes', 300],
    [10, 'tenMinutes', 0],
    [20, 'misconducts', 300],
    [25, 'matchPenalties', 300],
  ])('%i minutes count as %s and leave the team short %i s', (minutes, kind, seconds) => {
    expect(penaltyKind(minutes)).toBe(kind);
    expect(shortHandedSeconds(minutes)).toBe(seconds);
  });

  it('gives some team of 2021 a rare penalty in the team table', async () => {
    // Summed over the four tournaments, so one rare penalty anywhere is enough. A field missing
    // from a row would make the sum NaN, which also fails the check below.
    let rare = 0;
    for (const id of [503, 504, 505, 506]) {
      const rows = (await request(backend, `/mobile-app/v1/api/tournaments/${id}/statistics/teams/pen`)).json() as Record<string, string>[];
      for (const row of rows) rare += Number(row.tenMinutesPenalties) + Number(row.misconducts) + Number(row.matchPenalties);
    }
    expect(rare).toBeGreaterThan(0);
  });
});
