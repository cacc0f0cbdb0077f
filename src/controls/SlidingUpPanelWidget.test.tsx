/*
 * Checks the panel at two levels. The first group drives `PanelMotion` directly, with a real
 * controller and animated value, and reads the position the value reports. The second renders the
 * widget and calls the responder handlers on its surface with made-up touch events, so the tap,
 * slop and drag decisions run as well. In both, a layout has to come before any touch, because
 * positions are parts of a measured height. Moves take 400 ms, so tests that check where one ends
 * advance the fake clock by 450 ms in all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';

import { useFakeClock, type FakeClock } from '../testing/fakeClock';
import { SlidingUpPanelController, type SlidingUpPanelStatus } from './SlidingUpPanelController';
import { PanelMotion, SlidingUpPanelWidget } from './SlidingUpPanelWidget';

// A panel area 800 high: 100 px collapsed (0.125), anchored at 0.5, expanded at 0.96.
const HEIGHT = 800;

/**
 * Held here so that a test can advance the clock it was given and `afterEach` can restore that
 * same one.
 */
let clock: FakeClock;
beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

/**
 * Builds a motion that is already laid out. The listener is added before the layout so that
 * `shown` catches the first placement, and it is returned as a function because a plain number
 * would stay at its value on return. Following also starts first: a starting status other than
 * collapsed then begins a slide, which the layout stops by placing the panel at its rest.
 */
function motionAt(status: SlidingUpPanelStatus = 'collapsed') {
  const controller = new SlidingUpPanelController();
  const position = new Animated.Value(0);
  let shown = 0;
  position.addListener(({ value }) => (shown = value));
  const motion = new PanelMotion(position, controller);
  const unfollow = motion.follow();
  motion.layout(HEIGHT, { controlHeight: 100, anchor: 0.5, anchorHeight: undefined, panelStatus: status });
  return { controller, motion, unfollow, shown: () => shown };
}

describe('the panel motion', () => {
  it('rests at the starting status at once, then slides to each new status in 400 ms', async () => {
    const { controller, shown, unfollow } = motionAt();
    expect(shown()).toBeCloseTo(0.125);
    controller.anchor();
    await clock.advance(200);
    expect(shown()).toBeGreaterThan(0.125);
    expect(shown()).toBeLessThan(0.5);
    await clock.advance(250);
    expect(shown()).toBeCloseTo(0.5);
    controller.hide();
    await clock.advance(450);
    expect(shown()).toBe(0);
    unfollow();
  });

  it('follows the finger, and a slow release goes to the nearest rest', async () => {
    const { controller, motion, shown } = motionAt();
    motion.grab();
    // 300 px up adds 0.375 to 0.125, which gives 0.5. That is under the expanding line, (0.5 + 1)
    // / 2 = 0.75, so the release anchors.
    motion.drag(-300);
    expect(shown()).toBeCloseTo(0.125 + 300 / HEIGHT);
    motion.release(0);
    expect(controller.status).toBe('anchored');
    motion.grab();
    // No time has passed since the release, so the panel is still at 0.5. Another 250 / 800 makes
    // 0.8125, past 0.75.
    motion.drag(-250);
    motion.release(0);
    expect(controller.status).toBe('expanded');
    await clock.advance(450);
    expect(shown()).toBeCloseTo(0.96);
  });

  it('moves one step on a fling, and back to the same rest after a short drag', async () => {
    const { controller, motion, shown } = motionAt('anchored');
    // A fling looks only at the status, so the second one steps down from expanded although the
    // panel has had no time to move.
    motion.release(-500);
    expect(controller.status).toBe('expanded');
    motion.release(500);
    expect(controller.status).toBe('anchored');
    await clock.advance(450);
    motion.grab();
    // 40 px down leaves 0.45, which still means anchored. The controller reports no change for an
    // equal status, so the motion has to start the slide back to 0.5 itself.
    motion.drag(40);
    motion.release(0);
    expect(controller.status).toBe('anchored');
    await clock.advance(450);
    expect(shown()).toBeCloseTo(0.5);
  });

  it('toggles collapsed and anchored on a tap, and a hidden panel takes no touch', () => {
    const { controller, motion, shown } = motionAt();
    motion.tap();
    expect(controller.status).toBe('anchored');
    motion.tap();
    expect(controller.status).toBe('collapsed');
    controller.hide();
    motion.tap();
    // Had the drag been taken, it would have set 0.125 + 200 / 800 = 0.375, above the limit
    // checked below.
    motion.drag(-200);
    motion.release(-500);
    expect(controller.status).toBe('hidden');
    expect(shown()).toBeLessThanOrEqual(0.125);
  });

  it('catches a sliding panel where it is', async () => {
    const { controller, motion, shown } = motionAt();
    controller.anchor();
    await clock.advance(200);
    const caught = shown();
    motion.grab();
    // A drag of 0 puts the panel at the position the motion remembers, so this also checks that
    // the grab recorded where the slide stopped.
    motion.drag(0);
    await clock.advance(450);
    expect(shown()).toBeCloseTo(caught);
  });
});

