/*
 * Checks the contrast rule for colours drawn as text on white. Failing colours go through
 * `textShadeOnWhite`, and `contrastOnWhite` then measures the result, so the shade is judged by
 * its ratio and not by a fixed hex value. Colours that already pass, and see-through ones, must
 * come back as the very string given.
 */
import { contrastOnWhite, textShadeOnWhite } from './textContrast';

describe('data colours as text on white', () => {
  it.each([
    // The under-20 orange: 2.69:1, under both rules.
    ['#FF7500', false, 4.5],
    ['#FF7500', true, 3],
    // The sponsor green and the colour mode's orange: enough for large text only.
    ['#4AA82E', false, 4.5],
    ['#D17424', false, 4.5],
  ])('%s (large: %s) turns darker, to just over %s:1, keeping its hue', (colour, large, needed) => {
    const shade = textShadeOnWhite(colour, large);
    expect(shade).not.toBe(colour);
    const ratio = contrastOnWhite(shade)!;
    expect(ratio).toBeGreaterThanOrEqual(needed);
    // The lightest shade that passes: not one far darker than it must be.
    expect(ratio).toBeLessThan(needed + 0.4);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(shade.slice(i, i + 2), 16));
    const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
    // Scaling all channels by one factor keeps green to red constant apart from rounding, hence
    // the loose one-decimal comparison. Blue is only bounded, since it is 0 in #FF7500.
    expect(g / r).toBeCloseTo(g0 / r0, 1);
    expect(b).toBeLessThanOrEqual(b0);
  });

  it.each([
    ['#022161', 'a dark blue already over 4.5:1'],
    ['#D10041', 'a red just over 4.5:1'],
    ['rgba(0, 0, 0, 0.5)', 'a see-through colour'],
    ['rgba(2, 33, 97, 1)', 'the dark blue as the palette writes it'],
  ])('leaves %s as it is: %s', (colour) => {
    expect(textShadeOnWhite(colour)).toBe(colour);
  });

  it('knows the orange is under 3:1 and white on white is 1:1', () => {
    expect(contrastOnWhite('#FF7500')).toBeCloseTo(2.69, 2);
    expect(contrastOnWhite('#FFFFFF')).toBeCloseTo(1, 5);
    // Eight digits carry the alpha first, so this is opaque #0022FF, not a red.
    expect(contrastOnWhite('#FF0022FF')).toBeCloseTo(contrastOnWhite('#0022FF')!, 5);
    expect(contrastOnWhite('rgba(255, 117, 0, 1)')).toBeCloseTo(2.69, 2);
    expect(textShadeOnWhite('rgba(255, 117, 0, 1)')).toBe(textShadeOnWhite('#FF7500'));
  });
});
