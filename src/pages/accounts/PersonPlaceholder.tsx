import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '../../theme/palette';

/** The profile's placeholder photo: a grey figure in a circle of the given radius. */
export function PersonPlaceholder({ radius }: { radius: number }) {
  const size = radius * 2;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="account-page-photo">
      <Circle cx={50} cy={50} r={50} fill={palette.grey300} />
      <Circle cx={50} cy={38} r={17} fill={palette.white} />
      <Path d="M18 86 C22 66 36 58 50 58 C64 58 78 66 82 86 C73 94 62 100 50 100 C38 100 27 94 18 86 Z" fill={palette.white} />
    </Svg>
  );
}

/** A pen, drawn here since the icon fonts carry none. */
export function PenIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 17.5 V20 H6.5 L16.8 9.7 L14.3 7.2 Z M18.4 8.1 L19.6 6.9 C20 6.5 20 5.9 19.6 5.5 L18.5 4.4 C18.1 4 17.5 4 17.1 4.4 L15.9 5.6 Z"
        fill={color}
      />
    </Svg>
  );
}
