import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { palette } from '../../theme/palette';

const THUMB = 14;

/**
 * The progress slider, 30 high: a track from 0 to `max`, the thumb at `value`. Every step of a drag, and a
 * tap, calls `onChange` with whole seconds, so the audio follows the thumb during the drag. Disabled while
 * `max` is 0.
 */
export function ProgressSlider({
  value,
  max,
  color,
  onChange,
  testID,
}: {
  value: number;
  max: number;
  color: string;
  onChange: (seconds: number) => void;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const enabled = max > 0;
  const fraction = enabled ? Math.min(1, Math.max(0, value / max)) : 0;

  const gesture = useMemo(() => {
    const seekAt = (x: number) => {
      if (width <= 0) return;
      onChange(Math.round(Math.min(1, Math.max(0, x / width)) * max));
    };
    return Gesture.Race(
      Gesture.Pan()
        .runOnJS(true)
        .enabled(enabled)
        .activeOffsetX([-4, 4])
        .onStart((e) => seekAt(e.x))
        .onUpdate((e) => seekAt(e.x))
        .withTestId(testID ? `${testID}-pan` : 'slider-pan'),
      Gesture.Tap()
        .runOnJS(true)
        .enabled(enabled)
        .onEnd((e, success) => {
          if (success) seekAt(e.x);
        })
        .withTestId(testID ? `${testID}-tap` : 'slider-tap'),
    );
  }, [enabled, max, onChange, width, testID]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.area}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        testID={testID}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max, now: Math.round(fraction * max) }}
        aria-disabled={!enabled}
      >
        <View style={[styles.track, { backgroundColor: enabled ? palette.grey300 : palette.grey200 }]} pointerEvents="none">
          <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
        </View>
        {enabled ? (
          <View pointerEvents="none" style={[styles.thumb, { left: Math.max(0, fraction * width - THUMB / 2), backgroundColor: color }]} />
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { height: 30, justifyContent: 'center', alignSelf: 'stretch' },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3 },
  thumb: { position: 'absolute', top: (30 - THUMB) / 2, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
