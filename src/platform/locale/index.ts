/** The device's preferred locale, as a language tag such as "de-AT", or null when it reports none. */
export interface DeviceLocale {
  languageTag(): string | null;
}
