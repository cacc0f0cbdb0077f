/*
 * Runs the tab, layout, cache, reuse and bracket functions of the standings model, and the card's
 * text and size functions, on small hand-made records. Nothing is rendered and the translations
 * are a stub, so an expectation is a plain value, a key or an object identity. Short builders make
 * groups, rows and tables, and a summary flattens assembled tabs into strings that can be compared
 * in one line. The reuse tests compare with toBe, since keeping the same object is what those
 * functions promise.
 */
import { TeamStandingsDto } from '../../data/model/TeamStandingsDto';
import { TournamentStandingsDto } from '../../data/model/TournamentStandingsDto';
import { TournamentStandingsGroupDto } from '../../data/model/TournamentStandingsGroupDto';
import { makeGame } from '../../testing/gameFixtures';
import { cardCode, cardGameLine, cardScore, cardSizes, cardSizeTable, codeMaxWidth } from './playoffCardModel';
import {
  assembleTabs,
  bracketSlots,
  capitalizeFirst,
  groupTabTitle,
  hasPlayoffTabs,
  phaseTitleKey,
  readStoredStandings,
  reuseEqualGames,
  reuseEqualRows,
  standingsLayout,
  tabIndex,
  tableSizes,
  type StandingsData,
} from './standingsModel';

/**
 * Wraps the key in angle brackets, so an expected title tells a looked-up text
 * ("<game_gamephase_code_REL>") from a name passed through as it came ("Group C").
 */
const getString = (key: string) => `<${key}>`;
/**
 * The name follows the key unless one is given. An explicit null stays null, because a default
 * applies only to undefined, and a null key makes a group that can be paired by position alone.
 */
const group = (groupKey: string | null, groupName: string | null = `Group ${groupKey}`) =>
  new TournamentStandingsGroupDto({ tournamentId: 503, groupKey, groupName });
/**
 * Rows differ only in team code and points, so a change of points is the one thing that can make
 * two rows of a team unequal.
 */
const row = (teamCode: string, points = '0') =>
  new TeamStandingsDto({ teamCode, rank: '1', points, gamesPlayed: '1', goalsFor: '2', goalsAgainst: '1' });
/**
 * A null group gives a table without a key, the case in which pairing falls back to position.
 */
const table = (g: TournamentStandingsGroupDto | null, ...rows: TeamStandingsDto[]) =>
  new TournamentStandingsDto({ tournamentId: 503, tournamentStandingsGroup: g, teamStandings: rows });
const top = { division: '', type: 'WM' };
/**
 * A group tab becomes its key and the first team of its table, "A:CAN", or "A:-" when it has no
 * table. Other tabs become the key alone. The team code thus proves which table landed under which
 * group.
 */
const summary = (data: StandingsData, tournament: { division: string | null; type: string | null } = top) =>
  assembleTabs(data, tournament).map((t) => (t.kind === 'group' ? `${t.key}:${t.table?.teamStandings[0]?.teamCode ?? '-'}` : t.key));

describe('tab titles', () => {
  // The name decides before the key: "Group B" with key X still ends in B. Matching is exact, so
  // "group a" comes back untranslated, and an empty or null name falls through to the key. With no
  // key either, the title keeps its trailing space.
  it.each<[string | null, string | null, string]>([
    ['Group A', 'A', '<standings_item_Group> A'],
    ['Group B', 'X', '<standings_item_Group> B'],
    ['Relegation Round', 'R', '<game_gamephase_code_REL>'],
    ['Round Robin', 'RR', '<game_gamephase_code_ROB>'],
    ['Group C', 'C', 'Group C'],
    ['group a', 'A', 'group a'],
    ['', 'D', '<standings_item_Group> D'],
    [null, 'D', '<standings_item_Group> D'],
    [null, null, '<standings_item_Group> '],
  ])('%j with key %j is %j', (name, key, title) => {
    expect(groupTabTitle(name, key, getString)).toBe(title);
  });
});

describe('play-off tabs', () => {
  // "CC" counts anywhere in the type, so "WMCC" is refused as well, and a null division or type is
  // read as empty.
  it.each<[string | null, string | null, boolean]>([
    ['', 'WM', true],
    ['', 'WW18', true],
    [null, null, true],
    ['I', 'WM', false],
    ['', 'CC', false],
    ['', 'WMCC', false],
    [null, 'CC', false],
  ])('division %j, type %j: %s', (division, type, expected) => {
    expect(hasPlayoffTabs({ division, type })).toBe(expected);
  });
});

