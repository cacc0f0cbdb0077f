/*
 * Tests the tab's controller without drawing anything, with a canned backend, in-memory video and
 * orientation services and a fake clock. open() builds and starts a controller, whose snapshots
 * are then read directly. until() waits for something that should happen, while drain() lets
 * outstanding work finish before a check that something did not happen. The full-screen tests add
 * the game centre's controller, since the return to this tab is timed there and not in the
 * statistics controller.
 */
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { createMemoryOrientation, type MemoryOrientation } from '../../../../platform/orientation/memory';
import { playableVideoUrl } from '../../../../platform/video';
import { createMemoryVideoService, type MemoryVideoService } from '../../../../platform/video/memory';
import { createMemoryRealtime } from '../../../../platform/realtime/memory';
import { makeGame } from '../../../../testing/gameFixtures';
import { drain, until } from '../../../../testing/ioWait';
import { setUpTestApp } from '../../../../testing/setUpTestApp';
import { FULL_SCREEN_RETURN_MS, GameDetailsPageState } from '../GameDetailsPageState';
import { GameStatisticsPageState } from './GameStatisticsPageState';

const TID = 503;
const GN = 37;
const STATS = `/api/tournaments/${TID}/games/${GN}/statistics`;
const BEST = `/api/tournaments/${TID}/games/${GN}/bestplayers`;
const VIDEO = 'http://video.example/highlight-37.mp4';

/**
 * Filled in by the services factory below, so the tests inspect the very instances that the app
 * was given.
 */
let video: MemoryVideoService;
let orientation: MemoryOrientation;
const app = setUpTestApp({
  services: () => ({
    video: (video = createMemoryVideoService()),
    orientation: (orientation = createMemoryOrientation()),
    realtime: createMemoryRealtime(),
  }),
  fakeClock: true,
});

/**
 * Controllers still running at the end of a test would keep listeners and players alive. splice(0)
 * empties the list while handing over its contents, so none is carried into the next test. A page
 * that a test has already stopped is no problem, since its second stop() returns at once.
 */
const controllers: { stop(): void }[] = [];
afterEach(() => {
  for (const c of controllers.splice(0)) c.stop();
});

/**
 * The home score doubles as a label: a test that gives '9' to one answer and '2' to another can
 * tell from the snapshot which of them was kept.
 */
const statistics = (homeScore: string) => ({
  tournamentId: TID,
  gameNumber: GN,
  homeTeamCode: 'NOR',
  guestTeamCode: 'FIN',
  tournamentGameStatisticsEntries: [
    { period: '1', homeScore, guestScore: '0' },
    { period: 'TOT', homeScore, guestScore: '1' },
  ],
});
const bestPlayers = { tournamentId: TID, gameNumber: GN, homeBestPlayer: { givenName: 'Aki', familyName: 'Sjölainen', position: 'F' } };

/**
 * The changes are applied last, so a test can override the default video address. Line-ups are a
 * separate argument because the flag sits inside gameStatus, which Object.assign would replace as
 * a whole.
 */
function finished(change: Partial<TournamentGameDto> = {}, hasLineups = false): TournamentGameDto {
  const game = makeGame({ tournamentId: TID, gameNumber: GN, status: 'Game Completed', homeScore: '1', guestScore: '2' });
  if (game.gameStatus !== null) game.gameStatus.hasLineups = hasLineups;
  Object.assign(game, { vimeoVideoUrl: VIDEO, ...change });
  return game;
}

/**
 * Listeners are called synchronously by fire(), and one that has unsubscribed is no longer
 * reached; the test of stop depends on that.
 */
function signal() {
  const listeners = new Set<() => void>();
  return {
    on: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    fire: () => listeners.forEach((l) => l()),
  };
}

/**
 * The page is put on the clean-up list before it starts, so it is stopped even when a later
 * expectation throws.
 */
function open(game = finished(), deps: Partial<ConstructorParameters<typeof GameStatisticsPageState>[1]> = {}) {
  const page = new GameStatisticsPageState(game, { localData: app.localData, ...deps });
  controllers.push(page);
  page.start();
  return page;
}

