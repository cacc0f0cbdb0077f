/*
 * Fixes how the standings and statistics rows are read and written. Figures travel as texts and
 * are kept character for character, while `sort` is a whole number and a birth date is parsed.
 * Most cases read plain JSON through the static readers and then look at the fields, at the
 * written JSON or at the text form. Key counts and key order are pinned too, so adding or moving a
 * field in these records shows up here.
 */
import { RecordFormatError, RecordTypeError } from './engine/errors';
import { PlayersStatisticsDto } from './PlayersStatisticsDto';
import { TeamPlayerDto } from './TeamPlayerDto';
import { TeamStandingsDto } from './TeamStandingsDto';
import { TeamsStatisticsDto } from './TeamsStatisticsDto';
import { TournamentStandingsDto } from './TournamentStandingsDto';
import { TournamentStandingsGroupDto } from './TournamentStandingsGroupDto';

/**
 * Shared by the list reader cases; `as const` keeps each row a name and class pair for the typed
 * parameters of `it.each`.
 */
const rows = [
  ['TournamentStandingsDto', TournamentStandingsDto],
  ['TournamentStandingsGroupDto', TournamentStandingsGroupDto],
  ['TeamStandingsDto', TeamStandingsDto],
  ['PlayersStatisticsDto', PlayersStatisticsDto],
  ['TeamsStatisticsDto', TeamsStatisticsDto],
] as const;

interface RowReader {
  fromJson(map: unknown): { toJson(): object };
  listFromJson(list: unknown): { toJson(): object }[];
}
/** The five classes read alike; their static readers differ only in the record type they return. */
const readerOf = (record: unknown) => record as RowReader;

describe('TournamentStandingsDto', () => {
  it('reads a missing group as an empty group and missing rows as no rows', () => {
    // Neither nested key is sent: the group becomes a record whose fields are null, the rows
    // become an empty list, and both are then written out in full.
    const [table] = TournamentStandingsDto.listFromJson([{ tournamentId: 503 }]);
    expect(table.tournamentStandingsGroup).toBeInstanceOf(TournamentStandingsGroupDto);
    // In the text form a comma and a space follow each field, the last one too, hence the `, ]` at
    // the end.
    expect(table.tournamentStandingsGroup!.toString()).toBe(
      'TournamentStandingsGroupDto[tournamentId=null, groupKey=null, groupName=null, ]',
    );
    expect(table.teamStandings).toEqual([]);
    expect(table.toJson()).toEqual({
      tournamentId: 503,
      tournamentStandingsGroup: { tournamentId: null, groupKey: null, groupName: null },
      teamStandings: [],
    });
  });

  it('keeps the rows in the order sent, with their figures as the texts sent', () => {
    const table = TournamentStandingsDto.fromJson({
      tournamentId: 503,
      tournamentStandingsGroup: { tournamentId: 503, groupKey: 'A', groupName: 'Group A' },
      teamStandings: [
        { teamCode: 'SVK', rank: '2', points: '9', gdf: '-1', goalsFor: '10', goalsAgainst: '11' },
        { teamCode: 'CZE', rank: '1', points: '12', gdf: '+7' },
        null,
      ],
    });
    expect(table.tournamentStandingsGroup!.groupName).toBe('Group A');
    // SVK has rank 2 and still comes first, so reading does not sort by rank. The null row keeps
    // its place as an empty record, which holds positions steady.
    expect(table.teamStandings.map((r) => r.teamCode)).toEqual(['SVK', 'CZE', null]);
    expect(table.teamStandings.map((r) => r.gdf)).toEqual(['-1', '+7', null]);
    expect(table.teamStandings[2]).toBeInstanceOf(TeamStandingsDto);
    // `JSON.stringify` calls the record's own `toJson`, so this is the full way into storage and
    // back.
    expect(TournamentStandingsDto.fromJson(JSON.parse(JSON.stringify(table))).toJson()).toEqual(table.toJson());
  });

  it('writes an empty row with every key, in field order', () => {
    expect(new TeamStandingsDto().toString()).toBe(
      'TeamStandingsDto[teamCode=null, rank=null, points=null, gamesPlayed=null, gdf=null, goalsFor=null, gamesWon=null, otw=null, ' +
        'otl=null, goalsAgainst=null, gamesLost=null, ]',
    );
  });
});

describe('list readers', () => {
  it.each(rows)('%s reads an absent list as empty and a null element as an empty record', (_name, record) => {
    const reader = readerOf(record);
    expect(reader.listFromJson(null)).toEqual([]);
    expect(reader.listFromJson(undefined)).toEqual([]);
    const [empty] = reader.listFromJson([null]);
    expect(empty).toBeInstanceOf(record);
    // Compared as text because key order counts here, which `toEqual` would ignore.
    expect(JSON.stringify(empty.toJson())).toBe(JSON.stringify(reader.fromJson(null).toJson()));
    // Only null stands for an empty record; another value that is not an object is refused.
    expect(() => reader.listFromJson([1])).toThrow(RecordTypeError);
  });
});

