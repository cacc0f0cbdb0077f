import { readAppConfig } from '../../platform/appConfig/appConfig';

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

function extra(): Record<string, unknown> {
  return readAppConfig()?.extra ?? {};
}

const text = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

export function mapsSettings(): MapsSettings {
  const e = extra();
  return {
    baseUrl: text(e.mapsBaseUrl, `${DEV_ORIGIN}/maps/api`).replace(/\/$/, ''),
    geocodingUrl: text(e.mapsGeocodingUrl, `${DEV_ORIGIN}/maps/api/geocode/json`),
    apiKey: typeof e.mapsApiKey === 'string' ? e.mapsApiKey : '',
  };
}

/** The web map's base layer: a raster tile server (a deployment setting, app.config.ts `extra.mapTile…`). */
export interface MapTilesSettings {
  /** A `{z}/{x}/{y}` template, optionally with `{s}` and `{r}` as Leaflet reads them. */
  readonly url: string;
  /** The provider's credit line, shown on the map. */
  readonly attribution: string;
}

export function mapTilesSettings(): MapTilesSettings {
  const e = extra();
  return {
    url: text(e.mapTileUrl, `${DEV_ORIGIN}/maps/tiles/{z}/{x}/{y}.png`),
    attribution: text(e.mapTileAttribution, 'Map: development backend'),
  };
}

/**
 * The origin the tiles load from (for a content security policy's img-src), or null when the template is not an
 * http(s) address. Placeholders are filled with a digit first, so a `{s}` subdomain reads as one host of the set.
 */
export function tileOrigin(template: string): string | null {
  try {
    const url = new URL(template.replace(/\{[a-z]+\}/g, '0'));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}
