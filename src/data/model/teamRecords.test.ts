/*
 * Covers the team, player, roster and country records, above all how each treats what is missing.
 * Two styles meet here: a schema record reads null as an empty record and writes a plain object,
 * whereas a value record reads null as null, compares with `equals` and writes JSON text from
 * `toJson`. TournamentTeamInfoDto holds one nested record of each style, so both rules show in a
 * single object. The samples and key lists at the top are shared by several suites, and their key
 * order matters because some tests compare keys as arrays or whole texts.
 */
import { CountryDataDto } from './CountryDataDto';
import { CountryTeam } from './CountryTeam';
import { CountryTeamList } from './CountryTeamList';
import { RecordFormatError, RecordReadError, RecordTypeError } from './engine/errors';
import { HighlightsDto } from './HighlightsDto';
import { TeamOfficialDto } from './TeamOfficialDto';
import { TeamPlayerDto } from './TeamPlayerDto';
import { TeamPlayerStatisticsDto } from './TeamPlayerStatisticsDto';
import { TournamentGameTeamStatisticsDto } from './TournamentGameTeamStatisticsDto';
import { TournamentTeamDto } from './TournamentTeamDto';
import { TournamentTeamHighlightsDto } from './TournamentTeamHighlightsDto';
import { TournamentTeamInfoDto } from './TournamentTeamInfoDto';
import { TournamentTeamRosterDto } from './TournamentTeamRosterDto';

/**
 * Keys stand in the order in which the record writes them, and the two null links check that an
 * absent value is written rather than left out. Tests change single fields through spread copies,
 * so this object itself stays as it is.
 */
const countryData = {
  mna: 'Czech Ice Hockey Association',
  mnA_SHORT: 'CZE',
  logo: 'https://cdn.example.test/cze.png',
  memberSince: '1908',
  totalPlayers: 120000,
  mensWorldRanking: 5,
  womensWorldRanking: 7,
  malePlayers: 100000,
  juniorPlayers: 60000,
  femalePlayers: 6000,
  totalReferees: 3000,
  indoorRinks: 180,
  outdoorRinks: 20,
  website: 'https://example.test',
  twitter: null,
  facebook: 'https://facebook.example.test/cze',
  instagramm: 'https://instagram.example.test/cze',
  youtube: null,
};

/**
 * The key lists begin and end with a line break; without `trim` the split would yield empty words
 * at both ends.
 */
const words = (text: string) => text.trim().split(/\s+/);

/**
 * The 30 figures in written order. A new figure has to be added at its place, since the keys are
 * also compared as an array.
 */
const statisticsKeys = words(`
  netResult points gamesPlayed svsPerc goalsAgainst goalsAgainstAvg shutouts goals goalsPerc assists mip svs shots pim gtg gwg ppg shg
  gamesDressed gamesWon gamesTied gamesPlayedTeam mipPerc gamesLost tm mg tSh ats sog gamesPlayedGK
`);

const teamStatisticsKeys = words(`
  teamCode penaltyKilling goalKeeping penalties scoringEfficiency powerPlay
  penaltyKillingRanking goalKeepingRanking penaltiesRanking scoringEfficiencyRanking powerPlayRanking
`);

/**
 * Builds the JSON expected from an empty record: each key present, each value null.
 */
const allNull = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, null]));