describe('assembling the tabs', () => {
  const a = group('A');
  const b = group('B');
  const tA = table(a, row('CAN'));
  const tB = table(b, row('FIN'));

  // In the dropped-table case group A finds no table with its key, and the one at its position
  // carries key B, so position may not decide. A stays without a table and B still gets its own.
  // Without keys, the tab keys are made from the position, counted from 1.
  it.each<[string, StandingsData, string[]]>([
    ['groups and tables in order', { groups: [a, b], standings: [tA, tB], finals: null }, ['A:CAN', 'B:FIN', 'QF', 'SF', 'F']],
    [
      'a reversed standings list, paired by key',
      { groups: [a, b], standings: [tB, tA], finals: null },
      ['A:CAN', 'B:FIN', 'QF', 'SF', 'F'],
    ],
    ['a dropped table: a header-only page', { groups: [a, b], standings: [tB], finals: null }, ['A:-', 'B:FIN', 'QF', 'SF', 'F']],
    ['a table without its group, appended', { groups: [a], standings: [tA, tB], finals: null }, ['A:CAN', 'B:FIN', 'QF', 'SF', 'F']],
    ['no standings: every title stays', { groups: [a, b], standings: [], finals: null }, ['A:-', 'B:-', 'QF', 'SF', 'F']],
    [
      'keys absent: by position',
      { groups: [group(null, 'One'), group(null, 'Two')], standings: [table(null, row('SWE')), table(null, row('USA'))], finals: null },
      ['group-1:SWE', 'group-2:USA', 'QF', 'SF', 'F'],
    ],
    [
      'a final ranking: its first table only',
      { groups: [a], standings: [tA], finals: [table(group('FINAL'), row('CAN')), table(group('X'), row('LAT'))] },
      ['A:CAN', 'QF', 'SF', 'F', 'final'],
    ],
    ['an empty final ranking: no tab', { groups: [a], standings: [tA], finals: [] }, ['A:CAN', 'QF', 'SF', 'F']],
  ])('%s', (_name, data, expected) => {
    expect(summary(data)).toEqual(expected);
  });

  it('adds no play-off tabs for a division or a continental cup, and titles each tab by its rule', () => {
    const data = { groups: [group('RR', 'Round Robin')], standings: [table(group('RR'), row('AUT'))], finals: null };
    // Either condition alone removes the play-off tabs: a division here, a "CC" type in the next
    // line.
    expect(summary(data, { division: 'I', type: 'WM' })).toEqual(['RR:AUT']);
    expect(summary(data, { division: '', type: 'CC' })).toEqual(['RR:AUT']);
  });

  it('keeps the selected tab by its key, else the first', () => {
    const before = assembleTabs({ groups: [a, b], standings: [tA, tB], finals: null }, top);
    const after = assembleTabs({ groups: [a, b], standings: [tA, tB], finals: [table(group('FINAL'), row('CAN'))] }, top);
    expect(before[tabIndex(before, 'SF')].key).toBe('SF');
    // The order is A, B, QF, SF, F, so SF has index 3. The final ranking is appended last and
    // leaves that index as it was; an unknown or null key gives 0.
    expect(tabIndex(after, 'SF')).toBe(3);
    expect(tabIndex(after, 'gone')).toBe(0);
    expect(tabIndex(after, null)).toBe(0);
  });

  // Progress hangs on the groups alone, so a final ranking without groups still shows it. An empty
  // group list is an answer, not a wait: it shows the no-data placeholder, and together with the
  // pages if there are tables.
  it.each<[string, StandingsData | null, ReturnType<typeof standingsLayout>]>([
    ['nothing yet', null, { strip: false, pages: false, progress: true, noData: false }],
    [
      'only a final ranking',
      { groups: null, standings: null, finals: [tA] },
      { strip: false, pages: false, progress: true, noData: false },
    ],
    ['groups and tables', { groups: [a], standings: [tA], finals: null }, { strip: true, pages: true, progress: false, noData: false }],
    [
      'groups without tables',
      { groups: [a], standings: null, finals: null },
      { strip: true, pages: false, progress: false, noData: false },
    ],
    ['an empty group list', { groups: [], standings: [], finals: null }, { strip: false, pages: false, progress: false, noData: true }],
    ['no groups but tables', { groups: [], standings: [tA], finals: null }, { strip: false, pages: true, progress: false, noData: true }],
  ])('shows for %s', (_name, data, expected) => {
    expect(standingsLayout(data)).toEqual(expected);
  });
});

