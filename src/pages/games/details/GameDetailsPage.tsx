/*
 * Draws one game from a controller's snapshots and sends the user's actions back as calls on that
 * controller. Each new snapshot reaches the header directly, while the tabs get a separately held
 * game that is replaced only when its ids or team codes differ. A changed score therefore reaches
 * the tab pages through the controller's refresh signal and not through props. This relies on
 * stable identities: routes, callbacks and the held game must keep their references for the
 * memoised components to skip a redraw.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NoInfoWidget } from '../../../controls/NoInfoWidget';
import { PagedTabs } from '../../../controls/PagedTabs';
import { LocalData } from '../../../data/LocalData';
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { useController } from '../../../data/useController';
import { openTeamFromCode, type AppNavigation } from '../../../navigation/appNavigation';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainColor } from '../../../theme/useMainColor';
import { GameInfoPage } from './info/GameInfoPage';
import { GameLineupsPage } from './lineups/GameLineupsPage';
import { GameDetailsHeader, type Side } from './GameDetailsHeader';
import { GameStatisticsPage } from './statistics/GameStatisticsPage';
import { GameDetailsPageState } from './GameDetailsPageState';
import { headerScore, isTeamCode, tabLabelKeys, type GameTabKey } from './gameDetailsModel';
import { InternalIceRinkPage } from './iceRink/InternalIceRinkPage';

const TAB_STRIP_HEIGHT = 50;

type TabRoute = { key: GameTabKey; title: string };

/** The game centre of one game: a live header with both flags and the score, and up to four tabs. */
export function GameDetailsPage({ tournamentId, gameNumber }: { tournamentId: number; gameNumber: number }) {
  // Another game is another page, with its own poll and channel.
  return <GameCentre key={`${tournamentId}-${gameNumber}`} tournamentId={tournamentId} gameNumber={gameNumber} />;
}

