/**
 * The per-day games list without its view: the games grouped under day headers (once, when the list opens),
 * the rows of the phone and the tablet layout with their heights, and the one-shot scroll to today's games.
 */
import { Controller } from '../../data/Controller';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';

/** A local calendar date. */
export interface LocalDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface DayGroup {
  /** The day of the group's header; null for games without a start time. */
  readonly day: LocalDay | null;
  readonly games: readonly TournamentGameDto[];
}

export interface TabletCell {
  readonly game: TournamentGameDto;
  readonly bottomDivider: boolean;
}

export type GamesListRow =
  | { readonly kind: 'header'; readonly key: string; readonly group: number; readonly day: LocalDay | null }
  | { readonly kind: 'game'; readonly key: string; readonly game: TournamentGameDto }
  | { readonly kind: 'line'; readonly key: string; readonly cells: readonly TabletCell[] };

export type GamesListLayout = 'phone' | 'tablet';

export const HEADER_HEIGHT = 22;
export const PHONE_ROW_HEIGHT = 92;
/** Tablet cells are five times as wide as high, but never lower than their content needs. */
export const TABLET_CELL_ASPECT = 5;
export const TABLET_CELL_MIN_HEIGHT = 96;
export const TABLET_COLUMNS = 2;
export const SCROLL_TO_TODAY_DELAY_MS = 1000;
export const SCROLL_TO_TODAY_DURATION_MS = 500;

export function localDayOf(game: TournamentGameDto): LocalDay | null {
  const date = game.gameDateTime;
  if (date === null) return null;
  const local = date.toLocal();
  return { year: local.year, month: local.month, day: local.day };
}

