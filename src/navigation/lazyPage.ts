/**
 * A page or section loaded on first use: on the web its module becomes a chunk of its own, fetched when the
 * page first shows, so the first screen downloads only the shell. The nearest Suspense boundary shows the
 * loading page meanwhile; a chunk that fails to load throws into the nearest error boundary.
 *
 *   const GamesPage = lazyPage(() => import('../pages/games/GamesPage'), 'GamesPage');
 *   void GamesPage.preload(); // fetch the chunk ahead of the first show
 *
 * The result keeps the page's own type: its props are checked where it is used.
 */
import { lazy, useEffect, useState, type ComponentType } from 'react';

export interface Preloadable {
  /**
   * Starts loading the page's module (or joins the load under way), so its first show does not wait for it;
   * the page's own load uses the same request. A failed load is tried again by the next call or show.
   */
  preload(): Promise<void>;
  /** Whether the module is in, so that the page draws without suspending. */
  isLoaded(): boolean;
}

/**
 * Whether the page's module is in, starting its load (after the first draw) when it is not. A start-up route
 * shows its own loading view meanwhile instead of suspending: React holds back what replaces a Suspense
 * fallback until 300 ms after the fallback showed, a pause the first screen need not have. A failed load
 * counts as settled too: the page then loads again as it draws, and a second failure reaches the error view.
 */
export function usePageLoaded(page: Preloadable | null): boolean {
  const [loaded, setLoaded] = useState(() => page === null || page.isLoaded());
  useEffect(() => {
    if (loaded || page === null) return;
    let live = true;
    const settle = () => {
      if (live) setLoaded(true);
    };
    page.preload().then(settle, settle);
    return () => {
      live = false;
    };
  }, [page, loaded]);
  return loaded;
}

/** The page's loading side when it is a `lazyPage`; null for a component that is in already. */
export function preloadableOf(component: unknown): Preloadable | null {
  const page = component as Partial<Preloadable> | null;
  return typeof page?.preload === 'function' && typeof page.isLoaded === 'function' ? (page as Preloadable) : null;
}

/** A page's loading side with its module, once it is in, for what else the module offers beside the page. */
export interface LoadedModule<M> {
  /** The page's module once it has loaded, else null (nothing starts loading). */
  module(): M | null;
}

export function lazyPage<M extends { readonly [K in N]: ComponentType<never> }, N extends keyof M & string>(
  load: () => Promise<M>,
  name: N,
): M[N] & Preloadable & LoadedModule<M> {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  const loadOnce = (): Promise<M> => {
    if (loading === null) {
      const attempt = load();
      loading = attempt;
      attempt.then(
        (module) => {
          loaded = module;
        },
        () => {
          if (loading === attempt) loading = null;
        },
      );
    }
    return loading;
  };
  const page = lazy(() => {
    // A module already loaded (a preload) is handed over at once: React takes a thenable that settles as
    // `then` is called without suspending, so the page draws in the same pass, with no loading page and none
    // of the pause React keeps between a fallback and what replaces it.
    const module = loaded;
    if (module !== null) return settledThenable({ default: module[name] as ComponentType<object> });
    return loadOnce().then((m) => ({ default: m[name] as ComponentType<object> }));
  });
  return Object.assign(page, {
    preload: () => loadOnce().then(() => undefined),
    isLoaded: () => loaded !== null,
    module: () => loaded,
  }) as unknown as M[N] & Preloadable & LoadedModule<M>;
}

/** A thenable that calls back inside `then`, as a promise cannot; only React's lazy reads it, and only `then`. */
function settledThenable<T>(value: T): Promise<T> {
  return { then: (onFulfilled: (v: T) => unknown) => void onFulfilled(value) } as unknown as Promise<T>;
}

/**
 * Runs `task` once `after` has settled and the frame after it is painted (the next animation frame, then a
 * task of its own), so what that signal drew is on screen first; gives the cancel.
 */
export function afterPaint(task: () => void, after: Promise<unknown>): () => void {
  let cancelled = false;
  let cancelStep: (() => void) | null = null;
  const painted = () => {
    if (cancelled) return;
    const id = setTimeout(task, 0);
    cancelStep = () => clearTimeout(id);
  };
  const settle = () => {
    if (cancelled) return;
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(painted);
      cancelStep = () => cancelAnimationFrame(id);
    } else painted();
  };
  after.then(settle, settle);
  return () => {
    cancelled = true;
    cancelStep?.();
  };
}

/** The longest an idle-time task waits for an idle moment once its signal is painted. */
export const IDLE_WAIT_MS = 2000;

/**
 * Runs `task` as `afterPaint` would, but only once the page is idle (its list's later batches drawn): a
 * prefetch that must not compete with what the signal's view still has to draw. Gives the cancel.
 */
export function afterIdle(task: () => void, after: Promise<unknown>): () => void {
  let cancelIdle: (() => void) | null = null;
  const cancelPaint = afterPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
      cancelIdle = () => cancelIdleCallback(id);
    } else task();
  }, after);
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}
