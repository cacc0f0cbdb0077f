import { useId } from 'react';
import { Platform } from 'react-native';
import Svg, { LinearGradient, Stop, Text } from 'react-native-svg';

import { faIconFont, glyphHidden, type FaStyle } from '../theme/OxelIcons';
import { useFontFamilies } from '../theme/useFontFamilies';

/** A point of the icon's square as fractions of its side: (0, 0) is the top left, (1, 1) the bottom right. */
export type GradientPoint = { x: number; y: number };

export type IconGradient = {
  colors: readonly string[];
  begin: GradientPoint;
  end: GradientPoint;
};

/** A Font Awesome 5 glyph by code point and style. */
export type GradientGlyph = { codePoint: number; style?: FaStyle };

// Font Awesome 5 glyphs sit on a baseline at 448/512 of the em.
const BASELINE = 448 / 512;

// The web's svg element takes the aria attribute only; the device props would reach the DOM as unknown ones.
const SVG_HIDDEN_WEB = { 'aria-hidden': true } as const;

/** An icon painted through a colour gradient laid over its size × size square. */
export function GradientIcon({
  icon,
  size,
  gradient,
  testID,
}: {
  icon: GradientGlyph;
  size: number;
  gradient: IconGradient;
  testID?: string;
}) {
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const { family, font } = faIconFont(icon.style ?? 'solid');
  const { loaded } = useFontFamilies(font);
  const last = Math.max(1, gradient.colors.length - 1);
  return (
    <Svg width={size} height={size} testID={testID} {...(Platform.OS === 'web' ? SVG_HIDDEN_WEB : glyphHidden)}>
      {/* Directly under the drawing: the web typings of Defs take no children. */}
      <LinearGradient id={id} x1={gradient.begin.x} y1={gradient.begin.y} x2={gradient.end.x} y2={gradient.end.y}>
        {gradient.colors.map((color, i) => (
          <Stop key={i} offset={i / last} stopColor={color} />
        ))}
      </LinearGradient>
      {loaded ? (
        <Text x={size / 2} y={size * BASELINE} fontFamily={family} fontSize={size} textAnchor="middle" fill={`url(#${id})`}>
          {String.fromCodePoint(icon.codePoint)}
        </Text>
      ) : null}
    </Svg>
  );
}

/** The Instagram link's gradient, from the bottom left to the top right. */
export const instagramGradient: IconGradient = {
  colors: ['#405DE6', '#5851DB', '#833AB4', '#C13584', '#E1306C', '#FD1D1D'],
  begin: { x: 0, y: 1 },
  end: { x: 1, y: 0 },
};
