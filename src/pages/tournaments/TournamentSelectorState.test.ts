/*
 * Drives a selector state against a test app whose backend answers, stored data and clock each
 * test sets up for itself. A test usually prepares the store or an answer, starts the state, waits
 * until a snapshot or a request count shows that the step has happened, and then compares the
 * snapshot, the store and the number of requests. Different tournament ids tell a cached copy from
 * an answer, and held-back answers fix the order in which things arrive. Selectors come from one
 * helper that records them, so that whatever a test leaves running is stopped afterwards.
 */
import type { TournamentDto } from '../../data/model/TournamentDto';
import { requestSeasonTournamentsEarly } from '../../data/seasonTournaments';
import { STORE_FILE_NAME, storeKeys } from '../../data/storeKeys';
import { createMemoryAudio } from '../../platform/audio/memory';
import type { RecordingAnalytics } from '../../platform/analytics/recording';
import { drain, until } from '../../testing/ioWait';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { tournamentOf } from '../../testing/shellFixtures';
import { EMPTY_RETRY_MS, SHEET_DISPLAY_MS, TournamentSelectorState } from './TournamentSelectorState';

/**
 * Each tournament gets type "WM" whatever tab types are passed, so ids and tabs can be varied
 * independently. Ids [503, 504] give the short titles "T503" and "T504".
 */
const seasonList = (season: string, ids: number[], types = ['WM', 'WW']) => ({
  tournamentTypes: types.map((type, i) => ({ type, season, title: type, sort: i + 1 })),
  tournaments: ids.map((id) => ({ tournamentId: id, type: 'WM', season, shortTitle: `T${id}` })),
});

/**
 * Collects what the selectors hand to replaceWithGames; it is emptied before each test, so a test
 * sees only its own switches.
 */
let switched: TournamentDto[];
const states: TournamentSelectorState[] = [];

const seasonPath = (season: string) => `/api/tournaments/${season}`;
const seasonRequests = (season: string) => app.backend.requests(seasonPath(season)).length;
/**
 * Null means that no list is shown (the spinner), while an empty array means a shown list without
 * tournaments.
 */
const shownIds = (state: TournamentSelectorState) => state.getSnapshot().list?.tournaments.map((t) => t.tournamentId) ?? null;
/**
 * Reads the store instead of the snapshot, so a test can tell what was saved from what is shown.
 * Null when nothing is stored under that season.
 */
const storedIds = (season: string) =>
  (
    (app.localData.storage.getItem(storeKeys.tournaments(season)) as { tournaments?: { tournamentId: number }[] } | null)?.tournaments ??
    null
  )?.map((t) => t.tournamentId) ?? null;

/**
 * The state is returned unstarted, so a test can first arrange the store and the answers. It reads
 * `app`, declared further down, which works because it is called only once the tests run.
 */
function selector(season = '2021', audio = createMemoryAudio()): TournamentSelectorState {
  const state = new TournamentSelectorState(season, { localData: app.localData, audio, replaceWithGames: (t) => switched.push(t) });
  states.push(state);
  return state;
}

const app = setUpTestApp({
  answers: (b) => {
    b.json(seasonPath('2021'), seasonList('2021', [503, 504]));
    b.json(seasonPath('2020'), seasonList('2020', [421]));
  },
  fakeClock: true,
});

beforeEach(() => {
  switched = [];
});

afterEach(() => {
  // splice(0) empties the array as it hands over the items, so no state is carried into the next
  // test. Stopping one that was never started, or is already stopped, returns at once.
  for (const state of states.splice(0)) state.stop();
});

