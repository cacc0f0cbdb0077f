/** The platform services the app runs on, each behind a small contract. */
import type { Analytics } from './analytics';
import type { Clipboard } from './clipboard';
import type { CountryList } from './countries';
import type { Credentials } from './credentials';
import type { DeviceFactsSource } from './deviceFacts';
import type { AppLifecycle } from './lifecycle';
import type { DeviceLocale } from './locale';
import type { Orientation } from './orientation';
import type { PackageInfoSource } from './packageInfo';
import type { PushService } from './push';
import type { Realtime } from './realtime';
import type { AppSettings } from './settings';
import type { StoreReview } from './storeReview';
import type { TextFiles } from './textFiles';
import type { UrlOpener } from './urlOpener';
import type { UuidSource } from './uuid';
import type { VideoService } from './video';

/**
 * Callers depend on these contracts and not on Expo or browser modules. Every field is required,
 * so a service added here must also be added to createMemoryPlatformServices before that compiles.
 */
export interface PlatformServices {
  readonly settings: AppSettings;
  readonly orientation: Orientation;
  readonly packageInfo: PackageInfoSource;
  /** The documents directory, where the key-value store lives. */
  readonly textFiles: TextFiles;
  /**
   * A promise-based list: the library-backed version loads its table on the first call, and a
   * failed load is tried again by the next one.
   */
  readonly countries: CountryList;
  readonly push: PushService;
  readonly deviceFacts: DeviceFactsSource;
  /**
   * Read synchronously, unlike the credentials and the country list.
   */
  readonly locale: DeviceLocale;
  readonly credentials: Credentials;
  readonly uuid: UuidSource;
  readonly realtime: Realtime;
  readonly analytics: Analytics;
  readonly clipboard: Clipboard;
  readonly urlOpener: UrlOpener;
  readonly storeReview: StoreReview;
  readonly video: VideoService;
  /**
   * One departure can reach a listener more than once, so work hung on it must bear repeating.
   */
  readonly lifecycle: AppLifecycle;
}

/**
 * Type-only, so importing a contract from here loads no platform module.
 */
export type {
  Analytics,
  AppLifecycle,
  AppSettings,
  Clipboard,
  CountryList,
  Credentials,
  DeviceFactsSource,
  DeviceLocale,
  Orientation,
  PackageInfoSource,
  PushService,
  Realtime,
  StoreReview,
  TextFiles,
  UrlOpener,
  UuidSource,
  VideoService,
};
