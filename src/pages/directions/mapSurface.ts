import type { LatLng } from '../../data/maps/geo';

/** The map's camera: a point with zoom and bearing, or a box fitted with padding. */
export type CameraMove =
  | { readonly kind: 'position'; readonly target: LatLng; readonly zoom: number; readonly bearing: number; readonly tilt: number }
  | { readonly kind: 'bounds'; readonly southwest: LatLng; readonly northeast: LatLng; readonly padding: number };

/** What the page asks of a drawn map once it is ready. */
export interface MapSurfaceController {
  animateCamera(move: CameraMove): void;
}

export interface MapMarker {
  readonly id: 'user' | 'arena';
  readonly position: LatLng;
}

/** One view contract for the device map and the web's Leaflet map. */
export interface MapSurfaceProps {
  readonly initialCamera: Extract<CameraMove, { kind: 'position' }>;
  readonly markers: readonly MapMarker[];
  readonly route: readonly LatLng[] | null;
  /** The device's own position, drawn as a dot. */
  readonly myLocation: LatLng | null;
  readonly onReady: (controller: MapSurfaceController) => void;
  readonly onTap: () => void;
  readonly testID?: string;
}

export const ROUTE_COLOR = '#F44336';
export const ROUTE_WIDTH = 10;
