/*
 * Checks the share arithmetic and the value texts without rendering anything. The table rows call
 * the functions while the tests are being collected, so the test bodies only compare finished
 * results.
 */
import { numericShare, numericText, percentShare, percentText, readDecimal, timeShare, timeText } from './comparisonShares';

describe('comparison shares', () => {
  test.each([
    ['numeric 0 and 0 halve', numericShare('0', '0'), 0.5],
    ['numeric 5 and 0 leave a sliver', numericShare('5', '0'), 5 / 5.01],
    ['numeric -2 counts as 0.01', numericShare('-2', '1'), 0.01 / 1.01],
    ['numeric both missing halve', numericShare(null, undefined), 0.5],
    ['numeric 12.5 against 12.5', numericShare('12.5', '12.5'), 0.5],
    ['numeric "abc" counts as missing', numericShare('abc', '1'), 0.01 / 1.01],
    ['numeric "" counts as missing', numericShare('', '3'), 0.01 / 3.01],
    ['percent 100 and 0 is capped', percentShare('100', '0'), 0.99],
    ['percent missing counts as 0.01', percentShare(null, '50'), 0.01 / 50.01],
    ['percent 93.5 against 93.5', percentShare('93.5', '93.5'), 0.5],
    ['percent "abc" counts as 0.01', percentShare('abc', '0.005'), 0.5],
    ['time 0:00 and 0:00 halve', timeShare('0:00', '0:00'), 0.5],
    ['time both missing halve', timeShare(null, undefined), 0.5],
    ['time 10:00 against 5:00', timeShare('10:00', '5:00'), 2 / 3],
    ['time whole minutes', timeShare('10', '5:00'), 2 / 3],
    ['time capped', timeShare('60:00', null), 0.99],
    ['time "abc" and "" count as zero', timeShare('abc', ''), 0.5],
  ])('%s', (_name, got, want) => {
    // Closeness to ten digits is used because the share is computed as 1 / (1 + right / left):
    // 10:00 against 5:00 gives 1 / (1 + 300000 / 600000), which need not equal 2 / 3 to the last
    // bit.
    expect(Number.isFinite(got)).toBe(true);
    expect(got).toBeCloseTo(want, 10);
  });

  test('huge values never give NaN', () => {
    // The sum of these two would overflow to Infinity; the ratio form gives 1 / (1 + 1).
    expect(numericShare('1e308', '1e308')).toBeCloseTo(0.5);
    // The text matches the decimal pattern but converts to Infinity, so it reads as missing and
    // counts as 0.01 below.
    expect(readDecimal('1e400')).toBeNull();
    expect(numericShare('1e400', '1')).toBeCloseTo(0.01 / 1.01);
  });

  test.each([
    [numericText('3'), '3'],
    [numericText(null), ''],
    [numericText('abc'), 'abc'],
    [percentText('93.50'), '93.50%'],
    [percentText(null), '0%'],
    [percentText(''), '0%'],
    [timeText('12:05'), '12:05 min'],
    [timeText(undefined), '0 min'],
  ])('shows %p as %p', (got, want) => expect(got).toBe(want));
});
