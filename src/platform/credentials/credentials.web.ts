import type { Credentials } from './index';
import { createMemoryCredentials } from './memory';

/**
 * A browser has no protected storage the app can trust with a token, so the web build keeps it in memory:
 * it is gone after a reload.
 */
export const credentials = createMemoryCredentials() satisfies Credentials;
