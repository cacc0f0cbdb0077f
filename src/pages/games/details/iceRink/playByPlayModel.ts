/**
 * The play-by-play as the tab shows it: one newest-first list of actions, near-live clips and status markers,
 * built from the game's status, and where the list stands (its first visible row and the period it is in).
 * Pure functions only; the tab's controller and the list's state call them.
 */
import { courseIndex } from '../../../../data/gameCourse';
import { NearLiveClipsDto } from '../../../../data/model/near_live_clips/NearLiveClipsDto';
import type { TournamentGameStatusDto } from '../../../../data/model/TournamentGameStatusDto';
import { TournamentGameActionEntryDto } from '../../../../data/model/TournamentGameActionEntryDto';

export type StatusMarker = string;

/** An action, a near-live clip or a status marker text. */
export type DisplayItem = TournamentGameActionEntryDto | NearLiveClipsDto | StatusMarker;

export const isAction = (item: DisplayItem | undefined): item is TournamentGameActionEntryDto =>
  item instanceof TournamentGameActionEntryDto;
export const isClip = (item: DisplayItem | undefined): item is NearLiveClipsDto => item instanceof NearLiveClipsDto;
export const isMarker = (item: DisplayItem | undefined): item is StatusMarker => typeof item === 'string';

/** Goal shots ("G", the goal row says it) and face-offs are left out; the rest newest first. */
export function sortActions(actions: readonly TournamentGameActionEntryDto[]): TournamentGameActionEntryDto[] {
  return actions
    .filter((a) => a.shotType !== 'G' && !(a.code ?? '').includes('Face off'))
    .sort((a, b) => (b.sort ?? -Infinity) - (a.sort ?? -Infinity) || (b.uniqueId ?? -Infinity) - (a.uniqueId ?? -Infinity));
}

/**
 * Each clip goes directly after the first action it names ("ID" + uniqueId), else at the top; clips are taken in
 * their given order, so several clips of one action, and the unmatched ones, end up in reverse order.
 */
export function combineActionsAndNlc(
  actions: readonly DisplayItem[],
  clips: readonly NearLiveClipsDto[] | null | undefined,
): readonly DisplayItem[] {
  if (clips === null || clips === undefined || clips.length === 0) return actions;
  const list = [...actions];
  for (const clip of clips) {
    const ids = clip.eventIds ?? [];
    const at = ids.length === 0 ? -1 : list.findIndex((item) => isAction(item) && ids.includes(`ID${item.uniqueId}`));
    list.splice(at < 0 ? 0 : at + 1, 0, clip);
  }
  return list;
}

type Entry = { readonly when: (index: number, flags: { ot: boolean; so: boolean }) => boolean } & (
  { readonly marker: StatusMarker; readonly group?: undefined } | { readonly group: string; readonly marker: StatusMarker }
);

/** Top to bottom: what a status shows, each line under its condition. */
const ENTRIES: readonly Entry[] = [
  { when: (i) => i === 11, marker: 'Game Completed' },
  { when: (i, f) => i > 9 && f.so, marker: 'Penalty Shot Shootout Ended' },
  { when: (i, f) => i > 8 && f.so, group: 'GWS', marker: 'Penalty Shot Shootout' },
  { when: (i, f) => i > 7 && f.ot, marker: 'Overtime Ended' },
  { when: (i, f) => i > 6 && f.ot, group: 'OT', marker: 'Overtime' },
  { when: (i) => i > 5, marker: 'Period 3 Ended' },
  { when: (i) => i > 4, group: '3', marker: 'Period 3' },
  { when: (i) => i > 3, marker: 'Period 2 Ended' },
  { when: (i) => i > 2, group: '2', marker: 'Period 2' },
  { when: (i) => i > 1, marker: 'Period 1 Ended' },
  { when: () => true, group: '1', marker: 'Period 1' },
];

/**
 * The display items of a status: each period that has begun as its end marker (once ended), its actions newest
 * first with its clips among them, and its start marker; overtime and the shoot-out only when their flag is set.
 * A status outside the course ("Pre Game", none) gives nothing.
 */
