import { readAppConfig } from '../appConfig/appConfig';
import type { PackageInfoSource } from './index';

/** A web build has no installed package: the facts come from the app's own configuration. */
export const packageInfo = {
  read: async () => {
    const config = readAppConfig();
    return { appName: config?.name ?? '', packageName: config?.slug ?? '', version: config?.version ?? '', buildNumber: '' };
  },
} satisfies PackageInfoSource;
