/**
 * The one "show the cached copy, fetch, store, redraw" mechanism. A screen that shows server data creates one
 * resource per store key: it offers the stored copy at once, fetches on start, on its interval and on
 * `refresh()`, stores each fresh answer under the key, and keeps the copy on screen when a request fails (unless a
 * user chooses, through `whenFailed` or `whenNone`, that a failure or an empty answer means there is none).
 *
 * - Single flight: while a request runs, a tick or `refresh()` joins it instead of starting another.
 * - An answer is dropped when a value applied after its request began is already shown (a `set` from another
 *   path), when the resource was stopped meanwhile, and after `dispose`.
 * - A stored value that its reader rejects counts as no copy.
 * - A copy may be spread over several keys (`keys`): read from all of them together, and a fresh value
 *   written part by part in the keys' order.
 * - A fresh value the store reports as unchanged under every key keeps the shown value, so nothing redraws.
 *   This trusts the store: the keys of a resource are written by that resource alone.
 * - `subscribe`/`getSnapshot` fit React's useSyncExternalStore; snapshots are immutable.
 */
import { debugLog } from '../utils/debugLog';
import type { Json } from './model/engine/codec';
import { errorText } from '../utils/errorText';
import { listeners } from '../utils/listeners';

/** The part of the key-value store a resource needs. */
export interface CacheStore {
  getItem(key: string): Json | null;
  setItem(key: string, value: unknown, options?: { saveImmediately?: boolean }): boolean;
}

interface CommonOptions<T> {
  /** Asks for a fresh value; null means the server had nothing (what is shown stays, unless `whenNone` says otherwise). */
  fetch: () => Promise<T | null>;
  /**
   * What an answer of nothing (null) does: `keep` (default) leaves the shown value and its stored copy;
   * `clear` means there is none any more, so the shown value and the stored copy go.
   */
  whenNone?: 'keep' | 'clear';
  /** What a failed request does: `keep` (default) leaves the shown value and its copy; `clear` removes both. */
  whenFailed?: 'keep' | 'clear';
  /** Re-fetch period in milliseconds while started. */
  intervalMs?: number;
  /** Runs after each fresh value is applied (and stored); its failure is logged and changes nothing. */
  onFresh?: (value: T) => void | Promise<void>;
}

interface StoredCommonOptions<T> extends CommonOptions<T> {
  /** The store: `localData.cacheStore`. */
  store: CacheStore;
  /** Whether a fresh value is stored at all (default true). */
  storeFresh?: boolean;
  /** Write the store file at once after storing (default false: the periodic flush takes it). */
  saveImmediately?: boolean;
  /** A stored copy that fails this test is not shown (say, an empty list). */
  usable?: (value: T) => boolean;
}

/** A resource with a stored copy under its key. */
export interface StoredResourceOptions<T> extends StoredCommonOptions<T> {
  /** Store key of the cached copy. */
  key: string;
  /** Rebuilds a value from its stored JSON form; a throw counts as no copy. */
  read: (stored: Json) => T;
  /** What is stored for a fresh value; by default the value itself, through its JSON writer. */
  toStored?: (value: T) => unknown;
}

/** A resource whose stored copy is spread over several keys, one part under each. */
export interface SpreadResourceOptions<T> extends StoredCommonOptions<T> {
  key?: undefined;
  /** The keys of the parts, in the order a fresh value is written. */
  keys: readonly string[];
  /**
   * Rebuilds a value from its parts, one per key in the same order (null for a missing one); not called when
   * every part is missing. A throw counts as no copy.
   */
  readParts: (stored: readonly (Json | null)[]) => T;
  /** The parts stored for a fresh value, one per key in the same order. */
  toParts: (value: T) => readonly unknown[];
}

/** A poll that keeps no copy: only the request, its single flight and its ordering. */
export interface PlainResourceOptions<T> extends CommonOptions<T> {
  key?: undefined;
  keys?: undefined;
}

export type CachedResourceOptions<T> = StoredResourceOptions<T> | SpreadResourceOptions<T> | PlainResourceOptions<T>;

