/*
 * Asks a running test backend for its statistics and team answers over HTTP and checks their order
 * and shape. One backend serves both tests, started before them and closed after, so they only
 * read from it.
 */
import type { DevBackendHandle } from '../startDevBackend';
import { request, startTestBackend } from '../testing/fixture';

let backend: DevBackendHandle;
const get = async (path: string) => (await request(backend, `/mobile-app/v1/api${path}`)).json() as unknown;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('statistics answers', () => {
  it('lists every qualifying scorer, best first, with ranks that never fall', async () => {
    const rows = (await get('/tournaments/503/statistics/players/sl')) as { rank: string; points: string }[];
    expect(rows.length).toBeGreaterThan(30);
    for (let i = 1; i < rows.length; i++) {
      // Points and ranks arrive as strings and are compared as numbers, since as text '9' would
      // come after '10'. Equal neighbours pass, so tied scorers may share a rank.
      expect(Number(rows[i].points)).toBeLessThanOrEqual(Number(rows[i - 1].points));
      expect(Number(rows[i].rank)).toBeGreaterThanOrEqual(Number(rows[i - 1].rank));
    }
  });

  it("sends a team's penalties as a time mm:ss, and RUS of 505 without teamStatistics", async () => {
    const can = (await get('/tournaments/503/teams/CAN/info')) as { teamStatistics: { penalties: string } };
    // Seconds stay below 60 while minutes may have more digits: '125:05' passes, '12:65' does not.
    expect(can.teamStatistics.penalties).toMatch(/^\d+:[0-5]\d$/);
    const rus = (await get('/tournaments/505/teams/RUS/info')) as Record<string, unknown>;
    expect('teamStatistics' in rus).toBe(false);
    expect(rus.teamCode).toBe('RUS');
    expect('teamStatistics' in ((await get('/tournaments/503/teams/RUS/info')) as object)).toBe(true);
  });
});
