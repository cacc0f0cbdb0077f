import { createElement, Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { Image } from '../../controls/cachedImage';

import { KeyboardSizeNotifier } from '../../controls/KeyboardSizeNotifier';
import { AppBar, AppBarButton } from '../../controls/AppBar';
import { images } from '../../data/assetBundle';
import { LocalData } from '../../data/LocalData';
import type { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import type { GamesPoll } from '../../data/tournamentGames';
import { useController, useSnapshot } from '../../data/useController';
import { useLocalData } from '../../data/useLocalData';
import { Loading } from '../../controls/Loading';
import { openRegistrationPrompt, replaceWithSelector, useAppNavigation } from '../../navigation/appNavigation';
import { afterIdle, lazyPage, preloadableOf, usePageLoaded } from '../../navigation/lazyPage';
import { GamesList } from '../games/GamesList';
import { TopDivGameList } from '../games/TopDivGameList';
import { useRouteSection } from '../../navigation/routeSection';
import { PodcastsPlayerBuilder, TogglePlayerVisibilityEvent } from '../podcasts/PodcastsPlayerBuilder';
import { PodcastsWrapper } from '../podcasts/PodcastsWrapper';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { MainBottomBar } from './MainBottomBar';
import { MainDrawer } from './MainDrawer';
import { MainPageState } from './MainPageState';
import { SectionVisibleContext } from './sectionVisibility';
import { drawerEntries, sectionPageOf, type PageKey, type SectionChild, type SectionName, type SectionProps } from './mainSections';
import { SECTION_PATHS, sectionOfPath } from './sectionPaths';

/**
 * The component of each section by the name `getChildren` gives it, each loaded on first use (its own chunk
 * on the web), except the games sections: the main page opens on them, and they share the gesture and
 * animation libraries with it. On the web a module that two lazily loaded chunks share goes into the common
 * chunk, which the first screen downloads, so splitting them off would put those libraries back into the
 * selector's download. Metro needs each import's path written out.
 */
const statisticsPage = lazyPage(() => import('../statistics/StatisticsPage'), 'StatisticsPage');

export const sectionComponents: { readonly [N in SectionName]: ComponentType<SectionProps[N]> } = {
  NewsPage: lazyPage(() => import('../news/NewsPage'), 'NewsPage'),
  TeamsPage: lazyPage(() => import('../teams/TeamsPage'), 'TeamsPage'),
  GamesList,
  TopDivGameList,
  StandingsPage: lazyPage(() => import('../standings/StandingsPage'), 'StandingsPage'),
  StatisticsPage: statisticsPage,
  FanEngagementMenu: lazyPage(() => import('../fanzone/FanEngagementMenu'), 'FanEngagementMenu'),
  SettingsPage: lazyPage(() => import('../settings/SettingsPage'), 'SettingsPage'),
  AccountPage: lazyPage(() => import('../accounts/AccountPage'), 'AccountPage'),
};

/**
 * Starts loading a section's chunk ahead of the tap that shows it (a press on its item begins, a pointer rests
 * on it, the drawer listing it is open), so the section does not wait for the download; its own load joins this.
 */
function preloadSection(page: PageKey, tournament: TournamentDto): void {
  preloadableOf(sectionComponents[sectionPageOf(page, tournament)])
    ?.preload()
    .catch(() => undefined);
}

/**
 * What a section asks for first, started with the tap that opens it once its module is in: its requests then
 * go out while the section draws, not after its first draw. The section's own loads take them over.
 */
const sectionDataAhead: { readonly [N in SectionName]?: (tournament: TournamentDto) => void } = {
  StatisticsPage: (tournament) => statisticsPage.module()?.loadStatisticsAhead(tournament, { store: LocalData.instance.cacheStore }),
};

/** Before a switch to a section: its first data, unless it is the section shown. */
function loadSectionAhead(state: MainPageState, page: PageKey): void {
  if (page !== state.bodyKey) sectionDataAhead[sectionPageOf(page, state.tournament)]?.(state.tournament);
}

function renderSection(child: SectionChild) {
  return createElement(sectionComponents[child.component] as ComponentType<typeof child.props>, child.props);
}

/**
 * A section once its module is in, and the loading view until then, without suspending: React holds back
 * what replaces a Suspense fallback until 300 ms after the fallback showed, a pause on the way to every
 * section opened for the first time. Keyed by the section, so another section starts over.
 */
function LoadedSection({ child }: { child: SectionChild }) {
  const loaded = usePageLoaded(preloadableOf(sectionComponents[child.component]));
  return loaded ? renderSection(child) : <Loading testID="section-loading" />;
}

/**
 * The shell of one tournament: app bar, one section at a time, the bottom bar and the side drawer. The games
 * page builds it with the tournament and its games.
 */
/** Under this height left by the keyboard, the forms of the sections count the screen as small. */
export const SMALL_KEYBOARD_SCREEN = 400;

export function MainPage(props: { tournament: TournamentDto; games: TournamentGameDto[]; gamesPoll?: GamesPoll | null }) {
  const navigation = useAppNavigation();
  const routeSection = useRouteSection();
  const [state] = useController(() => {
    const created = new MainPageState(props.tournament, {
      localData: LocalData.instance,
      gamesPoll: props.gamesPoll ?? null,
      openRegistrationPrompt: () => openRegistrationPrompt(navigation),
    });
    // The section the address names (a reload, a shared link); the profile only for a signed-in user.
    const opened = sectionOfPath(routeSection?.opened);
    if (opened !== null && opened !== created.getSnapshot().pageKey && (opened !== 'user_profile' || LocalData.instance.getUser() !== null))
      created._setPage(opened, false);
    return created;
  });
  return (
    <KeyboardSizeNotifier smallBelow={SMALL_KEYBOARD_SCREEN}>
      <PodcastsWrapper
        tournamentId={props.tournament.tournamentId}
        builder={(podcasts) => <MainScaffold state={state} games={props.games} podcasts={podcasts} />}
      />
    </KeyboardSizeNotifier>
  );
}

function MainScaffold({
  state,
  games,
  podcasts,
}: {
  state: MainPageState;
  games: TournamentGameDto[];
  podcasts: TournamentPodcastsDto | null;
}) {
  const navigation = useAppNavigation();
  const snapshot = useSnapshot(state);
  // Texts, colours and the signed-in user all redraw the shell.
  useLocalData((s) => s.version);
  const localData = LocalData.instance;
  const getString = useGetString();
  const { height } = useWindowDimensions();
  const mainColor = useMainColor();
  const title = getString(snapshot.pageKey);
  const fanZone = state.fanZoneOffered;
  const tournament = state.tournament;
  const signedIn = localData.getUser() !== null;
  // An open drawer is a choice about to be made: once it is idle, its sections' chunks load.
  useEffect(() => {
    if (!snapshot.drawerOpen) return;
    return afterIdle(() => {
      for (const { key } of drawerEntries(fanZone, signedIn)) if (key !== 'logout') preloadSection(key, tournament);
    }, Promise.resolve());
  }, [snapshot.drawerOpen, fanZone, signedIn, tournament]);

  const selectTournament = () => {
    state.closeDrawer();
    void localData.services.analytics.setCurrentScreen('TournamentSelector');
    replaceWithSelector(navigation, tournament.season ?? '2021');
  };

  return (
    <View style={styles.page} testID="main-page">
      <AppBar
        leading={<AppBarButton testID="main-menu-button" glyph="menu" size={40} label="Menu" onPress={() => state.openDrawer()} />}
        titleContent={
          localData.isNerva() ? (
            <Image
              source={images.nerva}
              style={styles.titleImage}
              contentFit="contain"
              accessibilityLabel={title}
              testID="section-title-logo"
            />
          ) : (
            <AppText variant="title" color={palette.white} numberOfLines={1} testID="section-title">
              {title}
            </AppText>
          )
        }
        actions={
          podcasts !== null ? (
            <AppBarButton
              testID="main-podcasts-button"
              glyph="podcasts"
              label="Podcasts"
              onPress={() => localData.eventBus.fire(new TogglePlayerVisibilityEvent(true))}
            />
          ) : undefined
        }
      />
      <View style={styles.body}>
        <PodcastsPlayerBuilder podcasts={podcasts} maxHeight={0.75 * height}>
          <SectionBody state={state} games={games} />
        </PodcastsPlayerBuilder>
      </View>
      <MainBottomBar
        pageKey={snapshot.pageKey}
        fanZone={fanZone}
        mainColor={mainColor}
        onTap={(i) => {
          const page = state.bottomItemPage(i);
          if (page !== null) loadSectionAhead(state, page);
          state.tapBottomItem(i);
        }}
        onReach={(i) => {
          const page = state.bottomItemPage(i);
          if (page !== null) preloadSection(page, tournament);
        }}
      />
      <MainDrawer
        open={snapshot.drawerOpen}
        tournament={tournament}
        nerva={localData.isNerva()}
        fanZone={fanZone}
        signedIn={signedIn}
        onClose={() => state.closeDrawer()}
        onEntry={(key) => {
          loadSectionAhead(state, key);
          state._setPage(key);
        }}
        onReach={(key) => preloadSection(key, tournament)}
        onLogout={() => state.logout()}
        onSelectTournament={selectTournament}
      />
    </View>
  );
}

/** The section of the current page key; after every frame it checks whether the registration prompt is due. */
function SectionBody({ state, games }: { state: MainPageState; games: TournamentGameDto[] }) {
  const { pageKey } = useSnapshot(state);
  useEffect(() => {
    state.checkPromptUser();
  });
  // The address follows the section shown, so a reload opens it again.
  const routeSection = useRouteSection();
  useEffect(() => {
    routeSection?.show(SECTION_PATHS[pageKey]);
  }, [routeSection, pageKey]);
  const child = state.currentSection(games);
  // The news section stays mounted (hidden) once shown, so its tabs, feed and social wall outlive other sections.
  const showingNews = child?.component === 'NewsPage';
  const [newsKept, setNewsKept] = useState(false);
  if (showingNews && !newsKept) setNewsKept(true);
  const news = useMemo<SectionChild>(() => ({ component: 'NewsPage', props: { tournament: state.tournament } }), [state]);
  return (
    <View style={styles.section}>
      {newsKept ? (
        <View style={showingNews ? styles.section : styles.hidden} testID="kept-news-section">
          <SectionVisibleContext.Provider value={showingNews}>
            <Suspense fallback={<Loading testID="section-loading" />}>
              <LoadedSection key={news.component} child={news} />
            </Suspense>
          </SectionVisibleContext.Provider>
        </View>
      ) : null}
      {showingNews ? null : (
        <Suspense fallback={<Loading testID="section-loading" />}>
          {child === null ? null : <LoadedSection key={child.component} child={child} />}
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  // The wordmark is 4:1.
  titleImage: { height: 30, width: 120 },
  body: { flex: 1 },
  section: { flex: 1 },
  // On the web out of sight but laid out, as a covered page is, so its lists keep their sizes and scroll.
  hidden:
    Platform.OS === 'web'
      ? ({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, visibility: 'hidden' } as ViewStyle)
      : { display: 'none' },
});
