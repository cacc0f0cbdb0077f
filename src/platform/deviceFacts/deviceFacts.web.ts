/*
 * Reports the web without device details; outside a browser, where no navigator exists, the user
 * agent is null.
 */
import { Dimensions } from 'react-native';

import type { DeviceFactsSource } from './index';

export const deviceFacts = {
  read: async () => ({ os: 'web', android: null, ios: null }) as const,
  webViewUserAgent: async () => (typeof navigator === 'undefined' ? null : navigator.userAgent),
  screenSize: () => Dimensions.get('window'),
} satisfies DeviceFactsSource;
