/*
 * Checks that date names are English before a locale arrives and switch once its load has
 * finished. Loaded locales stay in module state, so the English check for a language must come
 * before its load.
 */
import { dateLocale, loadDateLocale } from './dateLocales';
import { formatInLanguage } from './GlobalFormatting';

const may = new Date(2021, 4, 21);

describe('date names by language', () => {
  it('are English until the language has loaded, then the language own, at once and synchronously', async () => {
    expect(formatInLanguage(may, 'MMMM', 'de')).toBe('May');
    const load = loadDateLocale('de');
    // A second request during the load gets the same promise, so the locale is not requested
    // twice.
    expect(loadDateLocale('de')).toBe(load);
    await load;
    expect(formatInLanguage(may, 'MMMM', 'de')).toBe('Mai');
    expect(dateLocale('de').code).toBe('de');
    // Another language still waits for its own load.
    expect(formatInLanguage(may, 'MMMM', 'ru')).toBe('May');
  });

  it('stay English for English and for a language the app does not know, without loading anything', async () => {
    await loadDateLocale('en');
    await loadDateLocale('xx');
    expect(dateLocale('en').code).toBe('en-US');
    expect(formatInLanguage(may, 'MMMM', 'xx')).toBe('May');
  });
});
