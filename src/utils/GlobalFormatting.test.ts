/*
 * Checks the fixed date patterns: tournament dates show their own fields in the chosen language,
 * while news dates are converted to local time with English month names. Month names come from
 * locales loaded beforehand, because formatting is synchronous and would otherwise fall back to
 * English.
 */
import { DateTime } from '../data/model/engine/DateTime';
import { loadDateLocale } from './dateLocales';
import { GlobalFormatting } from './GlobalFormatting';

const formatting = new GlobalFormatting(() => ({ language: 'en', getString: (key) => `text of ${key}` }));
/**
 * Half an hour before midnight UTC, so a conversion to a zone ahead of UTC would show the 22nd.
 */
const lateInMay = DateTime.utc(2021, 5, 21, 23, 30);

describe('GlobalFormatting', () => {
  // The app loads a language's names when the language is set.
  beforeAll(() => Promise.all(['cs', 'lv', 'de', 'fi', 'sk', 'sv', 'ru'].map(loadDateLocale)));

  it.each([
    ['en', 'May 21, 2021', 'Oct 03, 2021'],
    ['de', 'Mai 21, 2021', 'Okt. 03, 2021'],
    ['cs', 'kvě 21, 2021', 'říj 03, 2021'],
    ['sk', 'máj 21, 2021', 'okt 03, 2021'],
    ['fi', 'touko 21, 2021', 'loka 03, 2021'],
    ['sv', 'maj 21, 2021', 'okt. 03, 2021'],
    ['lv', 'maijs 21, 2021', 'okt. 03, 2021'],
    ['ru', 'мая 21, 2021', 'окт. 03, 2021'],
    ['xx', 'May 21, 2021', 'Oct 03, 2021'],
  ])('formats tournament dates as "MMM dd, yyyy" in %s, as given', (language, may, october) => {
    expect(formatting.formatTournamentsDateTime(lateInMay, language)).toBe(may);
    expect(formatting.formatTournamentsDateTime(DateTime.utc(2021, 10, 3), language)).toBe(october);
    // A quarter past midnight local time catches the opposite shift: converted to UTC, it would
    // fall on 2 October in zones ahead of UTC.
    expect(formatting.formatTournamentsDateTime(DateTime.local(2021, 10, 3, 0, 15), language)).toBe(october);
  });

  it('shows "TBA" for a missing tournament date, and the same text through safeDateTimeFormat', () => {
    expect(formatting.formatTournamentsDateTime(null)).toBe('TBA');
    expect(formatting.safeDateTimeFormat(undefined, 'yyyy')).toBe('TBA');
    // The pattern "yyyy" is ignored, so the full date appears instead of "2021".
    expect(formatting.safeDateTimeFormat(lateInMay, 'yyyy')).toBe('May 21, 2021');
  });

  it('formats news dates as "dd MMM HH:mm" in local time, and "" for none', () => {
    // The expected text is built from the same instant's local fields, so the test holds in
    // whatever zone it runs.
    const local = new Date(lateInMay.epochMs);
    const pad = (n: number): string => String(n).padStart(2, '0');
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][local.getMonth()];
    expect(formatting.formatNewsDate(lateInMay)).toBe(
      `${pad(local.getDate())} ${month} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
    expect(formatting.formatNewsDate(DateTime.local(2021, 1, 3, 7, 5))).toBe('03 Jan 07:05');
    expect(formatting.formatNewsDate(null)).toBe('');
  });
});