describe('the season list', () => {
  it('shows the cached copy at once, then the answer, which is stored under the season', async () => {
    app.localData.storage.setItem(storeKeys.tournaments('2021'), seasonList('2021', [500]));
    const state = selector();
    state.start();
    // Checked without waiting: start() publishes the cached copy before it returns, ahead of the
    // request's answer.
    expect(shownIds(state)).toEqual([500]);
    // The cached copy has one tournament and the answer two, so a length of 2 can only come from
    // the answer.
    await until(() => shownIds(state)?.length === 2, 'the answer');
    expect(shownIds(state)).toEqual([503, 504]);
    expect(storedIds('2021')).toEqual([503, 504]);
    expect(state.getSnapshot().tabs.map((t) => t.type)).toEqual(['WM', 'WW']);
    expect(seasonRequests('2021')).toBe(1);
  });

  it('asks again when started after a stop, keeping the season and the open sheet', async () => {
    const state = selector();
    state.start();
    await until(() => shownIds(state)?.length === 2, 'the answer');
    state.openInfo(state.getSnapshot().list!.tournaments[0]);
    state.stop();
    // stop() leaves the snapshot and the sheet queue alone but disposes of the resource, so this
    // start builds a new one for the same season and sends a second request.
    state.start();
    await until(() => seasonRequests('2021') === 2, 'the request of the new start');
    expect(state.getSnapshot()).toMatchObject({ season: '2021', sheet: { kind: 'info' } });
    expect(shownIds(state)).toEqual([503, 504]);
  });

  it('asks on a season change, not on other changes, and never stores one season under another', async () => {
    // Holding the 2021 answer back keeps that request under way while the season changes, so that
    // it can arrive late.
    const slow = app.backend.heldBack(seasonPath('2021'), seasonList('2021', [503]));
    app.localData.storage.setItem(storeKeys.tournaments('2020'), seasonList('2020', [420]));
    const state = selector();
    state.start();
    await until(() => seasonRequests('2021') === 1, 'the 2021 request');
    expect(state.getSnapshot().list).toBeNull();

    state.toggleSeasonSheet();
    state.chooseSeason('2020');
    expect(state.getSnapshot()).toMatchObject({ season: '2020', seasonSheetOpen: false, sheet: null });
    // 420 exists only in the cached copy and 421 only in the answer, so the two steps can be told
    // apart.
    expect(shownIds(state)).toEqual([420]);
    await until(() => shownIds(state)?.[0] === 421, 'the 2020 answer');

    // The 2021 answer now arrives after its resource was dropped. It must neither replace the 2020
    // list on screen nor be written under either season.
    slow.release();
    await drain(100);
    expect(shownIds(state)).toEqual([421]);
    expect(storedIds('2020')).toEqual([421]);
    expect(storedIds('2021')).toBeNull();
    // Tabs and sheets change the snapshot without going through showSeason, so the count for 2020
    // must stay at 1.
    state.setTabIndex(1);
    state.openInfo(state.getSnapshot().list!.tournaments[0]);
    state.closeCurrentSheet();
    await drain();
    expect(seasonRequests('2020')).toBe(1);
  });

  it('joins the request start-up sent ahead, and asks anew on a later start', async () => {
    const slow = app.backend.heldBack(seasonPath('2021'), seasonList('2021', [503]));
    requestSeasonTournamentsEarly('2021');
    await until(() => seasonRequests('2021') === 1, 'the early request');
    const state = selector();
    state.start();
    expect(state.getSnapshot().list).toBeNull();
    slow.release();
    await until(() => shownIds(state) !== null, 'the early answer');
    expect(shownIds(state)).toEqual([503]);
    expect(storedIds('2021')).toEqual([503]);
    // Still one request: the state's first fetch took over the early one. The early answer serves
    // a single start, so the restart below has to ask for itself.
    expect(seasonRequests('2021')).toBe(1);
    state.stop();
    state.start();
    await until(() => seasonRequests('2021') === 2, 'the request of the new start');
  });

  it('takes a cached copy without tournaments for none, and shows the tabs of an answer without tournaments', async () => {
    // A cached list counts only when it holds a tournament, so this one leaves the spinner up. An
    // answer is not held to that, and its tabs are shown even with an empty list.
    app.localData.storage.setItem(storeKeys.tournaments('2021'), seasonList('2021', []));
    const slow = app.backend.heldBack(seasonPath('2021'), seasonList('2021', [], ['WM', 'CC']));
    const state = selector();
    state.start();
    expect(state.getSnapshot().list).toBeNull();
    slow.release();
    await until(() => state.getSnapshot().list !== null, 'the answer');
    expect(state.getSnapshot().tabs.map((t) => t.type)).toEqual(['WM', 'CC']);
  });

  it('keeps the spinner while the request fails and nothing is cached, and tries again', async () => {
    app.backend.reply(seasonPath('2021'), { status: 500, body: 'down' });
    const state = selector();
    state.start();
    await until(() => seasonRequests('2021') === 1, 'the first request');
    // Gives the failure time to reach the state, which only then sets its retry timer; advancing
    // the clock earlier would find no timer to fire.
    await drain(100);
    expect(state.getSnapshot().list).toBeNull();

    app.backend.json(seasonPath('2021'), seasonList('2021', [503]));
    await app.clock.advance(EMPTY_RETRY_MS);
    await until(() => shownIds(state)?.[0] === 503, 'the retried answer');
    expect(seasonRequests('2021')).toBe(2);
  });

  it('keeps the tab shown while the number of tabs stays, and starts at the first when it changes', async () => {
    // 2020 has two tabs like 2021, so index 1 is kept; 2019 has three, so the index returns to 0.
    app.backend.json(seasonPath('2020'), seasonList('2020', [421], ['WM', 'WW']));
    app.backend.json(seasonPath('2019'), seasonList('2019', [301], ['WM', 'WW', 'WM20']));
    const state = selector();
    state.start();
    await until(() => state.getSnapshot().tabs.length === 2, 'the tabs');
    state.setTabIndex(1);
    state.chooseSeason('2020');
    await until(() => shownIds(state)?.[0] === 421, 'the 2020 list');
    expect(state.getSnapshot().tabIndex).toBe(1);
    state.chooseSeason('2019');
    await until(() => shownIds(state)?.[0] === 301, 'the 2019 list');
    expect(state.getSnapshot().tabIndex).toBe(0);
  });
});

