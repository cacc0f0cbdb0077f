/*
 * Drives the game centre's controller through its poll, its channel and its refresh action, and
 * checks the snapshot, the stored game and the number of status requests. The fake clock moves the
 * poll and the full-screen timer, while `until` and `drain` give pending work the chance to
 * finish. A test sets the backend's answer before it triggers the request that should receive it.
 * Pages made by `open` are stopped after each test, so their timers and channels do not outlive
 * it.
 */
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { storeKeys } from '../../../data/storeKeys';
import { GAME_STATUS_CHANNEL } from '../../../platform/realtime';
import { createMemoryRealtime, type MemoryRealtime } from '../../../platform/realtime/memory';
import { makeGame, withStatus } from '../../../testing/gameFixtures';
import { drain, until } from '../../../testing/ioWait';
import { setUpTestApp } from '../../../testing/setUpTestApp';
import { gameTabs, openingIndex } from './gameDetailsModel';
import { FULL_SCREEN_RETURN_MS, GameDetailsPageState, STATUS_POLL_MS } from './GameDetailsPageState';

const TID = 503;
const GN = 12;
const STATUS = `/api/tournaments/${TID}/games/${GN}/status`;

let realtime: MemoryRealtime;
const pages: GameDetailsPageState[] = [];

/**
 * The JSON round trip gives plain data detached from the game, like a body sent over the wire.
 */
const statusOf = (game: TournamentGameDto) => JSON.parse(JSON.stringify(game.gameStatus)) as Record<string, unknown>;
const game = (status: string | null, extra: { hasLineups?: boolean; homeScore?: string } = {}) => {
  const g = makeGame({ tournamentId: TID, gameNumber: GN, status, homeScore: extra.homeScore ?? '1', guestScore: '0' });
  // Left untouched when the caller names no value, which is how the test of absent line-ups gets
  // its game.
  if (g.gameStatus !== null && extra.hasLineups !== undefined) g.gameStatus.hasLineups = extra.hasLineups;
  return g;
};
const answerWith = (g: TournamentGameDto) => app.backend.json(STATUS, statusOf(g));
const statusRequests = () => app.backend.requests(STATUS).length;

/**
 * The factory keeps the instance it hands to the app in `realtime`, so the tests publish on the
 * same channel the controller joins.
 */
const app = setUpTestApp({ services: () => ({ realtime: (realtime = createMemoryRealtime()) }), fakeClock: true });

afterEach(() => {
  // `splice(0)` empties the list as it hands the pages over; a page the test has already stopped
  // ignores the second stop.
  for (const page of pages.splice(0)) page.stop();
});

async function open(stored: TournamentGameDto | null): Promise<GameDetailsPageState> {
  // Must come before the constructor, which reads the stored game to choose the tabs and the
  // opening index.
  if (stored !== null) await app.localData.setGame(stored);
  const page = new GameDetailsPageState(TID, GN, { localData: app.localData });
  pages.push(page);
  page.start();
  // Joining is asynchronous, so a message published before this point could be missed.
  await until(() => realtime.joined().length > 0, 'the channel');
  return page;
}

const publish = (text: string) => realtime.publish(GAME_STATUS_CHANNEL, text);

