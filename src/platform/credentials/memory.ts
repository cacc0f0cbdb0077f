/*
 * Keeps credentials in a Map that the returned object also exposes, so a caller can inspect or
 * change what the next read gives.
 */
import type { Credentials } from './index';

export interface MemoryCredentials extends Credentials {
  readonly values: Map<string, string>;
}

/** Secrets held in memory only: they end with the process. */
export function createMemoryCredentials(initial: Record<string, string> = {}): MemoryCredentials {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A Map gives undefined for a missing key, while the contract asks for null; a stored empty
    // string is returned as it is.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  } satisfies MemoryCredentials;
}
