import type { DeviceLocale } from './index';

/**
 * The browser's first preferred language, the tag expo-localization would give first; read directly, because
 * expo-localization also works out separators, units and calendars with the Intl formatters, a cost the
 * start-up pays (about 100 ms on a slow phone) for a tag alone.
 */
export const deviceLocale = {
  languageTag: () => (typeof navigator === 'undefined' ? null : (navigator.languages?.[0] ?? navigator.language ?? null)),
} satisfies DeviceLocale;
