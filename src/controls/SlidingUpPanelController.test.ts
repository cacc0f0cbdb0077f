/*
 * Checks the panel's arithmetic and its status holder with plain numbers, rendering nothing and
 * needing no clock. The `positions` worked out once for a height of 800 serve the first position
 * checks and give the release rows their anchored value. The pure functions come first, from
 * resting positions through drag to release and tap. The controller is then driven through its own
 * methods while a mock listener counts the changes it hears of.
 */
import {
  dragPosition,
  panelPositions,
  releaseStatus,
  SlidingUpPanelController,
  statusPosition,
  tapStatus,
  type SlidingUpPanelStatus,
} from './SlidingUpPanelController';

// The directions page's panel on a screen 800 high: 100 px collapsed, anchored at 0.45.
const positions = panelPositions(100, 800, 0.45);

describe('panel positions', () => {
  it('places collapsed at the control height, anchored at the anchor, expanded near the top', () => {
    // 100 / 800 gives 0.125. No area height is passed, so the area counts as 800 too and the
    // ceiling is 800 / 800 = 1.
    expect(positions).toEqual({ collapsed: 0.125, anchored: 0.45, ceiling: 1 });
    expect((['hidden', 'collapsed', 'anchored', 'expanded'] as const).map((s) => statusPosition(s, positions))).toEqual([
      0, 0.125, 0.45, 0.96,
    ]);
    expect(statusPosition('expanded', positions, true)).toBe(1);
  });

  it('uses the pre-layout positions while the height is unknown', () => {
    expect(panelPositions(100, 0, 0.45)).toEqual({ collapsed: 0, anchored: 0.5, ceiling: 1 });
  });

  it('drags with the finger and stays within 0 and 1', () => {
    // Upward movement is negative, so this is 0.5 + 80 / 800 = 0.6. The next two come to 1.45 and
    // -0.4 before the clamp.
    expect(dragPosition(0.5, -80, 800)).toBeCloseTo(0.6);
    expect(dragPosition(0.95, -400, 800)).toBe(1);
    expect(dragPosition(0.1, 400, 800)).toBe(0);
  });

  it('rises no higher than the top of an area shorter than the panel', () => {
    // A panel 800 high in an area 700 high (under an app bar): its top may reach the area's top, 0.875, no further.
    const under = panelPositions(100, 800, 0.45, 700);
    expect(under.ceiling).toBeCloseTo(0.875);
    expect(statusPosition('expanded', under)).toBeCloseTo(0.875);
    expect(statusPosition('expanded', under, true)).toBeCloseTo(0.875);
    // The ceiling also cuts an anchor set above it, here 0.95. The drag below reaches 0.8 + 400 /
    // 800 = 1.3, is clamped to 1 and then cut to 0.875.
    expect(panelPositions(100, 800, 0.95, 700).anchored).toBeCloseTo(0.875);
    expect(dragPosition(0.8, -400, 800, under.ceiling)).toBeCloseTo(0.875);
    // An area as high as 0.96 of the panel or more leaves the expanded position as it is.
    expect(statusPosition('expanded', panelPositions(100, 800, 0.45, 790))).toBe(0.96);
  });
});

describe('releaseStatus', () => {
  // The columns after the name are status, velocity, position and expected status. With the anchor
  // at 0.45 a slow release expands from (0.45 + 1) / 2 = 0.725, that value included. In the last
  // row -100 is not below -100, so the position decides: 0.1 is under 0.2 and collapses, where a
  // fling would have anchored.
  it.each<[string, SlidingUpPanelStatus, number, number, SlidingUpPanelStatus]>([
    ['slow release at 0.6 anchors', 'anchored', 0, 0.6, 'anchored'],
    ['slow release at 0.73 expands', 'anchored', 0, 0.73, 'expanded'],
    ['slow release exactly half-way to the top expands', 'anchored', 50, 0.725, 'expanded'],
    ['slow release at 0.15 collapses', 'anchored', -50, 0.15, 'collapsed'],
    ['slow release at 0.2 anchors', 'collapsed', 0, 0.2, 'anchored'],
    ['fling up from collapsed stops at anchored', 'collapsed', -900, 0.2, 'anchored'],
    ['a second fling up expands', 'anchored', -900, 0.5, 'expanded'],
    ['fling down from expanded stops at anchored', 'expanded', 900, 0.9, 'anchored'],
    ['fling down from anchored collapses', 'anchored', 900, 0.4, 'collapsed'],
    ['a speed of exactly 100 is no fling', 'collapsed', -100, 0.1, 'collapsed'],
  ])('%s', (_name, status, velocity, position, expected) => {
    expect(releaseStatus(status, velocity, position, positions.anchored)).toBe(expected);
  });
});

it.each<[SlidingUpPanelStatus, SlidingUpPanelStatus]>([
  ['collapsed', 'anchored'],
  ['anchored', 'collapsed'],
  ['expanded', 'collapsed'],
  ['hidden', 'collapsed'],
])('a tap on a %s panel makes it %s', (from, to) => {
  expect(tapStatus(from)).toBe(to);
});

describe('SlidingUpPanelController', () => {
  it('starts collapsed and tells its listeners of each change, once', () => {
    const controller = new SlidingUpPanelController();
    const listener = jest.fn();
    const stop = controller.subscribe(listener);
    expect(controller.status).toBe('collapsed');
    controller.anchor();
    // Setting the status already held tells nobody, so of these three calls the listener hears
    // two.
    controller.anchor();
    controller.hide();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.getSnapshot()).toBe('hidden');
    stop();
    controller.expand();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
