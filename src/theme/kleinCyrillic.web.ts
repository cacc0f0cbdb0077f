/**
 * The Cyrillic letters of "Klein" on the web: Barlow Condensed has none, so each weight's family gets a second
 * face, Roboto Condensed cut to the Cyrillic block (made by the asset generator), with that unicode range. The
 * browser fetches it only when a text with such a letter is drawn, so other languages never download it.
 */
import { debugLog } from '../utils/debugLog';
import { KLEIN_CYRILLIC_RANGE } from './kleinCyrillicRange';
import { webAssetUrl } from './webAssetUrl';

/* eslint-disable @typescript-eslint/no-require-imports -- asset files are required by path */
export const kleinCyrillicFiles: Readonly<Record<number, number>> = {
  100: require('../../assets/fonts/web/KleinCyrillic-100.woff2'),
  200: require('../../assets/fonts/web/KleinCyrillic-200.woff2'),
  300: require('../../assets/fonts/web/KleinCyrillic-300.woff2'),
  400: require('../../assets/fonts/web/KleinCyrillic-400.woff2'),
  500: require('../../assets/fonts/web/KleinCyrillic-500.woff2'),
  600: require('../../assets/fonts/web/KleinCyrillic-600.woff2'),
  700: require('../../assets/fonts/web/KleinCyrillic-700.woff2'),
  800: require('../../assets/fonts/web/KleinCyrillic-800.woff2'),
  900: require('../../assets/fonts/web/KleinCyrillic-900.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

let added = false;

/** Adds the Cyrillic face to each weight's family, once per page; nothing is fetched until it is drawn. */
export function addKleinCyrillicFallback(familyOf: (weight: number) => string): void {
  if (added || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  added = true;
  for (const [weight, file] of Object.entries(kleinCyrillicFiles)) {
    void webAssetUrl(file).then(
      (uri) => {
        // 'swap': the letters show in the system face during the short fetch rather than staying blank.
        const face = new FontFace(familyOf(Number(weight)), `url(${JSON.stringify(uri)})`, {
          unicodeRange: KLEIN_CYRILLIC_RANGE,
          display: 'swap',
        });
        (document.fonts as unknown as { add(face: FontFace): void }).add(face);
      },
      (error: unknown) => debugLog(`Cyrillic face ${weight} not added: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
}
