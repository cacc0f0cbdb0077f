/*
 * Exercises the standings controller against a test backend, with a fake clock driving its 30 s
 * timer. Tests seed the backend's answers or the local store, open a controller through openPage,
 * and then check its snapshot, the recorded request paths and the stored entries. The backend, app
 * state and clock are shared variables that the hooks set up, so a controller must be opened
 * inside a test. Checks that use toBe on a snapshot are about identity: an equal but new object
 * would fail them.
 */
import type { LocalData } from '../../data/LocalData';
import { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { storeKeys } from '../../data/storeKeys';
import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { makeGame, makeTournament } from '../../testing/gameFixtures';
import { waitForIo } from '../../testing/ioWait';
import { devTestBackend, testBackend, type DevTestBackend, type TestBackend } from '../../testing/testBackend';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { STANDINGS_REFRESH_MS, StandingsPageState, type StandingsDeps } from './StandingsPageState';

const TID = 503;
/**
 * These paths lack the '/mobile-app/v1' prefix; paths() strips it from recorded requests so that
 * both sides compare equal.
 */
const GROUPS = `/api/tournaments/${TID}/standings/groups`;
const STANDINGS = `/api/tournaments/${TID}/standings`;
const FINAL = `/api/tournaments/${TID}/standings/final`;

const groupJson = (key: string) => ({ tournamentId: TID, groupKey: key, groupName: `Group ${key}` });
const rowJson = (teamCode: string, points: string) => ({ teamCode, rank: '1', points, gamesPlayed: '1', goalsFor: '3', goalsAgainst: '1' });
const tableJson = (key: string, ...rows: ReturnType<typeof rowJson>[]) => ({
  tournamentId: TID,
  tournamentStandingsGroup: groupJson(key),
  teamStandings: rows,
});
const finalJson = [tableJson('FINAL', rowJson('CAN', '0'), rowJson('FIN', '0'))];

let backend: TestBackend;
let state: LocalData;
let clock: FakeClock;
/**
 * Every controller made by openPage is listed here, so its interval is cleared after the test even
 * when an assertion fails midway.
 */
const pages: StandingsPageState[] = [];

beforeAll(async () => {
  backend = await testBackend();
});
afterAll(() => backend.close());

// The default answers are two groups with one table each and an empty final ranking; a test
// replaces single paths after this hook.
beforeEach(async () => {
  backend.reset();
  clock = useFakeClock();
  state = await startTestApp({ backend });
  backend.clear();
  backend.json(GROUPS, [groupJson('A'), groupJson('B')]);
  backend.json(STANDINGS, [tableJson('A', rowJson('CAN', '3')), tableJson('B', rowJson('SWE', '3'))]);
  backend.json(FINAL, []);
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its items, so no later hook stops the
  // same controller twice.
  for (const page of pages.splice(0)) page.stop();
  stopTestApp();
});

const until = (condition: () => boolean, what: string) => waitForIo(condition, what);
const paths = () => backend.requests(/\/standings/).map((r) => r.path.replace('/mobile-app/v1', ''));
const keys = (page: StandingsPageState) => page.getSnapshot().tabs.map((t) => t.key);
/**
 * Ordered groups, standings, finals. A missing entry reads as null, which differs from a stored
 * empty list.
 */
const stored = () => [storeKeys.groups(TID), storeKeys.standings(TID), storeKeys.finals(TID)].map((k) => state.storage.getItem(k));
/** Lets the requests that are under way reach the backend and come back. */
const drain = async () => {
  // Used before checks that something did not happen, where until() has no condition to wait for.
  for (let i = 0; i < 30; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

function openPage(deps: Partial<StandingsDeps> = {}, tournament = makeTournament({ id: TID })): StandingsPageState {
  // The stub reports that no games arrived, so with nothing stored bracketGames stays null and
  // only the load can change the snapshot. The deps come last in the spread, so a test's own
  // values win.
  const page = new StandingsPageState(tournament, { localData: state, refreshGames: async () => false, ...deps });
  pages.push(page);
  return page;
}

describe('StandingsPageState: the load', () => {
  it('asks for the groups, then the standings, then the final ranking, and stores the three answers', async () => {
    const page = openPage();
    page.start();
    await until(() => page.getSnapshot().data !== null, 'the first load');
    expect(paths()).toEqual([GROUPS, STANDINGS, FINAL]);
    // QF, SF and F appear although the final ranking is empty; a 'final' tab would need a ranking
    // with content.
    expect(keys(page)).toEqual(['A', 'B', 'QF', 'SF', 'F']);
    expect(stored()).toEqual([
      [groupJson('A'), groupJson('B')],
      [expect.objectContaining({ teamStandings: [expect.objectContaining({ teamCode: 'CAN' })] }), expect.anything()],
      [],
    ]);
  });

  // Each row gives a name, the last path that should be requested, and the step that breaks the
  // answer for that path.
  it.each<[string, string, () => void]>([
    ['a 500 on the standings', STANDINGS, () => backend.reply(STANDINGS, { status: 500, body: 'down' })],
    ['an empty body for the groups', GROUPS, () => backend.reply(GROUPS, { status: 200, body: '' })],
    ['no connection', GROUPS, () => backend.reply(GROUPS, { hang: true })],
    ['a 503 on the final ranking', FINAL, () => backend.reply(FINAL, { status: 503 })],
  ])('fails the whole load on %s: no later request, nothing stored, nothing shown', async (_name, last, fault) => {
    fault();
    const page = openPage();
    const shown = page.getSnapshot();
    page.start();
    // A failed load leaves no visible change to wait for, so the test waits for the request itself
    // and then drains.
    await until(() => paths().includes(last), 'the failing request');
    await drain();
    const order = [GROUPS, STANDINGS, FINAL];
    // For a fault on STANDINGS the index is 1, so slice(0, 2) expects GROUPS and STANDINGS but not
    // FINAL.
    expect(paths()).toEqual(order.slice(0, order.indexOf(last) + 1));
    // Groups that did arrive before the fault aren't stored either, because the three entries form
    // one copy and must not mix two loads.
    expect(stored()).toEqual([null, null, null]);
    expect(page.getSnapshot()).toBe(shown);
  });

  it('loads on start and every 30 s (not a millisecond earlier), one at a time, and never after stop', async () => {
    const page = openPage();
    page.start();
    await until(() => paths().length === 3, 'the first load');
    // At 29,999 ms the count is still 3; the next millisecond fires the tick, and three more
    // requests make 6.
    await clock.advance(STANDINGS_REFRESH_MS - 1);
    await drain();
    expect(paths()).toHaveLength(3);
    await clock.advance(1);
    await until(() => paths().length === 6, 'the second load');

    // A slow load: the tick that falls due while it waits joins it instead of starting another.
    const slow = backend.heldBack(GROUPS, [groupJson('A')]);
    await clock.advance(STANDINGS_REFRESH_MS);
    // The held groups request is the seventh. It must have arrived before the clock moves on, or
    // the next tick would not meet a load in progress.
    await until(() => slow.arrived, 'the slow load');
    await clock.advance(STANDINGS_REFRESH_MS);
    await drain();
    expect(paths()).toHaveLength(7);
    slow.release();

    page.stop();
    await clock.advance(3 * STANDINGS_REFRESH_MS);
    await drain();
    // Three further intervals add nothing, and the released load doesn't go on to its standings
    // request either, so the count stays at 7.
    expect(paths()).toHaveLength(7);
  });

  it('drops the answer of a load that ends after stop', async () => {
    const late = backend.heldBack(GROUPS, [groupJson('A')]);
    const page = openPage();
    const before = page.getSnapshot();
    page.start();
    await until(() => late.arrived, 'the request');
    // Stopping before the release makes the answer arrive at a stopped controller, which must
    // neither show nor store it.
    page.stop();
    late.release();
    await drain();
    expect(page.getSnapshot()).toBe(before);
    expect(stored()).toEqual([null, null, null]);
  });

  it('starts again after a stop, as an effect that replays', async () => {
    const page = openPage();
    page.start();
    page.stop();
    // start() returns early while the controller is running, so this call works only because
    // stop() cleared that flag. The two starts still produce one set of three requests.
    page.start();
    await until(() => page.getSnapshot().data !== null, 'the load');
    expect(paths()).toEqual([GROUPS, STANDINGS, FINAL]);
  });

  it('changes nothing for an answer equal to the one shown', async () => {
    const page = openPage();
    page.start();
    await until(() => page.getSnapshot().data !== null, 'the first load');
    const shown = page.getSnapshot();
    await clock.advance(STANDINGS_REFRESH_MS);
    await until(() => paths().length === 6, 'the second load');
    await drain();
    // A new snapshot object would redraw the view every 30 s for the same data.
    expect(page.getSnapshot()).toBe(shown);
  });

  it('keeps the tab shown by its key when a final ranking arrives', async () => {
    const page = openPage();
    page.start();
    await until(() => page.getSnapshot().data !== null, 'the first load');
    // The tabs are A, B, QF, SF, F here, so SF is at index 3.
    page.selectTab(keys(page).indexOf('SF'));
    backend.json(FINAL, finalJson);
    await clock.advance(STANDINGS_REFRESH_MS);
    await until(() => keys(page).includes('final'), 'the final ranking');
    const { tabs, index } = page.getSnapshot();
    expect(tabs[index].key).toBe('SF');
    // The 'final' tab is added behind F, so the key SF still resolves to index 3.
    expect(index).toBe(3);
  });

  it('loads nothing when a tab is chosen', async () => {
    const page = openPage();
    page.start();
    await until(() => paths().length === 3, 'the first load');
    page.selectTab(2);
    page.selectTab(0);
    await drain();
    expect(paths()).toHaveLength(3);
    expect(page.getSnapshot().index).toBe(0);
  });
});

describe('StandingsPageState: the cached copy', () => {
  const put = (groups: unknown, standings: unknown, finals: unknown) => {
    // An undefined argument leaves its key unset, so a row can tell a missing entry from an empty
    // list.
    if (groups !== undefined) state.storage.setItem(storeKeys.groups(TID), groups);
    if (standings !== undefined) state.storage.setItem(storeKeys.standings(TID), standings);
    if (finals !== undefined) state.storage.setItem(storeKeys.finals(TID), finals);
  };

  // The last two columns are the expected tab keys, with null for no data at all, and whether the
  // groups part is present. Three empty lists count as nothing, while a single non-empty part is
  // enough to show tabs.
  it.each<[string, unknown, unknown, unknown, string[] | null, boolean]>([
    ['nothing stored', undefined, undefined, undefined, null, false],
    ['three empty lists', [], [], [], null, false],
    ['only the final ranking', undefined, [], finalJson, ['QF', 'SF', 'F', 'final'], false],
    ['groups and an empty standings list', [groupJson('A')], [], [], ['A', 'QF', 'SF', 'F'], true],
    ['all three', [groupJson('A')], [tableJson('A', rowJson('CAN', '1'))], finalJson, ['A', 'QF', 'SF', 'F', 'final'], true],
  ])('shows at once for %s', (_name, groups, standings, finals, tabs, hasGroups) => {
    put(groups, standings, finals);
    const page = openPage();
    // The controller is never started here, so what it shows comes from the constructor's reading
    // of the store.
    const { data } = page.getSnapshot();
    expect(data === null ? null : keys(page)).toEqual(tabs);
    expect((data?.groups ?? null) !== null).toBe(hasGroups);
    expect(page.getCachedStandings() === null).toBe(tabs === null);
  });

  it('adds the play-off tabs by the tournament rule, whatever the cache holds', () => {
    put([groupJson('A')], [tableJson('A', rowJson('CAN', '1'))], []);
    // Division 'I' gets no play-off tabs, so the only tab left is that of the cached group.
    expect(keys(openPage({}, makeTournament({ id: TID, division: 'I' })))).toEqual(['A']);
  });

  it('shows the stored copy until the fresh answer replaces it, and keeps it when a refresh fails', async () => {
    put([groupJson('A')], [tableJson('A', rowJson('CAN', '1'))], []);
    const page = openPage();
    expect(keys(page)).toEqual(['A', 'QF', 'SF', 'F']);
    page.start();
    // Index 1 is QF in the cached tabs and becomes B once the fresh answer with two groups is
    // shown.
    await until(() => keys(page)[1] === 'B', 'the fresh answer');

    const shown = page.getSnapshot();
    backend.reply(FINAL, { status: 503 });
    await clock.advance(STANDINGS_REFRESH_MS);
    // Six requests are the three of the first load plus three of the second, whose last one fails.
    await until(() => paths().length === 6, 'the failing load');
    await drain();
    expect(page.getSnapshot()).toBe(shown);
    expect(stored()[0]).toEqual([groupJson('A'), groupJson('B')]);
  });

  it('shows nothing usable from an unreadable entry, and a load still takes over', async () => {
    // The numeric groupKey spoils the groups entry, and the whole copy is then unusable although
    // the standings entry is well formed.
    put([{ groupKey: 7 }], [tableJson('A', rowJson('CAN', '1'))], []);
    const page = openPage();
    expect(page.getSnapshot().data).toBeNull();
    page.start();
    await until(() => page.getSnapshot().data !== null, 'the load');
  });
});

describe('StandingsPageState: the bracket games', () => {
  const gamesKey = storeKeys.tournamentGames(TID);
  // Games made with the same number differ only in the home score, so a changed score is the only
  // change a test introduces.
  const qf = (n: number, homeScore = '0') => makeGame({ gameNumber: n, phase: 'Quarterfinals', homeScore });

  it('refreshes the games on start and at every tick, and shows the stored list each time', async () => {
    let refreshes = 0;
    let next: TournamentGameDto[] = [qf(57)];
    const page = openPage({
      refreshGames: async () => {
        refreshes++;
        // The controller reads the games from the store and takes only a boolean from the refresh,
        // so the stub has to store the list before it returns.
        state.storage.setItem(gamesKey, next);
        return true;
      },
    });
    page.start();
    await until(() => page.getSnapshot().bracketGames !== null, 'the games');
    expect(refreshes).toBe(1);
    const first = page.getSnapshot().bracketGames;

    await clock.advance(STANDINGS_REFRESH_MS);
    await until(() => refreshes === 2, 'the tick');
    await drain();
    // The list is parsed again at each tick, yet an equal one must keep the array already shown.
    expect(page.getSnapshot().bracketGames).toBe(first);

    next = [qf(57, '1')];
    await clock.advance(STANDINGS_REFRESH_MS);
    await until(() => page.getSnapshot().bracketGames !== first, 'the changed list');
    expect(page.getSnapshot().bracketGames?.[0].gameStatus?.homeScore).toBe('1');
  });

  // The columns are the stored list, what the refresh reports, and the expected number of games.
  // Null means no list, while 0 means an empty list that is shown.
  it.each<[string, TournamentGameDto[] | null, boolean, number | null]>([
    ['a fresh empty list: the frame without cards', [], true, 0],
    ['a failed refresh over an empty stored list: none', [], false, null],
    ['a failed refresh over a stored list: that list', [qf(57)], false, 1],
    ['nothing stored and nothing arrived: none', null, false, null],
  ])('%s', async (_name, list, arrived, expected) => {
    if (list !== null) state.storage.setItem(gamesKey, list);
    let done = false;
    const page = openPage({
      refreshGames: async () => {
        done = true;
        return arrived;
      },
    });
    page.start();
    await until(() => done, 'the refresh');
    await drain();
    expect(page.getSnapshot().bracketGames?.length ?? null).toBe(expected);
  });

  it('reads the stored list at once, before any refresh', () => {
    state.storage.setItem(gamesKey, [qf(57), qf(58)]);
    expect(
      openPage()
        .getSnapshot()
        .bracketGames?.map((g) => g.gameNumber),
    ).toEqual([57, 58]);
  });
});

describe('StandingsPageState on the development backend', () => {
  let dev: DevTestBackend;
  beforeEach(async () => {
    // The outer beforeEach has already started the app on the other backend; this hook starts it
    // again on the development one.
    dev = await devTestBackend();
    await startTestApp({ backend: dev });
    // openPage reads this shared variable, so it must point at the instance belonging to the
    // restarted app.
    state = (await import('../../data/LocalData')).LocalData.instance;
  });
  afterEach(async () => {
    // Controllers stop before the backend closes, so no tick sends a request to a closed server.
    for (const page of pages.splice(0)) page.stop();
    stopTestApp();
    await dev.close();
  });

  it('pairs tables with their groups by key when a table is dropped and the rest come reversed', async () => {
    // Drops A's table, reverses the remaining ones and renames group B, so a table's position no
    // longer tells its group.
    await fetch(`${dev.origin}/__dev/tournaments/${TID}/standings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ dropTables: ['A'], reverseTables: true, groupNames: { B: 'Relegation Round' } }),
    });
    const page = openPage();
    page.start();
    await until(() => page.getSnapshot().data !== null, 'the load');
    const tabs = page.getSnapshot().tabs;
    expect(tabs.map((t) => t.key)).toEqual(['A', 'B', 'QF', 'SF', 'F']);
    const [a, b] = tabs;
    // A tab of another kind makes the expression false, not null, so this checks the kind as well
    // as the missing table.
    expect(a.kind === 'group' && a.table).toBeNull();
    expect(b.kind === 'group' && b.groupName).toBe('Relegation Round');
    // Pairing by position would have put B's table, now first in the list, under A.
    expect(b.kind === 'group' && b.table?.tournamentStandingsGroup?.groupKey).toBe('B');
    expect(dev.requests(/\/standings/).map((r) => r.path.replace('/mobile-app/v1', ''))).toEqual([GROUPS, STANDINGS, FINAL]);
  });
});
