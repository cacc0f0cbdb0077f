/**
 * The app's key-value store: a string-keyed map of JSON values in memory, written whole as one JSON object
 * to one file. Every cached server answer and every user choice lives here.
 *
 * A value is encoded once, at the first flush or read after it was set, so `setItem` on the path of a screen
 * that just got its answer costs no encoding. Two things still happen at `setItem`: a cheap check that
 * refuses a value with no JSON form there (a cycle, a bigint, nothing at all) rather than at every later
 * flush, and, where the key already holds a value, the encoding of the new one, because callers redraw only
 * when the stored JSON changed. A value handed to `setItem` is the store's from then on: the caller does not
 * change it afterwards (records never change; lists are handed over whole). Reads are a decode of the text.
 * A flush hands the file its members as UTF-8 pieces, re-encoding only those set since the last flush (or,
 * where files hold text, as a browser's local storage does, one text). The periodic flush writes only when
 * something changed since the last write; writes run one at a time, and a write that waits behind a running
 * one picks up the latest map.
 *
 * What the fan set (`isUserKey`) is never given up for what was cached. Cached answers share a size budget,
 * kept at every tick: past it, or when the storage refuses a write for want of room, the least recently used
 * ones go first (and the write is tried again). Where files share one small quota (a browser's local
 * storage), cached answers live in a file of their own, so a full cache can never block a favourite or a sign-in. A write that still
 * fails keeps everything in memory, is retried at every tick and is reported once in the app's log.
 */
import { appLog, debugLog } from '../utils/debugLog';
import { FileStorage, decodeStore, type Members, type StoreLoad } from './FileStorage';
import type { Json } from './model/engine/codec';
import { isOutOfRoom, type TextFiles } from '../platform/textFiles';
import { isUserKey } from './storeKeys';
import { errorText } from '../utils/errorText';

export const FLUSH_INTERVAL_MS = 3000;

/**
 * Characters of key and JSON text the cached answers may take together. A browser keeps about 5 M
 * characters per site, and one tournament's statistics take up to 2 M: the budget holds a few
 * tournaments and leaves room for everything else.
 */
export const CACHE_BUDGET_CHARS = 2_500_000;

/** The file of the cached answers, where they are kept apart from the store file. */
export const cacheFileOf = (fileName: string): string => fileName.replace(/\.json$/, '') + '.cache.json';

const OPEN = new Uint8Array([0x7b]);
const COMMA = new Uint8Array([0x2c]);
const CLOSE = new Uint8Array([0x7d]);

export interface MemoryStorageOptions {
  /** Period of the background flush (3 s). */
  flushIntervalMs?: number;
  /** Characters the cached answers may take (`CACHE_BUDGET_CHARS`). */
  cacheBudgetChars?: number;
  /**
   * Keep the cached answers in a file of their own (`cacheFileOf`); by default where the files share one
   * small quota (`TextFiles.sharedQuota`).
   */
  separateCaches?: boolean;
}

export interface SetItemOptions {
  /** Also start a write of the store file now, without waiting for it. */
  saveImmediately?: boolean;
}

/** Where the store's content goes. */
export type Persistence =
  /** Not loaded yet. */
  | 'loading'
  /** Written to its file. */
  | 'file'
  /** The file could not be read; this run keeps it untouched and works in memory. */
  | 'memoryOnly'
  /** The directory could not be located; writes are tried and fail. */
  | 'unavailable';

/** A stored value: its JSON text once encoded, and until then the value as it was handed over. */
interface Entry {
  text: string | null;
  value: unknown;
}

export class MemoryStorage {
  readonly fileName: string;
  readonly fileStorage: FileStorage;

