/*
 * Shows one team of a tournament under a coloured bar, with four swipeable tabs and a dialog for
 * notification settings. The tab list, the key-to-page table and the localised titles are joined
 * into routes, and the tab control asks for a page by route and passes on whether it is the
 * current one. Tournament id and team code, read once from the record, drive the favourite heart,
 * the flag, the name and the dialog. Favourites live in the shared LocalData store; the selected
 * tab and the dialog's visibility are local state of the page.
 */
import { Image } from '../../../controls/cachedImage';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar, AppBarButton } from '../../../controls/AppBar';
import { AutoSizeText } from '../../../controls/AutoSizeText';
import { PagedTabs } from '../../../controls/PagedTabs';
import { SlideDownDialog } from '../../../controls/SlideDownDialog';
import { flagSource, hasFlag } from '../../../data/assetBundle';
import { LocalData } from '../../../data/LocalData';
import type { TournamentTeamDto } from '../../../data/model/TournamentTeamDto';
import { useLocalData } from '../../../data/useLocalData';
import { useAppNavigation } from '../../../navigation/appNavigation';
import { AppText } from '../../../theme/AppText';
import { FaIcon, OxelIcon } from '../../../theme/OxelIcons';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainColor } from '../../../theme/useMainColor';
import { debugLog } from '../../../utils/debugLog';
import { GameNotificationsPopup } from '../../games/notifications/GameNotificationsPopup';
import { TeamInfoPage } from './TeamInfoPage';
import { TeamRosterPage } from './TeamRosterPage';
import { TeamSchedulePage } from './TeamSchedulePage';
import { TeamTournamentStatisticsPage } from './TeamTournamentStatisticsPage';
import type { TeamTabProps } from './teamTabs';

/**
 * The order here is the order on screen, and position 0 is the tab shown on opening. `as const`
 * keeps the keys as literal types, so the types below are derived from this list and need no
 * separate upkeep.
 */
export const TEAM_TABS = [
  { key: 'info', labelKey: 'general_Info' },
  { key: 'roster', labelKey: 'teamdetail_roster_title_Roster' },
  { key: 'games', labelKey: 'gamelist_title_Games' },
  { key: 'stats', labelKey: 'menu_statistics' },
] as const;

/**
 * Resolves to 'info' | 'roster' | 'games' | 'stats'.
 */
type TabKey = (typeof TEAM_TABS)[number]['key'];
type TabRoute = { key: TabKey; title: string };

/**
 * The Record type demands a page for each key: a tab added to TEAM_TABS without an entry here does
 * not compile.
 */
const TAB_PAGES: Record<TabKey, (props: TeamTabProps) => React.ReactNode> = {
  info: TeamInfoPage,
  roster: TeamRosterPage,
  games: TeamSchedulePage,
  stats: TeamTournamentStatisticsPage,
};

/**
 * One team of one tournament: flag, name, heart and bell in the bar, then four tabs. It always opens on the
 * information tab; a tab page mounts when first shown and loads again each time it is shown.
 */
