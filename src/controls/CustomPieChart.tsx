import { useEffect, useState } from 'react';
import { View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../theme/palette';
import { decelerate, pieSlices, slicePath } from './pieGeometry';

export type LegendPosition = 'top' | 'bottom' | 'left' | 'right';

export interface CustomPieChartProps {
  /** Label to value, in slice order. */
  dataMap: Readonly<Record<string, number | null | undefined>>;
  /** Slice i takes colour i modulo the list's length. */
  colorList: readonly string[];
  /** Style of the value labels; the chart shows no labels, so this only keeps the call sites' shape. */
  chartValueStyle?: TextStyle;
  /** Where the first slice starts, in radians clockwise from the positive horizontal axis. */
  initialAngle?: number;
  /** Length of the opening sweep, in milliseconds. */
  animationDuration?: number;
  /** The chart is at most this high (logical pixels). */
  chartRadius?: number;
  /** The legend's place; legends are off, so every position draws the same chart. */
  legendPosition?: LegendPosition;
  testID?: string;
}

const FRAME_MS = 16;

/** Follows the opening animation from 0 to 1 along the decelerating curve, once, from the first frame. */
function useOpening(durationMs: number): number {
  const [fraction, setFraction] = useState(durationMs > 0 ? 0 : 1);
  useEffect(() => {
    if (durationMs <= 0) return;
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const step = () => {
      const t = (Date.now() - started) / durationMs;
      setFraction(decelerate(t));
      timer = t < 1 ? setTimeout(step, FRAME_MS) : null;
    };
    timer = setTimeout(step, FRAME_MS);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [durationMs]);
  return fraction;
}

/**
 * A small animated disc of named values. The slices sweep open together when the chart first shows; new
 * values are drawn at once without restarting the sweep. Nothing is drawn for a missing or zero total.
 */
export function CustomPieChart({
  dataMap,
  colorList,
  initialAngle = 0,
  animationDuration = 800,
  chartRadius = 12,
  testID,
}: CustomPieChartProps) {
  const fraction = useOpening(animationDuration);
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const side = Math.max(0, Math.min(width ?? chartRadius, chartRadius));
  const slices = pieSlices(Object.values(dataMap), fraction, initialAngle);
  const c = side / 2;
  return (
    <View style={{ padding: 1, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <View onLayout={onLayout} style={{ width: chartRadius, maxWidth: '100%', height: side }}>
        {slices.length > 0 && side > 0 ? (
          <Svg width={side} height={side} viewBox={`0 0 ${side} ${side}`}>
            {slices.map((slice) => (
              <Path
                key={slice.index}
                testID={testID ? `${testID}-slice-${slice.index}` : undefined}
                d={slicePath(slice, c, c)}
                fill={colorList.length > 0 ? colorList[slice.index % colorList.length] : palette.black}
              />
            ))}
          </Svg>
        ) : null}
      </View>
    </View>
  );
}
