import type { Clipboard } from './index';

/** expo-clipboard serves devices and browsers alike; it loads with the first copy, not with the app. */
export const clipboard = {
  copy: async (text) => {
    const ExpoClipboard = await import('expo-clipboard');
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;
