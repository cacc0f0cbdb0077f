import type { CacheStore } from '../../data/cachedResource';
import { Controller } from '../../data/Controller';
import { location, isOkay, hasNoResults, isNotFound } from '../../data/maps/GoogleResponse';
import type { GoogleMapsPlaces } from '../../data/maps/GoogleMapsPlaces';
import type { PlaceDetails } from '../../data/maps/PlacesResponses';
import { placesAnswerToJson } from '../../data/maps/PlacesResponses';
import { storeKeys } from '../../data/storeKeys';

export const SEARCH_RADIUS_M = 1000;

export interface ArenaDetailsSnapshot {
  /** "loading" until the first outcome; "empty" for none, a failure or a status that is not "OK". */
  readonly status: 'loading' | 'empty' | 'ready';
  readonly details: PlaceDetails | null;
}

/** The arena's place details: one text search near the venue and the details of its first hit, once per opening. */
export class ArenaDetailsState extends Controller<ArenaDetailsSnapshot> {
  private asked = false;

  constructor(
    private readonly venueName: string,
    private readonly venue: { latitude: number; longitude: number },
    private readonly deps: { places: Pick<GoogleMapsPlaces, 'searchByText' | 'getDetailsByPlaceId'>; store: CacheStore },
  ) {
    super({ status: 'loading', details: null });
  }

  /** Asks once per opening: a replayed effect or a redraw does not ask again. */
  override start(): void {
    if (this.asked) return;
    this.asked = true;
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const search = await this.deps.places.searchByText(this.venueName, {
        location: location(this.venue.latitude, this.venue.longitude),
        radius: SEARCH_RADIUS_M,
      });
      const first = search.results?.[0];
      if (hasNoResults(search) || isNotFound(search) || first === undefined || first.place_id === null) return this.done(null);
      const answer = await this.deps.places.getDetailsByPlaceId(first.place_id);
      if (!isOkay(answer) || answer.result === null) return this.done(null);
      this.deps.store.setItem(storeKeys.placeDetails(this.venueName), placesAnswerToJson(answer));
      this.done(answer.result);
    } catch {
      this.done(null);
    }
  }

  private done(details: PlaceDetails | null): void {
    this.replace({ status: details === null ? 'empty' : 'ready', details });
  }
}

/** The rating with exactly one decimal; empty without one. */
export function ratingText(rating: number | null): string {
  return rating === null ? '' : rating.toFixed(1);
}
