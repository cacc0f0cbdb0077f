/*
 * Asks the map service for routes between two places and reads the answer into a
 * `DirectionsResponse`. `directions` builds the address, sends it through the base class and hands
 * the decoded object to the record reader. Endpoints may be free text or coordinates, and `place`
 * sorts out which.
 */
import { DirectionsResponseRecord, type DirectionsResponse } from './DirectionsResponse';
import type { Location, TravelMode } from './GoogleResponse';
import { EncodedText, GoogleWebService, type WebServiceOptions } from './GoogleWebService';

export interface DirectionsParams {
  readonly origin: Location | string;
  readonly destination: Location | string;
  readonly travelMode?: TravelMode;
  readonly alternatives?: boolean;
  readonly language?: string;
  readonly region?: string;
}

/**
 * Text is encoded here, while a location passes through and is written later by `locationText`: `{
 * lat: 50, lng: 14.5 }` becomes "50.0,14.5". The check runs on the actual value, so a wrong one
 * fails before a request is sent.
 */
function place(value: unknown, name: 'origin' | 'destination'): Location | EncodedText {
  if (typeof value === 'string') return EncodedText.of(value);
  if (typeof value === 'object' && value !== null && 'lat' in value && 'lng' in value) return value as Location;
  throw new TypeError(`'${name}' must be a 'String' or a 'Location'`);
}

/** Transit (and other) routes between two points. */
export class GoogleMapsDirections extends GoogleWebService {
  constructor(options: WebServiceOptions = {}) {
    super('/directions/json', options);
  }

  /**
   * Null and undefined parameters are dropped by `buildQuery`, but `alternatives: false` is still
   * written out as "alternatives=false".
   */
  buildUrl(p: DirectionsParams): string {
    const origin = place(p.origin, 'origin');
    const destination = place(p.destination, 'destination');
    return `${this.url}?${this.withKey([
      ['origin', origin],
      ['destination', destination],
      ['mode', p.travelMode === undefined ? null : EncodedText.of(p.travelMode)],
      ['alternatives', p.alternatives],
      ['language', p.language === undefined ? null : EncodedText.of(p.language)],
      ['region', p.region === undefined ? null : EncodedText.of(p.region)],
    ])}`;
  }

  /**
   * A resolved promise does not mean routes were found: the HTTP status is not checked, so callers
   * test the answer with `isOkay` or `hasNoResults`.
   */
  async directions(
    origin: Location | string,
    destination: Location | string,
    options: Omit<DirectionsParams, 'origin' | 'destination'> = {},
  ): Promise<DirectionsResponse> {
    const url = this.buildUrl({ origin, destination, ...options });
    return DirectionsResponseRecord.read(await this.getObject(url)) as DirectionsResponse;
  }
}
