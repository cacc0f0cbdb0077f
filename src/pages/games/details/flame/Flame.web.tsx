import { useEffect, useImperativeHandle, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { FLAME_DURATION_MS, type FlameProps } from './flameProps';

const OUTER = '#F4511E';
const INNER = '#FFB300';
const CORE = '#FFECB3';

/**
 * The web's flame: the same three tongues as the Lottie animation, grown from their base with an Animated
 * value, since lottie's web player would add megabytes and fetch its engine from the network.
 */
export function Flame({ size, onLoaded, ref }: FlameProps) {
  const progress = useMemo(() => new Animated.Value(0), []);
  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        progress.stopAnimation();
        progress.setValue(0);
        Animated.timing(progress, {
          toValue: 1,
          duration: FLAME_DURATION_MS,
          easing: Easing.out(Easing.back(1.6)),
          useNativeDriver: false,
        }).start();
      },
      reset: () => {
        progress.stopAnimation();
        progress.setValue(0);
      },
    }),
    [progress],
  );
  useEffect(() => {
    onLoaded?.();
    // Loaded once, when it first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Grows from the bottom centre: scale about the base by shifting down half of what it loses.
  const scale = progress;
  const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [size * 0.38, 0] });
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            opacity: progress.interpolate({ inputRange: [0, 0.1, 1], outputRange: [0, 1, 1] }),
            transform: [{ translateY: shift }, { scale }],
          },
        ]}
      >
        <Svg width={size} height={size} viewBox="0 0 200 200">
          <Path d="M100 20 C119 38 154 66 154 118 C154 150 130 176 100 176 C70 176 46 150 46 118 C46 66 81 38 100 20 Z" fill={OUTER} />
          <Path d="M100 58 C114 72 140 92 140 130 C140 156 122 174 100 174 C78 174 60 156 60 130 C60 92 86 72 100 58 Z" fill={INNER} />
          <Path d="M100 96 C110 104 128 118 128 142 C128 160 116 172 100 172 C84 172 72 160 72 142 C72 118 90 104 100 96 Z" fill={CORE} />
        </Svg>
      </Animated.View>
    </View>
  );
}
