/*
 * Checks the play-by-play model in two stages. The first half feeds actions, clips and a game
 * status through buildDisplayItems and combineActionsAndNlc and compares the resulting list, top
 * to bottom, as short names. The second half takes one fixed list of rows, turns reported heights
 * into frames, picks the first visible row from a scroll offset and derives the list position from
 * that row. The cases share their fixtures, so changing an action, a clip or a height shifts the
 * expected values of several of them.
 */
import { NearLiveClipsDto } from '../../../../data/model/near_live_clips/NearLiveClipsDto';
import { TournamentGameActionEntryDto } from '../../../../data/model/TournamentGameActionEntryDto';
import {
  buildDisplayItems,
  combineActionsAndNlc,
  firstVisibleIndex,
  INITIAL_POSITION,
  isAction,
  positionAt,
  rowFrames,
  rowKey,
  type DisplayItem,
  type RowLayout,
} from './playByPlayModel';

/** An action "<period>:<uniqueId>", sorted by its id unless told. */
const act = (period: string, uniqueId: number, extra: Partial<Record<string, unknown>> = {}) =>
  TournamentGameActionEntryDto.fromJson({ period, uniqueId, sort: uniqueId, code: 'SHOT', ...extra });
/**
 * Without eventIds a clip names no action, so it lands at the top of the list it is combined into.
 */
const clip = (id: string, period: string, eventIds: string[] = []) => new NearLiveClipsDto({ id, period, eventIds });

/** Items as short texts: actions by id, clips as "c:<id>", markers as they are. */
const names = (items: readonly DisplayItem[]) =>
  items.map((item) => (typeof item === 'string' ? item : isAction(item) ? item.uniqueId : `c:${(item as NearLiveClipsDto).id}`));

/**
 * Flags left out become null, which buildDisplayItems treats as off because it compares them with
 * true.
 */
const status = (text: string | null, flags: { overtime?: boolean; gameWinningShots?: boolean } = {}) => ({
  status: text,
  overtime: flags.overtime ?? null,
  gameWinningShots: flags.gameWinningShots ?? null,
});

describe('buildDisplayItems', () => {
  // Given oldest first on purpose: ids double as sort values, so descending ids in a result show
  // that the list was sorted.
  const actions = [act('1', 1), act('1', 2), act('2', 3), act('3', 4), act('OT', 5), act('GWS', 6), act('GWS', 7)];

  // In the regulation row the index 11 passes every numeric condition, so only the two false flags
  // keep out the overtime and shoot-out markers together with actions 5, 6 and 7. In the first row
  // action 3 is missing because the entry for period 2 does not apply yet.
  it.each<[string, ReturnType<typeof status>, (string | number)[]]>([
    ['Period 1 with period-2 actions', status('Period 1'), [2, 1, 'Period 1']],
    ['Period 2 Ended', status('Period 2 Ended'), ['Period 2 Ended', 3, 'Period 2', 'Period 1 Ended', 2, 1, 'Period 1']],
    [
      'Game Completed in regulation: no overtime or shoot-out although the index is 11',
      status('Game Completed', { overtime: false, gameWinningShots: false }),
      ['Game Completed', 'Period 3 Ended', 4, 'Period 3', 'Period 2 Ended', 3, 'Period 2', 'Period 1 Ended', 2, 1, 'Period 1'],
    ],
    [
      'the shoot-out chain',
      status('Game Completed', { overtime: true, gameWinningShots: true }),
      [
        'Game Completed',
        'Penalty Shot Shootout Ended',
        7,
        6,
        'Penalty Shot Shootout',
        'Overtime Ended',
        5,
        'Overtime',
        'Period 3 Ended',
        4,
        'Period 3',
        'Period 2 Ended',
        3,
        'Period 2',
        'Period 1 Ended',
        2,
        1,
        'Period 1',
      ],
    ],
    ['Pre Game', status('Pre Game'), []],
    ['no status', status(null), []],
  ])('%s', (_name, s, expected) => {
    expect(names(buildDisplayItems(actions, null, s))).toEqual(expected);
  });

  // Action 10 falls out by its shot type and 11 by its code, while 12 stays because a null code is
  // read as empty text. Actions 13 and 14 both sort as 1, so the difference is 0 and the larger
  // uniqueId goes first.
  it('drops goal shots and face-offs, keeps actions without a code, and breaks equal sorts by uniqueId, larger first', () => {
    const list = [
      act('1', 10, { shotType: 'G' }),
      act('1', 11, { code: 'Face off won' }),
      act('1', 12, { code: null }),
      act('1', 13, { sort: 1 }),
      act('1', 14, { sort: 1 }),
      act('1', 15, { code: 'GOL', shotType: null }),
    ];
    expect(names(buildDisplayItems(list, null, status('Period 1')))).toEqual([15, 12, 14, 13, 'Period 1']);
  });

  // Both clips name action 4, which belongs to period 3. Clip b follows it there, but clip a is
  // matched against period 2 alone, finds nothing and goes on top of action 3.
  it("places each period's clips among its own actions only", () => {
    const clips = [clip('a', '2', ['ID4']), clip('b', '3', ['ID4'])];
    expect(names(buildDisplayItems(actions, clips, status('Period 3')))).toEqual([
      4,
      'c:b',
      'Period 3',
      'Period 2 Ended',
      'c:a',
      3,
      'Period 2',
      'Period 1 Ended',
      2,
      1,
      'Period 1',
    ]);
  });
});

