import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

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
  const scale =
    natural === null || natural.height <= 0 || natural.width <= 0 ? 1 : Math.min(height / natural.height, maxWidth / natural.width);
  return (
    <View style={natural === null ? { opacity: 0 } : { width: natural.width * scale, height: natural.height * scale }} testID={testID}>
      <View onLayout={onLayout} style={{ position: 'absolute', left: 0, top: 0, transformOrigin: 'left top', transform: [{ scale }] }}>
        {children}
      </View>
    </View>
  );
}
