/*
 * Exercises how a tournament's five team tables are loaded one by one, stored as one entry, read
 * back and offered as a cached resource. Requests travel through the app's real client to the test
 * backend, which answers each table with a CAN and an SVK row unless a test replaces that answer.
 * `sent()` reduces the logged paths to table codes, so order and number of requests can be
 * compared directly. Its counts are absolute and therefore need a log that starts empty in each
 * test.
 */
import { MemoryStorage } from './MemoryStorage';
import { TeamsStatisticsDto } from './model/TeamsStatisticsDto';
import { storeKeys } from './storeKeys';
import { hasStats, loadTeamStatistics, readTeamStatistics, teamRow, teamStatisticsResource, TEAM_STAT_CATEGORIES } from './teamStatistics';
import { createMemoryTextFiles } from '../platform/textFiles/memory';
import { until } from '../testing/ioWait';
import { setUpTestApp } from '../testing/setUpTestApp';

const TID = 7;
const PREFIX = `/mobile-app/v1/api/tournaments/${TID}/statistics/teams/`;

let store: MemoryStorage;

/**
 * Rank follows the argument order: `rows('se', 'CAN', 'SVK')` gives CAN sort 0 and rank '1', SVK
 * sort 1 and rank '2'.
 */
const rows = (code: string, ...teams: string[]) => teams.map((teamCode, i) => ({ sort: i, type: code, teamCode, rank: String(i + 1) }));

// The tables go through the app's client, so the app state points it at the file's backend.
const app = setUpTestApp({
  answers: (b) => {
    for (const code of TEAM_STAT_CATEGORIES) b.json(PREFIX + code, rows(code, 'CAN', 'SVK'));
  },
});
const sent = () =>
  app.backend
    .requests()
    .filter((r) => r.path.startsWith(PREFIX))
    .map((r) => r.path.slice(PREFIX.length));

beforeEach(async () => {
  // Running chains are kept per store object, so a new store also means that no test can join a
  // chain begun by an earlier one.
  store = new MemoryStorage('store.json', createMemoryTextFiles(), { flushIntervalMs: 60_000 });
  await store.ready;
});

afterEach(() => store.dispose());

describe('loadTeamStatistics', () => {
  it('asks for the five tables in order and stores them under "teamStatsCache" + id in that order', async () => {
    // An empty body with status 200 counts as a table without rows, not as a failure: the chain
    // goes on to gk and pen, and pk keeps its place with an empty list.
    app.backend.reply(PREFIX + 'pk', { status: 200, body: '' });
    const bundle = await loadTeamStatistics(TID, store);
    expect(sent()).toEqual(['se', 'pp', 'pk', 'gk', 'pen']);
    expect([...bundle.keys()]).toEqual(['se', 'pp', 'pk', 'gk', 'pen']);
    expect(bundle.get('pk')).toEqual([]);
    // The key is spelled out because entries already saved on devices are found by it; a changed
    // key would leave them unread.
    expect(storeKeys.teamStats(TID)).toBe('teamStatsCache7');
    const stored = store.getItem('teamStatsCache7') as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['se', 'pp', 'pk', 'gk', 'pen']);
    expect(teamRow(readTeamStatistics(store, TID)!, 'se', 'SVK')?.rank).toBe('2');
  });

  it('stops at a failing table: nothing later is asked for, the entry keeps its value, the load rejects', async () => {
    // The earlier entry has an empty se list while the backend's has two rows, so even a partial
    // write would show.
    store.setItem(storeKeys.teamStats(TID), { se: [] });
    app.backend.reply(PREFIX + 'pk', { status: 500, body: 'broken' });
    await expect(loadTeamStatistics(TID, store)).rejects.toMatchObject({ code: 500 });
    // The failing table itself is requested; gk and pen are not.
    expect(sent()).toEqual(['se', 'pp', 'pk']);
    expect(store.getItem(storeKeys.teamStats(TID))).toEqual({ se: [] });
  });

  it('gives a second caller the running chain: five requests, not ten', async () => {
    const held = app.backend.heldBack(PREFIX + 'se', rows('se', 'CAN'));
    const first = loadTeamStatistics(TID, store);
    const second = loadTeamStatistics(TID, store);
    // Identity matters here: the loader returns the running promise itself. Declared `async`, it
    // would wrap that promise in a new one and this check would fail.
    expect(second).toBe(first);
    await until(() => held.arrived, 'the first table asked for');
    // The second table waits for the first answer, so a held se keeps the whole chain open with
    // one request sent.
    expect(sent()).toEqual(['se']);
    held.release();
    await Promise.all([first, second]);
    expect(sent()).toHaveLength(5);
    // Once it has ended, the next call starts a chain of its own.
    await loadTeamStatistics(TID, store);
    // The ended chain has removed itself from the running ones, and the loader never consults the
    // stored entry, so five more requests follow: 5 + 5 = 10.
    expect(sent()).toHaveLength(10);
  });
});

describe('read-back and hasStats', () => {
  it.each([
    ['absent entry', undefined, null, false],
    ['empty object', {}, [], false],
    ['five empty lists', { se: [], pp: [], pk: [], gk: [], pen: [] }, ['se', 'pp', 'pk', 'gk', 'pen'], false],
    ['one row in pen only', { se: [], pen: [{ teamCode: 'CAN' }] }, ['se', 'pen'], true],
    ['stored order kept', { gk: [], se: [{ teamCode: 'CAN' }] }, ['gk', 'se'], true],
    ['not an object', [1, 2], null, false],
  ])('%s', (_name, stored, codes, expected) => {
    // An undefined case leaves the entry unset, which is different from storing an empty object:
    // the first reads back as null, the second as a bundle without codes.
    if (stored !== undefined) store.setItem(storeKeys.teamStats(TID), stored);
    const bundle = readTeamStatistics(store, TID);
    expect(bundle === null ? null : [...bundle.keys()]).toEqual(codes);
    expect(hasStats(bundle)).toBe(expected);
  });

  it('finds the first row of the team by its exact code', () => {
    const bundle = new Map([
      [
        'se',
        TeamsStatisticsDto.listFromJson([
          { teamCode: 'can', rank: '1' },
          { teamCode: 'CAN', rank: '2' },
          { teamCode: 'CAN', rank: '3' },
        ]),
      ],
    ]);
    // 'can' is passed over because case counts, and of the two CAN rows the earlier wins, hence
    // rank '2' and not '3'.
    expect(teamRow(bundle, 'se', 'CAN')?.rank).toBe('2');
    expect(teamRow(bundle, 'gk', 'CAN')).toBeNull();
  });
});

describe('teamStatisticsResource', () => {
  it('shows the cached bundle at once and keeps it when the load fails', async () => {
    // GER appears in none of the backend's answers, so finding it after the refresh proves that
    // the row came from the cache.
    store.setItem(storeKeys.teamStats(TID), { se: [{ teamCode: 'GER', rank: '9' }] });
    app.backend.reply(PREFIX + 'se', { status: 503 });
    const resource = teamStatisticsResource(TID, store);
    expect(resource.getSnapshot().source).toBe('cache');
    // The refresh resolves although the load rejects; the failure is reported through the
    // snapshot's `error`.
    await resource.refresh();
    expect(resource.getSnapshot().error).not.toBeNull();
    expect(teamRow(resource.getSnapshot().data!, 'se', 'GER')?.rank).toBe('9');
    resource.dispose();
  });
});
