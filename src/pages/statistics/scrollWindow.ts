/**
 * The part of a page's vertical scroll in view, so long tables inside it draw only the rows there (plus an
 * overscan) between two spacers. A table hears only of changes to its own row range. A table's first rows
 * are drawn without the overscan, which follows the frame after: the rows in view show first.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { afterNextFrame } from '../../utils/afterNextFrame';
import { listeners } from '../../utils/listeners';

export class ScrollWindow {
  private y = 0;
  private height: number;
  private readonly listeners = listeners<void>();

  constructor(initialHeight: number) {
    this.height = initialHeight;
  }

  get top(): number {
    return this.y;
  }

  get viewport(): number {
    return this.height;
  }

  set(y: number, height: number = this.height): void {
    if (y === this.y && height === this.height) return;
    this.y = y;
    this.height = height;
    this.listeners.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
}

export const ScrollWindowContext = createContext<ScrollWindow | null>(null);

export interface RowRange {
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
}

export const OVERSCAN_ROWS = 6;

/** The rows of a body at `bodyTop` (in the page's content) that are in view, with the overscan either side. */
export function rowRange(
  top: number,
  viewport: number,
  bodyTop: number,
  rowHeight: number,
  count: number,
  overscan = OVERSCAN_ROWS,
): RowRange {
  if (count === 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const from = Math.floor((top - bodyTop) / rowHeight) - overscan;
  const to = Math.ceil((top + viewport - bodyTop) / rowHeight) + overscan;
  const first = Math.min(count, Math.max(0, from));
  const end = Math.min(count, Math.max(first, to));
  return { first, end };
}

/** The row range of a table body; without a window around it, every row. */
export function useRowRange(bodyTop: number, rowHeight: number, count: number): RowRange {
  const window = useContext(ScrollWindowContext);
  const last = useRef<RowRange>({ first: 0, end: count });
  const [overscan, setOverscan] = useState(0);
  const drawing = window !== null && count > 0;
  useEffect(() => (drawing && overscan === 0 ? afterNextFrame(() => setOverscan(OVERSCAN_ROWS)) : undefined), [drawing, overscan]);
  const get = useCallback((): RowRange => {
    const next = window === null ? { first: 0, end: count } : rowRange(window.top, window.viewport, bodyTop, rowHeight, count, overscan);
    const prev = last.current;
    if (prev.first === next.first && prev.end === next.end) return prev;
    last.current = next;
    return next;
  }, [window, bodyTop, rowHeight, count, overscan]);
  const subscribe = useCallback((listener: () => void) => (window === null ? () => undefined : window.subscribe(listener)), [window]);
  return useSyncExternalStore(subscribe, get, get);
}
