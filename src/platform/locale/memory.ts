import type { DeviceLocale } from './index';

/** A fixed tag; an Error makes the lookup fail. */
export function createMemoryLocale(tag: string | null | Error = 'en-US'): DeviceLocale {
  return {
    languageTag: () => {
      if (tag instanceof Error) throw tag;
      return tag;
    },
  } satisfies DeviceLocale;
}
