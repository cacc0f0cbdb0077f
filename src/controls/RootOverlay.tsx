import { Fragment, createElement, useSyncExternalStore, type ReactNode } from 'react';
import { listeners } from '../utils/listeners';

let shown: ReadonlyMap<string, ReactNode> = new Map();
const changes = listeners<void>();

/**
 * Puts a view over the whole app (above every page) under a key, or takes it off with null. For views that a
 * lazily loaded page brings along, so that their code stays out of the first screen's scripts.
 */
export function showOverRoot(key: string, node: ReactNode | null): void {
  const next = new Map(shown);
  if (node === null) next.delete(key);
  else next.set(key, node);
  shown = next;
  changes.emit();
}

const subscribe = (listener: () => void) => changes.add(listener);

/** The root's slot for `showOverRoot`. */
export function RootOverlay() {
  const views = useSyncExternalStore(subscribe, () => shown);
  return [...views].map(([key, node]) => createElement(Fragment, { key }, node));
}
