/*
 * Checks the icon tables against the glyph maps shipped with the vector icon package, then renders
 * the icon components. The table tests catch a wrong name or code point without drawing anything;
 * the render tests cover hiding from readers and the errors thrown for unknown code points.
 */
import { render, screen } from '@testing-library/react-native';

import faMeta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import mdiGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { materialGlyphMap } from './iconGlyphMap';
import { FaIcon, faGlyphTable, glyphs as namedGlyphs, Icon, OxelIcon, oxelGlyph, oxelIconTable } from './OxelIcons';

describe('icon tables', () => {
  it('map every private code point to a glyph the icon font and its subset have', () => {
    // Bad rows are collected as text instead of asserted one by one, so a failure lists them all
    // with font, code point and name.
    const missing = Object.entries(oxelIconTable).flatMap(([font, glyphs]) =>
      Object.entries(glyphs)
        .filter(([, name]) => !(name in mdiGlyphs) || !(name in materialGlyphMap))
        .map(([cp, name]) => `${font} ${cp} ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('map every Font Awesome code point to a free glyph with that code point', () => {
    // The three styles are merged, so this proves a glyph is free in some style, not in the one a
    // screen asks for.
    const free = new Set([...faMeta.solid, ...faMeta.regular, ...faMeta.brands]);
    const glyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json') as Record<
      string,
      number
    >;
    // Object keys are decimal strings: 0xf004 arrives as "61444" and must be converted before it
    // can equal the numeric code point in the glyph map.
    const wrong = Object.entries(faGlyphTable).filter(([cp, name]) => !free.has(name) || glyphs[name] !== Number(cp));
    expect(wrong).toEqual([]);
  });

  it('draw every named glyph from a table entry or a Material Design Icons name', () => {
    // The branches follow the ones `Icon` takes: material specs carry a name, the others a code
    // point that must resolve in its own table.
    const missing = Object.entries(namedGlyphs).filter(([, spec]) =>
      spec.font === 'material'
        ? !(spec.name in mdiGlyphs) || !(spec.name in materialGlyphMap)
        : spec.font === 'fa'
          ? faGlyphTable[spec.codePoint] === undefined
          : oxelGlyph(spec.codePoint, spec.font) === undefined,
    );
    expect(missing).toEqual([]);
  });

  it('keep the fonts apart: one code point means different glyphs in different fonts', () => {
    expect(oxelGlyph(59648, 'oxel-fans')).toBe('account-star');
    expect(oxelGlyph(59648, 'oxel-actions')).toBe('hockey-puck');
    // Without a font the lookup falls back to `OxelIcons`, which has no row for 59648.
    expect(oxelGlyph(59648)).toBeUndefined();
  });
});

describe('OxelIcon and FaIcon', () => {
  it('draw the mapped glyph with the test id, hidden from readers', async () => {
    await render(
      <>
        <OxelIcon codePoint={59395} size={40} color="#FFFFFF" testID="main-drawer-button" />
        <FaIcon codePoint={0xf004} style="regular" testID="team-fav" />
        <Icon name="caretLeft" testID="caret" />
      </>,
    );
    for (const id of ['main-drawer-button', 'team-fav', 'caret']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
      // A private code point is no text: it never reaches a reader or a control's name.
      expect(screen.queryByTestId(id)).toBeNull();
      expect(screen.getByTestId(id, { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    }
  });

  it('fails loudly for a code point without a glyph', async () => {
    // React logs errors thrown while rendering; the mock keeps these expected ones out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<OxelIcon codePoint={1} />)).rejects.toThrow('No glyph 1 in OxelIcons');
    await expect(render(<FaIcon codePoint={1} />)).rejects.toThrow('No Font Awesome glyph 0x1');
  });
});
