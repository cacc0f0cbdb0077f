import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './index';
import { createRecordingAnalytics } from './recording';

/** Firebase Analytics when the build enables it; otherwise nothing leaves the device. */
export function createAnalytics(enabled: boolean): Analytics {
  if (!enabled) return createRecordingAnalytics();
  return {
    logEvent: async (name, params) => {
      logEvent(getAnalytics(), name, params);
    },
    setCurrentScreen: (screenName) => logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
  } satisfies Analytics;
}
