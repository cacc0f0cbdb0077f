/*
 * Tests the three controllers behind the guessing game without drawing a screen: the prediction
 * record, the ranking list and the notification bell. The record and most ranking tests talk to a
 * local test backend; where a test must decide when or whether an answer comes, it passes in a
 * stub API. Answers arrive asynchronously, so a test waits for a condition on the snapshot or on
 * the received requests before it checks the outcome. Controllers that may still be running are
 * collected in `stops` and stopped after each test.
 */
import type { LocalData } from '../../../data/LocalData';
import { LoginResponse } from '../../../data/model/identity/LoginResponse';
import { createMemoryPush } from '../../../platform/push/memory';
import { drain, waitForIo } from '../../../testing/ioWait';
import { startTestApp, stopTestApp } from '../../../testing/testApp';
import { jsonReply, testBackend, type TestBackend } from '../../../testing/testBackend';
import type { FanGamesApi } from '../../../data/api/FanGamesApi';
import { GuessingGameBellState } from './GuessingGameBellState';
import { GuessingGamePageState } from './GuessingGamePageState';
import { GuessingGameRankingState } from './GuessingGameRankingState';

const TID = 503;
const PREDICTIONS = `/api/fan-games/guessing-game/tournament/${TID}/predictions`;
const RANKING = `/api/fan-games/guessing-game/tournament/${TID}/ranking`;
const user = LoginResponse.fromMap({ id: 'user-7', token: 'tok-7', isConfirmed: true })!;

/**
 * The ranking part has no rank unless a test passes one.
 */
const record = (predictions: { gameNumber: number; homeScore: number; guestScore: number }[], rank: number | null = null) => ({
  id: 'p-1',
  tournamentId: TID,
  predictions,
  ranking: { userId: 'user-7', userDisplayName: 'Me', points: 3, rank },
});
/**
 * Builds consecutive ranking rows: `entries(21, 20)` gives fan-21 to fan-40 with ranks 21 to 40
 * and points from 50 down to 31. Pages built with different starts share no user.
 */
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    userId: `fan-${from + i}`,
    userDisplayName: `Fan ${from + i}`,
    points: 50 - i,
    rank: from + i,
  }));

let backend: TestBackend;
let state: LocalData;
const stops: { stop(): void }[] = [];

// One backend serves the whole file and is reset before each test, while the app and its user are
// built anew each time.
beforeAll(async () => {
  backend = await testBackend();
});
afterAll(() => backend.close());
// The user must be set before a test builds a page, since the constructor and `refresh` both read
// it. The default reply is an empty record, and tests replace it where they need scores.
beforeEach(async () => {
  backend.reset();
  state = await startTestApp({ backend });
  await state.setUser(user);
  backend.clear();
  backend.json(PREDICTIONS, record([]));
});
// `splice(0)` empties the list while handing out its contents, so the next test doesn't stop these
// controllers again. They stop before the app does, because stopping removes their listener from
// its user data.
afterEach(() => {
  for (const s of stops.splice(0)) s.stop();
  stopTestApp();
});

const until = (condition: () => boolean, what: string) => waitForIo(condition, what);
/**
 * Loading and saving share one address, so the method is what tells a save from a load.
 */
const posts = () => backend.requests(PREDICTIONS).filter((r) => r.method === 'POST');

/**
 * `start` sends the load but doesn't wait for it, so the returned page is not loaded yet. Tests
 * that need the record wait for `loaded` first.
 */
function open(): GuessingGamePageState {
  const page = new GuessingGamePageState(TID, { localData: state });
  stops.push(page);
  page.start();
  return page;
}

