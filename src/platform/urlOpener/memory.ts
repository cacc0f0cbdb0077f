/*
 * Puts addresses through the same check as the real openers, but records the accepted ones instead
 * of opening them. A refused address leaves no record.
 */
import { acceptedUrl, type OpenUrlOptions, type UrlOpener } from './index';

export interface MemoryUrlOpener extends UrlOpener {
  /** Addresses opened, with the options of each call. */
  readonly opened: { url: string; inApp: boolean }[];
  /** How often the app's settings were opened. */
  settingsOpened: number;
}

export function createMemoryUrlOpener(): MemoryUrlOpener {
  const opened: { url: string; inApp: boolean }[] = [];
  const opener: MemoryUrlOpener = {
    opened,
    settingsOpened: 0,
    openAppSettings: async () => {
      // Counts on the returned object itself, so a value a test assigns to the field is counted on
      // from there.
      opener.settingsOpened++;
      return true;
    },
    open: async (url: string, options: OpenUrlOptions = {}) => {
      const accepted = acceptedUrl(url, options.allow);
      if (accepted === null) return false;
      opened.push({ url: accepted, inApp: options.inApp === true });
      return true;
    },
  };
  return opener;
}
