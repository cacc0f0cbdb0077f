/**
 * The play-by-play list's state: the items it shows (as the tab hands them over), whether shot rows show, and
 * where the list stands: its first visible row and the period of the last action that was that row.
 *
 * Rows report their heights, the list its scroll offset and viewport; on each, the first visible row is worked
 * out again, and the snapshot changes only when the visible index or the period does (only the rink redraws).
 * New items are placed against the same scroll position, as a scroll would.
 */
import { Controller } from '../../../../data/Controller';
import type { IceRinkListController } from './IceRinkListController';
import {
  INITIAL_POSITION,
  firstVisibleIndex,
  positionAt,
  rowFrames,
  type DisplayItem,
  type ListPosition,
  type RowLayout,
} from './playByPlayModel';

export interface IceRinkListSnapshot extends ListPosition {
  readonly items: readonly DisplayItem[];
  readonly showShots: boolean;
}

export class IceRinkListWithFieldState extends Controller<IceRinkListSnapshot> {
  /** Row heights by row key, kept for every row ever laid out. */
  private readonly layouts = new Map<string, RowLayout>();
  private offset = 0;
  private viewportHeight = 0;
  private removeCallback: (() => void) | null = null;

  constructor(
    items: readonly DisplayItem[],
    private readonly controller: IceRinkListController,
  ) {
    super({ items, showShots: false, ...INITIAL_POSITION });
  }

  override start(): void {
    if (this.removeCallback !== null) return;
    this.removeCallback = this.controller.install((items) => {
      this.update({ items });
      this.place();
    });
  }

  override stop(): void {
    this.removeCallback?.();
    this.removeCallback = null;
  }

  /** The rink panel opened or closed (portrait), the check box changed (landscape). */
  setShowShots(showShots: boolean): void {
    this.update({ showShots });
    this.place();
  }

  onScroll(offset: number, viewportHeight?: number): void {
    this.offset = offset;
    if (viewportHeight !== undefined) this.viewportHeight = viewportHeight;
    this.place();
  }

  onViewport(height: number): void {
    if (height === this.viewportHeight) return;
    this.viewportHeight = height;
    this.place();
  }

  onRowLayout(key: string, layout: RowLayout): void {
    const old = this.layouts.get(key);
    if (old !== undefined && old.y === layout.y && old.height === layout.height) return;
    this.layouts.set(key, { y: layout.y, height: layout.height });
    this.place();
  }

  /** The visible row for the current scroll position. */
  getVisible(): number {
    const { items, showShots } = this.getSnapshot();
    return firstVisibleIndex(rowFrames(items, this.layouts, showShots), this.offset, this.viewportHeight);
  }

  private place(): void {
    const shown = this.getSnapshot();
    const next = positionAt(shown.items, this.getVisible(), shown);
    if (next !== shown) this.update({ visibleIndex: next.visibleIndex, currentPeriod: next.currentPeriod });
  }
}
