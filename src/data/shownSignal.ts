/**
 * "This list is on screen" per key, told by the view that draws it and awaited by whoever loads what comes
 * next (a chunk, a request) without competing with the first screen. Once told, it stays told.
 */
export interface ShownSignal<K> {
  /** Settles once `mark(key)` was called, at once when it already was. */
  shown(key: K): Promise<void>;
  mark(key: K): void;
}

export function shownSignal<K>(): ShownSignal<K> {
  const entries = new Map<K, { shown: Promise<void>; resolve: () => void }>();
  const entry = (key: K) => {
    let found = entries.get(key);
    if (found === undefined) {
      let resolve: () => void = () => undefined;
      const shown = new Promise<void>((ok) => (resolve = ok));
      found = { shown, resolve };
      entries.set(key, found);
    }
    return found;
  };
  return { shown: (key) => entry(key).shown, mark: (key) => entry(key).resolve() };
}