function GameCentre({ tournamentId, gameNumber }: { tournamentId: number; gameNumber: number }) {
  const [page, snap] = useController(() => new GameDetailsPageState(tournamentId, gameNumber, { localData: LocalData.instance }));
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw, so the handlers below check for it.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const mainColor = useMainColor();
  const getString = useGetString();
  const { game, tabs, index } = snap;
  // Without a stored game the header can still show the score of the latest status, while the body
  // shows the no-info widget.
  const status = game?.gameStatus ?? snap.status;
  const homeCode = game?.homeTeamCode ?? status?.homeTeamCode ?? null;
  const guestCode = game?.guestTeamCode ?? status?.guestTeamCode ?? null;

  const onBack = useMemo(() => (navigation?.canGoBack() ? () => navigation.goBack() : undefined), [navigation]);
  const onRefresh = useCallback(() => void page.refresh(), [page]);
  const onFlag = useCallback(
    (side: Side) => {
      const code = side === 'home' ? homeCode : guestCode;
      if (navigation !== undefined && isTeamCode(code)) openTeamFromCode(navigation, tournamentId, code);
    },
    [navigation, homeCode, guestCode, tournamentId],
  );

  // The controller keeps the same tabs array while the keys are equal, so a score change leaves
  // this list's identity alone and GameTabs can skip its redraw.
  const routes = useMemo<TabRoute[]>(() => tabs.map((key) => ({ key, title: getString(tabLabelKeys[key]) })), [tabs, getString]);
  // The tabs are built from the game's ids and teams and follow its status on their own, so a new score
  // hands them the same game and redraws none of them.
  const [tabGame, setTabGame] = useState(game);
  // Setting state during render makes React render again before it draws the children, so the tabs
  // are not drawn with the previous teams first. The identity check is needed because sameTeams is
  // false for two nulls: without it a page with no game would set state on every render. When 1:0
  // becomes 2:0 between the same teams, tabGame keeps the older object.
  if (game !== tabGame && !sameTeams(game, tabGame)) setTabGame(game);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.frame, { backgroundColor: mainColor }]} testID="game-details">
      <GameDetailsHeader
        homeCode={homeCode}
        guestCode={guestCode}
        score={headerScore(status)}
        refreshing={snap.refreshing}
        onBack={onBack}
        onRefresh={onRefresh}
        onFlag={onFlag}
      />
      <View style={styles.body}>
        {tabGame === null ? (
          <NoInfoWidget />
        ) : (
          <GameTabs routes={routes} index={Math.min(index, routes.length - 1)} page={page} game={tabGame} mainColor={mainColor} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Null matches nothing, not even another null, so the first game to arrive replaces an empty
 * tabGame. The status is not compared, so a new score still counts as the same game.
 */
const sameTeams = (a: TournamentGameDto | null, b: TournamentGameDto | null): boolean =>
  a !== null &&
  b !== null &&
  a.tournamentId === b.tournamentId &&
  a.gameNumber === b.gameNumber &&
  a.homeTeamCode === b.homeTeamCode &&
  a.guestTeamCode === b.guestTeamCode;

/** The tab strip and pages; memoised, so the header's redraws stop here. */
const GameTabs = memo(function GameTabs({
  routes,
  index,
  page,
  game,
  mainColor,
}: {
  routes: TabRoute[];
  index: number;
  page: GameDetailsPageState;
  game: TournamentGameDto;
  mainColor: string;
}) {
  // The information tab gets null in place of the game, so its props stay equal when the game is
  // replaced and the memoised scene is not redrawn.
  const renderPage = useCallback(
    (route: TabRoute) => <TabScene tab={route.key} page={page} game={route.key === 'info' ? null : game} />,
    [page, game],
  );
  const onIndexChange = useCallback((i: number) => page.setIndex(i), [page]);
  return (
    <PagedTabs<TabRoute>
      routes={routes}
      index={index}
      onIndexChange={onIndexChange}
      renderPage={renderPage}
      renderLabel={(route, selected) => (
        <AppText
          variant="button"
          color={selected ? palette.white : palette.grey400}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={12 / 14}
        >
          {route.title}
        </AppText>
      )}
      tabLabel={(route) => route.title}
      tabTestID={(route) => `game-details-tab-${route.key}`}
      pageTestID={(route) => `game-details-page-${route.key}`}
      hideStrip={routes.length <= 1}
      stripStyle={styles.tabStrip}
      tabStyle={styles.tab}
      indicatorColor={mainColor}
      indicatorFit="tab"
      restAfterFirst
      testID="game-details-tabs"
    />
  );
});

/** One tab's page. Only the information tab keeps the game it first saw; the others follow the game. */
const TabScene = memo(function TabScene({
  tab,
  page,
  game,
}: {
  tab: GameTabKey;
  page: GameDetailsPageState;
  game: TournamentGameDto | null;
}) {
  // This test must precede the null check: the information tab is always handed null and would
  // otherwise draw nothing.
  if (tab === 'info') return <InfoScene page={page} />;
  if (game === null) return null;
  switch (tab) {
    case 'lineups':
      return <GameLineupsPage game={game} onRefreshSignal={page.onRefreshSignal} />;
    case 'actions':
      return <InternalIceRinkPage game={game} onRefreshSignal={page.onRefreshSignal} />;
    case 'statistics':
      // The full-screen calls are wrapped because they are ordinary methods that need their
      // `this`; onRefreshSignal is an arrow function field and can be passed bare.
      return (
        <GameStatisticsPage
          game={game}
          onRefreshSignal={page.onRefreshSignal}
          onFsEnter={() => page.onFullScreenEnter()}
          onFsExit={() => page.onFullScreenExit()}
        />
      );
  }
});

const InfoScene = memo(function InfoScene({ page }: { page: GameDetailsPageState }) {
  // The initialiser runs at mount only, so later snapshots do not replace this game; the page
  // hears of updates through the refresh signal.
  const [game] = useState(() => page.getSnapshot().game);
  return game === null ? null : <GameInfoPage game={game} onRefreshSignal={page.onRefreshSignal} />;
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, backgroundColor: palette.white, overflow: 'hidden' },
  tabStrip: { backgroundColor: palette.black87, height: TAB_STRIP_HEIGHT },
  tab: { paddingHorizontal: 15, height: TAB_STRIP_HEIGHT },
});
