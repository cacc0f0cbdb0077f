/**
 * The one "show the cached copy, fetch, store, redraw" mechanism. A screen that shows server data creates one
 * resource per store key: it offers the stored copy at once, fetches on start, on its interval and on
 * `refresh()`, stores each fresh answer under the key, and keeps the copy on screen when a request fails.
 *
 * - Single flight: while a request runs, a tick or `refresh()` joins it instead of starting another.
 * - An answer is dropped when a value applied after its request began is already shown (a `set` from another
 *   path), when the resource was stopped meanwhile, and after `dispose`.
 * - A stored value that its reader rejects counts as no copy.
 * - `subscribe`/`getSnapshot` fit React's useSyncExternalStore; snapshots are immutable.
 */
import { debugLog } from '../utils/debugLog';
import type { Json } from './model/engine/codec';

/** The part of the key-value store a resource needs. */
export interface CacheStore {
  getItem(key: string): Json | null;
  setItem(key: string, value: unknown, options?: { saveImmediately?: boolean }): boolean;
}

export interface CachedResourceOptions<T> {
  /** Store key of the cached copy; null keeps no copy. */
  key: string | null;
  /** The store, or a getter for it (null while there is none). */
  store: CacheStore | (() => CacheStore | null);
  /** Rebuilds a value from its stored JSON form; a throw counts as no copy. */
  read: (stored: Json) => T;
  /** Asks for a fresh value; null means the server had nothing (what is shown stays). */
  fetch: () => Promise<T | null>;
  /** What is stored for a fresh value; by default the value itself, through its JSON writer. */
  toStored?: (value: T) => unknown;
  /** Whether a fresh value is stored at all (default true). */
  storeFresh?: boolean;
  /** Write the store file at once after storing (default false: the periodic flush takes it). */
  saveImmediately?: boolean;
  /** A stored copy that fails this test is not shown (say, an empty list). */
  usable?: (value: T) => boolean;
  /** Re-fetch period in milliseconds while started. */
  intervalMs?: number;
  /** Runs after each fresh value is applied and stored; its failure is logged and changes nothing. */
  onFresh?: (value: T) => void | Promise<void>;
}

export type CachedSource = 'none' | 'cache' | 'network';

export interface CachedSnapshot<T> {
  readonly data: T | null;
  readonly source: CachedSource;
  /** A request is running. */
  readonly refreshing: boolean;
  /** The last request's failure; cleared by the next answer. */
  readonly error: unknown;
}

export interface CachedResource<T> {
  /** Starts fetching: now and on every interval. Starting again after `stop` is allowed. */
  start(): void;
  /** Stops the interval; a running request's answer is ignored. */
  stop(): void;
  /** Fetches now, or joins the running request. Never rejects. */
  refresh(): Promise<void>;
  /** Shows a fresh value that came from another path, and stores it like a fetched one. */
  set(value: T): void;
  /** Stops for good and forgets every listener. */
  dispose(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): CachedSnapshot<T>;
}

export function cachedResource<T>(options: CachedResourceOptions<T>): CachedResource<T> {
  const listeners = new Set<() => void>();
  const storeOf = (): CacheStore | null => (typeof options.store === 'function' ? options.store() : options.store);

  let snapshot: CachedSnapshot<T> = { data: null, source: 'none', refreshing: false, error: null };
  let counter = 0;
  /** The stamp of the request, or `set`, whose value is shown. */
  let appliedStamp = 0;
  let epoch = 0;
  let inFlight: Promise<void> | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let disposed = false;

  const update = (next: Partial<CachedSnapshot<T>>): void => {
    snapshot = { ...snapshot, ...next };
    for (const listener of [...listeners]) listener();
  };

  const readCopy = (): T | null => {
    if (options.key === null) return null;
    const store = storeOf();
    const stored = store?.getItem(options.key) ?? null;
    if (stored === null) return null;
    try {
      const value = options.read(stored);
      return options.usable && !options.usable(value) ? null : value;
    } catch (error) {
      debugLog(`Cache: the copy under ${options.key} is unreadable: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  };

  const keep = (value: T): void => {
    if (options.key === null || options.storeFresh === false) return;
    try {
      storeOf()?.setItem(options.key, options.toStored ? options.toStored(value) : value, {
        saveImmediately: options.saveImmediately === true,
      });
    } catch (error) {
      debugLog(`Cache: storing ${options.key} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const afterFresh = async (value: T): Promise<void> => {
    if (!options.onFresh) return;
    try {
      await options.onFresh(value);
    } catch (error) {
      debugLog(`Cache: handling a fresh ${options.key ?? 'value'} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const copy = readCopy();
  if (copy !== null) snapshot = { ...snapshot, data: copy, source: 'cache' };

  const run = async (stamp: number, runEpoch: number): Promise<void> => {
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
      update({ refreshing: false, error: failure });
      return;
    }
    if (value === null || stamp < appliedStamp) {
      update({ refreshing: false, error: null });
      return;
    }
    appliedStamp = stamp;
    keep(value);
    update({ data: value, source: 'network', refreshing: false, error: null });
    await afterFresh(value);
  };

  const resource: CachedResource<T> = {
    start() {
      if (disposed || timer !== null) return;
      if (options.intervalMs !== undefined) {
        timer = setInterval(() => void resource.refresh(), options.intervalMs);
      }
      void resource.refresh();
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
      epoch++;
      if (inFlight !== null) {
        inFlight = null;
        if (!disposed) update({ refreshing: false });
      }
    },
    refresh() {
      if (disposed) return Promise.resolve();
      if (inFlight !== null) return inFlight;
      const stamp = ++counter;
      const runEpoch = epoch;
      // The request starts on a later microtask, so the flight is registered before anything can settle.
      const flight = Promise.resolve().then(() => run(stamp, runEpoch));
      inFlight = flight;
      update({ refreshing: true });
      return flight;
    },
    set(value) {
      if (disposed) return;
      appliedStamp = ++counter;
      keep(value);
      update({ data: value, source: 'network', error: null });
    },
    dispose() {
      resource.stop();
      disposed = true;
      listeners.clear();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot() {
      return snapshot;
    },
  };
  return resource;
}
