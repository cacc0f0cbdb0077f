/** Phone or tablet, decided once at start-up, and the portrait-or-landscape choice of the page layouts. */
import { debugLog } from './debugLog';
import { errorText } from './errorText';

export interface ScreenSize {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

/** What the phone-or-tablet choice reads of the device (the device facts service gives both). */
export interface DeviceSizeSource {
  /** The web view's user agent, or null when the platform cannot give one. */
  webViewUserAgent(): Promise<string | null>;
  /** The window's size in logical pixels. */
  screenSize(): ScreenSize;
}

/** Below this shortest side (logical pixels) a device without a user agent counts as a phone. */
export const TABLET_MIN_SHORTEST_SIDE = 600;

export class Device {
  static isPhone = true;
  static isTablet = false;

  /**
   * A phone exactly when the web view's user agent contains "Mobi"; when there is no user agent, when the
   * window's shortest side is under 600. A screen that cannot be measured counts as a tablet.
   */
  static async init(source: DeviceSizeSource): Promise<void> {
    let userAgent: string | null = null;
    try {
      userAgent = await source.webViewUserAgent();
    } catch (error) {
      debugLog(`Device: no user agent (${errorText(error)})`);
    }
    if (userAgent) Device.set(userAgent.includes('Mobi'));
    else Device.set(Device.isSmallScreen(source));
  }

  static set(isPhone: boolean): void {
    Device.isPhone = isPhone;
    Device.isTablet = !isPhone;
  }

  /** Portrait when the window is at least as tall as wide, and always on a phone. */
  static isPortraitLayout(size: ScreenSize): boolean {
    return Device.isPhone || size.width <= size.height;
  }

  private static isSmallScreen(source: DeviceSizeSource): boolean {
    try {
      const { width, height } = source.screenSize();
      if (!(width > 0 && height > 0)) return false;
      return Math.min(width, height) < TABLET_MIN_SHORTEST_SIDE;
    } catch {
      return false;
    }
  }
}
