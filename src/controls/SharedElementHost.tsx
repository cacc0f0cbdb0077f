import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useSnapshot } from '../data/useController';
import { palette } from '../theme/palette';
import { sharedElements, type Flight } from './sharedElement';

export const FLIGHT_MS = 300;
export const FADE_MS = 150;

/**
 * Draws the flight under way: a covering view over everything, at the launched frame until the landing view is
 * known, then growing to it, then fading to show the page beneath. It never takes a touch.
 */
export function SharedElementHost() {
  const { flight } = useSnapshot(sharedElements);
  return flight === null ? null : <Cover key={flight.id} flight={flight} />;
}

function Cover({ flight }: { flight: Flight }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));
  const { from, to, id } = flight;
  useEffect(() => {
    if (to === null) return;
    // Layout values are animated, which the native driver does not take: a short flight of one view.
    const grow = Animated.timing(progress, { toValue: 1, duration: FLIGHT_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false });
    grow.start(() => {
      sharedElements.arrive(id);
      fade.start(() => sharedElements.finish(id));
    });
    return () => {
      grow.stop();
      fade.stop();
    };
  }, [to, id, progress, opacity]);
  const end = to ?? from;
  const between = (a: number, b: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View
        testID={`shared-element-${flight.tag}`}
        style={[
          styles.cover,
          {
            left: between(from.x, end.x),
            top: between(from.y, end.y),
            width: between(from.width, end.width),
            height: between(from.height, end.height),
            borderRadius: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 0] }),
            opacity,
          },
        ]}
      >
        <View style={styles.pin} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', overflow: 'hidden', backgroundColor: palette.mapLand, alignItems: 'center', justifyContent: 'center' },
  pin: { width: 14, height: 14, borderRadius: 7, borderWidth: 3, borderColor: palette.white, backgroundColor: palette.red },
});
