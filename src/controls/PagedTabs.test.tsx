/*
 * Checks the tab and page movement in two layers. Most tests drive a PagedTabsMotion directly,
 * reading its indicator and page positions, its selected tab and the indices it reports, while
 * `swipeTarget` is checked as a plain function of numbers. The last group renders PagedTabs itself
 * and feeds it made-up layout sizes, to check drawing, roles, indicator geometry and when the
 * owner is told. All of them share a fake clock, renewed for each test, and step through moves by
 * fractions of TAB_MOVE_MS.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFakeClock, type FakeClock } from '../testing/fakeClock';
import { PagedTabs } from './PagedTabs';
import { PagedTabsMotion, swipeTarget, TAB_MOVE_MS } from './PagedTabsMotion';

/**
 * The page width behind the drag figures below: 100 px is a quarter of a page, so it shifts the
 * position by 0.25.
 */
const WIDTH = 400;
let clock: FakeClock;

beforeEach(() => {
  clock = useFakeClock();
});

afterEach(() => clock.restore());

/** A motion over `count` tabs at `index`, with the indices it reports. */
function motionAt(index: number, count = 4) {
  const motion = new PagedTabsMotion(index, count, WIDTH);
  const reported: number[] = [];
  motion.tell((i) => reported.push(i));
  // Where the indicator and the page are, the tab selected, and the page at rest.
  const at = () => ({ ...motion.positions, tab: motion.getSnapshot().tab, rest: motion.getSnapshot().page });
  return { motion, reported, at };
}

describe('a tap on a tab', () => {
  it('moves the indicator first, then slides the page, and only then reports the index', async () => {
    const { motion, reported, at } = motionAt(0);
    motion.select(2);
    expect(at()).toMatchObject({ tab: 2, page: 0, rest: 0 });
    // Halfway through the first move the indicator is about midway from 0 to 2, hence close to 1,
    // while the page has not started.
    await clock.advance(TAB_MOVE_MS / 2);
    expect(at().indicator).toBeCloseTo(1, 1);
    expect(at().page).toBe(0);
    await clock.advance(TAB_MOVE_MS / 2);
    expect(at()).toMatchObject({ indicator: 2, page: 0 });
    expect(reported).toEqual([]);
    await clock.advance(TAB_MOVE_MS / 2);
    expect(at().page).toBeCloseTo(1, 1);
    expect(reported).toEqual([]);
    // The 20 ms beyond the move's length leave room for the final animation frame; the index is
    // reported only once the page has landed.
    await clock.advance(TAB_MOVE_MS / 2 + 20);
    expect(at()).toMatchObject({ indicator: 2, page: 2, tab: 2, rest: 2 });
    expect(reported).toEqual([2]);
  });

  // Columns: the case, the ms before the second tap, the tab it hits, and the indices reported.
  // Tab 2, tapped first, is not reported in any case because the page never lands there. Going
  // back to 0 reports nothing, since that is where the page last rested.
  it.each([
    ['while the indicator moves', 300, 1, [1]],
    ['while the page slides', 700, 3, [3]],
    ['back to the page at rest, while the page slides', 700, 0, []],
  ])('taken again %s: the latest tap wins, both end there', async (_when, after, second, expected) => {
    const { motion, reported, at } = motionAt(0);
    motion.select(2);
    await clock.advance(after);
    motion.select(second);
    await clock.advance(3 * TAB_MOVE_MS);
    expect(at()).toMatchObject({ indicator: second, page: second, tab: second });
    expect(reported).toEqual(expected);
  });

  it('on the tab already selected changes nothing', async () => {
    const { motion, reported, at } = motionAt(1);
    motion.select(1);
    await clock.advance(2 * TAB_MOVE_MS);
    expect(at()).toMatchObject({ indicator: 1, page: 1 });
    expect(reported).toEqual([]);
  });
});

