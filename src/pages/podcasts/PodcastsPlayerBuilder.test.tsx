/*
 * Drives the podcast player's host through touches, accessibility actions and bus events, over an
 * in-memory audio service and a fake clock. Most tests first wait for the player to show, then
 * open the sheet with a drag and check what is on screen, which commands reached the service, or
 * how often something was drawn. The service, the clock and the render count are shared variables
 * that are set anew before each test. Playback time moves through the player and sheet animation
 * through the clock, so a test has to advance the one it depends on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LocalData } from '../../data/LocalData';
import { PodcastsItem } from '../../data/model/podcasts/PodcastsItem';
import { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';
import { createMemoryAudioService, type MemoryAudioService } from '../../platform/audio/memory';
import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { rowRenders } from '../../testing/rowRenders';
import { settle } from '../../testing/settleViews';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { touch } from '../../testing/touchResponder';
import { SHEET_MIN_HEIGHT } from './playerModel';
import { PodcastsPlayerBuilder, TogglePlayerVisibilityEvent } from './PodcastsPlayerBuilder';

// The real row still renders, wrapped so that its renders are counted under its episode index.
// Jest hoists this call above the imports, so the factory has to load what it needs itself.
jest.mock('./PlaylistItem', () => {
  const { measureRows } = jest.requireActual<typeof import('../../testing/rowRenders')>('../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./PlaylistItem')>('./PlaylistItem');
  return { PlaylistItem: measureRows(actual.PlaylistItem, (p) => `episode-${p.index}`) };
});

/**
 * The full sheet height given to the host. A drag of this length is longer than the way up from
 * the collapsed bar, so it reaches the top.
 */
const MAX = 633;
const EPISODES = 3;
/**
 * Takes the zero-based episode index, while the path counts from 1: url(0) ends in 1.wav. The same
 * URL identifies the episode in the audio queue.
 */
const url = (i: number) => `http://media.test/503/${i + 1}.wav`;

/**
 * The lengths are 30, 60 and 90 seconds, the same as the audio service reports for these URLs, so
 * expected times agree whichever source is read.
 */
const podcast = new TournamentPodcastsDto({
  tournamentId: 503,
  lanCode: 'en',
  playlistUrl: null,
  podcastTitle: 'Rinkside',
  podcastDescription: null,
  episodes: Array.from(
    { length: EPISODES },
    (_, i) =>
      new PodcastsItem({
        audioUrl: url(i),
        coverUrl: null,
        title: `Episode ${i + 1}`,
        webLink: null,
        description: `About episode ${i + 1}`,
        durationInSeconds: 30 + 30 * i,
      }),
  ),
});

let service: MemoryAudioService;
/**
 * Counts redraws of the page under the sheet, without its first mount.
 */
let sectionRenders = 0;
let clock: FakeClock;

beforeEach(async () => {
  await startTestApp();
  clock = useFakeClock();
  // The length follows from the episode's place: the first URL gives 30,000 ms and the third
  // 90,000. A URL that is not in the podcast gives index -1 and so a length of 0.
  service = createMemoryAudioService({ durationMs: (u) => (podcast.episodes!.findIndex((e) => e.audioUrl === u) + 1) * 30_000 });
  service.audio.connect();
  sectionRenders = 0;
});
afterEach(() => stopTestApp());

function Section() {
  return <Text testID="section">games</Text>;
}

/**
 * Pass null for a page without a podcast; leaving the argument out gives the three-episode one.
 */
async function renderHost(podcasts: TournamentPodcastsDto | null = podcast) {
  const counted: ReactNode = (
    <Profiler id="section" onRender={(_, phase) => void (phase !== 'mount' && sectionRenders++)}>
      <Section />
    </Profiler>
  );
  return render(
    <PodcastsPlayerBuilder podcasts={podcasts} maxHeight={MAX} audio={service.audio}>
      {counted}
    </PodcastsPlayerBuilder>,
  );
}

/**
 * The query skips elements hidden from accessibility, so false can also mean mounted but hidden.
 * Pass includeHiddenElements to a query of your own to tell the two apart.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * Asks the service on each call, because stopping replaces the player. Keep the result in a
 * variable to go on looking at an old one.
 */
const player = () => service.player()!;

/** The sheet settles in 300 ms. */
const settled = () => clock.advance(350);

