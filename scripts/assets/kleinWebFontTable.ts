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