describe('statistics and best players', () => {
  it('asks for both on start and shows them; the best players stay apart', async () => {
    app.backend.json(STATS, statistics('1'));
    app.backend.json(BEST, bestPlayers);
    const page = open();
    // Checked in the same turn as start(), before an answer can arrive: this unsettled state is
    // the one in which the page shows its spinner.
    expect(page.getSnapshot()).toMatchObject({ statistics: null, statisticsSettled: false });
    await until(() => page.getSnapshot().statistics !== null && page.getSnapshot().bestPlayers !== null, 'both answers');
    expect(page.getSnapshot().statistics?.tournamentGameStatisticsEntries[0]?.homeScore).toBe('1');
    expect(page.getSnapshot().bestPlayers?.homeBestPlayer?.givenName).toBe('Aki');
  });

  it.each([
    ['fails', (path: string) => app.backend.reply(path, { status: 500 })],
    ['is empty', (path: string) => app.backend.reply(path, { status: 200 })],
  ])('a later request that %s keeps the tables on screen', async (_what, answer) => {
    const refresh = signal();
    app.backend.json(STATS, statistics('1'));
    const page = open(finished(), { onRefreshSignal: refresh.on });
    await until(() => page.getSnapshot().statistics !== null, 'the statistics');
    // The object itself is kept for a toBe comparison. A copy with equal contents would fail,
    // because the same object has to stay in the snapshot.
    const shown = page.getSnapshot().statistics;
    answer(STATS);
    refresh.fire();
    await until(() => app.backend.requests(STATS).length === 2, 'the second request');
    // The second request being counted does not mean that its answer has been handled; draining
    // first makes the comparison below meaningful.
    await drain();
    expect(page.getSnapshot().statistics).toBe(shown);
  });

  // The rule is the reverse of that for statistics: the best players are cleared by a failed or
  // empty answer. The statistics must survive the same refresh, and a later good answer must bring
  // the cards back.
  it.each([
    ['fails', (path: string) => app.backend.reply(path, { status: 500 })],
    ['is empty', (path: string) => app.backend.reply(path, { status: 200 })],
  ])('a later best-players request that %s leaves their place empty, the tables stay', async (_what, answer) => {
    const refresh = signal();
    app.backend.json(STATS, statistics('1'));
    app.backend.json(BEST, bestPlayers);
    const page = open(finished(), { onRefreshSignal: refresh.on });
    await until(() => page.getSnapshot().statistics !== null && page.getSnapshot().bestPlayers !== null, 'both answers');
    answer(BEST);
    refresh.fire();
    await until(() => page.getSnapshot().bestPlayers === null, 'the best players gone');
    expect(page.getSnapshot().statistics).not.toBeNull();
    app.backend.json(BEST, bestPlayers);
    refresh.fire();
    await until(() => page.getSnapshot().bestPlayers !== null, 'the best players again');
  });

  // The settled flag is set in a finally block, so a request that throws sets it too. Without that
  // the snapshot would stay unsettled and the spinner would never end.
  it('a first request that fails settles, so the placeholder shows rather than the spinner', async () => {
    app.backend.reply(STATS, { status: 503 });
    const page = open();
    await until(() => page.getSnapshot().statisticsSettled, 'the failure');
    expect(page.getSnapshot().statistics).toBeNull();
  });

  it('a refresh signal asks again, and a late answer of an earlier request is dropped', async () => {
    const refresh = signal();
    const held = app.backend.heldBack(STATS, statistics('9'));
    const page = open(finished(), { onRefreshSignal: refresh.on });
    await until(() => held.arrived, 'the first request');
    // Stopping and starting again sends a second request while the first is still held back. The
    // first answer, '9', is released only after '2' has been shown, and must not replace it.
    page.stop();
    app.backend.json(STATS, statistics('2'));
    page.start();
    await until(() => page.getSnapshot().statistics !== null, 'the second answer');
    held.release();
    await drain();
    expect(page.getSnapshot().statistics?.tournamentGameStatisticsEntries[0]?.homeScore).toBe('2');
    refresh.fire();
    // Three in all: the held request, the one after the restart and the one from the signal.
    await until(() => app.backend.requests(STATS).length === 3, 'the signal request');
  });

  it('asks for nothing after stop', async () => {
    const refresh = signal();
    app.backend.json(STATS, statistics('1'));
    const page = open(finished(), { onRefreshSignal: refresh.on });
    await until(() => page.getSnapshot().statistics !== null, 'the statistics');
    page.stop();
    // The signal fires after stop() has unsubscribed, so the count must stay at the one request
    // made on start.
    refresh.fire();
    await drain();
    expect(app.backend.requests(STATS)).toHaveLength(1);
  });
});

