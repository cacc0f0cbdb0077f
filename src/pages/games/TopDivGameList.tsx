import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NoInfoWidget } from '../../controls/NoInfoWidget';
import { PagedTabs } from '../../controls/PagedTabs';
import { SlidingUpPanelWidget } from '../../controls/SlidingUpPanelWidget';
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
import { afterPaint } from '../../navigation/lazyPage';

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
  // The phase shown first draws alone; the others once it is on screen, so the schedule's first rows do not
  // wait for lists nobody sees yet.
  const [othersDrawn, setOthersDrawn] = useState(false);
  useEffect(() => afterPaint(() => setOthersDrawn(true), Promise.resolve()), []);

  const { countdown, panelController: panel } = state;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.frame, { backgroundColor: mainColor }]} testID="top-div-games">
      <View style={styles.body}>
        {routes.length > 0 ? (
          <PagedTabs<PhaseRoute>
            routes={routes}
            index={index}
            onIndexChange={(i) => state.setIndex(i)}
            testID="phase-tabs"
            stripStyle={styles.tabStrip}
            tabStyle={styles.tab}
            indicatorColor={mainColor}
            indicatorFit="tab"
            tabTestID={(route) => `phase-tab-${route.key}`}
            pageTestID={(route) => `phase-page-${route.key}`}
            // Read once, by the tab's name; the translated text as it stands.
            tabLabel={(route) => route.title}
            renderLabel={(route, selected) => (
              <AppText variant="button" color={selected ? palette.white : palette.grey400} numberOfLines={1} adjustsFontSizeToFit>
                {route.title}
              </AppText>
            )}
            renderPage={(route, current) => {
              const list = state.lists.find((l) => l.key === route.key);
              if (list === undefined || (!current && !othersDrawn)) return null;
              return <GamesList games={[...list.games]} tournament={state.tournament} showHeader={false} />;
            }}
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
  tabStrip: { backgroundColor: palette.grey800, height: TAB_STRIP_HEIGHT },
  tab: { paddingHorizontal: 15 },
  empty: { backgroundColor: palette.white },
  emptyGap: { height: 120 },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: palette.grey900 },
});
