/*
 * Draws the two tabs of the statistics section and hands each page its controller from one
 * StatisticsPageState. A tap or swipe that changes the index goes to `showTab`, which updates the
 * snapshot and decides what to load; the new index then comes back through the snapshot. The
 * component keeps no state of its own.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AutoSizeText } from '../../controls/AutoSizeText';
import { MessageBarHost } from '../../controls/MessageBarHost';
import { PagedTabs } from '../../controls/PagedTabs';
import { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { useController } from '../../data/useController';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { PlayerStatisticsPage } from './PlayerStatisticsPage';
import { StatisticsPageState } from './StatisticsPageState';
import { TeamStatisticsPage } from './TeamStatisticsPage';

export { loadStatisticsAhead } from './StatisticsPageState';

const STRIP_HEIGHT = 50;

/**
 * The key picks the page in `renderPage` and ends the tab's test id, as in stats-tab-comparison,
 * while the title is only the translated text.
 */
type TabRoute = { key: 'stats' | 'comparison'; title: string };

/**
 * The statistics section: "stats" (player and team tables) and "comparison" over a paged view. A page is drawn
 * when it first shows and then stays mounted, so the category, the sort and the picks survive a switch; a page
 * loads again when it shows again.
 * The picker panels show in the slot at the bottom of the section.
 */
export function StatisticsPage({ tournament }: { tournament: TournamentDto }) {
  const getString = useGetString();
  const mainColor = useMainColor();
  const window = useWindowDimensions();
  const [state, { index }] = useController(() => new StatisticsPageState(tournament, { store: LocalData.instance.cacheStore }));
  // The order is bound to `StatisticsPageState.showTab`, which takes index 0 for the stats tab and
  // treats another index as the comparison. Swapping the entries would load the wrong controllers.
  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'stats', title: getString('stats') },
      { key: 'comparison', title: getString('comparison') },
    ],
    [getString],
  );
  // Half the window less 20 for each tab: a window 390 wide gives 195 - 20 = 175, and the label
  // inside gets 175 - 16 = 159. The lower bound keeps the tab width from turning negative in a
  // window narrower than 40, such as one measured as zero.
  const tabWidth = Math.max(0, window.width / 2 - 20);

  // Depends on the tournament and the state object but not on the index, so a tab switch passes
  // the same function on. The comparison gets its scroll view here, shared by the player and the
  // team part; the stats page is handed over without one.
  const renderPage = useCallback(
    (route: TabRoute) =>
      route.key === 'stats' ? (
        <TeamStatisticsPage state={state.stats} />
      ) : (
        <ScrollView style={styles.page} testID="compare-page">
          <PlayerStatisticsPage tournament={tournament} state={state.players} teams={state.teams} />
          <View style={styles.end} />
        </ScrollView>
      ),
    [tournament, state],
  );

  // The bottom edge is left out, so no inset is added there. The message bar host must enclose the
  // tabs, because the pages inside open their pickers through it.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.frame, { backgroundColor: mainColor }]} testID="statistics">
      <MessageBarHost>
        <View style={styles.pages}>
          <PagedTabs<TabRoute>
            routes={routes}
            index={index}
            onIndexChange={(i) => state.showTab(i)}
            renderPage={renderPage}
            renderLabel={(route, selected) => (
              <AutoSizeText
                minFontSize={12}
                variant="button"
                color={selected ? palette.white : palette.grey400}
                style={[styles.label, { width: tabWidth - 16 }]}
              >
                {route.title}
              </AutoSizeText>
            )}
            tabLabel={(route) => route.title}
            tabTestID={(route) => `stats-tab-${route.key}`}
            stripStyle={styles.strip}
            tabStyle={{ width: tabWidth }}
            indicatorColor={mainColor}
            indicatorFit="tab"
            indicatorHeight={2}
            lazy
            testID="stats-tabs"
          />
        </View>
      </MessageBarHost>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  strip: { backgroundColor: palette.black87, height: STRIP_HEIGHT },
  label: { textAlign: 'center' },
  pages: { flex: 1, backgroundColor: palette.white },
  page: { flex: 1, backgroundColor: palette.white },
  end: { height: 20 },
});
