/*
 * Checks the sorted view on plain strings. A table of cases feeds values read as one column kind
 * and compares the resulting order; two further tests cover ties, the untouched input and text
 * that must yield no key.
 */
import { sortedView, sortKey } from './sortedView';
import type { ColumnKind } from './statisticsColumns';

/**
 * The values are their own rows here. Null becomes '∅' only after sorting, so the view still
 * receives the real null and the expected lists can tell it from an empty string.
 */
const order = (kind: ColumnKind, values: (string | null)[], ascending: boolean) =>
  sortedView(values, (v) => v, kind, ascending).map((v) => (v === null ? '∅' : v));

describe('sortedView', () => {
  test.each<[string, ColumnKind, (string | null)[], boolean, string[]]>([
    ['whole numbers as numbers', 'whole', ['10', '9', '100'], true, ['9', '10', '100']],
    ['whole numbers descending', 'whole', ['10', '9', '100'], false, ['100', '10', '9']],
    ['a decimal in a whole column goes last', 'whole', ['2.5', '3', '1'], true, ['1', '3', '2.5']],
    ['decimals', 'decimal', ['93.50', '7', '-1.5', '12.25'], true, ['-1.5', '7', '12.25', '93.50']],
    ['texts by code units, capitals first', 'text', ['b', 'B', 'a', 'A'], true, ['A', 'B', 'a', 'b']],
    ['"9:59" before "10:00"', 'time', ['10:00', '9:59', '59:59'], true, ['9:59', '10:00', '59:59']],
    ['times descending, longest first', 'time', ['10:00', '9:59', '59:59'], false, ['59:59', '10:00', '9:59']],
    ['unparseable last ascending', 'whole', ['', 'x', null, '2', '1'], true, ['1', '2', '', 'x', '∅']],
    ['unparseable last descending, in their order', 'whole', ['', 'x', null, '2', '1'], false, ['2', '1', '', 'x', '∅']],
    ['an empty time goes last', 'time', ['', '1:00', 'abc'], false, ['1:00', '', 'abc']],
    ['a missing name goes last', 'text', [null, 'Novak'], true, ['Novak', '∅']],
  ])('%s', (_name, kind, values, ascending, want) => {
    expect(order(kind, values, ascending)).toEqual(want);
  });

  test('is stable and leaves its input alone', () => {
    // Two pairs of ties. Merely reversing the ascending result would give c, a, d, b; descending
    // must give a, c, b, d.
    const rows = [
      { id: 'a', v: '2' },
      { id: 'b', v: '1' },
      { id: 'c', v: '2' },
      { id: 'd', v: '1' },
    ];
    const before = [...rows];
    expect(sortedView(rows, (r) => r.v, 'whole', true).map((r) => r.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(sortedView(rows, (r) => r.v, 'whole', false).map((r) => r.id)).toEqual(['a', 'c', 'b', 'd']);
    expect(rows).toEqual(before);
  });

  test('never gives NaN keys', () => {
    // A NaN key would make the subtraction NaN, which is falsy, so the pair would fall back to
    // index order and the whole sort would be inconsistent. 'text' is left out because any string
    // is its own key.
    for (const kind of ['whole', 'decimal', 'time'] as const)
      for (const text of ['', 'NaN', 'Infinity', '1e999', '1:xx', ' ', '--1']) expect(sortKey(kind, text)).toBeNull();
  });
});
