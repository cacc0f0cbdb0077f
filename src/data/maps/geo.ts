import { isObject, typeError } from './mapsRecord';

/** A map coordinate: latitude clamped into -90..90, longitude wrapped into [-180, 180). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // In range it stays as given: the arithmetic would add float noise (24.13 → 24.129999999999995) to the wire.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: wrapped };
}

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

const ADDRESS_TEXTS = [
  'addressLine',
  'countryName',
  'countryCode',
  'featureName',
  'postalCode',
  'locality',
  'subLocality',
  'adminArea',
  'subAdminArea',
  'thoroughfare',
  'subThoroughfare',
] as const;

export type Address = { readonly coordinates: Coordinates } & { readonly [K in (typeof ADDRESS_TEXTS)[number]]: string | null };

function number(value: unknown, context: string): number {
  if (typeof value !== 'number') throw typeError(context, 'number', value);
  return value;
}

export function coordinatesFromMap(map: unknown): Coordinates {
  if (!isObject(map)) throw typeError('Coordinates', 'object', map);
  return { latitude: number(map.latitude, 'Coordinates.latitude'), longitude: number(map.longitude, 'Coordinates.longitude') };
}

/** An address from the geocoder's address map; fails without coordinates or on a value of another kind. */
export function addressFromMap(map: unknown): Address {
  if (!isObject(map)) throw typeError('Address', 'object', map);
  const out: Record<string, unknown> = { coordinates: coordinatesFromMap(map.coordinates) };
  for (const key of ADDRESS_TEXTS) {
    const v = map[key];
    if (v !== undefined && v !== null && typeof v !== 'string') throw typeError(`Address.${key}`, 'string', v);
    out[key] = v ?? null;
  }
  return out as Address;
}

export function addressToLatLng(a: Address): LatLng {
  return latLng(a.coordinates.latitude, a.coordinates.longitude);
}

export interface PointLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The service's encoded polyline (5 decimals). A text cut inside a value ends the list at the last whole point;
 * nothing past the end is read.
 */
export function decodeEncodedPolyline(encoded: string): PointLatLng[] {
  const points: PointLatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) return null;
      const chunk = encoded.charCodeAt(index++) - 63;
      // Multiplication rather than << keeps long values from overflowing 32 bits.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
      if (chunk < 0x20) break;
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  while (index < encoded.length) {
    const dLat = next();
    if (dLat === null) break;
    const dLng = next();
    if (dLng === null) break;
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / 100000, longitude: lng / 100000 });
  }
  return points;
}

/** The service's polyline encoding of points (the development backend and tests write routes with it). */
export function encodePolyline(points: readonly PointLatLng[]): string {
  let out = '';
  let pLat = 0;
  let pLng = 0;
  const write = (delta: number) => {
    let v = delta < 0 ? -delta * 2 - 1 : delta * 2;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v % 32)) + 63);
      v = Math.floor(v / 32);
    }
    out += String.fromCharCode(v + 63);
  };
  for (const p of points) {
    const lat = Math.round(p.latitude * 100000);
    const lng = Math.round(p.longitude * 100000);
    write(lat - pLat);
    write(lng - pLng);
    pLat = lat;
    pLng = lng;
  }
  return out;
}
