import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './index';

/** expo-localization on devices; the browser has its own module. */
export const deviceLocale = {
  languageTag: () => getLocales()[0]?.languageTag ?? null,
} satisfies DeviceLocale;
