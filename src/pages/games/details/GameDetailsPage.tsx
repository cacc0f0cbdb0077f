import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useContext, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps, type TabDescriptor } from 'react-native-tab-view';

import { APP_BAR_HEIGHT, AppBarButton } from '../../../controls/AppBar';
import { NoInfoWidget } from '../../../controls/NoInfoWidget';
import { flagSource } from '../../../data/assetBundle';
import { LocalData } from '../../../data/LocalData';
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { useController } from '../../../data/useController';
import { openTeamFromCode, type AppNavigation } from '../../../navigation/appNavigation';
import { AppText } from '../../../theme/AppText';
import { OxelIcon } from '../../../theme/OxelIcons';
import { palette, withOpacity } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainColor } from '../../../theme/useMainColor';
import { GameInfoPage } from './GameInfoPage';
import { GameLineupsPage } from './GameLineupsPage';
import { GameStatisticsPage } from './GameStatisticsPage';
import { GameDetailsPageState } from './GameDetailsPageState';
import { headerScore, isTeamCode, tabLabelKeys, type GameTabKey } from './gameDetailsModel';
import { InternalIceRinkPage } from './InternalIceRinkPage';

const TAB_STRIP_HEIGHT = 50;
const FLAG_WIDTH = 50;

type TabRoute = { key: GameTabKey; title: string };
type Side = 'home' | 'guest';

/** The game centre of one game: a live header with both flags and the score, and up to four tabs. */
export function GameDetailsPage({ tournamentId, gameNumber }: { tournamentId: number; gameNumber: number }) {
  // Another game is another page, with its own poll and channel.
  return <GameCentre key={`${tournamentId}-${gameNumber}`} tournamentId={tournamentId} gameNumber={gameNumber} />;
}

function GameCentre({ tournamentId, gameNumber }: { tournamentId: number; gameNumber: number }) {
  const [page, snap] = useController(() => new GameDetailsPageState(tournamentId, gameNumber, { localData: LocalData.instance }));
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const mainColor = useMainColor();
  const getString = useGetString();
  const window = useWindowDimensions();
  const { game, tabs, index } = snap;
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

  const routes = useMemo<TabRoute[]>(() => tabs.map((key) => ({ key, title: getString(tabLabelKeys[key]) })), [tabs, getString]);
  const options = useMemo(() => {
    const byKey: Record<string, TabDescriptor<TabRoute>> = {};
    for (const route of routes) {
      byKey[route.key] = {
        testID: `game-details-tab-${route.key}`,
        label: ({ focused }) => (
          <AppText
            variant="button"
            color={focused ? palette.white : palette.grey400}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={12 / 14}
          >
            {route.title.toUpperCase()}
          </AppText>
        ),
      };
    }
    return byKey;
  }, [routes]);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => <TabScene tab={route.key} page={page} game={game} />,
    [page, game],
  );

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
        {game === null ? (
          <NoInfoWidget />
        ) : (
          <TabView<TabRoute>
            navigationState={{ index, routes }}
            onIndexChange={(i) => page.setIndex(i)}
            renderScene={renderScene}
            initialLayout={{ width: window.width }}
            options={options}
            renderTabBar={(props) =>
              routes.length > 1 ? (
                <TabBar
                  {...props}
                  scrollEnabled
                  style={styles.tabStrip}
                  tabStyle={styles.tab}
                  indicatorStyle={{ backgroundColor: mainColor, height: 3 }}
                  activeColor={palette.white}
                  inactiveColor={palette.grey400}
                  testID="game-details-tabs"
                />
              ) : null
            }
          />
        )}
      </View>
    </SafeAreaView>
  );
}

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
  if (tab === 'info') return <InfoScene page={page} />;
  if (game === null) return null;
  switch (tab) {
    case 'lineups':
      return <GameLineupsPage game={game} onRefreshSignal={page.onRefreshSignal} />;
    case 'actions':
      return <InternalIceRinkPage game={game} onRefreshSignal={page.onRefreshSignal} />;
    case 'statistics':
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
  const [game] = useState(() => page.getSnapshot().game);
  return game === null ? null : <GameInfoPage game={game} onRefreshSignal={page.onRefreshSignal} />;
});

/** The app bar: back, the two flags with the score over them, and the refresh action or its spinner. */
export const GameDetailsHeader = memo(function GameDetailsHeader(props: {
  homeCode: string | null;
  guestCode: string | null;
  score: string;
  refreshing: boolean;
  onBack?: () => void;
  onRefresh: () => void;
  onFlag: (side: Side) => void;
}) {
  const { homeCode, guestCode, score, refreshing, onBack, onRefresh, onFlag } = props;
  return (
    <View style={styles.bar} testID="game-details-header">
      {onBack !== undefined ? (
        <AppBarButton glyph="back" label="Back" onPress={onBack} testID="game-details-back" />
      ) : (
        <View style={styles.barEnd} />
      )}
      <View style={styles.title}>
        <View style={styles.flags}>
          <Flag code={homeCode} side="home" onFlag={onFlag} />
          <Flag code={guestCode} side="guest" onFlag={onFlag} />
        </View>
        <View style={styles.scoreBox} pointerEvents="none">
          <AppText variant="headline" color={withOpacity(palette.white, 0.9)} testID="game-details-score">
            {score}
          </AppText>
        </View>
      </View>
      {refreshing ? (
        <View style={styles.spinnerBox} testID="game-details-refreshing">
          <ActivityIndicator color={palette.white} size={18} />
        </View>
      ) : (
        <AppBarButton
          icon={<OxelIcon codePoint={59412} size={36} color={palette.white} />}
          label="Refresh"
          onPress={onRefresh}
          testID="game-details-refresh"
        />
      )}
    </View>
  );
});

function Flag({ code, side, onFlag }: { code: string | null; side: Side; onFlag: (side: Side) => void }) {
  const image = <Image source={flagSource(code?.toLowerCase())} style={styles.flag} contentFit="cover" />;
  // A play-off placeholder has no team page to open.
  return isTeamCode(code) ? (
    <Pressable
      onPress={() => onFlag(side)}
      accessibilityRole="button"
      accessibilityLabel={code}
      testID={`game-details-flag-${side}`}
      hitSlop={6}
    >
      {image}
    </Pressable>
  ) : (
    <View testID={`game-details-flag-${side}`}>{image}</View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barEnd: { width: APP_BAR_HEIGHT },
  title: { flex: 1, height: APP_BAR_HEIGHT, justifyContent: 'center' },
  flags: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  flag: { width: FLAG_WIDTH, height: (FLAG_WIDTH * 3) / 4 },
  scoreBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 30, height: 30, padding: 6, marginRight: 6, marginLeft: 20, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: palette.white, overflow: 'hidden' },
  tabStrip: { backgroundColor: palette.black87, height: TAB_STRIP_HEIGHT, justifyContent: 'center' },
  tab: { width: 'auto', paddingHorizontal: 15, height: TAB_STRIP_HEIGHT },
});
