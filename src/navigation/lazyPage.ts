/**
 * A page or section loaded on first use: on the web its module becomes a chunk of its own, fetched when the
 * page first shows, so the first screen downloads only the shell. The nearest Suspense boundary shows the
 * loading page meanwhile; a chunk that fails to load throws into the nearest error boundary.
 *
 *   const GamesPage = lazyPage(() => import('../pages/games/GamesPage'), 'GamesPage');
 *
 * The result keeps the page's own type: its props are checked where it is used.
 */
import { lazy, type ComponentType } from 'react';

export function lazyPage<M extends { readonly [K in N]: ComponentType<never> }, N extends keyof M & string>(
  load: () => Promise<M>,
  name: N,
): M[N] {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<object> })) as unknown as M[N];
}