describe('combineActionsAndNlc', () => {
  // Already newest first, since combineActionsAndNlc keeps the given order and does not sort.
  const actions = [act('1', 3), act('1', 2), act('1', 1)];

  // With two clips of action 2, x is inserted at index 2 and y then at the same index, which
  // pushes x down. In the last row the search runs through the list, not through the clip's ids:
  // action 3 stands at index 0 and wins although ID1 is named before ID3.
  it.each<[string, NearLiveClipsDto[], (string | number)[]]>([
    ['a clip after its action', [clip('x', '1', ['ID2'])], [3, 2, 'c:x', 1]],
    ['two clips of one action, reversed', [clip('x', '1', ['ID2']), clip('y', '1', ['ID2'])], [3, 2, 'c:y', 'c:x', 1]],
    ['unmatched clips on top, reversed', [clip('x', '1', ['ID9']), clip('y', '1', [])], ['c:y', 'c:x', 3, 2, 1]],
    ['the first named action that is listed wins', [clip('x', '1', ['ID9', 'ID1', 'ID3'])], [3, 'c:x', 2, 1]],
  ])('%s', (_name, clips, expected) => {
    expect(names(combineActionsAndNlc(actions, clips))).toEqual(expected);
  });

  // toBe compares references: with no clips the very same array comes back, not a copy.
  it('gives the actions themselves without clips', () => {
    expect(combineActionsAndNlc(actions, [])).toBe(actions);
    expect(combineActionsAndNlc(actions, null)).toBe(actions);
  });
});

describe('the visible row', () => {
  // marker, goal (period 2), hidden shot, clip, goal (period 1), marker, then the logo row
  const items: DisplayItem[] = [
    'Period 2',
    act('2', 5, { code: 'GOL' }),
    act('2', 4, { shotType: 'SSG' }),
    clip('k', '2', ['ID5']),
    act('1', 3, { code: 'GOL' }),
    'Period 1',
  ];
  // Parallel to the items by index, with the 600 at the end for the logo row.
  const heights = [40, 80, 60, 200, 80, 40, 600];
  // Every reported y is -1, so a correct frame can only come from adding up heights. A shot that
  // is not shown reports nothing here, and the trailing undefined stands for the logo row.
  const layouts = (showShots: boolean) =>
    new Map<string, RowLayout>(
      [...items, undefined].flatMap((item, i) =>
        item !== undefined && isAction(item) && item.shotType !== null && !showShots ? [] : [[rowKey(item), { y: -1, height: heights[i] }]],
      ),
    );

  it('lays the rows out from their heights; hidden and clip rows are never visible', () => {
    // The hidden shot adds 0 and the clip its 200 although both give null, so the goal below them
    // starts at 40 + 80 + 0 + 200 = 320.
    const frames = rowFrames(items, layouts(false), false);
    expect(frames).toEqual([
      { y: 0, height: 40 },
      { y: 40, height: 80 },
      null,
      null,
      { y: 320, height: 80 },
      { y: 400, height: 40 },
      { y: 440, height: 600 },
    ]);
    expect(rowFrames(items, layouts(true), true)[2]).toEqual({ y: 120, height: 60 });
  });

  // The viewport is 100 high. At offset 230 it reaches to 330: row 1 ended at 120, rows 2 and 3
  // are null, and row 4 starts at 320, so it is chosen. At 460 the last marker ended at 440, which
  // leaves the logo row.
  it.each<[string, number, number]>([
    ['the top row at offset 0', 0, 0],
    ['a row touching the top edge counts', 40, 0],
    ['past it, the next one', 41, 1],
    ['the clip is passed over for the row under it', 230, 4],
    ['the logo row', 460, 6],
    ['beyond every row', 5000, 0],
  ])('%s', (_name, offset, expected) => {
    expect(firstVisibleIndex(rowFrames(items, layouts(false), false), offset, 100)).toBe(expected);
  });

  // Row 1 has no height, so the running position is lost. The hidden row 2 has a height of 0 but
  // no place to start from, and row 4 restarts the chain at its own y of 500.
  it('a row that never reported breaks the chain; the next one goes on from its own place', () => {
    const some = new Map<string, RowLayout>([
      [rowKey(items[0]), { y: 0, height: 40 }],
      [rowKey(items[4]), { y: 500, height: 80 }],
    ]);
    expect(rowFrames(items, some, false)).toEqual([{ y: 0, height: 40 }, null, null, null, { y: 500, height: 80 }, null, null]);
  });

  // The marker at index 5 reads "Period 1", yet the period stays "2", because only actions set it.
  // The toBe checks require the same object back when nothing changed, so an unchanged position
  // can be told by reference.
  it('an action brings its period, a marker keeps it, the logo row changes nothing', () => {
    const atGoal = positionAt(items, 1, INITIAL_POSITION);
    expect(atGoal).toEqual({ visibleIndex: 1, currentPeriod: '2' });
    expect(positionAt(items, 5, atGoal)).toEqual({ visibleIndex: 5, currentPeriod: '2' });
    expect(positionAt(items, 6, atGoal)).toBe(atGoal);
    expect(positionAt(items, 1, atGoal)).toBe(atGoal);
  });
});
