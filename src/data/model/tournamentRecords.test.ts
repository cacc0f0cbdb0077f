/*
 * Feeds plain objects and JSON text to the tournament record classes and checks what comes out:
 * field values, written JSON, text forms and the error class on bad input. One shared tournament
 * object serves the first three groups, and its cases spread it and override single fields, so the
 * object itself stays unchanged. Dates get their own group because they follow a looser rule than
 * the other fields: an unreadable date becomes null, while a wrong type elsewhere throws. The
 * settings record comes last because its `fromJson` and `toJson` work on text, whereas the other
 * records exchange plain objects.
 */
import { RecordFormatError, RecordTypeError } from './engine/errors';
import { KeyValueDto } from './KeyValueDto';
import { SettingsDto } from './SettingsDto';
import { TournamentDto } from './TournamentDto';
import { TournamentListDto } from './TournamentListDto';
import { TournamentMediaFeaturesDto } from './TournamentMediaFeaturesDto';
import { TournamentSettingsDto } from './TournamentSettingsDto';
import { TournamentTeamCountryDto } from './TournamentTeamCountryDto';
import { TournamentTypeDto } from './TournamentTypeDto';

/**
 * Key order matters here: `status` stands between `gender` and `startDate`, so the key order test
 * can show that writing moves it to the end. The null team and the empty `division` are deliberate
 * edge cases too.
 */
const tournament = {
  tournamentId: 421,
  title: 'IIHF World Championship',
  type: 'WM',
  shortTitle: 'WM 2021',
  longTitle: '2021 IIHF Ice Hockey World Championship',
  division: '',
  group: 'A',
  season: '2021',
  gender: 'M',
  status: 'ACTIVE',
  startDate: '2021-05-21',
  endDate: '2021-06-06',
  venueDescription: 'Riga',
  tournamentTeams: [{ countryCode: 'CZE', countryName: 'Czechia' }, null],
  imageUrl: 'https://cdn.example.test/wm.png',
  sort: 1,
  featured: true,
};

/** The UTC text of local midnight on the given day, in whatever zone the tests run. */
const localMidnightUtc = (year: number, month: number, day: number) => new Date(year, month - 1, day).toISOString();

/**
 * `JSON.stringify` calls the record's own `toJson`, so this passes through real text, as storing
 * and loading would, and not merely through an object in memory.
 */
const roundTrip = (t: TournamentDto) => TournamentDto.fromJson(JSON.parse(JSON.stringify(t)));

