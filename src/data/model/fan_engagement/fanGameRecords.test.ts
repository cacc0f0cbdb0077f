/*
 * Exercises the fan game records through their readers, writers, copies and comparisons, using
 * small JSON objects and texts built in place. Much of it pins down what nothing means: an empty
 * record, an absent one or a failed read, depending on the options each record was declared with.
 * The rest fixes key order, exact written text, which fields a copy may change, and when two
 * records are equal. The helpers at the top build inputs and loosen types; the tests share no
 * changing state.
 */
import { DateTime } from '../engine/DateTime';
import { RecordReadError } from '../engine/errors';
import { TeamPlayerDto } from '../TeamPlayerDto';
import { GuessingBestPlayerGameDto } from './GuessingBestPlayerGameDto';
import { PredictionDto } from './PredictionDto';
import { PredictionInputDto } from './PredictionInputDto';
import { TournamentAllStarTeamMvpResultsDto } from './TournamentAllStarTeamMvpResultsDto';
import { TournamentBestPlayersDto } from './TournamentBestPlayersDto';
import { TournamentGuessingGameRankingDto } from './TournamentGuessingGameRankingDto';
import { TournamentGuessingGameRankingEntryDto } from './TournamentGuessingGameRankingEntryDto';
import { UserTournamentGameResultPredictionDto } from './UserTournamentGameResultPredictionDto';

/**
 * Kept in the order of the record's table, because a test below compares these names with the
 * written keys in order.
 */
const picks = [
  'bestGoaltender',
  'bestDefender',
  'bestForward',
  'mostValuablePlayer',
  'allStartTeamLeftForwardPlayer',
  'allStartTeamCentralForwardPlayer',
  'allStartTeamRightForwardPlayer',
  'allStartTeamLeftDefenderPlayer',
  'allStartTeamRightDefenderPlayer',
  'allStartTeamGoalkeeperPlayer',
] as const;

const player = (athleteId: string) => ({ athleteId, familyName: 'Novak', givenName: 'Jan', teamCode: 'CZE', position: 'GK' });

// A record read from nothing: every field absent, which its writer gives as null ("" for the date).
const isEmptyPlayer = (value: unknown) =>
  value instanceof TeamPlayerDto && Object.values(value.toJson()).every((v) => v === null || v === '');

// The engine types value-record fields readonly even where the record keeps them settable.
type Settable<T> = { -readonly [K in keyof T]: T[K] };
/**
 * A cast only: the same object comes back, so setting a field changes the record that was passed
 * in.
 */
const settable = (record: GuessingBestPlayerGameDto) => record as Settable<GuessingBestPlayerGameDto>;

// The two vote results, read through one shape.
type ResultClass = {
  /**
   * Casting to this drops the field types of the two classes, so the tests look players up by name
   * instead.
   */
  fromMap(map: unknown): { toMap(): Record<string, unknown> };
  empty(tournamentId: number): { toMap(): Record<string, unknown> };
};

/**
 * The keys follow the order of the row's table, which the exact text comparison at the end of the
 * file relies on.
 */
const row = (userId: string, points: number, rank: number) => ({ userId, userDisplayName: `Fan ${userId}`, points, rank });