describe('a swipe', () => {
  // A negative `dx` drags leftwards, towards the next page. With 400 px pages, -90 is 0.225 of a
  // page and settles back, while -101 is just over a quarter and turns. At -0.5 px/ms, -40 is
  // enough but -10 is not. From 1.6 the nearest page is 2, and 20 px more does not leave it.
  it.each([
    // from, dx, vx (px/ms), expected page
    [1, -90, 0, 1, 'a short drag settles back'],
    [1, -101, 0, 2, 'past a quarter of the width turns to the next page'],
    [1, 101, 0, 0, 'rightwards, to the page before'],
    [1, -40, -0.5, 2, 'a fling turns it sooner'],
    [1, -10, -0.5, 1, 'a flick too short is no fling'],
    [1, -40, 0.5, 1, 'a fling against the drag is none'],
    [3, -300, -1, 3, 'the last page stays the last'],
    [0, 300, 1, 0, 'the first page stays the first'],
    [1.6, -20, 0, 2, 'a drag that caught a moving page starts from the nearest one'],
  ])('from %d by %d px at %d px/ms lands on %d: %s', (from, dx, vx, expected) => {
    expect(swipeTarget(from, dx, vx, WIDTH, 4)).toBe(expected);
  });

  it('drags the indicator along with the page, then settles both in 500 ms and reports the page', async () => {
    const { motion, reported, at } = motionAt(1);
    motion.grab();
    // `dx` counts from the grab, not from the previous call: -100 gives 1 + 100/400 = 1.25, and
    // the following -160 gives 1.4, not 1.65.
    motion.drag(-100);
    expect(at()).toMatchObject({ page: 1.25, indicator: 1.25, tab: 1 });
    motion.drag(-160);
    expect(at()).toMatchObject({ page: 1.4, indicator: 1.4 });
    motion.release(-160, 0);
    expect(at().tab).toBe(2);
    await clock.advance(TAB_MOVE_MS / 2);
    // Exact equality, unlike after a tap: on release the two settle together instead of one after
    // the other.
    expect(at().page).toBe(at().indicator);
    expect(reported).toEqual([]);
    await clock.advance(TAB_MOVE_MS / 2 + 20);
    expect(at()).toMatchObject({ page: 2, indicator: 2 });
    expect(reported).toEqual([2]);
  });

  it('stops a tap move where it is and goes on from there', async () => {
    const { motion, reported, at } = motionAt(0);
    motion.select(2);
    // One and a half moves in, the indicator has reached 2 and the page is about halfway, near 1.
    // The grab freezes it there, and a release without movement settles both on the nearest page,
    // bringing the indicator back from 2.
    await clock.advance(TAB_MOVE_MS + TAB_MOVE_MS / 2);
    motion.grab();
    const caught = at().page;
    expect(caught).toBeCloseTo(1, 1);
    motion.release(0, 0);
    await clock.advance(TAB_MOVE_MS + 20);
    expect(at()).toMatchObject({ page: Math.round(caught), indicator: Math.round(caught) });
    expect(reported).toEqual([Math.round(caught)]);
  });

  it('stays within the pages', () => {
    const { motion, at } = motionAt(0);
    motion.grab();
    // Rightwards from the first page this would give -0.375, so the position is held at 0.
    motion.drag(150);
    expect(at().page).toBe(0);
  });
});

describe("the owner's index", () => {
  it('moves there as a tap would, without being told back', async () => {
    const { motion, reported, at } = motionAt(0);
    // The call PagedTabs makes from an effect when its `index` or number of routes changes. The
    // owner already knows this index, so nothing is reported.
    motion.follow(3, 4);
    expect(at().tab).toBe(3);
    await clock.advance(TAB_MOVE_MS);
    expect(at()).toMatchObject({ indicator: 3, page: 0 });
    await clock.advance(TAB_MOVE_MS + 20);
    expect(at()).toMatchObject({ page: 3 });
    expect(reported).toEqual([]);
  });

  it('given a quick move, puts the page there at once and moves the indicator in that time, without being told back', async () => {
    const { motion, reported, at } = motionAt(0);
    // The third argument is what PagedTabs passes on as `outsideMoveMs`: the page and the resting
    // index change at once, and only the indicator takes the 100 ms.
    motion.follow(1, 4, 100);
    expect(at()).toMatchObject({ page: 1, tab: 1, rest: 1 });
    expect(at().indicator).toBe(0);
    await clock.advance(50);
    expect(at().indicator).toBeGreaterThan(0);
    expect(at().indicator).toBeLessThan(1);
    await clock.advance(70);
    expect(at()).toMatchObject({ indicator: 1, page: 1 });
    expect(reported).toEqual([]);
  });

  it('jumps at once when the number of tabs changes', () => {
    const { motion, reported, at } = motionAt(2);
    // Four tabs become two, so the old positions no longer fit; the check runs without advancing
    // the clock.
    motion.follow(0, 2);
    expect(at()).toMatchObject({ indicator: 0, page: 0, tab: 0 });
    expect(reported).toEqual([]);
  });

  it('finishes a move cut short by a stop once started again', async () => {
    const { motion, reported, at } = motionAt(0);
    motion.select(1);
    await clock.advance(TAB_MOVE_MS / 2);
    // Stopped during the indicator's half of the move, so the page is still at 0 however long the
    // clock runs. `start` resumes towards tab 1, which is still reported because a tap chose it.
    motion.stop();
    await clock.advance(2 * TAB_MOVE_MS);
    expect(at().page).toBe(0);
    motion.start();
    await clock.advance(2 * TAB_MOVE_MS);
    expect(at()).toMatchObject({ indicator: 1, page: 1 });
    expect(reported).toEqual([1]);
  });
});

