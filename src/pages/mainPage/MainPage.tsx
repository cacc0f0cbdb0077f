import { createElement, useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../../data/assetBundle';
import { LocalData } from '../../data/LocalData';
import type { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import type { GamesPoll } from '../../data/tournamentGames';
import { useController, useSnapshot } from '../../data/useController';
import { useLocalData } from '../../data/useLocalData';
import { openRegistrationPrompt, replaceWithSelector, useAppNavigation } from '../../navigation/appNavigation';
import { AccountPage } from '../accounts/AccountPage';
import { FanEngagementMenu } from '../fanzone/FanEngagementMenu';
import { GamesList } from '../games/GamesList';
import { TopDivGameList } from '../games/TopDivGameList';
import { NewsPage } from '../news/NewsPage';
import { PodcastsPlayerBuilder, TogglePlayerVisibilityEvent } from '../podcasts/PodcastsPlayerBuilder';
import { PodcastsWrapper } from '../podcasts/PodcastsWrapper';
import { SettingsPage } from '../settings/SettingsPage';
import { StandingsPage } from '../standings/StandingsPage';
import { StatisticsPage } from '../statistics/StatisticsPage';
import { TeamsPage } from '../teams/TeamsPage';
import { AppText } from '../../theme/AppText';
import { FaIcon, OxelIcon } from '../../theme/OxelIcons';
import { argbToCss, palette } from '../../theme/palette';
import { MainBottomBar } from './MainBottomBar';
import { MainDrawer } from './MainDrawer';
import { MainPageState } from './MainPageState';
import type { SectionChild, SectionName, SectionProps } from './mainSections';

/** The component of each section by the name `getChildren` gives it. */
export const sectionComponents: { readonly [N in SectionName]: ComponentType<SectionProps[N]> } = {
  NewsPage,
  TeamsPage,
  GamesList,
  TopDivGameList,
  StandingsPage,
  StatisticsPage,
  FanEngagementMenu,
  SettingsPage,
  AccountPage,
};

function renderSection(child: SectionChild) {
  return createElement(sectionComponents[child.component] as ComponentType<typeof child.props>, child.props);
}

/**
 * The shell of one tournament: app bar, one section at a time, the bottom bar and the side drawer. The games
 * page builds it with the tournament and its games.
 */
export function MainPage(props: { tournament: TournamentDto; games: TournamentGameDto[]; gamesPoll?: GamesPoll | null }) {
  const navigation = useAppNavigation();
  const [state] = useController(
    () =>
      new MainPageState(props.tournament, {
        localData: LocalData.instance,
        gamesPoll: props.gamesPoll ?? null,
        openRegistrationPrompt: () => openRegistrationPrompt(navigation),
      }),
  );
  return (
    <PodcastsWrapper
      tournamentId={props.tournament.tournamentId}
      builder={(podcasts) => <MainScaffold state={state} games={props.games} podcasts={podcasts} />}
    />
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
  const { height } = useWindowDimensions();
  const mainColor = argbToCss(localData.getMainColor());
  const title = localData.getString(snapshot.pageKey);
  const fanZone = state.fanZoneOffered;
  const tournament = state.tournament;

  const selectTournament = () => {
    state.closeDrawer();
    void localData.services.analytics.setCurrentScreen('TournamentSelector');
    replaceWithSelector(navigation, tournament.season ?? '2021');
  };

  return (
    <View style={styles.page} testID="main-page">
      <View style={{ backgroundColor: mainColor }}>
        <SafeAreaView edges={['top', 'left', 'right']}>
          <View style={styles.appBar}>
            <Pressable
              testID="main-menu-button"
              onPress={() => state.openDrawer()}
              style={styles.leading}
              accessibilityRole="button"
              accessibilityLabel="Menu"
            >
              <OxelIcon codePoint={59395} size={40} color={palette.white} />
            </Pressable>
            <View style={styles.title} pointerEvents="none">
              {localData.isNerva() ? (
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
              )}
            </View>
            {podcasts !== null ? (
              <Pressable
                testID="main-podcasts-button"
                onPress={() => localData.eventBus.fire(new TogglePlayerVisibilityEvent(true))}
                style={styles.action}
                accessibilityRole="button"
              >
                <FaIcon codePoint={0xf025} size={24} color={palette.white} />
              </Pressable>
            ) : null}
          </View>
        </SafeAreaView>
      </View>
      <View style={styles.body}>
        <PodcastsPlayerBuilder podcasts={podcasts} playerHeight={0.75 * height}>
          <SectionBody state={state} games={games} />
        </PodcastsPlayerBuilder>
      </View>
      <MainBottomBar pageKey={snapshot.pageKey} fanZone={fanZone} mainColor={mainColor} onTap={(i) => state.tapBottomItem(i)} />
      <MainDrawer
        open={snapshot.drawerOpen}
        tournament={tournament}
        nerva={localData.isNerva()}
        fanZone={fanZone}
        signedIn={localData.getUser() !== null}
        onClose={() => state.closeDrawer()}
        onEntry={(key) => state._setPage(key)}
        onLogout={() => state.logout()}
        onSelectTournament={selectTournament}
      />
    </View>
  );
}

/** The section of the current page key; after every frame it checks whether the registration prompt is due. */
function SectionBody({ state, games }: { state: MainPageState; games: TournamentGameDto[] }) {
  useSnapshot(state);
  useEffect(() => {
    state.checkPromptUser();
  });
  const child = state.currentSection(games);
  return <View style={styles.section}>{child === null ? null : renderSection(child)}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { position: 'absolute', left: 64, right: 64, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  // The wordmark is 4:1.
  titleImage: { height: 30, width: 120 },
  action: { marginLeft: 'auto', width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  section: { flex: 1 },
});
