/*
 * Searches places by text, fetches one place's details and builds photo addresses. The three URL
 * builders share the base class's `withKey`, which encodes the key and puts it last; the two async
 * methods send the built address and read the JSON through the matching response record. Photos
 * are not fetched here, just addressed, and `photoCacheKey` relies on the key's place in that
 * address.
 */
import type { Location } from './GoogleResponse';
import { EncodedText, GoogleWebService, type WebServiceOptions } from './GoogleWebService';
import {
  PlacesDetailsResponseRecord,
  PlacesSearchResponseRecord,
  type PlacesDetailsResponse,
  type PlacesSearchResponse,
} from './PlacesResponses';

export interface TextSearchOptions {
  readonly location?: Location;
  /** Metres, a whole number. */
  readonly radius?: number;
  readonly language?: string;
  readonly type?: string;
  readonly opennow?: boolean;
  readonly pagetoken?: string;
}

/**
 * Turns an absent option into null, which `buildQuery` leaves out, so optional texts need no
 * branches in the builders.
 */
const text = (value: string | undefined) => (value === undefined ? null : EncodedText.of(value));

/** Places found by a text near a point, and one place's details. */
export class GoogleMapsPlaces extends GoogleWebService {
  constructor(options: WebServiceOptions = {}) {
    super('/place', options);
  }

  /**
   * `radius` goes in as a plain number, and the query writer accepts whole ones only: 500 is
   * written as "500", while 12.5 throws a `RangeError`.
   */
  buildTextSearchUrl(query: string | undefined, o: TextSearchOptions = {}): string {
    return `${this.url}/textsearch/json?${this.withKey([
      ['query', text(query)],
      ['language', text(o.language)],
      ['location', o.location],
      ['radius', o.radius],
      ['opennow', o.opennow],
      ['type', text(o.type)],
      ['pagetoken', text(o.pagetoken)],
    ])}`;
  }

  buildDetailsUrl(placeId: string, o: { language?: string; region?: string } = {}): string {
    return `${this.url}/details/json?${this.withKey([
      ['placeid', EncodedText.of(placeId)],
      ['language', text(o.language)],
      ['region', text(o.region)],
    ])}`;
  }

  /** The photo's address; `maxwidth` a positive whole number of pixels. */
  buildPhotoUrl(photoReference: string, maxwidth: number): string {
    // Rounding satisfies the whole-number rule of the query writer, and the floor of 1 keeps small
    // sizes valid: 399.6 gives 400, and 0.3 rounds to 0 and becomes 1.
    const width = Math.max(1, Math.round(maxwidth));
    return `${this.url}/photo?${this.withKey([
      ['maxwidth', width],
      ['photoreference', EncodedText.of(photoReference)],
    ])}`;
  }

  async searchByText(query: string, options: TextSearchOptions = {}): Promise<PlacesSearchResponse> {
    return PlacesSearchResponseRecord.read(await this.getObject(this.buildTextSearchUrl(query, options))) as PlacesSearchResponse;
  }

  async getDetailsByPlaceId(placeId: string, options: { language?: string } = {}): Promise<PlacesDetailsResponse> {
    return PlacesDetailsResponseRecord.read(await this.getObject(this.buildDetailsUrl(placeId, options))) as PlacesDetailsResponse;
  }
}

/** The photo's address without its key: what the image cache files it under. */
export function photoCacheKey(photoUrl: string): string {
  return photoUrl.replace(/&key=[^&]*/, '');
}