/** The keys and store of a resource that keeps a copy, with its parts read and written as lists. */
interface Parts<T> {
  readonly keys: readonly string[];
  readonly options: StoredCommonOptions<T>;
  read(stored: readonly (Json | null)[]): T;
  toStored(value: T): readonly unknown[];
}

function partsOf<T>(options: CachedResourceOptions<T>): Parts<T> | null {
  if ('keys' in options && options.keys !== undefined) {
    const spread = options;
    return {
      keys: spread.keys,
      options: spread,
      read: (stored) => spread.readParts(stored),
      toStored: (value) => {
        const parts = spread.toParts(value);
        if (parts.length !== spread.keys.length) throw new Error(`${parts.length} parts for ${spread.keys.length} keys`);
        return parts;
      },
    };
  }
  if (options.key !== undefined) {
    const single = options;
    return {
      keys: [single.key],
      options: single,
      read: (stored) => single.read(stored[0] as Json),
      toStored: (value) => [single.toStored ? single.toStored(value) : value],
    };
  }
  return null;
}

export type CachedSource = 'none' | 'cache' | 'network';

export interface CachedSnapshot<T> {
  readonly data: T | null;
  readonly source: CachedSource;
  /**
   * A request asked for by `start()` or `refresh()` is running (the pull-to-refresh spinner); the requests of
   * the interval run silently, unless a refresh joins one.
   */
  readonly refreshing: boolean;
  /** The last request's failure; cleared by the next answer. */
  readonly error: unknown;
}

export interface CachedResource<T> {
  /** Starts fetching: now and on every interval. Starting again after `stop` is allowed. */
  start(): void;
  /** Stops the interval; a running request's answer is ignored. */
  stop(): void;
  /**
   * Fetches now, or joins the running request, and shows `refreshing` until it ends; `silent` leaves the flag
   * alone (a refresh nobody asked to see, such as a channel message). Never rejects.
   */
  refresh(options?: { silent?: boolean }): Promise<void>;
  /** Shows a fresh value that came from another path, and stores it like a fetched one. */
  set(value: T): void;
  /** Stops for good and forgets every listener. */
  dispose(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): CachedSnapshot<T>;
}

