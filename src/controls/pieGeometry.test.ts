/*
 * Checks the pie's arithmetic as pure functions: values become slices, slices become SVG paths,
 * and the animation curve is sampled at and beyond its ends. Angles are compared to nine decimals,
 * while paths are compared as exact text, which works because slicePath rounds coordinates to
 * three decimals.
 */
import { decelerate, pieSlices, slicePath } from './pieGeometry';

const TURN = 2 * Math.PI;

describe('pieSlices', () => {
  it.each<[string, (number | null | undefined)[], number[]]>([
    ['splits by share of the total', [15, 45], [0.25 * TURN, 0.75 * TURN]],
    ['a running game in overtime draws the played part as a full disc', [65, -5], [TURN]],
    ['a missing value counts as zero', [null, 30], [TURN]],
    ['non-finite values count as zero', [Number.NaN, Number.POSITIVE_INFINITY, 10], [TURN]],
  ])('%s', (_name, values, sweeps) => {
    const slices = pieSlices(values, 1, -1.6);
    // Comparing whole arrays also checks the slice count: [65, -5] must give one slice, not a
    // second of zero sweep.
    expect(slices.map((s) => s.sweep)).toEqual(sweeps.map((s) => expect.closeTo(s, 9)));
    expect(slices.every((s) => s.sweep > 0)).toBe(true);
  });

  it.each<[string, (number | null | undefined)[]]>([
    ['a zero total', [0, 0]],
    ['a missing total', [null, undefined]],
    ['no values at all', []],
    ['only negative values', [-3, -1]],
  ])('draws nothing for %s', (_name, values) => {
    expect(pieSlices(values, 1, 0)).toEqual([]);
  });

  it('keeps the proportions while opening, and starts each slice where the previous ended', () => {
    const half = pieSlices([20, 40], 0.5, -1.6);
    // 20 of 60 is a third of the disc, and half open makes that a sixth of a turn.
    expect(half[0]).toEqual({ index: 0, startAngle: -1.6, sweep: expect.closeTo(TURN / 6, 9) });
    expect(half[1].startAngle).toBeCloseTo(-1.6 + TURN / 6, 9);
    expect(half[1].sweep / half[0].sweep).toBeCloseTo(2, 9);
    expect(pieSlices([20, 40], 0, 0)).toEqual([]);
  });
});

describe('slicePath', () => {
  it('draws a wedge from the centre, with the large-arc flag past half a turn', () => {
    // Centre 6 and radius 6: angle 0 is the point (12, 6), and a quarter turn clockwise ends at
    // (6, 12), as y grows downwards.
    expect(slicePath({ index: 0, startAngle: 0, sweep: Math.PI / 2 }, 6, 6)).toBe('M 6 6 L 12 6 A 6 6 0 0 1 6 12 Z');
    expect(slicePath({ index: 0, startAngle: 0, sweep: 1.5 * Math.PI }, 6, 6)).toContain('A 6 6 0 1 1 6 0');
  });

  it('draws a full turn as a closed circle (a single arc to its own start would vanish)', () => {
    expect(slicePath({ index: 0, startAngle: 0, sweep: TURN }, 6, 6)).toBe('M 12 6 A 6 6 0 1 1 0 6 A 6 6 0 1 1 12 6 Z');
  });
});

it('decelerate runs from 0 to 1 and is clamped outside', () => {
  // At 0.5 the curve gives 1 - 0.5 * 0.5 = 0.75.
  expect([-1, 0, 0.5, 1, 2].map(decelerate)).toEqual([0, 0, 0.75, 1, 1]);
});
