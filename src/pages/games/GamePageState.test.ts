/*
 * Checks how the page state fetches a tournament's games, stores them and passes them on, using a
 * recording backend and a fake clock. The polling moves only when a test advances the clock, while
 * answers are awaited separately with `until` or `ioTurn`, so following a poll to its end takes
 * both. Outcomes are read in three places: the page's snapshot, the stored list and the games held
 * by `LocalData`. Answers that are held back let a test put a refresh, a newer list or a stop
 * between a request and its answer.
 */
import { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { storeKeys } from '../../data/storeKeys';
import { makeGame, makeTournament, withStatus } from '../../testing/gameFixtures';
import { ioTurn, until } from '../../testing/ioWait';
import type { Reply } from '../../testing/recordingServer';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { GAMES_POLL_INTERVAL_MS, refreshTournamentGames, requestTournamentGamesEarly } from '../../data/tournamentGames';
import { GamePageState } from './GamePageState';

const TID = 503;
const GAMES_PATH = `/mobile-app/v1/api/tournaments/${TID}/games`;

/**
 * Collects the pages a test opens, so that their polling is stopped even when an expectation fails
 * halfway.
 */
const pages: GamePageState[] = [];

/**
 * Refers to `app`, which is declared further down. That works because it is called only while a
 * test runs.
 */
const gameRequests = () => app.backend.requests(GAMES_PATH);

/**
 * A function, so each use gets its own list and a test can alter one without touching the default
 * answer.
 */
const schedule = () => [makeGame({ gameNumber: 1, homeScore: '0' }), makeGame({ gameNumber: 2 })];

/**
 * The two-game schedule is the default answer. A test that needs another one sets it before the
 * request it is meant for.
 */
const app = setUpTestApp({ answers: (b) => b.json(GAMES_PATH, schedule()), fakeClock: true });

afterEach(() => {
  // `splice(0)` empties the list while handing out its pages, so no later test meets them again.
  // Some tests have already stopped their page, so `stop` has to bear a second call.
  for (const page of pages.splice(0)) page.stop();
});

/**
 * The page is not started here: tests look at the stored copy, or prepare an answer, before the
 * first request goes out.
 */
function openPage(): GamePageState {
  const page = new GamePageState(makeTournament({ id: TID }), { localData: app.localData });
  pages.push(page);
  return page;
}

/**
 * Parsed from the storage itself, so the expectations see what was written and not the page's own
 * objects.
 */
const storedGames = () => TournamentGameDto.listFromJson(app.localData.storage.getItem(storeKeys.tournamentGames(TID)));

describe('GamePageState', () => {
  it('requests once on start, again after 5 s, and never after it is disposed', async () => {
    const page = openPage();
    page.start();
    await until(() => page.getSnapshot().games !== null, 'the first answer');
    expect(gameRequests()).toHaveLength(1);
    expect(app.localData.currentTournament?.tournamentId).toBe(TID);

    // Stops one millisecond short of the interval, where no second request may exist. The single
    // millisecond after it must bring one, which fixes the interval from both sides.
    await app.clock.advance(GAMES_POLL_INTERVAL_MS - 1);
    // Gives a request sent too early the chance to reach the backend and be counted.
    await ioTurn();
    expect(gameRequests()).toHaveLength(1);
    await app.clock.advance(1);
    await until(() => gameRequests().length === 2, 'the second request');

    page.stop();
    await app.clock.advance(10 * GAMES_POLL_INTERVAL_MS);
    // There is no condition to wait for when nothing should happen, so a fixed number of turns
    // gives a stray request time to show up.
    for (let i = 0; i < 20; i++) await ioTurn();
    expect(gameRequests()).toHaveLength(2);
  });

  it('takes the request sent as the tournament was chosen, then polls with its own', async () => {
    // Held back so that the early request is still unanswered when the page starts; the page then
    // has to take that one over, and the count stays at 1.
    const slow = app.backend.heldBack(GAMES_PATH, schedule());
    requestTournamentGamesEarly(TID);
    await until(() => gameRequests().length === 1, 'the early request');
    const page = openPage();
    page.start();
    slow.release();
    await until(() => page.getSnapshot().games !== null, 'the early answer');
    expect(gameRequests()).toHaveLength(1);
    await app.clock.advance(GAMES_POLL_INTERVAL_MS);
    await until(() => gameRequests().length === 2, 'the next poll');
  });

  it('shows the stored copy at once, then stores the answer and hands every changed game to the app state', async () => {
    app.localData.storage.setItem(storeKeys.tournamentGames(TID), [makeGame({ gameNumber: 1, homeScore: '0' })]);
    const page = openPage();
    // Read before `start`, so the stored copy comes from creating the page and not from an answer.
    expect(page.getSnapshot().games?.map((g) => g.gameNumber)).toEqual([1]);

    const seen: string[] = [];
    app.localData.subscribeGame(TID, 1, (g) => seen.push(`1:${g.gameStatus?.homeScore}`));
    app.localData.subscribeGame(TID, 2, (g) => seen.push(`2:${g.gameStatus?.homeScore}`));
    // Compared with the stored copy, game 1 has a new score and game 2 is missing there, so both
    // count as changed.
    app.backend.json(GAMES_PATH, [withStatus(schedule()[0], { homeScore: '1' }), schedule()[1]]);
    page.start();
    await until(() => page.getSnapshot().games?.length === 2, 'the answer');
    expect(storedGames().map((g) => g.gameStatus?.homeScore)).toEqual(['1', '0']);
    expect(app.localData.getGame(TID, 1)?.gameStatus?.homeScore).toBe('1');
    // One call for each game, in the order of the list, with the scores of the answer.
    expect(seen).toEqual(['1:1', '2:0']);

    // An idle poll changes nothing: no new snapshot, no notification.
    const shown = page.getSnapshot();
    await app.clock.advance(GAMES_POLL_INTERVAL_MS);
    await until(() => gameRequests().length === 2, 'the idle poll');
    for (let i = 0; i < 10; i++) await ioTurn();
    // `toBe` compares identity: the page must keep the very same snapshot object, since a new one
    // would look like a change to whoever compares them.
    expect(page.getSnapshot()).toBe(shown);
    expect(seen).toEqual(['1:1', '2:0']);
  });

  it('hands nothing on for an unchanged list, so a newer copy of a game from elsewhere stays', async () => {
    const page = openPage();
    page.start();
    await until(() => page.getSnapshot().games !== null, 'the first answer');
    // The game centre's own status poll brought a goal.
    await app.localData.setGame(withStatus(schedule()[0], { homeScore: '1' }));
    // This poll brings the same list as before, with game 1 still at 0. If it were handed on, it
    // would undo the goal set just above.
    await app.clock.advance(GAMES_POLL_INTERVAL_MS);
    await until(() => gameRequests().length === 2, 'the idle poll');
    for (let i = 0; i < 10; i++) await ioTurn();
    expect(app.localData.getGame(TID, 1)?.gameStatus?.homeScore).toBe('1');
  });

  it('has nothing to show without a stored copy (or with an empty one) until the answer', async () => {
    app.localData.storage.setItem(storeKeys.tournamentGames(TID), []);
    const page = openPage();
    // An empty stored list counts as no copy and gives null, while an empty answer is a result and
    // gives an empty list.
    expect(page.getSnapshot().games).toBeNull();
    app.backend.json(GAMES_PATH, []);
    page.start();
    await until(() => page.getSnapshot().games !== null, 'the answer');
    expect(page.getSnapshot().games).toEqual([]);
  });

  // The first reply fails by its status; the second has a success status but a body cut off in the
  // middle of its JSON.
  it.each<[string, Reply]>([
    ['an error status', { status: 503, body: 'down' }],
    ['an unreadable body', { status: 200, headers: { 'content-type': 'application/json' }, body: '[{"gameNumber": "x"' }],
  ])('keeps the stored copy on screen and in the store after %s, and tries again 5 s later', async (_name, reply) => {
    const cached = [makeGame({ gameNumber: 1, homeScore: '2' })];
    app.localData.storage.setItem(storeKeys.tournamentGames(TID), cached);
    const page = openPage();
    const shown = page.getSnapshot();
    app.backend.reply(GAMES_PATH, reply);
    page.start();
    await until(() => gameRequests().length === 1, 'the request');
    for (let i = 0; i < 10; i++) await ioTurn();
    expect(page.getSnapshot()).toBe(shown);
    expect(storedGames().map((g) => g.gameStatus?.homeScore)).toEqual(['2']);
    // The stored copy is only shown by the page and not handed to the app state, so after a failed
    // request the state still has no such game.
    expect(app.localData.getGame(TID, 1)).toBeNull();
    await app.clock.advance(GAMES_POLL_INTERVAL_MS);
    await until(() => gameRequests().length === 2, 'the retry');
  });

  it('keeps one request in flight: a tick and a refresh while it waits join it', async () => {
    const held = app.backend.heldBack(GAMES_PATH, schedule());
    const page = openPage();
    page.start();
    await until(() => gameRequests().length === 1, 'the first request');
    // Three polls fall due while the first request is unanswered, and none of them may send its
    // own.
    await app.clock.advance(3 * GAMES_POLL_INTERVAL_MS);
    // Not awaited yet: the answer it depends on is released only further down, so waiting here
    // would never end.
    const refreshed = page.refresh();
    for (let i = 0; i < 10; i++) await ioTurn();
    expect(gameRequests()).toHaveLength(1);
    held.release();
    await refreshed;
    expect(page.getSnapshot().games).toHaveLength(2);
  });

  it('drops an answer older than a list applied meanwhile, so a late answer never rolls a score back', async () => {
    const held = app.backend.heldBack(GAMES_PATH, [makeGame({ gameNumber: 1, homeScore: '0' })]);
    const page = openPage();
    page.start();
    await until(() => gameRequests().length === 1, 'the request');

    // The real-time channel brings the goal while the poll's request is still out.
    page.applyGames([makeGame({ gameNumber: 1, homeScore: '1' })]);
    // An applied list reaches the app state at once, without waiting for the request still out.
    expect(app.localData.getGame(TID, 1)?.gameStatus?.homeScore).toBe('1');
    held.release();
    for (let i = 0; i < 20; i++) await ioTurn();
    // The late answer says 0, so the 1 must survive in the snapshot, in the store and in the app
    // state alike.
    expect(page.getSnapshot().games?.[0].gameStatus?.homeScore).toBe('1');
    expect(storedGames()[0].gameStatus?.homeScore).toBe('1');
    expect(app.localData.getGame(TID, 1)?.gameStatus?.homeScore).toBe('1');
  });

  it('ignores an answer that arrives after dispose', async () => {
    const held = app.backend.heldBack(GAMES_PATH, schedule());
    const page = openPage();
    page.start();
    await until(() => gameRequests().length === 1, 'the request');
    page.stop();
    held.release();
    for (let i = 0; i < 20; i++) await ioTurn();
    expect(page.getSnapshot().games).toBeNull();
    // The store is checked as well as the snapshot, because a late answer could be written there
    // without ever being shown.
    expect(app.localData.storage.getItem(storeKeys.tournamentGames(TID))).toBeNull();
  });
});

describe('refreshTournamentGames', () => {
  it('stores the list and hands the games on, and completes whether or not the request succeeds', async () => {
    await refreshTournamentGames(TID, app.localData);
    expect(storedGames()).toHaveLength(2);
    app.backend.reply(GAMES_PATH, { status: 500 });
    // The failed request neither rejects nor clears anything: the two games stored by the first
    // call are still there afterwards.
    await expect(refreshTournamentGames(TID, app.localData)).resolves.toBeUndefined();
    expect(storedGames()).toHaveLength(2);
  });
});
