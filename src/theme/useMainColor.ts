import { useLocalData } from '../data/useLocalData';
import { argbToCss } from './palette';
import { textShadeOnWhite } from './textContrast';

/** The main colour of the open tournament (or the colour mode's), as a CSS colour; redraws when it changes. */
export function useMainColor(): string {
  return useLocalData((s) => argbToCss(s.getMainColor()));
}

/**
 * The main colour for text on white: itself where it meets the contrast rule for the text's size (`large`:
 * 3:1, else 4.5:1), else its darker shade. Fills, bars and icons take `useMainColor`.
 */
export function useMainTextColor(large = false): string {
  return textShadeOnWhite(useMainColor(), large);
}
