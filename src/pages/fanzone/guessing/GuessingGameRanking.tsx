/*
 * Draws the ranking as a table: the user's own row in a labelled box when it has a rank, then a
 * heading line and a scrolling list. The component keeps no ranking data of its own; it reads the
 * controller's snapshot and sends gestures back to that controller. A pull calls refresh, while
 * reaching the end or pressing the footer text calls loadMore, and the snapshot that results
 * redraws the list.
 */
import { memo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { LabeledBox } from '../../../controls/LabeledBox';
import type { TournamentGuessingGameRankingEntryDto } from '../../../data/model/fan_engagement/TournamentGuessingGameRankingEntryDto';
import { useSnapshot } from '../../../data/useController';
import { AppText } from '../../../theme/AppText';
import { OxelIcon } from '../../../theme/OxelIcons';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainColor } from '../../../theme/useMainColor';
import { getRankTextColor, type GuessingGameRankingState } from './GuessingGameRankingState';

/** Black rather than white on the badges: white is unreadable on the light gold and grey ones. */
const BADGE_TEXT = palette.black;

/**
 * Memoised because loading more puts the earlier entry objects, unchanged, into a longer array:
 * rows already drawn get the same entry and an equal testID, so they skip the redraw. An entry
 * changed in place would not show.
 */
export const RankingListItem = memo(function RankingListItem({
  entry,
  testID,
}: {
  entry: TournamentGuessingGameRankingEntryDto;
  testID: string;
}) {
  // An undefined rank becomes null, so the tests below and the colour lookup meet one empty case:
  // a grey badge with no text. Rank 2 draws an icon, the gap and "2" on blue-grey; rank 4 draws
  // just the number on grey.
  const rank = entry.rank ?? null;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rankColumn}>
        <View style={[styles.badge, { backgroundColor: getRankTextColor(rank) }]}>
          {rank === 1 ? <OxelIcon codePoint={59420} size={14} color={BADGE_TEXT} /> : null}
          {rank === 2 || rank === 3 ? <OxelIcon codePoint={59404} size={14} color={BADGE_TEXT} /> : null}
          {rank !== null && rank < 4 ? <View style={styles.badgeGap} /> : null}
          <AppText variant="body2" weightDelta={2} color={BADGE_TEXT} testID={`${testID}-rank`}>
            {String(rank ?? '')}
          </AppText>
        </View>
      </View>
      <AppText variant="body1" color={palette.grey800} numberOfLines={1} style={styles.name}>
        {entry.userDisplayName ?? ''}
      </AppText>
      <AppText variant="body2" color={palette.grey800} style={styles.points} testID={`${testID}-points`}>
        {String(entry.points ?? 0)}
      </AppText>
    </View>
  );
});

/** The own rank (when ranked) over the whole ranking, with pull-to-refresh and load-more at the end. */
export function GuessingGameRanking({
  own,
  ranking,
}: {
  own: TournamentGuessingGameRankingEntryDto | null;
  ranking: GuessingGameRankingState;
}) {
  const getString = useGetString();
  const mainColor = useMainColor();
  // For drawing only. The handlers call the controller, whose loadMore returns early during a
  // running load or refresh, so reaching the end and pressing the text do not both send a request.
  const snap = useSnapshot(ranking);
  // Entries without a rank are not drawn but still count in the paging, which goes by page number:
  // 20 loaded entries with 2 unranked give 18 rows, and the next request is still for the
  // following page.
  const rows = snap.entries.filter((e) => e.rank !== null && e.rank !== undefined);
  // getItemLayout promises rows of exactly 50, so the row at index 3 sits at 150 without
  // measuring; styles.row must keep that height or scroll positions go wrong. The index in the key
  // keeps entries with the same or no userId apart.
  return (
    <View style={styles.page} testID="guessing-ranking">
      {own !== null && own.rank !== null && own.rank !== undefined ? (
        <View style={styles.own}>
          <LabeledBox label={getString('guessing_game_my_rank')} testID="guessing-ranking-own">
            <RankingListItem entry={own} testID="guessing-ranking-own-row" />
          </LabeledBox>
        </View>
      ) : null}
      <View style={styles.headerLine}>
        <AppText variant="caption" style={styles.rankColumn}>
          {getString('guessing_game_ranking_table_rank')}
        </AppText>
        <AppText variant="caption" style={styles.name}>
          {getString('guessing_game_ranking_table_fan_name')}
        </AppText>
        <AppText variant="caption" style={styles.points}>
          {getString('guessing_game_ranking_table_points')}
        </AppText>
      </View>
      <View style={styles.divider} />
      <FlatList
        testID="guessing-ranking-list"
        focusable
        data={rows}
        keyExtractor={(e, i) => `${e.userId ?? ''}-${i}`}
        renderItem={({ item }) => <RankingListItem entry={item} testID={`guessing-ranking-row-${item.userId ?? ''}`} />}
        getItemLayout={(_d, index) => ({ length: 50, offset: 50 * index, index })}
        refreshControl={<RefreshControl refreshing={snap.refreshing} onRefresh={() => void ranking.refresh()} colors={[mainColor]} />}
        onEndReached={() => void ranking.loadMore()}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          <View style={styles.footer} testID="guessing-ranking-more">
            {/* The text while more can be loaded; nothing while loading or after a load that failed. */}
            {snap.loadingMore || snap.loadMoreFailed ? null : (
              <AppText variant="body1" color={palette.grey700} onPress={() => void ranking.loadMore()} testID="guessing-ranking-load-more">
                {getString('load_more')}
              </AppText>
            )}
          </View>
        }
      />
    </View>
  );
}

/**
 * The heading and the rows share the three column styles and the same right padding, so a change
 * to a column must suit both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  own: { padding: 8, paddingTop: 16 },
  headerLine: { height: 30, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey400 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey300,
  },
  rankColumn: { width: 70, alignItems: 'center', textAlign: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeGap: { width: 3 },
  name: { flex: 1 },
  points: { minWidth: 40, textAlign: 'right' },
  footer: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
