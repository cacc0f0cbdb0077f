import { readAppSettings } from '../../platform/settings';

/** The timekeeping sponsor's web page, a setting of the build. */
export function sponsorWebUrl(): string {
  return readAppSettings().sponsorWebUrl;
}
