/**
 * The real platform services of this build. Each import names a module with a ".native" and a ".web"
 * variant, which the bundler (and tsc, per tsconfig) picks by platform.
 */
import { createAnalytics } from './analytics/analytics';
import { clipboard } from './clipboard/expoClipboard';
import { countryList } from './countries/isoCountries';
import { credentials } from './credentials/credentials';
import { deviceFacts } from './deviceFacts/deviceFacts';
import type { PlatformServices } from './index';
import { lifecycle } from './lifecycle/lifecycle';
import { deviceLocale } from './locale/locale';
import { orientation } from './orientation/orientation';
import { packageInfo } from './packageInfo/packageInfo';
import { push } from './push/push';
import { createRealtime } from './realtime/createRealtime';
import { readAppSettings, type AppSettings } from './settings';
import { storeReview } from './storeReview/storeReview';
import { textFiles } from './textFiles/textFiles';
import { urlOpener } from './urlOpener/urlOpener';
import { uuid } from './uuid/uuid';
import { videoService } from './video/video';

/**
 * `realtime` and `analytics` are built anew from `settings` on each call; the other services are
 * module-level objects, so state they hold, such as whether push has started, is shared between
 * calls. Without a second argument the settings are read at the time of the call, not at import.
 * `backendOrigin` goes only to `createRealtime`, which uses it when `realtimeMode` is anything but
 * 'backendless'; no real-time connection opens until something subscribes.
 */
export function createPlatformServices(backendOrigin: string, settings: AppSettings = readAppSettings()): PlatformServices {
  return {
    settings,
    orientation,
    packageInfo,
    textFiles,
    countries: countryList,
    push,
    deviceFacts,
    locale: deviceLocale,
    credentials,
    uuid,
    realtime: createRealtime(settings, backendOrigin),
    analytics: createAnalytics(settings.analyticsEnabled),
    clipboard,
    urlOpener,
    storeReview,
    video: videoService,
    lifecycle,
  };
}
