/*
 * Draws the statistics tab: a player table above a team table in one vertical scroll, or a
 * placeholder while there are no team statistics. The page state holds categories, sorts and data;
 * taps call its methods and the new snapshots come back through `useSnapshot`. Scroll position and
 * viewport height go into a `ScrollWindow` shared by context, from which the tables work out the
 * rows to draw. That works with computed heights, not measured ones, so the row, header and block
 * heights used here must match what is laid out.
 */
import { Image } from '../../controls/cachedImage';
import { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useMessageBar } from '../../controls/MessageBarHost';
import { NoInfoWidget } from '../../controls/NoInfoWidget';
import { flagSource } from '../../data/assetBundle';
import type { TeamsStatisticsDto } from '../../data/model/TeamsStatisticsDto';
import { hasStats, TEAM_STAT_CATEGORIES } from '../../data/teamStatistics';
import { useSnapshot } from '../../data/useController';
import { openTeamFromCode, useAppNavigation } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { Icon, type GlyphSpec } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainTextColor } from '../../theme/useMainColor';
import { Device } from '../../utils/Device';
import { CategoryList } from './CategoryPicker';
import { PickerPanel } from './PickerPanel';
import {
  CATEGORY_HEADER_HEIGHT,
  categoryEntries,
  isPlayerCategory,
  PlayersStatisticsTable,
  playersBlockHeight,
} from './PlayersStatisticsTable';
import { ScrollWindow, ScrollWindowContext } from './scrollWindow';
import { cellStyles, StatsTable, TABLE_HEAD_HEIGHT, TextCell, type RowProps } from './StatsTable';
import { tableCellProps, tableRowProps } from '../../controls/controlState';
import { sortMemo } from './sortedView';
import { columnWidth, teamCategoryKeys, teamColumns, type TeamColumn } from './statisticsColumns';
import type { TeamStatisticsPageState } from './TeamStatisticsPageState';

const PEN: GlyphSpec = { font: 'material', name: 'pencil' };

type TeamField = TeamColumn['field'];

/**
 * Used for both the drawn row height and the windowing arithmetic; if the two differed, the wrong
 * rows would be drawn for a scroll position.
 */
export const teamRowHeight = (phone: boolean) => (phone ? 48 : 70);

/** A Team cell's tap; provided by the table, so the memoised rows need no handler prop. */
const OpenTeamContext = createContext<(code: string) => void>(() => undefined);

/**
 * Rows without a team code fall back to their sort number, for example `sort-3`. The id also goes
 * into the row's test IDs.
 */
const teamId = (row: TeamsStatisticsDto) => row.teamCode ?? `sort-${row.sort ?? ''}`;

/** The "stats" tab: the player block over the team table of the chosen category. */
export function TeamStatisticsPage({ state }: { state: TeamStatisticsPageState }) {
  const snap = useSnapshot(state);
  const window = useWindowDimensions();
  // Made once per mount, so the tables keep one subscription target. The window height stands in
  // until the first layout event gives the real one.
  const [scroll] = useState(() => new ScrollWindow(window.height));
  // Scroll positions bypass React state: the page itself does not render again on scroll, and a
  // table does so when its own row range changes.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => scroll.set(e.nativeEvent.contentOffset.y), [scroll]);
  // Passes the current top back in, so a layout change such as a rotation keeps the scroll
  // position.
  const onLayout = useCallback((e: LayoutChangeEvent) => scroll.set(scroll.top, e.nativeEvent.layout.height), [scroll]);
  const bundle = snap.bundle;
  // Decided by the team bundle alone. A bundle that is null, empty or without statistics hides the
  // player table as well.
  const shown = bundle !== null && bundle.size > 0 && hasStats(bundle);
  return (
    <ScrollWindowContext.Provider value={scroll}>
      <ScrollView style={styles.page} onScroll={onScroll} onLayout={onLayout} scrollEventThrottle={16} testID="stats-page">
        {shown ? (
          <Tables state={state} width={window.width} />
        ) : (
          <View style={styles.noInfo}>
            <NoInfoWidget />
          </View>
        )}
        <View style={styles.end} />
      </ScrollView>
    </ScrollWindowContext.Provider>
  );
}

