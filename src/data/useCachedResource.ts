/** A component's view of a cached resource: created once per identity, started on mount, stopped on unmount. */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { CachedResource, CachedSnapshot } from './cachedResource';

export interface CachedResourceView<T> extends CachedSnapshot<T> {
  refresh(): Promise<void>;
  resource: CachedResource<T>;
}

/**
 * `create` runs again only when `identity` changes (another store key, another season); the request runs in
 * an effect, never during render. Unmounting stops the resource, so a late answer is ignored.
 */
export function useCachedResource<T>(identity: string, create: () => CachedResource<T>): CachedResourceView<T> {
  const [held, setHeld] = useState(() => ({ identity, resource: create() }));
  let current = held;
  if (held.identity !== identity) {
    current = { identity, resource: create() };
    setHeld(current);
  }
  const resource = current.resource;
  useEffect(() => {
    resource.start();
    return () => resource.stop();
  }, [resource]);
  const snapshot = useSyncExternalStore(resource.subscribe, resource.getSnapshot, resource.getSnapshot);
  return { ...snapshot, refresh: resource.refresh, resource };
}
