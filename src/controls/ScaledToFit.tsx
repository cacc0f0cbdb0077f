import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** The scale that fits a child of size `natural` into `height` and `maxWidth` with its proportions kept; 1 until it is measured. */
export function fitScale(natural: { width: number; height: number } | null, height: number, maxWidth: number): number {
  if (natural === null || natural.height <= 0 || natural.width <= 0) return 1;
  return Math.min(height / natural.height, maxWidth / natural.width);
}

/**
 * Its child at its own size, scaled with its proportions kept to `height`, or less where `maxWidth` is too
 * narrow for that. The box takes the scaled size, so the layout around it sees what is drawn.
 */
export function ScaledToFit({
  height,
  maxWidth,
  children,
  testID,
}: {
  height: number;
  maxWidth: number;
  children: ReactNode;
  testID?: string;
}) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    if (natural === null || natural.width !== width || natural.height !== h) setNatural({ width, height: h });
  };
  const scale = fitScale(natural, height, maxWidth);
  return (
    <View style={natural === null ? { opacity: 0 } : { width: natural.width * scale, height: natural.height * scale }} testID={testID}>
      <View
        onLayout={onLayout}
        style={{ position: 'absolute', left: 0, top: 0, transformOrigin: 'left top', transform: [{ scale }] }}
        testID={testID === undefined ? undefined : `${testID}-content`}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * Its child at its own size, scaled as one piece, proportions kept, to the width its parent gives it (up or
 * down): a row built for a wider space keeps its look in a narrower box.
 */
export function ScaledToWidth({ children, testID }: { children: ReactNode; testID?: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID === undefined ? undefined : `${testID}-box`}>
      {width > 0 ? (
        <ScaledToFit height={Number.POSITIVE_INFINITY} maxWidth={width} testID={testID}>
          {children}
        </ScaledToFit>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
});
