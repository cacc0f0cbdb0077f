/**
 * The base of every screen controller: a snapshot that views read through `useSyncExternalStore`, the
 * listeners that hear of each new one, and `start`/`stop`.
 *
 * Effects replay (StrictMode, Fast Refresh, a screen hidden and shown again), so `start()` after `stop()` must
 * work again: a subclass undoes in `stop()` exactly what `start()` did, and keeps once-per-process work out of
 * `start()`. Listeners stay across a stop, since the view that subscribed may start the controller again.
 */
export abstract class Controller<S> {
  private snapshotValue: S;
  private readonly listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.snapshotValue = initial;
  }

  /** Starts timers, requests and subscriptions; calling it twice without a stop changes nothing. */
  start(): void {}

  /** Undoes `start`; late answers after it change nothing. */
  stop(): void {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.snapshotValue;

  /**
   * Merges the given fields into a new snapshot and tells the listeners. Fields equal (by Object.is) to the
   * shown ones are no change: when nothing changes, the snapshot stays the same object and nobody is told.
   */
  protected update(next: Partial<S>): void {
    const current = this.snapshotValue;
    let changed = false;
    for (const key of Object.keys(next) as (keyof S)[]) {
      if (!Object.is(current[key], next[key])) {
        changed = true;
        break;
      }
    }
    if (changed) this.replace({ ...current, ...next });
  }

  /** Puts a whole new snapshot in place (for snapshots that are not records); the same value is no change. */
  protected replace(next: S): void {
    if (Object.is(next, this.snapshotValue)) return;
    this.snapshotValue = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** What the hooks need of a controller. */
export interface Startable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
  start(): void;
  stop(): void;
}

/** The snapshot type of a controller. */
export type SnapshotOf<C extends Pick<Startable<unknown>, 'getSnapshot'>> = ReturnType<C['getSnapshot']>;
