import { StyleSheet, Text } from 'react-native';

import { materialGlyphMap } from './iconGlyphMap';
import { faGlyphList, type FaStyle, type McGlyph } from './iconList';
import { useFontFamilies } from './useFontFamilies';

export type { FaStyle, McGlyph } from './iconList';

/*
 * The icon fonts are subsets cut by the asset generator to the glyphs iconList.ts names: a few kilobytes each
 * instead of the full fonts and their glyph maps. Each family loads once, when the first glyph of it shows.
 */
const MATERIAL_FAMILY = 'OxelMaterialIcons';
const materialFont = { [MATERIAL_FAMILY]: require('../../assets/fonts/OxelMaterialIcons.ttf') as number };

const faFamily: Readonly<Record<FaStyle, string>> = { solid: 'OxelFa5Solid', regular: 'OxelFa5Regular', brands: 'OxelFa5Brands' };

const faFonts: Readonly<Record<FaStyle, Readonly<Record<string, number>>>> = {
  solid: { [faFamily.solid]: require('../../assets/fonts/OxelFa5Solid.ttf') },
  regular: { [faFamily.regular]: require('../../assets/fonts/OxelFa5Regular.ttf') },
  brands: { [faFamily.brands]: require('../../assets/fonts/OxelFa5Brands.ttf') },
};

/** The font family of a Font Awesome style and its font file, for views that draw the glyph themselves. */
export function faIconFont(style: FaStyle): { family: string; font: Readonly<Record<string, number>> } {
  return { family: faFamily[style], font: faFonts[style] };
}

type GlyphTextProps = { font: Readonly<Record<string, number>>; codePoint: number; size: number; color?: string; testID?: string };

/**
 * The props that keep an icon-font glyph out of what a reader speaks and out of any accessible name: its code
 * point is a private character with no meaning as text. A control that shows only a glyph has its own label.
 */
export const glyphHidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** One glyph of an icon font as text; empty until its family has loaded, so no fallback glyph flashes. */
function GlyphText({ font, codePoint, size, color, testID }: GlyphTextProps) {
  const { loaded } = useFontFamilies(font);
  const family = Object.keys(font)[0];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      {...glyphHidden}
      style={[{ fontSize: size, color }, styles.glyph, { fontFamily: family }]}
    >
      {loaded ? String.fromCodePoint(codePoint) : ''}
    </Text>
  );
}

type MaterialIconProps = { name: McGlyph; size: number; color?: string; testID?: string; allowFontScaling?: false };

function MaterialIcon({ name, size, color, testID }: MaterialIconProps) {
  return <GlyphText font={materialFont} codePoint={materialGlyphMap[name]} size={size} color={color} testID={testID} />;
}

/**
 * The app's own icon fonts ("OxelIcons", "oxel-fans", "oxel-actions", "oxel-shots", "oxel_news") are drawn with
 * glyphs of Material Design Icons: each private code point the screens name has one row here.
 * Glyphs of Font Awesome 5, which screens name by their public code points, have their own table below.
 */

export type OxelIconFont = 'OxelIcons' | 'oxel-fans' | 'oxel-actions' | 'oxel-shots' | 'oxel_news';

export const oxelIconTable: Readonly<Record<OxelIconFont, Readonly<Record<number, McGlyph>>>> = {
  OxelIcons: {
    59392: 'chart-bar', // statistics section; points; goals-against average
    59393: 'handshake', // assists
    59395: 'menu', // drawer button
    59397: 'tournament', // game phase
    59399: 'hockey-puck', // games section; goals; games played
    59401: 'thumb-up', // likes of a social post
    59402: 'map-marker', // venue
    59404: 'medal', // medal games; ranks 2 and 3
    59405: 'newspaper-variant-outline', // news section
    59406: 'bell-outline', // notifications off
    59407: 'bell-ring', // notifications on
    59410: 'plus-minus-variant', // plus-minus
    59412: 'refresh', // refresh
    59413: 'calendar-month', // date
    59415: 'cog', // settings section
    59416: 'shield-check', // shutouts
    59418: 'timer-outline', // timeout; minutes in play
    59419: 'account-group', // teams section
    59420: 'trophy', // standings section; rank 1
    59428: 'soccer-field', // the rink's shot map
    59433: 'percent', // percentages
  },
  'oxel-fans': {
    59648: 'account-star', // fan zone
  },
  'oxel-actions': {
    59648: 'hockey-puck', // goal
    59653: 'whistle', // penalty
  },
  'oxel-shots': {
    59648: 'hand-back-right', // shot saved by the goalkeeper
    59649: 'shield-account', // shot blocked by a player; shoot-out attempt
    59650: 'account-arrow-left', // goalkeeper in
    59651: 'account-arrow-right', // goalkeeper out
    59652: 'target', // shot past the goal
  },
  oxel_news: {
    59648: 'newspaper', // news feed
    59650: 'image-multiple', // social wall
    59651: 'play-circle', // highlights; the play button of a video
  },
};

