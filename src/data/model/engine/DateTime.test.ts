/*
 * Pins how DateTime turns ISO text into an instant plus a UTC flag and writes it back. Text with
 * "Z" or an offset ends up in UTC; text without a zone is checked against a local JS Date, so the
 * expected instant follows the device's zone.
 */
import { DateTime } from './DateTime';

describe('DateTime.parse', () => {
  it.each([
    ['2021-05-21T16:15:00.000Z', '2021-05-21T16:15:00.000Z'],
    ['2021-05-21T18:15:00.000+02:00', '2021-05-21T16:15:00.000Z'],
    ['20210521T161500Z', '2021-05-21T16:15:00.000Z'],
    ['2021-05-21 16:15Z', '2021-05-21T16:15:00.000Z'],
    ['2021-05-21T16:15:00.123456Z', '2021-05-21T16:15:00.123456Z'],
    ['2021-05-21T16:15:00.1234567-0130', '2021-05-21T17:45:00.123456Z'],
    ['2021-05-21T16Z', '2021-05-21T16:00:00.000Z'],
    ['2021-05-21T24:00Z', '2021-05-22T00:00:00.000Z'],
  ])('reads %s as the UTC instant %s', (text, iso) => {
    const parsed = DateTime.parse(text);
    // An offset is subtracted and digits past the sixth are cut, not rounded: 16:15:00.1234567 at
    // -01:30 gives 17:45:00.123456Z.
    expect(parsed.isUtc).toBe(true);
    expect(parsed.toIso8601String()).toBe(iso);
  });

  it('reads a text without zone as local time and writes it back as held', () => {
    const parsed = DateTime.parse('2021-05-21T16:15:30');
    expect(parsed.isUtc).toBe(false);
    expect(parsed.toIso8601String()).toBe('2021-05-21T16:15:30.000');
    // Date counts months from 0, so 4 is May.
    expect(parsed.epochMs).toBe(new Date(2021, 4, 21, 16, 15, 30).getTime());
    expect(DateTime.parse('2021-05-21').toIso8601String()).toBe('2021-05-21T00:00:00.000');
  });

  it.each([
    '',
    'abc',
    '2021-05-21T1a:15:00.000Z',
    '2021-02-30T10:15:00.000Z',
    '2021-13-01',
    '2021-02-29',
    '2021-05-21T25:00',
    '2021-05-21T16:60',
    '2021-05-21Z',
    '21-05-21',
    '2021-05-21T',
  ])('rejects %j', (text) => {
    // '2021-05-21Z' fails because the pattern takes a zone only after an hour; '2021-02-30'
    // matches it and fails the day check.
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
  });

  it('keeps the UTC/local distinction in equality', () => {
    const utc = DateTime.parse('2021-05-21T16:15:00Z');
    expect(utc.equals(DateTime.utc(2021, 5, 21, 16, 15))).toBe(true);
    // toLocal keeps the instant and flips only isUtc, so this holds even on a device running in
    // UTC.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
  });

  it('writes years beyond four digits with a sign', () => {
    expect(DateTime.utc(12345, 1, 2).toIso8601String()).toBe('+012345-01-02T00:00:00.000Z');
    expect(DateTime.parse('+012345-01-02T00:00:00.000Z').year).toBe(12345);
  });
});
