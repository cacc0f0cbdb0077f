/** What the platform reports about the device. */
export interface AndroidFacts {
  readonly manufacturer: string;
  readonly model: string;
  /** The system version's release, such as "14". */
  readonly release: string;
}

export interface IosFacts {
  /** The hardware machine identifier, such as "iPhone15,2". */
  readonly machine: string;
  readonly model: string;
  readonly systemVersion: string;
}

export interface DeviceFacts {
  readonly os: 'android' | 'ios' | 'web';
  /** Set on Android only. */
  readonly android: AndroidFacts | null;
  /** Set on iOS only. */
  readonly ios: IosFacts | null;
}

export interface ScreenSize {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

export interface DeviceFactsSource {
  read(): Promise<DeviceFacts>;
  /** The web view's user agent, or null when the platform cannot give one. */
  webViewUserAgent(): Promise<string | null>;
  /** The window's size in logical pixels. */
  screenSize(): ScreenSize;
}

export const UNKNOWN_DEVICE: DeviceFacts = { os: 'web', android: null, ios: null };
