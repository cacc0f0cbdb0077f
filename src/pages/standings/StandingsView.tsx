/*
 * Draws one standings snapshot and keeps no state of its own. The layout derived from the data
 * decides which parts appear: the progress sign, the tab strip, the pages or the empty notice.
 * Tabs become routes for the pager, which calls back to render a page by its route and reports a
 * chosen index through onSelectTab; the selection moves when a new snapshot brings that index
 * back.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Loading } from '../../controls/Loading';
import { NoInfoWidget } from '../../controls/NoInfoWidget';
import { PagedTabs } from '../../controls/PagedTabs';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { FinalStandigsPage } from './FinalStandigsPage';
import { GroupStandingsPage } from './GroupStandingsPage';
import { PlayoffStandingsPage } from './PlayoffStandingsPage';
import type { StandingsSnapshot } from './StandingsPageState';
import { standingsLayout, tabTitle } from './standingsModel';

const TAB_STRIP_HEIGHT = 50;

type TabRoute = { key: string; title: string };

/**
 * Callers should keep the open callbacks stable, because renderPage is rebuilt whenever one of
 * them changes.
 */
export interface StandingsViewProps {
  snapshot: StandingsSnapshot;
  onSelectTab: (index: number) => void;
  onOpenGame: (game: TournamentGameDto) => void;
  onOpenTeam: (teamCode: string) => void;
}

/** The standings section: the tab strip over the group tables, the play-off phases and the final ranking. */
export function StandingsView({ snapshot, onSelectTab, onOpenGame, onOpenTeam }: StandingsViewProps) {
  const { data, tabs, index, bracketGames } = snapshot;
  const getString = useGetString();
  const mainColor = useMainColor();
  const window = useWindowDimensions();
  const layout = standingsLayout(data);

  // getString is a dependency so that the titles are rebuilt when the string lookup changes, even
  // if the tabs don't.
  const routes = useMemo<TabRoute[]>(() => tabs.map((tab) => ({ key: tab.key, title: tabTitle(tab, getString) })), [tabs, getString]);

  const renderPage = useCallback(
    (route: TabRoute) => {
      // The strip can be shown without pages, in which case the pager gets no content to draw.
      if (!layout.pages) return null;
      // Looks the tab up by key, so a route that no longer has a tab draws nothing instead of a
      // neighbour's page.
      const tab = tabs.find((t) => t.key === route.key);
      if (tab === undefined) return null;
      // The kind narrows the tab's type: group and final tabs carry a table, while a play-off tab
      // carries only its phase and takes its games from the snapshot.
      switch (tab.kind) {
        case 'group':
          return <GroupStandingsPage tabKey={tab.key} table={tab.table} />;
        case 'playoff':
          return <PlayoffStandingsPage phase={tab.phase} games={bracketGames} width={window.width} onOpenGame={onOpenGame} />;
        case 'final':
          return <FinalStandigsPage standings={tab.table} onOpenTeam={onOpenTeam} />;
      }
    },
    [tabs, layout.pages, bracketGames, window.width, onOpenGame, onOpenTeam],
  );

  // Requiring a route also protects the index clamp below: with 5 routes an index of 6 becomes 4,
  // but with none it would become -1.
  const showTabs = routes.length > 0 && (layout.strip || layout.pages);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.frame, { backgroundColor: mainColor }]} testID="standings">
      {layout.progress ? <Loading testID="standings-progress" /> : null}
      {showTabs ? (
        <View style={[styles.tabs, layout.pages ? styles.pages : null]} testID={layout.pages ? 'standings-pages' : undefined}>
          <PagedTabs<TabRoute>
            routes={routes}
            index={Math.min(index, routes.length - 1)}
            onIndexChange={onSelectTab}
            renderPage={renderPage}
            renderLabel={(route, selected) => (
              <AppText variant="button" color={selected ? palette.white : palette.grey400} numberOfLines={1}>
                {route.title}
              </AppText>
            )}
            tabLabel={(route) => route.title}
            tabTestID={(route) => `standings-tab-${route.key}`}
            pageTestID={(route) => `standings-page-${route.key}`}
            hideStrip={!layout.strip}
            swipeEnabled={layout.pages}
            stripStyle={styles.strip}
            tabStyle={styles.tab}
            indicatorColor={mainColor}
            indicatorFit="tab"
            testID="standings-tabs"
          />
        </View>
      ) : null}
      {layout.noData ? (
        <View style={styles.noData} testID="standings-empty">
          <NoInfoWidget />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Without pages the tab container takes just its content's height; the pages style adds flex so
 * that it fills the frame.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  tabs: { flexShrink: 0 },
  pages: { flex: 1, backgroundColor: palette.white },
  strip: { backgroundColor: palette.grey900, height: TAB_STRIP_HEIGHT },
  tab: { paddingHorizontal: 15 },
  noData: { flex: 1 },
});
