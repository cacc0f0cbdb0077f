/*
 * Checks how a language's downloaded texts are read, compared and written, both as a map and as
 * JSON text. The set is a plain sequence: nothing is merged by key, and order counts in equality.
 * Reading is strict, so one bad entry fails the whole set.
 */
import { RecordReadError } from '../engine/errors';
import { AppTranslationDto } from './AppTranslationDto';
import { AppTranslationEntryDto } from './AppTranslationEntryDto';

const set = {
  language: 'cs',
  entries: [
    { key: 'gamelist_title_Games', value: 'Zápasy' },
    { key: 'news_title_News', value: null },
    { key: 'news_title_News', value: 'Novinky' },
    { key: 'gamelist_title_Games', value: 'Hry' },
  ],
};

describe('AppTranslationDto', () => {
  it('keeps the entries in the backend order, duplicates and null values included', () => {
    const read = AppTranslationDto.fromMap(set);
    expect(read.entries!.map((e) => [e.key, e.value])).toEqual(set.entries.map((e) => [e.key, e.value]));
    // `toMap` gives nested plain objects, while `toJson` gives text.
    expect(read.toMap()).toEqual(set);
  });

  it('reads "entries": [] as a set with no texts', () => {
    const read = AppTranslationDto.fromJson('{"language":"en","entries":[]}');
    expect(read.entries).toEqual([]);
    expect(read.toString()).toBe('AppTranslationDto(language: en, entries: [])');
  });

  it('reads a stored set back from its own JSON text as an equal set', () => {
    const read = AppTranslationDto.fromMap(set);
    const back = AppTranslationDto.fromJson(read.toJson());
    expect(back.equals(read)).toBe(true);
    expect(back.hashCode).toBe(read.hashCode);
    // This exact match relies on the object above listing its keys in the records' field order.
    expect(back.toJson()).toBe(JSON.stringify(set));
  });

  it('tells sets with entries in another order apart', () => {
    // The copy matters because `reverse` works in place and would change the shared set. Reversed,
    // the keys happen to read the same, so only the values differ: the first entry holds "Hry"
    // instead of "Zápasy".
    const reordered = { ...set, entries: [...set.entries].reverse() };
    expect(AppTranslationDto.fromMap(reordered).equals(AppTranslationDto.fromMap(set))).toBe(false);
  });

  it.each([
    ['a set without "entries"', () => AppTranslationDto.fromMap({ language: 'cs' })],
    ['a set with "entries": null', () => AppTranslationDto.fromJson('{"language":"cs","entries":null}')],
    ['a set with a null entry', () => AppTranslationDto.fromMap({ language: 'cs', entries: [null] })],
    ['a set with an entry that is text', () => AppTranslationDto.fromMap({ language: 'cs', entries: ['gamelist_title_Games'] })],
    ['a set from nothing', () => AppTranslationDto.fromMap(null)],
    ['a set from text that is not JSON', () => AppTranslationDto.fromJson('<html>')],
    ['a set from JSON that is not an object', () => AppTranslationDto.fromJson('"cs"')],
    ['an entry from nothing', () => AppTranslationEntryDto.fromMap(undefined)],
    ['an entry whose value is a number', () => AppTranslationEntryDto.fromMap({ key: 'k', value: 1 })],
  ])('fails the read of %s', (_, read) => {
    // The rows hold functions, so the error is thrown inside this check and not while the table is
    // built. One error class covers both broken JSON and wrong types.
    expect(read).toThrow(RecordReadError);
  });
});

describe('AppTranslationEntryDto', () => {
  it('shows its key and value in its text form', () => {
    expect(AppTranslationEntryDto.fromMap({ key: 'gamelist_title_Games', value: null }).toString()).toBe(
      'AppTranslationEntryDto(key: gamelist_title_Games, value: null)',
    );
  });
});
