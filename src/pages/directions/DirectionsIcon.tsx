/*
 * Draws named icons as vector shapes with react-native-svg. DirectionsIcon opens a square of the
 * requested size over a fixed 24 by 24 view box, and shapes supplies the drawing for the glyph in
 * those units, so one set of coordinates serves every size. The caller's colour is used for
 * strokes and solid parts, while inner details are painted white on top instead of being cut out.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { View } from 'react-native';

/**
 * The directions screens' icons, drawn here (24-unit grid) rather than added to the app's icon font subsets.
 */
export type DirectionsGlyph =
  | 'plus'
  | 'minus'
  | 'close'
  | 'search'
  | 'pin'
  | 'web'
  | 'phone'
  | 'copy'
  | 'walk'
  | 'bus'
  | 'tram'
  | 'train'
  | 'subway'
  | 'boat'
  | 'taxi'
  | 'transit'
  | 'interchange'
  | 'star'
  | 'back';

/**
 * The switch names each member of DirectionsGlyph and has no default, so a glyph added to the
 * union needs a case here or the function returns undefined for it.
 */
function shapes(glyph: DirectionsGlyph, color: string) {
  // The const assertion keeps 'round' and 'none' as literal types, which the SVG props ask for.
  // Without fill none, SVG would fill the area enclosed by a line in black.
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  // The body covers x 5 to 19 and y 3 to 18, which leaves the space below it for wheels or rails.
  // Only the corner radius differs between vehicles: 3 for the bus, 4 for the train and transit, 5
  // for the tram.
  const vehicleBody = (r: number) => <Rect x={5} y={3} width={14} height={15} rx={r} fill={color} />;
  // With centre 20 and radius 1.6 the wheels span y 18.4 to 21.6, just clear of the body's lower
  // edge at 18.
  const wheels = (
    <>
      <Circle cx={8.5} cy={20} r={1.6} fill={color} />
      <Circle cx={15.5} cy={20} r={1.6} fill={color} />
    </>
  );
  // White on the coloured body, so it has to be placed after the body: SVG paints later elements
  // over earlier ones.
  const windows = <Rect x={7} y={5.5} width={10} height={5} rx={1} fill="white" />;
  switch (glyph) {
    case 'plus':
      return <Path d="M12 5v14M5 12h14" {...stroke} />;
    case 'minus':
      return <Path d="M5 12h14" {...stroke} />;
    case 'close':
      return <Path d="M6 6l12 12M18 6L6 18" {...stroke} />;
    case 'back':
      return <Path d="M19 12H5M11 6l-6 6 6 6" {...stroke} />;
    case 'search':
      return (
        <>
          <Circle cx={10.5} cy={10.5} r={6} {...stroke} />
          <Path d="M15 15l5 5" {...stroke} />
        </>
      );
    // The white disc follows the filled drop for the same reason; in the other order the drop
    // would cover it.
    case 'pin':
      return (
        <>
          <Path d="M12 22s7-7.2 7-12.5A7 7 0 0 0 5 9.5C5 14.8 12 22 12 22z" fill={color} />
          <Circle cx={12} cy={9.5} r={2.6} fill="white" />
        </>
      );
    case 'web':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="M3 12h18M12 3c3 3.2 3 14.8 0 18M12 3c-3 3.2-3 14.8 0 18" {...stroke} />
        </>
      );
    case 'phone':
      return (
        <Path
          d="M6.6 3.5l3 .4 1.2 4-2 1.6a11 11 0 0 0 5.7 5.7l1.6-2 4 1.2.4 3A2 2 0 0 1 18.5 20 15.5 15.5 0 0 1 4 5.5a2 2 0 0 1 2.6-2z"
          fill={color}
        />
      );
    case 'copy':
      return (
        <>
          <Rect x={8} y={8} width={12} height={13} rx={2} {...stroke} />
          <Path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2" {...stroke} />
        </>
      );
    case 'walk':
      return (
        <>
          <Circle cx={13} cy={4} r={2} fill={color} />
          <Path d="M10 22l2.5-7 2.5 3v4M9 12l2-4.5 3 1 2 3.5M11 7.5L8 9l-1 3.5M12.5 15l-1-5" {...stroke} />
        </>
      );
    case 'bus':
      return (
        <>
          {vehicleBody(3)}
          {windows}
          <Rect x={7} y={13} width={2.5} height={2} fill="white" />
          <Rect x={14.5} y={13} width={2.5} height={2} fill="white" />
          {wheels}
        </>
      );
    // The line on top ends at y 3, exactly where the body starts, so the two join.
    case 'tram':
      return (
        <>
          <Path d="M9 1.5h6M12 1.5V3" {...stroke} />
          {vehicleBody(5)}
          {windows}
          <Path d="M7 22l2-3M17 22l-2-3" {...stroke} />
        </>
      );
    // Two panes, 7 to 11.3 and 12.7 to 17, fill the same span as the shared single window and
    // leave a gap of 1.4 between them.
    case 'train':
      return (
        <>
          {vehicleBody(4)}
          <Rect x={7} y={5.5} width={4.3} height={5} rx={1} fill="white" />
          <Rect x={12.7} y={5.5} width={4.3} height={5} rx={1} fill="white" />
          <Path d="M7 22l2-3M17 22l-2-3M8 21h8" {...stroke} />
        </>
      );
    // The white stroke is written out because the shared stroke carries the caller's colour and
    // would vanish on the disc.
    case 'subway':
      return (
        <>
          <Circle cx={12} cy={11} r={9} fill={color} />
          <Path d="M7.5 15V7.5l4.5 6 4.5-6V15" stroke="white" strokeWidth={2} fill="none" strokeLinejoin="round" />
        </>
      );
    case 'boat':
      return (
        <>
          <Path d="M3 15h18l-3 5H6z" fill={color} />
          <Path d="M7 14V9h10v5M12 9V4" {...stroke} />
          <Path d="M2 22c2 0 2-1 4-1s2 1 4 1 2-1 4-1 2 1 4 1 2-1 4-1" {...stroke} />
        </>
      );
    case 'taxi':
      return (
        <>
          <Rect x={9} y={2.5} width={6} height={3} rx={1} fill={color} />
          <Path d="M6 10l1.5-4h9L18 10" {...stroke} />
          <Rect x={3.5} y={10} width={17} height={7} rx={2} fill={color} />
          <Circle cx={7.5} cy={19} r={1.8} fill={color} />
          <Circle cx={16.5} cy={19} r={1.8} fill={color} />
        </>
      );
    // Also the icon that transitIcon falls back to for a vehicle type it does not know.
    case 'transit':
      return (
        <>
          {vehicleBody(4)}
          <Rect x={7} y={5.5} width={10} height={4.5} rx={1} fill="white" />
          <Circle cx={8.5} cy={14.5} r={1.3} fill="white" />
          <Circle cx={15.5} cy={14.5} r={1.3} fill="white" />
          <Path d="M7 22l2-3M17 22l-2-3" {...stroke} />
        </>
      );
    case 'interchange':
      return (
        <>
          <Circle cx={12} cy={12} r={9} fill={color} />
          <Circle cx={12} cy={12} r={4} fill="white" />
        </>
      );
    case 'star':
      return <Path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" fill={color} />;
  }
}

/**
 * At the default size one grid unit is one layout unit. Strokes scale along: at size 30 the factor
 * is 1.25, so a stroke of 2 is drawn 2.5 wide.
 */
export function DirectionsIcon({
  glyph,
  size = 24,
  color,
  testID,
}: {
  glyph: DirectionsGlyph;
  size?: number;
  color: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {shapes(glyph, color)}
      </Svg>
    </View>
  );
}