describe('tabs', () => {
  // In these rows the page opens on the first tab before play and on the last one after it has
  // started. A finished shootout adds no statistics tab; "Game Completed" does.
  it.each([
    // status, hasLineups, tabs, opening index
    [null, false, ['info'], 0],
    ['Pre Game', false, ['info'], 0],
    ['Pre Game', true, ['info', 'lineups'], 0],
    ['Period 1', false, ['info', 'actions'], 1],
    ['Period 2 Ended', true, ['info', 'lineups', 'actions'], 2],
    ['Game Completed', false, ['info', 'actions', 'statistics'], 2],
    ['Game Completed', true, ['info', 'lineups', 'actions', 'statistics'], 3],
    ['Penalty Shot Shootout Ended', true, ['info', 'lineups', 'actions'], 2],
  ] as const)('%s with line-ups %s: %j, opening on %i', (status, hasLineups, tabs, index) => {
    const g = game(status, { hasLineups });
    expect(gameTabs(g)).toEqual(tabs);
    expect(openingIndex(g)).toBe(index);
  });

  it('absent line-ups count as none, and a game without a status has one tab', () => {
    expect(gameTabs(game('Period 1'))).toEqual(['info', 'actions']);
    expect(gameTabs(null)).toEqual(['info']);
  });

  it('"Pre Game" to "Period 1" adds play-by-play and keeps the user on the tab they were on', async () => {
    const page = await open(game('Pre Game', { hasLineups: true }));
    expect(page.getSnapshot().index).toBe(0);
    // Index 1 is the line-ups tab here. Play-by-play is added behind it, so the number still means
    // the same tab afterwards.
    page.setIndex(1);
    answerWith(game('Period 1', { hasLineups: true }));
    await app.clock.advance(STATUS_POLL_MS);
    await until(() => page.getSnapshot().tabs.length === 3, 'the new tab');
    expect(page.getSnapshot().tabs).toEqual(['info', 'lineups', 'actions']);
    expect(page.getSnapshot().index).toBe(1);
  });

  it('line-ups arriving shift the index: the same index now shows the line-ups', async () => {
    const page = await open(game('Period 1', { hasLineups: false }));
    expect(page.getSnapshot()).toMatchObject({ tabs: ['info', 'actions'], index: 1 });
    answerWith(game('Period 1', { hasLineups: true }));
    await app.clock.advance(STATUS_POLL_MS);
    await until(() => page.getSnapshot().tabs.length === 3, 'the line-ups tab');
    // The controller keeps the number and not the key: line-ups are inserted at 1 and push
    // play-by-play from 1 to 2.
    expect(page.getSnapshot().tabs[page.getSnapshot().index]).toBe('lineups');
  });

  it('a second after a video leaves full screen, the statistics tab again; closing cancels it', async () => {
    const page = await open(game('Game Completed', { hasLineups: false }));
    // The page opened on statistics, so it has to move away first for the return to be visible.
    page.setIndex(0);
    page.onFullScreenExit();
    await app.clock.advance(FULL_SCREEN_RETURN_MS - 1);
    expect(page.getSnapshot().index).toBe(0);
    await app.clock.advance(1);
    // Three tabs have no index 3, so the target is min(3, 3 - 1) = 2.
    expect(page.getSnapshot().index).toBe(2);

    page.setIndex(0);
    page.onFullScreenExit();
    page.stop();
    await app.clock.advance(FULL_SCREEN_RETURN_MS * 2);
    expect(page.getSnapshot().index).toBe(0);
  });
});

describe('status', () => {
  it('polls once at 5000 ms, not at 4999, stores the answer and signals a change once', async () => {
    const page = await open(game('Period 1'));
    const signals = jest.fn();
    page.onRefreshSignal(signals);
    answerWith(game('Period 1', { homeScore: '2' }));
    await app.clock.advance(STATUS_POLL_MS - 1);
    // Gives a request sent too early the chance to reach the backend before the count is checked.
    await drain();
    expect(statusRequests()).toBe(0);
    await app.clock.advance(1);
    await until(() => page.getSnapshot().game?.gameStatus?.homeScore === '2', 'the goal');
    expect(statusRequests()).toBe(1);
    expect(app.localData.getGame(TID, GN)?.gameStatus?.homeScore).toBe('2');
    expect(signals).toHaveBeenCalledTimes(1);
    expect(page.getSnapshot().refreshing).toBe(false);

    // The same answer again: nothing changes, nothing is signalled.
    const shown = page.getSnapshot();
    await app.clock.advance(STATUS_POLL_MS);
    await until(() => statusRequests() === 2, 'the idle poll');
    await drain();
    // Compares identity, not content: an equal but newly built snapshot would fail here.
    expect(page.getSnapshot()).toBe(shown);
    expect(signals).toHaveBeenCalledTimes(1);
  });

  it('a message for any tournament refetches; the action and channel do not store, and always signal', async () => {
    const page = await open(game('Period 1'));
    const signals = jest.fn();
    page.onRefreshSignal(signals);
    answerWith(game('Period 1', { homeScore: '3' }));
    // The text differs from this page's tournament, 503, and still triggers a request because the
    // handler ignores it.
    publish('999');
    expect(page.getSnapshot().refreshing).toBe(true);
    await until(() => page.getSnapshot().refreshing === false, 'the answer');
    expect(statusRequests()).toBe(1);
    expect(page.getSnapshot().game?.gameStatus?.homeScore).toBe('3');
    // The snapshot shows 3 through the status laid over the stored game, which itself still says 1
    // because no poll asked for this request.
    expect(app.localData.getGame(TID, GN)?.gameStatus?.homeScore).toBe('1');
    expect(signals).toHaveBeenCalledTimes(1);

    // The refresh action with an unchanged answer still signals the tabs.
    await page.refresh();
    expect(statusRequests()).toBe(2);
    expect(signals).toHaveBeenCalledTimes(2);
  });

  it('three messages during one request make one more request after it', async () => {
    const page = await open(game('Period 1'));
    answerWith(game('Period 1', { homeScore: '4' }));
    // The held answer goes to the first request; the follow-up gets the 4 set above.
    const held = app.backend.heldBack(STATUS, statusOf(game('Period 1', { homeScore: '2' })));
    publish(String(TID));
    await until(() => held.arrived, 'the first request');
    // Each message during the request sets the same flag, so the three together add one request: 1
    // + 1 = 2.
    publish(String(TID));
    publish(String(TID));
    publish(String(TID));
    await drain();
    expect(statusRequests()).toBe(1);
    held.release();
    await until(() => page.getSnapshot().game?.gameStatus?.homeScore === '4', 'the follow-up');
    await drain();
    expect(statusRequests()).toBe(2);
    expect(page.getSnapshot().refreshing).toBe(false);
  });

  it('a poll tick during a request joins it', async () => {
    const page = await open(game('Period 1'));
    const held = app.backend.heldBack(STATUS, statusOf(game('Period 1', { homeScore: '2' })));
    void page.refresh();
    await until(() => held.arrived, 'the request');
    // The tick finds a request running and marks it as wanted by the poll. That mark is read once
    // the answer is in, so it still counts although the refresh action launched the request.
    await app.clock.advance(STATUS_POLL_MS);
    await drain();
    expect(statusRequests()).toBe(1);
    held.release();
    await until(() => page.getSnapshot().refreshing === false, 'the answer');
    // The poll joined, so the answer was stored.
    expect(app.localData.getGame(TID, GN)?.gameStatus?.homeScore).toBe('2');
  });

  it('drops an answer of an earlier run', async () => {
    const page = await open(game('Period 1'));
    const held = app.backend.heldBack(STATUS, statusOf(game('Period 1', { homeScore: '9' })));
    void page.refresh();
    await until(() => held.arrived, 'the request');
    // Stopping ends the run the request belongs to, and starting again opens a new one, so the
    // late 9 fails the request's own check even though the page is running.
    page.stop();
    page.start();
    held.release();
    // Nothing should change, so there is no condition to wait for, only time for the answer to
    // arrive.
    await drain(100);
    expect(page.getSnapshot().game?.gameStatus?.homeScore).toBe('1');
    expect(app.localData.getGame(TID, GN)?.gameStatus?.homeScore).toBe('1');
  });

  it.each([
    ['fails', { status: 500 }],
    ['is empty', { status: 200, body: '' }],
  ])('clears the spinner when a refresh %s, and keeps the game', async (_what, reply) => {
    const page = await open(game('Period 1'));
    app.backend.reply(STATUS, reply);
    const done = page.refresh();
    expect(page.getSnapshot().refreshing).toBe(true);
    // The promise resolves for a failed request too, because the controller catches the error and
    // logs it.
    await done;
    expect(page.getSnapshot().refreshing).toBe(false);
    expect(page.getSnapshot().game?.gameStatus?.homeScore).toBe('1');
  });

  it('without a stored game shows the status alone and stores nothing', async () => {
    const page = await open(null);
    expect(page.getSnapshot()).toMatchObject({ game: null, tabs: ['info'], index: 0 });
    answerWith(game('Period 1', { homeScore: '5' }));
    await app.clock.advance(STATUS_POLL_MS);
    await until(() => page.getSnapshot().status !== null, 'the status');
    expect(page.getSnapshot().status?.homeScore).toBe('5');
    // With no stored game to copy the status into, the poll skips the write but still counts it as
    // successful, which lets the status be shown.
    expect(app.localData.storage.getItem(storeKeys.game(TID, GN))).toBeNull();
  });
});

