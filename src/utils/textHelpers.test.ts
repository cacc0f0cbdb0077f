/*
 * Pins down the separator-keeping split and the duration parsing and ordering with tables of
 * inputs and direct calls. Each split row goes through both split functions, so they must keep
 * agreeing.
 */
import { compareStringsDuration, tryParseDuration } from './minutesSeconds';
import { allMatchesWithSep, splitWithDelim } from './splitKeepingSeparators';

describe('separator-keeping split', () => {
  // A match at either edge still yields an empty piece beside it, which keeps separators at odd
  // places.
  it.each<[string, RegExp, string[]]>([
    ['a1b', /\d/, ['a', '1', 'b']],
    ['1', /\d/, ['', '1', '']],
    ['', /\d/, ['']],
    ['no digits', /\d/, ['no digits']],
    ['a12b3', /\d+/, ['a', '12', 'b', '3', '']],
    ['Goal by #12 and #7', /#\d+/g, ['Goal by ', '#12', ' and ', '#7', '']],
  ])('splits %j at %s', (text, pattern, expected) => {
    expect(allMatchesWithSep(pattern, text)).toEqual(expected);
    expect(splitWithDelim(text, pattern)).toEqual(expected);
  });
});

describe('minutes-and-seconds texts', () => {
  // Parts after the second are ignored, so "3:30:99" gives 210.
  it.each<[string | null, number | null]>([
    ['12:05', 12 * 60 + 5],
    ['7', 7 * 60],
    ['3:30:99', 3 * 60 + 30],
    ['', null],
    [null, null],
    ['1:xx', null],
    ['abc', null],
  ])('tryParseDuration(%j)', (text, seconds) => {
    expect(tryParseDuration(text)?.totalSeconds ?? null).toBe(seconds);
  });

  it('sorts longer times first, equal times as equal, and other texts in reverse order after the rest', () => {
    // A bare number counts as minutes: 720, 210 and 65 seconds, where plain text order would
    // differ.
    expect(['1:05', '12', '3:30'].sort(compareStringsDuration)).toEqual(['12', '3:30', '1:05']);
    expect(compareStringsDuration('2:00', '2')).toBe(0);
    expect(compareStringsDuration('abc', 'abd')).toBe(1);
    expect(compareStringsDuration('abd', 'abc')).toBe(-1);
    expect(compareStringsDuration('1:00', null)).toBe(-1);
    expect(compareStringsDuration(null, '1:00')).toBe(1);
    expect(compareStringsDuration(null, null)).toBe(0);
  });
});
