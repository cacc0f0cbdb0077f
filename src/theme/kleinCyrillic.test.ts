/**
 * Every letter of the Russian texts must be drawn by a bundled "Klein" face at every weight: Barlow Condensed,
 * or the Cyrillic cut of Roboto Condensed for the code points its face is registered with. A letter neither
 * holds would fall back to the browser's serif font.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';

import {
  KLEIN_CYRILLIC_RANGES,
  KLEIN_WEIGHT_FILES,
  kleinCyrillicWebFontPath,
  kleinWebFontPath,
} from '../../scripts/assets/kleinWebFontTable';
import { KLEIN_CYRILLIC_RANGE } from './kleinCyrillicRange';

const root = join(__dirname, '..', '..');
const open = (path: string) => fontkit.create(readFileSync(join(root, path)));

function russianTexts(): string {
  const table = JSON.parse(readFileSync(join(root, 'assets/strings/localizations_ru.json'), 'utf8')) as {
    data: { value: string }[];
  };
  return table.data.map((entry) => entry.value).join('');
}

const inCyrillicRange = (cp: number) => KLEIN_CYRILLIC_RANGES.some(([from, to]) => cp >= from && cp <= to);

describe('Russian text in Klein', () => {
  const letters = [...new Set(Array.from(russianTexts()))].filter((c) => !/\s/.test(c));

  it('has Cyrillic letters to check', () => {
    expect(letters.filter((c) => inCyrillicRange(c.codePointAt(0)!)).length).toBeGreaterThan(30);
  });

  it.each(Object.keys(KLEIN_WEIGHT_FILES).map(Number))('has a glyph for every letter at weight %i', (weight) => {
    const main = open(kleinWebFontPath(weight));
    const cyrillic = open(kleinCyrillicWebFontPath(weight));
    const missing = letters.filter((c) => {
      const cp = c.codePointAt(0)!;
      return !main.hasGlyphForCodePoint(cp) && !(inCyrillicRange(cp) && cyrillic.hasGlyphForCodePoint(cp));
    });
    expect(missing).toEqual([]);
  });

  it('registers the fallback face with the range the generator cut', () => {
    const written = KLEIN_CYRILLIC_RANGES.map(([from, to]) => {
      const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
      return from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`;
    }).join(', ');
    expect(KLEIN_CYRILLIC_RANGE).toBe(written);
  });
});
