import { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { NoInfoWidget } from '../../controls/NoInfoWidget';
import { TabPage } from '../../controls/TabPage';
import { SlidingUpPanelWidget } from '../../controls/SlidingUpPanelWidget';
import { tabOptions } from '../../controls/tabOptions';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { VelmarSponsoredCollapsedWidget } from '../sponsored/VelmarSponsoredCollapsedWidget';
import { VelmarSponsoredExpandeddWidget } from '../sponsored/VelmarSponsoredExpandeddWidget';
import { GamesList } from './GamesList';
import { TopDivGameListState, type PhaseKey } from './TopDivGameListState';
import { useController } from '../../data/useController';

const TAB_STRIP_HEIGHT = 50;
const COLLAPSED_PANEL_HEIGHT = 90;
/** What the open panel needs to show its countdown, logo and four rows of flags. */
const OPEN_PANEL_HEIGHT = 540;

type PhaseRoute = { key: PhaseKey; title: string };

/**
 * The top-division schedule: one tab per phase that has games, each page a per-day list of that phase. A
 * second after it opens it turns to the phase of the game nearest in time. Before the 2021 championship's first
 * game the sponsor's countdown lies over it in a sliding panel.
 */
export function TopDivGameList(props: { games: TournamentGameDto[]; tournament: TournamentDto }) {
  // Another tournament is another schedule: its phases are split afresh.
  return <PhaseTabs key={props.tournament.tournamentId ?? 'none'} {...props} />;
}

function PhaseTabs({ games, tournament }: { games: TournamentGameDto[]; tournament: TournamentDto }) {
  const [state, { index, panel: showPanel }] = useController(() => new TopDivGameListState(games, tournament));
  const mainColor = useMainColor();
  const getString = useGetString();
  const routes = useMemo<PhaseRoute[]>(() => state.lists.map((l) => ({ key: l.key, title: getString(l.labelKey) })), [state, getString]);
  const window = useWindowDimensions();

  const { countdown, panelController: panel } = state;

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: PhaseRoute }) => {
      const list = state.lists.find((l) => l.key === route.key);
      return list === undefined ? null : (
        <TabPage current={routes[index]?.key === route.key} testID={`phase-page-${route.key}`}>
          <GamesList games={[...list.games]} tournament={state.tournament} showHeader={false} />
        </TabPage>
      );
    },
    [state, routes, index],
  );

  const options = useMemo(
    () =>
      tabOptions(routes, 'phase-tab', (route) => ({
        // Read once, by the tab's name; the translated text as it stands.
        accessibilityLabel: route.title,
        label: ({ focused }) => (
          <AppText variant="button" color={focused ? palette.white : palette.grey400} numberOfLines={1} adjustsFontSizeToFit>
            {route.title}
          </AppText>
        ),
      })),
    [routes],
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.frame, { backgroundColor: mainColor }]} testID="top-div-games">
      <View style={styles.body}>
        {routes.length > 0 ? (
          <TabView<PhaseRoute>
            navigationState={{ index, routes }}
            onIndexChange={(i) => state.setIndex(i)}
            renderScene={renderScene}
            initialLayout={{ width: window.width }}
            options={options}
            renderTabBar={(props) => (
              <TabBar
                {...props}
                scrollEnabled
                style={styles.tabStrip}
                tabStyle={styles.tab}
                indicatorStyle={{ backgroundColor: mainColor, height: 3 }}
                activeColor={palette.white}
                inactiveColor={palette.grey400}
                testID="phase-tabs"
              />
            )}
          />
        ) : (
          <View style={[styles.empty, { height: window.height / 2 }]} testID="phase-tabs-empty">
            <NoInfoWidget />
            <View style={styles.emptyGap} />
          </View>
        )}
        {showPanel && countdown !== null ? (
          <SlidingUpPanelWidget
            testID="sponsor-panel"
            controlHeight={COLLAPSED_PANEL_HEIGHT}
            panelController={panel}
            panelStatus="collapsed"
            anchorHeight={OPEN_PANEL_HEIGHT}
            elevation={8}
            panelStyle={styles.panel}
            collapsed={<VelmarSponsoredCollapsedWidget panelController={panel} tournament={state.tournament} countdown={countdown} />}
          >
            <VelmarSponsoredExpandeddWidget panelController={panel} tournament={state.tournament} countdown={countdown} />
          </SlidingUpPanelWidget>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, backgroundColor: palette.white, overflow: 'hidden' },
  tabStrip: { backgroundColor: palette.grey800, height: TAB_STRIP_HEIGHT, justifyContent: 'center' },
  tab: { width: 'auto', paddingHorizontal: 15, height: TAB_STRIP_HEIGHT },
  empty: { backgroundColor: palette.white },
  emptyGap: { height: 120 },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: palette.grey900 },
});