export function localDayOfDate(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function sameDay(a: LocalDay | null, b: LocalDay | null): boolean {
  if (a === null || b === null) return a === b;
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * Groups the games in the order given: a new group starts whenever a game's local day differs from the one
 * before it, so a day that comes back after another day gets a second header. Games without a start time
 * group under a header of their own.
 */
export function groupByDay(games: readonly TournamentGameDto[]): DayGroup[] {
  const groups: { day: LocalDay | null; games: TournamentGameDto[] }[] = [];
  for (const game of games) {
    const day = localDayOf(game);
    const last = groups.length > 0 ? groups[groups.length - 1] : null;
    if (last !== null && sameDay(last.day, day)) last.games.push(game);
    else groups.push({ day, games: [game] });
  }
  return groups;
}

const gameKey = (game: TournamentGameDto): string => `${game.tournamentId}-${game.gameNumber}`;

/** Phone rows: a header, then one row per game. */
export function phoneRows(groups: readonly DayGroup[]): GamesListRow[] {
  const rows: GamesListRow[] = [];
  groups.forEach((group, index) => {
    rows.push({ kind: 'header', key: `h${index}`, group: index, day: group.day });
    for (const game of group.games) rows.push({ kind: 'game', key: `g${gameKey(game)}`, game });
  });
  return rows;
}

/**
 * Tablet rows: a header, then the day's games two to a line. The cells of a day's last line have no bottom
 * divider, except on the list's last day, where every cell has one.
 */
export function tabletRows(groups: readonly DayGroup[]): GamesListRow[] {
  const rows: GamesListRow[] = [];
  groups.forEach((group, index) => {
    rows.push({ kind: 'header', key: `h${index}`, group: index, day: group.day });
    const lastDay = index === groups.length - 1;
    const lines = Math.ceil(group.games.length / TABLET_COLUMNS);
    for (let line = 0; line < lines; line++) {
      const games = group.games.slice(line * TABLET_COLUMNS, (line + 1) * TABLET_COLUMNS);
      const bottomDivider = lastDay || line < lines - 1;
      rows.push({ kind: 'line', key: `l${gameKey(games[0])}`, cells: games.map((game) => ({ game, bottomDivider })) });
    }
  });
  return rows;
}

export function tabletCellHeight(listWidth: number): number {
  return Math.max(TABLET_CELL_MIN_HEIGHT, Math.round(listWidth / TABLET_COLUMNS / TABLET_CELL_ASPECT));
}

export function rowHeight(row: GamesListRow, cellHeight: number): number {
  switch (row.kind) {
    case 'header':
      return HEADER_HEIGHT;
    case 'game':
      return PHONE_ROW_HEIGHT;
    case 'line':
      return cellHeight;
  }
}

/** The top of every row, and the total height after the last one. */
export function rowOffsets(rows: readonly GamesListRow[], cellHeight: number): number[] {
  const offsets = new Array<number>(rows.length + 1);
  offsets[0] = 0;
  rows.forEach((row, i) => {
    offsets[i + 1] = offsets[i] + rowHeight(row, cellHeight);
  });
  return offsets;
}

/** The index of the first group whose day is `today`, or -1. */
export function todayGroup(groups: readonly DayGroup[], today: LocalDay): number {
  return groups.findIndex((g) => g.day !== null && sameDay(g.day, today));
}

/** The scroll offset that brings a group's header to the top. */
export function headerOffset(rows: readonly GamesListRow[], group: number, cellHeight: number): number | null {
  const index = rows.findIndex((r) => r.kind === 'header' && r.group === group);
  return index < 0 ? null : rowOffsets(rows, cellHeight)[index];
}

export interface GamesListStateOptions {
  /** Scroll to today's games one second after opening (default true). */
  enableScroll?: boolean;
  /** The clock; the current time by default. */
  now?: () => Date;
}

/** The view's one-shot scroll: animate to `offset`, then report it done. */
export interface ScrollCommand {
  readonly offset: number;
}

export interface GamesListSnapshot {
  /** A scroll the view is to run; null when there is none (any more). */
  readonly scrollTo: ScrollCommand | null;
}

/**
 * The list's state: the groups and today are fixed when it is made, so a later game list given to the same
 * view does not regroup it; the rows change only through the items' own game updates.
 */
export class GamesListState extends Controller<GamesListSnapshot> {
  readonly groups: readonly DayGroup[];
  /** The group of today's games, or -1. */
  readonly today: number;
  private readonly rowsByLayout = new Map<GamesListLayout, GamesListRow[]>();
  private readonly enableScroll: boolean;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private scrolled = false;
  private layout: GamesListLayout = 'phone';
  private cellHeight = TABLET_CELL_MIN_HEIGHT;

  constructor(games: readonly TournamentGameDto[], options: GamesListStateOptions = {}) {
    super({ scrollTo: null });
    this.groups = groupByDay(games);
    this.today = todayGroup(this.groups, localDayOfDate((options.now ?? (() => new Date()))()));
    this.enableScroll = options.enableScroll ?? true;
  }

  rows(layout: GamesListLayout): GamesListRow[] {
    let rows = this.rowsByLayout.get(layout);
    if (rows === undefined) {
      rows = layout === 'phone' ? phoneRows(this.groups) : tabletRows(this.groups);
      this.rowsByLayout.set(layout, rows);
    }
    return rows;
  }

  /** Where today's header lies in a layout; null when there is no today. */
  todayOffset(layout: GamesListLayout, cellHeight: number): number | null {
    return this.today < 0 ? null : headerOffset(this.rows(layout), this.today, cellHeight);
  }

  /** The layout the view shows now, and its tablet cell height; the scroll to today measures with them. */
  setGeometry(layout: GamesListLayout, cellHeight: number): void {
    this.layout = layout;
    this.cellHeight = cellHeight;
  }

  /**
   * Schedules the scroll to today, once, a second after opening: the snapshot's `scrollTo` then holds the
   * offset of today's header in the layout shown. Nothing without today or with scrolling off.
   */
  override start(): void {
    if (this.scrolled || this.timer !== null || !this.enableScroll || this.today < 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.scrolled = true;
      const offset = this.todayOffset(this.layout, this.cellHeight);
      if (offset !== null) this.update({ scrollTo: { offset } });
    }, SCROLL_TO_TODAY_DELAY_MS);
  }

  override stop(): void {
    super.stop();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The view ran the scroll to its end: a replayed effect does not run it again. */
  scrollDone(command: ScrollCommand): void {
    if (this.getSnapshot().scrollTo === command) this.update({ scrollTo: null });
  }
}
