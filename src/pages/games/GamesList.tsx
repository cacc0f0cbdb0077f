import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  type FlatList,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppList } from '../../controls/AppList';
import { NoInfoWidget } from '../../controls/NoInfoWidget';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { LocalData } from '../../data/LocalData';
import { markScheduleShown } from '../../data/scheduleShown';
import { gamesFeed, gamesFeedIdentity } from '../../data/tournamentGames';
import { useResourceRefresh } from '../../data/useCachedResource';
import { useController } from '../../data/useController';
import { useLocalData } from '../../data/useLocalData';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useMainColor } from '../../theme/useMainColor';
import { Device } from '../../utils/Device';
import { formatInLanguage, NO_DATE_TEXT } from '../../utils/GlobalFormatting';
import { GameListItemTabletWidget } from './GameListItemTabletWidget';
import { GameListItemWidget } from './GameListItemWidget';
import { GamesPollContext } from '../../data/GamesPollContext';
import {
  GamesListState,
  SCROLL_TO_TODAY_DURATION_MS,
  HEADER_HEIGHT,
  PHONE_ROW_HEIGHT,
  rowOffsets,
  tabletCellHeight,
  type GamesListLayout,
  type GamesListRow,
  type LocalDay,
} from './GamesListState';

export interface GamesListProps {
  /** The games, in the order shown. */
  games: TournamentGameDto[];
  tournament: TournamentDto;
  /** Scroll to today's games a second after opening (default true). */
  enableScroll?: boolean;
  /** False ends the list with room for the panel below the phase pages (default true). */
  showHeader?: boolean;
  /** Phone rows when true, the tablet grid when false; by default the device's kind. */
  useMobileLayout?: boolean;
}

/** Room at the end of a phase page, so its last games scroll clear of the panels below. */
const PHASE_PAGE_END = Platform.OS === 'android' ? 170 : 200;

const asDate = (day: LocalDay) => new Date(day.year, day.month - 1, day.day);

function DayHeader({ day, layout, index }: { day: LocalDay | null; layout: GamesListLayout; index: number }) {
  const mainColor = useMainColor();
  const language = useLocalData((s) => s.language);
  const text =
    day === null
      ? NO_DATE_TEXT
      : layout === 'phone'
        ? formatInLanguage(asDate(day), 'EEEE, dd MMM, yyyy', language)
        : formatInLanguage(asDate(day), 'MMM dd, yyyy', 'en');
  return (
    <View style={[styles.header, { backgroundColor: mainColor }]} testID={`games-day-${index}`}>
      <AppText
        variant="caption"
        sizeDelta={layout === 'phone' ? 1 : 2}
        weightDelta={3}
        color={palette.white}
        numberOfLines={1}
        testID={`games-day-${index}-text`}
      >
        {text}
      </AppText>
    </View>
  );
}

/** Whether a new set of props needs another list: the games given later never regroup it. */
const sameList = (a: GamesListProps, b: GamesListProps) =>
  a.tournament.tournamentId === b.tournament.tournamentId &&
  a.enableScroll === b.enableScroll &&
  a.showHeader === b.showHeader &&
  a.useMobileLayout === b.useMobileLayout;

/**
 * The schedule by day: phone rows or a two-column tablet grid under day headers. A second after it opens it
 * scrolls to today's games. Pulling it down refreshes the tournament's games; the rows change through their
 * own game updates.
 */
export const GamesList = memo(function GamesList(props: GamesListProps) {
  // Another tournament is another list: its rows are grouped afresh.
  return <DayList key={props.tournament.tournamentId ?? 'none'} {...props} />;
}, sameList);

function DayList({ games, tournament, enableScroll = true, showHeader = true, useMobileLayout }: GamesListProps) {
  const layout: GamesListLayout = (useMobileLayout ?? Device.isPhone) ? 'phone' : 'tablet';
  const [state, { scrollTo }] = useController(() => new GamesListState(games, { enableScroll }));
  const rows = state.rows(layout);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const cellHeight = tabletCellHeight(width);
  const offsets = useMemo(() => rowOffsets(rows, cellHeight), [rows, cellHeight]);
  const mainColor = useMainColor();
  const list = useRef<FlatList<GamesListRow>>(null);

  useEffect(() => state.setGeometry(layout, cellHeight), [state, layout, cellHeight]);
  // The scroll to today runs its own 500 ms ease-in-out rather than the platform's smooth scroll.
  const scrolledTo = useRef(0);
  useEffect(() => {
    if (scrollTo === null) return;
    const at = new Animated.Value(scrolledTo.current);
    at.addListener(({ value }) => list.current?.scrollToOffset({ offset: value, animated: false }));
    const running = Animated.timing(at, {
      toValue: scrollTo.offset,
      duration: SCROLL_TO_TODAY_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    running.start(({ finished }) => {
      at.removeAllListeners();
      if (finished) state.scrollDone(scrollTo);
    });
    return () => running.stop();
  }, [state, scrollTo]);

  const tournamentId = tournament.tournamentId;
  // The pull: through the games page's poll of this tournament, else through a games feed of the list's own,
  // which asks only when pulled. The spinner is the feed's refreshing flag.
  const poll = useContext(GamesPollContext);
  const { refreshing, refresh: onRefresh } = useResourceRefresh(gamesFeedIdentity(poll, tournamentId), () =>
    gamesFeed(poll, tournamentId, LocalData.instance),
  );
  useEffect(() => {
    if (tournamentId !== null) markScheduleShown(tournamentId);
  }, [tournamentId]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<GamesListRow>) => {
      switch (item.kind) {
        case 'header':
          return <DayHeader day={item.day} layout={layout} index={item.group} />;
        case 'game':
          return (
            <View style={styles.phoneRow}>
              <GameListItemWidget game={item.game} />
            </View>
          );
        case 'line':
          return (
            <View style={[styles.line, { height: cellHeight }]}>
              {item.cells.map((cell) => (
                <View key={`${cell.game.tournamentId}-${cell.game.gameNumber}`} style={styles.cell}>
                  <GameListItemTabletWidget game={cell.game} bottomDivider={cell.bottomDivider} />
                </View>
              ))}
              {item.cells.length === 1 ? <View style={styles.cell} /> : null}
            </View>
          );
      }
    },
    [layout, cellHeight],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<GamesListRow> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );

  if (rows.length === 0)
    return (
      <SafeAreaView edges={['top', 'left', 'right']} style={[styles.frame, { backgroundColor: mainColor }]}>
        <View style={styles.list} testID={`games-list-${tournamentId}-empty`}>
          <NoInfoWidget />
        </View>
      </SafeAreaView>
    );
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.frame, { backgroundColor: mainColor }]}>
      <AppList<GamesListRow>
        ref={list}
        testID={`games-list-${tournamentId}`}
        style={styles.list}
        data={rows}
        extraData={cellHeight}
        itemKey={rowKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        onLayout={onLayout}
        onScroll={(e) => (scrolledTo.current = e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
        initialNumToRender={layout === 'phone' ? 12 : 10}
        windowSize={11}
        ListFooterComponent={<View style={{ height: showHeader ? 0 : PHASE_PAGE_END }} testID={`games-list-${tournamentId}-end`} />}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </SafeAreaView>
  );
}

const rowKey = (row: GamesListRow) => row.key;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  list: { flex: 1, backgroundColor: palette.white },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  phoneRow: { height: PHONE_ROW_HEIGHT },
  line: { flexDirection: 'row' },
  cell: { flex: 1 },
});
