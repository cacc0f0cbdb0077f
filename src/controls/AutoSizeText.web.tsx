import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../theme/AppText';
import { textStyle } from '../theme/textStyles';
import type { AutoSizeTextProps } from './autoSizeTextProps';
import { nextFitSize } from './autoSizeFit';

/**
 * The browser cannot fit a text to its box by itself: an unbounded copy is measured out of sight and the
 * shown size steps down until that copy fits the width, or the smallest size is reached (then the line is cut).
 * Every layout of the box and of the copy is kept, so a copy measured before the box had its width is used
 * once the width arrives, and a new text or width starts again from the full size.
 */
export function AutoSizeText({
  minFontSize,
  variant = 'body1',
  sizeDelta,
  weightDelta,
  style,
  children,
  testID,
  ...rest
}: AutoSizeTextProps) {
  const full = textStyle(variant, { sizeDelta, weightDelta }).fontSize ?? 14;
  const text = typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;
  const [available, setAvailable] = useState(0);
  const [size, setSize] = useState(full);
  const [measured, setMeasured] = useState<{ size: number; width: number } | null>(null);
  const [fitted, setFitted] = useState({ text, available, full });
  if (fitted.text !== text || fitted.available !== available || fitted.full !== full) {
    // A new text, box or style: fit again from the full size (state set during render, so no frame shows the old size).
    setFitted({ text, available, full });
    setSize(full);
    // The copy of a new text is mounted afresh, so its first layout always arrives, even at an unchanged width.
    if (fitted.text !== text) setMeasured(null);
  } else if (measured !== null && measured.size === size) {
    // The copy measured at the size shown and too wide: the next size down (it is measured again at that size).
    const next = nextFitSize({ size, width: measured.width, available, minFontSize });
    if (next !== size) setSize(next);
  }
  const onBox = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  const onMeasured = (e: LayoutChangeEvent) => setMeasured({ size, width: e.nativeEvent.layout.width });
  return (
    <View style={styles.box} onLayout={onBox} testID={testID !== undefined ? `${testID}-box` : undefined}>
      <AppText {...rest} variant={variant} weightDelta={weightDelta} style={[style, { fontSize: size }]} numberOfLines={1} testID={testID}>
        {children}
      </AppText>
      <View style={styles.ruler} pointerEvents="none" aria-hidden>
        <AppText
          key={text}
          variant={variant}
          weightDelta={weightDelta}
          style={[style, styles.nowrap, { fontSize: size }]}
          onLayout={onMeasured}
          testID={testID !== undefined ? `${testID}-ruler` : undefined}
        >
          {children}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  ruler: { position: 'absolute', left: 0, top: 0, opacity: 0, flexDirection: 'row' },
  nowrap: { whiteSpace: 'nowrap' } as object,
});