/** The glyph of a private code point, or undefined when the font has none there. */
export function oxelGlyph(codePoint: number, font: OxelIconFont = 'OxelIcons'): McGlyph | undefined {
  return oxelIconTable[font][codePoint];
}

export type OxelIconProps = {
  codePoint: number;
  font?: OxelIconFont;
  size?: number;
  color?: string;
  testID?: string;
};

/** A glyph of one of the app's icon fonts, by the code point the screens name. */
export function OxelIcon({ codePoint, font = 'OxelIcons', size = 24, color, testID }: OxelIconProps) {
  const name = oxelGlyph(codePoint, font);
  if (!name) throw new Error(`No glyph ${codePoint} in ${font}`);
  return <MaterialIcon name={name} size={size} color={color} testID={testID} allowFontScaling={false} />;
}

/** Font Awesome 5 glyphs by their public code point. A code point with two styles has one name for both. */
export const faGlyphTable: Readonly<Record<number, string>> = Object.fromEntries(faGlyphList.map((g) => [g.codePoint, g.name]));

export type FaIconProps = {
  codePoint: number;
  style?: FaStyle;
  size?: number;
  color?: string;
  testID?: string;
};

/** A Font Awesome 5 glyph by code point and style ("solid", "regular" or "brands"). */
export function FaIcon({ codePoint, style = 'solid', size = 24, color, testID }: FaIconProps) {
  const name = faGlyphTable[codePoint];
  if (!name) throw new Error(`No Font Awesome glyph 0x${codePoint.toString(16)}`);
  return <GlyphText font={faFonts[style]} codePoint={codePoint} size={size} color={color} testID={testID} />;
}

/** A glyph of any of the icon sets the app draws with. */
export type GlyphSpec =
  | { readonly font: OxelIconFont; readonly codePoint: number }
  | { readonly font: 'fa'; readonly codePoint: number; readonly style?: FaStyle }
  | { readonly font: 'material'; readonly name: McGlyph };

/** The glyphs the screens' chrome names, so a page asks for "close" rather than a code point. */
export const glyphs = {
  menu: { font: 'OxelIcons', codePoint: 59395 },
  back: { font: 'material', name: 'arrow-left' },
  forward: { font: 'material', name: 'arrow-right' },
  close: { font: 'fa', codePoint: 0xf00d },
  chevronDown: { font: 'material', name: 'chevron-down' },
  chevronRight: { font: 'material', name: 'chevron-right' },
  podcasts: { font: 'fa', codePoint: 0xf025 },
  bell: { font: 'material', name: 'bell' },
  star: { font: 'material', name: 'star' },
  starOutline: { font: 'material', name: 'star-outline' },
  news: { font: 'OxelIcons', codePoint: 59405 },
  teams: { font: 'OxelIcons', codePoint: 59419 },
  games: { font: 'OxelIcons', codePoint: 59399 },
  standings: { font: 'OxelIcons', codePoint: 59420 },
  statistics: { font: 'OxelIcons', codePoint: 59392 },
  settings: { font: 'OxelIcons', codePoint: 59415 },
  fanZone: { font: 'oxel-fans', codePoint: 59648 },
  profile: { font: 'material', name: 'account-box' },
  logout: { font: 'fa', codePoint: 0xf2f5 },
  privacyPolicy: { font: 'fa', codePoint: 0xf21b },
  terms: { font: 'fa', codePoint: 0xf022, style: 'regular' },
  language: { font: 'fa', codePoint: 0xf1ab },
  appVersion: { font: 'fa', codePoint: 0xf3cd },
  colorMode: { font: 'fa', codePoint: 0xf53f },
  caretLeft: { font: 'fa', codePoint: 0xf0d9 },
  caretRight: { font: 'fa', codePoint: 0xf0da },
  magnifier: { font: 'material', name: 'magnify' },
} as const satisfies Readonly<Record<string, GlyphSpec>>;

export type GlyphName = keyof typeof glyphs;

export type IconProps = { size?: number; color?: string; testID?: string } & (
  { name: GlyphName; glyph?: undefined } | { glyph: GlyphSpec; name?: undefined }
);

/** A glyph by its name in `glyphs`, or by its spec where a table of the page holds one. */
export function Icon({ name, glyph, size = 24, color, testID }: IconProps) {
  const spec: GlyphSpec = glyph ?? glyphs[name as GlyphName];
  if (spec.font === 'material') return <MaterialIcon name={spec.name} size={size} color={color} testID={testID} allowFontScaling={false} />;
  if (spec.font === 'fa') return <FaIcon codePoint={spec.codePoint} style={spec.style} size={size} color={color} testID={testID} />;
  return <OxelIcon font={spec.font} codePoint={spec.codePoint} size={size} color={color} testID={testID} />;
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
