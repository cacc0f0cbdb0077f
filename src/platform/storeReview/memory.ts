/*
 * Counts the requests for the store page in a closure variable and reports success each time.
 */
import type { StoreReview } from './index';

export interface MemoryStoreReview extends StoreReview {
  readonly opened: number;
}

export function createMemoryStoreReview(): MemoryStoreReview {
  let opened = 0;
  return {
    get opened() {
      return opened;
    },
    openStorePage: async () => {
      opened++;
      return true;
    },
  } satisfies MemoryStoreReview;
}