describe('TournamentDto dates', () => {
  it('reads plain days as local midnight, writes them as that instant in UTC and reads them back unchanged', () => {
    const read = TournamentDto.fromJson(tournament);
    expect(read.startDate!.isUtc).toBe(false);
    // Months count from 1 on the record's date, so May is 5; `localMidnightUtc` subtracts 1
    // because the built-in `Date` counts from 0.
    expect([read.startDate!.year, read.startDate!.month, read.startDate!.day, read.startDate!.hour]).toEqual([2021, 5, 21, 0]);
    expect([read.endDate!.month, read.endDate!.day, read.endDate!.hour]).toEqual([6, 6, 0]);

    const written = read.toJson();
    // The expected text is computed because it depends on the zone: two hours ahead of UTC,
    // midnight on 21 May is written as 2021-05-20T22:00:00.000Z.
    expect(written.startDate).toBe(localMidnightUtc(2021, 5, 21));
    expect(written.endDate).toBe(localMidnightUtc(2021, 6, 6));

    const back = roundTrip(read);
    // The written text ends in Z, so the second read gives a UTC date where the first gave a local
    // one. Its day and hour fields may therefore differ, which is why the moments are compared
    // instead.
    expect(back.startDate!.isUtc).toBe(true);
    expect(back.startDate!.isAtSameMomentAs(read.startDate!)).toBe(true);
    expect(back.endDate!.isAtSameMomentAs(read.endDate!)).toBe(true);
    // Writing is stable after the first pass: the UTC date gives the same text as the local date
    // it came from.
    expect(back.toJson()).toEqual(written);
  });

  it('holds a date with an offset as the UTC instant', () => {
    const read = TournamentDto.fromJson({ ...tournament, startDate: '2021-05-21T18:15:00+02:00' });
    expect(read.startDate!.isUtc).toBe(true);
    // 18:15 at two hours ahead of UTC is 16:15 UTC, and the offset itself is not kept.
    expect(read.toJson().startDate).toBe('2021-05-21T16:15:00.000Z');
  });

  // One guarded step: a start date that does not parse ends the step before the end date is read.
  it.each([
    ['an empty start date', '', '2021-06-06', false, true],
    ['a null start date', null, '2021-06-06', false, true],
    ['a missing start date', undefined, '2021-06-06', false, true],
    ['a start date that is not a date', 'soon', '2021-06-06', false, false],
    ['an impossible start date', '2021-02-30', '2021-06-06', false, false],
    ['a numeric start date', 20210521, '2021-06-06', false, false],
    ['an end date that is not a date', '2021-05-21', 'later', true, false],
    ['an empty end date', '2021-05-21', '', true, false],
  ])('reads %s without failing', (_case, startDate, endDate, hasStart, hasEnd) => {
    // An empty, null or undefined start date is skipped and the end date is still read, but "soon"
    // or the number 20210521 ends the step, so a valid end date is lost as well. 2021-02-30 counts
    // as unreadable; it does not roll over into March as the built-in `Date` would do.
    const read = TournamentDto.fromJson({ ...tournament, startDate, endDate });
    expect(read.startDate !== null).toBe(hasStart);
    expect(read.endDate !== null).toBe(hasEnd);
    // The reader goes on after the dates.
    expect(read.venueDescription).toBe('Riga');
    // The null team stays in the list as a record whose code is null, so positions match the
    // input.
    expect(read.tournamentTeams.map((t) => t.countryCode)).toEqual(['CZE', null]);
    expect(read.featured).toBe(true);
  });

  it('still fails on a wrong field after a date that did not parse', () => {
    // Tolerance stops at the dates. The bad start date is swallowed, then the fraction in `sort`,
    // a whole-number field, still throws.
    expect(() => TournamentDto.fromJson({ ...tournament, startDate: 'soon', sort: 1.5 })).toThrow(RecordTypeError);
  });

  it('writes absent dates as the empty text, so a stored tournament without dates reads back without them', () => {
    // Taking both dates out by destructuring leaves an object without those keys, unlike the table
    // above, where the key is present with the value undefined.
    const { startDate: _s, endDate: _e, ...undated } = tournament;
    const read = TournamentDto.fromJson(undated);
    expect(read.toJson()).toMatchObject({ startDate: '', endDate: '' });
    const back = roundTrip(read);
    // The empty text reads as null, so null and the empty text map onto each other and repeated
    // storing changes nothing.
    expect(back.startDate).toBeNull();
    expect(back.endDate).toBeNull();
    expect(back.toJson()).toEqual(read.toJson());
  });
});

describe('TournamentDto', () => {
  it('writes "status" last and leaves it out of the text form', () => {
    // Without teams and dates the text form below stays short and does not depend on the zone of
    // the machine.
    const read = TournamentDto.fromJson({ ...tournament, tournamentTeams: [], startDate: '', endDate: '' });
    // `toEqual` ignores key order when it compares objects, so the order is checked on the array
    // of keys.
    expect(Object.keys(read.toJson())).toEqual([
      'tournamentId',
      'title',
      'type',
      'shortTitle',
      'longTitle',
      'division',
      'group',
      'season',
      'gender',
      'startDate',
      'endDate',
      'venueDescription',
      'tournamentTeams',
      'imageUrl',
      'sort',
      'featured',
      'status',
    ]);
    expect(read.toJson().status).toBe('ACTIVE');
    // An absent date shows as null here although `toJson` writes it as empty text, while the empty
    // `division` shows as nothing. The comma and space before the closing bracket belong to the
    // expected text.
    expect(read.toString()).toBe(
      'TournamentDto[tournamentId=421, title=IIHF World Championship, type=WM, shortTitle=WM 2021, ' +
        'longTitle=2021 IIHF Ice Hockey World Championship, division=, group=A, season=2021, gender=M, startDate=null, endDate=null, ' +
        'venueDescription=Riga, tournamentTeams=[], imageUrl=https://cdn.example.test/wm.png, sort=1, featured=true, ]',
    );
  });

  it('reads lists with null elements as empty records and an absent list as empty', () => {
    const list = TournamentDto.listFromJson([tournament, null]);
    expect(list[0].tournamentTeams[1]).toBeInstanceOf(TournamentTeamCountryDto);
    expect(list[0].tournamentTeams[1].toJson()).toEqual({ countryCode: null, countryName: null });
    expect(list[1].tournamentId).toBeNull();
    // From a null element, plain fields come out null but the list field comes out empty, so
    // callers can loop over the teams without a null check.
    expect(list[1].tournamentTeams).toEqual([]);
    expect(TournamentDto.listFromJson(null)).toEqual([]);
  });

  it.each([
    ['an id with a fraction', { tournamentId: 421.5 }],
    ['an id as text', { tournamentId: '421' }],
    ['a title as a number', { title: 2021 }],
    ['"featured" as text', { featured: 'true' }],
    ['the teams as an object', { tournamentTeams: { countryCode: 'CZE' } }],
    ['a team as text', { tournamentTeams: ['CZE'] }],
    ['a team name as a number', { tournamentTeams: [{ countryName: 7 }] }],
  ])('fails on %s', (_case, change) => {
    // Values are not converted: the text "421" is refused, not turned into a number. A wrong field
    // inside a team fails the read of the whole tournament.
    expect(() => TournamentDto.fromJson({ ...tournament, ...change })).toThrow(RecordTypeError);
  });
});

