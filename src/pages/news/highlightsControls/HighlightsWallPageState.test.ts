/*
 * Tests the highlights wall, its cards and the news page's delayed return to the highlights tab,
 * all at the level of the state classes, without rendering. Requests go to the test app's backend,
 * whose request count shows when a wall asked again. Cards run on an in-memory video service that
 * records calls, so the order of player and orientation steps can be compared. Each controller is
 * registered for stopping after its test.
 */
import { HighlightsDto } from '../../../data/model/HighlightsDto';
import { storeKeys } from '../../../data/storeKeys';
import { createMemoryVideoService } from '../../../platform/video/memory';
import { useFakeClock } from '../../../testing/fakeClock';
import { drain, until } from '../../../testing/ioWait';
import { setUpTestApp } from '../../../testing/setUpTestApp';
import { NewsPageState } from '../NewsPageState';
import { highlightChipText, highlightTeamsText } from './highlightCardModel';
import { HighlightsWallPageState } from './HighlightsWallPageState';
import { HighlightVideoWidgetState } from './HighlightVideoWidgetState';

/**
 * The number is the tournament id, so it has to match the id the walls below are opened with.
 */
const HIGHLIGHTS = '/api/highlights/503';
/**
 * The extra fields are spread last and so replace the defaults: { gamePhaseName: '' } yields a
 * highlight with an empty phase.
 */
const highlight = (gameNumber: number, extra: Record<string, unknown> = {}) => ({
  hightlightVideoThumbnailUrl: `https://img.example/${gameNumber}.png`,
  vimeoVideoUrl: `https://video.example/${gameNumber}.mp4`,
  gameNumber,
  homeTeamCode: 'CAN',
  guestTeamCode: 'FIN',
  gamePhaseName: 'Preliminary Round',
  ...extra,
});

/**
 * Game 12 comes before 11, and the tests rely on that order to tell the answer from a cached copy
 * holding game 1.
 */
const app = setUpTestApp({ answers: (backend) => backend.json(HIGHLIGHTS, [highlight(12), highlight(11)]) });

const controllers: { stop(): void }[] = [];
// splice(0) empties the list while handing over its contents, so no controller is carried into the
// next test. A test may have stopped one already, as a second stop does nothing.
afterEach(() => controllers.splice(0).forEach((c) => c.stop()));

/**
 * The wall is returned unstarted, so a test can look at the cached copy before any request is
 * made.
 */
function openWall(): HighlightsWallPageState {
  const wall = new HighlightsWallPageState({ tournamentId: 503, cacheStore: app.localData.cacheStore });
  controllers.push(wall);
  return wall;
}

/**
 * Null (nothing received) stays distinct from an empty array (an empty answer).
 */
const games = (wall: HighlightsWallPageState) => wall.getSnapshot().items?.map((h) => h.gameNumber) ?? null;

describe('the highlights wall', () => {
  it('shows a non-empty cached copy first, then the answer, stored under "highlights_503"', async () => {
    // Stored before the wall is built, because the constructor already reads the resource's
    // snapshot.
    app.localData.cacheStore.setItem(storeKeys.highlights(503), [HighlightsDto.fromJson(highlight(1))]);
    const wall = openWall();
    expect(games(wall)).toEqual([1]);
    wall.start();
    await until(() => games(wall)?.[0] === 12, 'the answer');
    expect(HighlightsDto.listFromJson(app.localData.cacheStore.getItem(storeKeys.highlights(503))).map((h) => h.gameNumber)).toEqual([
      12, 11,
    ]);
  });

  it('shows an empty answer as an empty wall, and keeps the copy when the request fails', async () => {
    app.backend.json(HIGHLIGHTS, []);
    const wall = openWall();
    expect(wall.getSnapshot().items).toBeNull();
    wall.start();
    await until(() => wall.getSnapshot().items !== null, 'the empty answer');
    expect(wall.getSnapshot().items).toEqual([]);

    app.localData.cacheStore.setItem(storeKeys.highlights(503), [HighlightsDto.fromJson(highlight(1))]);
    app.backend.reply(HIGHLIGHTS, { status: 500 });
    const second = openWall();
    second.start();
    // The first wall made request one, so the second wall's failing request is number two.
    await until(() => app.backend.requests(HIGHLIGHTS).length === 2, 'the failing request');
    // The request is counted before its failure has been handled; draining lets that finish, so
    // the check would notice a lost copy.
    await drain();
    expect(games(second)).toEqual([1]);
  });

  it('asks again when its tab is shown again, and not while it stays shown', async () => {
    const wall = openWall();
    wall.start();
    await until(() => games(wall) !== null);
    // The wall is active by default, so this call returns early. Only the false-to-true change
    // below asks again: one request at start plus one makes two.
    wall.setActive(true);
    wall.setActive(false);
    wall.setActive(true);
    await until(() => app.backend.requests(HIGHLIGHTS).length === 2, 'the second request');
    await drain();
    expect(app.backend.requests(HIGHLIGHTS)).toHaveLength(2);
  });
});

