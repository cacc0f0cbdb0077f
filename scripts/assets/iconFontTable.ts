/**
 * What the icon subsets hold and where they go: the generator (iconFonts.ts) writes them from this, and the
 * icon test reads them back with the same table.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { faGlyphList, materialGlyphNames, type FaStyle } from '../../src/theme/iconList';

const vendor = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');

/** Where the source fonts are, and where the subsets go (relative to the project root). */
export const iconFontFiles = {
  material: { source: join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf'), out: 'assets/fonts/OxelMaterialIcons.ttf' },
  solid: { source: join(vendor, 'Fonts', 'FontAwesome5_Solid.ttf'), out: 'assets/fonts/OxelFa5Solid.ttf' },
  regular: { source: join(vendor, 'Fonts', 'FontAwesome5_Regular.ttf'), out: 'assets/fonts/OxelFa5Regular.ttf' },
  brands: { source: join(vendor, 'Fonts', 'FontAwesome5_Brands.ttf'), out: 'assets/fonts/OxelFa5Brands.ttf' },
} as const;

export const GLYPH_MAP_MODULE = 'src/theme/iconGlyphMap.ts';

/** The full Material Design Icons map of the installed package: name → code point. */
export function materialSourceMap(): Readonly<Record<string, number>> {
  return JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8')) as Record<string, number>;
}

/** The Material glyphs the app names, with their code points; a name the font lacks stops the generator. */
export function materialSubsetMap(): [string, number][] {
  const source = materialSourceMap();
  return [...materialGlyphNames].sort().map((name) => {
    const codePoint = source[name];
    if (codePoint === undefined) throw new Error(`Material Design Icons has no glyph "${name}"`);
    return [name, codePoint];
  });
}

export function faCodePoints(style: FaStyle): number[] {
  return faGlyphList
    .filter((g) => g.styles.includes(style))
    .map((g) => g.codePoint)
    .sort((a, b) => a - b);
}
