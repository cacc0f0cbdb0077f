/*
 * Checks how the detail records of a game (play-by-play, line-ups, statistics, best players) are
 * read with fromJson, written with toJson and read back from their stored text. The shared
 * fixtures are valid inputs, and failing cases spread a changed key over them, so an error can be
 * traced to that key. Missing or null nested records become empty records, and missing lists
 * become empty arrays. Birth dates split the records: AthleteDto logs an unreadable date and goes
 * on, while line-up entries and best players throw. The log sink outlives a single test, so tests
 * that set it also reset it.
 */
import { setLogSink } from '../../utils/debugLog';
import { AthleteDto } from './AthleteDto';
import { RecordFormatError, RecordTypeError } from './engine/errors';
import { TeamPlayerDto } from './TeamPlayerDto';
import { TeamPlayerStatisticsDto } from './TeamPlayerStatisticsDto';
import { TournamentGameActionEntryDto } from './TournamentGameActionEntryDto';
import { TournamentGameActionsDto } from './TournamentGameActionsDto';
import { TournamentGameBestPlayersDto } from './TournamentGameBestPlayersDto';
import { TournamentGameLineupDto } from './TournamentGameLineupDto';
import { TournamentGameLineupEntryDto } from './TournamentGameLineupEntryDto';
import { TournamentGameStatisticsDto } from './TournamentGameStatisticsDto';
import { TournamentGameStatisticsEntryDto } from './TournamentGameStatisticsEntryDto';
import { TournamentGameTeamStatisticsDto } from './TournamentGameTeamStatisticsDto';

/**
 * The order matters: the key tests compare it with Object.keys of the written record, and line-up
 * entries must write the same twenty keys after their own two. A field added to the player records
 * has to be added here at its written position.
 */
const athleteKeys = [
  'athleteId',
  'athleteLongId',
  'familyName',
  'givenName',
  'athleteSmallImageUrl',
  'athleteImageUrl',
  'teamCode',
  'position',
  'athleteNumber',
  'scoreboardName',
  'captain',
  'height',
  'heightFt',
  'weight',
  'weightLbs',
  'club',
  'clubCountryCode',
  'shoots',
  'citizenshipCountryCode',
  'dateOfBirth',
];

/**
 * Used to build an expected object of nulls, which toEqual compares without regard to key order,
 * so this list pins which keys exist and not their sequence.
 */
const teamStatisticsKeys = [
  'teamCode',
  'penaltyKilling',
  'goalKeeping',
  'penalties',
  'scoringEfficiency',
  'powerPlay',
  'penaltyKillingRanking',
  'goalKeepingRanking',
  'penaltiesRanking',
  'scoringEfficiencyRanking',
  'powerPlayRanking',
];

/** What an empty record of these keys writes: nulls, and the empty text for the birth date. */
const emptyAthleteJson = { ...Object.fromEntries(athleteKeys.map((k) => [k, null])), dateOfBirth: '' };

/**
 * Holds ten of the twenty player keys, so the others are read as missing. The number is text
 * because a numeric athleteNumber is a type error, and the +01:00 offset makes the UTC form fall
 * on the previous day.
 */
const athlete = {
  athleteId: '12',
  athleteLongId: 'A-000012',
  familyName: 'Novak',
  givenName: 'Jan',
  teamCode: 'CZE',
  position: 'F',
  athleteNumber: '17',
  scoreboardName: 'NOVAK J',
  captain: 'C',
  dateOfBirth: '1998-02-03T00:00:00+01:00',
};

/**
 * Here "pssResult" stands before the coordinates, although the record writes it last, so the key
 * order test shows that output order comes from the record and not from the input. The null assist
 * is deliberate too: it must keep its place in the list.
 */
