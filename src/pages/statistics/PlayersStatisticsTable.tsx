/*
 * Draws the player statistics block: a header that opens the category picker, a strip of leader
 * cards and the sorted table. The snapshot's category selects both the columns and the list, and
 * its sort selects the marked column and the direction. One sorted array feeds the strip and the
 * table, so the leaders are the table's first three rows and change with each new sort. Presses go
 * out through onSort and onOpenPicker; this component changes no state itself. The heights are
 * exported and fixed, so the block's size can be computed before it is drawn.
 */
import { Image } from '../../controls/cachedImage';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PlayerPhoto } from '../../controls/PlayerPhoto';
import { flagSource } from '../../data/assetBundle';
import type { PlayersStatisticsDto } from '../../data/model/PlayersStatisticsDto';
import { useSnapshot } from '../../data/useController';
import { AppText } from '../../theme/AppText';
import { Icon, type GlyphSpec } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString, type GetString } from '../../theme/useGetString';
import { useMainTextColor } from '../../theme/useMainColor';
import type { PlayersStatisticsTableState } from './PlayersStatisticsTableState';
import { fieldText, PlayerRow } from './PlayerRow';
import { StatsTable, TABLE_HEAD_HEIGHT } from './StatsTable';
import { sortMemo } from './sortedView';
import { PLAYER_CATEGORIES, playerCategoryKeys, playerColumns, type PlayerCategory, type PlayerColumn } from './statisticsColumns';

const PEN: GlyphSpec = { font: 'material', name: 'pencil' };

/**
 * These heights are used three times: in playersBlockHeight, in the styles, and in the bodyTop
 * given to StatsTable. Content that needs more room must change the constant, or the computed
 * positions no longer match what is drawn.
 */
export const CATEGORY_HEADER_HEIGHT = 48;
export const LEADERS_HEIGHT = 200;

/**
 * PlayerRow's photo has to fit in this height: it is 40 high on a phone and 64 otherwise.
 */
export const playerRowHeight = (phone: boolean) => (phone ? 48 : 70);

type PlayerField = PlayerColumn['field'];

/** The block's height: header, strip and, when the category has a list, the table. */
export function playersBlockHeight(rows: number | null, phone: boolean): number {
  // Null and 0 differ: null gives 48 + 200 = 248 with no table, while an empty list still adds the
  // table head. Ten rows on a phone add the head and 10 * 48 = 480.
  return CATEGORY_HEADER_HEIGHT + LEADERS_HEIGHT + (rows === null ? 0 : TABLE_HEAD_HEIGHT + rows * playerRowHeight(phone));
}

/**
 * Serves as row id and as React key, so it should differ between players. Without an athleteId it
 * joins names and sort value, for example 'Fam-G-3', and absent parts become empty text between
 * the dashes.
 */
const playerId = (row: PlayersStatisticsDto) => row.athleteId ?? `${row.familyName ?? ''}-${row.givenName ?? ''}-${row.sort ?? ''}`;

