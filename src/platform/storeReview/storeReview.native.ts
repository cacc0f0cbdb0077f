/*
 * Tries the configured store address first and the system's review prompt second, answering true
 * once either call completes. An error from either one is logged and turned into false, so callers
 * get an answer rather than a rejection.
 */
import * as ExpoStoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { debugLog } from '../../utils/debugLog';
import type { StoreReview } from './index';
import { errorText } from '../../utils/errorText';

export const storeReview = {
  openStorePage: async () => {
    try {
      // The store address comes from the app's configuration (ios.appStoreUrl, android.playStoreUrl).
      const url = ExpoStoreReview.storeUrl();
      if (url) {
        await Linking.openURL(url);
        return true;
      }
      // Reached only without a store address: a failed openURL goes straight to the catch.
      if (await ExpoStoreReview.isAvailableAsync()) {
        await ExpoStoreReview.requestReview();
        return true;
      }
    } catch (error) {
      debugLog(`Store page: ${errorText(error)}`);
    }
    return false;
  },
} satisfies StoreReview;
