import { Suspense, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar } from '../../controls/AppBar';
import { Loading } from '../../controls/Loading';
import { NoInfoWidget } from '../../controls/NoInfoWidget';
import { PagedTabs } from '../../controls/PagedTabs';
import { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentListDto } from '../../data/model/TournamentListDto';
import { seasonListShown } from '../../data/seasonTournaments';
import { replaceWithGames, useAppNavigation } from '../../navigation/appNavigation';
import { firstScreenUncovered } from '../../navigation/firstScreenCover';
import { afterIdle, lazyPage } from '../../navigation/lazyPage';
import { playingAudio } from '../../platform/audio';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { TournamentItem } from './TournamentItem';
import { TournamentSelectorState } from './TournamentSelectorState';
import { useController, useSnapshot } from '../../data/useController';
import { tabWidth, tournamentsOfTab, typeColour } from './tournamentTabs';
import { NATIVE_DRIVER } from '../../controls/nativeDriver';

// The sheets open on a tap: their code loads once the list is drawn, uncovered and idle (see below).
const SeasonSheet = lazyPage(() => import('./selectorSheets'), 'SeasonSheet');
const TournamentInfoSheet = lazyPage(() => import('./selectorSheets'), 'TournamentInfoSheet');

type TabRoute = { key: string; code: string | null };

/**
 * The page on which the user chooses the tournament to follow: one season at a time, a tab per tournament
 * type, an information sheet per tournament, and the season sheet behind the title.
 */
export function TournamentSelector({ season }: { season: string }) {
  const navigation = useAppNavigation();
  const [state, snapshot] = useController(
    () =>
      new TournamentSelectorState(season, {
        localData: LocalData.instance,
        audio: playingAudio,
        replaceWithGames: (tournament) => replaceWithGames(navigation, tournament),
      }),
  );
  const mainColor = useMainColor();
  const nowMs = state.now();
  useEffect(
    () =>
      afterIdle(
        () => void Promise.all([SeasonSheet.preload(), TournamentInfoSheet.preload()]).catch(() => undefined),
        Promise.all([seasonListShown(season), firstScreenUncovered()]),
      ),
    [season],
  );

  return (
    <View style={[styles.page, { backgroundColor: mainColor }]} testID="tournament-selector">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe}>
        <SelectorTitle
          season={snapshot.season}
          open={snapshot.seasonSheetOpen}
          mainColor={mainColor}
          onPress={() => state.toggleSeasonSheet()}
        />
        <View style={styles.body}>
          {snapshot.list === null ? (
            <Loading testID="tournament-selector-loading" color={mainColor} />
          ) : (
            <SeasonTabs state={state} list={snapshot.list} mainColor={mainColor} nowMs={nowMs} />
          )}
        </View>
      </SafeAreaView>
      {/* A sheet tapped open before its code is in shows as it arrives; the page stays as it is meanwhile. */}
      <Suspense fallback={null}>
        {snapshot.sheet?.kind === 'season' ? (
          <SeasonSheet
            key="season"
            season={snapshot.season}
            mainColor={mainColor}
            onChoose={(s) => state.chooseSeason(s)}
            onClose={() => state.closeSeasonSheet()}
            onDismiss={() => state.closeCurrentSheet()}
          />
        ) : snapshot.sheet?.kind === 'info' ? (
          <TournamentInfoSheet
            key={`info-${snapshot.sheet.tournament.tournamentId}`}
            tournament={snapshot.sheet.tournament}
            mainColor={mainColor}
            nowMs={nowMs}
            onActivate={(t) => state.trySwitchTournament(t)}
            onClose={() => state.closeCurrentSheet()}
            onDismiss={() => state.closeCurrentSheet()}
          />
        ) : null}
      </Suspense>
    </View>
  );
}

/** "OXEL Season 2021" with an arrow that turns while the season sheet is open. */
function SelectorTitle({ season, open, mainColor, onPress }: { season: string; open: boolean; mainColor: string; onPress: () => void }) {
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: 500, useNativeDriver: NATIVE_DRIVER }).start();
  }, [open, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <AppBar
      safeTop={false}
      centerTitle={false}
      titleContent={
        <Pressable testID="selector-season-title" onPress={onPress} style={styles.titleRow} accessibilityRole="button" aria-expanded={open}>
          <AppText variant="title" color={palette.white} testID="selector-season-text">
            {'OXEL Season ' + season}
          </AppText>
          <View style={[styles.titleSpacer, { backgroundColor: mainColor }]} />
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Icon name="chevronDown" size={28} color={palette.white} />
          </Animated.View>
        </Pressable>
      }
    />
  );
}