/** The player block: the category header, the three leaders of the shown order, and the table. */
export function PlayersStatisticsTable({
  state,
  phone,
  width,
  bodyTop,
  onSort,
  onOpenPicker,
}: {
  state: PlayersStatisticsTableState;
  phone: boolean;
  width: number;
  /** Where the block starts in the page's content. */
  bodyTop: number;
  /**
   * Receives the column's position in the current category's columns, the same kind of index as
   * snap.sort.column.
   */
  onSort: (column: number) => void;
  onOpenPicker: () => void;
}) {
  const snap = useSnapshot(state);
  const getString = useGetString();
  const mainTextColor = useMainTextColor();
  // One sorting memo per mounted block, kept over renders. The arrow is needed because sortMemo
  // returns a function, and React would call a function handed straight to useState as the
  // initialiser.
  const [memo] = useState(() => sortMemo<PlayersStatisticsDto>());
  const columns = playerColumns[snap.category];
  // Null covers both data that has not arrived and a category absent from it. In either case the
  // strip is empty and the table is left out, matching the null case of playersBlockHeight.
  const list = snap.data?.get(snap.category) ?? null;
  // A sort index beyond this category's columns falls back to the first column: index 9 with six
  // columns sorts by column 0.
  const marked = columns[snap.sort.column] ?? columns[0];
  // The sort runs again only when the list, the marked column or the direction changes, so other
  // renders hand StatsTable the same array. Values are read with fieldText, and the column's kind
  // is passed along to say how to compare them.
  const rows = useMemo(
    () => (list === null ? null : memo(list, (r) => fieldText(r, marked.field), marked.field, marked.kind, snap.sort.ascending)),
    [memo, list, marked, snap.sort.ascending],
  );
  return (
    <View testID="stats-players">
      <Pressable onPress={onOpenPicker} style={styles.header} accessibilityRole="button" testID="stats-players-category">
        <AppText variant="title" color={mainTextColor} numberOfLines={1} style={styles.headerText}>
          {getString(playerCategoryKeys[snap.category])}
        </AppText>
        <Icon glyph={PEN} size={17} color={palette.grey700} />
        <View style={styles.gap10} />
      </Pressable>
      <ScrollView
        horizontal
        focusable
        accessibilityLabel={getString(playerCategoryKeys[snap.category])}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        testID="stats-players-leaders"
      >
        {(rows ?? []).slice(0, 3).map((row, i) => (
          <LeaderCard key={playerId(row)} row={row} index={i} getString={getString} />
        ))}
      </ScrollView>
      {rows !== null ? (
        <StatsTable<PlayersStatisticsDto, PlayerField>
          prefix="stats-players"
          columns={columns}
          rows={rows}
          idOf={playerId}
          Row={PlayerRow}
          sort={snap.sort}
          onSort={onSort}
          rowHeight={playerRowHeight(phone)}
          phone={phone}
          bodyTop={bodyTop + CATEGORY_HEADER_HEIGHT + LEADERS_HEIGHT + TABLE_HEAD_HEIGHT}
          minWidth={phone ? undefined : width}
          getString={getString}
        />
      ) : null}
    </View>
  );
}

/**
 * Keeps the order of PLAYER_CATEGORIES and pairs each code with its name in the current language,
 * so the code can be handed back when a name is chosen.
 */
export const categoryEntries = (getString: GetString) =>
  PLAYER_CATEGORIES.map((code) => ({ code, name: getString(playerCategoryKeys[code]) }));

/**
 * Narrows a plain string to PlayerCategory, after which it may index playerColumns and
 * playerCategoryKeys. The cast widens the list's type so that includes accepts a string not yet
 * known to be a category.
 */
export const isPlayerCategory = (code: string): code is PlayerCategory => (PLAYER_CATEGORIES as readonly string[]).includes(code);

/**
 * The index is the place in the shown order and goes into the test ids, while the card's key
 * follows the player. After a new sort, leader 0 is thus whoever now stands first.
 */
function LeaderCard({ row, index, getString }: { row: PlayersStatisticsDto; index: number; getString: GetString }) {
  return (
    <View style={styles.card} testID={`stats-players-leader-${index}`}>
      <View style={styles.cardPhoto}>
        <PlayerPhoto uri={row.athleteSmallImageUrl} radius={60} retryLimit={20} />
        <Image accessibilityLabel="" source={flagSource(row.teamCode)} style={styles.cardFlag} contentFit="contain" />
      </View>
      <AppText variant="body2" numberOfLines={2} style={styles.cardName} testID={`stats-players-leader-${index}-name`}>
        {`${row.familyName ?? ''} ${row.givenName ?? ''}`.toUpperCase()}
      </AppText>
      <AppText variant="caption" sizeDelta={-2} numberOfLines={1}>
        {row.position ? getString(row.position) : ''}
      </AppText>
    </View>
  );
}

/**
 * Three cards of 180 need 540 in width, so the strip scrolls on narrower screens. The photo is 120
 * high in a box of 135, so the 30 high flag at the bottom covers its lowest 15 and hangs 15 below
 * it.
 */
const styles = StyleSheet.create({
  header: { height: CATEGORY_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerText: { flex: 1 },
  gap10: { width: 10 },
  strip: { height: LEADERS_HEIGHT, flexGrow: 0 },
  stripContent: { alignItems: 'center' },
  card: { width: 180, height: LEADERS_HEIGHT, paddingHorizontal: 8, paddingTop: 6, alignItems: 'flex-start' },
  cardPhoto: { alignSelf: 'center', width: 120, height: 135, alignItems: 'center' },
  cardFlag: { position: 'absolute', bottom: 0, height: 30, width: 45 },
  cardName: { marginTop: 4 },
});