describe('TournamentListDto and TournamentTypeDto', () => {
  it('reads nothing as two empty lists', () => {
    const read = TournamentListDto.fromJson(null);
    expect(read.tournamentTypes).toEqual([]);
    expect(read.tournaments).toEqual([]);
    expect(read.toJson()).toEqual({ tournamentTypes: [], tournaments: [] });
  });

  it('reads the types and tournaments of a season', () => {
    const read = TournamentListDto.fromJson({
      tournamentTypes: [{ type: 'WM', season: '2021', title: 'WORLD CHAMPIONSHIP', sort: 1 }, null],
      tournaments: [tournament],
    });
    expect(read.tournamentTypes[0]).toBeInstanceOf(TournamentTypeDto);
    expect(read.tournamentTypes.map((t) => t.type)).toEqual(['WM', null]);
    expect(read.tournaments[0]).toBeInstanceOf(TournamentDto);
    expect(read.tournaments[0].startDate).not.toBeNull();
  });

  it('builds the continental cup type from a plain object', () => {
    // The input names `title` before `season`; the text form still puts `season` first, so the
    // order comes from the record and not from the input.
    const cc = TournamentTypeDto.fromJson({ type: 'CC', title: 'CONTINENTAL CUP', season: '2021', sort: 99 });
    expect(cc.toJson()).toEqual({ type: 'CC', season: '2021', title: 'CONTINENTAL CUP', sort: 99 });
    expect(cc.toString()).toBe('TournamentTypeDto[type=CC, season=2021, title=CONTINENTAL CUP, sort=99, ]');
  });

  it.each([
    ['"tournaments" as an object', { tournaments: {} }],
    ['a type whose sort has a fraction', { tournamentTypes: [{ sort: 1.5 }] }],
    ['a tournament as a number', { tournaments: [421] }],
  ])('fails on %s', (_case, json) => {
    expect(() => TournamentListDto.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('small tournament records', () => {
  it.each([
    [
      'TournamentTeamCountryDto',
      TournamentTeamCountryDto.fromJson({ countryCode: 'CZE', countryName: 'Czechia' }),
      'TournamentTeamCountryDto[countryCode=CZE, countryName=Czechia, ]',
    ],
    [
      'TournamentMediaFeaturesDto',
      TournamentMediaFeaturesDto.fromJson({ tournamentId: 421, hasHighlights: true, hasSocialPosts: false }),
      'TournamentMediaFeaturesDto[tournamentId=421, hasHighlights=true, hasSocialPosts=false]',
    ],
    [
      'an empty TournamentMediaFeaturesDto',
      TournamentMediaFeaturesDto.fromJson(null),
      'TournamentMediaFeaturesDto[tournamentId=null, hasHighlights=null, hasSocialPosts=null]',
    ],
    [
      'SettingsDto',
      SettingsDto.fromJson({ privacyPolicyUrl: 'https://example.test/privacy' }),
      'SettingsDto[privacyPolicyUrl=https://example.test/privacy, ]',
    ],
    ['KeyValueDto', KeyValueDto.fromJson({ sort: 2, key: 'k', value: '' }), 'KeyValueDto[sort=2, key=k, value=, ]'],
  ])('gives the text form of %s', (_case, record, text) => {
    // The ending differs by class: the media features text closes directly after the last value,
    // the others after a comma and a space.
    expect(record.toString()).toBe(text);
  });

  it.each([
    ['TournamentListDto', false, TournamentListDto],
    ['TournamentTypeDto', true, TournamentTypeDto],
    ['TournamentTeamCountryDto', true, TournamentTeamCountryDto],
    ['TournamentMediaFeaturesDto', false, TournamentMediaFeaturesDto],
    ['SettingsDto', false, SettingsDto],
    ['KeyValueDto', false, KeyValueDto],
  ])('%s has a list reader: %s', (_case, has, record) => {
    // The cast lets the lookup compile for classes that declare no such reader; a missing one has
    // the type "undefined" and gives false.
    expect(typeof (record as unknown as { listFromJson?: unknown }).listFromJson === 'function').toBe(has);
  });

  it.each([
    ['a switch as text', TournamentMediaFeaturesDto, { hasHighlights: 'true' }],
    ['an address as a boolean', SettingsDto, { privacyPolicyUrl: false }],
    ['a sort position as text', KeyValueDto, { sort: '2' }],
    ['a value as a number', KeyValueDto, { value: 3 }],
  ])('fails on %s', (_case, record, json) => {
    // The cast only satisfies the compiler, since the rows mix classes; the reader that runs is
    // the one of the row's own class.
    expect(() => (record as typeof KeyValueDto).fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('TournamentSettingsDto', () => {
  const settings = {
    id: 's-421',
    tournamentId: 421,
    fantasyGameUrl: 'https://fantasy.example.test',
    isPredictAwardWinnersEnabled: true,
    isPredictAllStarTeamEnabled: false,
    isGuessingGameEnabled: true,
  };
  // The keys above are in the record's field order, so this text doubles as the exact output
  // expected from `toJson`.
  const text = JSON.stringify(settings);

  it('reads its text, compares field by field and writes compact JSON in field order', () => {
    const a = TournamentSettingsDto.fromJson(text);
    const b = TournamentSettingsDto.fromJson(text);
    // Two separate instances are needed, otherwise the equality below could pass by identity
    // alone.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toJson()).toBe(text);
    expect(a.toString()).toBe(
      'TournamentSettingsDto(id: s-421, tournamentId: 421, fantasyGameUrl: https://fantasy.example.test, ' +
        'isPredictAwardWinnersEnabled: true, isPredictAllStarTeamEnabled: false, isGuessingGameEnabled: true)',
    );
  });

  it.each([
    ['isGuessingGameEnabled', false],
    ['isGuessingGameEnabled', null],
    ['tournamentId', 422],
    ['fantasyGameUrl', ''],
  ])('is not equal to one whose "%s" is %p', (key, value) => {
    const a = TournamentSettingsDto.fromMap(settings);
    // Each row replaces one field, so a comparison that skipped that field would report the two as
    // equal and fail here.
    expect(a.equals(TournamentSettingsDto.fromMap({ ...settings, [key]: value }))).toBe(false);
  });

  it.each([
    ['an array', '[]', RecordTypeError],
    ['a JSON text value', '"settings"', RecordTypeError],
    ['null', 'null', RecordTypeError],
    ['text that is not JSON', '{id:1}', RecordFormatError],
    ['the empty text', '', RecordFormatError],
    ['a switch as text', JSON.stringify({ ...settings, isGuessingGameEnabled: 'yes' }), RecordTypeError],
    ['an id as a number', JSON.stringify({ ...settings, id: 421 }), RecordTypeError],
  ])('fails on %s', (_case, input, error) => {
    // Text that does not parse gives the format error. Text that parses to something other than an
    // object, such as [] or null, gives the type error, as does a field of the wrong type.
    expect(() => TournamentSettingsDto.fromJson(input)).toThrow(error);
  });

  it('fails to read an absent map and has neither copyWith nor empty', () => {
    // Unlike `TournamentListDto`, which reads null as empty lists, this record has no empty form
    // to fall back on.
    expect(() => TournamentSettingsDto.fromMap(null)).toThrow(RecordTypeError);
    expect((TournamentSettingsDto.fromMap(settings) as unknown as { copyWith?: unknown }).copyWith).toBeUndefined();
    expect((TournamentSettingsDto as unknown as { empty?: unknown }).empty).toBeUndefined();
  });
});