function SeasonTabs({
  state,
  list,
  mainColor,
  nowMs,
}: {
  state: TournamentSelectorState;
  list: TournamentListDto;
  mainColor: string;
  nowMs: number;
}) {
  const { width } = useWindowDimensions();
  const getString = useGetString();
  const snapshot = useSnapshot(state);
  const routes = useMemo<TabRoute[]>(() => snapshot.tabs.map((t, i) => ({ key: `${i}-${t.type ?? ''}`, code: t.type })), [snapshot.tabs]);
  const pages = useMemo(() => new Map(routes.map((r) => [r.key, tournamentsOfTab(list.tournaments, r.code)])), [routes, list]);
  const itemWidth = tabWidth(width, routes.length);

  if (routes.length === 0) {
    return <NoInfoWidget />;
  }
  return (
    <PagedTabs<TabRoute>
      routes={routes}
      index={Math.min(snapshot.tabIndex, routes.length - 1)}
      onIndexChange={(i) => state.setTabIndex(i)}
      testID="selector-tabs"
      // The type shown first draws with the tabs; the others a frame later, off the first row's path.
      restAfterFirst
      stripStyle={styles.tabBar}
      tabStyle={[styles.tab, { width: itemWidth }]}
      indicatorColor={mainColor}
      indicatorFit="label"
      tabTestID={(r) => `selector-tab-${r.code ?? ''}`}
      // Read once, by the tab's name.
      tabLabel={(r) => getString(r.code ?? '')}
      renderLabel={(r) => (
        <AppText
          variant="body1"
          weightDelta={2}
          sizeDelta={-1}
          color={palette.white}
          // Long type names ("Continental Cup") take two lines rather than spilling into the next tab.
          numberOfLines={2}
          style={[styles.tabLabel, { maxWidth: itemWidth - 6 }]}
        >
          {getString(r.code ?? '')}
        </AppText>
      )}
      renderPage={(r) => (
        <TypePage
          code={r.code}
          tournaments={pages.get(r.key) ?? []}
          mainColor={mainColor}
          nowMs={nowMs}
          onChoose={(t) => state.trySwitchTournament(t)}
          onInfo={(t) => state.openInfo(t)}
        />
      )}
    />
  );
}

/** One type's page: its coloured header, then its tournaments. */
function TypePage({
  code,
  tournaments,
  mainColor,
  nowMs,
  onChoose,
  onInfo,
}: {
  code: string | null;
  tournaments: TournamentDto[];
  mainColor: string;
  nowMs: number;
  onChoose: (t: TournamentDto) => void;
  onInfo: (t: TournamentDto) => void;
}) {
  const getString = useGetString();
  // A season's few tournaments of one type, drawn at once: a plain scroll view keeps the virtualized list (and
  // its 16 KB) off the first screen.
  return (
    <ScrollView testID={`selector-page-${code ?? ''}`} style={styles.list} alwaysBounceVertical>
      <View style={[styles.header, { backgroundColor: typeColour(code) }]}>
        <AppText variant="body1" sizeDelta={-2} color={palette.white} style={styles.centred}>
          {getString((code ?? '') + '_Title').toUpperCase()}
        </AppText>
      </View>
      {tournaments.map((item) => (
        <TournamentItem
          key={tournamentKey(item)}
          tournament={item}
          featured={item.featured === true}
          mainColor={mainColor}
          nowMs={nowMs}
          onChoose={onChoose}
          onInfo={onInfo}
        />
      ))}
    </ScrollView>
  );
}

/** A tournament's row key: its id, else its titles (a list without ids still gets distinct keys). */
const tournamentKey = (t: TournamentDto): string => (t.tournamentId !== null ? `t${t.tournamentId}` : `${t.season}-${t.longTitle}`);

const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 56 },
  titleSpacer: { flex: 1, height: 20 },
  body: { flex: 1, backgroundColor: palette.grey900 },
  tabBar: { height: 50, backgroundColor: palette.grey900 },
  tab: { backgroundColor: palette.grey900 },
  tabLabel: { textAlign: 'center' },
  list: { flex: 1, backgroundColor: palette.white },
  header: { padding: 8 },
  centred: { textAlign: 'center' },
});
