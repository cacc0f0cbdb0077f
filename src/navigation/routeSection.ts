/**
 * The main page's section as its route's address shows it: the games route provides it, the main page opens
 * the section it names and reports each section it shows, so that a reload or a shared address opens the
 * same one. Without a provider (a page shown on its own) nothing is kept. The value stays the same object
 * while the route lives: a section put in the address redraws nothing.
 */
import { createContext, useContext } from 'react';

export interface RouteSection {
  /** The section's address name, as the route was opened with; undefined for the first section. */
  readonly opened: string | undefined;
  /** Puts the section's address name in the address, unless it is there already. */
  show(section: string): void;
}

export const RouteSectionContext = createContext<RouteSection | null>(null);

export function useRouteSection(): RouteSection | null {
  return useContext(RouteSectionContext);
}
