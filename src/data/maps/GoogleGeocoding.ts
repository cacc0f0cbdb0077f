/*
 * Turns a typed address into a list of `Address` values through the geocoding service. The query
 * is built with both parts percent-encoded, sent through `mapsGet`, and decoded as a JSON object.
 * Results then become loose address maps by way of `RULES`, those without coordinates are dropped,
 * and `addressFromMap` makes the final values. Malformed parts of the answer throw rather than
 * being skipped.
 */
import { fetchTransport, type Transport } from '../ApiClient';
import { addressFromMap, type Address } from './geo';
import { decodeJsonObject, encodeComponent, mapsGet } from './GoogleWebService';
import { mapsSettings } from './mapsConfig';
import { isObject, typeError } from './mapsRecord';

type AddressMap = Record<string, unknown>;

/** Which component sets which address key: the first rule a component's types meet. */
const RULES: readonly { types: readonly string[]; set: (map: AddressMap, long: unknown, short: unknown) => void }[] = [
  { types: ['route'], set: (m, l) => (m.thoroughfare = l) },
  { types: ['street_number'], set: (m, l) => (m.subThoroughfare = l) },
  {
    types: ['country'],
    // The one rule that uses the short name: the long one becomes the country's name and the short
    // one its code.
    set: (m, l, s) => {
      m.countryName = l;
      m.countryCode = s;
    },
  },
  { types: ['locality'], set: (m, l) => (m.locality = l) },
  { types: ['postal_code'], set: (m, l) => (m.postalCode = l) },
  { types: ['administrative_area_level_1'], set: (m, l) => (m.adminArea = l) },
  { types: ['administrative_area_level_2'], set: (m, l) => (m.subAdminArea = l) },
  { types: ['sublocality', 'sublocality_level_1'], set: (m, l) => (m.subLocality = l) },
  { types: ['premise'], set: (m, l) => (m.featureName = l) },
];

/**
 * A missing or null list counts as empty, while another non-array value throws with the context
 * naming the field.
 */
function list(value: unknown, context: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw typeError(context, 'array', value);
  return value;
}

/**
 * Null means there is no usable position, which `send` later filters on. The two numbers are
 * passed on unchecked as `unknown`.
 */
export function convertCoordinates(geometry: unknown): { latitude: unknown; longitude: unknown } | null {
  if (!isObject(geometry) || !isObject(geometry.location)) return null;
  return { latitude: geometry.location.lat, longitude: geometry.location.lng };
}

/** One geocoding result as an address map in the key names of `Address`. */
export function convertAddress(result: unknown): AddressMap {
  if (!isObject(result)) throw typeError('geocoding result', 'object', result);
  const map: AddressMap = { coordinates: convertCoordinates(result.geometry), addressLine: result.formatted_address };
  for (const component of list(result.address_components, 'address_components')) {
    if (!isObject(component)) throw typeError('address component', 'object', component);
    const types = list(component.types, 'types');
    // The order of `RULES` decides, not the order of the component's types. For `['political',
    // 'locality']` no rule knows the first type, so the locality rule applies. A later component
    // under the same rule overwrites the earlier value.
    const rule = RULES.find((r) => r.types.some((t) => types.includes(t)));
    rule?.set(map, component.long_name, component.short_name);
    // Fills in the full address line after the first component when no premise has been seen. A
    // premise that comes later still replaces it, because its rule assigns without looking at the
    // old value.
    if (map.featureName === undefined || map.featureName === null) map.featureName = map.addressLine;
  }
  return map;
}

/** Addresses for a typed text, from the geocoding service. */
export class GoogleGeocoding {
  private readonly apiKey: string;
  private readonly url: string;
  private readonly transport: Transport;

  /**
   * Settings are read once, here, so later changes to them do not reach an existing instance.
   */
  constructor(options: { apiKey?: string; geocodingUrl?: string; transport?: Transport } = {}) {
    const settings = mapsSettings();
    this.apiKey = options.apiKey ?? settings.apiKey;
    this.url = options.geocodingUrl ?? settings.geocodingUrl;
    this.transport = options.transport ?? fetchTransport();
  }

  /**
   * Encoding keeps the typed text inside its parameter: "Main & 1st" becomes "Main%20%26%201st",
   * so its "&" cannot start a new one.
   */
  buildUrl(address: string): string {
    return `${this.url}?key=${encodeComponent(this.apiKey)}&address=${encodeComponent(address)}`;
  }

  /** None when the answer has no "results"; the service's "status" is not looked at. */
  findAddressesFromQuery(address: string): Promise<Address[] | null> {
    return this.send(this.buildUrl(address));
  }

  /**
   * Null (no "results") differs from an empty list (results came, but none had a position).
   * Conversion runs before the filter, so one malformed result rejects the whole call.
   */
  private async send(url: string): Promise<Address[] | null> {
    const answer = decodeJsonObject(await mapsGet(this.transport, url));
    if (answer.results === undefined || answer.results === null) return null;
    const results = list(answer.results, 'results');
    // A result without a position cannot be an origin: it is left out rather than failing the whole answer.
    return results
      .map(convertAddress)
      .filter((map) => map.coordinates !== null)
      .map(addressFromMap);
  }
}
