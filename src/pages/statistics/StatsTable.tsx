/**
 * A statistics table: fixed-width columns under a header whose marked column shows the sort arrow, and a body
 * of fixed-height rows windowed on the page's vertical scroll (spacers stand for the rows out of view), all in
 * one horizontal scroll view. Rows are memoised by their id, so a refresh that keeps the rows draws nothing.
 */
import { memo, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sortHeaderProps, tableCellProps, tableProps, tableRowProps } from '../../controls/controlState';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import type { GetString } from '../../theme/useGetString';
import type { TableSort } from './PlayersStatisticsTableState';
import { COLUMN_SPACING, columnWidth, type Column } from './statisticsColumns';
import { useRowRange } from './scrollWindow';

/**
 * Shared by the head row and its cells. The head lies above the body, so an offset measured from
 * the table's top must add this height to give `bodyTop`.
 */
export const TABLE_HEAD_HEIGHT = 40;

/**
 * What a row component gets to draw itself. Under React's default memo comparison, a value built
 * anew on each render, such as a fresh `columns` array, would make the shown rows draw again.
 */
export interface RowProps<R, F extends string> {
  row: R;
  rowId: string;
  columns: readonly Column<F>[];
  /**
   * The row must come out exactly this high, because the spacers count the hidden rows at the same
   * height.
   */
  height: number;
  phone: boolean;
  prefix: string;
}

interface TableProps<R, F extends string> {
  /** "stats-players" or "stats-teams": the test ids' stem. */
  prefix: string;
  columns: readonly Column<F>[];
  /** The rows in shown order. */
  rows: readonly R[];
  /**
   * Serves as the React key, so it must be unique among the rows. It should not depend on the
   * position either: a row that moves in a sort then keeps its mounted component.
   */
  idOf: (row: R) => string;
  Row: ComponentType<RowProps<R, F>>;
  /**
   * The marked column is known by its position in `columns`, not by its field, so another column
   * order makes a kept sort mark another column.
   */
  sort: TableSort;
  onSort: (column: number) => void;
  rowHeight: number;
  phone: boolean;
  /** The body's offset in the page's scrolled content, for the window. */
  bodyTop: number;
  /** The table's least width (a tablet's screen). */
  minWidth?: number;
  getString: GetString;
}

/**
 * One spacing more than there are columns: the row's left padding plus the right margin of each
 * cell. Three columns of 40, 120 and 60 take 220 plus four spacings. It must change together with
 * those paddings and margins.
 */
export function tableWidth(columns: readonly Column<string>[], phone: boolean): number {
  return columns.reduce((sum, c) => sum + columnWidth(c, phone), 0) + COLUMN_SPACING * (columns.length + 1);
}

export function StatsTable<R, F extends string>(props: TableProps<R, F>) {
  const { prefix, columns, rows, idOf, Row, sort, onSort, rowHeight, phone, bodyTop, minWidth, getString } = props;
  // `first` is included and `end` is not. With 100 rows of height 40 and a range of 10 to 30, the
  // upper spacer is 400, the 20 drawn rows take 800 and the lower spacer 2800. The sum stays 4000,
  // so the scroll length does not change as the window moves.
  const range = useRowRange(bodyTop, rowHeight, rows.length);
  // The least width only widens the container. The columns keep their own widths, and the spare
  // room stays after the last one.
  const width = Math.max(tableWidth(columns, phone), minWidth ?? 0);
  const shown: ReactNode[] = [];
  for (let i = range.first; i < range.end; i++) {
    const row = rows[i];
    const id = idOf(row);
    shown.push(<Row key={id} row={row} rowId={id} columns={columns} height={rowHeight} phone={phone} prefix={prefix} />);
  }
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={`${prefix}-table`}>
      <View style={{ width }} {...tableProps}>
        <View style={styles.head} {...tableRowProps}>
          {columns.map((column, i) => (
            <HeaderCell
              key={`${i}-${column.field}`}
              prefix={prefix}
              column={column}
              label={column.labelKey === undefined ? column.label : getString(column.labelKey)}
              marked={sort.column === i}
              ascending={sort.ascending}
              index={i}
              phone={phone}
              onSort={onSort}
            />
          ))}
        </View>
        <View style={{ height: range.first * rowHeight }} />
        {shown}
        <View style={{ height: (rows.length - range.end) * rowHeight }} />
      </View>
    </ScrollView>
  );
}

/**
 * The memo helps only while the caller keeps the column objects and `onSort` the same. `ascending`
 * goes to unmarked cells too, so a change of direction draws all the header cells again, while a
 * move between two ascending columns draws just those two.
 */
const HeaderCell = memo(function HeaderCell({
  prefix,
  column,
  label,
  marked,
  ascending,
  index,
  phone,
  onSort,
}: {
  prefix: string;
  column: Column<string>;
  label: string;
  marked: boolean;
  ascending: boolean;
  index: number;
  phone: boolean;
  onSort: (column: number) => void;
}) {
  return (
    <Pressable
      onPress={() => onSort(index)}
      style={[styles.headCell, { width: columnWidth(column, phone) }, column.centred ? styles.centred : null]}
      {...sortHeaderProps(marked ? (ascending ? 'ascending' : 'descending') : null)}
      accessibilityLabel={label}
      testID={`${prefix}-col-${column.field}`}
    >
      <AppText variant="caption" weightDelta={2} color={palette.grey800} numberOfLines={1}>
        {label}
      </AppText>
      {marked ? (
        <View style={ascending ? styles.arrowUp : styles.arrowDown} testID={`${prefix}-col-${column.field}-${ascending ? 'up' : 'down'}`}>
          <Icon name="back" size={14} color={palette.grey800} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** A cell of the given column's width holding the field's text as delivered. */
export function TextCell({
  column,
  phone,
  text,
  testID,
}: {
  column: Column<string>;
  phone: boolean;
  text: string | null | undefined;
  testID: string;
}) {
  // A missing text leaves an empty cell of full width, so the cells after it stay under their
  // headers.
  return (
    <View style={[styles.cell, { width: columnWidth(column, phone) }, column.centred ? styles.centred : null]} {...tableCellProps}>
      <AppText variant="body1" numberOfLines={1} testID={testID}>
        {text ?? ''}
      </AppText>
    </View>
  );
}

/**
 * The left padding equals the head's, which keeps the cells in line with the header. No height is
 * set here: a row has to apply its `height` prop itself, and the hairline border counts within it.
 */
export const cellStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: COLUMN_SPACING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey300,
  },
});

/**
 * Both arrows are the one "back" icon given a quarter turn, clockwise for ascending and
 * counterclockwise for descending.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TABLE_HEAD_HEIGHT,
    paddingLeft: COLUMN_SPACING,
    borderBottomWidth: 1,
    borderColor: palette.grey300,
  },
  headCell: { flexDirection: 'row', alignItems: 'center', height: TABLE_HEAD_HEIGHT, marginRight: COLUMN_SPACING },
  cell: { marginRight: COLUMN_SPACING, justifyContent: 'center' },
  centred: { justifyContent: 'center', alignItems: 'center' },
  arrowUp: { marginLeft: 2, transform: [{ rotate: '90deg' }] },
  arrowDown: { marginLeft: 2, transform: [{ rotate: '-90deg' }] },
});
