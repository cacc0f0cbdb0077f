/** The application's version facts; the settings page shows `version`. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export const UNKNOWN_PACKAGE_INFO: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };
