import type * as Leaflet from 'leaflet';

import type { LatLng } from '../../data/maps/geo';
import { palette } from '../../theme/palette';
import { ROUTE_COLOR, ROUTE_WIDTH, type CameraMove, type MapMarker } from './mapSurface';

/** The three pictures of the map's default pin. */
export interface PinImages {
  readonly iconUrl: string;
  readonly iconRetinaUrl: string;
  readonly shadowUrl: string;
}

export interface LeafletMapOptions {
  readonly initialCamera: Extract<CameraMove, { kind: 'position' }>;
  /** A `{z}/{x}/{y}` tile address template. */
  readonly tileUrl: string;
  /** Credit for the tiles, as the provider words it (HTML, from the deployment's settings). */
  readonly attribution: string;
  readonly pin: PinImages;
  readonly onTap: () => void;
  /** After every finished camera move, with where it ended. */
  readonly onCamera: (center: LatLng, zoom: number) => void;
}

const MIN_ZOOM = 0;
const MAX_ZOOM = 19;
const MARKER_LABEL: Record<MapMarker['id'], string> = { user: 'Start', arena: 'Arena' };

/**
 * The web's map on Leaflet: a tile layer from the settings, the default pins, the route line and the position
 * dot, driven through the same camera moves as the device map. Plain DOM, so it runs wherever Leaflet does.
 */
export class LeafletMap {
  private readonly map: Leaflet.Map;
  private readonly icon: Leaflet.Icon.Default;
  private readonly markers = new Map<MapMarker['id'], Leaflet.Marker>();
  private route: Leaflet.Polyline | null = null;
  private dot: Leaflet.CircleMarker | null = null;

  constructor(
    private readonly L: typeof Leaflet,
    container: HTMLElement,
    options: LeafletMapOptions,
  ) {
    const { target, zoom } = options.initialCamera;
    this.map = L.map(container, {
      center: [target.latitude, target.longitude],
      zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      // The page draws its own zoom buttons, beside its other controls.
      zoomControl: false,
      attributionControl: false,
    });
    // Top left: the sliding panel covers the map's lower corners.
    L.control.attribution({ prefix: false, position: 'topleft' }).addTo(this.map);
    L.tileLayer(options.tileUrl, { attribution: options.attribution, maxZoom: MAX_ZOOM, tileSize: 256 }).addTo(this.map);
    // Set, the default pin does not look for its pictures through the style sheet (which would fetch an address
    // the bundle does not have).
    L.Icon.Default.imagePath = '';
    this.icon = new L.Icon.Default({ ...options.pin, imagePath: '' });
    this.map.on('click', () => options.onTap());
    this.map.on('moveend', () => {
      const c = this.map.getCenter();
      options.onCamera({ latitude: c.lat, longitude: c.lng }, this.map.getZoom());
    });
  }

  /** Puts the markers where the list says: one per id, moved rather than made anew. */
  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, marker] of this.markers) {
      if (!wanted.has(id)) {
        marker.remove();
        this.markers.delete(id);
      }
    }
    for (const m of markers) {
      const at: Leaflet.LatLngExpression = [m.position.latitude, m.position.longitude];
      const shown = this.markers.get(m.id);
      if (shown !== undefined) {
        shown.setLatLng(at);
        continue;
      }
      // Not interactive: a pin here does nothing when pressed, so it is no button and takes no focus.
      const marker = this.L.marker(at, { icon: this.icon, draggable: false, interactive: false, keyboard: false, alt: MARKER_LABEL[m.id] });
      marker.addTo(this.map);
      marker.getElement()?.setAttribute('data-testid', `directions-marker-${m.id}`);
      this.markers.set(m.id, marker);
    }
  }

  setRoute(points: readonly LatLng[] | null): void {
    this.route?.remove();
    this.route = null;
    if (points === null) return;
    this.route = this.L.polyline(
      points.map((p) => [p.latitude, p.longitude] as Leaflet.LatLngTuple),
      { color: ROUTE_COLOR, weight: ROUTE_WIDTH, opacity: 1, interactive: false, lineJoin: 'round', lineCap: 'round' },
    ).addTo(this.map);
    this.route.getElement()?.setAttribute('data-testid', 'directions-route');
  }

  /** The device's own position, as the map's position dot. */
  setMyLocation(position: LatLng | null): void {
    if (position === null) {
      this.dot?.remove();
      this.dot = null;
      return;
    }
    const at: Leaflet.LatLngExpression = [position.latitude, position.longitude];
    if (this.dot !== null) this.dot.setLatLng(at);
    else
      this.dot = this.L.circleMarker(at, {
        radius: 7,
        color: palette.white,
        weight: 3,
        fillColor: palette.blue,
        fillOpacity: 1,
        interactive: false,
      }).addTo(this.map);
  }

  /** A flat map: bearing and tilt are the device map's alone. */
  animateCamera(move: CameraMove): void {
    if (move.kind === 'position') {
      // A flight ends exactly on its target (an animated pan stops on a whole pixel).
      this.map.flyTo([move.target.latitude, move.target.longitude], move.zoom, { duration: 0.5 });
      return;
    }
    const size = this.map.getSize();
    // On a small window the padding leaves room for the markers.
    const padding = Math.max(0, Math.min(move.padding, size.x / 4, size.y / 4));
    this.map.fitBounds(
      this.L.latLngBounds([move.southwest.latitude, move.southwest.longitude], [move.northeast.latitude, move.northeast.longitude]),
      { padding: [padding, padding], maxZoom: MAX_ZOOM, animate: true },
    );
  }

  zoomBy(delta: number): void {
    this.map.setZoom(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.map.getZoom() + delta)));
  }

  /** After the container changed size. */
  resized(): void {
    this.map.invalidateSize({ animate: false });
  }

  /** The Leaflet map itself, for tests. */
  get leaflet(): Leaflet.Map {
    return this.map;
  }

  destroy(): void {
    this.map.remove();
  }
}
