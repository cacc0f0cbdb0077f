/*
 * Reads the installed app's name, identifier and versions from expo-application, turning a null
 * into an empty string to fit `PackageInfo`.
 */
import * as Application from 'expo-application';

import type { PackageInfoSource } from './index';

export const packageInfo = {
  read: async () => ({
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  }),
} satisfies PackageInfoSource;