const action = {
  sort: 4,
  uniqueId: 90211,
  teamCode: 'CZE',
  period: '2',
  time: '24:13',
  athlete,
  code: 'GOL',
  situationType: 'PP1',
  goalkeeperActionCode: null,
  penaltyTime: null,
  penaltyCode: null,
  homeScore: '2',
  guestScore: '1',
  shotType: 'G',
  pssResult: 'scored',
  shotX: 0.82,
  shotY: 0.41,
  assistsShort: 'Kral, Horak',
  assists: [{ athleteId: '8', scoreboardName: 'KRAL T' }, null],
};

/**
 * Passes a record through real JSON text, as a stored copy would be, so the result holds plain
 * objects and strings and no record instances. JSON.stringify looks for toJSON, not toJson, which
 * is why the method is called by hand.
 */
const stored = <T extends { toJson(): object }>(record: T) => JSON.parse(JSON.stringify(record.toJson()));

describe('TournamentGameActionEntryDto', () => {
  it('reads a missing athlete as an empty athlete and missing assists as an empty list', () => {
    // Destructuring removes both keys altogether, which tests missing keys rather than keys
    // holding null.
    const { athlete: _a, assists: _s, ...bare } = action;
    const read = TournamentGameActionEntryDto.fromJson(bare);
    expect(read.athlete).toBeInstanceOf(AthleteDto);
    expect(read.athlete!.toJson()).toEqual(emptyAthleteJson);
    expect(read.assists).toEqual([]);
    expect(read.toJson()).toMatchObject({ athlete: emptyAthleteJson, assists: [] });
  });

  it('reads a null assist as an empty athlete in its place', () => {
    const read = TournamentGameActionEntryDto.fromJson(action);
    // The null is neither dropped nor left as null. Two elements go in and two come out, the
    // second with a null scoreboardName, so positions in the list still match the input.
    expect(read.assists.map((a) => a.scoreboardName)).toEqual(['KRAL T', null]);
    expect(read.assists[1]).toBeInstanceOf(AthleteDto);
  });

  it('holds integral coordinates as numbers', () => {
    // Zero is included because a check for truthiness would turn the coordinate 0 into an absent
    // value.
    const read = TournamentGameActionEntryDto.fromJson({ ...action, shotX: 12, shotY: 0 });
    expect([read.shotX, read.shotY]).toEqual([12, 0]);
  });

  it('writes "pssResult" last and leaves it out of the text form', () => {
    // The null athlete and the empty assists keep the text form short enough to match at both
    // ends. The null athlete still prints as "AthleteDto[", because it is read as an empty record.
    const read = TournamentGameActionEntryDto.fromJson({ ...action, athlete: null, assists: [] });
    const written = read.toJson();
    expect(Object.keys(written)).toEqual([
      'sort',
      'uniqueId',
      'teamCode',
      'period',
      'time',
      'athlete',
      'code',
      'situationType',
      'goalkeeperActionCode',
      'penaltyTime',
      'penaltyCode',
      'homeScore',
      'guestScore',
      'shotType',
      'shotX',
      'shotY',
      'assistsShort',
      'assists',
      'pssResult',
    ]);
    expect(written.pssResult).toBe('scored');
    expect(read.toString()).not.toContain('pssResult');
    expect(read.toString()).toMatch(
      /^TournamentGameActionEntryDto\[sort=4, uniqueId=90211, teamCode=CZE, period=2, time=24:13, athlete=AthleteDto\[/,
    );
    // Each field is followed by a comma and a space, the last one included, so the text ends ", ]"
    // after the empty assists list.
    expect(read.toString()).toMatch(/, shotType=G, shotX=0\.82, shotY=0\.41, assistsShort=Kral, Horak, assists=\[\], \]$/);
  });

  // Each row replaces one key of a valid action. There is no conversion between types: the text
  // '90211' is not accepted as an id, nor the number 2 as a period.
  it.each([
    ['a sort position with a fraction', { sort: 1.5 }],
    ['an id as text', { uniqueId: '90211' }],
    ['a coordinate as text', { shotY: '0.41' }],
    ['a period as a number', { period: 2 }],
    ['the athlete as text', { athlete: 'NOVAK J' }],
    ['an athlete number as a number', { athlete: { ...athlete, athleteNumber: 17 } }],
    ['the assists as an object', { assists: { athleteId: '8' } }],
    ['an assist as text', { assists: ['KRAL T'] }],
  ])('fails on %s, and with it the whole play-by-play', (_case, change) => {
    expect(() => TournamentGameActionEntryDto.fromJson({ ...action, ...change })).toThrow(RecordTypeError);
    // The first element is valid, so the error must come from the second. One bad action fails the
    // whole list instead of being skipped, and the same holds one level up in the play-by-play.
    expect(() => TournamentGameActionEntryDto.listFromJson([action, { ...action, ...change }])).toThrow(RecordTypeError);
    expect(() => TournamentGameActionsDto.fromJson({ tournamentId: 503, actions: [action, { ...action, ...change }] })).toThrow(
      RecordTypeError,
    );
  });
});

describe('TournamentGameActionsDto', () => {
  it('reads nothing (no stored copy) as a record with an empty action list', () => {
    const read = TournamentGameActionsDto.fromJson(null);
    expect(read.actions).toEqual([]);
    // Absent input still writes all five keys. The four plain fields are null, but the list is an
    // empty array, so callers can iterate over it without a null check.
    expect(read.toJson()).toEqual({ tournamentId: null, gameNumber: null, homeTeamCode: null, guestTeamCode: null, actions: [] });
  });

  it('keeps the actions of its stored copy', () => {
    const read = TournamentGameActionsDto.fromJson({ tournamentId: 503, gameNumber: 12, homeTeamCode: 'CZE', actions: [action, null] });
    const back = TournamentGameActionsDto.fromJson(stored(read));
    expect(back.actions.map((a) => a.uniqueId)).toEqual([90211, null]);
    // Compared as instants because the input text carries +01:00 while the stored copy is written
    // in UTC. Comparing the texts would fail although the moment is the same.
    expect(back.actions[0].athlete!.dateOfBirth!.isAtSameMomentAs(read.actions[0].athlete!.dateOfBirth!)).toBe(true);
    expect(back.actions[0].toJson()).toEqual(read.actions[0].toJson());
    // The null element read nothing, so its athlete was written as null and reads back as an empty athlete.
    expect(read.actions[1].athlete).toBeNull();
    // A null element therefore changes on its first trip through storage: the record itself is now
    // present in the JSON with a null athlete, and a null athlete inside a present record reads as
    // an empty one.
    expect(back.actions[1].athlete!.toJson()).toEqual(emptyAthleteJson);
  });
});

describe('AthleteDto birth date', () => {
  let logged: string[];
  // Each test gets a fresh array, so the exact message counts below are not affected by earlier
  // tests.
  beforeEach(() => {
    logged = [];
    setLogSink((message) => logged.push(message));
  });
  afterEach(() => setLogSink(null));

  // The third column is the text expected inside the log message: strings as sent, other values in
  // their JSON form, as with {"year":1998}. The day 30 February must be refused and not rolled
  // over into March.
  it.each([
    ['a text that is not a date', 'unknown', 'unknown'],
    ['a day-first date', '03.02.1998', '03.02.1998'],
    ['an impossible day', '1998-02-30', '1998-02-30'],
    ['a number', 19980203, '19980203'],
    ['an object', { year: 1998 }, '{"year":1998}'],
  ])('reads %s as absent, logs the raw value and goes on', (_case, dateOfBirth, raw) => {
    const read = AthleteDto.fromJson({ ...athlete, dateOfBirth });
    expect(read.dateOfBirth).toBeNull();
    expect(read.scoreboardName).toBe('NOVAK J');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(raw);
    // The raw value survives in the log message but not in the record: it writes the empty text,
    // which reads back as absent without another message.
    expect(read.toJson().dateOfBirth).toBe('');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('reads a birth date that is %s as absent without logging', (_case, dateOfBirth) => {
    expect(AthleteDto.fromJson({ ...athlete, dateOfBirth }).dateOfBirth).toBeNull();
    expect(logged).toEqual([]);
  });

  it('logs each unreadable date of a play-by-play and reads every action', () => {
    const read = TournamentGameActionsDto.fromJson({
      actions: [
        { ...action, athlete: { ...athlete, dateOfBirth: 'n/a' }, assists: [{ athleteId: '8', dateOfBirth: '--' }] },
        { ...action, uniqueId: 90212 },
      ],
    });
    expect(read.actions).toHaveLength(2);
    expect(read.actions[0].athlete!.dateOfBirth).toBeNull();
    expect(read.actions[0].assists[0].dateOfBirth).toBeNull();
    expect(read.actions[1].athlete!.dateOfBirth).not.toBeNull();
    // The two messages come from 'n/a' on the athlete and '--' on the assist. The second action
    // adds none: its athlete has a valid date, one assist has no date key and the other is null.
    expect(logged).toHaveLength(2);
  });

  it('holds a birth date with an offset as the same instant, written in UTC', () => {
    const read = AthleteDto.fromJson(athlete);
    // Midnight at +01:00 is 23:00 UTC on the day before, so 3 February is written as 2 February.
    // Code that cuts the day out of the written text would get the wrong birthday.
    expect(read.toJson().dateOfBirth).toBe('1998-02-02T23:00:00.000Z');
    expect(logged).toEqual([]);
  });

  it('writes the twenty player keys in field order', () => {
    expect(Object.keys(AthleteDto.fromJson(athlete).toJson())).toEqual(athleteKeys);
    expect(AthleteDto.listFromJson([athlete, null]).map((a) => a.athleteId)).toEqual(['12', null]);
  });
});

describe('TournamentGameLineupEntryDto and TournamentGameLineupDto', () => {
  // A line-up entry is flat: the player keys sit beside the two line keys and not in a nested
  // athlete object.
  const entry = { lineNumber: 1, linePosition: 2, ...athlete };

  it('writes the line keys followed by the twenty player keys', () => {
    expect(Object.keys(TournamentGameLineupEntryDto.fromJson(entry).toJson())).toEqual(['lineNumber', 'linePosition', ...athleteKeys]);
  });

  // The kind of error depends on the input: text that does not parse is a format error, while a
  // number is a type error. AthleteDto accepts all three inputs and logs them.
  it.each([
    ['a text that is not a date', 'unknown', RecordFormatError],
    ['an impossible day', '1998-02-30', RecordFormatError],
    ['a number', 19980203, RecordTypeError],
  ])('fails on a birth date given as %s, and with it the line-up', (_case, dateOfBirth, error) => {
    const logged: string[] = [];
    setLogSink((message) => logged.push(message));
    try {
      expect(() => TournamentGameLineupEntryDto.fromJson({ ...entry, dateOfBirth })).toThrow(error);
      expect(() => TournamentGameLineupDto.fromJson({ homeLineups: [entry], guestLineups: [{ ...entry, dateOfBirth }] })).toThrow(error);
      // An empty log shows that the strict reader throws instead of taking the logging path of
      // AthleteDto. The finally block resets the sink even when one of these expectations fails.
      expect(logged).toEqual([]);
    } finally {
      setLogSink(null);
    }
  });

  it('reads a plain birth day as local midnight and keeps that instant through its stored copy', () => {
    const read = TournamentGameLineupEntryDto.fromJson({ ...entry, dateOfBirth: '1998-02-03' });
    expect(read.dateOfBirth!.isUtc).toBe(false);
    // The expected text is computed from local date parts because it depends on the time zone of
    // the machine; month 1 is February. At UTC+1 it would be 1998-02-02T23:00:00.000Z.
    expect(read.toJson().dateOfBirth).toBe(new Date(1998, 1, 3).toISOString());
    expect(TournamentGameLineupEntryDto.fromJson(stored(read)).dateOfBirth!.isAtSameMomentAs(read.dateOfBirth!)).toBe(true);
  });

  it('reads a stored line-up whose entries had no birth dates with the dates absent', () => {
    const { dateOfBirth: _d, ...undated } = entry;
    const lineup = TournamentGameLineupDto.fromJson({
      tournamentId: 503,
      gameNumber: 12,
      homeLineups: [undated, null],
      guestLineups: [undated],
    });
    const copy = stored(lineup);
    expect(copy.homeLineups[0].dateOfBirth).toBe('');
    // A null entry is stored as a full object, not as null, so the list keeps its length of two.
    expect(copy.homeLineups[1]).toEqual({ lineNumber: null, linePosition: null, ...emptyAthleteJson });
    const back = TournamentGameLineupDto.fromJson(copy);
    expect([...back.homeLineups, ...back.guestLineups].map((e) => e.dateOfBirth)).toEqual([null, null, null]);
    // Writing the re-read line-up gives the same JSON again, so repeated storing does not alter
    // it. This relies on the empty text being read back as an absent date.
    expect(back.toJson()).toEqual(copy);
  });

  it('reads missing line-ups as empty lists', () => {
    const read = TournamentGameLineupDto.fromJson({ tournamentId: 503 });
    expect(read.toJson()).toEqual({ tournamentId: 503, gameNumber: null, homeLineups: [], guestLineups: [] });
  });

  it.each([
    ['a line number with a fraction', { lineNumber: 1.5 }],
    ['a line position as text', { linePosition: '2' }],
  ])('fails on %s', (_case, change) => {
    expect(() => TournamentGameLineupEntryDto.fromJson({ ...entry, ...change })).toThrow(RecordTypeError);
  });
});

describe('TournamentGameStatisticsDto', () => {
  const periodKeys = [
    'period',
    'homeScore',
    'guestScore',
    'homeSavesInPeriod',
    'guestSavesInPeriod',
    'homeShotsOnGoal',
    'guestShotsOnGoal',
    'homePenaltiesInMinutes',
    'guestPenaltiesInMinutes',
    'homePowerPlayGoals',
    'guestPowerPlayGoals',
    'homeShorthandedGoals',
    'guestShorthandedGoals',
    'homeTimeOnPowerPlay',
    'guestTimeOnPowerPlay',
    'fofh',
    'fofa',
  ];

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads a home team statistics record that is %s as an empty record, written as an object of nulls', (_case, homeTeamStatistics) => {
    const read = TournamentGameStatisticsDto.fromJson({ tournamentId: 503, homeTeamStatistics, guestTeamStatistics: { teamCode: 'SVK' } });
    expect(read.homeTeamStatistics).toBeInstanceOf(TournamentGameTeamStatisticsDto);
    expect(read.toJson().homeTeamStatistics).toEqual(Object.fromEntries(teamStatisticsKeys.map((k) => [k, null])));
    expect(read.guestTeamStatistics!.teamCode).toBe('SVK');
  });

  it('reads the statistics by period, a null period as an empty record', () => {
    // Each key gets its own index as text, from '0' for "period" to '16' for "fofa", so two
    // swapped fields would show up as different values.
    const period = Object.fromEntries(periodKeys.map((k, i) => [k, String(i)]));
    const read = TournamentGameStatisticsDto.fromJson({ tournamentGameStatisticsEntries: [period, null] });
    expect(read.tournamentGameStatisticsEntries[0].toJson()).toEqual(period);
    expect(Object.keys(read.tournamentGameStatisticsEntries[0].toJson())).toEqual(periodKeys);
    expect(read.tournamentGameStatisticsEntries[1]).toBeInstanceOf(TournamentGameStatisticsEntryDto);
    expect(read.tournamentGameStatisticsEntries[1].fofh).toBeNull();
    expect(TournamentGameStatisticsEntryDto.listFromJson([period]).map((e) => e.fofa)).toEqual(['16']);
  });

  // Figures are kept as text, so even a plain 12 or 21.5 is refused. An empty array is refused as
  // team statistics too, rather than being read as an empty record.
  it.each([
    ['a face-off count as a number', { tournamentGameStatisticsEntries: [{ fofh: 12 }] }],
    ['the periods as an object', { tournamentGameStatisticsEntries: { period: '1' } }],
    ['a team figure as a number', { guestTeamStatistics: { powerPlay: 21.5 } }],
    ['the team statistics as an array', { homeTeamStatistics: [] }],
    ['a game number as text', { gameNumber: '12' }],
  ])('fails on %s', (_case, json) => {
    expect(() => TournamentGameStatisticsDto.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('TournamentGameBestPlayersDto', () => {
  // Listed in written order, since the key test appends it to the four leading keys. The const
  // assertion keeps the literal names, so they can index the record with their types intact.
  const players = [
    'homeBestPlayer',
    'guestBestPlayer',
    'homeScoringLeader',
    'guestScoringLeader',
    'homeGoalKeeper',
    'guestGoalKeeper',
  ] as const;

  it('reads a missing or null player as an empty player record', () => {
    const read = TournamentGameBestPlayersDto.fromJson({
      tournamentId: 503,
      homeBestPlayer: { athleteId: '12', position: 'F' },
      guestGoalKeeper: null,
    });
    expect(read.homeBestPlayer!.athleteId).toBe('12');
    // Skips homeBestPlayer, the one player given. Four of the remaining five are missing from the
    // input and guestGoalKeeper is null, and both cases must give the same result.
    for (const key of players.slice(1)) {
      expect(read[key]).toBeInstanceOf(TeamPlayerDto);
      expect(read[key]!.athleteId).toBeNull();
      // Nothing was read for it, so its own nested statistics stay absent until a stored copy is read.
      expect(read[key]!.statistics).toBeNull();
    }
    // This player was read from an object without a "statistics" key, so the nested record is
    // created empty.
    expect(read.homeBestPlayer!.statistics).toBeInstanceOf(TeamPlayerStatisticsDto);
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(['tournamentId', 'gameNumber', 'homeTeam', 'guestTeam', ...players]);
    expect(written.homeGoalKeeper).toMatchObject({ statistics: null, athleteId: null, dateOfBirth: '' });
    expect(TournamentGameBestPlayersDto.fromJson(stored(read)).homeGoalKeeper!.statistics).toBeInstanceOf(TeamPlayerStatisticsDto);
  });

  it('reads a player birth date strictly, unlike an action athlete', () => {
    expect(() => TournamentGameBestPlayersDto.fromJson({ homeGoalKeeper: { dateOfBirth: 'unknown' } })).toThrow(RecordFormatError);
    expect(() => TournamentGameBestPlayersDto.fromJson({ homeTeam: 7 })).toThrow(RecordTypeError);
  });
});

describe('list readers', () => {
  it.each([
    ['TournamentGameActionsDto', false, TournamentGameActionsDto],
    ['TournamentGameActionEntryDto', true, TournamentGameActionEntryDto],
    ['AthleteDto', true, AthleteDto],
    ['TournamentGameLineupDto', false, TournamentGameLineupDto],
    ['TournamentGameLineupEntryDto', true, TournamentGameLineupEntryDto],
    ['TournamentGameStatisticsDto', false, TournamentGameStatisticsDto],
    ['TournamentGameStatisticsEntryDto', true, TournamentGameStatisticsEntryDto],
    ['TournamentGameBestPlayersDto', false, TournamentGameBestPlayersDto],
  ])('%s has a list reader: %s', (_case, has, record) => {
    // The cast is needed because some of these classes have no listFromJson to name in their type.
    // The check reads the property at run time, where a missing reader is simply undefined.
    expect(typeof (record as unknown as { listFromJson?: unknown }).listFromJson === 'function').toBe(has);
  });
});
