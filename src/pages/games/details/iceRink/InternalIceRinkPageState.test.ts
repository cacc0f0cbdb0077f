/*
 * Tests the play-by-play page state without any view: what it shows from the store, when it asks
 * the backend, and what it registers and gives back. The first suite scripts the answers of a
 * recording backend, the second runs against the development backend with a live game. Time is
 * faked, so refreshes happen when a test advances the clock, while requests still need until or
 * drain to finish. Pages built here are collected in one list and stopped after each test, so no
 * timer or callback reaches the next one.
 */
import { LocalData } from '../../../../data/LocalData';
import { TournamentGameNearLiveClipsList } from '../../../../data/model/near_live_clips/TournamentGameNearLiveClipsList';
import { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { TournamentGameScoreDto } from '../../../../data/model/TournamentGameScoreDto';
import { storeKeys } from '../../../../data/storeKeys';
import { GAME_STATUS_CHANNEL } from '../../../../platform/realtime';
import { createMemoryRealtime, type MemoryRealtime } from '../../../../platform/realtime/memory';
import { useFakeClock, type FakeClock } from '../../../../testing/fakeClock';
import { makeGame } from '../../../../testing/gameFixtures';
import { drain, until } from '../../../../testing/ioWait';
import { startTestApp, stopTestApp } from '../../../../testing/testApp';
import { devTestBackend, testBackend, type DevTestBackend, type TestBackend } from '../../../../testing/testBackend';
import { InternalIceRinkPageState, PLAY_BY_PLAY_REFRESH_MS } from './InternalIceRinkPageState';
import { isAction, type DisplayItem } from './playByPlayModel';

const TID = 503;
const GN = 12;
const ACTIONS = `/api/tournaments/${TID}/games/${GN}/actions`;
const CLIPS = `/api/highlights/${TID}/game/${GN}/near-live-clips`;

/**
 * The sort value equals the id, so a higher id is the newer action and stands higher in the list.
 * The extra fields come last and can override the defaults, as period does for an action in period
 * 2.
 */
const action = (uniqueId: number, extra: Record<string, unknown> = {}) => ({
  uniqueId,
  sort: uniqueId,
  period: '1',
  code: 'SHOT',
  ...extra,
});
const actionsJson = (...actions: ReturnType<typeof action>[]) => ({ tournamentId: TID, gameNumber: GN, actions });
/**
 * A clip is tied to its action by the event id: clip-1 lists ID1 and is expected right below
 * action 1.
 */
const clipsJson = (...ids: number[]) => ({
  tournamentId: TID,
  gameNumber: GN,
  nearLiveClips: ids.map((id) => ({ id: `clip-${id}`, period: '1', eventIds: [`ID${id}`], vimeoUrl: `http://v.example/${id}.mp4` })),
});

/** Items as short texts: actions by id, clips as "c:<id>", markers as they are. */
const names = (items: readonly DisplayItem[]) =>
  items.map((item) => (typeof item === 'string' ? item : isAction(item) ? item.uniqueId : `c:${item.id}`));

let realtime: MemoryRealtime;
let clock: FakeClock;
let app: LocalData;
const pages: InternalIceRinkPageState[] = [];

afterEach(() => {
  // The splice empties the list while handing over its pages. A test may have stopped its page
  // already, so stop has to bear a second call.
  for (const page of pages.splice(0)) page.stop();
  stopTestApp();
});

/**
 * Builds the page but does not start it, so a test can look at the stored copies before any
 * request. Whatever the page should find in the store must be written before this call.
 */
function open(game: TournamentGameDto = makeGame({ tournamentId: TID, gameNumber: GN, status: 'Period 1' })): InternalIceRinkPageState {
  const page = new InternalIceRinkPageState(game, { localData: app });
  pages.push(page);
  return page;
}

describe('against a recording backend', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await testBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.reset();
    app = await startTestApp({ backend, services: { realtime: (realtime = createMemoryRealtime()) } });
    // Drops the requests made while the app started, so that the counts in the tests begin at
    // zero.
    backend.clear();
    clock = useFakeClock();
  });

  it('shows the stored copies at once; a copy that fails its reader counts as none', () => {
    app.storage.setItem(storeKeys.actions(TID, GN), actionsJson(action(1), action(2)));
    app.storage.setItem(storeKeys.nearLiveClips(TID, GN), TournamentGameNearLiveClipsList.fromMap(clipsJson(1)).toJson());
    // Newest first, with the clip under its action and the period marker at the bottom, since a
    // period's marker comes before its first action in time.
    expect(names(open().getSnapshot().items)).toEqual([2, 1, 'c:clip-1', 'Period 1']);

    // Both copies have the wrong shape, text where an object belongs and an object where text
    // belongs. Neither may throw; the marker that remains comes from the game's status, not from
    // the store.
    app.storage.setItem(storeKeys.actions(TID, GN), 'not an object');
    app.storage.setItem(storeKeys.nearLiveClips(TID, GN), { not: 'text' });
    expect(names(open().getSnapshot().items)).toEqual(['Period 1']);
    // Building a page reads the store alone; requests begin with start.
    expect(backend.requests()).toHaveLength(0);
  });

  it('asks for both in parallel and stores each that succeeds: a failing clips request holds back no action', async () => {
    backend.json(ACTIONS, actionsJson(action(1)));
    backend.reply(CLIPS, { status: 500 });
    const page = open();
    page.start();
    await until(() => page.getSnapshot().items.length === 2, 'the action');
    expect(names(page.getSnapshot().items)).toEqual([1, 'Period 1']);
    expect(app.storage.getItem(storeKeys.actions(TID, GN))).toMatchObject({ actions: [{ uniqueId: 1 }] });
    // The failed request must not write an empty copy over the clips store, so the key stays
    // unset.
    expect(app.storage.getItem(storeKeys.nearLiveClips(TID, GN))).toBeNull();

    // The other way round: clips come while actions fail.
    backend.reply(ACTIONS, { status: 500 });
    backend.json(CLIPS, clipsJson(1));
    await clock.advance(PLAY_BY_PLAY_REFRESH_MS);
    await until(() => page.getSnapshot().items.length === 3, 'the clip');
    // Action 1 is still there although its request has just failed: a failure keeps what was
    // shown, and the new clip is placed below it.
    expect(names(page.getSnapshot().items)).toEqual([1, 'c:clip-1', 'Period 1']);
    expect(typeof app.storage.getItem(storeKeys.nearLiveClips(TID, GN))).toBe('string');
  });

  it('asks for the clips while the actions are out; a tick during a refresh joins it, so no older answer comes after a newer one', async () => {
    // The held answer shows when its request has arrived but stays out until release, which keeps
    // the first refresh open for as long as the test needs.
    const first = backend.heldBack(ACTIONS, actionsJson(action(1)));
    backend.json(CLIPS, clipsJson());
    const page = open();
    page.start();
    await until(() => first.arrived && backend.requests(CLIPS).length === 1, 'both requests');
    // Not awaited, because this call joins the refresh that waits for the held answer; awaiting it
    // before the release would hang the test.
    void page.refresh();
    await clock.advance(PLAY_BY_PLAY_REFRESH_MS);
    await drain();
    // Still one request after an explicit refresh and a full interval, so there is no second
    // answer that could overtake the first.
    expect(backend.requests(ACTIONS)).toHaveLength(1);
    first.release();
    await until(() => page.getSnapshot().items.length === 2, 'the first answer');

    // The timer runs from the end of the first refresh on.
    backend.json(ACTIONS, actionsJson(action(1), action(2)));
    await clock.advance(PLAY_BY_PLAY_REFRESH_MS);
    await until(() => page.getSnapshot().items.length === 3, 'the second answer');
    expect(backend.requests(ACTIONS)).toHaveLength(2);
  });

  it('an unchanged answer rebuilds nothing, and unchanged actions keep their records', async () => {
    backend.json(ACTIONS, actionsJson(action(1), action(2)));
    backend.json(CLIPS, clipsJson());
    const page = open();
    page.start();
    await until(() => page.getSnapshot().items.length === 3, 'the actions');
    const shown = page.getSnapshot().items;
    await clock.advance(PLAY_BY_PLAY_REFRESH_MS);
    await until(() => backend.requests(CLIPS).length === 2, 'the second refresh');
    await drain();
    // toBe compares identity: an equal but rebuilt array would count as a change for whoever
    // watches the snapshot.
    expect(page.getSnapshot().items).toBe(shown);

    backend.json(ACTIONS, actionsJson(action(1), action(2), action(3)));
    await clock.advance(PLAY_BY_PLAY_REFRESH_MS);
    await until(() => page.getSnapshot().items.length === 4, 'the new action');
    const next = page.getSnapshot().items;
    expect([next[1], next[2]]).toEqual([shown[0], shown[1]]);
    // The new action 3 takes index 0 and moves the others down by one, so the old index 0 is now
    // index 1. The same object is expected, not just an equal one.
    expect(next[1]).toBe(shown[0]);
    expect(next[2]).toBe(shown[1]);
  });

  it('copies the status and scores at once; the markers move at the next refresh; a message only logs', async () => {
    backend.json(ACTIONS, actionsJson(action(1), action(2, { period: '2' })));
    backend.json(CLIPS, clipsJson());
    const page = open();
    page.start();
    // Waits for both the callback and the channel, as an update sent before they are registered
    // would not reach the page.
    await until(() => LocalData.gameStatusCallbacks.includes(page.onGameUpdate) && realtime.joined().length === 1, 'live');
    // Action 2 is in the answer already, but it belongs to period 2 and the game's status is still
    // Period 1, so it is not listed yet.
    expect(names(page.getSnapshot().items)).toEqual([1, 'Period 1']);

    const later = makeGame({ tournamentId: TID, gameNumber: GN, status: 'Period 2', homeScore: '1' });
    later.tournamentGameScores = [new TournamentGameScoreDto({ period: '1', homeScore: '1', guestScore: '0' })];
    await app.setGame(later);
    expect(page.getSnapshot().game.gameStatus?.status).toBe('Period 2');
    expect(page.getSnapshot().game.tournamentGameScores.map((s) => s.homeScore)).toEqual(['1']);
    // The status in the snapshot has moved on while the items have not; they are built again at
    // the next refresh.
    expect(names(page.getSnapshot().items)).toEqual([1, 'Period 1']);
    // Game 99 of the same tournament goes through the same callback and must leave this page's
    // status alone.
    await app.setGame(makeGame({ tournamentId: TID, gameNumber: 99, status: 'Game Completed' }));
    expect(page.getSnapshot().game.gameStatus?.status).toBe('Period 2');

    const items = page.getSnapshot().items;
    realtime.publish(GAME_STATUS_CHANNEL, '503');
    expect(page.messageCount).toBe(1);
    expect(page.getSnapshot().items).toBe(items);

    await clock.advance(PLAY_BY_PLAY_REFRESH_MS);
    await until(() => page.getSnapshot().items.length === 5, 'the new markers');
    // The backend's answer is the same as before, so the change comes from the copied status
    // alone: with Period 2 the list gains action 2, its period marker and the end of period 1,
    // going from two items to five.
    expect(names(page.getSnapshot().items)).toEqual([2, 'Period 2', 'Period 1 Ended', 1, 'Period 1']);
  });

  // Going live waits for the first refresh to end, not for it to succeed. Were it tied to success,
  // one bad answer at opening would leave the tab without callback, channel and timer.
  it('after a failed first refresh the tab is live all the same', async () => {
    backend.reply(ACTIONS, { status: 503 });
    backend.reply(CLIPS, { status: 503 });
    const page = open();
    page.start();
    await until(() => LocalData.gameStatusCallbacks.includes(page.onGameUpdate), 'the callback');
    await until(() => realtime.joined().length === 1, 'the channel');
    backend.json(ACTIONS, actionsJson(action(7)));
    backend.json(CLIPS, clipsJson());
    await clock.advance(PLAY_BY_PLAY_REFRESH_MS);
    await until(() => page.getSnapshot().items.length === 2, 'the refresh at 15 s');
  });

  it('stop leaves the channel, removes the callback, stops the timer and releases the players; a late first refresh starts nothing', async () => {
    backend.json(ACTIONS, actionsJson(action(1)));
    backend.json(CLIPS, clipsJson(1));
    const page = open();
    page.start();
    await until(() => realtime.joined().length === 1, 'live');
    // No view is mounted here, so the test takes a player itself to give stop something to
    // release.
    const player = page.clipPlayers.acquire('clip-1', 'http://v.example/1.mp4');
    page.stop();
    expect(realtime.joined()).toEqual([]);
    expect(LocalData.gameStatusCallbacks).not.toContain(page.onGameUpdate);
    expect(page.clipPlayers.size).toBe(0);
    expect((player as unknown as { released: boolean }).released).toBe(true);
    backend.clear();
    // Three intervals, 45 seconds, pass without a request, which shows that the timer is gone and
    // not merely delayed.
    await clock.advance(PLAY_BY_PLAY_REFRESH_MS * 3);
    await drain();
    expect(backend.requests()).toHaveLength(0);

    // Closed while its first refresh is out: nothing is registered when it comes back.
    const held = backend.heldBack(ACTIONS, actionsJson(action(1)));
    const late = open();
    late.start();
    await until(() => held.arrived, 'the first request');
    // The stop comes while the request is still out, so the page has nothing registered yet to
    // remove. It has to remember the stop when the answer arrives, or it would go live after
    // closing.
    late.stop();
    held.release();
    await drain();
    expect(LocalData.gameStatusCallbacks).not.toContain(late.onGameUpdate);
    expect(realtime.joined()).toEqual([]);

    // And a start after a stop works again.
    page.start();
    // Joining the channel again shows that a stop does not end the page for good; a replayed
    // effect relies on this.
    await until(() => realtime.joined().length === 1, 'live again');
  });
});