/** A touch history for the responder events: one finger from (x, y0) to (x, y). */
function touch(y0: number, y: number, at: number) {
  // PanResponder works out movement and speed from this record, not from `nativeEvent`. The time
  // `at` must grow from one move to the next, since a move with a time already handled is skipped.
  const record = {
    touchActive: true,
    startPageX: 40,
    startPageY: y0,
    startTimeStamp: 0,
    currentPageX: 40,
    currentPageY: y,
    currentTimeStamp: at,
    previousPageX: 40,
    previousPageY: y0,
    previousTimeStamp: 0,
  };
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: at, touchBank: [record] };
  return { touchHistory, nativeEvent: { touches: [{ pageX: 40, pageY: y }], changedTouches: [], pageX: 40, pageY: y } };
}

describe('SlidingUpPanelWidget', () => {
  async function open() {
    const controller = new SlidingUpPanelController();
    const changes: SlidingUpPanelStatus[] = [];
    await render(
      <SlidingUpPanelWidget
        testID="panel"
        controlHeight={100}
        panelController={controller}
        onStatusChanged={(s) => changes.push(s)}
        collapsed={<Text>bar</Text>}
      >
        <Text testID="panel-content">content</Text>
      </SlidingUpPanelWidget>,
    );
    // The surface is rendered only once the area has a height, so `surface()` finds nothing before
    // this event. The first layout sets collapsed, which the controller already holds, so
    // `changes` is still empty afterwards.
    await fireEvent(screen.getByTestId('panel'), 'layout', { nativeEvent: { layout: { width: 390, height: HEIGHT, x: 0, y: 0 } } });
    return { controller, changes };
  }

  /** The panel's surface: the view holding the responder handlers. */
  const surface = () => screen.getByTestId('panel-content', { includeHiddenElements: true }).parent!.parent!;

  it('lays out collapsed and opens to the anchor on a tap', async () => {
    const { controller, changes } = await open();
    expect(controller.status).toBe('collapsed');
    const panel = surface();
    await act(async () => {
      // Grant and release with no move between them leave the gesture undragged, which makes it a
      // tap.
      panel.props.onResponderGrant(touch(700, 700, 0));
      panel.props.onResponderRelease(touch(700, 700, 50));
    });
    expect(controller.status).toBe('anchored');
    expect(changes).toEqual(['anchored']);
  });

  it('is dragged up past the slop to its anchor', async () => {
    const { controller } = await open();
    const panel = surface();
    await act(async () => {
      panel.props.onResponderGrant(touch(700, 700, 0));
      // 5 px is within the slop of 8, so the panel does not move yet. The next event travels 200
      // px in 50 ms, or 4000 px per second upward, and that fling takes a collapsed panel one
      // step, to anchored.
      panel.props.onResponderMove(touch(700, 695, 10));
      panel.props.onResponderMove(touch(700, 500, 60));
      panel.props.onResponderRelease(touch(700, 400, 80));
    });
    expect(controller.status).toBe('anchored');
  });

  it('takes a drag down for a drag, not a tap: the collapsed panel stays', async () => {
    const { controller } = await open();
    const panel = surface();
    await act(async () => {
      panel.props.onResponderGrant(touch(700, 700, 0));
      // 60 px is past the slop, and the downward fling keeps the status collapsed. Counted as a
      // tap, the same touch would have anchored the panel.
      panel.props.onResponderMove(touch(700, 760, 40));
      panel.props.onResponderRelease(touch(700, 760, 60));
    });
    expect(controller.status).toBe('collapsed');
  });

  it('is as high as the screen and rises from the bottom of a shorter area by parts of the screen height', async () => {
    const screenHeight = Dimensions.get('window').height;
    const area = screenHeight - 200;
    const controller = new SlidingUpPanelController();
    await render(
      <SlidingUpPanelWidget testID="panel" controlHeight={100} panelController={controller} anchor={0.45}>
        <Text testID="panel-content">content</Text>
      </SlidingUpPanelWidget>,
    );
    await fireEvent(screen.getByTestId('panel'), 'layout', { nativeEvent: { layout: { width: 390, height: area, x: 0, y: 0 } } });
    // Reads the style afresh on each call, since the offset changes as the panel moves.
    // `translateY` is the area height minus position times screen height.
    const panel = () => StyleSheet.flatten(surface().props.style) as { height: number; transform: { translateY: number }[] };
    expect(panel().height).toBe(screenHeight);
    // Collapsed: 100 px show above the area's bottom edge.
    expect(panel().transform[0].translateY).toBeCloseTo(area - 100);
    await act(async () => controller.anchor());
    await clock.advance(450);
    expect(panel().transform[0].translateY).toBeCloseTo(area - 0.45 * screenHeight);
    // Expanded, its top stops at the area's top instead of rising under what lies above the area.
    await act(async () => controller.expand());
    await clock.advance(450);
    // The ceiling is area / screenHeight, so the offset is area - area = 0. This needs the 200 px
    // taken off to be more than 4% of the screen height; otherwise 0.96 would be the lower limit.
    expect(panel().transform[0].translateY).toBeCloseTo(0);
  });
});
