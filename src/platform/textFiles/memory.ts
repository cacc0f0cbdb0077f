/** Text files held in memory, for tests that need a store but not a disk. */
import { joinPieces, temporarySibling, type TextFiles } from './index';

export interface MemoryTextFiles extends TextFiles {
  /** The files by name, as bytes. */
  readonly files: Map<string, Uint8Array>;
  /** How many bytes every write so far has written. */
  readonly bytesWritten: number;
}

export function createMemoryTextFiles(initial: Record<string, string> = {}): MemoryTextFiles {
  const encoder = new TextEncoder();
  const files = new Map<string, Uint8Array>(Object.entries(initial).map(([name, text]) => [name, encoder.encode(text)]));
  let bytesWritten = 0;
  // Shared by reading, copying and renaming: a missing file throws here, which their async
  // functions turn into a rejection.
  const need = (name: string): Uint8Array => {
    const bytes = files.get(name);
    if (bytes === undefined) throw new Error(`No file ${name}`);
    return bytes;
  };
  return {
    files,
    // A getter, since the counter goes on changing after this object is built.
    get bytesWritten() {
      return bytesWritten;
    },
    location: async () => 'memory:',
    list: async () => [...files.keys()],
    exists: async (name) => files.has(name),
    // A copy, so a caller that changes the returned bytes leaves the stored file as it was.
    readBytes: async (name) => need(name).slice(),
    writeAtomic: async (name, content) => {
      const bytes = typeof content === 'string' ? encoder.encode(content) : joinPieces(content);
      // Counts UTF-8 bytes, not characters: "é" adds 2.
      bytesWritten += bytes.length;
      // Passes through the sibling's name and clears it, so an entry seeded under that name is
      // gone after a write.
      files.set(temporarySibling(name), bytes);
      files.delete(temporarySibling(name));
      files.set(name, bytes);
    },
    createEmpty: async (name) => {
      if (!files.has(name)) files.set(name, new Uint8Array(0));
    },
    copy: async (from, to) => {
      files.set(to, need(from).slice());
    },
    rename: async (from, to) => {
      // The lookup throws before the map changes, so a missing source leaves the target untouched.
      files.set(to, need(from));
      files.delete(from);
    },
    remove: async (name) => {
      files.delete(name);
    },
  } satisfies MemoryTextFiles;
}
