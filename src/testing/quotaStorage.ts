/**
 * A browser's local storage with a quota, for tests of what happens when it is full: entries count their key's
 * and value's characters, and a write that would pass the quota throws a QuotaExceededError, as Chromium does,
 * changing nothing.
 */
export interface QuotaStorage extends Storage {
  /** Characters held now (keys and values). */
  readonly usedChars: number;
  /** The quota; may be changed by the test. */
  quotaChars: number;
  /** Writes refused so far. */
  readonly refusals: number;
}

export function createQuotaStorage(quotaChars: number): QuotaStorage {
  const entries = new Map<string, string>();
  let refusals = 0;
  const used = (): number => {
    let total = 0;
    for (const [key, value] of entries) total += key.length + value.length;
    return total;
  };
  const storage: QuotaStorage = {
    quotaChars,
    get usedChars() {
      return used();
    },
    get refusals() {
      return refusals;
    },
    get length() {
      return entries.size;
    },
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      const text = String(value);
      const before = entries.get(key);
      const next = used() - (before === undefined ? 0 : key.length + before.length) + key.length + text.length;
      if (next > storage.quotaChars) {
        refusals++;
        const error = new Error(`Setting the value of '${key}' exceeded the quota.`);
        error.name = 'QuotaExceededError';
        throw error;
      }
      entries.set(key, text);
    },
    removeItem: (key) => {
      entries.delete(key);
    },
    clear: () => entries.clear(),
  };
  return storage;
}