describe('GuessingGamePageState: loading', () => {
  it('shows the backend’s record once it arrives, and a refused load as failed rather than as no predictions', async () => {
    backend.json(PREDICTIONS, record([{ gameNumber: 3, homeScore: 2, guestScore: 1 }]));
    const page = open();
    expect(page.getSnapshot().loaded).toBe(false);
    await until(() => page.getSnapshot().loaded, 'the record');
    expect(page.scoresOf(3)).toEqual({ home: 2, guest: 1 });
    expect(backend.requests(PREDICTIONS)[0].headers.authorization).toBe('bearer tok-7');

    backend.json(PREDICTIONS, { error: 'no' }, 500);
    await page.refresh();
    expect(page.getSnapshot().loadFailed).toBe(true);
    // The refused reload sets the failure mark and leaves the earlier 2:1 in place. Clearing it
    // would make the user's predictions look lost.
    expect(page.scoresOf(3)).toEqual({ home: 2, guest: 1 });
  });

  // Neither page is started: the constructor alone has to set the mark. A user object without a
  // token counts the same as no user, because requests need the token.
  it('marks a page without a user, or with a user whose token is gone, as signed out', async () => {
    await state.deleteUser();
    expect(new GuessingGamePageState(TID, { localData: state }).getSnapshot().signedOut).toBe(true);
    await state.setUser(LoginResponse.fromMap({ id: 'user-7', token: null, isConfirmed: true })!);
    expect(new GuessingGamePageState(TID, { localData: state }).getSnapshot().signedOut).toBe(true);
  });
});

describe('GuessingGamePageState: sending', () => {
  it('sends nothing for the home score alone, then one POST with both, its keys in order and the bearer token', async () => {
    const page = open();
    await until(() => page.getSnapshot().loaded, 'the record');
    page.pick(12, 'home', 2);
    expect(page.scoresOf(12)).toEqual({ home: 2, guest: null });
    expect(posts()).toHaveLength(0);
    // The load still answers with an empty record, so a 2:1 without a draft can only have come
    // from the answer to the save.
    backend.reply(PREDICTIONS, (req) =>
      jsonReply(req.method === 'POST' ? record([{ gameNumber: 12, homeScore: 2, guestScore: 1 }]) : record([])),
    );
    page.pick(12, 'guest', 1);
    // The request is counted when it reaches the backend, before the page has handled the answer.
    // Waiting for the drafts to empty as well makes sure that the scores read below come from the
    // record.
    await until(() => posts().length === 1 && page.getSnapshot().drafts.size === 0, 'the save');
    const sent = posts()[0];
    expect(sent.headers.authorization).toBe('bearer tok-7');
    // `toEqual` ignores the order of keys, so the order in the sent text is checked on its own.
    expect(Object.keys(JSON.parse(sent.bodyText))).toEqual(['tournamentId', 'gameNumber', 'userId', 'homeScore', 'guestScore']);
    expect(JSON.parse(sent.bodyText)).toEqual({ tournamentId: TID, gameNumber: 12, userId: 'user-7', homeScore: 2, guestScore: 1 });
    expect(page.scoresOf(12)).toEqual({ home: 2, guest: 1 });
  });

  it('sends two quick picks one after the other and ends with the second', async () => {
    const page = open();
    await until(() => page.getSnapshot().loaded, 'the record');
    // This answer is held until the test releases it, which keeps the first save in flight while
    // more picks arrive. The reply set next serves the second save.
    const first = backend.heldBack(PREDICTIONS, record([{ gameNumber: 4, homeScore: 1, guestScore: 0 }]));
    backend.json(PREDICTIONS, record([{ gameNumber: 4, homeScore: 3, guestScore: 0 }]));
    page.onMakePrediction(4, 1, 0);
    await until(() => first.arrived, 'the first save');
    page.onMakePrediction(4, 2, 0);
    // Both picks come while the first save is out, so they go to the waiting slot of game 4, where
    // 3:0 replaces 2:0. That is why 2:0 is never sent.
    page.onMakePrediction(4, 3, 0);
    expect(posts()).toHaveLength(1);
    // The row still shows 1:0, the draft of the save in flight. `onMakePrediction` called directly
    // leaves the draft alone while a pick waits; `pick` would have set it first.
    expect(page.scoresOf(4)).toEqual({ home: 1, guest: 0 });
    first.release();
    // Once the first answer is in, the page sends the waiting pick and keeps a draft for the game
    // throughout. The drafts are empty when the second save has been answered too.
    await until(() => posts().length === 2 && page.getSnapshot().drafts.size === 0, 'the second save');
    expect(JSON.parse(posts()[1].bodyText)).toMatchObject({ homeScore: 3, guestScore: 0 });
    expect(page.scoresOf(4)).toEqual({ home: 3, guest: 0 });
  });

  it('counts a refused pick (a started game) as a failure and shows the record again', async () => {
    backend.json(PREDICTIONS, record([{ gameNumber: 5, homeScore: 2, guestScore: 1 }]));
    const page = open();
    await until(() => page.getSnapshot().loaded, 'the record');
    backend.reply(PREDICTIONS, (req) =>
      req.method === 'POST'
        ? jsonReply({ error: 'game_started' }, 409)
        : jsonReply(record([{ gameNumber: 5, homeScore: 2, guestScore: 1 }])),
    );
    // One pick is enough to send here: the guest score 1 comes from the record, so the pair 4:1 is
    // complete at once.
    page.pick(5, 'home', 4);
    expect(page.scoresOf(5)).toEqual({ home: 4, guest: 1 });
    // The page drops the draft before it raises the counter, so when the counter reads 1 the row
    // already shows the record's 2:1 again.
    await until(() => page.getSnapshot().saveFailures === 1, 'the refusal');
    expect(page.scoresOf(5)).toEqual({ home: 2, guest: 1 });
  });
});

