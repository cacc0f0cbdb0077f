/*
 * Checks the main game record, its status, scores and officials, and the cheer bodies, covering
 * reading, writing, the stored copy and the text form. The fixture status is nested in game, and
 * most tests replace a key of one of them and read the result. Dates follow two rules:
 * gameDateTime also parses values that are not text from their JSON form, while the three status
 * dates accept text or nothing. In both, an absent date is written as the empty text and reads
 * back as null, and an unreadable one throws and takes the surrounding game or list with it.
 */
import { DeviceCheerDto } from './DeviceCheerDto';
import { RecordFormatError, RecordTypeError } from './engine/errors';
import { TournamentDeviceCheerDto } from './TournamentDeviceCheerDto';
import { TournamentGameDto } from './TournamentGameDto';
import { TournamentGameOfficialDto } from './TournamentGameOfficialDto';
import { TournamentGameScoreDto } from './TournamentGameScoreDto';
import { TournamentGameStatusDto } from './TournamentGameStatusDto';

/**
 * All eighteen keys in written order, "hasLineups" last. Tests compare it directly with
 * Object.keys, so a new status field must be inserted at its written position.
 */
const statusKeys = [
  'tournamentId',
  'gameNumber',
  'homeTeamCode',
  'guestTeamCode',
  'homeScore',
  'guestScore',
  'gameTime',
  'gameActualTime',
  'gameEndTime',
  'status',
  'overtime',
  'gameWinningShots',
  'playTime',
  'time',
  'lastActionId',
  'currentPlayTimeMinutes',
  'totalGameTimeMinutes',
  'hasLineups',
];

/**
 * The empty gameEndTime is a valid value for a game still running: it reads as an absent date and
 * not as a format error.
 */
const status = {
  tournamentId: 503,
  gameNumber: 12,
  homeTeamCode: 'CZE',
  guestTeamCode: 'SVK',
  homeScore: '2',
  guestScore: '1',
  gameTime: '2021-05-21T16:15:00Z',
  gameActualTime: '2021-05-21T16:19:30.250Z',
  gameEndTime: '',
  status: 'Period 2',
  overtime: false,
  gameWinningShots: false,
  playTime: '27:14',
  time: '12:46',
  lastActionId: 311,
  currentPlayTimeMinutes: 27,
  totalGameTimeMinutes: 60,
  hasLineups: true,
};

/**
 * Must list every key of the record in written order, because the key order test uses this object
 * itself as the expectation. A key left out here would still be written, as null or an empty list,
 * and fail that test.
 */
const game = {
  tournamentId: 503,
  gameNumber: 12,
  gameTBD: false,
  gameDateTime: '2021-05-21T16:15:00.000Z',
  gamePhaseId: 1,
  gamePhaseName: 'Preliminary Round',
  group: 'A',
  venueCode: 'RIG',
  venueName: 'Arena Riga',
  venueLat: 56.95,
  venueLng: 24.12,
  homeTeamCode: 'CZE',
  guestTeamCode: 'SVK',
  gameStatus: status,
  homeScore: '2',
  guestScore: '1',
  homeCheers: 120,
  guestCheers: 95,
  homeBench: 'A',
  guestBench: 'B',
  homeColour: 'white',
  guestColour: 'blue',
  tournamentGameScores: [{ period: '1', homeScore: '1', guestScore: '0' }],
  tournamentGameOfficials: [
    { officialId: '7', title: 'Referee', titleCode: 'REF', familyName: 'Berg', givenName: 'Ola', countryCode: 'NOR' },
  ],
  hightlightVideoThumbnailUrl: 'https://cdn.example.test/thumb.jpg',
  vimeoVideoId: '5550001',
  vimeoVideoUrl: 'https://video.example.test/5550001',
};

const stored = <T extends { toJson(): object }>(record: T) => JSON.parse(JSON.stringify(record.toJson()));

