/*
 * Mounts a `LeafletMap` on a DOM element inside a React Native view and keeps it in step with the
 * props. One effect builds the map and puts it into state. The effects after it depend on that
 * state, so markers, route and position dot are pushed once the map exists and again when they
 * change. Finished camera moves travel the other way, through `onCamera` into the text on the
 * outer view.
 */
import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mapTilesSettings } from '../../data/maps/mapsConfig';
import { palette } from '../../theme/palette';
import { DirectionsIcon } from './DirectionsIcon';
import { LeafletMap, type PinImages } from './leafletMap';
import { LEAFLET_CSS } from './leafletStyles';
import type { MapSurfaceProps } from './mapSurface';
import { useLatest } from '../../controls/useLatest';

/**
 * Kept at module level, so a later mount reuses the addresses already resolved.
 */
let pinImages: PinImages | null = null;

/** Leaflet's own pin pictures, bundled with the page (its style sheet's relative addresses do not survive bundling). */
function pin(): PinImages {
  if (pinImages === null) {
    pinImages = {
      iconUrl: Asset.fromModule(require('leaflet/dist/images/marker-icon.png') as number).uri,
      iconRetinaUrl: Asset.fromModule(require('leaflet/dist/images/marker-icon-2x.png') as number).uri,
      shadowUrl: Asset.fromModule(require('leaflet/dist/images/marker-shadow.png') as number).uri,
    };
  }
  return pinImages;
}

/** Leaflet's style sheet, added once, when a map first draws (so the first screen never loads it). */
function addLeafletStyles(): void {
  const id = 'leaflet-styles';
  if (document.getElementById(id) !== null) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

/**
 * Five decimals for the centre: 56.9677, 24.1217 at zoom 18 reads "56.96770,24.12170,18".
 */
const cameraText = (lat: number, lng: number, zoom: number) => `${lat.toFixed(5)},${lng.toFixed(5)},${zoom}`;

/**
 * The browser's map: Leaflet over the configured tile server, loaded with the directions page only. Its camera is
 * on the element as `data-camera` (centre and zoom), for the walks.
 */
export function MapSurface({ initialCamera, markers, route, myLocation, onReady, onTap, testID }: MapSurfaceProps) {
  const host = useRef<ComponentRef<typeof View>>(null);
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [camera, setCamera] = useState(() => cameraText(initialCamera.target.latitude, initialCamera.target.longitude, initialCamera.zoom));
  // Read through `current` at the moment of a tap, so the effect that builds the map need not
  // depend on `onTap`; otherwise an inline callback would rebuild the map on each render.
  const tap = useLatest(onTap);

  // The first camera is the map's start; later ones are moves asked through the controller.
  const first = useRef(initialCamera);
  useEffect(() => {
    // In the browser the view's ref is its DOM element, which the React Native types do not know.
    const element = host.current as unknown as HTMLElement | null;
    if (element === null) return;
    // Leaflet's panes and tiles are placed by these styles, so they go in before the map is made.
    addLeafletStyles();
    const tiles = mapTilesSettings();
    const made = new LeafletMap(L, element, {
      initialCamera: first.current,
      tileUrl: tiles.url,
      attribution: tiles.attribution,
      pin: pin(),
      onTap: () => tap.current(),
      onCamera: (c, zoom) => setCamera(cameraText(c.latitude, c.longitude, zoom)),
    });
    setMap(made);
    // Leaflet refuses an element that still carries a map, so the old one is removed before the
    // effect can run again. Clearing the state keeps the other effects off the removed map.
    return () => {
      made.destroy();
      setMap(null);
    };
  }, [tap]);

  // Runs again when `onReady` changes identity, so the parent should pass a stable function.
  useEffect(() => {
    if (map !== null) onReady({ animateCamera: (move) => map.animateCamera(move) });
  }, [map, onReady]);
  useEffect(() => map?.setMarkers(markers), [map, markers]);
  useEffect(() => map?.setRoute(route), [map, route]);
  // Split into numbers so that a new object with the same coordinates does not rerun the effect.
  // The test is for null because 0 is a valid coordinate.
  const lat = myLocation?.latitude ?? null;
  const lng = myLocation?.longitude ?? null;
  useEffect(() => map?.setMyLocation(lat === null || lng === null ? null : { latitude: lat, longitude: lng }), [map, lat, lng]);

  // Leaflet caches its container's size, so a layout change has to be passed on through `resized`.
  // Leaflet fills the inner host with its own nodes, which is why the zoom buttons are siblings of
  // it and not children.
  return (
    <View style={styles.map} testID={testID} onLayout={() => map?.resized()} {...({ dataSet: { camera } } as object)}>
      <View ref={host} style={StyleSheet.absoluteFill} />
      <View style={styles.zoom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom in"
          testID="directions-zoom-in"
          style={styles.zoomButton}
          onPress={() => map?.zoomBy(1)}
        >
          <DirectionsIcon glyph="plus" size={20} color={palette.black87} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Zoom out"
          testID="directions-zoom-out"
          style={styles.zoomButton}
          onPress={() => map?.zoomBy(-1)}
        >
          <DirectionsIcon glyph="minus" size={20} color={palette.black87} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden', backgroundColor: palette.grey200 },
  // Above Leaflet's panes and controls (z-index up to 1000).
  zoom: { position: 'absolute', left: 12, top: 60, gap: 6, zIndex: 1100 },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 6,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
});