function Tables({ state, width }: { state: TeamStatisticsPageState; width: number }) {
  const snap = useSnapshot(state);
  const players = useSnapshot(state.players);
  const getString = useGetString();
  const mainTextColor = useMainTextColor();
  const navigation = useAppNavigation();
  const bar = useMessageBar();
  const window = useWindowDimensions();
  const phone = Device.isPhone;
  // Lives as long as the mounted component, so sort results can be reused across renders.
  const [memo] = useState(() => sortMemo<TeamsStatisticsDto>());
  const tournamentId = state.tournamentId;

  // Null means the chosen player category has no data yet, which is distinct from a loaded list of
  // 0 rows.
  const playerRows = players.data?.get(players.category)?.length ?? null;
  // Where the team part starts in the scroll content. For a body at 1000 with 48-high rows, a
  // scroll top of 0 and a viewport of 800, `rowRange` ends at ceil(-200 / 48) + 6 = 2, so the
  // first two rows are already drawn. A wrong height here would shift that range.
  const teamTop = playersBlockHeight(playerRows, phone);
  // An unknown category falls back to the 'se' columns, while its list is looked up under its own
  // name and may be null, which leaves out the table.
  const columns = teamColumns[snap.category] ?? teamColumns.se;
  const list = snap.bundle?.get(snap.category) ?? null;
  // An index outside the current columns falls back to the first one, so there is a field to sort
  // by.
  const marked = columns[snap.sort.column] ?? columns[0];
  // Keeps the same array while list, column and direction are unchanged, so renders for other
  // reasons hand the table identical rows. Null is passed on to mean that nothing is loaded,
  // unlike an empty list, which still shows headers.
  const rows = useMemo(
    () => (list === null ? null : memo(list, (r) => fieldText(r, marked.field), marked.field, marked.kind, snap.sort.ascending)),
    [memo, list, marked, snap.sort.ascending],
  );

  // This is the context value the rows read; a new function on each render would draw every
  // mounted row again despite their memo.
  const openTeam = useCallback((code: string) => openTeamFromCode(navigation, tournamentId, code), [navigation, tournamentId]);
  const sortPlayers = useCallback((column: number) => state.sortPlayersBy(column), [state]);
  const sortTeams = useCallback((column: number) => state.sortTeamsBy(column), [state]);
  // Half the window plus 100: a height of 800 gives a panel of 500.
  const panelHeight = window.height / 2 + 100;

  const openPlayerPicker = () => {
    const handle = bar.show({
      height: panelHeight,
      // The selection is read from the state when the panel renders, not captured when it was
      // opened, so it marks the current category.
      render: (close) => (
        <PickerPanel title={getString('select_stats')} onClose={close}>
          <CategoryList
            label={getString('select_stats')}
            entries={categoryEntries(getString)}
            selected={state.players.getSnapshot().category}
            onPick={(code) => {
              // Ignores a tap that arrives once the panel is no longer shown, and narrows the code
              // to a known player category before it reaches the state.
              if (!handle.isShown() || !isPlayerCategory(code)) return;
              state.pickPlayerCategory(code);
              close();
            }}
          />
        </PickerPanel>
      ),
    });
  };
  const openTeamPicker = () => {
    const handle = bar.show({
      height: panelHeight,
      render: (close) => (
        <PickerPanel title={getString('select_stats')} onClose={close}>
          <CategoryList
            label={getString('select_stats')}
            entries={TEAM_STAT_CATEGORIES.map((code) => ({ code, name: getString(teamCategoryKeys[code]) }))}
            selected={state.getSnapshot().category}
            onPick={(code) => {
              // A late tap on a closed panel must not change the category, because a pick also
              // resets the team sort and starts a reload.
              if (!handle.isShown()) return;
              state.pickTeamCategory(code);
              close();
            }}
          />
        </PickerPanel>
      ),
    });
  };

  return (
    <>
      <PlayersStatisticsTable
        state={state.players}
        phone={phone}
        width={width}
        bodyTop={0}
        onSort={sortPlayers}
        onOpenPicker={openPlayerPicker}
      />
      <Pressable onPress={openTeamPicker} style={styles.header} accessibilityRole="button" testID="stats-teams-category">
        <AppText variant="title" color={mainTextColor} numberOfLines={1} style={styles.headerText}>
          {getString(teamCategoryKeys[snap.category] ?? snap.category)}
        </AppText>
        <Icon glyph={PEN} size={17} color={palette.grey700} />
        <View style={styles.gap10} />
      </Pressable>
      {/* Drawn with the player block above it, not ahead of it: while the players load, it would only be
          drawn again further down, in the way of their first rows. */}
      {rows !== null && !players.waiting ? (
        <OpenTeamContext.Provider value={openTeam}>
          <StatsTable<TeamsStatisticsDto, TeamField>
            prefix="stats-teams"
            columns={columns}
            rows={rows}
            idOf={teamId}
            Row={TeamRow}
            sort={snap.sort}
            onSort={sortTeams}
            rowHeight={teamRowHeight(phone)}
            phone={phone}
            bodyTop={teamTop + CATEGORY_HEADER_HEIGHT + TABLE_HEAD_HEIGHT}
            minWidth={phone ? undefined : width}
            getString={getString}
          />
        </OpenTeamContext.Provider>
      ) : null}
    </>
  );
}