describe('the cache reading', () => {
  // Stored entries are made with toJson, so the reading is tested against the form the records
  // themselves write.
  const g = [group('A').toJson()];
  const s = [table(group('A'), row('CAN')).toJson()];
  // Parts come in the order groups, standings, finals. An empty list reads as null, shown as "-",
  // and only when all three are absent is the whole reading null.
  it.each<[string, (unknown[] | null)[], string | null]>([
    ['all missing', [null, null, null], null],
    ['all empty', [[], [], []], null],
    ['only the final ranking', [null, [], s], 'groups:- standings:- finals:1'],
    ['groups, empty standings', [g, [], []], 'groups:1 standings:- finals:-'],
    ['all three', [g, s, s], 'groups:1 standings:1 finals:1'],
  ])('%s', (_name, parts, expected) => {
    // The cast lets the loosely typed lists of the case table pass as stored JSON.
    const data = readStoredStandings(parts as never);
    const count = (list: readonly unknown[] | null) => (list === null ? '-' : String(list.length));
    expect(data === null ? null : `groups:${count(data.groups)} standings:${count(data.standings)} finals:${count(data.finals)}`).toBe(
      expected,
    );
  });

  it('throws on a malformed entry, which the resource takes as no copy', () => {
    // The list is not empty, so it passes the emptiness check and reaches the decoder, which
    // rejects a number as the group key. The error is not caught on the way.
    expect(() => readStoredStandings([[{ groupKey: 5 }], null, null])).toThrow();
  });
});

describe('keeping what did not change', () => {
  it('keeps equal rows and tables as they were; a changed row is the fresh one', () => {
    const shown = { groups: [group('A')], standings: [table(group('A'), row('CAN', '3'), row('FIN', '0'))], finals: null };
    const same = reuseEqualRows(shown, {
      groups: [group('A')],
      standings: [table(group('A'), row('CAN', '3'), row('FIN', '0'))],
      finals: null,
    });
    // The fresh table is a different object with equal content, so identity here shows that the
    // old one was put back.
    expect(same.standings?.[0]).toBe(shown.standings[0]);
    const changed = reuseEqualRows(shown, {
      groups: [group('A')],
      standings: [table(group('A'), row('CAN', '3'), row('FIN', '3'))],
      finals: null,
    });
    // FIN goes from 0 to 3 points, so the table is rebuilt. Rows are matched by team code: CAN
    // keeps its old object, and FIN must be the fresh one.
    expect(changed.standings?.[0].teamStandings[0]).toBe(shown.standings[0].teamStandings[0]);
    expect(changed.standings?.[0].teamStandings[1]).not.toBe(shown.standings[0].teamStandings[1]);
    expect(changed.standings?.[0].teamStandings[1].points).toBe('3');
  });

  it('keeps equal games and the list itself', () => {
    const shown = [makeGame({ gameNumber: 57 }), makeGame({ gameNumber: 58 })];
    // Same length, same order and equal games give back the shown array itself. One changed score,
    // as below, gives a new array that still holds the old object for game 57.
    expect(reuseEqualGames(shown, [makeGame({ gameNumber: 57 }), makeGame({ gameNumber: 58 })])).toBe(shown);
    const next = reuseEqualGames(shown, [makeGame({ gameNumber: 57 }), makeGame({ gameNumber: 58, homeScore: '1' })]);
    expect(next[0]).toBe(shown[0]);
    expect(next[1]).not.toBe(shown[1]);
  });
});

