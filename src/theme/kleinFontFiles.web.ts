/**
 * The WOFF2 file of each weight of "Klein" on the web, made by the asset generator from the same TrueType
 * files (every glyph kept): about a third of their size.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- asset files are required by path */
export const kleinFontFiles: Readonly<Record<number, number>> = {
  100: require('../../assets/fonts/web/Klein-100.woff2'),
  200: require('../../assets/fonts/web/Klein-200.woff2'),
  300: require('../../assets/fonts/web/Klein-300.woff2'),
  400: require('../../assets/fonts/web/Klein-400.woff2'),
  500: require('../../assets/fonts/web/Klein-500.woff2'),
  600: require('../../assets/fonts/web/Klein-600.woff2'),
  700: require('../../assets/fonts/web/Klein-700.woff2'),
  800: require('../../assets/fonts/web/Klein-800.woff2'),
  900: require('../../assets/fonts/web/Klein-900.woff2'),
};