describe('TournamentTeamInfoDto', () => {
  it('reads a missing "countryData" as absent and a missing "teamStatistics" as an empty record, and stores that state', () => {
    // Both nested keys are missing but end differently: the value record `countryData` stays null,
    // the schema record `teamStatistics` is created empty.
    const info = TournamentTeamInfoDto.fromJson({ tournamentId: 503, ranking: '4', teamCode: 'CZE' });
    expect(info.countryData).toBeNull();
    expect(info.teamStatistics).toBeInstanceOf(TournamentGameTeamStatisticsDto);
    expect(info.teamStatistics!.toJson()).toEqual(allNull(teamStatisticsKeys));

    const stored = info.toJson();
    expect(stored.countryData).toBeNull();
    expect(stored.teamStatistics).toEqual(allNull(teamStatisticsKeys));
    const back = TournamentTeamInfoDto.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(back.countryData).toBeNull();
    // The null and the empty record both come back as they were, so storing does not blur the two
    // states.
    expect(back.toJson()).toEqual(stored);
  });

  it('keeps the short name under "mnA_SHORT" and writes the country data as an object, not as text', () => {
    const info = TournamentTeamInfoDto.fromJson({ teamCode: 'CZE', countryData });
    expect(info.countryData).toBeInstanceOf(CountryDataDto);
    // The JSON key and the field name differ: `mnA_SHORT` outside, `mnaShort` in the program.
    expect(info.countryData!.mnaShort).toBe('CZE');

    const written = info.toJson();
    expect(written.countryData).toEqual(countryData);
    // `toEqual` ignores key order, so the order gets a check of its own.
    expect(Object.keys(written.countryData as object)).toEqual(Object.keys(countryData));
    expect(written.countryData).not.toHaveProperty('mnaShort');
    expect(JSON.stringify(info)).toContain('"mnA_SHORT":"CZE"');

    const back = TournamentTeamInfoDto.fromJson(JSON.parse(JSON.stringify(info)));
    // `countryData` can be compared with `equals` because it is a value record; a schema record
    // equals only itself.
    expect(back.countryData!.equals(info.countryData)).toBe(true);
  });

  it('writes its keys in field order and leaves the country data out of its text form', () => {
    // The country data is sent on purpose, so its absence from the text form below cannot come
    // from a missing value.
    const info = TournamentTeamInfoDto.fromJson({
      tournamentId: 503,
      teamCode: 'SVK',
      countryData,
      homeJerseyUrl: 'h',
      awayJerseyUrl: 'a',
    });
    // `countryData` was sent before the jersey addresses but is written last: the order comes from
    // the fields, not from the input.
    expect(Object.keys(info.toJson())).toEqual(
      words('tournamentId ranking teamCode teamStatistics homeJerseyUrl awayJerseyUrl countryData'),
    );
    const text = info.toString();
    expect(text).toBe(
      `TournamentTeamInfoDto[tournamentId=503, ranking=null, teamCode=SVK, teamStatistics=${info.teamStatistics!.toString()}, ` +
        'homeJerseyUrl=h, awayJerseyUrl=a, ]',
    );
    expect(text).not.toContain('countryData');
  });

  // Nothing is converted on the way in. Even valid JSON text is refused where an object belongs,
  // and an error inside a nested record fails the whole read.
  it.each([
    ['a text country data', { countryData: JSON.stringify(countryData) }, RecordTypeError],
    ['a country figure sent as text', { countryData: { ...countryData, totalPlayers: '120000' } }, RecordTypeError],
    ['a country figure with a fraction', { countryData: { ...countryData, indoorRinks: 1.5 } }, RecordTypeError],
    ['a team figure sent as a number', { teamStatistics: { powerPlay: 21.5 } }, RecordTypeError],
    ['a tournament id sent as text', { tournamentId: '503' }, RecordTypeError],
  ])('fails on %s', (_case, json, error) => {
    expect(() => TournamentTeamInfoDto.fromJson(json)).toThrow(error);
  });
});

