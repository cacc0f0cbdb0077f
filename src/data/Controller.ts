import { listeners } from '../utils/listeners';

/**
 * The base of every screen controller: a snapshot that views read through `useSyncExternalStore`, the
 * listeners that hear of each new one, `start`/`stop`, and the run that async answers belong to.
 *
 * Effects replay (StrictMode, Fast Refresh, a screen hidden and shown again), so `start()` after `stop()` must
 * work again: a subclass undoes in `stop()` exactly what `start()` did, and keeps once-per-process work out of
 * `start()`. Listeners stay across a stop, since the view that subscribed may start the controller again.
 *
 * A run lasts until the next `stop()`. An answer that arrives after its run ended changes nothing; take the
 * check before awaiting and ask it after, rather than keeping a counter of your own:
 *
 *   const current = this.current();
 *   const list = await api.load();
 *   if (!current()) return;
 *   this.update({ list });
 *
 * A subclass that overrides `stop()` calls `super.stop()`, which ends the run.
 */
export abstract class Controller<S> {
  private snapshotValue: S;
  private readonly listeners = listeners<void>();
  /** Bumped by every stop: a check taken under an earlier value belongs to a run that ended. */
  private runToken = 0;

  protected constructor(initial: S) {
    this.snapshotValue = initial;
  }

  /** Starts timers, requests and subscriptions; calling it twice without a stop changes nothing. */
  start(): void {}

  /** Undoes `start` and ends the run: checks from `current()` taken before it answer false from now on. */
  stop(): void {
    this.runToken++;
  }

  /**
   * A check for the run now going: true until the next `stop()`, false for ever after, even once the
   * controller is started again. Take it before the first await of async work and ask it before each update.
   */
  protected current(): () => boolean {
    const token = this.runToken;
    return () => token === this.runToken;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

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
    this.listeners.emit();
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
