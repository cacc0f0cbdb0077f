/**
 * Counts re-renders of list rows with a React Profiler per row. Only re-renders count, not the first render
 * of a row scrolled into view. The Profiler goes inside the row's own `memo` (with its own comparison), so
 * what is counted is what the row really does: a row without `memo` re-renders with its list, and shows it. Use it in a `jest.mock` factory of the row's module (factories may not use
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

const MEMO = Symbol.for('react.memo');

/** What `memo(type, compare)` gives, as far as the kit needs to see inside it. */
interface MemoRow<P> {
  readonly $$typeof: symbol;
  readonly type: ComponentType<P>;
  readonly compare: ((prev: Readonly<P>, next: Readonly<P>) => boolean) | null;
}

function isMemo<P>(Row: ComponentType<P>): boolean {
  return (Row as unknown as Partial<MemoRow<P>>).$$typeof === MEMO;
}

/**
 * The row component with a Profiler under the id `idOf(props)` around its rendering, inside the row's own
 * `memo` when it has one and bare when it has none.
 */
export function measureRows<P extends object>(Row: ComponentType<P>, idOf: (props: P) => string): ComponentType<P> {
  const memoRow = isMemo(Row) ? (Row as unknown as MemoRow<P>) : null;
  const Inner = memoRow?.type ?? Row;
  const Measured = (props: P) => (
    <Profiler
      id={idOf(props)}
      onRender={(id, phase) => {
        if (phase !== 'mount') rerenders.set(id, (rerenders.get(id) ?? 0) + 1);
      }}
    >
      <Inner {...props} />
    </Profiler>
  );
  if (memoRow === null) return Measured;
  return memo(Measured, memoRow.compare ?? undefined) as unknown as ComponentType<P>;
}

export const rowRenders = {
  /** Re-renders per row id since the last `clear()`; rows not re-rendered are absent. */
  counts: (): Record<string, number> => Object.fromEntries(rerenders),
  clear: (): void => rerenders.clear(),
};
