/**
 * "Klein" for the web: each weight of Barlow Condensed as WOFF2, every glyph kept, about a third of the
 * TrueType file; and its Cyrillic fallback per weight, cut from Roboto Condensed. Devices keep the package's TrueType files. Called by scripts/generateAssets.ts; `npx tsx
 * scripts/assets/kleinWebFonts.ts` runs it alone.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { KLEIN_CYRILLIC_RANGES, KLEIN_WEIGHT_FILES, kleinCyrillicWebFontPath, kleinWebFontPath } from './kleinWebFontTable';

export async function writeKleinWebFonts(root: string): Promise<Record<string, number>> {
  const sizes: Record<string, number> = {};
  for (const [weight, name] of Object.entries(KLEIN_WEIGHT_FILES)) {
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/barlow-condensed/${name}/BarlowCondensed_${name}.ttf`));
    const woff2 = await subsetFont(ttf, '', { targetFormat: 'woff2', keepAllGlyphs: true });
    const out = kleinWebFontPath(Number(weight));
    mkdirSync(join(root, out, '..'), { recursive: true });
    writeFileSync(join(root, out), woff2);
    sizes[out] = woff2.length;
  }
  // The Cyrillic letters of each weight, from Roboto Condensed (see KLEIN_CYRILLIC_RANGES).
  const cyrillic = KLEIN_CYRILLIC_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');
  for (const [weight, name] of Object.entries(KLEIN_WEIGHT_FILES)) {
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/roboto-condensed/${name}/RobotoCondensed_${name}.ttf`));
    const woff2 = await subsetFont(ttf, cyrillic, { targetFormat: 'woff2' });
    const out = kleinCyrillicWebFontPath(Number(weight));
    writeFileSync(join(root, out), woff2);
    sizes[out] = woff2.length;
  }
  return sizes;
}

if (require.main === module) {
  writeKleinWebFonts(join(__dirname, '..', '..')).then(
    (sizes) =>
      console.log(
        Object.entries(sizes)
          .map(([file, bytes]) => `${file}: ${bytes} bytes`)
          .join('\n'),
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
