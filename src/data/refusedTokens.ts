/**
 * Answers that say a token is no longer valid (401 to a request that carried it). The one signed-in state
 * listens and signs out when the refused token is the current one; a late answer to an older token changes
 * nothing.
 */
import { listeners } from '../utils/listeners';

const refusals = listeners<string>();

export function onTokenRefused(listener: (token: string) => void): () => void {
  return refusals.add(listener);
}

export function tokenRefused(token: string): void {
  refusals.emit(token);
}
