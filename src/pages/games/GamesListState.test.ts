/*
 * Checks the list's grouping, tablet lines, today offset and scroll timer without rendering
 * anything. Rows are turned into short strings, so a whole layout can be compared at a glance. The
 * current date comes in through the `now` option, while the one-second wait runs on a fake clock.
 * A small subscriber plays the view's part: it takes each scroll command and reports it done.
 */
import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { makeGame, makeSchedule } from '../../testing/gameFixtures';
import {
  GamesListState,
  groupByDay,
  HEADER_HEIGHT,
  PHONE_ROW_HEIGHT,
  tabletCellHeight,
  tabletRows,
  type GamesListRow,
} from './GamesListState';

/**
 * The number is the day times 100 plus `n`, so `day(21, 15)` is game 2115. `n` defaults to the
 * hour; two games in the same hour of a day need their own `n` to stay distinct.
 */
const day = (d: number, hour = 12, n = hour) => makeGame({ gameNumber: d * 100 + n, start: [2021, 5, d, hour, 0] });

/**
 * `# 21` is a header, a bare number is a phone row, and `1_ 2_` is a tablet line of two cells. The
 * underscore marks a cell with a bottom divider.
 */
const describeRows = (rows: GamesListRow[]): string[] =>
  rows.map((r) =>
    r.kind === 'header'
      ? `# ${r.day === null ? 'none' : r.day.day}`
      : r.kind === 'game'
        ? `${r.game.gameNumber}`
        : r.cells.map((c) => `${c.game.gameNumber}${c.bottomDivider ? '_' : ''}`).join(' '),
  );

describe('grouping by local day', () => {
  it('keeps the given order, so a day that comes back gets a second header', () => {
    const state = new GamesListState([day(21, 12), day(21, 15), day(22, 12), day(21, 19)]);
    expect(describeRows(state.rows('phone'))).toEqual(['# 21', '2112', '2115', '# 22', '2212', '# 21', '2119']);
  });

  it('groups by the local date: 23:30 and 00:30 local are two days', () => {
    const groups = groupByDay([
      makeGame({ gameNumber: 1, start: [2021, 5, 21, 23, 30] }),
      makeGame({ gameNumber: 2, start: [2021, 5, 22, 0, 30] }),
    ]);
    // `month` counts from 1 here, unlike in `Date`; the day header subtracts 1 when it builds its
    // date.
    expect(groups.map((g) => g.day)).toEqual([
      { year: 2021, month: 5, day: 21 },
      { year: 2021, month: 5, day: 22 },
    ]);
  });

  // Two neighbouring games without a start count as the same day, so 7 and 8 share one header.
  it('gives games without a start time a header of their own', () => {
    const state = new GamesListState([day(21), makeGame({ gameNumber: 7, start: null }), makeGame({ gameNumber: 8, start: null })]);
    expect(describeRows(state.rows('phone'))).toEqual(['# 21', '2112', '# none', '7', '8']);
  });

  it('has no rows for no games', () => {
    // Not even a header is left, and the view shows its placeholder on exactly this empty array.
    expect(new GamesListState([]).rows('tablet')).toEqual([]);
  });
});

describe('tablet lines', () => {
  // In these cases the cells of a day's last line lose their divider when another day's header
  // follows. With `[3, 1]`, game 3 is open because 22 May comes next, while game 4 ends the list
  // and is closed.
  it.each<[string, number[], string[]]>([
    ['three games on a day that is not the last: only the third cell is open below', [3, 1], ['# 21', '1_ 2_', '3', '# 22', '4_']],
    ['four games: the third and fourth cells are open below', [4, 1], ['# 21', '1_ 2_', '3 4', '# 22', '5_']],
    ['the last day closes every cell', [3], ['# 21', '1_ 2_', '3_']],
  ])('%s', (_name, perDay, expected) => {
    // The counter runs on across the days, so `[3, 1]` numbers the games 1 to 3 on 21 May and 4 on
    // 22 May.
    let n = 0;
    const games = perDay.flatMap((count, d) =>
      Array.from({ length: count }, () => makeGame({ gameNumber: ++n, start: [2021, 5, 21 + d, 12, 0] })),
    );
    expect(describeRows(tabletRows(groupByDay(games)))).toEqual(expected);
  });

  // Two cells share the width: 1280 ÷ 2 ÷ 5 = 128 and 1180 ÷ 2 ÷ 5 = 118. For 820 the result would
  // be 82, so the floor of 96 applies.
  it('sizes a cell five times as wide as high, with a floor for narrow screens', () => {
    expect(tabletCellHeight(1280)).toBe(128);
    expect(tabletCellHeight(1180)).toBe(118);
    expect(tabletCellHeight(820)).toBe(96);
  });
});

