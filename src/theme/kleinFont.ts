/**
 * "Klein" is the app's font: Barlow Condensed (SIL Open Font License), registered once per weight as its own
 * family ("Klein-400", "Klein-600" …). Custom fonts do not pick a face by `fontWeight` on Android, and on the
 * web a single-weight face would be synthesised bold, so the weight is chosen through the family name.
 * The files are the package's TrueType faces on devices and WOFF2 copies of them on the web (kleinFontFiles).
 */
import { useEffect } from 'react';

import { debugLog } from '../utils/debugLog';
import { loadFamilies, TEXT_DRAWS_BEFORE_FONTS } from './fontLoading';
import { addKleinCyrillicFallback } from './kleinCyrillic';
import { kleinFontFiles } from './kleinFontFiles';
import { type FontWeightValue, normalizeWeight } from './textStyles';
import { useFontFamilies } from './useFontFamilies';
import { errorText } from '../utils/errorText';

export const KLEIN = 'Klein';

/** The family name of one weight of "Klein". */
export function kleinFamily(weight: FontWeightValue | string | number | undefined | null): string {
  return `${KLEIN}-${normalizeWeight(weight ?? 400)}`;
}

/** The font map: one family per weight. */
export const kleinFontMap: Readonly<Record<string, number>> = Object.fromEntries(
  Object.entries(kleinFontFiles).map(([weight, file]) => [kleinFamily(Number(weight)), file]),
);

/**
 * The weights the first screens (the tournament selector and a tournament's schedule) draw with: the splash
 * waits for these only. The others load once the first screen shows.
 */
export const FIRST_SCREEN_WEIGHTS = [400, 500, 600, 700] as const;

function fontFiles(weights: readonly number[]): Record<string, number> {
  return Object.fromEntries(weights.map((w) => [kleinFamily(w), kleinFontMap[kleinFamily(w)]]));
}

const firstScreenFonts = fontFiles(FIRST_SCREEN_WEIGHTS);
const laterFonts = fontFiles(
  [100, 200, 300, 400, 500, 600, 700, 800, 900].filter((w) => !(FIRST_SCREEN_WEIGHTS as readonly number[]).includes(w)),
);

/**
 * Loads the first screen's weights of "Klein" at once, and the other weights once those have settled and the
 * app state is ready (`appReady`), that is once the first screen shows. Every weight is requested once per
 * process. `loaded` (or an error) is when the splash may give way; where text can lay out before its face
 * arrives (`drawsBeforeFonts`, the web) the page may mount under the splash meanwhile, so its first requests
 * run while the fonts download.
 */
export function useKleinFonts(appReady = false): { loaded: boolean; error: Error | null; drawsBeforeFonts: boolean } {
  const { loaded, error } = useFontFamilies(firstScreenFonts);
  // Cyrillic letters come from a second face per weight, fetched only when such text is drawn (web).
  useEffect(() => addKleinCyrillicFallback(kleinFamily), []);
  const firstScreenShown = appReady && (loaded || error !== null);
  useEffect(() => {
    if (!firstScreenShown) return;
    loadFamilies(laterFonts).catch((e: unknown) => debugLog(`Fonts: ${errorText(e)}`));
  }, [firstScreenShown]);
  return { loaded, error, drawsBeforeFonts: TEXT_DRAWS_BEFORE_FONTS };
}
