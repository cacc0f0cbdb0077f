/**
 * Answers that say a token is no longer valid (401 to a request that carried it). The one signed-in state
 * listens and signs out when the refused token is the current one; a late answer to an older token changes
 * nothing.
 */
type Listener = (token: string) => void;

const listeners = new Set<Listener>();

export function onTokenRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function tokenRefused(token: string): void {
  for (const listener of [...listeners]) listener(token);
}
