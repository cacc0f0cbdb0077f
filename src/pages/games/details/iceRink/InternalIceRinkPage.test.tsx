/*
 * Mounts the play-by-play tab in a test app with a faked clock and a memory video service, then
 * reads the drawn rows back by test id. The game, actions and clips below go in by two ways: a
 * test either writes them to the store before it opens the tab, or lets the stubbed backend answer
 * with them. Since the views update asynchronously, the tests settle on a visible sign, such as a
 * row or a player count, before they press or assert. The last block drives the clip player pool
 * directly, without a view.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalData } from '../../../../data/LocalData';
import { TournamentGameNearLiveClipsList } from '../../../../data/model/near_live_clips/TournamentGameNearLiveClipsList';
import { TournamentGameScoreDto } from '../../../../data/model/TournamentGameScoreDto';
import { storeKeys } from '../../../../data/storeKeys';
import { createMemoryVideoService, type MemoryVideoService } from '../../../../platform/video/memory';
import { makeGame } from '../../../../testing/gameFixtures';
import { renderScreen } from '../../../../testing/renderScreen';
import { setUpTestApp } from '../../../../testing/setUpTestApp';
import { settle } from '../../../../testing/settleViews';
import { InternalIceRinkPage } from './InternalIceRinkPage';
import { ClipPlayerPool } from './ClipPlayerPool';

const TID = 503;
const GN = 12;
const ACTIONS = `/api/tournaments/${TID}/games/${GN}/actions`;
const CLIPS = `/api/highlights/${TID}/game/${GN}/near-live-clips`;

const athlete = (athleteId: string, athleteNumber: string, scoreboardName: string, teamCode = 'CAN') => ({
  athleteId,
  athleteNumber,
  scoreboardName,
  teamCode,
});
/**
 * The fields are picked so that the titles differ: the goal with situationType PP1 ends in
 * "(PP1)", the penalty with penaltyTime 2 reads "2 min Penalty", and the one without a
 * penaltyTime, given to CAN, turns into a penalty shot for FIN. The assist with an empty number is
 * expected to drop out of the assists text.
 */
const actionsJson = {
  tournamentId: TID,
  gameNumber: GN,
  actions: [
    {
      uniqueId: 1,
      sort: 1,
      period: '1',
      time: '05:10',
      code: 'GOL',
      teamCode: 'CAN',
      situationType: 'PP1',
      homeScore: '1',
      guestScore: '0',
      shotX: 0.1,
      shotY: 0.5,
      athlete: athlete('a1', '9', 'Berg'),
      assists: [athlete('a2', '4', 'Lind'), athlete('a3', '', 'NoNumber')],
    },
    { uniqueId: 2, sort: 2, period: '1', time: '07:00', code: 'SHOT', shotType: 'SSG', teamCode: 'FIN', shotX: 0.8, shotY: 0.3 },
    { uniqueId: 3, sort: 3, period: '2', time: '21:00', code: 'PTY', penaltyTime: '2', penaltyCode: 'HOOK', teamCode: 'FIN' },
    { uniqueId: 4, sort: 4, period: '2', time: '25:00', code: 'PTY', penaltyCode: 'TRIP', teamCode: 'CAN' },
    { uniqueId: 5, sort: 5, period: '2', time: '26:00', code: 'Timeout', teamCode: 'FIN' },
    {
      uniqueId: 6,
      sort: 6,
      period: '2',
      time: '27:00',
      code: 'GOL',
      teamCode: 'FIN',
      homeScore: '1',
      guestScore: '1',
      shotX: 0.9,
      shotY: 0.5,
    },
  ],
};
/**
 * c1 points at the goal with uniqueId 1 through "ID1" and has an http address, which must reach
 * the player as https. c2 has neither events nor an address, yet it still gets a row and a player.
 */
const clipsJson = {
  tournamentId: TID,
  gameNumber: GN,
  nearLiveClips: [
    { id: 'c1', period: '1', eventIds: ['ID1'], vimeoUrl: 'http://video.example/c1.mp4', title: 'Goal CAN!' },
    { id: 'c2', period: '2', eventIds: [], title: 'No address' },
  ],
};

