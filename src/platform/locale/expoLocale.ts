import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './index';

/** expo-localization serves devices and browsers alike. */
export const deviceLocale = {
  languageTag: () => getLocales()[0]?.languageTag ?? null,
} satisfies DeviceLocale;
