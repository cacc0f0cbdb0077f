/*
 * Checks how one drag is shared between the sheet's height and the list inside it, and where the
 * sheet settles on release. `motion` builds a sheet with a recording list attached, and fake
 * timers let the settling animation run without real waiting. The travel given to `drag` is the
 * total since `beginDrag`, not a step, with negative values pointing up.
 */
import type { ComponentRef } from 'react';
import type { ScrollView } from 'react-native';

import { SheetMotion } from './SheetMotion';

const MAX = 600;

/** A list that records where it was scrolled to. */
function list() {
  const offsets: number[] = [];
  const view = { scrollTo: ({ y }: { y: number }) => offsets.push(y) } as unknown as ComponentRef<typeof ScrollView>;
  return { view, offsets };
}

/**
 * Content of 1,000 in a sheet of at most 600 leaves the list 400 to scroll.
 */
function motion(contentHeight = 1_000) {
  const sheet = new SheetMotion(MAX);
  const l = list();
  sheet.attachList(l.view);
  sheet.setContentHeight(contentHeight);
  return { sheet, offsets: l.offsets };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SheetMotion', () => {
  it('moves the height between its bounds, and past the top scrolls the list by the rest', () => {
    const { sheet, offsets } = motion();
    sheet.beginDrag();
    sheet.drag(-300);
    expect([sheet.value, offsets.at(-1)]).toEqual([380, 0]);
    // From the starting height of 80, 700 up makes 780: the height stops at 600 and the list takes
    // the other 180.
    sheet.drag(-700);
    expect([sheet.value, offsets.at(-1)]).toEqual([MAX, 180]);
    sheet.drag(-2_000);
    expect(offsets.at(-1)).toBe(1_000 - MAX);
  });

  it('dragging down from a scrolled list scrolls it back first, then lowers the sheet', () => {
    const { sheet, offsets } = motion();
    sheet.beginDrag();
    sheet.drag(-720);
    sheet.release(0);
    expect([sheet.value, offsets.at(-1)]).toEqual([MAX, 200]);
    sheet.beginDrag();
    // The previous drag left 600 of height plus 200 of scroll. Going 150 down uses scroll only,
    // leaving 50; at 300 the scroll is used up and the remaining 100 lowers the sheet to 500.
    sheet.drag(150);
    expect([sheet.value, offsets.at(-1)]).toEqual([MAX, 50]);
    sheet.drag(300);
    expect([sheet.value, offsets.at(-1)]).toEqual([500, 0]);
  });

  it.each([
    ['below the middle', 300, 0, 80],
    ['above the middle', 400, 0, MAX],
    ['flung up', 200, -1_000, MAX],
    ['flung down after moving up: the fling does not count', 400, 1_000, MAX],
  ])('settles in 300 ms at the nearer bound or the fling’s: %s', (_, height, vy, target) => {
    const { sheet } = motion();
    sheet.beginDrag();
    // Turns the wanted height into travel from 80: 300 becomes -220. The middle between the bounds
    // is (80 + 600) / 2 = 340.
    sheet.drag(80 - height);
    sheet.release(vy);
    jest.advanceTimersByTime(400);
    expect(sheet.value).toBeCloseTo(target, 0);
  });

  it('follows a smaller screen: a sheet above the new top comes down to it', () => {
    const { sheet } = motion();
    sheet.beginDrag();
    sheet.drag(-1_000);
    sheet.setMaxHeight(450);
    expect(sheet.value).toBe(450);
  });
});
