/**
 * The app's key-value store: a string-keyed map of JSON values in memory, written whole as one JSON object
 * to one file. Every cached server answer and every user choice lives here.
 *
 * Each value is encoded once, when it is set, so a value without a JSON form fails at `setItem` rather than
 * at every later flush, and reads are a decode of that text. A flush hands the file its members as UTF-8
 * pieces, re-encoding only those set since the last flush. The periodic flush writes only when something
 * changed since the last write; writes run one at a time, and a write that waits behind a running one picks
 * up the latest map.
 */
import { debugLog } from '../utils/debugLog';
import { FileStorage, type Members, type StoreLoad } from './FileStorage';
import type { Json } from './model/engine/codec';
import type { TextFiles } from '../platform/textFiles';

export const FLUSH_INTERVAL_MS = 3000;

const OPEN = new Uint8Array([0x7b]);
const COMMA = new Uint8Array([0x2c]);
const CLOSE = new Uint8Array([0x7d]);

export interface MemoryStorageOptions {
  /** Period of the background flush (3 s). */
  flushIntervalMs?: number;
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

export class MemoryStorage {
  readonly fileName: string;
  readonly fileStorage: FileStorage;

  /** Each key's value as the JSON text it had when it was set, in insertion order. */
  private readonly encoded = new Map<string, string>();
  /** The UTF-8 bytes of each `"key":value` member, made at the first flush after a set and kept. */
  private readonly members = new Map<string, Uint8Array>();
  private readonly flushIntervalMs: number;
  private generation = 0;
  private writtenGeneration = 0;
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
    const text = this.encoded.get(key);
    return text === undefined ? null : (JSON.parse(text) as Json);
  }

  has(key: string): boolean {
    return this.encoded.has(key);
  }

  keys(): string[] {
    return [...this.encoded.keys()];
  }

  /**
   * Stores the value's JSON form under the key (records through their JSON writers); throws, storing nothing,
   * when the value has none. Returns whether the stored JSON changed.
   */
  setItem(key: string, value: unknown, options: SetItemOptions = {}): boolean {
    const text = encodeValue(key, value);
    const changed = this.encoded.get(key) !== text;
    if (changed) {
      this.encoded.set(key, text);
      this.members.delete(key);
      this.generation++;
    }
    if (options.saveImmediately === true) void this.syncMapWithStorage();
    return changed;
  }

  /** Removes the key; gives the removed value (its JSON form), or null when it was absent. Does not flush. */
  async deleteItem(key: string): Promise<Json | null> {
    const text = this.encoded.get(key);
    if (text === undefined) return null;
    this.encoded.delete(key);
    this.members.delete(key);
    this.generation++;
    return JSON.parse(text) as Json;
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
    if (this.persistenceState === 'loading' || this.persistenceState === 'memoryOnly') return;
    const generation = this.generation;
    if (generation === this.writtenGeneration) return;
    try {
      await this.fileStorage.writeContent(this.toJsonContent());
      this.writtenGeneration = generation;
    } catch (error) {
      debugLog(`Store: write of ${this.fileName} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The file content for the current map: one JSON object, keys in insertion order. */
  toJsonText(): string {
    const parts: string[] = [];
    for (const [key, text] of this.encoded) parts.push(JSON.stringify(key) + ':' + text);
    return '{' + parts.join(',') + '}';
  }

  /**
   * The same content as UTF-8 pieces: unchanged members keep their bytes from earlier flushes, so a flush
   * encodes only what changed and never builds one large text.
   */
  toJsonContent(): string | Uint8Array[] {
    if (typeof TextEncoder !== 'function') return this.toJsonText();
    const encoder = new TextEncoder();
    const pieces: Uint8Array[] = [OPEN];
    let first = true;
    for (const [key, text] of this.encoded) {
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
        this.replaceAll(result.members);
        // A new or empty file is written as "{}" at the first tick.
        this.writtenGeneration = result.wasEmpty ? -1 : this.generation;
        this.persistenceState = 'file';
      } else if (result.kind === 'unreadable') {
        this.replaceAll([]);
        if (result.keptBefore) {
          // An earlier run kept these bytes aside already: start afresh and write over them.
          this.writtenGeneration = -1;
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
      debugLog(`Store: loading failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.persistenceState !== 'memoryOnly' && !this.disposed) {
      this.timer = setInterval(() => void this.syncMapWithStorage(), this.flushIntervalMs);
    }
    return located;
  }

  private replaceAll(members: Members): void {
    this.encoded.clear();
    this.members.clear();
    for (const [key, text] of members) this.encoded.set(key, text);
    this.generation++;
  }
}

function encodeValue(key: string, value: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    throw new TypeError(
      `Store: the value for ${JSON.stringify(key)} has no JSON form: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (text === undefined) throw new TypeError(`Store: the value for ${JSON.stringify(key)} has no JSON form`);
  return text;
}
