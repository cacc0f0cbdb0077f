/** The weights of "Klein" by the package's file names, and where their web files go. */
export const KLEIN_WEIGHT_FILES: Readonly<Record<number, string>> = {
  100: '100Thin',
  200: '200ExtraLight',
  300: '300Light',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
  900: '900Black',
};

export function kleinWebFontPath(weight: number): string {
  return `assets/fonts/web/Klein-${weight}.woff2`;
}

/**
 * Barlow Condensed has no Cyrillic letters. Roboto Condensed, from the same font catalogue, supplies them at
 * the same weights: a subset to these code points, registered under each "Klein" weight's family with this
 * range, so the browser fetches it only for a text that has such a letter.
 */
export const KLEIN_CYRILLIC_RANGES: readonly (readonly [number, number])[] = [
  [0x0400, 0x04ff],
  [0x2116, 0x2116],
];

export function kleinCyrillicWebFontPath(weight: number): string {
  return `assets/fonts/web/KleinCyrillic-${weight}.woff2`;
}
