/*
 * Drives the standings control of a running development backend over HTTP and checks what the
 * app's own TournamentsApi then reads. The tests share one backend and tournament 503, so each
 * starts from the reset that follows the test before it. Within a test the order of calls matters,
 * because control bodies build on one another.
 */
import { TournamentsApi } from '../../src/data/api';
import type { DevBackendHandle } from '../startDevBackend';
import { clientFor, request, startTestBackend } from '../testing/fixture';

let backend: DevBackendHandle;
/**
 * Built on each call, because backend has no value until beforeAll has run.
 */
const api = () => new TournamentsApi(clientFor(backend));
const control = (body: unknown, method = 'POST') => request(backend, '/__dev/tournaments/503/standings', { method, body });

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
afterEach(() => request(backend, '/__dev/reset', { body: {} }));

describe('the standings control', () => {
  it('renames groups in the groups and in the tables, leaves tables out, reverses them and answers no groups', async () => {
    expect((await control({ groupNames: { B: 'Relegation Round', A: '' }, dropTables: ['A'] })).status).toBe(200);
    expect((await api().getTournamentStandingsGroups(503)).map((g) => [g.groupKey, g.groupName])).toEqual([
      ['A', ''],
      ['B', 'Relegation Round'],
    ]);
    // With the table of A dropped, the one left must carry the new name of B, which shows that
    // renaming reaches the tables as well as the groups.
    const tables = await api().getTournamentStandings(503);
    expect(tables.map((t) => t.tournamentStandingsGroup?.groupName)).toEqual(['Relegation Round']);

    // Fields left out of a body keep their earlier value, so the empty list is needed to bring the
    // table of A back.
    await control({ dropTables: [], reverseTables: true, emptyGroups: true });
    expect((await api().getTournamentStandings(503)).map((t) => t.tournamentStandingsGroup?.groupKey)).toEqual(['B', 'A']);
    expect(await api().getTournamentStandingsGroups(503)).toEqual([]);
  });

  it('publishes a final ranking now, by the results so far, or withholds one; DELETE and a reset undo it', async () => {
    // The default mode waits for the last game, so nothing is published yet.
    expect(await api().getTournamentStandingsFinal(503)).toEqual([]);
    await control({ finalRanking: 'now' });
    const [ranking] = await api().getTournamentStandingsFinal(503);
    expect(ranking.teamStandings).toHaveLength(16);
    expect(ranking.teamStandings.map((r) => r.rank)).toEqual(Array.from({ length: 16 }, (_, i) => String(i + 1)));
    expect((await control(undefined, 'DELETE')).status).toBe(204);
    expect(await api().getTournamentStandingsFinal(503)).toEqual([]);

    await request(backend, '/__dev/reset', { body: { scenario: 'completed' } });
    expect(await api().getTournamentStandingsFinal(503)).toHaveLength(1);
    // The renamed group gives the last check below something that the second reset has to undo.
    await control({ finalRanking: 'none', groupNames: { A: 'Group C' } });
    expect(await api().getTournamentStandingsFinal(503)).toEqual([]);
    await request(backend, '/__dev/reset', { body: { scenario: 'completed' } });
    expect(await api().getTournamentStandingsFinal(503)).toHaveLength(1);
    expect((await api().getTournamentStandingsGroups(503))[0].groupName).toBe('Group A');
  });

  // Each body breaks one rule of setStandingsOverride, which stores the merged override only after
  // all its checks have passed.
  it.each<[string, unknown]>([
    ['groupNames of numbers', { groupNames: { A: 1 } }],
    ['dropTables as a text', { dropTables: 'A' }],
    ['reverseTables as a text', { reverseTables: 'yes' }],
    ['an unknown finalRanking', { finalRanking: 'later' }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    expect((await control(body)).status).toBe(400);
    expect(await api().getTournamentStandingsGroups(503)).toHaveLength(2);
  });

  it('answers 404 for a tournament that does not exist', async () => {
    // An empty body is valid in itself, so the unknown tournament is what causes the refusal.
    expect((await request(backend, '/__dev/tournaments/99999/standings', { body: {} })).status).toBe(404);
  });
});