describe('PagedTabs', () => {
  const routes = [
    { key: 'a', title: 'Alpha' },
    { key: 'b', title: 'Beta' },
    { key: 'c', title: 'Gamma' },
  ];

  // `index` stays 0 even after `onIndexChange` is called. The tabs are not pulled back, because
  // PagedTabs follows the owner's index only when it changes.
  async function show(fit: 'label' | 'tab', onIndexChange = jest.fn()) {
    await render(
      <PagedTabs
        routes={routes}
        index={0}
        onIndexChange={onIndexChange}
        renderPage={(r) => <Text>{`page ${r.title}`}</Text>}
        renderLabel={(r) => <Text>{r.title}</Text>}
        tabLabel={(r) => r.title}
        tabTestID={(r) => `tab-${r.key}`}
        pageTestID={(r) => `page-${r.key}`}
        tabStyle={{ width: 120 }}
        stripStyle={{ height: 50 }}
        indicatorColor="#123456"
        indicatorFit={fit}
        testID="strip"
      />,
    );
    // Each tab 120 wide, its label 40 + 10 × the tab's number, centred in it.
    for (const [i, r] of routes.entries()) {
      // Labels come out 40, 50 and 60 wide. The layout events are fired by hand because the
      // indicator is not drawn until every tab, and every label when it fits labels, has been
      // measured.
      const label = 40 + 10 * i;
      await fireEvent(screen.getByTestId(`tab-${r.key}`), 'layout', {
        nativeEvent: { layout: { x: 120 * i, y: 0, width: 120, height: 50 } },
      });
      // Only a label the indicator spans is measured.
      if (fit === 'label')
        await fireEvent(screen.getByTestId(`tab-${r.key}-label`), 'layout', {
          nativeEvent: { layout: { x: (120 - label) / 2, y: 15, width: label, height: 20 } },
        });
    }
    return onIndexChange;
  }

  const tabOf = (key: string) => screen.getByTestId(`tab-${key}`);

  it('draws a lazy page only once its tab is chosen, and keeps it after', async () => {
    const drawn: string[] = [];
    await render(
      <PagedTabs
        routes={routes}
        index={0}
        onIndexChange={jest.fn()}
        renderPage={(r) => {
          // Runs on every redraw too, so the checks below compare sets of keys, not the list.
          drawn.push(r.key);
          return <Text>{`page ${r.title}`}</Text>;
        }}
        renderLabel={(r) => <Text>{r.title}</Text>}
        tabLabel={(r) => r.title}
        tabTestID={(r) => `tab-${r.key}`}
        stripStyle={{ height: 50 }}
        indicatorColor="#123456"
        indicatorFit="tab"
        fixed
        lazy
      />,
    );
    expect(new Set(drawn)).toEqual(new Set(['a']));
    await fireEvent.press(tabOf('c'));
    // The page is drawn as soon as its tab is pressed, but stays hidden until it comes to rest, so
    // the query has to include hidden elements.
    expect(screen.getByText('page Gamma', { includeHiddenElements: true })).toBeTruthy();
    await clock.advance(2 * TAB_MOVE_MS + 20);
    await fireEvent.press(tabOf('a'));
    await clock.advance(2 * TAB_MOVE_MS + 20);
    // The slide from a to c passes over b without drawing it, as b was never chosen.
    expect(new Set(drawn)).toEqual(new Set(['a', 'c']));
    expect(screen.getByText('page Gamma', { includeHiddenElements: true })).toBeTruthy();
  });

  it('names each tab once, by role, and marks the selected one', async () => {
    await show('label');
    const tab = screen.getByRole('tab', { name: 'Beta' });
    expect(tab).not.toBeSelected();
    expect(tabOf('a')).toBeSelected();
    expect(screen.getAllByText('Beta')).toHaveLength(1);
  });

  // Under a label, the left edge is the tab's plus the label's offset within it: 0 + (120 - 40) /
  // 2 = 40 for the first, 240 + (120 - 60) / 2 = 270 for the third. Under a tab, it is the tab's
  // own box.
  it.each([
    ['label', { left: 40, width: 40 }, { left: 270, width: 60 }],
    ['tab', { left: 0, width: 120 }, { left: 240, width: 120 }],
  ] as const)('lays the indicator under the %s, in the colour given', async (fit, first, third) => {
    await show(fit);
    const indicator = () => screen.getByTestId('strip-indicator');
    expect(indicator()).toHaveStyle({ ...first, backgroundColor: '#123456', height: 3 });
    await fireEvent.press(screen.getByTestId('tab-c'));
    await clock.advance(TAB_MOVE_MS + 20);
    expect(indicator()).toHaveStyle(third);
  });

  it('selects a tapped tab at once, shows its page after both moves, and then tells the index', async () => {
    const onIndexChange = await show('label');
    expect(screen.getByTestId('page-a')).toBeTruthy();
    expect(screen.queryByTestId('page-b')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-b'));
    expect(tabOf('b')).toBeSelected();
    expect(tabOf('a')).not.toBeSelected();
    // Only the indicator's move is over by now; the page has barely begun to slide, so the first
    // page still counts as the one shown.
    await clock.advance(TAB_MOVE_MS + 20);
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('page-a')).toBeTruthy();
    await clock.advance(TAB_MOVE_MS);
    expect(onIndexChange).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('page-b')).toBeTruthy();
    expect(screen.queryByTestId('page-a')).toBeNull();
  });
});
