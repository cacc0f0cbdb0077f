/**
 * "Klein" is the app's font: Barlow Condensed (SIL Open Font License), registered once per weight as its own
 * family ("Klein-400", "Klein-600" …). Custom fonts do not pick a face by `fontWeight` on Android, and on the
 * web a single-weight face would be synthesised bold, so the weight is chosen through the family name.
 *
 * Each weight is imported from its subpath: the package index would bundle all eighteen faces.
 */
import { BarlowCondensed_100Thin } from '@expo-google-fonts/barlow-condensed/100Thin';
import { BarlowCondensed_200ExtraLight } from '@expo-google-fonts/barlow-condensed/200ExtraLight';
import { BarlowCondensed_300Light } from '@expo-google-fonts/barlow-condensed/300Light';
import { BarlowCondensed_400Regular } from '@expo-google-fonts/barlow-condensed/400Regular';
import { BarlowCondensed_500Medium } from '@expo-google-fonts/barlow-condensed/500Medium';
import { BarlowCondensed_600SemiBold } from '@expo-google-fonts/barlow-condensed/600SemiBold';
import { BarlowCondensed_700Bold } from '@expo-google-fonts/barlow-condensed/700Bold';
import { BarlowCondensed_800ExtraBold } from '@expo-google-fonts/barlow-condensed/800ExtraBold';
import { BarlowCondensed_900Black } from '@expo-google-fonts/barlow-condensed/900Black';
import { useFonts } from 'expo-font';

import { type FontWeightValue, normalizeWeight } from './textStyles';

export const KLEIN = 'Klein';

/** The family name of one weight of "Klein". */
export function kleinFamily(weight: FontWeightValue | string | number | undefined | null): string {
  return `${KLEIN}-${normalizeWeight(weight ?? 400)}`;
}

/** The font map for expo-font: one entry per weight. */
export const kleinFontMap: Readonly<Record<string, number>> = {
  [kleinFamily(100)]: BarlowCondensed_100Thin,
  [kleinFamily(200)]: BarlowCondensed_200ExtraLight,
  [kleinFamily(300)]: BarlowCondensed_300Light,
  [kleinFamily(400)]: BarlowCondensed_400Regular,
  [kleinFamily(500)]: BarlowCondensed_500Medium,
  [kleinFamily(600)]: BarlowCondensed_600SemiBold,
  [kleinFamily(700)]: BarlowCondensed_700Bold,
  [kleinFamily(800)]: BarlowCondensed_800ExtraBold,
  [kleinFamily(900)]: BarlowCondensed_900Black,
};

/** Loads every weight of "Klein" once; the root view waits for `loaded` (or an error) before drawing text. */
export function useKleinFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(kleinFontMap);
  return { loaded, error };
}
