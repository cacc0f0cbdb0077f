/**
 * The app's bundled assets. Metro only bundles what a static require() or import() names, so every asset has
 * one row here. The language tables are imported on demand, so a start loads only its own language (on the
 * web, a chunk of its own). JSON arrives parsed; `readAssetText` gives it back as text, which is what the
 * asset readers take.
 */
import type { ImageRequireSource, ImageURISource } from 'react-native';

import { flagImages, tbaFlag } from './flagImages';

/** What a require() of a bundled image gives: one source (React Native's source type also takes a list). */
export type BundledImage = ImageRequireSource | ImageURISource;

const textAssets: Readonly<Record<string, () => Promise<unknown>>> = {
  'assets/strings/localizations_en.json': () => import('../../assets/strings/localizations_en.json').then((m) => m.default),
  'assets/strings/localizations_cs.json': () => import('../../assets/strings/localizations_cs.json').then((m) => m.default),
  'assets/strings/localizations_lv.json': () => import('../../assets/strings/localizations_lv.json').then((m) => m.default),
  'assets/strings/localizations_de.json': () => import('../../assets/strings/localizations_de.json').then((m) => m.default),
  'assets/strings/localizations_fi.json': () => import('../../assets/strings/localizations_fi.json').then((m) => m.default),
  'assets/strings/localizations_sk.json': () => import('../../assets/strings/localizations_sk.json').then((m) => m.default),
  'assets/strings/localizations_sv.json': () => import('../../assets/strings/localizations_sv.json').then((m) => m.default),
  'assets/strings/localizations_ru.json': () => import('../../assets/strings/localizations_ru.json').then((m) => m.default),
  'assets/strings/colorDict.json': async () => require('../../assets/strings/colorDict.json'),
  'assets/strings/teams_country_list.json': async () => require('../../assets/strings/teams_country_list.json'),
};

/** Paths of every bundled text asset. */
export const textAssetPaths: readonly string[] = Object.keys(textAssets);

/** The whole text of a bundled JSON asset; rejects for a path the bundle does not hold. */
export async function readAssetText(path: string): Promise<string> {
  const load = Object.prototype.hasOwnProperty.call(textAssets, path) ? textAssets[path] : undefined;
  if (!load) throw new Error(`No bundled asset at ${path}`);
  return JSON.stringify(await load());
}

/** The flag of a team code (any case); the neutral flag for a code without one, or for no code. */
export function flagSource(code: string | null | undefined): BundledImage {
  if (!code) return tbaFlag;
  return hasFlag(code) ? flagImages[code.toUpperCase()] : tbaFlag;
}

/** Whether a team code has its own flag (not the neutral one). */
export function hasFlag(code: string | null | undefined): boolean {
  return !!code && Object.prototype.hasOwnProperty.call(flagImages, code.toUpperCase());
}

export { tbaFlag };

/** The other bundled images, by their role. */
export const images = {
  splash: require('../../assets/images/oxel_app_splash.png') as BundledImage,
  logoLight: require('../../assets/images/oxel_logo_light.png') as BundledImage,
  logo: require('../../assets/images/logo.png') as BundledImage,
  /** The top division's wordmark, white, for the app bar. */
  nerva: require('../../assets/images/nerva.png') as BundledImage,
  drawerBackground: require('../../assets/images/OXEL_app_2019_normal_background_dark.png') as BundledImage,
  drawerBackgroundNerva: require('../../assets/images/OXEL_app_2019_nerva_background_dark.png') as BundledImage,
  man: require('../../assets/images/man.png') as BundledImage,
  girl: require('../../assets/images/girl.png') as BundledImage,
  /** An official's avatar, the same for every role. */
  referee: require('../../assets/images/referee.png') as BundledImage,
  /** Under each cheer flame. */
  fire: require('../../assets/images/fire.png') as BundledImage,
  /** A jersey whose image is loading, missing or failed. */
  jerseyPlaceholder: require('../../assets/images/jersey-placeholder.png') as BundledImage,
} as const;

/** The silhouette under a player photo: "girl" for a women's tournament (gender "W", exact), else "man". */
export function silhouetteSource(gender: string | null | undefined): BundledImage {
  return gender === 'W' ? images.girl : images.man;
}
