/*
 * Appends each copied text to an array that the caller can read, oldest first and with repeats
 * kept.
 */
import type { Clipboard } from './index';

export interface MemoryClipboard extends Clipboard {
  readonly copied: string[];
}

export function createMemoryClipboard(): MemoryClipboard {
  const copied: string[] = [];
  return {
    copied,
    copy: async (text) => {
      copied.push(text);
    },
  } satisfies MemoryClipboard;
}
