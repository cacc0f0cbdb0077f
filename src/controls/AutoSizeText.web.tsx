import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../theme/AppText';
import { textStyle } from '../theme/textStyles';
import type { AutoSizeTextProps } from './autoSizeTextProps';
import { lineCount, nextFitSize } from './autoSizeFit';

interface Measure {
  size: number;
  /** The box's width the copy was laid out for (the wrapped copy takes it). */
  room: number;
  width: number;
  height: number;
}

/**
 * The browser cannot fit a text to its box by itself: copies are measured out of sight, one unbroken (its
 * width, and the height of one line) and, for more than one line, one wrapped at the box's width (its height,
 * so its line count), and the shown size steps down until the text fits, or the smallest size is reached
 * (then the text is cut). Every layout of the box and of the copies is kept, so a copy measured before the
 * box had its width is used once the width arrives; a new text or a wider box starts again from the full size.
 */
export function AutoSizeText({
  minFontSize,
  maxLines = 1,
  align = 'center',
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
  const wraps = maxLines > 1;
  const [available, setAvailable] = useState(0);
  const [size, setSize] = useState(full);
  const [measured, setMeasured] = useState<Measure | null>(null);
  const [wrapped, setWrapped] = useState<Measure | null>(null);
  const [fitted, setFitted] = useState({ text, available, full, maxLines });
  if (fitted.text !== text || fitted.available < available || fitted.full !== full || fitted.maxLines !== maxLines) {
    // A new text or style, or a wider box: fit again from the full size (state set during render, so no frame
    // shows the old size).
    setFitted({ text, available, full, maxLines });
    setSize(full);
    // The copies of a new text are mounted afresh, so their first layouts always arrive, even at an unchanged width.
    if (fitted.text !== text) {
      setMeasured(null);
      setWrapped(null);
    }
  } else if (fitted.available > available) {
    // A narrower box: the size that fits it is no larger, so the steps go on from the size shown. A box that
    // hugs its text (a column as wide as its longest line) narrows as its text shrinks; starting again from
    // the full size there would never settle.
    setFitted({ text, available, full, maxLines });
  } else if (
    measured !== null &&
    measured.size === size &&
    (!wraps || (wrapped !== null && wrapped.size === size && wrapped.room === available))
  ) {
    // The copies measured at the size shown and the text too big: the next size down (measured again at that size).
    const lines = wraps && wrapped !== null ? lineCount(wrapped.height, measured.height) : 1;
    const next = nextFitSize({ size, width: measured.width, available, minFontSize, maxLines, lines });
    if (next !== size) setSize(next);
  }
  const measure = (e: LayoutChangeEvent): Measure => ({
    size,
    room: available,
    width: e.nativeEvent.layout.width,
    height: e.nativeEvent.layout.height,
  });
  const onBox = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  const onMeasured = (e: LayoutChangeEvent) => setMeasured(measure(e));
  const onWrapped = (e: LayoutChangeEvent) => setWrapped(measure(e));
  const textAlign = align === 'start' ? styles.start : align === 'end' ? styles.end : styles.centred;
  return (
    <View
      style={[styles.box, align === 'start' ? styles.boxStart : align === 'end' ? styles.boxEnd : styles.boxCentred]}
      onLayout={onBox}
      testID={testID !== undefined ? `${testID}-box` : undefined}
    >
      <AppText
        {...rest}
        variant={variant}
        weightDelta={weightDelta}
        style={[textAlign, style, { fontSize: size }]}
        numberOfLines={maxLines}
        testID={testID}
      >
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
      {wraps ? (
        <View style={[styles.wrapRuler, { width: available }]} pointerEvents="none" aria-hidden>
          <AppText
            // Mounted afresh at each size: its height may not change from one size to the next, and a layout
            // must arrive for every size tried.
            key={`${text ?? ''}@${size}`}
            variant={variant}
            weightDelta={weightDelta}
            style={[textAlign, style, { fontSize: size }]}
            onLayout={onWrapped}
            testID={testID !== undefined ? `${testID}-wrapped` : undefined}
          >
            {children}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  boxCentred: { alignItems: 'center' },
  boxStart: { alignItems: 'flex-start' },
  boxEnd: { alignItems: 'flex-end' },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left' },
  end: { textAlign: 'right' },
  ruler: { position: 'absolute', left: 0, top: 0, opacity: 0, flexDirection: 'row' },
  wrapRuler: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  nowrap: { whiteSpace: 'nowrap' } as object,
});
