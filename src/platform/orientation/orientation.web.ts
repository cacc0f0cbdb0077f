import type { Orientation } from './index';

/** A browser page follows its window; there is nothing to allow or lock. */
export const orientation = {
  allowAll: async () => {},
  portraitOnly: async () => {},
  portraitUp: async () => {},
} satisfies Orientation;
