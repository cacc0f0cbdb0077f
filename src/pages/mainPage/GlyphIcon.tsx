/*
 * Chooses the icon component by the glyph's font: material glyphs are looked up by name, the
 * others by code point.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { FaIcon, OxelIcon } from '../../theme/OxelIcons';
import type { Glyph } from './mainSections';

/** Draws a glyph of the main page's tables. */
export function GlyphIcon({ glyph, color, testID }: { glyph: Glyph; color: string; testID?: string }) {
  if (glyph.font === 'fa') return <FaIcon codePoint={glyph.codePoint} size={glyph.size} color={color} testID={testID} />;
  if (glyph.font === 'material')
    return <MaterialCommunityIcons name={glyph.name} size={glyph.size} color={color} testID={testID} allowFontScaling={false} />;
  // Every remaining font ends here, so the font is passed along for OxelIcon to choose by.
  return <OxelIcon font={glyph.font} codePoint={glyph.codePoint} size={glyph.size} color={color} testID={testID} />;
}
