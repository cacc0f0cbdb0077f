import { acceptedUrl, type OpenUrlOptions, type UrlOpener } from './index';

export interface MemoryUrlOpener extends UrlOpener {
  /** Addresses opened, with the options of each call. */
  readonly opened: { url: string; inApp: boolean }[];
}

export function createMemoryUrlOpener(): MemoryUrlOpener {
  const opened: { url: string; inApp: boolean }[] = [];
  return {
    opened,
    open: async (url: string, options: OpenUrlOptions = {}) => {
      const accepted = acceptedUrl(url, options.allow);
      if (accepted === null) return false;
      opened.push({ url: accepted, inApp: options.inApp === true });
      return true;
    },
  } satisfies MemoryUrlOpener;
}
