/*
 * Draws a vertical SVG gradient pinned to the bottom edge of its parent, covering the lower 70
 * percent unless a height is given. Touches pass through it to whatever lies beneath.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { palette } from '../../theme/palette';

/** Black at the bottom fading to transparent above: keeps white text over a picture readable. */
export function BottomShade({ height = '70%' }: { height?: `${number}%` }) {
  // The Rect finds its gradient by this id through url(#...), so two shades on screen must not
  // share one. The colons useId can contain are dropped to keep that reference plain.
  const id = useId().replace(/:/g, '');
  return (
    <View pointerEvents="none" style={[styles.shade, { height }]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor={palette.black} stopOpacity={0.85} />
          <Stop offset="1" stopColor={palette.black} stopOpacity={0} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
