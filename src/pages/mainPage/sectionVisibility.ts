/**
 * Whether a section the main page keeps mounted is the one on screen. A kept section (the news) stays mounted
 * while another shows, so its state lives on; it reads this to pause its media and to refresh when shown again.
 */
import { createContext, useContext } from 'react';

export const SectionVisibleContext = createContext(true);

export function useSectionVisible(): boolean {
  return useContext(SectionVisibleContext);
}
