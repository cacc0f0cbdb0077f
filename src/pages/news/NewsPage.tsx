/*
 * Joins the news feed, the highlights and the social wall into one tabbed page. A NewsPageState
 * holds the tabs, the chosen index and the news; its snapshot drives the rendering, and user
 * actions go back to it as calls. The two walls have states of their own, created here once and
 * started or stopped as their tabs come and go. Visibility from the main page goes to the page
 * state and, combined with the chosen tab, to the walls.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Loading } from '../../controls/Loading';
import { PagedTabs } from '../../controls/PagedTabs';
import { LocalData } from '../../data/LocalData';
import type { NewsDto } from '../../data/model/NewsDto';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { useController } from '../../data/useController';
import { openWebContent, useAppNavigation } from '../../navigation/appNavigation';
import { OxelIcon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { Device } from '../../utils/Device';
import { useSectionVisible } from '../mainPage/sectionVisibility';
import { HighlightsWallPage } from './highlightsControls/HighlightsWallPage';
import { HighlightsWallPageState } from './highlightsControls/HighlightsWallPageState';
import { NewsFeed } from './NewsFeed';
import { NEWS_TAB_GLYPHS, NEWS_TAB_LABELS, TAB_RESTORE_MOVE_MS, type NewsTab } from './newsModel';
import { NewsPageState } from './NewsPageState';
import { SocialWallPage } from './socialWallControls/SocialWallPage';
import { SocialWallPageState } from './socialWallControls/SocialWallPageState';

const TAB_BAR_HEIGHT = 50;

/**
 * The tab's name is the whole route: glyph, label, test id and page are looked up by it.
 */
type TabRoute = { key: NewsTab };

/** The media section: the news feed and, when the tournament has them, the highlights and the social wall. */
export function NewsPage({ tournament }: { tournament: TournamentDto }) {
  // Another tournament is another page: its features are asked afresh.
  return <NewsSection key={tournament.tournamentId ?? 'none'} tournament={tournament} />;
}

/**
 * Holds the state for one tournament. The key set by NewsPage discards it with its controllers
 * when the id changes, so nothing in here has to handle a change of tournament.
 */
function NewsSection({ tournament }: { tournament: TournamentDto }) {
  const navigation = useAppNavigation();
  const getString = useGetString();
  // The tournament open in LocalData goes before the prop, which serves when there is none. The
  // walls below choose their id the same way, so the three states agree.
  const [page, snapshot] = useController(() => {
    const localData = LocalData.instance;
    return new NewsPageState({
      tournamentId: localData.currentTournament?.tournamentId ?? tournament.tournamentId,
      cacheStore: localData.cacheStore,
      analytics: localData.services.analytics,
      urlOpener: localData.services.urlOpener,
      os: Platform.OS,
      // Navigation is wrapped in a function here, which keeps the page state free of React and
      // lets its tests pass a plain callback.
      openWebContent: (url, title) => openWebContent(navigation, url, title),
    });
  });
  const visible = useSectionVisible();
  // Tells the state about each change of visibility; being shown again after hiding makes it ask
  // for the news and features anew.
  useEffect(() => page.setVisible(visible), [page, visible]);
  const { tabs, index, news, featuresSettled } = snapshot;
  // The walls' states live with the page, which stays mounted, not with the tab views, which the tab view may
  // mount again: their lists and the social wall's pages outlive both. Each runs while its tab exists.
  const [walls] = useState(() => {
    const localData = LocalData.instance;
    const tournamentId = localData.currentTournament?.tournamentId ?? tournament.tournamentId;
    return {
      highlights: new HighlightsWallPageState({ tournamentId, cacheStore: localData.cacheStore }, false),
      social: new SocialWallPageState({ tournamentId }),
    };
  });
  // The effects below depend on these booleans and not on the tabs array, so a refresh that yields
  // a new array with the same tabs does not restart a running wall.
  const hasHighlights = tabs.includes('highlights');
  const hasSocial = tabs.includes('social');
  // Starts the wall when its tab appears. The cleanup stops it when the tab goes or the page
  // unmounts, so each start is paired with a stop.
  useEffect(() => {
    if (!hasHighlights) return;
    walls.highlights.start();
    return () => walls.highlights.stop();
  }, [walls, hasHighlights]);
  useEffect(() => {
    if (!hasSocial) return;
    walls.social.start();
    return () => walls.social.stop();
  }, [walls, hasSocial]);
  const mainColor = useMainColor();
  const window = useWindowDimensions();
  const routes = useMemo<TabRoute[]>(() => tabs.map((key) => ({ key })), [tabs]);
  // Keeps one identity for the life of the page state; an inline function would change on each
  // render and redraw the memoised cards.
  const openArticle = useCallback((item: NewsDto) => page.openArticle(item), [page]);
  const layout = Device.isPhone ? 'phone' : 'tablet';

  // Rebuilt when the index or visibility changes, because the walls' active flags are worked out
  // inside. The news cards are not redrawn by that, since the props that reach them stay the same.
  const renderPage = useCallback(
    (route: TabRoute) => {
      switch (route.key) {
        case 'news':
          return (
            <View style={styles.scene} testID="news-page-news">
              <NewsFeed news={news} layout={layout} width={window.width} mainColor={mainColor} onOpen={openArticle} />
            </View>
          );
        // A wall is active when the section is on screen and its own tab is chosen. Without the
        // first condition its players would go on behind another section, as the page stays
        // mounted.
        case 'highlights':
          return (
            <View style={styles.scene} testID="news-page-highlights">
              <HighlightsWallPage
                wall={walls.highlights}
                onExit={page.restoreHighlightsTab}
                active={visible && tabs[index] === 'highlights'}
              />
            </View>
          );
        case 'social':
          return (
            <View style={styles.scene} testID="news-page-social">
              <SocialWallPage wall={walls.social} tournament={tournament} active={visible && tabs[index] === 'social'} />
            </View>
          );
      }
    },
    [news, layout, window.width, mainColor, openArticle, page, visible, tabs, index, tournament, walls],
  );

  // Waits for the first features answer, so the tabs do not jump in later. A failed request also
  // settles, with the features still null, and then the page shows the news tab alone.
  if (!featuresSettled && snapshot.features === null) return <Loading testID="news-page-loading" />;

  // The main colour fills the top inset above the tab strip, and the strip is hidden when there is
  // one tab and so nothing to choose.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: mainColor }]} testID="news-page">
      <PagedTabs<TabRoute>
        routes={routes}
        index={index}
        onIndexChange={(i) => page.setIndex(i)}
        // The only index the page sets itself is the highlights tab's return after a video.
        outsideMoveMs={TAB_RESTORE_MOVE_MS}
        renderPage={renderPage}
        renderLabel={(route, selected) => (
          <OxelIcon font="oxel_news" codePoint={NEWS_TAB_GLYPHS[route.key]} size={26} color={selected ? mainColor : palette.grey500} />
        )}
        tabLabel={(route) => getString(NEWS_TAB_LABELS[route.key])}
        tabTestID={(route) => `news-tab-${route.key}`}
        hideStrip={tabs.length <= 1}
        fixed
        stripStyle={styles.tabBar}
        tabStyle={styles.tab}
        indicatorColor={mainColor}
        indicatorFit="tab"
        testID="news-tabs"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scene: { flex: 1, backgroundColor: palette.white },
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: palette.white, elevation: 2 },
  tab: { padding: 10 },
});