describe('closing', () => {
  it('leaves the channel, and 30 s later has sent no request', async () => {
    const page = await open(game('Period 1'));
    answerWith(game('Period 1'));
    page.stop();
    expect(realtime.joined()).toEqual([]);
    publish(String(TID));
    // Six poll periods of 5000 ms, so a timer left running would show up in the count.
    await app.clock.advance(30_000);
    await drain();
    expect(statusRequests()).toBe(0);
  });

  it('leaves a channel joined after it closed', async () => {
    let open_: () => void = () => {};
    // The gate holds the join back until `open_` is called, so the page stops before it has a
    // channel to leave. The `open` helper cannot be used here, as it waits for the join.
    realtime.gate = new Promise<void>((resolve) => (open_ = resolve));
    await app.localData.setGame(game('Period 1'));
    const page = new GameDetailsPageState(TID, GN, { localData: app.localData });
    page.start();
    page.stop();
    open_();
    await until(() => realtime.leftCount === 1, 'the late channel to be left');
    expect(realtime.joined()).toEqual([]);
  });

  it('a game that changes elsewhere while open is shown with the latest status over it', async () => {
    const page = await open(game('Period 1'));
    answerWith(game('Period 1', { homeScore: '2' }));
    // The refresh action does not store its 2, so the controller holds it only as its latest
    // status.
    await page.refresh();
    const cheered = withStatus(game('Period 1'), { homeScore: '1' });
    cheered.homeCheers = 77;
    // This write brings the older score 1 together with the new cheers. The controller takes the
    // stored game afresh and lays its latest status over it, giving 77 cheers and a score of 2.
    await app.localData.setGame(cheered);
    expect(page.getSnapshot().game?.homeCheers).toBe(77);
    expect(page.getSnapshot().game?.gameStatus?.homeScore).toBe('2');
  });
});