describe('GuessingBestPlayerGameDto', () => {
  it('stores an absent pick and reads it back as an empty player record, not as absent', () => {
    const selection = settable(GuessingBestPlayerGameDto.fromMap({ userId: 'u1', bestGoaltender: player('a1') })!);
    selection.bestForward = null;
    selection.tournamentId = 503;
    // The round trip is not symmetrical: the pick set to null is written as null, but reading that
    // null builds an empty player record.
    const stored = selection.toJson();
    expect(JSON.parse(stored).bestForward).toBeNull();
    expect(JSON.parse(stored).tournamentId).toBe(503);

    const back = GuessingBestPlayerGameDto.fromJson(stored)!;
    expect(isEmptyPlayer(back.bestForward)).toBe(true);
    expect(back.bestGoaltender!.athleteId).toBe('a1');
  });

  // Two separate options are covered: emptyTextIsAbsent answers the empty text, and absentMap
  // 'absent' answers the null map.
  it.each([
    ['the empty text', () => GuessingBestPlayerGameDto.fromJson('')],
    ['JSON null', () => GuessingBestPlayerGameDto.fromMap(null)],
  ])('is absent when read from %s', (_, read) => {
    expect(read()).toBeNull();
  });

  it('reads "{}" as no ids and ten empty player records', () => {
    const empty = GuessingBestPlayerGameDto.fromJson('{}')!;
    expect([empty.id, empty.userId, empty.tournamentId]).toEqual([null, null, null]);
    for (const pick of picks) expect(isEmptyPlayer(empty[pick])).toBe(true);
    // The writer gives a key to every field, set or not, and in table order.
    expect(Object.keys(empty.toMap())).toEqual(['id', 'userId', 'tournamentId', ...picks]);
  });

  it('compares picks by identity: two reads of one text differ, a copy sharing the players is equal', () => {
    // The text names no picks, so each read builds its own ten empty player records. Their
    // contents match, but they are different objects, and that alone makes a and b unequal.
    const text = JSON.stringify({ id: 'g1', userId: 'u1', tournamentId: 503 });
    const a = GuessingBestPlayerGameDto.fromJson(text)!;
    const b = GuessingBestPlayerGameDto.fromJson(text)!;
    expect(a.equals(b)).toBe(false);

    // The constructor stores the given values as they are, so this record holds the very player
    // objects of a.
    const shared = settable(
      new GuessingBestPlayerGameDto(
        Object.fromEntries([['id', 'g1'], ['userId', 'u1'], ['tournamentId', 503], ...picks.map((p) => [p, a[p]])]),
      ),
    );
    expect(shared.equals(a)).toBe(true);
    expect(shared.hashCode).toBe(a.hashCode);
    // Only the copy changes, to 504 against 503 in a, which shows that plain fields count in the
    // comparison as well.
    shared.tournamentId = 504;
    expect(shared.equals(a)).toBe(false);
  });

  it('fails on a text that is not a JSON object', () => {
    // The first text fails in JSON.parse; the second parses but is an array. The two raise
    // different error classes, and both must count as a RecordReadError.
    expect(() => GuessingBestPlayerGameDto.fromJson('not json')).toThrow(RecordReadError);
    expect(() => GuessingBestPlayerGameDto.fromJson('[]')).toThrow(RecordReadError);
  });
});

describe('vote results', () => {
  // The filter leaves seven names for the all-star record: the most valuable player and the six
  // team places.
  it.each([
    ['TournamentBestPlayersDto', TournamentBestPlayersDto, ['bestGoaltender', 'bestDefender', 'bestForward']],
    [
      'TournamentAllStarTeamMvpResultsDto',
      TournamentAllStarTeamMvpResultsDto,
      picks.filter((p) => p === 'mostValuablePlayer' || p.startsWith('allStartTeam')),
    ],
  ] as const)('%s leaves a missing or null player absent and reads a present one', (_, cls, players) => {
    // The first player is present, the second is an explicit null and the rest are missing keys,
    // so one input covers all three cases.
    const [first, second] = players;
    const read = (cls as ResultClass).fromMap({ tournamentId: 503, [first]: player('a1'), [second]: null }) as unknown as Record<
      string,
      unknown
    >;
    expect(read[first]).toBeInstanceOf(TeamPlayerDto);
    for (const name of players.slice(1)) expect(read[name]).toBeNull();
    const written = (read as unknown as ReturnType<ResultClass['fromMap']>).toMap();
    // Absent players keep their keys in the output and are written as null, not dropped.
    expect(Object.keys(written)).toEqual(['tournamentId', ...players]);
    expect(written[second]).toBeNull();
  });

  it('compares results with all players absent as equal, and with a player present as different', () => {
    // Here a missing player is null and not a fresh empty record, so two reads of one text can be
    // equal, unlike the picks above.
    const text = '{"tournamentId":503}';
    const a = TournamentBestPlayersDto.fromJson(text);
    expect(a.equals(TournamentBestPlayersDto.fromJson(text))).toBe(true);
    expect(a.hashCode).toBe(TournamentBestPlayersDto.fromJson(text).hashCode);
    // A record built by the constructor equals one that was read, since both hold 503 and null for
    // every player.
    expect(a.equals(TournamentBestPlayersDto.empty(503))).toBe(true);

    const withPlayer = JSON.stringify({ tournamentId: 503, bestForward: player('a1') });
    // Each read creates its own player object, and players compare by identity, so even the same
    // text gives unequal results.
    expect(TournamentBestPlayersDto.fromJson(withPlayer).equals(TournamentBestPlayersDto.fromJson(withPlayer))).toBe(false);
  });

  it.each([
    ['TournamentBestPlayersDto', TournamentBestPlayersDto],
    ['TournamentAllStarTeamMvpResultsDto', TournamentAllStarTeamMvpResultsDto],
  ] as const)('%s.empty holds only the tournament id and fails to read nothing', (_, cls) => {
    const empty = (cls as ResultClass).empty(421).toMap();
    expect(empty.tournamentId).toBe(421);
    // Dropping the nulls leaves one value, which proves that no other field was given a default.
    expect(Object.values(empty).filter((v) => v !== null)).toEqual([421]);
    expect(() => (cls as ResultClass).fromMap(null)).toThrow(RecordReadError);
  });
});

