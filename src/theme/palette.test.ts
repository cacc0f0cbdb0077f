/*
 * Pins the exact rgba() strings of the two palette helpers, for text and numeric colours.
 */
import { argbToCss, withOpacity } from './palette';

describe('palette helpers', () => {
  // The FF alpha is dropped for 0.9, and 1.5 is clamped to 1.
  it.each([
    ['#000000', 0.54, 'rgba(0, 0, 0, 0.54)'],
    ['#FF212121', 0.9, 'rgba(33, 33, 33, 0.9)'],
    ['FFFFFF', 1.5, 'rgba(255, 255, 255, 1)'],
  ])('withOpacity(%s, %d)', (color, opacity, css) => {
    expect(withOpacity(color, opacity)).toBe(css);
  });

  it('rejects a colour that is not hex', () => {
    expect(() => withOpacity('red', 0.5)).toThrow('Not a hex colour: red');
  });

  // 0x8a is 138, and 138 / 255 rounds to 0.541.
  it.each([
    [0xff022161, 'rgba(2, 33, 97, 1)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('argbToCss(%i)', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
