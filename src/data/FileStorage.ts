/**
 * The file side of the key-value store: one JSON object in one file, read whole at start and replaced whole
 * on every write.
 */
import type { JsonObject } from './model/engine/codec';
import { temporarySibling, type FileContent, type TextFiles } from '../platform/textFiles';
import { errorText } from '../utils/errorText';

/** What loading the store file found. */
export type StoreLoad =
  /**
   * A JSON object (a missing or empty file counts as "{}"); `wasEmpty` when there was nothing yet. `members`
   * holds each key with its value's JSON text, in the file's order.
   */
  | { readonly kind: 'loaded'; readonly map: JsonObject; readonly members: Members; readonly wasEmpty: boolean }
  /**
   * The file exists but is not a UTF-8 JSON object whose values can be encoded again (a value nested too deep
   * for the encoder decodes, yet could never be written back). Its bytes are kept in the sibling `keptAs` (null when
   * even that failed). `keptBefore` is true when an earlier run had already kept these very bytes, so this
   * run may start afresh and write over them.
   */
  | { readonly kind: 'unreadable'; readonly keptAs: string | null; readonly keptBefore: boolean; readonly reason: string }
  /** The directory cannot be located: the store lives in memory only. */
  | { readonly kind: 'unavailable'; readonly reason: string };

export type Members = readonly (readonly [key: string, json: string])[];

const ASIDE_INFIX = '.unreadable-';

export class FileStorage {
  constructor(
    readonly fileName: string,
    private readonly files: TextFiles,
  ) {}

  /** True when the store's directory could be located. */
  async init(): Promise<boolean> {
    try {
      await this.files.location();
      return true;
    } catch {
      return false;
    }
  }

  /** The store file's path, for messages. */
  get localFile(): Promise<string> {
    return this.files.location().then((dir) => dir.replace(/\/$/, '') + '/' + this.fileName);
  }

  /** The decoded map, or null when the file is missing its directory or is not a JSON object. */
  async getData(): Promise<JsonObject | null> {
    const result = await this.load();
    return result.kind === 'loaded' ? result.map : null;
  }

  async load(): Promise<StoreLoad> {
    try {
      await this.files.location();
    } catch (error) {
      return { kind: 'unavailable', reason: errorText(error) };
    }
    let bytes: Uint8Array;
    try {
      if (!(await this.files.exists(this.fileName))) {
        const recovered = await this.recoverFromTemporary();
        if (recovered) return recovered;
        await this.files.createEmpty(this.fileName);
        return { kind: 'loaded', map: {}, members: [], wasEmpty: true };
      }
      bytes = await this.files.readBytes(this.fileName);
    } catch (error) {
      return { kind: 'unreadable', keptAs: null, keptBefore: false, reason: errorText(error) };
    }
    const decoded = decodeStore(bytes);
    if (decoded.ok) return { kind: 'loaded', map: decoded.map, members: decoded.members, wasEmpty: decoded.wasEmpty };
    return this.keepAside(bytes, decoded.reason);
  }

  /** Replaces the file's content with the map's JSON text. */
  async setData(map: JsonObject): Promise<void> {
    await this.writeContent(JSON.stringify(map));
  }

  /** Replaces the file's content with JSON that the caller has already encoded (text, or UTF-8 pieces). */
  async writeContent(content: FileContent): Promise<void> {
    await this.files.writeAtomic(this.fileName, content);
  }

  /** The file's name for bytes kept aside: the same bytes always get the same name. */
  asideName(bytes: Uint8Array): string {
    return `${this.fileName}${ASIDE_INFIX}${fnv1a(bytes)}-${bytes.length}`;
  }

  /**
   * Removes the damaged stores kept aside by earlier runs, once a store that reads has replaced them, so they
   * do not hold the room for good. Gives how many went; a failure is no harm and gives 0.
   */
  async removeKeptAside(): Promise<number> {
    try {
      const kept = (await this.files.list()).filter((name) => name.startsWith(this.fileName + ASIDE_INFIX));
      for (const name of kept) await this.files.remove(name);
      return kept.length;
    } catch {
      return 0;
    }
  }

  /** The file's bytes; none (an empty file) when it does not exist. */
  async readIfPresent(): Promise<Uint8Array> {
    return (await this.files.exists(this.fileName)) ? this.files.readBytes(this.fileName) : new Uint8Array(0);
  }

  /**
   * A replacing move that removes the target first (iOS) can be cut off in between; the temporary sibling
   * then holds the last whole write.
   */
  private async recoverFromTemporary(): Promise<StoreLoad | null> {
    const temporary = temporarySibling(this.fileName);
    if (!(await this.files.exists(temporary))) return null;
    try {
      const decoded = decodeStore(await this.files.readBytes(temporary));
      if (decoded.ok) {
        await this.files.rename(temporary, this.fileName);
        return { kind: 'loaded', map: decoded.map, members: decoded.members, wasEmpty: false };
      }
    } catch {
      // A half-written first write: nothing to recover.
    }
    await this.files.remove(temporary);
    return null;
  }

  private async keepAside(bytes: Uint8Array, reason: string): Promise<StoreLoad> {
    const aside = this.asideName(bytes);
    try {
      if (await this.files.exists(aside)) {
        const kept = await this.files.readBytes(aside);
        if (sameBytes(kept, bytes)) return { kind: 'unreadable', keptAs: aside, keptBefore: true, reason };
      }
      await this.files.copy(this.fileName, aside);
      return { kind: 'unreadable', keptAs: aside, keptBefore: false, reason };
    } catch {
      return { kind: 'unreadable', keptAs: null, keptBefore: false, reason };
    }
  }
}

type Decoded = { ok: true; map: JsonObject; members: Members; wasEmpty: boolean } | { ok: false; reason: string };

/**
 * UTF-8 text holding one JSON object whose every value encodes again; an empty text is "{}". The encoder
 * recurses where the decoder does not, so a value nested thousands of levels deep decodes but cannot be
 * loaded: such a file counts as unreadable rather than failing later, on every run.
 */
export function decodeStore(bytes: Uint8Array): Decoded {
  let text: string;
  try {
    text = decodeUtf8Strict(bytes);
  } catch {
    return { ok: false, reason: 'not UTF-8 text' };
  }
  if (text === '') return { ok: true, map: {}, members: [], wasEmpty: true };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ok: false, reason: 'not a JSON object' };
  const map = value as JsonObject;
  const members: [string, string][] = [];
  try {
    for (const key of Object.keys(map)) members.push([key, JSON.stringify(map[key])]);
  } catch (error) {
    return { ok: false, reason: `a value cannot be encoded again (${errorText(error)})` };
  }
  return { ok: true, map, members, wasEmpty: false };
}

/** Decodes UTF-8, failing on malformed input instead of inserting replacement characters. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return decodeUtf8Manually(bytes);
}

function decodeUtf8Manually(bytes: Uint8Array): string {
  const bad = (): never => {
    throw new TypeError('Malformed UTF-8');
  };
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let code: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) {
      code = b0;
      extra = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 < 0xe0) {
      code = b0 & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      code = b0 & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      code = b0 & 0x07;
      extra = 3;
      min = 0x10000;
    } else return bad();
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) bad();
      code = (code << 6) | (b & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) bad();
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else units.push(code);
    if (units.length > 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
    i += extra + 1;
  }
  return out + String.fromCharCode(...units);
}

function fnv1a(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) {
    hash ^= bytes[i];
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