describe('PredictionDto', () => {
  it('empty(12).copyWith(homeScore: 3) keeps the game, sets the home score and no guest score or time', () => {
    const p = PredictionDto.empty(12).copyWith({ homeScore: 3 });
    expect([p.gameNumber, p.homeScore, p.guestScore, p.timestamp]).toEqual([12, 3, null, null]);
    expect(p.toMap()).toEqual({ gameNumber: 12, timestamp: null, homeScore: 3, guestScore: null });
    expect(p.toString()).toBe('PredictionDto(gameNumber: 12, timestamp: null, homeScore: 3, guestScore: null)');
  });

  // Built once while the tests are being collected and shared by the copy tests below. That works
  // because copyWith returns a new record and leaves this one as it was.
  const read = PredictionDto.fromMap({ gameNumber: 12, timestamp: '2021-05-21T16:15:00Z', homeScore: 2, guestScore: 1 });

  // Null scores act like missing ones and keep 2 and 1, while 0 is a real score and must replace
  // them. The last case would fail if copyWith tested for truthiness instead of null.
  it.each([
    ['no scores', {}, [2, 1]],
    ['absent scores', { homeScore: null, guestScore: null }, [2, 1]],
    ['the guest score', { guestScore: 4 }, [2, 4]],
    ['both scores', { homeScore: 0, guestScore: 0 }, [0, 0]],
  ])('copyWith of %s keeps the game and the time', (_, changes, [home, guest]) => {
    const copy = read.copyWith(changes);
    // Even a copy without changes is a new object.
    expect(copy).not.toBe(read);
    expect([copy.homeScore, copy.guestScore]).toEqual([home, guest]);
    expect(copy.gameNumber).toBe(12);
    expect(copy.timestamp!.equals(DateTime.utc(2021, 5, 21, 16, 15))).toBe(true);
  });

  it('copyWith with no scores gives an equal record', () => {
    // Called with no argument at all, so copyWith must cope with undefined changes.
    expect(read.copyWith().equals(read)).toBe(true);
    expect(read.copyWith().hashCode).toBe(read.hashCode);
  });

  it('copyWith does not change the game number or the time', () => {
    // The cast gets past the type, which admits only the two scores. At run time copyWith looks up
    // just those names, so the 99 and the null are never read.
    const copy = read.copyWith({ gameNumber: 99, timestamp: null } as never);
    expect(copy.gameNumber).toBe(12);
    expect(copy.timestamp).not.toBeNull();
  });

  // The field is declared lenient, so an unusable date gives null instead of failing the whole
  // record.
  it.each([
    ['the empty text', ''],
    ['a text that is not a date', 'tomorrow'],
    ['null', null],
  ])('reads a "timestamp" that is %s as absent', (_, value) => {
    expect(PredictionDto.fromMap({ gameNumber: 1, timestamp: value }).timestamp).toBeNull();
  });

  // The text has no zone, so it is written back without a "Z" and at the same hour; only the
  // milliseconds are added.
  it('writes a local timestamp as held, without converting it', () => {
    expect(PredictionDto.fromMap({ timestamp: '2021-05-21T16:15:00' }).toMap().timestamp).toBe('2021-05-21T16:15:00.000');
  });
});

describe('PredictionInputDto', () => {
  it('writes the five keys in order and has no reader', () => {
    const input = new PredictionInputDto({ tournamentId: 503, gameNumber: 12, userId: 'u1', homeScore: 3, guestScore: 1 });
    // Comparing the exact text fixes both the order of the keys and the absence of spaces.
    expect(input.toJson()).toBe('{"tournamentId":503,"gameNumber":12,"userId":"u1","homeScore":3,"guestScore":1}');
    // The type has no fromMap, hence the cast. The property itself exists but holds undefined.
    expect((PredictionInputDto as unknown as { fromMap?: unknown }).fromMap).toBeUndefined();
  });
});

