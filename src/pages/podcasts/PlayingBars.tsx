import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { palette } from '../../theme/palette';

/** Heights of each bar through one loop, as parts of the full height; the same bars as the device's animation. */
const STEPS = [0.3, 1, 0.45, 0.85];
const STEP_MS = 250;

/**
 * The web's stand-in for the looping bars: lottie's web player would add megabytes and fetch its WASM from
 * the network, so four Animated bars draw the same figure.
 */
export function PlayingBars({ testID }: { testID?: string }) {
  const [values] = useState(() => STEPS.map((_, i) => new Animated.Value(STEPS[i])));
  useEffect(() => {
    const loops = values.map((value, bar) =>
      Animated.loop(
        Animated.sequence(
          STEPS.map((_, k) =>
            Animated.timing(value, {
              toValue: STEPS[(k + bar + 1) % STEPS.length],
              duration: STEP_MS,
              easing: Easing.inOut(Easing.quad),
              useNativeDriver: false,
            }),
          ),
        ),
      ),
    );
    for (const loop of loops) loop.start();
    return () => {
      for (const loop of loops) loop.stop();
    };
  }, [values]);
  return (
    <View style={styles.bars} testID={testID} pointerEvents="none">
      {values.map((value, i) => (
        <Animated.View key={i} style={[styles.bar, { height: value.interpolate({ inputRange: [0, 1], outputRange: [0, 36] }) }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { width: 60, height: 60, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 6, paddingBottom: 12 },
  bar: { width: 6, borderRadius: 2, backgroundColor: palette.white },
});