/** Drags the sheet by `dy` (upwards negative) from a view on it (its handle unless given) and lets go. */
async function dragSheet(dy: number, from = 'podcast-sheet-handle') {
  const finger = await touch(screen.getByTestId(from), 10, 10);
  await finger.moveBy(0, dy, 6);
  // The release comes before the clock moves on, so the sheet is at rest when the helper returns.
  await finger.release();
  await settled();
}

/**
 * Leaves the sheet open on episode 1, paused at 0. The slider is drawn only in the expanded
 * layout, which makes it the sign that the drag got there.
 */
async function expanded() {
  await renderHost();
  await settle(() => shown('podcast-player'), 'the player');
  await act(async () => player().advance(0));
  await dragSheet(-MAX);
  await settle(() => shown('podcast-player-slider'), 'the expanded player');
}

describe('PodcastsPlayerBuilder', () => {
  it('shows the collapsed player on the first episode without a tap: play, close and the line, no times', async () => {
    await renderHost();
    await settle(() => shown('podcast-player'), 'the player');
    expect(screen.getByTestId('podcast-player-title')).toHaveTextContent('Episode 1');
    for (const id of ['podcast-player-play', 'podcast-player-close', 'podcast-player-line', 'podcast-sheet-handle'])
      expect(shown(id)).toBe(true);
    // These belong to the expanded layout and must not be drawn in the bar.
    for (const id of ['podcast-player-slider', 'podcast-player-elapsed', 'podcast-player-forward15', 'podcast-episodes'])
      expect(shown(id)).toBe(false);
  });

  it('the content ends above the collapsed bar while the player shows, and takes the whole body once it is hidden', async () => {
    // Hidden from readers while the sheet is expanded; its layout is what is measured here.
    const content = () => screen.getByTestId('podcast-host-content', { includeHiddenElements: true });
    // Flattening merges a style array into one object; a style without paddingBottom counts as 0.
    const inset = () => StyleSheet.flatten(content().props.style).paddingBottom ?? 0;
    await renderHost();
    await settle(() => shown('podcast-player'), 'the player');
    expect(inset()).toBe(SHEET_MIN_HEIGHT);
    // Expanded, the sheet lies over the content, which keeps its place.
    await act(async () => player().advance(0));
    await dragSheet(-MAX);
    await settle(() => shown('podcast-player-slider'), 'the expanded player');
    expect(inset()).toBe(SHEET_MIN_HEIGHT);
    // The host gets no bus as a prop; it listens on the app's shared one.
    await act(async () => LocalData.instance.eventBus.fire(new TogglePlayerVisibilityEvent(false)));
    await settle(() => !shown('podcast-player'), 'hidden');
    expect(inset()).toBe(0);
  });

  it('shows nothing without a podcast (no task) or without episodes (a task with an empty queue)', async () => {
    const view = await renderHost(null);
    await settle();
    expect(shown('podcast-player')).toBe(false);
    // Without a podcast no player is created at all, which sets this case apart from the empty
    // list below.
    expect(service.platform.players).toHaveLength(0);
    // The same host is updated rather than mounted again, so this also covers the change from no
    // podcast to an empty one.
    await view.rerender(
      <PodcastsPlayerBuilder
        podcasts={new TournamentPodcastsDto({ ...podcast.toMap(), episodes: [] })}
        maxHeight={MAX}
        audio={service.audio}
      >
        <Section />
      </PodcastsPlayerBuilder>,
    );
    await settle();
    expect(shown('podcast-player')).toBe(false);
    // The podcast is still handed over: its task waits with an empty queue.
    expect(service.audio.queue).toEqual([]);
  });

  it('expanded: slider, times, -15, play, +15, the description and the episodes listed last first', async () => {
    await expanded();
    expect(screen.getByTestId('podcast-player-elapsed')).toHaveTextContent('00:00');
    // Remaining is the length less the position: 30 - 0 gives 00:30.
    expect(screen.getByTestId('podcast-player-remaining')).toHaveTextContent('00:30');
    expect(screen.getByTestId('podcast-player-description')).toHaveTextContent('About episode 1');
    // The pattern ends after one digit, which keeps the list itself and the playing marks out of
    // the result.
    const rows = screen.getAllByTestId(/^podcast-episode-\d$/).map((row) => row.props.testID as string);
    expect(rows).toEqual(['podcast-episode-2', 'podcast-episode-1', 'podcast-episode-0']);
    expect(shown('podcast-player-close')).toBe(false);
  });

  it('opens and closes without a drag: its strip is a button a reader activates, and the page behind leaves the readers while open', async () => {
    await renderHost();
    await settle(() => shown('podcast-player'), 'the player');
    await act(async () => player().advance(0));
    // Looking the strip up by name and expanded state already checks both before the action is
    // sent.
    const activate = async (name: string, expanded: boolean) => {
      await fireEvent(screen.getByRole('button', { name, expanded }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
      await settled();
    };
    await activate('Expand the player', false);
    expect(shown('podcast-player-slider')).toBe(true);
    expect(shown('section')).toBe(false);
    // The page is still mounted behind the open sheet; it is only hidden from readers.
    expect(screen.getByTestId('section', { includeHiddenElements: true })).toBeTruthy();
    await activate('Collapse the player', true);
    expect(shown('podcast-player-slider')).toBe(false);
    expect(shown('section')).toBe(true);
  });

  it('+15 and -15 seek within the episode, and the labels follow', async () => {
    await expanded();
    await fireEvent.press(screen.getByTestId('podcast-player-forward15'));
    await settle(() => player().positionMs === 15_000, 'the seek');
    // Adds no playing time, so the label has to reach 00:15 through the seek alone.
    await act(async () => player().advance(0));
    await settle(() => screen.getByTestId('podcast-player-elapsed').props.children === '00:15', 'the label');
    await fireEvent.press(screen.getByTestId('podcast-player-forward15'));
    // 15 + 15 is exactly the length of episode 1, so this is its end.
    await settle(() => player().positionMs === 30_000, 'the end');
    // Three presses ask for 45 s back from 30 s, more than there is, and the position is expected
    // to finish at 0.
    await fireEvent.press(screen.getByTestId('podcast-player-back15'));
    await fireEvent.press(screen.getByTestId('podcast-player-back15'));
    await fireEvent.press(screen.getByTestId('podcast-player-back15'));
    await settle(() => player().positionMs === 0, 'the start');
  });

  it('seeks on every step of a slider drag', async () => {
    await expanded();
    const seeks = jest.spyOn(service.audio, 'seekTo');
    // The test renderer computes no layout, so the width is supplied by hand. At 300 wide for 30
    // seconds, 10 points make one second.
    await fireEvent(screen.getByTestId('podcast-player-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 30 } },
    });
    const finger = await touch(screen.getByTestId('podcast-player-slider'), 150, 15);
    for (const x of [160, 200, 250]) await finger.moveTo(x, 15);
    await finger.release();
    await settle();
    // Points 160, 200 and 250 become 16, 20 and 25 seconds. A set ignores repeated seeks to the
    // same place, but the touch-down at 150 must not add a seek to 15 s.
    expect(new Set(seeks.mock.calls.map(([ms]) => ms))).toEqual(new Set([16_000, 20_000, 25_000]));
  });

  it('on the slider: a tap seeks there, a vertical drag moves the sheet instead; a drag from a button drags the sheet', async () => {
    await expanded();
    const seeks = jest.spyOn(service.audio, 'seekTo');
    await fireEvent(screen.getByTestId('podcast-player-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 30 } },
    });
    const tap = await touch(screen.getByTestId('podcast-player-slider'), 60, 15);
    await tap.release();
    // 60 of 300 points is a fifth of 30 seconds, and the tap must seek exactly once.
    expect(seeks.mock.calls).toEqual([[6_000]]);

    const plays = jest.spyOn(service.audio, 'play');
    await dragSheet(400, 'podcast-player-slider');
    await settle(() => shown('podcast-player-close'), 'the collapsed player');
    expect(shown('podcast-player-slider')).toBe(false);
    // Still only the tap's seek: the slider gave the vertical drag up to the sheet.
    expect(seeks).toHaveBeenCalledTimes(1);

    await dragSheet(-MAX, 'podcast-player-play');
    await settle(() => shown('podcast-player-slider'), 'the expanded player');
    // A drag that begins on the play button must not also count as a press when the finger lifts.
    expect(plays).not.toHaveBeenCalled();
  });

  it('the slider is adjustable and steps by 15 s for a screen reader', async () => {
    await expanded();
    const seeks = jest.spyOn(service.audio, 'seekTo');
    const slider = screen.getByTestId('podcast-player-slider');
    expect(slider.props.accessibilityRole).toBe('adjustable');
    // Values are in whole seconds, so the maximum is episode 1's 30.
    expect(slider.props).toMatchObject({
      'aria-label': 'Playback position',
      'aria-valuemin': 0,
      'aria-valuemax': 30,
      'aria-valuenow': 0,
      'aria-valuetext': '00:00 of 00:30',
    });
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // One step up from 0 is 15 s, and one step down ends at 0 again. The service is called in
    // milliseconds.
    expect(seeks.mock.calls).toEqual([[15_000], [0]]);
  });

  it('row 0 skips to the last episode; the playing mark shows only while playing', async () => {
    await expanded();
    const skips = jest.spyOn(service.audio, 'skipToQueueItem');
    // Index 2 is the top row, as the list runs last to first.
    await fireEvent.press(screen.getByTestId(`podcast-episode-${EPISODES - 1}`));
    await settle(() => screen.getByTestId('podcast-player-title').props.children === `Episode ${EPISODES}`, 'the last episode');
    expect(skips).toHaveBeenCalledWith(url(EPISODES - 1));
    // Choosing an episode while paused makes it current but does not start it, so it carries no
    // mark yet.
    expect(shown(`podcast-episode-${EPISODES - 1}-playing`)).toBe(false);
    await fireEvent.press(screen.getByTestId('podcast-player-play'));
    await settle(() => shown(`podcast-episode-${EPISODES - 1}-playing`), 'the mark');
    // Exactly one row may be marked, the one whose URL is current.
    expect(screen.queryAllByTestId(/-playing$/)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('podcast-player-pause'));
    await settle(() => !shown(`podcast-episode-${EPISODES - 1}-playing`), 'no mark');
  });

  it('close hides the player, then stops: a new task waits on episode 1, and the headphones bring it back', async () => {
    await renderHost();
    await settle(() => shown('podcast-player'), 'the player');
    // Held here because player() returns the new task's player after the stop, and the old one
    // must be seen released.
    const firstPlayer = player();
    // Moves off episode 1 first; otherwise the title at the end could not tell a new task from the
    // old one carrying on.
    await act(() => service.audio.skipToQueueItem(url(1)));
    const order: string[] = [];
    // Taken before the spy goes in, since calling the spied method from its own replacement would
    // never end.
    const realStop = service.audio.stop;
    jest.spyOn(service.audio, 'stop').mockImplementation(() => {
      order.push('stop');
      return realStop();
    });
    const bus = LocalData.instance.eventBus;
    // Bound because it is called below without the bus in front of it.
    const realFire = bus.fire.bind(bus);
    jest.spyOn(bus, 'fire').mockImplementation((event) => {
      order.push(event instanceof TogglePlayerVisibilityEvent ? `toggle ${event.visible}` : 'other');
      realFire(event);
    });
    await fireEvent.press(screen.getByTestId('podcast-player-close'));
    await settle(() => !shown('podcast-player'), 'hidden');
    // The list keeps the released player as well, so the second entry is the new task's.
    await settle(() => service.platform.players.length === 2, 'a new task');
    expect(firstPlayer.released).toBe(true);
    // Only the first two entries are compared; events that the stop itself may cause can follow
    // them.
    expect(order.slice(0, 2)).toEqual(['toggle false', 'stop']);
    await act(async () => bus.fire(new TogglePlayerVisibilityEvent(true)));
    await settle(() => shown('podcast-player'), 'shown again');
    expect(screen.getByTestId('podcast-player-title')).toHaveTextContent('Episode 1');
  });

  it('a position tick redraws no episode row, and a sheet drag leaves the section under it alone', async () => {
    await expanded();
    await act(() => service.audio.play());
    await settle();
    // Starting playback puts the mark on a row, which is a rightful redraw, so both counts are
    // cleared only after it has settled.
    rowRenders.clear();
    sectionRenders = 0;
    await act(async () => player().advance(1_000));
    await clock.advance(600);
    await settle();
    expect(screen.getByTestId('podcast-player-elapsed')).toHaveTextContent('00:01');
    // An empty result means that not one row rendered during the tick, though the elapsed label
    // moved on to 00:01.
    expect(rowRenders.counts()).toEqual({});
    await dragSheet(300);
    await dragSheet(-300);
    await settle();
    // The sheet went down and up again with its height changing along the way, and neither the
    // page nor the rows were drawn for it.
    expect(sectionRenders).toBe(0);
    expect(rowRenders.counts()).toEqual({});
  });
});
