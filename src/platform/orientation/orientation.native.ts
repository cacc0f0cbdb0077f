/*
 * Each method replaces the app's orientation lock through expo-screen-orientation and settles with
 * that call, so a refused lock rejects to the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './index';

export const orientation = {
  allowAll: async () => {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
  },
  portraitOnly: async () => {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
  portraitUp: async () => {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
} satisfies Orientation;
