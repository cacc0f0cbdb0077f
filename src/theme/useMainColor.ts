import { useLocalData } from '../data/useLocalData';
import { argbToCss } from './palette';

/** The main colour of the open tournament (or the colour mode's), as a CSS colour; redraws when it changes. */
export function useMainColor(): string {
  return useLocalData((s) => argbToCss(s.getMainColor()));
}