describe('row figures are texts', () => {
  it.each([
    ['TeamStandingsDto', TeamStandingsDto, 'points'],
    ['TeamStandingsDto', TeamStandingsDto, 'rank'],
    ['PlayersStatisticsDto', PlayersStatisticsDto, 'goals'],
    ['PlayersStatisticsDto', PlayersStatisticsDto, 'pimAvg'],
    ['PlayersStatisticsDto', PlayersStatisticsDto, 'athleteNumber'],
    ['TeamsStatisticsDto', TeamsStatisticsDto, 'spectators'],
    ['TeamsStatisticsDto', TeamsStatisticsDto, 'ppe'],
  ] as const)('%s fails when "%s" is sent as a number, and keeps it as the text sent', (_name, record, key) => {
    const reader = readerOf(record);
    expect(() => reader.fromJson({ [key]: 7 })).toThrow(RecordTypeError);
    // One bad row fails the whole list, even after a good one; it is not skipped.
    expect(() => reader.listFromJson([{}, { [key]: 7 }])).toThrow(RecordTypeError);
    // As a number this would come back as 7.5; the leading and the trailing zero show that the
    // text is left alone.
    expect((reader.fromJson({ [key]: '07.50' }) as unknown as Record<string, unknown>)[key]).toBe('07.50');
  });

  // `sort` is numeric, unlike the figures: '1' is not converted and 1.5 is not rounded.
  it.each([
    ['a text', '1'],
    ['a fraction', 1.5],
    ['a boolean', true],
  ])('fails on a sort number given as %s', (_case, sort) => {
    expect(() => PlayersStatisticsDto.fromJson({ sort })).toThrow(RecordTypeError);
    expect(() => TeamsStatisticsDto.fromJson({ sort })).toThrow(RecordTypeError);
  });
});

describe('PlayersStatisticsDto', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('reads a %s birth date as absent', (_case, dateOfBirth) => {
    const row = PlayersStatisticsDto.fromJson({ sort: 1, athleteId: '9', dateOfBirth });
    expect(row.dateOfBirth).toBeNull();
    // An absent date is written as the empty text, not as null, and since the empty text reads as
    // absent the state survives storing.
    expect(row.toJson().dateOfBirth).toBe('');
  });

  it('fails on a birth date that is not a date', () => {
    // The value has the right type but the wrong content, hence a format error and not a type
    // error.
    expect(() => PlayersStatisticsDto.fromJson({ dateOfBirth: '31.12.1999' })).toThrow(RecordFormatError);
  });

  it('carries the sort number, 36 figures and then the player keys of a team player, in that order', () => {
    const keys = Object.keys(new PlayersStatisticsDto().toJson());
    // The first key of a team player is `statistics`, which these rows do not carry, so it is cut
    // off.
    const playerKeys = Object.keys(new TeamPlayerDto().toJson()).slice(1);
    // 1 sort number + 36 figures + 20 player keys = 57; the figures therefore fill indexes 1 to
    // 36.
    expect(keys).toHaveLength(57);
    expect(keys[0]).toBe('sort');
    expect(keys.slice(1, 3)).toEqual(['rank', 'sog']);
    expect(keys[36]).toBe('pimAvg');
    expect(keys.slice(37)).toEqual(playerKeys);
  });

  it('holds a birth date given in local time as the same instant after storing', () => {
    // Without an offset the text is taken as local time. Writing turns it into UTC, so the copy
    // differs in `isUtc`, and only the moments can be compared, whatever the time zone of the
    // machine.
    const row = PlayersStatisticsDto.fromJson({ sort: 3, dateOfBirth: '1999-12-31T23:30:00' });
    expect(row.dateOfBirth!.isUtc).toBe(false);
    const back = PlayersStatisticsDto.fromJson(JSON.parse(JSON.stringify(row)));
    expect(back.dateOfBirth!.isUtc).toBe(true);
    expect(back.dateOfBirth!.isAtSameMomentAs(row.dateOfBirth!)).toBe(true);
  });
});

describe('TeamsStatisticsDto', () => {
  it('carries the type as sent and writes its 38 keys in field order', () => {
    const row = TeamsStatisticsDto.fromJson({ sort: 2, type: 'POWERPLAY', teamCode: 'FIN', ppe: '24.39', spectators: '81234' });
    const written = row.toJson();
    expect(Object.keys(written)).toHaveLength(38);
    expect(Object.keys(written).slice(0, 4)).toEqual(['sort', 'type', 'teamCode', 'goalsPerc']);
    expect(Object.keys(written).slice(-2)).toEqual(['spectatorsAvg', 'spectators']);
    // Only the named keys are compared; `net` was not sent and is still written, as null.
    expect(written).toMatchObject({ sort: 2, type: 'POWERPLAY', ppe: '24.39', spectators: '81234', net: null });
    expect(row.toString()).toMatch(/^TeamsStatisticsDto\[sort=2, type=POWERPLAY, teamCode=FIN, goalsPerc=null, .*spectators=81234, \]$/);
  });
});
