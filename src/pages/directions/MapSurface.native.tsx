/*
 * Renders the markers and the optional route line on a Google map and hands its parent an object
 * for moving the camera. Markers and route arrive as props, while camera moves are imperative
 * calls through the map ref.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { ROUTE_COLOR, ROUTE_WIDTH, type MapSurfaceProps } from './mapSurface';

/**
 * The full 360 degrees halve with each zoom step, so zoom 18 gives 360 / 262144, about 0.00137
 * degrees.
 */
const ZOOM_TO_DELTA = (zoom: number) => 360 / 2 ** zoom;

/** The device map: react-native-maps with the map service's tiles. */
export function MapSurface({ initialCamera, markers, route, onReady, onTap, testID }: MapSurfaceProps) {
  const map = useRef<MapView>(null);
  // Runs after mount and again whenever `onReady` changes identity, so an unstable callback would
  // be handed a new controller on each render. The ref is read at the time of a move, and moves
  // without a mounted view are dropped.
  useEffect(() => {
    onReady({
      animateCamera: (move) => {
        const view = map.current;
        if (view === null) return;
        if (move.kind === 'position') {
          view.animateCamera({ center: move.target, zoom: move.zoom, heading: move.bearing, pitch: move.tilt }, { duration: 500 });
        } else {
          const p = move.padding;
          view.fitToCoordinates([move.southwest, move.northeast], {
            edgePadding: { top: p, right: p, bottom: p, left: p },
            animated: true,
          });
        }
      },
    });
  }, [onReady]);
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialRegion={{
        latitude: initialCamera.target.latitude,
        longitude: initialCamera.target.longitude,
        latitudeDelta: ZOOM_TO_DELTA(initialCamera.zoom),
        longitudeDelta: ZOOM_TO_DELTA(initialCamera.zoom),
      }}
      showsCompass={false}
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      showsUserLocation
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onPress={onTap}
      testID={testID}
    >
      {markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.position}
          anchor={{ x: 0.5, y: 1 }}
          draggable={false}
          testID={`directions-marker-${m.id}`}
        />
      ))}
      {route !== null && <Polyline coordinates={[...route]} strokeColor={ROUTE_COLOR} strokeWidth={ROUTE_WIDTH} geodesic={false} />}
    </MapView>
  );
}