describe('a highlight card', () => {
  // A key without a text comes back unchanged, which is how the cases below reveal the key that
  // was looked up.
  const getString = (key: string) =>
    (
      ({ vokra_userdetail_label_Game: 'Game', gamePhase_Preliminary_Round: 'Preliminary Round', can: 'Canada', fin: 'Finland' }) as Record<
        string,
        string
      >
    )[key] ?? key;

  // The phase becomes a key by prefixing gamePhase_ and replacing spaces with underscores. An
  // empty or null phase also drops the slash.
  it.each<[string, Record<string, unknown>, string]>([
    ['a phase', {}, 'Game 12 / Preliminary Round'],
    ['an empty phase', { gamePhaseName: '' }, 'Game 12'],
    ['no phase', { gamePhaseName: null }, 'Game 12'],
    ['a phase without a text', { gamePhaseName: 'Gold Medal Game' }, 'Game 12 / gamePhase_Gold_Medal_Game'],
  ])('with %s reads %j', (_name, extra, chip) => {
    expect(highlightChipText(HighlightsDto.fromJson(highlight(12, extra)), getString)).toBe(chip);
  });

  it('names the teams by their codes in lower case; a missing translation shows the key', () => {
    expect(highlightTeamsText(HighlightsDto.fromJson(highlight(12)), getString)).toBe('Canada vs. Finland');
    expect(highlightTeamsText(HighlightsDto.fromJson(highlight(12, { guestTeamCode: 'XYZ' })), getString)).toBe('Canada vs. xyz');
  });

  // Builds and starts a card. Orientation calls and the exit callback write to one log, so their
  // relative order can be checked; players[0] is the player made by start.
  function card(extra: Record<string, unknown> = {}, onExit?: () => void) {
    const video = createMemoryVideoService();
    const log: string[] = [];
    const orientation = {
      portraitOnly: async () => {
        log.push('portraitOnly');
      },
      portraitUp: async () => {
        log.push('portraitUp');
      },
    };
    const state = new HighlightVideoWidgetState(HighlightsDto.fromJson(highlight(12, extra)), {
      video,
      orientation,
      onExit: () => {
        log.push('onExit');
        onExit?.();
      },
    });
    controllers.push(state);
    state.start();
    return { state, player: video.players[0], log };
  }

  // Only the leading scheme is raised to https, not the one inside the query. A loopback address
  // keeps http, and a scheme that cannot be played gives null.
  it.each<[string, string | null]>([
    ['http://video.example/a.mp4?next=http://b', 'https://video.example/a.mp4?next=http://b'],
    ['https://video.example/a.mp4', 'https://video.example/a.mp4'],
    ['http://127.0.0.1:4010/media/video/highlight-503-12.mp4', 'http://127.0.0.1:4010/media/video/highlight-503-12.mp4'],
    ['javascript:alert(1)', null],
  ])('plays %j from %j', (url, source) => {
    const { player } = card({ vimeoVideoUrl: url });
    expect(player.source).toBe(source);
  });

  it('turns the screen to portrait-up when set up; a tap goes full screen, then plays', async () => {
    const { state, player, log } = card();
    expect(log).toEqual(['portraitUp']);
    await state.tap();
    // The first recorded call is the source being set at start, so it is skipped.
    expect(player.calls.slice(1)).toEqual(['fullscreen', 'play']);
  });

  it('leaving full screen pauses, awaits portrait-up and -down, turns to portrait-up, then calls the exit callback', async () => {
    const { state, player, log } = card();
    await state.tap();
    // Emptied in place because the orientation functions hold this same array; it drops the
    // portraitUp logged at start.
    log.length = 0;
    player.setFullscreen(false);
    // The exit callback is the last step, so once it is logged the pause and both orientation
    // calls are done.
    await until(() => log.includes('onExit'), 'the exit callback');
    expect(player.playing).toBe(false);
    expect(player.calls.at(-1)).toBe('pause');
    expect(log).toEqual(['portraitOnly', 'portraitUp', 'onExit']);
  });

  it('without a video address shows its thumbnail and a tap does nothing', async () => {
    const { state, player } = card({ vimeoVideoUrl: null });
    expect(state.getSnapshot().playable).toBe(false);
    await state.tap();
    // Setting a null source is still recorded, as "source:" with nothing after it; no full screen
    // or play follows.
    expect(player.calls).toEqual(['source:']);
  });

  it('releases its player when it stops, and makes a new one when it starts again', () => {
    const { state, player } = card();
    state.stop();
    expect(player.released).toBe(true);
    expect(state.getSnapshot().player).toBeNull();
    state.start();
    expect(state.getSnapshot().player).not.toBe(player);
    expect(state.getSnapshot().player).not.toBeNull();
  });
});

