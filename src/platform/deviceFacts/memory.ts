/*
 * Gives fixed device facts, user agent and screen size, each replaceable on its own through the
 * options.
 */
import type { DeviceFacts, DeviceFactsSource, ScreenSize } from './index';

export interface MemoryDeviceFactsOptions {
  facts?: DeviceFacts;
  /** A text, null for none, or an Error to fail with. */
  userAgent?: string | null | Error;
  screen?: ScreenSize;
}

export function createMemoryDeviceFacts(options: MemoryDeviceFactsOptions = {}): DeviceFactsSource {
  const facts: DeviceFacts = options.facts ?? {
    os: 'android',
    android: { manufacturer: 'Oxel Devices', model: 'Test Phone', release: '14' },
    ios: null,
  };
  // Compared with undefined instead of using ??, because null is a real choice here: userAgent:
  // null must stay null, while leaving the option out gives the default text.
  const userAgent = options.userAgent === undefined ? 'Mozilla/5.0 (Linux; Android 14) Mobile Safari/537.36' : options.userAgent;
  const screen = options.screen ?? { width: 390, height: 844 };
  return {
    read: async () => facts,
    webViewUserAgent: async () => {
      // Fails only this lookup; read and screenSize still answer.
      if (userAgent instanceof Error) throw userAgent;
      return userAgent;
    },
    screenSize: () => screen,
  } satisfies DeviceFactsSource;
}
