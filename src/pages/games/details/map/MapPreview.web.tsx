import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { mapTilesSettings } from '../../../../data/maps/mapsConfig';

import { AppText } from '../../../../theme/AppText';
import { Icon } from '../../../../theme/OxelIcons';
import { palette } from '../../../../theme/palette';
import { PREVIEW_ZOOM, type MapPreviewProps } from './mapPreviewProps';
import { previewTiles, TILE_PX } from './previewTiles';
import { useFlightToDirections } from './useFlightToDirections';

const PIN = { font: 'OxelIcons', codePoint: 59402 } as const;
const PIN_RED = '#D32F2F';
const PIN_SIZE = 28;

/**
 * The web's map preview (the native map view cannot run in a browser): the map tiles around the venue at the
 * preview's zoom, still, with the venue's pin and name. A touch opens the directions, as on a device.
 */
export function MapPreview({ position, venueName, onPress, testID }: MapPreviewProps) {
  const [frame, fly] = useFlightToDirections(onPress);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const tiles = previewTiles(mapTilesSettings().url, position.latitude, position.longitude, PREVIEW_ZOOM, size.width, size.height);
  return (
    // A press rather than a touch-down: in the browser the touch-down alone did not reach this control.
    // Named by the venue it shows, so that a voice command saying that name finds it, and then what it opens.
    <Pressable
      ref={frame}
      onPress={fly}
      style={styles.frame}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={venueName === '' ? 'Directions' : `${venueName}, directions`}
    >
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {tiles.map((t) => (
          <Image key={t.url} source={{ uri: t.url }} style={[styles.tile, { left: t.left, top: t.top }]} />
        ))}
      </View>
      {/* The pin's tip on the venue, at the centre. */}
      <View style={[styles.pin, { top: size.height / 2 - PIN_SIZE }]} pointerEvents="none" aria-hidden>
        <Icon glyph={PIN} size={PIN_SIZE} color={PIN_RED} />
      </View>
      <View style={styles.label} pointerEvents="none">
        <AppText variant="caption" sizeDelta={-2} numberOfLines={1} color={palette.black87}>
          {venueName}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', borderRadius: 6, backgroundColor: palette.mapLand, cursor: 'pointer' },
  tile: { position: 'absolute', width: TILE_PX, height: TILE_PX },
  pin: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  label: {
    position: 'absolute',
    left: 4,
    right: 4,
    bottom: 4,
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    borderRadius: 3,
  },
});
