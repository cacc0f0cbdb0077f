/*
 * Fills in the facts of the running system from expo-device and leaves the other system's part
 * null.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';

import type { DeviceFactsSource } from './index';

export const deviceFacts = {
  read: async () => {
    if (Platform.OS === 'android') {
      // The facts are plain strings, so a value the device does not report becomes an empty
      // string.
      return {
        os: 'android',
        android: { manufacturer: Device.manufacturer ?? '', model: Device.modelName ?? '', release: Device.osVersion ?? '' },
        ios: null,
      } as const;
    }
    // Reached for every system other than Android.
    return {
      os: 'ios',
      android: null,
      ios: { machine: String(Device.modelId ?? ''), model: Device.modelName ?? '', systemVersion: Device.osVersion ?? '' },
    } as const;
  },
  webViewUserAgent: () => Constants.getWebViewUserAgentAsync(),
  // Measured at each call, so a resized window gives its new size.
  screenSize: () => Dimensions.get('window'),
} satisfies DeviceFactsSource;
