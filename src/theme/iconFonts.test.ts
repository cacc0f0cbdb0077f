/**
 * The shipped icon fonts are subsets: every glyph the code asks for must be in them, by the code point the
 * components draw. A name added to iconList.ts without running the asset generator fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as fontkit from 'fontkit';

import { faCodePoints, iconFontFiles, materialSourceMap } from '../../scripts/assets/iconFontTable';
import { materialGlyphMap } from './iconGlyphMap';
import { faGlyphList, materialGlyphNames } from './iconList';

const root = join(__dirname, '..', '..');
const font = (key: keyof typeof iconFontFiles) => fontkit.create(readFileSync(join(root, iconFontFiles[key].out)));

describe('the icon subsets', () => {
  it('map exactly the listed Material glyphs, at the code points of the full font', () => {
    const source = materialSourceMap();
    expect(Object.keys(materialGlyphMap).sort()).toEqual([...materialGlyphNames].sort());
    const moved = Object.entries(materialGlyphMap).filter(([name, cp]) => source[name] !== cp);
    expect(moved).toEqual([]);
  });

  it('hold a glyph for every listed Material name', () => {
    const subset = font('material');
    const missing = Object.entries(materialGlyphMap).filter(([, cp]) => !subset.hasGlyphForCodePoint(cp));
    expect(missing).toEqual([]);
    // A subset, not the whole font: the listed glyphs and the few the format needs.
    expect(subset.numGlyphs).toBeLessThan(materialGlyphNames.length + 10);
  });

  it.each(['solid', 'regular', 'brands'] as const)('hold every Font Awesome %s glyph the list draws in that style', (style) => {
    const subset = font(style);
    const full = fontkit.create(readFileSync(iconFontFiles[style].source));
    const wanted = faCodePoints(style);
    expect(wanted.filter((cp) => !full.hasGlyphForCodePoint(cp))).toEqual([]);
    expect(wanted.filter((cp) => !subset.hasGlyphForCodePoint(cp)).map((cp) => cp.toString(16))).toEqual([]);
  });

  it('cover every Font Awesome code point the screens write out', () => {
    // Icon tables in the pages give Font Awesome glyphs as `codePoint: 0xf…` or `codePoint={0xf…}`.
    const listed = new Set(faGlyphList.map((g) => g.codePoint));
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(join(dir, e.name)) : /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name) ? [join(dir, e.name)] : [],
      );
    const unlisted: string[] = [];
    for (const file of files(join(root, 'src'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(/codePoint(?::\s*|=\{)(0x[0-9a-f]+)/gi)) {
        if (!listed.has(Number(match[1]))) unlisted.push(`${relative(root, file)}: ${match[1]}`);
      }
    }
    expect(unlisted).toEqual([]);
  });
});
