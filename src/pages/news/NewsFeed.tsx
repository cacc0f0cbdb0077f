/*
 * Lays out the news list for one of two layouts and hands each card its size. The width given by
 * the parent is turned into a cell width, then into a height by a fixed aspect ratio, and both
 * reach the cards through a memoised row renderer.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { NewsDto } from '../../data/model/NewsDto';
import { palette } from '../../theme/palette';
import { NEWS_CARD_MARGIN, NewsCard } from './NewsCard';
import { NEWS_CELL_ASPECT, NEWS_GRID_COLUMNS } from './newsModel';
import { AppList } from '../../controls/AppList';

export interface NewsFeedProps {
  readonly news: readonly NewsDto[] | null;
  readonly layout: 'phone' | 'tablet';
  /** The width the feed is laid out in. */
  readonly width: number;
  readonly mainColor: string;
  readonly onOpen: (item: NewsDto) => void;
}

/** The feed: phone cards one under the other, or a 3-column tablet grid; a spinner while there is nothing. */
export function NewsFeed({ news, layout, width, mainColor, onOpen }: NewsFeedProps) {
  const tablet = layout === 'tablet';
  // A tablet cell takes an equal share of the width, margins included; a phone card leaves out its
  // two margins, so 390 gives 374.
  const cellWidth = tablet ? width / NEWS_GRID_COLUMNS : width - 2 * NEWS_CARD_MARGIN;
  const cellHeight = cellWidth / NEWS_CELL_ASPECT;
  // Kept stable while its inputs are, so a render of the feed alone gives the rows no new
  // renderer.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NewsDto>) => (
      <NewsCard item={item} index={index} tablet={tablet} width={cellWidth} height={cellHeight} mainColor={mainColor} onOpen={onOpen} />
    ),
    [tablet, cellWidth, cellHeight, mainColor, onOpen],
  );
  // Must stay below the hook above, since hooks have to run in the same order on every render.
  if (news === null || news.length === 0) {
    return (
      <View style={styles.page} testID="news-feed-loading">
        <ActivityIndicator color={mainColor} style={styles.spinner} />
      </View>
    );
  }
  // The layout is the key, so switching it mounts a fresh list and never changes the column count
  // of a live one.
  return (
    <AppList
      key={layout}
      testID="news-feed"
      style={styles.page}
      data={news as NewsDto[]}
      renderItem={renderItem}
      itemKey={(_item, index) => String(index)}
      numColumns={tablet ? NEWS_GRID_COLUMNS : 1}
      alwaysBounceVertical
      ListHeaderComponent={<View style={styles.top} />}
      ListFooterComponent={<View style={styles.bottom} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  spinner: { marginTop: 20 },
  top: { height: 1 },
  bottom: { height: 20 },
});