describe('the bracket', () => {
  const qf = (n: number) => makeGame({ gameNumber: n, phase: 'Quarterfinals' });
  // An empty slot turns into null, so the position of each game in the bracket stays visible.
  const numbers = (slots: ReturnType<typeof bracketSlots>) => slots.map((g) => g?.gameNumber ?? null);

  // The finals put bronze before gold whatever the order of the list: gold 10 and bronze 9 come
  // out as [9, 10]. A lone gold medal game therefore sits in the second slot, and phase names must
  // match in letter case.
  it.each<[string, string, ReturnType<typeof makeGame>[], (number | null)[]]>([
    ['five quarterfinals show four', 'QF', [qf(1), qf(2), qf(3), qf(4), qf(5)], [1, 2, 3, 4]],
    ['one semifinal', 'SF', [makeGame({ gameNumber: 7, phase: 'Semifinals' })], [7, null]],
    ['no gold medal game', 'F', [makeGame({ gameNumber: 9, phase: 'Bronze Medal Game' })], [9, null]],
    [
      'medal games in slot order',
      'F',
      [makeGame({ gameNumber: 10, phase: 'Gold Medal Game' }), makeGame({ gameNumber: 9, phase: 'Bronze Medal Game' })],
      [9, 10],
    ],
    ['another letter case does not match', 'QF', [makeGame({ gameNumber: 1, phase: 'quarterfinals' })], [null, null, null, null]],
    ['any other code is the finals', 'X', [makeGame({ gameNumber: 10, phase: 'Gold Medal Game' })], [null, 10]],
  ])('%s', (_name, phase, games, expected) => {
    expect(numbers(bracketSlots(phase, games))).toEqual(expected);
  });

  it('titles the phases, any other code as the finals', () => {
    expect(['QF', 'SF', 'F', 'X'].map(phaseTitleKey)).toEqual([
      'game_gamephase_code_QF',
      'game_gamephase_code_SF',
      'gamePhase_Finals',
      'gamePhase_Finals',
    ]);
  });
});

describe('the card', () => {
  // Capitals come first, so "winner - sf" is shortened too. "WINNER - SF1" and the quarterfinal
  // placeholder are only put in capitals.
  it.each<[string | null, string]>([
    ['winner - sf', 'WSF'],
    ['LOSER - SF', 'LSF'],
    ['WINNER - SF1', 'WINNER - SF1'],
    ['winner - qf', 'WINNER - QF'],
    ['can', 'CAN'],
    [null, ''],
  ])('shows the code %j as %j', (code, shown) => {
    expect(cardCode(code)).toBe(shown);
  });

  it('shows 0 for a missing score', () => {
    expect(cardScore({ homeScore: null, guestScore: null })).toBe('0:0');
    expect(cardScore({ homeScore: '3', guestScore: null })).toBe('3:0');
  });

  it('is narrow up to 320 and wide above', () => {
    // The limit itself still belongs to the narrow card.
    expect(cardSizes(320)).toBe(cardSizeTable.narrow);
    expect(cardSizes(321)).toBe(cardSizeTable.wide);
  });

  it('keeps a code short of the centred score', () => {
    // 390 wide: (390 - 19) / 2 = 185.5, less padding 8, flag 50, gap 4 and half a score 48.
    expect(codeMaxWidth(390, cardSizeTable.wide)).toBe(75.5);
    // (200 - 19) / 2 = 90.5, less 8, 40, 4 and 40, is -1.5, so the lower bound of 24 applies.
    expect(codeMaxWidth(200, cardSizeTable.narrow)).toBe(24);
  });

  it('shows TBA without a start time', () => {
    expect(cardGameLine(makeGame({ gameNumber: 57, start: null }), 'Game')).toBe('GAME 57 / TBA');
  });

  it('gives a screen 400 wide the small flag and code, one 401 wide the large ones', () => {
    // Here too the limit of 400 counts as narrow.
    expect(tableSizes(400)).toEqual({ flagHeight: 20, codeDelta: -6 });
    expect(tableSizes(401)).toEqual({ flagHeight: 25, codeDelta: -3 });
  });

  it('capitalises the ranking header', () => {
    // The rest is put in lower case, so "RANKING" and "ranking" agree, and an empty text stays
    // empty.
    expect(['RANKING', 'ranking', '', 'x'].map(capitalizeFirst)).toEqual(['Ranking', 'Ranking', '', 'X']);
  });
});
