/** The TrueType file of each weight of "Klein" on devices; each imported from its subpath, as the package
 * index would bundle all eighteen faces. */
import { BarlowCondensed_100Thin } from '@expo-google-fonts/barlow-condensed/100Thin';
import { BarlowCondensed_200ExtraLight } from '@expo-google-fonts/barlow-condensed/200ExtraLight';
import { BarlowCondensed_300Light } from '@expo-google-fonts/barlow-condensed/300Light';
import { BarlowCondensed_400Regular } from '@expo-google-fonts/barlow-condensed/400Regular';
import { BarlowCondensed_500Medium } from '@expo-google-fonts/barlow-condensed/500Medium';
import { BarlowCondensed_600SemiBold } from '@expo-google-fonts/barlow-condensed/600SemiBold';
import { BarlowCondensed_700Bold } from '@expo-google-fonts/barlow-condensed/700Bold';
import { BarlowCondensed_800ExtraBold } from '@expo-google-fonts/barlow-condensed/800ExtraBold';
import { BarlowCondensed_900Black } from '@expo-google-fonts/barlow-condensed/900Black';

/**
 * Keyed by numeric weight, with the module id of the bundled file as value. kleinFont.ts turns
 * each key into a family name, so 400 becomes "Klein-400", and looks families up by that name. A
 * weight dropped here would leave undefined as the file handed to the loader. Keep the same nine
 * keys as the web table, since the weight lists in kleinFont.ts serve both platforms.
 */
export const kleinFontFiles: Readonly<Record<number, number>> = {
  100: BarlowCondensed_100Thin,
  200: BarlowCondensed_200ExtraLight,
  300: BarlowCondensed_300Light,
  400: BarlowCondensed_400Regular,
  500: BarlowCondensed_500Medium,
  600: BarlowCondensed_600SemiBold,
  700: BarlowCondensed_700Bold,
  800: BarlowCondensed_800ExtraBold,
  900: BarlowCondensed_900Black,
};