let video: MemoryVideoService;
const app = setUpTestApp({
  assets: 'app',
  fakeClock: true,
  // The assignment inside the object hands the app and the tests the same service, so a test can
  // inspect the players that the tab created.
  services: () => ({ video: (video = createMemoryVideoService()) }),
  answers: (backend) => {
    backend.json(ACTIONS, actionsJson);
    backend.json(CLIPS, clipsJson);
  },
});

/**
 * Collects the strings below a node depth first and joins them without a separator, so a text
 * split over nested elements compares as one. Trailing blanks survive, which is why some expected
 * texts end in a space.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (n !== null && typeof n === 'object' && 'children' in n) for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(node);
  return parts.join('');
};

/**
 * The total of 1:1 is split into 1:0 and 0:1, so the summary of period 1 can be told from the
 * final score. PlayerInfo is registered as a route because pressing an avatar navigates there.
 */
function openTab(strict = false) {
  const game = makeGame({ tournamentId: TID, gameNumber: GN, status: 'Period 2', homeScore: '1', guestScore: '1' });
  game.tournamentGameScores = [
    new TournamentGameScoreDto({ period: '1', homeScore: '1', guestScore: '0' }),
    new TournamentGameScoreDto({ period: '2', homeScore: '0', guestScore: '1' }),
    new TournamentGameScoreDto({ period: 'TOT', homeScore: '1', guestScore: '1' }),
  ];
  return renderScreen(<InternalIceRinkPage game={game} />, { otherRoutes: ['PlayerInfo'], strict });
}

describe('the play-by-play tab', () => {
  it('draws the rows, markers, summary and clips of the stored copies, newest first', async () => {
    app.localData.storage.setItem(storeKeys.actions(TID, GN), actionsJson);
    // The two stores hold different shapes: the actions go in as a plain object, the clips as the
    // text that toJson makes.
    app.localData.storage.setItem(storeKeys.nearLiveClips(TID, GN), TournamentGameNearLiveClipsList.fromMap(clipsJson).toJson());
    await openTab();
    await settle(() => screen.queryByTestId('pbp-row-6') !== null, 'the rows');
    expect(text('pbp-row-1-title')).toBe('Goal CAN 1:0 FIN (PP1)');
    expect(text('pbp-row-6-title')).toBe('Goal CAN 1:1 FIN ');
    expect(text('pbp-row-1-player')).toBe('#9 Berg');
    expect(text('pbp-row-1-assists')).toBe('#4 Lind ');
    expect(text('pbp-row-3-title')).toBe('2 min Penalty');
    expect(text('pbp-row-3-info')).toBe('Hooking');
    expect(text('pbp-row-4-title')).toBe('Penalty shot FIN');
    expect(text('pbp-row-5-title')).toBe('Timeout');
    expect(text('pbp-marker-period-2').toLowerCase()).toContain('started');
    expect(text('pbp-summary-period-1-ended-score')).toBe('1:0');
    expect(screen.getByTestId('pbp-summary-period-1-ended-row-4')).toBeTruthy();
    expect(text('pbp-clip-c1-title')).toBe('Goal CAN!');
    expect(text('pbp-clip-c2-title')).toBe('No address');
    // The shot row stays empty until the rink panel opens.
    expect(screen.queryByTestId('pbp-row-2')).toBeNull();
    await fireEvent.press(screen.getByTestId('pbp-rink-panel-header'));
    await settle(() => screen.queryByTestId('pbp-row-2') !== null, 'the shot row');
    await fireEvent(screen.getByTestId('shot-map-rink'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 171 } } });
    // The clip on top is never the visible row: past it, the goal under it is, large and green. An action
    // without coordinates gets no dot.
    await fireEvent(screen.getByTestId('pbp-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } });
    // The test renderer measures nothing, so sizes have to be sent by hand. This comes after the
    // panel is open, so that the shot row gets its height too; with 100 per row, the offset of 101
    // below lies just past the first row and inside the second.
    for (const frame of screen.queryAllByTestId(/^pbp-frame-/))
      await fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 100 } } });
    await fireEvent.scroll(screen.getByTestId('pbp-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 101 },
        layoutMeasurement: { width: 390, height: 500 },
        contentSize: { width: 390, height: 2000 },
      },
    });
    expect(screen.getByTestId('shot-map-dot-6').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 15, backgroundColor: '#4CAF50' })]),
    );
    expect(screen.queryByTestId('shot-map-dot-5')).toBeNull();
  });

  it('a clip plays full screen once, over https; one without an address gets an empty player', async () => {
    await openTab();
    // Nothing is stored in this test, so both clips come from the backend, and pressing must wait
    // until their players exist.
    await settle(() => video.players.length === 2, 'the players');
    await fireEvent.press(screen.getByTestId('pbp-clip-c1'));
    await fireEvent.press(screen.getByTestId('pbp-clip-c2'));
    const calls = video.players.map((p) => p.calls.join(' '));
    // Sorting makes the check independent of the order in which the players were created. The
    // whole call list is compared, so a second source, fullscreen or play call would fail; the
    // player without an address goes full screen but never plays.
    expect(calls.sort()).toEqual(['source: fullscreen', 'source:https://video.example/c1.mp4 fullscreen play']);
  });

  it('an avatar opens the player card by ids; closing the tab releases its players and its callback', async () => {
    const view = await openTab();
    await settle(() => screen.queryByTestId('pbp-row-1-avatar') !== null && video.players.length === 2, 'the rows');
    // Without this wait the tab could close before its callback is registered, and the empty list
    // at the end would prove nothing about its removal.
    await settle(() => LocalData.gameStatusCallbacks.length > 0, 'live');
    await fireEvent.press(screen.getByTestId('pbp-row-1-avatar'));
    await settle(() => screen.queryByTestId('route-PlayerInfo') !== null, 'the player card');
    expect(JSON.parse(text('route-PlayerInfo'))).toEqual({ tournamentId: TID, teamCode: 'CAN', playerId: 'a1' });
    await view.unmount();
    expect(video.players.every((p) => p.released)).toBe(true);
    expect(LocalData.gameStatusCallbacks).toEqual([]);
  });
});

