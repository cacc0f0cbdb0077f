import { StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

/** A 10 px bar with rounded ends on light grey, filled from the left to `fraction` (0 to 1). */
export function LinearBar({ fraction, color, testID }: { fraction: number; color: string; testID?: string }) {
  const filled = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <View style={styles.track} testID={testID}>
      <View
        style={[styles.fill, { width: `${Math.round(filled * 10_000) / 100}%`, backgroundColor: color }]}
        testID={testID === undefined ? undefined : `${testID}-fill`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 10, borderRadius: 5, backgroundColor: palette.grey300, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
});
