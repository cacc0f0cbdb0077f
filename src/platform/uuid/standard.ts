import { v1, v4 } from 'uuid';

import type { UuidSource } from './index';

/** For platforms with crypto.getRandomValues (browsers, node). */
export const uuid = {
  v1: () => v1(),
  v4: () => v4(),
} satisfies UuidSource;
