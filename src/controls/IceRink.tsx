/**
 * The ice rink drawn as a vector picture: boards, centre and goal lines, blue lines, creases, face-off circles
 * and spots. The markings are laid out once, on a horizontal rink of RINK_LENGTH × RINK_WIDTH units; the
 * vertical picture is the same drawing turned a quarter, so a shot map can place fractions on either.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { palette } from '../theme/palette';

/** Units of the drawing: a 60 × 30 rink, so the horizontal picture is twice as wide as high. */
export const RINK_LENGTH = 600;
export const RINK_WIDTH = 300;
/** Width ÷ height of the horizontal picture (the vertical one is the inverse). */
export const RINK_ASPECT = RINK_LENGTH / RINK_WIDTH;

const CORNER = 85;
const GOAL_LINE = 40;
const BLUE_LINE = 200;
const FACEOFF_X = 90;
const FACEOFF_Y = 75;
const CIRCLE_R = 45;

/** The markings of the horizontal rink, in drawing units. */
export const rinkMarkings = {
  goalLines: [GOAL_LINE, RINK_LENGTH - GOAL_LINE],
  blueLines: [BLUE_LINE, RINK_LENGTH - BLUE_LINE],
  centreLine: RINK_LENGTH / 2,
  faceoffCircles: [
    [FACEOFF_X, FACEOFF_Y],
    [FACEOFF_X, RINK_WIDTH - FACEOFF_Y],
    [RINK_LENGTH - FACEOFF_X, FACEOFF_Y],
    [RINK_LENGTH - FACEOFF_X, RINK_WIDTH - FACEOFF_Y],
    [RINK_LENGTH / 2, RINK_WIDTH / 2],
  ] as const,
  neutralSpots: [
    [BLUE_LINE + 15, FACEOFF_Y],
    [BLUE_LINE + 15, RINK_WIDTH - FACEOFF_Y],
    [RINK_LENGTH - BLUE_LINE - 15, FACEOFF_Y],
    [RINK_LENGTH - BLUE_LINE - 15, RINK_WIDTH - FACEOFF_Y],
  ] as const,
} as const;

function HorizontalMarkings() {
  const mid = RINK_WIDTH / 2;
  return (
    <G>
      <Rect
        x={2}
        y={2}
        width={RINK_LENGTH - 4}
        height={RINK_WIDTH - 4}
        rx={CORNER}
        fill={palette.white}
        stroke={palette.rinkBoards}
        strokeWidth={4}
      />
      {rinkMarkings.goalLines.map((x) => (
        <Line key={`g${x}`} x1={x} y1={14} x2={x} y2={RINK_WIDTH - 14} stroke={palette.rinkRed} strokeWidth={2} />
      ))}
      {rinkMarkings.blueLines.map((x) => (
        <Line key={`b${x}`} x1={x} y1={2} x2={x} y2={RINK_WIDTH - 2} stroke={palette.rinkBlue} strokeWidth={8} />
      ))}
      <Line x1={rinkMarkings.centreLine} y1={2} x2={rinkMarkings.centreLine} y2={RINK_WIDTH - 2} stroke={palette.rinkRed} strokeWidth={8} />
      {rinkMarkings.faceoffCircles.map(([x, y]) => (
        <G key={`c${x}-${y}`}>
          <Circle
            cx={x}
            cy={y}
            r={CIRCLE_R}
            fill="none"
            stroke={x === rinkMarkings.centreLine ? palette.rinkBlue : palette.rinkRed}
            strokeWidth={2}
          />
          <Circle cx={x} cy={y} r={4} fill={x === rinkMarkings.centreLine ? palette.rinkBlue : palette.rinkRed} />
        </G>
      ))}
      {rinkMarkings.neutralSpots.map(([x, y]) => (
        <Circle key={`n${x}-${y}`} cx={x} cy={y} r={4} fill={palette.rinkRed} />
      ))}
      {rinkMarkings.goalLines.map((x, i) => {
        return (
          <G key={`k${x}`}>
            <Path
              d={`M ${x} ${mid - 18} A 18 18 0 0 ${i === 0 ? 1 : 0} ${x} ${mid + 18} Z`}
              fill={palette.rinkBlue}
              fillOpacity={0.25}
              stroke={palette.rinkRed}
              strokeWidth={1.5}
            />
            <Rect x={i === 0 ? x - 11 : x} y={mid - 9} width={11} height={18} fill="none" stroke={palette.rinkRed} strokeWidth={2} />
          </G>
        );
      })}
    </G>
  );
}

export type IceRinkProps = {
  /** Vertical: one goal at the top and one at the bottom. */
  orientation: 'horizontal' | 'vertical';
  /** "cover" fills the box and cuts what is outside; "contain" shows the whole rink. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The rink picture, drawn to fill its box. */
export const IceRink = memo(function IceRink({ orientation, fit = 'contain', style, testID }: IceRinkProps) {
  const vertical = orientation === 'vertical';
  const viewBox = vertical ? `0 0 ${RINK_WIDTH} ${RINK_LENGTH}` : `0 0 ${RINK_LENGTH} ${RINK_WIDTH}`;
  return (
    <View style={style} testID={testID}>
      <Svg width="100%" height="100%" viewBox={viewBox} preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}>
        {vertical ? (
          <G transform={`translate(${RINK_WIDTH} 0) rotate(90)`}>
            <HorizontalMarkings />
          </G>
        ) : (
          <HorizontalMarkings />
        )}
      </Svg>
    </View>
  );
});