describe('the offset of today', () => {
  const now = () => new Date(2021, 4, 23, 10, 0);

  it('on a phone: 2 headers and 7 games before today give 7 × 92 + 2 × 22 = 688', () => {
    const games = [...makeSchedule(7, 4, [2021, 5, 21]), makeGame({ gameNumber: 50, start: [2021, 5, 23, 12, 0] })];
    const state = new GamesListState(games, { now });
    // The cell height of 128 is passed but plays no part in a phone offset, which uses the fixed
    // row height.
    expect(state.todayOffset('phone', 128)).toBe(7 * PHONE_ROW_HEIGHT + 2 * HEADER_HEIGHT);
  });

  it('on a tablet counts the lines of each earlier day, so a day with an odd number of games is not cut short', () => {
    // Days of 3 and 4 games: 2 + 2 lines, not (7 ÷ 2) = 3.
    const games = [
      ...[1, 2, 3].map((n) => makeGame({ gameNumber: n, start: [2021, 5, 21, 12 + n, 0] })),
      ...[4, 5, 6, 7].map((n) => makeGame({ gameNumber: n, start: [2021, 5, 22, 8 + n, 0] })),
      makeGame({ gameNumber: 8, start: [2021, 5, 23, 12, 0] }),
    ];
    const state = new GamesListState(games, { now });
    // That is 512 + 44 = 556; halving the total of 7 games would lose the half-filled line of 21
    // May and stop 128 short.
    expect(state.todayOffset('tablet', 128)).toBe(4 * 128 + 2 * HEADER_HEIGHT);
  });

  it('is today by the local calendar date, just after local midnight too', () => {
    const games = [day(21), day(22)];
    // `today` is the index of a day group, not of a row: 1 is the second header, and -1 means that
    // no group has today's date.
    expect(new GamesListState(games, { now: () => new Date(2021, 4, 22, 0, 30) }).today).toBe(1);
    expect(new GamesListState(games, { now: () => new Date(2021, 4, 24, 0, 30) }).today).toBe(-1);
  });

  it('picks the first header of a day that comes back', () => {
    // The groups are 22, 23 and 22 May, so indexes 0 and 2 both match and the lower one wins, with
    // nothing above it to scroll past.
    const state = new GamesListState([day(22, 10), day(23, 10), day(22, 20)], { now: () => new Date(2021, 4, 22, 9, 0) });
    expect(state.today).toBe(0);
    expect(state.todayOffset('phone', 128)).toBe(0);
  });
});

describe('the scroll to today', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = useFakeClock();
  });
  // Puts the real timers back, so a fake clock never outlives its test.
  afterEach(() => clock.restore());

  /** The offsets the view is asked to scroll to, one per command, each reported done at once. */
  const scrolls = (state: GamesListState): number[] => {
    const asked: number[] = [];
    state.subscribe(() => {
      const command = state.getSnapshot().scrollTo;
      // `scrollDone` below sets the command back to null, and that change may call this listener
      // again; the check ends such a call before it reads an offset.
      if (command === null) return;
      asked.push(command.offset);
      state.scrollDone(command);
    });
    return asked;
  };

  it('runs once, a second after opening', async () => {
    const state = new GamesListState([day(21)], { now: () => new Date(2021, 4, 21, 8, 0) });
    const scroll = scrolls(state);
    state.start();
    // A second start while running must not arm a second timer.
    state.start();
    await clock.advance(999);
    expect(scroll).toEqual([]);
    await clock.advance(1);
    // Today's header is the first row, yet a command is still issued, with offset 0.
    expect(scroll).toEqual([0]);
    expect(state.getSnapshot().scrollTo).toBeNull();
    state.stop();
    // Once the scroll has run, a restart of the same state does not repeat it.
    state.start();
    await clock.advance(5000);
    expect(scroll).toEqual([0]);
  });

  it('keeps the command until the view reports it done', async () => {
    const state = new GamesListState([day(21)], { now: () => new Date(2021, 4, 21, 8, 0) });
    state.start();
    await clock.advance(1000);
    const command = state.getSnapshot().scrollTo;
    expect(command).toEqual({ offset: 0 });
    // An equal object is not enough: the command is matched by identity, so a report for some
    // other command cannot clear the current one.
    state.scrollDone({ offset: 0 });
    expect(state.getSnapshot().scrollTo).toBe(command);
    state.scrollDone(command!);
    expect(state.getSnapshot().scrollTo).toBeNull();
  });

  it.each<[string, boolean, Date]>([
    ['scrolling is off (a team schedule)', false, new Date(2021, 4, 21, 8, 0)],
    ['no header is today', true, new Date(2021, 4, 25, 8, 0)],
  ])('does not run when %s', async (_name, enableScroll, date) => {
    // The single game is on 21 May, so the first case has a matching header and is held back by
    // `enableScroll` alone.
    const state = new GamesListState([day(21)], { enableScroll, now: () => date });
    const scroll = scrolls(state);
    state.start();
    await clock.advance(5000);
    expect(scroll).toEqual([]);
  });

  it('does not run after stop, and a start after it waits its second again', async () => {
    const state = new GamesListState([day(21)], { now: () => new Date(2021, 4, 21, 8, 0) });
    const scroll = scrolls(state);
    state.start();
    state.stop();
    await clock.advance(5000);
    expect(scroll).toEqual([]);
    // Stopping before the second was up did not use up the one scroll. The wait counts from this
    // start, although 5000 ms have already passed on the clock.
    state.start();
    await clock.advance(999);
    expect(scroll).toEqual([]);
    await clock.advance(1);
    expect(scroll).toEqual([0]);
  });
});