describe('GuessingGameRankingState', () => {
  it('asks for page 0, then page 1, repeats an empty page, resets on refresh and reloads the record after each answer', async () => {
    let reloads = 0;
    // Pages 0 and 1 are full with 20 rows each and later ones are empty, which lets the test reach
    // the end of the list.
    backend.reply(RANKING, (req) => {
      const page = Number(new URLSearchParams(req.query).get('pageNumber'));
      return jsonReply({ tournamentId: TID, entries: page === 0 ? entries(1, 20) : page === 1 ? entries(21, 20) : [] });
    });
    const ranking = new GuessingGameRankingState(TID, { reload: async () => void reloads++ });
    stops.push(ranking);
    ranking.start();
    await until(() => ranking.getSnapshot().lastRefresh === 'done', 'page 0');
    expect(reloads).toBe(1);
    await ranking.loadMore();
    expect(ranking.getSnapshot().entries).toHaveLength(40);
    await ranking.loadMore();
    await ranking.loadMore();
    const pages = () => backend.requests(RANKING).map((r) => new URLSearchParams(r.query).get('pageNumber'));
    // Page 2 is asked for twice: an empty answer doesn't move the page number on, so rows added
    // later at the end can still be found.
    expect(pages()).toEqual(['0', '1', '2', '2']);
    // The ranking is requested without a bearer token, unlike the predictions.
    expect(backend.requests(RANKING).every((r) => new URLSearchParams(r.query).get('pageSize') === '20' && !r.headers.authorization)).toBe(
      true,
    );
    await ranking.refresh();
    expect(ranking.getSnapshot().entries).toHaveLength(20);
    expect(ranking.getSnapshot().page).toBe(0);
    // One reload came from the start and one from this refresh. The three `loadMore` calls added
    // none.
    expect(reloads).toBe(2);
  });

  it('keeps the rows after an empty refresh, and a transport fault fails the refresh without a reload', async () => {
    let reloads = 0;
    backend.json(RANKING, { tournamentId: TID, entries: entries(1, 3) });
    const ranking = new GuessingGameRankingState(TID, { reload: async () => void reloads++ });
    stops.push(ranking);
    await ranking.refresh();
    backend.json(RANKING, { tournamentId: TID, entries: [] });
    await ranking.refresh();
    expect(ranking.getSnapshot().entries).toHaveLength(3);
    // This stub rejects without any answer, which a reply from the test backend would not do. The
    // cast is needed because the stub has just the one method used here.
    const offline = new GuessingGameRankingState(TID, {
      reload: async () => void reloads++,
      api: () => ({ getRanking: () => Promise.reject(new Error('no connection')) }) as unknown as FanGamesApi,
    });
    await offline.refresh();
    expect(offline.getSnapshot()).toMatchObject({ lastRefresh: 'failed', refreshing: false });
    await ranking.refresh();
    expect(ranking.getSnapshot().entries).toHaveLength(3);
    // The three refreshes through the backend were answered and reloaded the record, two of them
    // with an empty list. The rejected one added nothing.
    expect(reloads).toBe(3);
  });
});