/** Equal JSON forms (records through their writers), as the store compares what it keeps. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  try {
    return jsonText(a) === jsonText(b);
  } catch {
    return false;
  }
}

const jsonText = (value: unknown): string =>
  JSON.stringify(value, (_key, part: unknown) =>
    typeof part === 'object' && part !== null && 'toJsonValue' in part && typeof part.toJsonValue === 'function'
      ? part.toJsonValue()
      : part,
  );

export function cachedResource<T>(options: CachedResourceOptions<T>): CachedResource<T> {
  const changes = listeners<void>();
  const stored = partsOf(options);
  const keyText = stored === null ? 'value' : stored.keys.join(', ');

  let snapshot: CachedSnapshot<T> = { data: null, source: 'none', refreshing: false, error: null };
  let counter = 0;
  /** The stamp of the request, or `set`, whose value is shown. */
  let appliedStamp = 0;
  let epoch = 0;
  let inFlight: Promise<void> | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let started = false;
  let disposed = false;

  const update = (next: Partial<CachedSnapshot<T>>): void => {
    const keys = Object.keys(next) as (keyof CachedSnapshot<T>)[];
    if (keys.every((key) => Object.is(snapshot[key], next[key]))) return;
    snapshot = { ...snapshot, ...next };
    changes.emit();
  };

  const readCopy = (): T | null => {
    if (stored === null) return null;
    const { store, usable } = stored.options;
    const copy = stored.keys.map((key) => store.getItem(key));
    if (copy.every((part) => part === null)) return null;
    try {
      const value = stored.read(copy);
      return usable && !usable(value) ? null : value;
    } catch (error) {
      debugLog(`Cache: the copy under ${keyText} is unreadable: ${errorText(error)}`);
      return null;
    }
  };

  /** Stores a fresh value, part by part in key order; gives whether the store held anything else before. */
  const keep = (value: T): boolean => {
    // Without a store to tell, the value itself decides: an answer equal to the shown one is no change.
    if (stored === null || stored.options.storeFresh === false) return !sameValue(snapshot.data, value);
    const { store, saveImmediately } = stored.options;
    let changed = false;
    try {
      const parts = stored.toStored(value);
      stored.keys.forEach((key, i) => {
        if (store.setItem(key, parts[i], { saveImmediately: saveImmediately === true })) changed = true;
      });
    } catch (error) {
      debugLog(`Cache: storing ${keyText} failed: ${errorText(error)}`);
      return true;
    }
    // A store that keeps nothing (not open yet) reports no change too: that is no proof of an equal value.
    return changed || store.getItem(stored.keys[0]) === null;
  };

  /** The shown value and its stored copy go: the server has none (any more). */
  const forget = (): void => {
    if (stored !== null && stored.options.storeFresh !== false) {
      for (const key of stored.keys) if (stored.options.store.getItem(key) !== null) stored.options.store.setItem(key, null);
    }
    update({ data: null, source: 'none' });
  };

  const afterFresh = async (value: T): Promise<void> => {
    if (!options.onFresh) return;
    try {
      await options.onFresh(value);
    } catch (error) {
      debugLog(`Cache: handling a fresh ${keyText} failed: ${errorText(error)}`);
    }
  };

  const copy = readCopy();
  if (copy !== null) snapshot = { ...snapshot, data: copy, source: 'cache' };

  const run = async (stamp: number, runEpoch: number): Promise<void> => {
    // A stop in the same turn as the start (an effect that replays) cancels the request before it goes out.
    if (disposed || runEpoch !== epoch) return;
    let value: T | null = null;
    let failure: unknown = null;
    try {
      value = await options.fetch();
    } catch (error) {
      failure = error;
    }
    if (disposed || runEpoch !== epoch) return;
    inFlight = null;
    if (failure !== null) {
      if (options.whenFailed === 'clear' && stamp >= appliedStamp) forget();
      update({ refreshing: false, error: failure });
      return;
    }
    if (value === null || stamp < appliedStamp) {
      if (value === null && options.whenNone === 'clear' && stamp >= appliedStamp) {
        appliedStamp = stamp;
        forget();
      }
      update({ refreshing: false, error: null });
      return;
    }
    appliedStamp = stamp;
    const changed = keep(value);
    update({ data: changed || snapshot.data === null ? value : snapshot.data, source: 'network', refreshing: false, error: null });
    await afterFresh(value);
  };

  /** Starts a request, or joins the running one; `shown` raises the refreshing flag until it ends. */
  const request = (shown: boolean): Promise<void> => {
    if (disposed) return Promise.resolve();
    if (inFlight === null) {
      const stamp = ++counter;
      const runEpoch = epoch;
      // The request starts on a later microtask, so the flight is registered before anything can settle.
      inFlight = Promise.resolve().then(() => run(stamp, runEpoch));
    }
    if (shown && !snapshot.refreshing) update({ refreshing: true });
    return inFlight;
  };

  const resource: CachedResource<T> = {
    start() {
      if (disposed || started) return;
      started = true;
      if (options.intervalMs !== undefined) {
        timer = setInterval(() => void request(false), options.intervalMs);
      }
      void resource.refresh();
    },
    stop() {
      started = false;
      if (timer !== null) clearInterval(timer);
      timer = null;
      epoch++;
      if (inFlight !== null) {
        inFlight = null;
        if (!disposed) update({ refreshing: false });
      }
    },
    refresh(refreshOptions) {
      return request(refreshOptions?.silent !== true);
    },
    set(value) {
      if (disposed) return;
      appliedStamp = ++counter;
      const changed = keep(value);
      update({ data: changed || snapshot.data === null ? value : snapshot.data, source: 'network', error: null });
    },
    dispose() {
      resource.stop();
      disposed = true;
      changes.clear();
    },
    subscribe(listener) {
      return changes.add(listener);
    },
    getSnapshot() {
      return snapshot;
    },
  };
  return resource;
}