export function buildDisplayItems(
  actions: readonly TournamentGameActionEntryDto[],
  clips: readonly NearLiveClipsDto[] | null | undefined,
  status: Pick<TournamentGameStatusDto, 'status' | 'overtime' | 'gameWinningShots'> | null | undefined,
): DisplayItem[] {
  const sorted = sortActions(actions);
  const index = courseIndex(status?.status ?? '');
  if (index === undefined) return [];
  const flags = { ot: status?.overtime === true, so: status?.gameWinningShots === true };
  const items: DisplayItem[] = [];
  for (const entry of ENTRIES) {
    if (!entry.when(index, flags)) continue;
    if (entry.group !== undefined) {
      const period = entry.group;
      items.push(
        ...combineActionsAndNlc(
          sorted.filter((a) => a.period === period),
          clips?.filter((c) => c.period === period),
        ),
      );
    }
    items.push(entry.marker);
  }
  return items;
}

// ---- rows ---------------------------------------------------------------------------------------------------

export const LOGO_ROW_KEY = 'logo';

/** The list key of a row: actions by uniqueId, markers and clips by their text and id. */
export function rowKey(item: DisplayItem | undefined): string {
  if (item === undefined) return LOGO_ROW_KEY;
  if (isMarker(item)) return `marker:${item}`;
  if (isClip(item)) return `clip:${item.id ?? ''}`;
  return String(item.uniqueId);
}

/** A shot row (not a goal, which has no shot type left by then) while shots are not shown: an empty row. */
export function isHiddenShot(item: DisplayItem | undefined, showShots: boolean): boolean {
  if (showShots || !isAction(item)) return false;
  const type = item.shotType ?? '';
  return type !== '' && type !== 'GOL';
}

/** "Period 1" for "marker-period-1": the test-id form of a text. */
export const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// ---- the visible row ----------------------------------------------------------------------------------------

/** A row's place in the list's content, or null where it is not known or may never be the visible row. */
export type RowFrame = { readonly y: number; readonly height: number } | null;

/** What a row reported of itself: its height and where it was when it did. */
export type RowLayout = { readonly y: number; readonly height: number };

/**
 * The frames of the rows (the items, then the logo row), from their reported heights laid one under the other.
 * A reported `y` is only a fallback: on the web a row reports a new size, not a new place, so a row pushed down
 * by a new one above keeps its old `y`. Hidden rows are 0 high whether or not they reported; a row that never
 * reported breaks the chain, and the next reported one goes on from its own `y`. Clip rows and hidden rows are
 * laid out but are never the visible row (null).
 */
export function rowFrames(items: readonly DisplayItem[], layouts: ReadonlyMap<string, RowLayout>, showShots: boolean): RowFrame[] {
  const frames: RowFrame[] = [];
  let y: number | null = 0;
  for (let i = 0; i <= items.length; i++) {
    const item = items[i];
    const hidden = isHiddenShot(item, showShots);
    const layout = layouts.get(rowKey(item));
    const height = hidden ? 0 : layout?.height;
    if (height === undefined) {
      frames.push(null);
      y = null;
      continue;
    }
    const top: number | null = y ?? (layout === undefined ? null : layout.y);
    frames.push(top === null || hidden || isClip(item) ? null : { y: top, height });
    y = top === null ? null : top + height;
  }
  return frames;
}

/**
 * The first row that touches the viewport [offset, offset + viewportHeight]: its top not below the viewport's
 * bottom and its bottom at or below the viewport's top. 0 when no row does.
 */
export function firstVisibleIndex(frames: readonly RowFrame[], offset: number, viewportHeight: number): number {
  const bottom = offset + viewportHeight;
  for (let i = 0; i < frames.length; i++) {
    const frame = frames[i];
    if (frame === null) continue;
    if (frame.y <= bottom && frame.y + frame.height >= offset) return i;
  }
  return 0;
}

export interface ListPosition {
  readonly visibleIndex: number;
  /** The period of the last action that was the visible row; "Period 1" before any. */
  readonly currentPeriod: string;
}

export const INITIAL_POSITION: ListPosition = { visibleIndex: 0, currentPeriod: 'Period 1' };

/**
 * The position after the first visible row became `index`: an action brings its period, a marker keeps the
 * period; the logo row (no item there) changes nothing.
 */
export function positionAt(items: readonly DisplayItem[], index: number, before: ListPosition): ListPosition {
  const item = items[index];
  if (item === undefined) return before;
  const currentPeriod = isAction(item) ? (item.period ?? '') : before.currentPeriod;
  if (index === before.visibleIndex && currentPeriod === before.currentPeriod) return before;
  return { visibleIndex: index, currentPeriod };
}
