import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppText } from '../../../../theme/AppText';
import { Icon } from '../../../../theme/OxelIcons';
import { palette } from '../../../../theme/palette';
import type { MapPreviewProps } from './mapPreviewProps';
import { useFlightToDirections } from './useFlightToDirections';

const PIN = { font: 'OxelIcons', codePoint: 59402 } as const;
const LAND = '#E8EFE3';
const WATER = '#B9D7EA';
const ROAD = '#FFFFFF';
const PIN_RED = '#D32F2F';

/**
 * The web's stand-in for the map preview (the native map view cannot run in a browser): a drawn tile with the
 * venue's pin and name. A touch opens the directions, as on a device.
 */
export function MapPreview({ venueName, onPress, testID }: MapPreviewProps) {
  const [frame, fly] = useFlightToDirections(onPress);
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
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid slice">
          <Rect x="0" y="0" width="100" height="100" fill={LAND} />
          <Path d="M0 78 C20 70 34 86 56 80 C74 75 86 84 100 78 L100 100 L0 100 Z" fill={WATER} />
          <Path d="M0 34 L100 46 M30 0 L40 100 M70 0 L62 72" stroke={ROAD} strokeWidth="5" fill="none" />
          <Path d="M0 60 L100 22" stroke={ROAD} strokeWidth="2.5" fill="none" />
        </Svg>
      </View>
      <View style={styles.pin} pointerEvents="none" aria-hidden>
        <Icon glyph={PIN} size={28} color={PIN_RED} />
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
  frame: { flex: 1, overflow: 'hidden', borderRadius: 6, backgroundColor: LAND, cursor: 'pointer' },
  pin: { position: 'absolute', left: 0, right: 0, top: '22%', alignItems: 'center' },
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
