/** A component's view of a cached resource: created once per identity, started on mount, stopped on unmount. */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { CachedResource, CachedSnapshot } from './cachedResource';

export interface CachedResourceView<T> extends CachedSnapshot<T> {
  refresh(): Promise<void>;
  resource: CachedResource<T>;
}

/**
 * The resource of this identity, held by the component, without drawing its values: for a view that hands it
 * on. `create` runs again only for another identity.
 */
export function useHeldResource<T>(identity: string, create: () => CachedResource<T>): CachedResource<T> {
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
  return resource;
}

/**
 * `create` runs again only when `identity` changes (another store key, another season); the request runs in
 * an effect, never during render. Unmounting stops the resource, so a late answer is ignored.
 */
export function useCachedResource<T>(identity: string, create: () => CachedResource<T>): CachedResourceView<T> {
  const resource = useHeldResource(identity, create);
  const snapshot = useSyncExternalStore(resource.subscribe, resource.getSnapshot, resource.getSnapshot);
  return { ...snapshot, refresh: resource.refresh, resource };
}

/**
 * The same resource for a view that only offers the pull: it redraws when the spinner comes or goes, not for
 * each new value (a list whose rows follow their own updates).
 */
export function useResourceRefresh<T>(
  identity: string,
  create: () => CachedResource<T>,
): { refreshing: boolean; refresh: () => Promise<void> } {
  const resource = useHeldResource(identity, create);
  const refreshing = useCallback(() => resource.getSnapshot().refreshing, [resource]);
  return { refreshing: useSyncExternalStore(resource.subscribe, refreshing, refreshing), refresh: resource.refresh };
}
