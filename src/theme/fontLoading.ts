/**
 * Font families by name, each loaded once per process however many views ask for it. On devices expo-font
 * registers the bundled file; the web has its own loader (fontLoading.web.ts).
 */
import { isLoaded, loadAsync } from 'expo-font';

/** Family name → the bundled font file (its module id). */
export type FontFiles = Readonly<Record<string, number>>;

const loading = new Map<string, Promise<void>>();

export function isFamilyLoaded(family: string): boolean {
  return isLoaded(family);
}

/** Loads the families not loaded or loading yet; a failed load may be tried again. */
export function loadFamilies(files: FontFiles): Promise<void> {
  return Promise.all(
    Object.entries(files).map(([family, file]) => {
      let pending = loading.get(family);
      if (pending === undefined) {
        pending = loadAsync({ [family]: file });
        loading.set(family, pending);
        pending.catch(() => loading.delete(family));
      }
      return pending;
    }),
  ).then(() => undefined);
}

/** Device text can draw before its family is registered only with a warning: the splash waits for the fonts. */
export const TEXT_DRAWS_BEFORE_FONTS = false;
