/*
 * Checks named text styles from wording to final size and weight. A name is resolved to a table
 * entry, directly or through an alias, and the deltas are then added to that entry. The weight
 * helpers are also tested alone, mainly where input falls outside the scale or between its steps.
 */
import { normalizeWeight, resolveTextStyle, shiftWeight, textStyle, textStyleAliases, textStyleTable } from './textStyles';

describe('textStyle', () => {
  it.each([
    ['title', {}, 20, 500],
    ['caption', { sizeDelta: -2, weightDelta: 2 }, 10, 600],
    ['body1', { sizeDelta: 2, weightDelta: 1 }, 16, 500],
    ['second body', { sizeDelta: 2, weightDelta: 1 }, 16, 500],
    ['first body', { sizeDelta: 2 }, 16, 500],
    ['fourth headline', { sizeDelta: -8 }, 26, 400],
    ['Large Headline', { weightDelta: 2 }, 24, 600],
    ['headline 6', { sizeDelta: -5, weightDelta: 2 }, 15, 700],
    ['button', { sizeDelta: 4 }, 18, 500],
    ['display4', { weightDelta: -3 }, 112, 100],
    ['body', { weightDelta: 9 }, 14, 900],
  ] as const)('%s with %j is %i/w%i', (name, deltas, size, weight) => {
    // For example, "headline 6" resolves to `title` (20, w500); −5 and two weight steps give 15
    // and w700. `display4` is already at w100, so −3 steps leave it there.
    const style = textStyle(name, deltas);
    expect([style.fontSize, style.fontWeight]).toEqual([size, weight]);
  });

  it('resolves every alias to a style of the table and rejects unknown wordings', () => {
    for (const target of Object.values(textStyleAliases)) expect(textStyleTable[target]).toBeDefined();
    expect(resolveTextStyle(' Body Text 1 ')).toBe('body2');
    expect(() => resolveTextStyle('headline 7')).toThrow('Unknown text style: headline 7');
  });
});

describe('weights', () => {
  it.each([
    [400, 2, 600],
    [500, -1, 400],
    [100, -1, 100],
    [800, 3, 900],
    [400, 1.7, 500],
  ] as const)('shiftWeight(%i, %d) is %i', (weight, delta, result) => {
    // A fractional delta is cut towards zero: 1.7 moves one step, from 400 to 500.
    expect(shiftWeight(weight, delta)).toBe(result);
  });

  it.each([
    ['bold', 700],
    ['normal', 400],
    ['600', 600],
    [650, 700],
    [1000, 900],
    [undefined, 400],
  ] as const)('normalizeWeight(%p) is %i', (weight, result) => {
    // 650 is halfway and rounds up to 700; undefined becomes NaN and falls back to 400.
    expect(normalizeWeight(weight)).toBe(result);
  });
});