describe('ranking', () => {
  it('empty(421).copyWith(entries: rows) keeps tournament 421 and holds the rows', () => {
    // fromMap is called on the class inside an arrow function because it creates an instance of
    // whatever "this" is; passed bare to map, it would lose that.
    const rows = [row('u1', 30, 1), row('u2', 20, 2)].map((r) => TournamentGuessingGameRankingEntryDto.fromMap(r));
    const start = TournamentGuessingGameRankingDto.empty(421);
    expect(start.toString()).toBe('TournamentGuessingGameRankingDto(tournamentId: 421, entries: [])');
    const page = start.copyWith({ entries: rows });
    expect(page.tournamentId).toBe(421);
    // The copy holds the same array, so a later change to rows would show in the page.
    expect(page.entries).toBe(rows);
    // The tournament id is not among the names copyWith may change, so the 1 is ignored.
    expect(page.copyWith({ tournamentId: 1 } as never).tournamentId).toBe(421);
    // The rows read back are new objects, so this equality depends on rows being compared by their
    // fields, unlike players.
    expect(TournamentGuessingGameRankingDto.fromJson(page.toJson()).equals(page)).toBe(true);
  });

  // A required list fails when its key is missing instead of becoming empty, and one null row
  // fails the whole page. The row's own 'fail' option is also what makes a missing or null
  // "ranking" fail the prediction set around it.
  it.each([
    ['a ranking page without "entries"', () => TournamentGuessingGameRankingDto.fromJson('{"tournamentId":421}')],
    ['a ranking page with a null row', () => TournamentGuessingGameRankingDto.fromMap({ entries: [null] })],
    ['a ranking page from nothing', () => TournamentGuessingGameRankingDto.fromMap(null)],
    ['a ranking row from nothing', () => TournamentGuessingGameRankingEntryDto.fromMap(null)],
    ['a prediction set without "predictions"', () => UserTournamentGameResultPredictionDto.fromMap({ ranking: row('u1', 1, 1) })],
    ['a prediction set without "ranking"', () => UserTournamentGameResultPredictionDto.fromMap({ predictions: [] })],
    ['a prediction set with "ranking": null', () => UserTournamentGameResultPredictionDto.fromJson('{"predictions":[],"ranking":null}')],
    ['a prediction set from nothing', () => UserTournamentGameResultPredictionDto.fromMap(null)],
    ['a prediction from nothing', () => PredictionDto.fromMap(null)],
  ])('fails the read of %s', (_, read) => {
    // The function is passed without being called, so that expect can catch what it throws.
    expect(read).toThrow(RecordReadError);
  });

  it('empty(userId) of a ranking row holds only the user id', () => {
    expect(TournamentGuessingGameRankingEntryDto.empty('u1').toMap()).toEqual({
      userId: 'u1',
      userDisplayName: null,
      points: null,
      rank: null,
    });
  });
});

describe('UserTournamentGameResultPredictionDto', () => {
  it('empty(userId, 421) holds no id, tournament 421, no predictions and a ranking row of that user only', () => {
    const empty = UserTournamentGameResultPredictionDto.empty('u1', 421);
    expect(empty.id).toBeNull();
    expect(empty.tournamentId).toBe(421);
    expect(empty.predictions).toEqual([]);
    // The two rows are separate objects and match by their fields.
    expect(empty.ranking!.equals(TournamentGuessingGameRankingEntryDto.empty('u1'))).toBe(true);
    // The user id appears only inside the ranking row; the id of the set itself stays null.
    expect(empty.toMap()).toEqual({
      id: null,
      tournamentId: 421,
      predictions: [],
      ranking: { userId: 'u1', userDisplayName: null, points: null, rank: null },
    });
  });

  it('reads a prediction set with its ranking row and writes the row as an object', () => {
    // The keys are in table order at each level, so the written text can be compared with this one
    // directly.
    const text = JSON.stringify({
      id: 'p1',
      tournamentId: 421,
      predictions: [{ gameNumber: 12, timestamp: '2021-05-21T16:15:00Z', homeScore: 3, guestScore: 1 }],
      ranking: row('u1', 30, 1),
    });
    const set = UserTournamentGameResultPredictionDto.fromJson(text);
    expect(set.predictions![0]).toBeInstanceOf(PredictionDto);
    expect(set.ranking!.rank).toBe(1);
    // The milliseconds are the one difference allowed: a UTC time read without them is written
    // with ".000" before the "Z".
    expect(set.toJson()).toBe(text.replace('16:15:00Z', '16:15:00.000Z'));
    // Equality reaches through the list and the ranking row, though the second read shares no
    // objects with the first.
    expect(UserTournamentGameResultPredictionDto.fromJson(set.toJson()).equals(set)).toBe(true);
  });
});
