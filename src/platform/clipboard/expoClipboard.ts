import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './index';

/** expo-clipboard serves devices and browsers alike. */
export const clipboard = {
  copy: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;
