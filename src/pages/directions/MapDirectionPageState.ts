import { Controller } from '../../data/Controller';
import { directionsToJson, type Route } from '../../data/maps/DirectionsResponse';
import { addressToLatLng, decodeEncodedPolyline, latLng, type Address, type LatLng } from '../../data/maps/geo';
import type { GoogleMapsDirections } from '../../data/maps/GoogleMapsDirections';
import { TravelMode, isOkay, location } from '../../data/maps/GoogleResponse';
import type { LocationService, Position } from '../../platform/location';
import type { SlidingUpPanelController } from '../../controls/SlidingUpPanelController';
import { debugLog } from '../../utils/debugLog';
import type { CameraMove, MapMarker, MapSurfaceController } from './mapSurface';

export const FOLLOW_TICK_MS = 1000;
export const VENUE_ZOOM = 18;
export const BOUNDS_PADDING = 150;
export const NO_ROUTE = 'No route found';
export const NO_LOCATION = 'Location not available';

export interface MapDirectionSnapshot {
  readonly chosenAddress: Address | null;
  readonly routeStarted: boolean;
  readonly followCamera: boolean;
  readonly isLoading: boolean;
  readonly route: Route | null;
  readonly routeLine: readonly LatLng[] | null;
}

/** The device's position and heading: kept apart from the page's snapshot, so a position update redraws the map only. */
export class UserPosition extends Controller<{ readonly position: Position | null }> {
  constructor() {
    super({ position: null });
  }
  set(position: Position): void {
    this.replace({ position });
  }
}

export interface MapDirectionDeps {
  readonly location: LocationService;
  readonly directions: Pick<GoogleMapsDirections, 'directions'>;
  readonly panel: SlidingUpPanelController;
  /** A short message in the page's message bar. */
  readonly showMessage: (text: string) => void;
}

/**
 * The markers: the arena always; the user only once a position is known, then at the chosen address if there is one.
 * A route may still start at an address while no position is known; it then has no "user" pin.
 */
export function markersOf(arena: LatLng, chosen: Address | null, position: Position | null): MapMarker[] {
  const user = position === null ? null : chosen !== null ? addressToLatLng(chosen) : latLng(position.latitude, position.longitude);
  return user === null
    ? [{ id: 'arena', position: arena }]
    : [
        { id: 'user', position: user },
        { id: 'arena', position: arena },
      ];
}

/** South-west corner of the markers' box. */
export function getUpperLeft(markers: readonly MapMarker[]): LatLng {
  if (markers.length === 1) return markers[0].position;
  let lat = markers[0].position.latitude;
  let lng = markers[0].position.longitude;
  for (const m of markers) {
    lat = Math.min(lat, m.position.latitude);
    lng = Math.min(lng, m.position.longitude);
  }
  return latLng(lat, lng);
}

/** North-east corner of the markers' box. */
export function getBottomRight(markers: readonly MapMarker[]): LatLng {
  if (markers.length === 1) return markers[0].position;
  let lat = markers[0].position.latitude;
  let lng = markers[0].position.longitude;
  for (const m of markers) {
    lat = Math.max(lat, m.position.latitude);
    lng = Math.max(lng, m.position.longitude);
  }
  return latLng(lat, lng);
}

/**
 * The directions page: the route to the arena, the follow tick and the camera. The position lives in `user`,
 * the map view in whatever surface reports itself ready.
 */
export class MapDirectionPageState extends Controller<MapDirectionSnapshot> {
  readonly venue: LatLng;
  readonly venueCamera: Extract<CameraMove, { kind: 'position' }>;
  readonly user = new UserPosition();
  private surface: MapSurfaceController | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopWatch: (() => void) | null = null;
  private started = false;
  private request = 0;

  constructor(
    readonly venueName: string,
    venueLat: number,
    venueLng: number,
    private readonly deps: MapDirectionDeps,
  ) {
    super({ chosenAddress: null, routeStarted: false, followCamera: false, isLoading: false, route: null, routeLine: null });
    this.venue = latLng(venueLat, venueLng);
    this.venueCamera = { kind: 'position', target: this.venue, zoom: VENUE_ZOOM, bearing: 0, tilt: 0 };
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    this.timer = setInterval(() => this.tick(), FOLLOW_TICK_MS);
    // At opening the position is read only where permission was already given: nobody is asked yet.
    void this.initLocation(this.current(), false);
  }