/**
 * Gives cells and sorting the same text: a number 5 becomes '5', strings pass unchanged, and null
 * or undefined become null so that a missing value stays distinct from an empty one.
 */
function fieldText(row: TeamsStatisticsDto, field: TeamField): string | null {
  const value = row[field];
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

/**
 * Memoised, so a sort or refresh that leaves a row's props unchanged does not draw it again. The
 * tap handler comes through context for the same reason.
 */
const TeamRow = memo(function TeamRow({ row, rowId, columns, height, phone, prefix }: RowProps<TeamsStatisticsDto, TeamField>) {
  const getString = useGetString();
  const openTeam = useContext(OpenTeamContext);
  // Without a code the cell keeps its size and flag slot but shows no name, and a tap does
  // nothing.
  const code = row.teamCode ?? '';
  return (
    <View style={[cellStyles.row, { height }]} testID={`${prefix}-row-${rowId}`} {...tableRowProps}>
      {columns.map((column) =>
        column.cell === 'team' ? (
          <View key={column.field} {...tableCellProps}>
            <Pressable
              onPress={() => (code === '' ? undefined : openTeam(code))}
              style={[styles.teamCell, { width: columnWidth(column, phone) }]}
              accessibilityRole="button"
              testID={`${prefix}-row-${rowId}-team`}
            >
              <Image
                accessibilityLabel=""
                source={flagSource(code)}
                style={{ width: phone ? 40 : 60, height: phone ? 27 : 40 }}
                contentFit="contain"
              />
              <AppText variant="body1" numberOfLines={1} style={styles.teamName}>
                {code === '' ? '' : getString(code)}
              </AppText>
            </Pressable>
          </View>
        ) : (
          <TextCell
            key={column.field}
            column={column}
            phone={phone}
            text={fieldText(row, column.field)}
            testID={`${prefix}-row-${rowId}-${column.field}`}
          />
        ),
      )}
    </View>
  );
});

/**
 * The category header takes its height from the same constant that is added to the team table's
 * `bodyTop`, so changing one without the other would misplace the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  noInfo: { marginTop: 50, height: 320 },
  end: { height: 20 },
  header: { height: CATEGORY_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerText: { flex: 1 },
  gap10: { width: 10 },
  teamCell: { flexDirection: 'row', alignItems: 'center', marginRight: 8, paddingRight: 20 },
  teamName: { marginLeft: 8, flexShrink: 1 },
});
