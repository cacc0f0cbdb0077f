/** Platform services without a device: everything in memory, for tests and tools. */
import { createRecordingAnalytics } from './analytics/recording';
import { createMemoryClipboard } from './clipboard/memory';
import { createMemoryCountryList } from './countries/memory';
import { createMemoryCredentials } from './credentials/memory';
import { createMemoryDeviceFacts } from './deviceFacts/memory';
import type { PlatformServices } from './index';
import { createMemoryLifecycle } from './lifecycle/memory';
import { createMemoryLocale } from './locale/memory';
import { createMemoryOrientation } from './orientation/memory';
import { createMemoryPackageInfo } from './packageInfo/memory';
import { createMemoryPush } from './push/memory';
import { createMemoryRealtime } from './realtime/memory';
import { DEFAULT_SETTINGS } from './settings';
import { createMemoryStoreReview } from './storeReview/memory';
import { createMemoryTextFiles } from './textFiles/memory';
import { createMemoryUrlOpener } from './urlOpener/memory';
import { uuid } from './uuid/standard';
import { createMemoryVideoService } from './video/memory';

/**
 * Each call builds fresh in-memory services, so separate calls do not share copied texts,
 * credentials or watchers; uuid is the exception, being the standard module itself. To steer or
 * inspect a fake, create it first and pass it in the overrides, since the declared return type
 * shows only the plain contracts and not extras such as copied or leave.
 */
export function createMemoryPlatformServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  // The overrides are spread last and replace whole services without merging: passing settings
  // drops the default settings and the test pushAppId together. A key present with the value
  // undefined also replaces its default.
  return {
    settings: { ...DEFAULT_SETTINGS, pushAppId: 'test-push-app' },
    orientation: createMemoryOrientation(),
    packageInfo: createMemoryPackageInfo(),
    textFiles: createMemoryTextFiles(),
    countries: createMemoryCountryList(),
    push: createMemoryPush(),
    deviceFacts: createMemoryDeviceFacts(),
    locale: createMemoryLocale('en-US'),
    credentials: createMemoryCredentials(),
    uuid,
    realtime: createMemoryRealtime(),
    analytics: createRecordingAnalytics(),
    clipboard: createMemoryClipboard(),
    urlOpener: createMemoryUrlOpener(),
    storeReview: createMemoryStoreReview(),
    video: createMemoryVideoService(),
    lifecycle: createMemoryLifecycle(),
    ...overrides,
  };
}
