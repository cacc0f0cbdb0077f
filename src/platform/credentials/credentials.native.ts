import * as SecureStore from 'expo-secure-store';

import type { Credentials } from './index';

/** The system keychain (iOS) or keystore-backed storage (Android). */
export const credentials = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
} satisfies Credentials;
