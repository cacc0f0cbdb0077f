import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../theme/AppText';
import { textStyle } from '../theme/textStyles';
import type { AutoSizeTextProps } from './autoSizeTextProps';

/**
 * The browser cannot fit a text to its box by itself: an unbounded copy is measured out of sight and the
 * shown size steps down by 1 until that copy fits the width, or the smallest size is reached.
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
  const [available, setAvailable] = useState(0);
  const [size, setSize] = useState(full);
  const onBox = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width !== available) {
      setAvailable(width);
      setSize(full);
    }
  };
  const onMeasured = (e: LayoutChangeEvent) => {
    if (available > 0 && e.nativeEvent.layout.width > available && size > minFontSize) setSize(Math.max(minFontSize, size - 1));
  };
  return (
    <View style={styles.box} onLayout={onBox}>
      <AppText {...rest} variant={variant} weightDelta={weightDelta} style={[style, { fontSize: size }]} numberOfLines={1} testID={testID}>
        {children}
      </AppText>
      <View style={styles.ruler} pointerEvents="none" aria-hidden>
        <AppText variant={variant} weightDelta={weightDelta} style={[style, styles.nowrap, { fontSize: size }]} onLayout={onMeasured}>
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