  override stop(): void {
    if (!this.started) return;
    super.stop();
    this.started = false;
    // A route asked for in this run is dropped when it comes: its spinner ends here, or a restart keeps it.
    this.update({ isLoading: false });
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stopWatch?.();
    this.stopWatch = null;
  }

  markers(): MapMarker[] {
    return markersOf(this.venue, this.getSnapshot().chosenAddress, this.user.getSnapshot().position);
  }

  mapReady(surface: MapSurfaceController): void {
    this.surface = surface;
  }

  mapTapped(): void {
    this.update({ followCamera: false });
  }

  /** A touch on the map brings an expanded panel back to its anchor. */
  mapTouched(): void {
    if (this.deps.panel.status === 'expanded') this.deps.panel.anchor();
  }

  chooseAddress(address: Address | null): void {
    this.update({ chosenAddress: address });
  }

  clearRoute(): void {
    this.request++;
    this.update({ route: null, routeLine: null, routeStarted: false, followCamera: false });
  }

  pressMainButton(): void {
    const s = this.getSnapshot();
    if (s.route === null) {
      void this.getDirections();
      if (this.deps.panel.status === 'collapsed') this.deps.panel.anchor();
    } else if (!s.routeStarted) this.update({ routeStarted: true, followCamera: true });
    else this.update({ routeStarted: false, followCamera: false });
  }

  /** Reads the position (asking first only when `ask`), then follows its updates. False when none could be read. */
  private async initLocation(current: () => boolean, ask: boolean): Promise<boolean> {
    try {
      const granted = ask ? await this.deps.location.requestPermission() : await this.deps.location.hasPermission();
      if (!granted) return false;
      const position = await this.deps.location.currentPosition();
      if (!current()) return false;
      this.user.set(position);
      if (this.stopWatch === null) this.stopWatch = this.deps.location.watch((p) => this.user.set(p));
      return true;
    } catch {
      return false;
    }
  }

  private tick(): void {
    const { position } = this.user.getSnapshot();
    const s = this.getSnapshot();
    if (position === null || !s.routeStarted || !s.followCamera || this.surface === null) return;
    this.surface.animateCamera({
      kind: 'position',
      target: latLng(position.latitude, position.longitude),
      bearing: position.heading,
      zoom: VENUE_ZOOM,
      tilt: 0,
    });
  }

  /** Asks for the transit route from the chosen address, else from the position. Every outcome ends the spinner. */
  async getDirections(): Promise<void> {
    const current = this.current();
    const request = ++this.request;
    this.update({ isLoading: true });
    await this.initLocation(current, true);
    if (!current() || request !== this.request) return;
    const { chosenAddress } = this.getSnapshot();
    const position = this.user.getSnapshot().position;
    // A chosen address is an origin of its own: the user's position is not needed for it. Without one, a failed
    // fresh read still leaves the position the watch last gave.
    const origin =
      chosenAddress !== null ? addressToLatLng(chosenAddress) : position !== null ? latLng(position.latitude, position.longitude) : null;
    if (origin === null) return this.fail(NO_LOCATION);
    let answer;
    try {
      answer = await this.deps.directions.directions(
        location(origin.latitude, origin.longitude),
        location(this.venue.latitude, this.venue.longitude),
        {
          travelMode: TravelMode.transit,
          alternatives: false,
        },
      );
    } catch {
      if (current() && request === this.request) this.fail(NO_ROUTE);
      return;
    }
    if (!current() || request !== this.request) return;
    debugLog(`directions: ${JSON.stringify(directionsToJson(answer))}`);
    const route = answer.routes?.[0] ?? null;
    if (!isOkay(answer) || route === null) return this.fail(NO_ROUTE);
    const line = decodeEncodedPolyline(route.overview_polyline?.points ?? '').map((p) => latLng(p.latitude, p.longitude));
    const markers = this.markers();
    this.surface?.animateCamera({
      kind: 'bounds',
      southwest: getUpperLeft(markers),
      northeast: getBottomRight(markers),
      padding: BOUNDS_PADDING,
    });
    this.update({ route, routeLine: line, isLoading: false });
  }

  private fail(message: string): void {
    this.update({ isLoading: false });
    this.deps.showMessage(message);
  }
}
