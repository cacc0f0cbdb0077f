/**
 * Private files of the app, addressed by name inside one directory (the documents directory on a device).
 * The key-value store is their only user: it reads one file whole and replaces it whole.
 */
/** A file's new content: a text, or its UTF-8 bytes in pieces. */
export type FileContent = string | readonly Uint8Array[];

/** The pieces joined into one byte array. */
export function joinPieces(pieces: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const piece of pieces) length += piece.length;
  const out = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    out.set(piece, offset);
    offset += piece.length;
  }
  return out;
}

/** The content as text. */
export function contentText(content: FileContent): string {
  return typeof content === 'string' ? content : new TextDecoder().decode(joinPieces(content));
}

export interface TextFiles {
  /**
   * True where the files share one small quota with nothing else to fall back on (a browser's local
   * storage): the store then keeps what can be fetched again apart from what the user set.
   */
  readonly sharedQuota?: boolean;
  /**
   * True where a file holds text rather than bytes (a browser's local storage): content handed over as text
   * spares an encoding to UTF-8 and the decoding back.
   */
  readonly storesText?: boolean;
  /** The names of the files in the directory. */
  list(): Promise<string[]>;
  /** Where the files live, for messages; rejects when the directory cannot be located. */
  location(): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** The raw bytes of a file; rejects when it is missing or cannot be read. */
  readBytes(name: string): Promise<Uint8Array>;
  /**
   * Replaces the whole content (text, or UTF-8 bytes in pieces that are written in order) so that a reader, or the next process after a crash, finds either the old
   * or the new content, never a mix: the text goes to a temporary sibling that then takes the file's place.
   * Missing parent directories are created.
   */
  writeAtomic(name: string, content: FileContent): Promise<void>;
  /** Creates an empty file (and missing parent directories) unless it exists. */
  createEmpty(name: string): Promise<void>;
  /** Copies a file's bytes to another name, replacing that one. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file to another name, replacing that one. */
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The temporary sibling that `writeAtomic` writes before it takes the file's place. */
export function temporarySibling(name: string): string {
  return name + '.tmp';
}

/** Whether a failed write was refused for want of room (a full quota or disk), rather than for another fault. */
export function isOutOfRoom(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 'ENOSPC' || code === 'EDQUOT' || code === 22) return true;
  return typeof message === 'string' && /quota|no space left/i.test(message);
}
