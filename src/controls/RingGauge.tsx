import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { palette } from '../theme/palette';

const STROKE = 6;

export type RingGaugeProps = {
  /** The side of the square the ring sits in. */
  size: number;
  /** 0 to 1; the arc starts at the bottom and runs clockwise. */
  fraction: number;
  color: string;
  /** Drawn in the middle. */
  children?: React.ReactNode;
  testID?: string;
};

/** A full light ring with a coloured arc over it, from the bottom, and a label in the middle. */
export function RingGauge({ size, fraction, color, children, testID }: RingGaugeProps) {
  const radius = Math.max(0, (size - STROKE) / 2);
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={palette.grey300} strokeWidth={STROKE} fill="none" />
        {filled > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${circumference * filled} ${circumference}`}
            // The stroke starts at three o'clock; a quarter turn more puts it at the bottom.
            transform={`rotate(90 ${size / 2} ${size / 2})`}
            testID={testID === undefined ? undefined : `${testID}-arc`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.middle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ middle: { alignItems: 'center', justifyContent: 'center' } });
