import { useCallback, type Ref } from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { useMainColor } from '../theme/useMainColor';

export type AppListProps<T> = Omit<FlatListProps<T>, 'keyExtractor' | 'refreshControl' | 'refreshing' | 'onRefresh'> & {
  /**
   * The row's key, from its domain ids, so rows keep their state when others come and go; the index only
   * tells apart rows whose ids may repeat or be missing.
   */
  itemKey: (item: T, index: number) => string;
  /** The pull-to-refresh spinner; pulling is offered only with `onRefresh`. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Every row's height where rows are all alike: the list then lays out without measuring. */
  rowHeight?: number;
  /** The spinner's colour; the main colour when absent. */
  tint?: string;
  ref?: Ref<FlatList<T>>;
};

/** The app's list: a FlatList with keys from domain ids, pull-to-refresh in the main colour, fixed rows laid out ahead. */
export function AppList<T>({
  itemKey,
  refreshing = false,
  onRefresh,
  rowHeight,
  tint,
  getItemLayout,
  testID,
  ref,
  ...list
}: AppListProps<T>) {
  const mainColor = useMainColor();
  const color = tint ?? mainColor;
  const keyExtractor = useCallback((item: T, index: number) => itemKey(item, index), [itemKey]);
  const fixedLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({ length: rowHeight ?? 0, offset: (rowHeight ?? 0) * index, index }),
    [rowHeight],
  );
  return (
    <FlatList<T>
      ref={ref}
      testID={testID}
      {...list}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout ?? (rowHeight !== undefined ? fixedLayout : undefined)}
      refreshControl={
        onRefresh !== undefined ? (
          <RefreshControl
            testID={testID === undefined ? undefined : `${testID}-refresh`}
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[color]}
            tintColor={color}
          />
        ) : undefined
      }
    />
  );
}