  /** Each key's entry, in insertion order (cached ones least recently used first). */
  private readonly entries = new Map<string, Entry>();
  /** The UTF-8 bytes of each `"key":value` member, made at the first flush after a set and kept. */
  private readonly members = new Map<string, Uint8Array>();
  private readonly flushIntervalMs: number;
  /** The files take text as it is (a browser's local storage), so a write hands them one text. */
  private readonly writesText: boolean;
  private readonly cacheBudget: number;
  /** The cached answers' own file, or null when the store file holds everything. */
  private readonly cacheStorage: FileStorage | null;
  /** Characters the encoded cached entries take. */
  private cacheSize = 0;
  private generation = 0;
  private writtenGeneration = 0;
  /** Changes of user entries and of cached ones, for the two files. */
  private userGeneration = 0;
  private writtenUserGeneration = 0;
  private cacheGeneration = 0;
  private writtenCacheGeneration = 0;
  private failureReported = false;
  private fullReported = false;
  private persistenceState: Persistence = 'loading';
  private loadResult: StoreLoad | null = null;
  private readyPromise: Promise<boolean> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private writeChain: Promise<void> = Promise.resolve();
  private waitingWrite: Promise<void> | null = null;
  private disposed = false;

  constructor(fileName: string, files: TextFiles, options: MemoryStorageOptions = {}) {
    this.fileName = fileName;
    this.fileStorage = new FileStorage(fileName, files);
    this.flushIntervalMs = options.flushIntervalMs ?? FLUSH_INTERVAL_MS;
    this.writesText = files.storesText === true;
    this.cacheBudget = options.cacheBudgetChars ?? CACHE_BUDGET_CHARS;
    const separate = options.separateCaches ?? files.sharedQuota === true;
    this.cacheStorage = separate ? new FileStorage(cacheFileOf(fileName), files) : null;
  }

  /** Characters the cached answers take now (each encoded for the count). */
  get cachedChars(): number {
    this.encodePending();
    return this.cacheSize;
  }

  /**
   * Loads the file into the map and starts the periodic flush; the same future on every call. Completes with
   * true when the file's directory could be located, and with true after an unexpected error; it never fails.
   */
  get ready(): Promise<boolean> {
    this.readyPromise ??= this.load();
    return this.readyPromise;
  }

  get persistence(): Persistence {
    return this.persistenceState;
  }

  /** What the load found, once `ready` has completed. */
  get loaded(): StoreLoad | null {
    return this.loadResult;
  }

  /** A deep copy of the value under the key, as plain JSON data; null when absent. */
  getItem(key: string): Json | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    const text = this.textOf(key, entry);
    if (text === null) return null;
    if (!isUserKey(key)) this.touch(key, entry);
    return JSON.parse(text) as Json;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /**
   * Stores the value under the key, to be written in its JSON form (records through their JSON writers);
   * throws, storing nothing, when the value has none. Returns whether the stored JSON changed: a key that
   * held nothing always changes, and a new value for a held key is encoded now to tell.
   */
  setItem(key: string, value: unknown, options: SetItemOptions = {}): boolean {
    checkEncodable(key, value);
    const user = isUserKey(key);
    const before = this.entries.get(key);
    let entry: Entry;
    let changed = true;
    if (before === undefined) {
      entry = { text: null, value };
    } else {
      const text = encodeValue(key, value);
      changed = this.textOf(key, before) !== text;
      entry = changed ? { text, value: undefined } : before;
      if (before.text !== null && !user) this.cacheSize -= key.length + before.text.length;
    }
    if (user) {
      // What the fan set keeps its place in the file.
      if (changed) this.entries.set(key, entry);
    } else {
      this.entries.delete(key);
      this.entries.set(key, entry);
      if (entry.text !== null) this.cacheSize += key.length + entry.text.length;
    }
    if (changed) {
      this.members.delete(key);
      this.changed(user);
    }
    if (options.saveImmediately === true) void this.syncMapWithStorage();
    return changed;
  }

  /** Removes the key; gives the removed value (its JSON form), or null when it was absent. Does not flush. */
  async deleteItem(key: string): Promise<Json | null> {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    const text = this.textOf(key, entry);
    if (text === null) return null;
    this.remove(key, entry);
    return JSON.parse(text) as Json;
  }

  /**
   * Drops cached entries, least recently used first, until they take at most `target` characters; the
   * entry under `keep` stays. Gives how many went.
   */
  trimCaches(target: number, keep?: string): number {
    this.encodePending();
    let dropped = 0;
    let freed = 0;
    for (const [key, entry] of this.entries) {
      if (this.cacheSize <= target) break;
      if (key === keep || isUserKey(key) || entry.text === null) continue;
      this.remove(key, entry);
      freed += key.length + entry.text.length;
      dropped++;
    }
    if (dropped > 0) debugLog(`Store: dropped ${dropped} cached entries (${freed} characters), the least recently used`);
    return dropped;
  }

