/** The one way a component holds a controller: created once, started in an effect, read as an external store. */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { SnapshotOf, Startable } from './Controller';

/**
 * `create` runs once for the component's life (another tournament or game is another component: key it by
 * its id). The effect starts the controller and its cleanup stops it; when the effect replays, the same
 * controller starts again.
 */
export function useController<C extends Startable<unknown>>(create: () => C): [C, SnapshotOf<C>] {
  const [controller] = useState(create);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot) as SnapshotOf<C>;
  return [controller, snapshot];
}

/**
 * `useController` that redraws only when `select(snapshot)` changes (by Object.is): for a component that
 * hands the rest of the snapshot to views reading it themselves.
 */
export function useControllerWith<C extends Startable<unknown>, T>(create: () => C, select: (snapshot: SnapshotOf<C>) => T): [C, T] {
  const [controller] = useState(create);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const selected = () => select(controller.getSnapshot() as SnapshotOf<C>);
  return [controller, useSyncExternalStore(controller.subscribe, selected, selected)];
}

/** A controller held by someone else (a parent view, another controller), read as an external store. */
export function useSnapshot<C extends Pick<Startable<unknown>, 'subscribe' | 'getSnapshot'>>(controller: C): SnapshotOf<C> {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot) as SnapshotOf<C>;
}
