/*
 * Checks the player's pure functions against fixed tables, mostly at the values where a result
 * switches. Each case calls the functions directly with heights in pixels or times in seconds, so
 * no component, clock or player is involved and the cases can run in any order.
 */
import {
  backwardTarget,
  elapsedLabel,
  episodeIndexOfRow,
  forwardTarget,
  lineFraction,
  playerLayout,
  remainingLabel,
  shownPosition,
} from './playerModel';

/**
 * With this maximum the sheet counts as expanded above 623. Half of the 390 width is 195, below
 * the 300 cap, so the large cover in the table is 195.
 */
const MAX = 633;
const W = 390;

describe('playerLayout', () => {
  // Both comparisons with the maximum less 10 are strict, so at exactly 623 the sheet is not yet
  // expanded and the line is already gone. The cover switches between 294, where t is 54 / 60 =
  // 0.9 and not above it, and 295.
  it.each([
    // h, t, corner radius, cover side, expanded, slider, line
    [80, 0, 0, 80, false, false, true],
    [270, 0.5, 5, 80, false, false, true],
    [294, 0.9, 9, 80, false, false, true],
    [295, 55 / 60, (10 * 55) / 60, 195, false, false, true],
    [MAX - 10, 1, 10, 195, false, false, false],
    [MAX, 1, 10, 195, true, true, false],
  ])('at h = %s: t %s, radius %s, cover %s, expanded %s, slider %s, line %s', (h, t, radius, cover, expanded, slider, line) => {
    const layout = playerLayout(h, W, MAX);
    expect(layout.t).toBeCloseTo(t, 10);
    expect(layout.cornerRadius).toBeCloseTo(radius, 10);
    expect(layout).toMatchObject({ coverSide: cover, expanded, showSlider: slider, showLine: line, showDetails: expanded });
    expect(layout.direction).toBe(expanded ? 'column' : 'row');
    expect([layout.titleSizeDelta, layout.playIconSize]).toEqual(expanded ? [0, 30] : [-8, 20]);
  });

  it('caps the large cover at 300 on a wide screen', () => {
    expect(playerLayout(615, 1180, 615).coverSide).toBe(300);
  });
});

describe('time labels', () => {
  // With 275 s left the minutes truncate from -4.58 to -4, already two characters, so no zero is
  // added.
  it.each([
    [0, 275, '00:00', '-4:35'],
    [0, 600, '00:00', '-10:00'],
    [555, 600, '09:15', '00:45'],
    [59, 60, '00:59', '00:01'],
    [60, 60, '01:00', '00:00'],
  ])('position %s of %s: %s and %s', (position, duration, elapsed, remaining) => {
    expect(elapsedLabel(position)).toBe(elapsed);
    expect(remainingLabel(position, duration)).toBe(remaining);
  });
});

describe('the ±15 targets and the progress shown', () => {
  // A duration of 0 means unknown, so 30 + 15 gives 45 uncapped.
  it.each([
    // position, duration, +15, -15
    [100, 110, 110, 85],
    [10, 110, 25, 0],
    [30, 0, 45, 15],
  ])('at %s of %s: +15 → %s, -15 → %s', (position, duration, forward, backward) => {
    expect(forwardTarget(position, duration)).toBe(forward);
    expect(backwardTarget(position)).toBe(backward);
  });

  it.each([
    [50, 100, 50, 0.5],
    [130, 100, 100, 1],
    [-3, 100, 0, 0],
    [30, 0, 30, 0],
  ])('position %s of %s shows %s and a line of %s', (position, duration, shown, fraction) => {
    expect(shownPosition(position, duration)).toBe(shown);
    expect(lineFraction(position, duration)).toBe(fraction);
  });

  it('lists the last episode first', () => {
    expect([0, 1, 4].map((row) => episodeIndexOfRow(row, 5))).toEqual([4, 3, 0]);
  });
});