describe('against the development backend', () => {
  let dev: DevTestBackend;
  beforeAll(async () => {
    dev = await devTestBackend();
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    dev.handle.backend.reset({ scenario: 'tournament-live' });
    app = await startTestApp({ backend: dev, services: { realtime: (realtime = createMemoryRealtime()) } });
    clock = useFakeClock();
  });

  // Sends a POST when a body is given and a GET otherwise, and returns the parsed answer, from
  // which the test takes the id of the goal it caused.
  const control = async (path: string, body?: unknown) => {
    const response = await fetch(dev.origin + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  // Reads the game through the app's own DTO reader, so the page gets the shape it would get from
  // the real list. The scenario must contain game 38; the cast hides the case where it is not
  // found.
  const liveGame = async () => {
    const games = (await (await fetch(`${dev.origin}/mobile-app/v1/api/tournaments/503/games`)).json()) as unknown[];
    return TournamentGameDto.listFromJson(games).find((g) => g.gameNumber === 38) as TournamentGameDto;
  };
  const requests = (what: 'actions' | 'near-live-clips') =>
    dev.requests(what === 'actions' ? /\/games\/38\/actions$/ : /\/game\/38\/near-live-clips$/).length;

  it('shows the cached list before any fetch, asks again at 15000 ms, and a goal shows with every clips request failing', async () => {
    const game = await liveGame();
    app.storage.setItem(storeKeys.actions(503, 38), { tournamentId: 503, gameNumber: 38, actions: [action(1, { code: 'GOL' })] });
    const page = new InternalIceRinkPageState(game, { localData: app });
    pages.push(page);
    expect(names(page.getSnapshot().items)).toEqual([1, 'Period 1']);

    page.start();
    // The stored copy already gives two items, the goal and the marker, so more than two means
    // that the fresh answer has come in.
    await until(() => page.getSnapshot().items.length > 2, 'the fresh actions');
    const before = [requests('actions'), requests('near-live-clips')];
    expect(before).toEqual([1, 1]);

    // From here on the clips requests fail, so the goal can only show if the actions do not depend
    // on them.
    await control('/__dev/faults', { path: '/api/highlights/503/game/38/near-live-clips', status: 500 });
    const goal = (await control('/__dev/games/503/38/advance', { to: 'goal' })).goal as { uniqueId: number };
    // Stops at 14999 ms, where the counts must not have moved; the single millisecond further down
    // completes the interval and sets off the second refresh.
    await clock.advance(PLAY_BY_PLAY_REFRESH_MS - 1);
    await drain();
    expect([requests('actions'), requests('near-live-clips')]).toEqual(before);
    await clock.advance(1);
    await until(() => page.getSnapshot().items.some((i) => isAction(i) && i.uniqueId === goal.uniqueId), 'the goal');
    // The failing clips request is counted as well, so a failure does not keep the page from
    // asking.
    expect([requests('actions'), requests('near-live-clips')]).toEqual([2, 2]);
    const top = page.getSnapshot().items[0];
    // A marker or a clip on top would make the expression false, so this checks the kind of item
    // as well as its id.
    expect(isAction(top) && top.uniqueId).toBe(goal.uniqueId);

    page.stop();
    const after = [requests('actions'), requests('near-live-clips')];
    await clock.advance(PLAY_BY_PLAY_REFRESH_MS * 2);
    await drain();
    expect([requests('actions'), requests('near-live-clips')]).toEqual(after);
  });
});