describe('the sheets', () => {
  it('toggles the season sheet from the title, and queues an information sheet behind it', () => {
    const state = selector();
    state.start();
    const tournament = tournamentOf({ tournamentId: 503 });
    state.toggleSeasonSheet();
    expect(state.getSnapshot()).toMatchObject({ seasonSheetOpen: true, sheet: { kind: 'season' } });
    // The queue is now season, then info, and only its first entry is on screen. Closing the
    // season sheet removes that entry and brings the info sheet forward.
    state.openInfo(tournament);
    expect(state.getSnapshot().sheet).toEqual({ kind: 'season' });
    state.toggleSeasonSheet();
    expect(state.getSnapshot()).toMatchObject({ seasonSheetOpen: false, sheet: { kind: 'info', tournament } });
    state.closeCurrentSheet();
    expect(state.getSnapshot().sheet).toBeNull();
  });

  it('closes a sheet after at most 300 s, and counts a swiped season sheet as closed', async () => {
    const state = selector();
    state.start();
    state.openInfo(tournamentOf({}));
    // One millisecond short of the limit the sheet must still be there; the next millisecond
    // closes it.
    await app.clock.advance(SHEET_DISPLAY_MS - 1);
    expect(state.getSnapshot().sheet?.kind).toBe('info');
    await app.clock.advance(1);
    expect(state.getSnapshot().sheet).toBeNull();

    state.toggleSeasonSheet();
    // A swipe ends in closeCurrentSheet, which must also clear seasonSheetOpen; otherwise the next
    // tap on the title would close a sheet that is already gone instead of opening it.
    state.closeCurrentSheet();
    expect(state.getSnapshot()).toMatchObject({ seasonSheetOpen: false, sheet: null });
    state.toggleSeasonSheet();
    expect(state.getSnapshot().sheet?.kind).toBe('season');
  });
});

describe('switching to a tournament', () => {
  it('stores it as the last tournament in the file at once and replaces the selector by its games page', async () => {
    const state = selector();
    state.start();
    const chosen = tournamentOf({ tournamentId: 504, status: 'ONGOING' });
    expect(state.trySwitchTournament(chosen)).toBe(true);
    expect(switched).toEqual([chosen]);
    expect((app.localData.services.analytics as RecordingAnalytics).entries).toContainEqual({ kind: 'screen', name: 'TournamentInfoPage' });
    await drain(100);
    // Reads the file itself, because getItem returning the value would not show that it had been
    // written out.
    const file = JSON.parse(new TextDecoder().decode(await app.localData.services.textFiles.readBytes(STORE_FILE_NAME))) as Record<
      string,
      unknown
    >;
    expect(file[storeKeys.lastTournament()]).toMatchObject({ tournamentId: 504 });
    // The games page about to open finds its games on their way.
    expect(app.backend.requests('/api/tournaments/504/games')).toHaveLength(1);
  });

  // Both ways in, switching and opening the sheet, check for cancellation first, so neither the
  // store nor the queue is touched.
  it('does nothing for a cancelled tournament, and offers it no information sheet', () => {
    const state = selector();
    state.start();
    const cancelled = tournamentOf({ tournamentId: 508, status: 'CANCELLED' });
    expect(state.trySwitchTournament(cancelled)).toBe(false);
    state.openInfo(cancelled);
    expect(switched).toEqual([]);
    expect(state.getSnapshot().sheet).toBeNull();
    expect(app.localData.storage.getItem(storeKeys.lastTournament())).toBeNull();
  });

  it.each([
    ['another tournament while playing', true, 503, 504, 1],
    ['the current one while playing', true, 503, 503, 0],
    ['another one while silent', false, 503, 504, 0],
    ['a first one while playing', true, null, 503, 1],
  ])('stops the podcast when switching to %s: %i stops', async (_, playing, currentId, chosenId, stops) => {
    // Set before the switch, which compares this id with the chosen one. With no current
    // tournament the id is null, so any chosen id counts as a change and playback stops.
    app.localData.currentTournament = currentId === null ? null : tournamentOf({ tournamentId: currentId });
    const audio = createMemoryAudio(playing);
    const state = selector('2021', audio);
    state.trySwitchTournament(tournamentOf({ tournamentId: chosenId }));
    await drain();
    expect(audio.stops).toBe(stops);
  });
});
