/**
 * Sorting as a derived view: the rows shown are a sorted copy of the list, never the list itself, so a stored
 * list, a cached copy or a fresh answer keeps its delivered order and a list that arrives later shows in the
 * marked order. Each row's key is parsed once per sort; values that do not parse go last in both directions,
 * and the sort is stable.
 */
import { tryParseDuration } from '../../utils/minutesSeconds';
import type { ColumnKind } from './statisticsColumns';

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The comparable key of a value of a kind; null when the text does not read as that kind. */
export function sortKey(kind: ColumnKind, text: string | null | undefined): number | string | null {
  if (text === null || text === undefined) return null;
  switch (kind) {
    case 'text':
      return text;
    case 'time':
      return tryParseDuration(text)?.totalSeconds ?? null;
    case 'whole': {
      const t = text.trim();
      return WHOLE.test(t) ? Number(t) : null;
    }
    case 'decimal': {
      const t = text.trim();
      if (!DECIMAL.test(t)) return null;
      const n = Number(t);
      return Number.isFinite(n) ? n : null;
    }
  }
}

/** Code-unit order for texts, numeric order for numbers. */
function compareKeys(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A sorted copy of `rows` by `field` read as `kind`; the input is left as it is. */
export function sortedView<R>(
  rows: readonly R[],
  valueOf: (row: R) => string | null | undefined,
  kind: ColumnKind,
  ascending: boolean,
): readonly R[] {
  const keyed = rows.map((row, index) => ({ row, index, key: sortKey(kind, valueOf(row)) }));
  const sign = ascending ? 1 : -1;
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      if (a.key === null && b.key === null) return a.index - b.index;
      return a.key === null ? 1 : -1;
    }
    return sign * compareKeys(a.key, b.key) || a.index - b.index;
  });
  return keyed.map((k) => k.row);
}

/**
 * One memo per table: the same list, field, kind and direction give the same array back, so the rows of an
 * unchanged refresh (the shown list kept) are not sorted or drawn again.
 */
export function sortMemo<R>(): (
  rows: readonly R[],
  valueOf: (row: R) => string | null | undefined,
  field: string,
  kind: ColumnKind,
  ascending: boolean,
) => readonly R[] {
  let last: { rows: readonly R[]; field: string; kind: ColumnKind; ascending: boolean; out: readonly R[] } | null = null;
  return (rows, valueOf, field, kind, ascending) => {
    if (last !== null && last.rows === rows && last.field === field && last.kind === kind && last.ascending === ascending) return last.out;
    const out = sortedView(rows, valueOf, kind, ascending);
    last = { rows, field, kind, ascending, out };
    return out;
  };
}
