/**
 * The browser's local storage standing in for the documents directory: one entry per file name, under a
 * prefix. A single setItem replaces an entry whole, so a write is atomic by itself. All entries share the
 * site's quota; a write past it fails with the browser's QuotaExceededError.
 */
import { contentText, type TextFiles } from './index';

const PREFIX = 'oxel-file:';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No local storage in this browser');
  return localStorage;
}

function need(name: string): string {
  const text = storage().getItem(PREFIX + name);
  if (text === null) throw new Error(`No file ${name}`);
  return text;
}

export const textFiles = {
  sharedQuota: true,
  storesText: true,
  list: async () => {
    const names: string[] = [];
    const all = storage();
    for (let i = 0; i < all.length; i++) {
      const key = all.key(i);
      if (key !== null && key.startsWith(PREFIX)) names.push(key.slice(PREFIX.length));
    }
    return names;
  },
  location: async () => {
    storage();
    return 'localStorage:' + PREFIX;
  },
  exists: async (name) => storage().getItem(PREFIX + name) !== null,
  readBytes: async (name) => new TextEncoder().encode(need(name)),
  writeAtomic: async (name, content) => {
    storage().setItem(PREFIX + name, contentText(content));
  },
  createEmpty: async (name) => {
    if (storage().getItem(PREFIX + name) === null) storage().setItem(PREFIX + name, '');
  },
  copy: async (from, to) => {
    storage().setItem(PREFIX + to, need(from));
  },
  rename: async (from, to) => {
    storage().setItem(PREFIX + to, need(from));
    storage().removeItem(PREFIX + from);
  },
  remove: async (name) => {
    storage().removeItem(PREFIX + name);
  },
} satisfies TextFiles;
