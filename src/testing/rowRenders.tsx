/**
 * Counts re-renders of list rows with a React Profiler per row. Only re-renders count, not the first render
 * of a row scrolled into view. Use it in a `jest.mock` factory of the row's module (factories may not use
 * the test file's variables, so the counts live here):
 *
 *   jest.mock('./GameListItemWidget', () => {
 *     const { measureRows } = jest.requireActual<typeof import('../../testing/rowRenders')>('../../testing/rowRenders');
 *     const actual = jest.requireActual<typeof import('./GameListItemWidget')>('./GameListItemWidget');
 *     return { GameListItemWidget: measureRows(actual.GameListItemWidget, (p) => `game-item-${p.game.gameNumber}`) };
 *   });
 *   …  rowRenders.clear(); poll; expect(rowRenders.counts()).toEqual({ 'game-item-3': 1 });
 */
import { memo, Profiler, type ComponentType } from 'react';

const rerenders = new Map<string, number>();

/** The row component wrapped in a Profiler under the id `idOf(props)`, memoised as a list row would be. */
export function measureRows<P extends object>(Row: ComponentType<P>, idOf: (props: P) => string): ComponentType<P> {
  const Measured = (props: P) => (
    <Profiler
      id={idOf(props)}
      onRender={(id, phase) => {
        if (phase !== 'mount') rerenders.set(id, (rerenders.get(id) ?? 0) + 1);
      }}
    >
      <Row {...props} />
    </Profiler>
  );
  return memo(Measured) as unknown as ComponentType<P>;
}

export const rowRenders = {
  /** Re-renders per row id since the last `clear()`; rows not re-rendered are absent. */
  counts: (): Record<string, number> => Object.fromEntries(rerenders),
  clear: (): void => rerenders.clear(),
};
