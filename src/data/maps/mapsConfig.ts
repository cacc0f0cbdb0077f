/**
 * Where the map service lives and its key: deployment settings (app.config.ts `extra.maps…`). The key is never
 * built in, never logged and never part of an error text.
 */
export interface MapsSettings {
  /** The service's base address, ending in "/maps/api". */
  readonly baseUrl: string;
  /** The geocoding endpoint, ending in "/maps/api/geocode/json". */
  readonly geocodingUrl: string;
  readonly apiKey: string;
}

const DEV_ORIGIN = 'http://127.0.0.1:4010';
let override: MapsSettings | null = null;

function extra(): Record<string, unknown> {
  try {
    // Lazy: expo-constants needs the Expo module runtime, which plain node lacks.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('expo-constants') as { default?: { expoConfig?: { extra?: Record<string, unknown> } | null } };
    return mod.default?.expoConfig?.extra ?? {};
  } catch {
    return {};
  }
}

const text = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

export function mapsSettings(): MapsSettings {
  if (override !== null) return override;
  const e = extra();
  return {
    baseUrl: text(e.mapsBaseUrl, `${DEV_ORIGIN}/maps/api`).replace(/\/$/, ''),
    geocodingUrl: text(e.mapsGeocodingUrl, `${DEV_ORIGIN}/maps/api/geocode/json`),
    apiKey: typeof e.mapsApiKey === 'string' ? e.mapsApiKey : '',
  };
}

/** Tests and tools: other settings; null goes back to the configured ones. */
export function setMapsSettings(next: MapsSettings | null): void {
  override = next;
}