describe('the play-by-play tab under StrictMode, whose effects replay', () => {
  // StrictMode runs an effect, its cleanup and the effect again on mount, so the page goes through
  // start, stop and start. The first start must leave no second callback and no open player
  // behind.
  it('goes live once, keeps one player per clip, and leaves nothing behind once closed', async () => {
    app.localData.storage.setItem(storeKeys.actions(TID, GN), actionsJson);
    app.localData.storage.setItem(storeKeys.nearLiveClips(TID, GN), TournamentGameNearLiveClipsList.fromMap(clipsJson).toJson());
    const view = await openTab(true);
    await settle(() => screen.queryByTestId('pbp-row-6') !== null, 'the rows');
    await settle(() => LocalData.gameStatusCallbacks.length > 0, 'live');
    // Gives work still pending from the first start time to finish, so that a late second
    // registration would show in the count below.
    await settle();
    expect(LocalData.gameStatusCallbacks).toHaveLength(1);
    // Released players stay in the service's list, so the ones left over from the replay are
    // filtered out before counting.
    expect(video.players.filter((p) => !p.released)).toHaveLength(2);
    await view.unmount();
    expect(video.players.every((p) => p.released)).toBe(true);
    expect(LocalData.gameStatusCallbacks).toEqual([]);
  });
});

describe('the clips player pool', () => {
  it('keeps one player per clip while open, and none once closed', () => {
    const service = createMemoryVideoService();
    const pool = new ClipPlayerPool(service);
    // A pool that has not been started hands out null instead of creating a player that nobody
    // would release.
    expect(pool.acquire('a', 'http://v.example/a.mp4')).toBeNull();
    pool.start();
    const first = pool.acquire('a', 'http://v.example/a.mp4');
    // The key decides: asking again for "a" returns the same object, and the service still counts
    // one player.
    expect(pool.acquire('a', 'http://v.example/a.mp4')).toBe(first);
    expect(service.players).toHaveLength(1);
    expect(service.players[0].calls).toEqual(['source:https://v.example/a.mp4']);
    pool.stop();
    expect(pool.peek('a')).toBe('closed');
    expect(service.players[0].released).toBe(true);
    pool.start();
    // A restart empties the pool rather than bringing back the old player: "closed" becomes
    // "none", so the next acquire has to create a new one.
    expect(pool.peek('a')).toBe('none');
  });
});
