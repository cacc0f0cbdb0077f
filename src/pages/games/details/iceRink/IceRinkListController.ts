import type { DisplayItem } from './playByPlayModel';

/**
 * The tab's line to its list: the tab hands each new display list over, the list state takes it. A list handed
 * over before the list state has started waits here, so nothing is lost.
 */
export class IceRinkListController {
  private callback: ((items: readonly DisplayItem[]) => void) | null = null;
  private pending: readonly DisplayItem[] | null = null;

  /** Installs the list state's callback (and hands it what waited); gives the function that removes it. */
  install(callback: (items: readonly DisplayItem[]) => void): () => void {
    this.callback = callback;
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) callback(pending);
    return () => {
      if (this.callback === callback) this.callback = null;
    };
  }

  setDisplayItems(items: readonly DisplayItem[]): void {
    if (this.callback === null) this.pending = items;
    else this.callback(items);
  }
}