describe('CountryDataDto', () => {
  it('reads nothing as absent, compares field by field, and shows the field name in its text form', () => {
    expect(CountryDataDto.fromMap(null)).toBeNull();
    const a = CountryDataDto.fromMap(countryData)!;
    // The spread makes a separate source object, so equality has to come from the field values.
    const b = CountryDataDto.fromMap({ ...countryData })!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // One figure differs, 21 in place of 20 outdoor rinks, and that is enough to make the records
    // unequal.
    expect(a.equals(CountryDataDto.fromMap({ ...countryData, outdoorRinks: 21 }))).toBe(false);
    expect(a.toString()).toMatch(
      /^CountryDataDto\(mna: Czech Ice Hockey Association, mnaShort: CZE, logo: https:\/\/cdn\.example\.test\/cze\.png, /,
    );
    expect(a.toString()).toContain('twitter: null');
    // On a value record `toJson` returns the finished text; on a schema record it returns an
    // object.
    expect(a.toJson()).toBe(JSON.stringify(countryData));
  });

  it('reads a "mnaShort" key as unknown, so the short name stays absent', () => {
    // Takes the real key out of the copy, so only the field name is left as a possible source of
    // the short name.
    const { mnA_SHORT: _short, ...rest } = countryData;
    expect(CountryDataDto.fromMap({ ...rest, mnaShort: 'CZE' })!.mnaShort).toBeNull();
  });

  it('has neither a text reader nor copyWith', () => {
    // The cast is needed because the type does not declare the member; the test looks at the class
    // as it is at run time.
    expect((CountryDataDto as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
    expect((CountryDataDto.fromMap(countryData) as unknown as { copyWith?: unknown }).copyWith).toBeUndefined();
  });
});

describe('TeamPlayerDto', () => {
  // Sample values that a conversion to numbers would damage or reject, such as '+4', '118:45' and
  // the empty text, along with a birth date carrying an offset.
  const player = {
    statistics: { goals: '3', assists: '5', points: '8', netResult: '+4', svsPerc: '92.31', mip: '118:45', gamesPlayedGK: '' },
    athleteId: '12',
    athleteLongId: 'A-000012',
    familyName: 'Novak',
    givenName: 'Jan',
    teamCode: 'CZE',
    position: 'GK',
    athleteNumber: '30',
    shoots: 'L',
    dateOfBirth: '1998-02-03T00:00:00+01:00',
  };

  it('reads a missing "statistics" as an empty record with all 30 figures absent', () => {
    const read = TeamPlayerDto.fromJson({ athleteId: '12' });
    expect(read.statistics).toBeInstanceOf(TeamPlayerStatisticsDto);
    expect(read.statistics!.toJson()).toEqual(allNull(statisticsKeys));
    expect(Object.keys(read.statistics!.toJson())).toEqual(statisticsKeys);
  });

  it('keeps the figures as the texts sent', () => {
    const stats = TeamPlayerDto.fromJson(player).statistics!;
    // The empty text stays an empty text. Only dates treat it as absent, so '' and null remain
    // different for figures.
    expect([stats.netResult, stats.svsPerc, stats.mip, stats.gamesPlayedGK, stats.goals]).toEqual(['+4', '92.31', '118:45', '', '3']);
    // The figures that were not sent are written as null, and the spread then lays the seven sent
    // ones over them.
    expect(TeamPlayerDto.fromJson(player).toJson().statistics).toEqual({ ...allNull(statisticsKeys), ...player.statistics });
  });

  it.each(['goals', 'svsPerc', 'netResult', 'gamesPlayedGK', 'tSh'])('fails when the figure "%s" is sent as a number', (key) => {
    expect(() => TeamPlayerDto.fromJson({ ...player, statistics: { ...player.statistics, [key]: 12 } })).toThrow(RecordTypeError);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('reads a %s birth date as absent and writes it as the empty text', (_case, dateOfBirth) => {
    const read = TeamPlayerDto.fromJson({ ...player, dateOfBirth });
    expect(read.dateOfBirth).toBeNull();
    // Null goes in and the empty text comes out, so code that reads the stored JSON must accept ''
    // as "no date".
    expect(read.toJson().dateOfBirth).toBe('');
  });

  it('holds a birth date with an offset as the same instant, written in UTC', () => {
    const read = TeamPlayerDto.fromJson(player);
    // Midnight on 3 February at +01:00 is 23:00 on 2 February in UTC. The instant is the same, but
    // the calendar day in the written text is one earlier.
    expect(read.toJson().dateOfBirth).toBe('1998-02-02T23:00:00.000Z');
    const back = TeamPlayerDto.fromJson(JSON.parse(JSON.stringify(read)));
    expect(back.dateOfBirth!.isUtc).toBe(true);
    expect(back.dateOfBirth!.isAtSameMomentAs(read.dateOfBirth!)).toBe(true);
  });

  // The error class tells the two failures apart: a text that cannot be parsed is a format error,
  // a value that is no text at all is a type error.
  it.each([
    ['a text that is not a date', 'born 1998', RecordFormatError],
    ['a number', 19980203, RecordTypeError],
  ])('fails on a birth date given as %s', (_case, dateOfBirth, error) => {
    expect(() => TeamPlayerDto.fromJson({ ...player, dateOfBirth })).toThrow(error);
  });

  it('writes "statistics" first, then the player keys, and reads players in lists', () => {
    const list = TeamPlayerDto.listFromJson([player, null]);
    expect(list).toHaveLength(2);
    // A null element is a record read from nothing: every field absent, the nested statistics too.
    expect(list[1]).toBeInstanceOf(TeamPlayerDto);
    expect(list[1].athleteId).toBeNull();
    // This differs from `fromJson({})`, where the missing key yields an empty statistics record.
    expect(list[1].statistics).toBeNull();
    expect(list[1].toJson().statistics).toBeNull();
    // The null written above reads back as an empty record, so the JSON of such a player changes
    // once on its first re-read.
    expect(TeamPlayerDto.fromJson(list[1].toJson()).statistics).toBeInstanceOf(TeamPlayerStatisticsDto);
    expect(Object.keys(list[0].toJson())).toEqual(
      words(`
        statistics athleteId athleteLongId familyName givenName athleteSmallImageUrl athleteImageUrl teamCode position athleteNumber
        scoreboardName captain height heightFt weight weightLbs club clubCountryCode shoots citizenshipCountryCode dateOfBirth
      `),
    );
  });
});

describe('TournamentTeamRosterDto', () => {
  it('reads missing lists as empty and a null player as an empty player', () => {
    const roster = TournamentTeamRosterDto.fromJson({ tournamentId: 503, teamCode: 'CZE', teamPlayers: [null, { athleteId: '7' }] });
    expect(roster.teamOfficials).toEqual([]);
    // The null player is not dropped, so the second player keeps index 1.
    expect(roster.teamPlayers.map((p) => p.athleteId)).toEqual([null, '7']);
    expect(roster.teamPlayers[0]).toBeInstanceOf(TeamPlayerDto);
    const written = roster.toJson();
    expect(written.teamOfficials).toEqual([]);
    expect((written.teamPlayers as object[])[0]).toMatchObject({ athleteId: null, dateOfBirth: '' });
  });

  it('reads officials with their strict birth date and their "function"', () => {
    const roster = TournamentTeamRosterDto.fromJson({
      teamOfficials: [{ officialId: '1', function: 'Head Coach', functionCode: 'HC', dateOfBirth: '1970-01-15T00:00:00Z' }],
    });
    const official = roster.teamOfficials[0];
    expect(official).toBeInstanceOf(TeamOfficialDto);
    expect(official.function).toBe('Head Coach');
    expect(official.toJson().dateOfBirth).toBe('1970-01-15T00:00:00.000Z');
    // A bad date three levels down is not swallowed: the roster as a whole cannot be read.
    expect(() => TournamentTeamRosterDto.fromJson({ teamOfficials: [{ dateOfBirth: 'unknown' }] })).toThrow(RecordFormatError);
  });

  it.each([
    ['a text instead of the players', { teamPlayers: 'none' }],
    ['a text element among the officials', { teamOfficials: ['HC'] }],
  ])('fails on %s', (_case, json) => {
    expect(() => TournamentTeamRosterDto.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('TournamentTeamHighlightsDto', () => {
  it('reads its videos as highlight records and a missing list as empty', () => {
    // An empty object and null both count as entries, which gives two highlight records.
    const read = TournamentTeamHighlightsDto.fromJson({ teamCode: 'CZE', tournamentId: 503, highlights: [{}, null] });
    expect(read.highlights).toHaveLength(2);
    read.highlights.forEach((h) => expect(h).toBeInstanceOf(HighlightsDto));
    expect(TournamentTeamHighlightsDto.fromJson({ teamCode: 'CZE' }).highlights).toEqual([]);
    // Even when read from null, the list is empty and not null, so callers can loop over it
    // without a check.
    expect(TournamentTeamHighlightsDto.fromJson(null).toString()).toBe(
      'TournamentTeamHighlightsDto[teamCode=null, tournamentId=null, highlights=[], ]',
    );
  });
});

describe('list readers', () => {
  // The last column is the expected answer and is also printed in the test title.
  it.each([
    ['TournamentTeamDto', TournamentTeamDto, true],
    ['TeamPlayerDto', TeamPlayerDto, true],
    ['TournamentTeamInfoDto', TournamentTeamInfoDto, true],
    ['TeamOfficialDto', TeamOfficialDto, true],
    ['TeamPlayerStatisticsDto', TeamPlayerStatisticsDto, false],
    ['TournamentGameTeamStatisticsDto', TournamentGameTeamStatisticsDto, false],
    ['TournamentTeamRosterDto', TournamentTeamRosterDto, false],
    ['TournamentTeamHighlightsDto', TournamentTeamHighlightsDto, false],
  ])('%s has a list reader: %s; an absent list reads as empty', (_name, record, hasListReader) => {
    const listFromJson = (record as unknown as { listFromJson?: (list: unknown) => unknown[] }).listFromJson;
    if (!hasListReader) {
      // The test ends here, since there is no reader to call.
      expect(listFromJson).toBeUndefined();
      return;
    }
    // The function was taken off its class, so `call` has to supply the class as `this` again.
    expect(listFromJson!.call(record, null)).toEqual([]);
    expect(listFromJson!.call(record, undefined)).toEqual([]);
    // Only null and undefined mean "no rows"; an object in place of the list is an error.
    expect(() => listFromJson!.call(record, {})).toThrow(RecordTypeError);
  });

  it('reads the teams of a tournament in the order sent', () => {
    const teams = TournamentTeamDto.listFromJson([
      { group: 'A', teamCode: 'CZE', tournamentId: 503 },
      { group: 'B', teamCode: 'SVK', tournamentId: 503, homeJerseyUrl: 'h', awayJerseyUrl: 'a' },
    ]);
    expect(teams.map((t) => t.teamCode)).toEqual(['CZE', 'SVK']);
    expect(teams[1].toString()).toBe('TournamentTeamDto[group=B, teamCode=SVK, tournamentId=503, homeJerseyUrl=h, awayJerseyUrl=a, ]');
  });
});

describe('CountryTeamList and CountryTeam', () => {
  // Key order must match the written order, because the text made from this object is compared
  // with the record's output character by character.
  const asset = {
    countryTeams: [
      { mna: 'Czechia', mna_short: 'CZE', homeJerseyColor: 'white', awayJerseyColor: 'red' },
      { mna: 'Slovakia', mna_short: 'SVK', homeJerseyColor: 'white', awayJerseyColor: 'blue' },
    ],
  };

  it.each([
    ['{"countryTeams":[]}', 0],
    [JSON.stringify(asset), 2],
  ])('reads %s', (text, length) => {
    const list = CountryTeamList.fromJson(text)!;
    expect(list.countryTeams).toHaveLength(length);
    expect(list.toJson()).toBe(text);
  });

  // Stricter than the roster: the list is required here, so a missing or null list fails instead
  // of reading as empty. The text 'null' fails too, although `fromMap(null)` returns null.
  it.each([
    ['an object without the list', '{}', RecordTypeError],
    ['a null list', '{"countryTeams":null}', RecordTypeError],
    ['JSON null', 'null', RecordTypeError],
    ['an array', '[]', RecordTypeError],
    ['a text that is not JSON', '{countryTeams:[]}', RecordFormatError],
  ])('fails on %s', (_case, text, error) => {
    expect(() => CountryTeamList.fromJson(text)).toThrow(error);
    // Both error classes pass as RecordReadError, so a caller can catch that one class for wrong
    // types and broken text alike.
    expect(() => CountryTeamList.fromJson(text)).toThrow(RecordReadError);
  });

  it('keeps a null element as absent and writes it back as null', () => {
    const list = CountryTeamList.fromMap({ countryTeams: [asset.countryTeams[0], null] })!;
    // A list of value records keeps null as null, whereas the roster turns a null player into an
    // empty record. Code that uses these teams has to expect null elements.
    expect(list.countryTeams![1]).toBeNull();
    expect(list.toMap()).toEqual({ countryTeams: [asset.countryTeams[0], null] });
    expect(CountryTeamList.fromMap(null)).toBeNull();
  });

  it('compares lists element by element', () => {
    const a = CountryTeamList.fromJson(JSON.stringify(asset))!;
    // One record comes from text and one from a map; the route must not influence equality or
    // hash.
    expect(a.equals(CountryTeamList.fromMap(asset))).toBe(true);
    expect(a.hashCode).toBe(CountryTeamList.fromMap(asset)!.hashCode);
    // The same two teams in reverse order are a different list, and so is a list holding only the
    // first of them.
    expect(a.equals(CountryTeamList.fromMap({ countryTeams: [...asset.countryTeams].reverse() }))).toBe(false);
    expect(a.equals(CountryTeamList.fromMap({ countryTeams: asset.countryTeams.slice(0, 1) }))).toBe(false);
  });

  it('gives two country teams read from the same object equality, one hash and the "mna_short" text form', () => {
    const a = CountryTeam.fromMap(asset.countryTeams[0])!;
    const b = CountryTeam.fromMap(asset.countryTeams[0])!;
    // Two reads of one source give two instances, so the equality that follows is not mere
    // identity.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(CountryTeam.fromMap({ ...asset.countryTeams[0], awayJerseyColor: 'blue' }))).toBe(false);
    // Field name and JSON key are both `mna_short` here, unlike in CountryDataDto, where they
    // differ.
    expect(a.toString()).toBe('CountryTeam(mna: Czechia, mna_short: CZE, homeJerseyColor: white, awayJerseyColor: red)');
    expect(CountryTeam.fromMap(null)).toBeNull();
    expect((CountryTeam as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
  });
});