export function TeamDetailsRootPage({ team: given }: { team: TournamentTeamDto }) {
  // The team is taken once: a later record for the same team (fresh information) keeps the page as it is.
  const [team] = useState(given);
  // A record without id or code falls back to 0 and the empty string, so the store calls and
  // string lookups below receive a number and a string.
  const tid = team.tournamentId ?? 0;
  const code = team.teamCode ?? '';
  const navigation = useAppNavigation();
  const getString = useGetString();
  const mainColor = useMainColor();
  // Storage is tested first, so without it the heart stays outlined and membership is not looked
  // up. The toggle sets no React state; the heart follows the store through this selector.
  const favourite = useLocalData((s) => s.hasStorage && s.isTeamInFavs(tid, code));
  const [index, setIndex] = useState(0);
  const [bellOpen, setBellOpen] = useState(false);

  // Membership is read from the store at the moment of the press, not from the rendered
  // `favourite`, so the callback depends on the id and code alone. A failed removal is logged and
  // does not surface as an unhandled rejection.
  const toggleFavourite = useCallback(() => {
    const state = LocalData.instance;
    if (!state.hasStorage) return;
    if (state.isTeamInFavs(tid, code)) {
      state.removeTeamInFavs(tid, code).catch((error: unknown) => debugLog(`Team: unmarking failed: ${String(error)}`));
    } else {
      state.addTeamToFavs(tid, code);
    }
  }, [tid, code]);

  const titles = useMemo(() => TEAM_TABS.map((t) => getString(t.labelKey)), [getString]);
  // titles[i] belongs to TEAM_TABS[i] because both arrays are mapped from the same list in the
  // same order. Memoising keeps the routes array identical until the titles change.
  const routes = useMemo<TabRoute[]>(() => TEAM_TABS.map((t, i) => ({ key: t.key, title: titles[i] })), [titles]);
  const renderPage = useCallback(
    (route: TabRoute, current: boolean) => {
      // The capitalised local is required: JSX treats a lower-case tag as a built-in element.
      // `current` reaches the page as `active`, its signal that it is being shown.
      const Page = TAB_PAGES[route.key];
      return (
        <View style={styles.scene} testID={`team-details-page-${route.key}`}>
          <Page team={team} active={current} />
        </View>
      );
    },
    [team],
  );

  // The name is looked up by code, so 'CAN' asks for `teamlist_noc_code_CAN`. A code without a
  // bundled flag gets the name alone, with no empty space for a picture.
  const titleContent = (
    <View style={styles.title}>
      {hasFlag(code) ? <Image source={flagSource(code)} style={styles.flag} contentFit="contain" /> : null}
      <AppText
        variant="body1"
        sizeDelta={2}
        weightDelta={2}
        color={palette.white}
        numberOfLines={1}
        style={styles.name}
        testID="team-details-name"
      >
        {getString(`teamlist_noc_code_${code}`)}
      </AppText>
    </View>
  );

  // The back arrow needs a screen to return to; with no history onBack is undefined. The safe area
  // leaves out the top edge because the bar sits above it. The dialog and the popup inside it
  // close through the same state, and `game={null}` with a team code makes the settings about the
  // team, not one game.
  return (
    <View style={styles.page} testID="team-details">
      <AppBar
        centerTitle={false}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        titleContent={titleContent}
        color={mainColor}
        testID="team-details-bar"
        actions={
          <>
            <AppBarButton
              label={favourite ? 'Remove from favourites' : 'Add to favourites'}
              icon={<FaIcon codePoint={0xf004} style={favourite ? 'solid' : 'regular'} size={23} color={palette.white} />}
              onPress={toggleFavourite}
              testID="team-details-heart"
            />
            <AppBarButton
              label="Notifications"
              icon={<OxelIcon codePoint={59406} size={32} color={palette.white} />}
              onPress={() => setBellOpen(true)}
              testID="team-details-bell"
            />
          </>
        }
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <PagedTabs<TabRoute>
          routes={routes}
          index={index}
          onIndexChange={setIndex}
          renderPage={renderPage}
          renderLabel={(route) => (
            <AutoSizeText variant="button" minFontSize={6} color={palette.white} style={styles.tabLabel}>
              {route.title}
            </AutoSizeText>
          )}
          tabLabel={(route) => route.title}
          tabTestID={(route) => `team-details-tab-${route.key}`}
          fixed
          lazy
          stripStyle={styles.tabStrip}
          tabStyle={styles.tab}
          indicatorColor={mainColor}
          indicatorFit="tab"
          testID="team-details-tabs"
        />
      </SafeAreaView>
      <SlideDownDialog
        visible={bellOpen}
        onClose={() => setBellOpen(false)}
        label={getString('watch_detail_set_notifications')}
        testID="team-details-bell-dialog"
      >
        <GameNotificationsPopup game={null} teamCode={code} tournamentId={tid} isPopup onClose={() => setBellOpen(false)} />
      </SlideDownDialog>
    </View>
  );
}

/**
 * `flexShrink` on the name lets a long one be cut to its single line beside the fixed 52-wide
 * flag.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center' },
  flag: { height: 35, width: 52 },
  name: { marginLeft: 8, flexShrink: 1 },
  tabStrip: { backgroundColor: palette.grey900, height: 50 },
  tab: { paddingHorizontal: 2 },
  tabLabel: { textAlign: 'center' },
  scene: { flex: 1, backgroundColor: palette.white },
});