describe('TournamentGameDto "gameDateTime"', () => {
  // The columns are the input, the text written and whether the value is held as UTC. An offset is
  // resolved on reading: 18:15 at +02:00 and 12:15 at -04:00 both become 16:15 UTC. Input without
  // a zone stays local, so its expected text is computed with Date on the same machine.
  it.each([
    ['UTC with a zero fraction', '2021-05-21T16:15:00.000Z', '2021-05-21T16:15:00.000Z', true],
    ['an offset with a zero fraction', '2021-05-21T18:15:00.000+02:00', '2021-05-21T16:15:00.000Z', true],
    ['a negative offset without fraction', '2021-05-21T12:15-04:00', '2021-05-21T16:15:00.000Z', true],
    ['milliseconds', '2021-05-21T16:15:00.250Z', '2021-05-21T16:15:00.250Z', true],
    // Only a ".000" that is the whole fraction is dropped; here it leads a longer one.
    ['a longer fraction starting with .000', '2021-05-21T16:15:00.000100Z', '2021-05-21T16:15:00.000100Z', true],
    ['no zone, read as local time', '2021-05-21T16:15:00.000', new Date(2021, 4, 21, 16, 15).toISOString(), false],
    ['a plain day, read as local midnight', '2021-05-21', new Date(2021, 4, 21).toISOString(), false],
    // A value that is not text is parsed from its JSON text form.
    ['a number in basic date form', 20210521, new Date(2021, 4, 21).toISOString(), false],
  ])('reads %s and writes the UTC instant that reads back the same', (_case, gameDateTime, written, isUtc) => {
    const read = TournamentGameDto.fromJson({ ...game, gameDateTime });
    expect(read.gameDateTime!.isUtc).toBe(isUtc);
    expect(read.toJson().gameDateTime).toBe(written);

    // The second read is UTC in every row, even for local input, because the written text ends in
    // Z. The instant and the written text must stay the same; just the UTC flag may change, as for
    // '2021-05-21', which goes from false to true.
    const back = TournamentGameDto.fromJson(stored(read));
    expect(back.gameDateTime!.isUtc).toBe(true);
    expect(back.gameDateTime!.isAtSameMomentAs(read.gameDateTime!)).toBe(true);
    expect(back.toJson().gameDateTime).toBe(written);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('reads a date that is %s as absent, and the stored game and list stay readable', (_case, gameDateTime) => {
    const read = TournamentGameDto.fromJson({ ...game, gameDateTime });
    expect(read.gameDateTime).toBeNull();
    expect(read.toJson().gameDateTime).toBe('');
    expect(TournamentGameDto.fromJson(stored(read)).gameDateTime).toBeNull();
    // Here the records are passed to JSON.stringify directly, without calling toJson first, so the
    // list form of storage is covered as well.
    const list = TournamentGameDto.listFromJson(JSON.parse(JSON.stringify([read, read])));
    expect(list.map((g) => g.gameDateTime)).toEqual([null, null]);
  });

  // The boolean and the object give format errors and not type errors, because their JSON texts,
  // such as true, are handed to the date parser and fail there. An hour of 25 is refused instead
  // of rolling over to the next day.
  it.each([
    ['a text that is not a date', 'tomorrow 16:15', RecordFormatError],
    ['an impossible time', '2021-05-21T25:15:00.000Z', RecordFormatError],
    ['a boolean', true, RecordFormatError],
    ['an object', { date: '2021-05-21' }, RecordFormatError],
  ])('fails on %s', (_case, gameDateTime, error) => {
    expect(() => TournamentGameDto.fromJson({ ...game, gameDateTime })).toThrow(error);
  });

  it('fails the whole list when one game date does not parse', () => {
    // The first game is valid, so the list is not cut down to its readable games: one bad date
    // loses all of them.
    expect(() => TournamentGameDto.listFromJson([game, { ...game, gameDateTime: 'TBD' }])).toThrow(RecordFormatError);
  });
});

describe('TournamentGameDto', () => {
  it('reads a missing status as an empty record, written with every key, nulls and empty dates', () => {
    const { gameStatus: _status, ...bare } = game;
    // Runs the same checks for a missing key and for an explicit null, which must be
    // indistinguishable after reading.
    for (const read of [TournamentGameDto.fromJson(bare), TournamentGameDto.fromJson({ ...bare, gameStatus: null })]) {
      expect(read.gameStatus).toBeInstanceOf(TournamentGameStatusDto);
      const written = read.toJson().gameStatus as Record<string, unknown>;
      expect(Object.keys(written)).toEqual(statusKeys);
      // The later keys override the nulls from the spread: absent dates are written as the empty
      // text, while the other fifteen fields are written as null.
      expect(written).toEqual({
        ...Object.fromEntries(statusKeys.map((k) => [k, null])),
        gameTime: '',
        gameActualTime: '',
        gameEndTime: '',
      });
    }
  });

  it('reads missing lists as empty, written as empty arrays, and null elements as empty records', () => {
    // The key is present but undefined, which must count as missing. The null official is kept as
    // a record of six nulls, so the list still has one element.
    const read = TournamentGameDto.fromJson({ ...game, tournamentGameScores: undefined, tournamentGameOfficials: [null] });
    expect(read.tournamentGameScores).toEqual([]);
    expect(read.toJson().tournamentGameScores).toEqual([]);
    expect(read.tournamentGameOfficials[0]).toBeInstanceOf(TournamentGameOfficialDto);
    expect(read.tournamentGameOfficials[0].toJson()).toEqual({
      officialId: null,
      title: null,
      titleCode: null,
      familyName: null,
      givenName: null,
      countryCode: null,
    });
  });

  it('reads a null list element as a game with nothing read, whose stored copy reads back with an empty status', () => {
    const [first, second] = TournamentGameDto.listFromJson([null, game]);
    expect(first.tournamentId).toBeNull();
    // Nothing to read: the status stays absent and only the lists are set.
    expect(first.gameStatus).toBeNull();
    expect(first.tournamentGameScores).toEqual([]);
    expect(first.toJson()).toMatchObject({ gameStatus: null, gameDateTime: '', tournamentGameScores: [] });
    // The stored copy is a real object whose "gameStatus" is null, and a null status inside a
    // present game reads as an empty record. A null game and its stored copy therefore differ in
    // this field.
    expect(TournamentGameDto.fromJson(stored(first)).gameStatus).toBeInstanceOf(TournamentGameStatusDto);
    expect(second.gameNumber).toBe(12);
    expect(TournamentGameDto.listFromJson(undefined)).toEqual([]);
  });

  it('holds an integral coordinate as a number and keeps the texts as sent', () => {
    const read = TournamentGameDto.fromJson({ ...game, venueLat: 50, homeScore: '' });
    expect(read.venueLat).toBe(50);
    // The empty text is kept for a plain text field, unlike for a date, where it means absent.
    // Code that looks for a missing score must allow for both null and ''.
    expect(read.homeScore).toBe('');
    expect(read.hightlightVideoThumbnailUrl).toBe('https://cdn.example.test/thumb.jpg');
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, where neighbouring integers can no
  // longer be told apart, so it is refused like a fraction. The bad end time keeps its format
  // error when it comes from the nested status.
  it.each([
    ['cheers with a fraction', { homeCheers: 12.5 }, RecordTypeError],
    ['a game number as text', { gameNumber: '12' }, RecordTypeError],
    ['a game number beyond the safe integers', { gameNumber: 2 ** 60 }, RecordTypeError],
    ['"gameTBD" as text', { gameTBD: 'false' }, RecordTypeError],
    ['a latitude as text', { venueLat: '56.95' }, RecordTypeError],
    ['a score as a number', { homeScore: 2 }, RecordTypeError],
    ['the status as text', { gameStatus: 'Period 2' }, RecordTypeError],
    ['the status as an array', { gameStatus: [status] }, RecordTypeError],
    ['the scores as an object', { tournamentGameScores: { period: '1' } }, RecordTypeError],
    ['a score element as text', { tournamentGameScores: ['1:0'] }, RecordTypeError],
    ['a status end time that is not a date', { gameStatus: { ...status, gameEndTime: 'later' } }, RecordFormatError],
    ['a status action id with a fraction', { gameStatus: { ...status, lastActionId: 1.5 } }, RecordTypeError],
  ])('fails on %s', (_case, change, error) => {
    expect(() => TournamentGameDto.fromJson({ ...game, ...change })).toThrow(error);
  });

  it('writes its keys in field order', () => {
    expect(Object.keys(TournamentGameDto.fromJson(game).toJson())).toEqual(Object.keys(game));
  });
});

describe('TournamentGameStatusDto', () => {
  // The cast to 'gameTime' just satisfies the compiler; at run time each of the three keys is
  // used. A number is a type error here, although gameDateTime accepts 20210521 through its text
  // form.
  it.each(['gameTime', 'gameActualTime', 'gameEndTime'])('reads "%s" strictly', (key) => {
    expect(TournamentGameStatusDto.fromJson({ ...status, [key]: '' })[key as 'gameTime']).toBeNull();
    expect(TournamentGameStatusDto.fromJson({ ...status, [key]: null })[key as 'gameTime']).toBeNull();
    expect(() => TournamentGameStatusDto.fromJson({ ...status, [key]: 'not a date' })).toThrow(RecordFormatError);
    expect(() => TournamentGameStatusDto.fromJson({ ...status, [key]: 1621613700000 })).toThrow(RecordTypeError);
  });

  it('holds dates with an offset as UTC and writes them in UTC with milliseconds', () => {
    // 20:40:05 at +02:00 is 18:40:05 UTC. Milliseconds are written even when the input has none,
    // so 16:15:00Z becomes 16:15:00.000Z.
    const read = TournamentGameStatusDto.fromJson({ ...status, gameEndTime: '2021-05-21T20:40:05+02:00' });
    expect(read.toJson()).toMatchObject({
      gameTime: '2021-05-21T16:15:00.000Z',
      gameActualTime: '2021-05-21T16:19:30.250Z',
      gameEndTime: '2021-05-21T18:40:05.000Z',
    });
  });

  it('writes "hasLineups" but leaves it out of the text form, which ends ", ]"', () => {
    const read = TournamentGameStatusDto.fromJson(status);
    expect(Object.keys(read.toJson())).toEqual(statusKeys);
    expect(read.toJson().hasLineups).toBe(true);
    expect(read.toString()).not.toContain('hasLineups');
    expect(read.toString()).toMatch(/^TournamentGameStatusDto\[tournamentId=503, gameNumber=12, homeTeamCode=CZE, /);
    // The match is anchored at the end, so it also proves that nothing follows
    // totalGameTimeMinutes. The fresh record after it shows the same ending when the values are
    // null.
    expect(read.toString()).toMatch(/, lastActionId=311, currentPlayTimeMinutes=27, totalGameTimeMinutes=60, \]$/);
    expect(new TournamentGameStatusDto().toString()).toMatch(/totalGameTimeMinutes=null, \]$/);
  });
});

// In the expected texts, a field that was not given prints as null and false prints as false, so
// an unset cheer can be told from a withdrawn one.
describe('small game records', () => {
  it.each([
    ['an empty score', new TournamentGameScoreDto(), 'TournamentGameScoreDto[period=null, homeScore=null, guestScore=null, ]'],
    [
      'an official',
      TournamentGameOfficialDto.fromJson(game.tournamentGameOfficials[0]),
      'TournamentGameOfficialDto[officialId=7, title=Referee, titleCode=REF, familyName=Berg, givenName=Ola, countryCode=NOR, ]',
    ],
    [
      'a device cheer',
      DeviceCheerDto.fromJson({ deviceId: 'dev-1', homeCheer: true, guestCheer: false }),
      'DeviceCheerDto[deviceId=dev-1, homeCheer=true, guestCheer=false, ]',
    ],
    [
      'a tournament device cheer',
      TournamentDeviceCheerDto.fromJson({ tournamentId: 503, gameNumber: 12, guestCheer: true }),
      'TournamentDeviceCheerDto[tournamentId=503, gameNumber=12, homeCheer=null, guestCheer=true, ]',
    ],
  ])('gives the text form of %s', (_case, record, text) => {
    expect(record.toString()).toBe(text);
  });

  it('writes a cheer body built in code as compact JSON in field order', () => {
    // Built with the constructor instead of fromJson, as a request body would be. The false value
    // must appear in the output and not be dropped as if it were unset.
    const cheer = new DeviceCheerDto({ deviceId: 'dev-1', homeCheer: false, guestCheer: true });
    expect(JSON.stringify(cheer)).toBe('{"deviceId":"dev-1","homeCheer":false,"guestCheer":true}');
  });

  it.each([
    ['TournamentGameDto', true, TournamentGameDto],
    ['TournamentGameScoreDto', true, TournamentGameScoreDto],
    ['TournamentGameOfficialDto', true, TournamentGameOfficialDto],
    ['TournamentGameStatusDto', false, TournamentGameStatusDto],
    ['DeviceCheerDto', false, DeviceCheerDto],
    ['TournamentDeviceCheerDto', false, TournamentDeviceCheerDto],
  ])('%s has a list reader: %s', (_case, has, record) => {
    // Among these records, the ones with a list reader are the game and the two that it holds in
    // lists. The status is a single nested value and has none.
    expect(typeof (record as unknown as { listFromJson?: unknown }).listFromJson === 'function').toBe(has);
  });

  it.each([
    ['a cheer flag as text', DeviceCheerDto, { homeCheer: 'true' }],
    ['a device id as a number', DeviceCheerDto, { deviceId: 17 }],
    ['a game number with a fraction', TournamentDeviceCheerDto, { gameNumber: 12.5 }],
    ['a score period as a number', TournamentGameScoreDto, { period: 1 }],
    ['an official id as a number', TournamentGameOfficialDto, { officialId: 7 }],
  ])('fails on %s', (_case, record, json) => {
    // The cast gives the different classes one call signature for the compiler. The call still
    // goes to the class named in the row, so each reader checks its own fields.
    expect(() => (record as typeof DeviceCheerDto).fromJson(json)).toThrow(RecordTypeError);
  });
});
