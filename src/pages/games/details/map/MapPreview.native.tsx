/*
 * Draws the device's map preview as one large button: the map inside gets no touches, so a finger
 * anywhere on it reaches the surrounding control. Touching down starts the flight and the opening
 * of the directions together.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { PREVIEW_ZOOM, type MapPreviewProps } from './mapPreviewProps';
import { useFlightToDirections } from './useFlightToDirections';

/** A still map of the venue with its pin; the preview cannot be moved, and a touch opens the directions. */
export function MapPreview({ position, onPress, testID }: MapPreviewProps) {
  // The ref has to stay on the outer control, since its measured frame is where the flight starts.
  const [frame, fly] = useFlightToDirections(onPress);
  // onPressIn fires at touch-down, before the finger lifts, so a touch that turns into a drag has
  // already opened the directions.
  return (
    <Pressable ref={frame} onPressIn={fly} style={styles.frame} testID={testID} accessibilityRole="button" accessibilityLabel="Directions">
      <View style={styles.frame} pointerEvents="none">
        <MapView
          style={styles.map}
          mapType="standard"
          initialCamera={{ center: position, zoom: PREVIEW_ZOOM, pitch: 0, heading: 0, altitude: 0 }}
          showsCompass={false}
          toolbarEnabled={false}
          rotateEnabled={false}
          scrollEnabled={false}
          pitchEnabled={false}
          zoomEnabled={false}
          showsUserLocation
          showsMyLocationButton={false}
          showsBuildings
          showsTraffic={false}
          showsIndoors={false}
        >
          <Marker identifier="arena" coordinate={position} anchor={{ x: 0.5, y: 1 }} />
        </MapView>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  map: { flex: 1 },
});