describe('the highlight video', () => {
  // Only the scheme at the front is changed from http to https. The second row already starts with
  // https, so the 'http:' inside its path stays as it is. Loopback addresses keep http, and an
  // empty or null address gives null, for which the controller makes no player.
  it.each([
    ['http://video.example/a.mp4', 'https://video.example/a.mp4'],
    ['https://video.example/http:/a.mp4', 'https://video.example/http:/a.mp4'],
    ['http://127.0.0.1:4010/media/a.mp4', 'http://127.0.0.1:4010/media/a.mp4'],
    ['http://localhost/a.mp4', 'http://localhost/a.mp4'],
    ['', null],
    [null, null],
  ])('%p plays from %p', (given, played) => {
    expect(playableVideoUrl(given)).toBe(played);
  });

  it('makes no player without an address', () => {
    const page = open(finished({ vimeoVideoUrl: '' }));
    expect(page.getSnapshot().player).toBeNull();
    expect(video.players).toHaveLength(0);
  });

  it('a tap goes full screen and plays once; stop releases the player and start makes a new one', () => {
    const page = open();
    // The player exists as soon as start() returns, so there is nothing to wait for. Its source is
    // already the https form of the http address in the game.
    const player = video.players[0];
    expect(player.source).toBe('https://video.example/highlight-37.mp4');
    page.playHighlight();
    // The order shows that full screen is requested before playing starts, and the exact list that
    // a single tap plays only once.
    expect(player.calls).toEqual(['source:https://video.example/highlight-37.mp4', 'fullscreen', 'play']);
    page.stop();
    expect(player.released).toBe(true);
    expect(page.getSnapshot().player).toBeNull();
    // A released player is not used again, so the restart leaves two entries in the list, the
    // first of them released.
    page.start();
    expect(video.players).toHaveLength(2);
  });

  // With line-ups the statistics tab stands one place further on, at index 3 instead of 2. The
  // return must therefore find the tab by its name and not by a fixed index.
  it.each([
    ['with line-ups', true, 3],
    ['without line-ups', false, 2],
  ])(
    'leaving full screen pauses, allows every orientation, and the game centre shows statistics at 1000 ms, %s',
    async (_what, lineups, index) => {
      const game = finished({}, lineups);
      // The game centre is given only the two numbers, so the game has to be in local data before
      // it starts.
      await app.localData.setGame(game);
      const centre = new GameDetailsPageState(TID, GN, { localData: app.localData });
      controllers.push(centre);
      centre.start();
      // Another tab is chosen first; otherwise the later jump to statistics could not be seen.
      centre.setIndex(0);
      const entered = jest.fn();
      open(game, { onFsEnter: entered, onFsExit: () => centre.onFullScreenExit() });
      const player = video.players[0];
      // The app's start allowed every orientation once already.
      const allowed = orientation.calls.length;
      player.setFullscreen(true);
      expect(entered).toHaveBeenCalledTimes(1);
      player.play();
      player.setFullscreen(false);
      // After the pause the controller waits for the orientation service before it tells the game
      // centre. The wait of the game centre begins only then, so this must finish before the clock
      // is moved.
      await drain();
      expect(player.calls.at(-1)).toBe('pause');
      expect(orientation.calls.slice(allowed)).toEqual(['allowAll']);
      // Stops one millisecond short: at 999 the index is still 0, and the single step to 1000
      // makes the jump. Together they pin the delay exactly.
      await app.clock.advance(FULL_SCREEN_RETURN_MS - 1);
      expect(centre.getSnapshot().index).toBe(0);
      await app.clock.advance(1);
      expect(centre.getSnapshot().tabs[centre.getSnapshot().index]).toBe('statistics');
      expect(centre.getSnapshot().index).toBe(index);
    },
  );

  // The jump is already pending when the game centre stops, because draining has let the exit
  // callback run. Twice the delay then passes, and the index must still be 0.
  it('the game centre closing first makes no jump', async () => {
    const game = finished();
    await app.localData.setGame(game);
    const centre = new GameDetailsPageState(TID, GN, { localData: app.localData });
    // This game centre is not put on the clean-up list, since stopping it is part of the test
    // itself.
    centre.start();
    centre.setIndex(0);
    open(game, { onFsExit: () => centre.onFullScreenExit() });
    video.players[0].setFullscreen(true);
    video.players[0].setFullscreen(false);
    await drain();
    centre.stop();
    await app.clock.advance(FULL_SCREEN_RETURN_MS * 2);
    expect(centre.getSnapshot().index).toBe(0);
  });
});