describe('the tab-restore callback', () => {
  it('brings the highlights tab back 1000 ms after a video left full screen, not at 999', async () => {
    app.backend.json('/api/tournaments/503/features', { tournamentId: 503, hasHighlights: true, hasSocialPosts: true });
    app.backend.json('/api/news', []);
    const page = new NewsPageState({
      tournamentId: 503,
      cacheStore: app.localData.cacheStore,
      analytics: app.localData.services.analytics,
      urlOpener: app.localData.services.urlOpener,
      os: 'web',
      openWebContent: () => undefined,
    });
    controllers.push(page);
    page.start();
    // Until the features arrive there is one tab, and setIndex(2) would be clamped to 0.
    await until(() => page.getSnapshot().tabs.length === 3, 'the tabs');
    page.setIndex(2);
    // Installed after the real waiting but before the callback, so that the restore timer is
    // created on the fake clock.
    const clock = useFakeClock();
    let done = false;
    void page.restoreHighlightsTab().then(() => (done = true));
    await clock.advance(999);
    expect(page.getSnapshot().index).toBe(2);
    await clock.advance(1);
    expect(page.getSnapshot().index).toBe(1);
    // The tab changes inside the timer, but the then handler runs later as a microtask.
    await drain(5);
    expect(done).toBe(true);
  });
});

describe('a highlights wall started out of view', () => {
  it('does not ask again the first time its tab shows, only when it comes back', async () => {
    // Passing false marks the wall as not yet shown. Its first setActive(true) only records the
    // showing, as the list was just fetched by start; the next false-to-true change sends request
    // two.
    const wall = new HighlightsWallPageState({ tournamentId: 503, cacheStore: app.localData.cacheStore }, false);
    controllers.push(wall);
    wall.start();
    await until(() => wall.getSnapshot().items !== null, 'the list');
    wall.setActive(true);
    await drain();
    expect(app.backend.requests(HIGHLIGHTS)).toHaveLength(1);
    wall.setActive(false);
    wall.setActive(true);
    await until(() => app.backend.requests(HIGHLIGHTS).length === 2, 'the return');
  });
});
