import Svg, { Circle, Line, Rect, Text as SvgText } from 'react-native-svg';

import { palette } from '../../theme/palette';

const NAVY = palette.velmarNavy;
const GOLD = palette.velmarGold;

/** The timekeeping sponsor's horizontal logo: a stopwatch mark and the word mark, on white. */
export function VelmarLogo({ height }: { height: number }) {
  const width = Math.round(height * 3.4);
  return (
    <Svg width={width} height={height} viewBox="0 0 170 50" accessibilityLabel="Velmar">
      <Rect x={0} y={0} width={170} height={50} fill={palette.white} />
      <Circle cx={27} cy={27} r={15} fill="none" stroke={NAVY} strokeWidth={3.5} />
      <Rect x={23} y={6} width={8} height={5} rx={1.5} fill={NAVY} />
      <Line x1={27} y1={27} x2={27} y2={17} stroke={GOLD} strokeWidth={3} strokeLinecap="round" />
      <Line x1={27} y1={27} x2={34} y2={31} stroke={NAVY} strokeWidth={2.5} strokeLinecap="round" />
      <SvgText x={52} y={33} fill={NAVY} fontSize={21} fontWeight="bold" letterSpacing={1.5}>
        VELMAR
      </SvgText>
      <Rect x={52} y={39} width={104} height={2} fill={GOLD} />
    </Svg>
  );
}