describe('a ranking that stopped', () => {
  it('sends nothing for a start that a stop in the same turn undid', async () => {
    // Collects the resolve functions of the requests, so its length is the number of requests
    // sent, and none is answered unless the test does it.
    const asked: unknown[] = [];
    const ranking = new GuessingGameRankingState(TID, {
      api: () => ({ getRanking: () => new Promise((r) => asked.push(r)) }) as unknown as FanGamesApi,
    });
    stops.push(ranking);
    // All three calls run in one turn. The first run must notice that it was stopped before it
    // sends anything, so one request remains, that of the second start.
    ranking.start();
    ranking.stop();
    ranking.start();
    await drain();
    expect(asked).toHaveLength(1);
  });

  it('drops a refresh that arrives after it stopped; the next start asks again', async () => {
    const asked: ((entries: unknown) => void)[] = [];
    const ranking = new GuessingGameRankingState(TID, {
      api: () => ({ getRanking: () => new Promise((r) => asked.push(r)) }) as unknown as FanGamesApi,
    });
    stops.push(ranking);
    ranking.start();
    await until(() => asked.length === 1, 'the first refresh');
    ranking.stop();
    // Stopping must clear the mark itself, since the answer that would normally clear it is going
    // to be dropped.
    expect(ranking.getSnapshot().refreshing).toBe(false);
    const before = ranking.getSnapshot();
    // `splice(0)` also empties the list, so the wait for one request further down can only be met
    // by the new run.
    asked.splice(0).forEach((answer) => answer({ tournamentId: TID, entries: entries(1, 3) }));
    await drain();
    // Compares the object itself and not its contents, so a late answer may not even publish an
    // equal snapshot.
    expect(ranking.getSnapshot()).toBe(before);
    ranking.start();
    await until(() => asked.length === 1, 'the refresh of the new run');
    asked[0]({ tournamentId: TID, entries: entries(1, 3) });
    await until(() => ranking.getSnapshot().lastRefresh === 'done', 'the refresh of the new run');
    expect(ranking.getSnapshot().entries).toHaveLength(3);
  });
});

describe('the load-more footer', () => {
  it('is marked failed after a load-more without any answer, and cleared by the next pull or a refresh', async () => {
    let offline = true;
    const ranking = new GuessingGameRankingState(TID, {
      api: () =>
        ({
          // `offline` is read on each call, so the test can switch the connection between calls on
          // the same controller.
          getRanking: () => (offline ? Promise.reject(new Error('no connection')) : Promise.resolve({ tournamentId: TID, entries: [] })),
        }) as unknown as FanGamesApi,
    });
    stops.push(ranking);
    await ranking.loadMore();
    expect(ranking.getSnapshot()).toMatchObject({ loadingMore: false, loadMoreFailed: true });
    offline = false;
    await ranking.loadMore();
    expect(ranking.getSnapshot().loadMoreFailed).toBe(false);
    offline = true;
    // Fails once more so that the mark is set again; otherwise the check after the refresh would
    // pass without the refresh having cleared anything.
    await ranking.loadMore();
    offline = false;
    await ranking.refresh();
    expect(ranking.getSnapshot().loadMoreFailed).toBe(false);
  });
});

describe('GuessingGameBellState', () => {
  it('sets and deletes one tag per tournament, reading the tags again after each press', async () => {
    // Both bells share one push service, so the test can show that a tag for tournament 503 leaves
    // the bell for 504 off.
    const push = createMemoryPush();
    const bell503 = new GuessingGameBellState(503, push);
    const bell504 = new GuessingGameBellState(504, push);
    await bell503.getData();
    await bell504.getData();
    expect(bell503.getSnapshot().subscribed).toBe(false);
    await bell503.toggleNotifications();
    expect(await push.getTags()).toEqual({ guessing_game_notifications_503: 'true' });
    expect(bell503.getSnapshot().subscribed).toBe(true);
    await bell504.getData();
    expect(bell504.getSnapshot().subscribed).toBe(false);
    await bell503.toggleNotifications();
    // The second press removes the tag and doesn't set it to "false". This matters because a tag
    // counts as subscribed whatever its value, as the next test shows.
    expect(await push.getTags()).toEqual({});
    expect(bell503.getSnapshot().subscribed).toBe(false);
  });

  it('counts a tag with any value as subscribed, and a failed reading as undecided', async () => {
    const push = createMemoryPush();
    push.setTag('guessing_game_notifications_503', 'no');
    const bell = new GuessingGameBellState(503, push);
    expect(await bell.getData()).toBe(true);
    const broken = new GuessingGameBellState(503, { ...push, getTags: async () => Promise.reject(new Error('offline')) });
    // Null stands for "not known" and is kept apart from false, so a failed reading is not taken
    // for "not subscribed".
    expect(await broken.getData()).toBeNull();
  });
});