  /** Moves a cached entry to the recently used end. */
  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  private remove(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.members.delete(key);
    const user = isUserKey(key);
    if (!user && entry.text !== null) this.cacheSize -= key.length + entry.text.length;
    this.changed(user);
  }

  /**
   * The entry's JSON text, encoding it now if it has none yet. A value whose writer fails (which the check
   * at `setItem` cannot see) is dropped, with a line in the log, so that it never holds back a write.
   */
  private textOf(key: string, entry: Entry): string | null {
    if (entry.text !== null) return entry.text;
    let text: string;
    try {
      text = encodeValue(key, entry.value);
    } catch (error) {
      if (this.entries.get(key) === entry) this.remove(key, entry);
      appLog(`Store: dropped the value for ${JSON.stringify(key)}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    entry.text = text;
    entry.value = undefined;
    if (!isUserKey(key) && this.entries.get(key) === entry) this.cacheSize += key.length + text.length;
    return text;
  }

  /** Encodes every value set since the last flush. */
  private encodePending(): void {
    for (const [key, entry] of [...this.entries]) if (entry.text === null) this.textOf(key, entry);
  }

  /** Before a write: every value encoded, and the cached ones within their budget (the latest one stays). */
  private prepareWrite(): void {
    this.encodePending();
    if (this.cacheSize <= this.cacheBudget) return;
    let latest: string | undefined;
    for (const key of this.entries.keys()) if (!isUserKey(key)) latest = key;
    this.trimCaches(this.cacheBudget, latest);
  }

  private changed(user: boolean): void {
    this.generation++;
    if (user) this.userGeneration++;
    else this.cacheGeneration++;
  }

  /**
   * Writes the map to the file when it changed since the last write. Resolves once the file holds the map as
   * it was when this call was made (or that write failed, which the next tick retries).
   */
  syncMapWithStorage(): Promise<void> {
    if (this.waitingWrite !== null) return this.waitingWrite;
    const write = this.writeChain.then(() => {
      this.waitingWrite = null;
      return this.isolateSync();
    });
    this.waitingWrite = write;
    this.writeChain = write;
    return write;
  }

  /** Same as `syncMapWithStorage`: resolves when what is in memory now has reached the file. */
  flush(): Promise<void> {
    return this.syncMapWithStorage();
  }

  /** One write of the whole map, unless nothing changed or this run must not write. Never rejects. */
  async isolateSync(): Promise<void> {
    if (this.persistenceState === 'loading') return;
    if (this.generation === this.writtenGeneration) return;
    this.prepareWrite();
    if (this.persistenceState === 'memoryOnly') {
      // Nothing is written in this run; the tick only keeps the caches within their budget.
      this.writtenGeneration = this.generation;
      return;
    }
    let keptAsideRemoved = false;
    for (;;) {
      const generation = this.generation;
      try {
        await this.writeFiles();
        this.writtenGeneration = generation;
        if (this.failureReported) appLog(`Store: ${this.fileName} is written again`);
        this.failureReported = false;
        return;
      } catch (error) {
        if (isOutOfRoom(error)) {
          // Room first from a damaged store kept aside, then from the least recently used cached answers.
          if (!keptAsideRemoved) {
            keptAsideRemoved = true;
            if ((await this.fileStorage.removeKeptAside()) > 0) continue;
          }
          if (this.cacheSize > 0 && this.trimCaches(Math.floor(this.cacheSize / 2)) > 0) {
            if (!this.fullReported) {
              this.fullReported = true;
              appLog(`Store: the storage of ${this.fileName} is full; cached answers make room, least recently used first`);
            }
            continue;
          }
        }
        const message = errorText(error);
        debugLog(`Store: write of ${this.fileName} failed: ${message}`);
        if (!this.failureReported) {
          this.failureReported = true;
          appLog(`Store: ${this.fileName} cannot be written (${message}); changes are kept in memory and tried again`);
        }
        return;
      }
    }
  }

  /**
   * Writes what changed. With a file of their own, the cached answers go first: a smaller cache file frees
   * the room the user's file may need. A refused cache file does not hold back the user's file (which may
   * itself free room: a store written whole before the caches had a file of their own); its refusal is
   * thrown afterwards, so that the caller makes room and tries again.
   */
  private async writeFiles(): Promise<void> {
    const content = (include?: (key: string) => boolean) => (this.writesText ? this.toJsonText(include) : this.toJsonContent(include));
    if (this.cacheStorage === null) {
      await this.fileStorage.writeContent(content());
      return;
    }
    let cacheRefusal: { error: unknown } | null = null;
    if (this.cacheGeneration !== this.writtenCacheGeneration) {
      const generation = this.cacheGeneration;
      try {
        await this.cacheStorage.writeContent(content((key) => !isUserKey(key)));
        this.writtenCacheGeneration = generation;
      } catch (error) {
        cacheRefusal = { error };
      }
    }
    if (this.userGeneration !== this.writtenUserGeneration) {
      const generation = this.userGeneration;
      await this.fileStorage.writeContent(content(isUserKey));
      this.writtenUserGeneration = generation;
    }
    if (cacheRefusal !== null) throw cacheRefusal.error;
  }

  /** The file content for the current map: one JSON object, keys in insertion order. */
  toJsonText(include?: (key: string) => boolean): string {
    this.encodePending();
    const parts: string[] = [];
    for (const [key, { text }] of this.entries) {
      if (text !== null && (include === undefined || include(key))) parts.push(JSON.stringify(key) + ':' + text);
    }
    return '{' + parts.join(',') + '}';
  }

  /**
   * The same content as UTF-8 pieces: unchanged members keep their bytes from earlier flushes, so a flush
   * encodes only what changed and never builds one large text.
   */
  toJsonContent(include?: (key: string) => boolean): string | Uint8Array[] {
    if (typeof TextEncoder !== 'function') return this.toJsonText(include);
    this.encodePending();
    const encoder = new TextEncoder();
    const pieces: Uint8Array[] = [OPEN];
    let first = true;
    for (const [key, { text }] of this.entries) {
      if (text === null || (include !== undefined && !include(key))) continue;
      let member = this.members.get(key);
      if (member === undefined) {
        member = encoder.encode(JSON.stringify(key) + ':' + text);
        this.members.set(key, member);
      }
      if (!first) pieces.push(COMMA);
      pieces.push(member);
      first = false;
    }
    pieces.push(CLOSE);
    return pieces;
  }

  /** Stops the periodic flush (the app's store lives for the whole process; tests and tools end theirs). */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async load(): Promise<boolean> {
    let located = true;
    try {
      located = await this.fileStorage.init();
      const result = await this.fileStorage.load();
      this.loadResult = result;
      if (result.kind === 'loaded') {
        const cached = await this.loadCaches();
        this.replaceAll(result.members, cached);
        // A new or empty file is written as "{}" at the first tick.
        this.writtenGeneration = result.wasEmpty ? -1 : this.generation;
        this.persistenceState = 'file';
        this.settleLoadedFiles(result.members, cached, result.wasEmpty);
        // A store that reads again no longer needs the damaged one an earlier run kept aside.
        if (!result.wasEmpty) await this.fileStorage.removeKeptAside();
      } else if (result.kind === 'unreadable') {
        this.replaceAll([]);
        if (result.keptBefore) {
          // An earlier run kept these bytes aside already: start afresh and write over them.
          this.writtenGeneration = -1;
          this.userGeneration++;
          this.cacheGeneration++;
          this.persistenceState = 'file';
        } else {
          this.persistenceState = 'memoryOnly';
        }
        debugLog(
          `Store: ${this.fileName} is unreadable (${result.reason}); ` +
            (result.keptAs ? `its bytes are kept in ${result.keptAs}` : 'its bytes could not be kept aside') +
            (this.persistenceState === 'memoryOnly' ? '; this run does not write it' : '; starting afresh'),
        );
      } else {
        this.persistenceState = 'unavailable';
        debugLog(`Store: no documents directory (${result.reason}); keeping the store in memory`);
      }
    } catch (error) {
      this.persistenceState = 'memoryOnly';
      debugLog(`Store: loading failed: ${errorText(error)}`);
    }
    if (!this.disposed) this.timer = setInterval(() => void this.syncMapWithStorage(), this.flushIntervalMs);
    return located;
  }

  private replaceAll(members: Members, cached: Members = []): void {
    this.entries.clear();
    this.members.clear();
    for (const [key, text] of members) this.entries.set(key, { text, value: undefined });
    for (const [key, text] of cached) if (!this.entries.has(key)) this.entries.set(key, { text, value: undefined });
    this.cacheSize = 0;
    for (const [key, { text }] of this.entries) if (!isUserKey(key) && text !== null) this.cacheSize += key.length + text.length;
    this.generation++;
  }

  /** The cached answers' own file; one that does not read is only a cache: it starts empty and is replaced. */
  private async loadCaches(): Promise<Members> {
    if (this.cacheStorage === null) return [];
    const files = this.cacheStorage;
    try {
      const decoded = decodeStore(await files.readIfPresent());
      if (decoded.ok) return decoded.members;
      debugLog(`Store: ${files.fileName} is unreadable (${decoded.reason}); the cached answers start afresh`);
    } catch (error) {
      debugLog(`Store: ${files.fileName} cannot be read: ${errorText(error)}`);
    }
    return [];
  }

  /**
   * After a load: entries in the wrong file (a store written before the caches had a file of their own) are
   * moved at the first write, and caches past the budget (a file that grew without one) are trimmed.
   */
  private settleLoadedFiles(members: Members, cached: Members, wasEmpty: boolean): void {
    this.writtenUserGeneration = this.userGeneration;
    this.writtenCacheGeneration = this.cacheGeneration;
    if (this.cacheStorage !== null) {
      const misplacedCaches = members.some(([key]) => !isUserKey(key));
      const misplacedUserKeys = cached.some(([key]) => isUserKey(key));
      if (wasEmpty || misplacedCaches || misplacedUserKeys) this.userGeneration++;
      if (misplacedCaches || misplacedUserKeys) this.cacheGeneration++;
    }
    if (this.cacheSize > this.cacheBudget) this.trimCaches(this.cacheBudget);
    if (this.userGeneration !== this.writtenUserGeneration || this.cacheGeneration !== this.writtenCacheGeneration) {
      this.writtenGeneration = -1;
    }
  }
}

/**
 * Refuses, cheaply, what `JSON.stringify` could not write: nothing at all (undefined, a function, a symbol),
 * a bigint, a cycle, or nesting too deep for the encoder. An object with a JSON writer (a record) is left to
 * that writer, which runs at the flush.
 */
function checkEncodable(key: string, value: unknown): void {
  const refuse = (why: string): never => {
    throw new TypeError(`Store: the value for ${JSON.stringify(key)} has no JSON form: ${why}`);
  };
  const kind = typeof value;
  if (kind === 'undefined' || kind === 'function' || kind === 'symbol') refuse(`it is ${kind === 'undefined' ? 'undefined' : 'a ' + kind}`);
  const path = new Set<object>();
  const visit = (part: unknown): void => {
    if (typeof part === 'bigint') refuse('it holds a bigint');
    if (typeof part !== 'object' || part === null) return;
    if (typeof (part as { toJSON?: unknown }).toJSON === 'function') return;
    if (path.has(part)) refuse('it holds a cycle');
    path.add(part);
    if (Array.isArray(part)) for (const item of part) visit(item);
    else for (const name in part) if (Object.prototype.hasOwnProperty.call(part, name)) visit((part as Record<string, unknown>)[name]);
    path.delete(part);
  };
  try {
    visit(value);
  } catch (error) {
    if (error instanceof RangeError) refuse('it is nested too deep');
    throw error;
  }
}

function encodeValue(key: string, value: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    throw new TypeError(`Store: the value for ${JSON.stringify(key)} has no JSON form: ${errorText(error)}`);
  }
  if (text === undefined) throw new TypeError(`Store: the value for ${JSON.stringify(key)} has no JSON form`);
  return text;
}
