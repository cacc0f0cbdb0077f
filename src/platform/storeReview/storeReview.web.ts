import type { StoreReview } from './index';

/** A web build is not installed from a store. */
export const storeReview = {
  openStorePage: async () => false,
} satisfies StoreReview;
