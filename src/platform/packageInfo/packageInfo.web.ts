import Constants from 'expo-constants';

import type { PackageInfoSource } from './index';

/** A web build has no installed package: the facts come from the app's own configuration. */
export const packageInfo = {
  read: async () => ({
    appName: Constants.expoConfig?.name ?? '',
    packageName: Constants.expoConfig?.slug ?? '',
    version: Constants.expoConfig?.version ?? '',
    buildNumber: '',
  }),
} satisfies PackageInfoSource;
