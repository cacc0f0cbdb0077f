import type { Credentials } from './index';

/**
 * The browser's local storage, under a prefix of its own: a site has no protected storage, and a fan expects
 * to stay signed in across a reload. The entry is small and kept apart from the store's files, so a full
 * cache never refuses it. It leaves the page only as the bearer header; it is never logged or shown.
 */
const PREFIX = 'oxel-credential:';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No local storage in this browser');
  return localStorage;
}

export const credentials = {
  get: async (key) => storage().getItem(PREFIX + key),
  set: async (key, value) => {
    storage().setItem(PREFIX + key, value);
  },
  remove: async (key) => {
    storage().removeItem(PREFIX + key);
  },
} satisfies Credentials;
