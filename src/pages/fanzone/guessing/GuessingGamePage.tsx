/*
 * Shows the guessing game of a tournament in three tabs and leaves the screen when the user is
 * signed out. The outer component creates one `GuessingGamePageState` and hands it down; the tabs
 * read its snapshot and call back into it to pick scores or reload. The message bar and the picker
 * overlay are hosts around the tabs, so hints, save errors and the score list can be drawn above
 * them. The ranking has a controller of its own, which reloads the shared record so that the list
 * and the own row stay in step.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppBar } from '../../../controls/AppBar';
import { MessageBarHost, useBarOnChange, useMessageBar } from '../../../controls/MessageBarHost';
import { LocalData } from '../../../data/LocalData';
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { useController, useSnapshot } from '../../../data/useController';
import { useAppNavigation } from '../../../navigation/appNavigation';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainColor } from '../../../theme/useMainColor';
import { RulesMarkdown } from '../RulesMarkdown';
import { GuessingGameList } from './GuessingGameList';
import { GuessingGameNotificationSubscriptionButton } from './GuessingGameNotificationSubscriptionButton';
import { GuessingGamePageState } from './GuessingGamePageState';
import { GuessingGameRanking } from './GuessingGameRanking';
import { GuessingGameRankingState } from './GuessingGameRankingState';
import { PickerOverlayHost } from './PickerOverlayHost';
import { storedGames } from './storedGames';
import { FanGameTabs } from '../FanGameTabs';

/** A message bar's default time on screen. */
export const HINT_BAR_MS = 4000;

/**
 * The order here is the order of the tabs, and the page starts at index 0, the rules. `as const`
 * keeps the keys as literal types, from which `TabRoute` gets its union, so a new tab also needs a
 * case in `renderPage`.
 */
const TABS = [
  { key: 'rules', labelKey: 'Rules' },
  { key: 'game', labelKey: 'Game' },
  { key: 'ranking', labelKey: 'Ranking' },
] as const;
type TabRoute = { key: (typeof TABS)[number]['key']; title: string };

/** The guessing game of one tournament: rules, the games to predict and the ranking, with the bell in the bar. */
export function GuessingGamePage({ tournamentId, games: given }: { tournamentId: number; games?: readonly TournamentGameDto[] }) {
  const navigation = useAppNavigation();
  const getString = useGetString();
  const mainColor = useMainColor();
  // The games are taken once, when the page mounts. A later change of the `games` prop doesn't
  // reach the list.
  const [games] = useState(() => given ?? storedGames(tournamentId));
  const [page, snap] = useController(() => new GuessingGamePageState(tournamentId, { localData: LocalData.instance }));

  // Runs again when `signedOut` changes, so it covers a page opened without a user as well as a
  // token lost while the page is open. With nothing to go back to, the page stays where it is.
  useEffect(() => {
    // The fan zone needs a signed-in user; without one (or with a lost token) the page leaves for the menu.
    if (snap.signedOut && navigation.canGoBack()) navigation.goBack();
  }, [snap.signedOut, navigation]);

  // `GuessingGameRootPage` asks for the message bar with a hook, so it has to be a component below
  // `MessageBarHost` and can't be merged into this one.
  return (
    <View style={styles.page} testID="guessing-game">
      <AppBar
        title={getString('guessing_game_page_top_bar')}
        color={mainColor}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        actions={<GuessingGameNotificationSubscriptionButton />}
        testID="guessing-game-bar"
      />
      <MessageBarHost>
        <PickerOverlayHost>
          <GuessingGameRootPage page={page} games={games} />
        </PickerOverlayHost>
      </MessageBarHost>
    </View>
  );
}

function Bar({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.bar} testID={testID}>
      <AppText variant="body1" color={palette.grey800}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Subscribes to the controller it is given and creates none, so the whole page works on one record
 * and one set of drafts.
 */
function GuessingGameRootPage({ page, games }: { page: GuessingGamePageState; games: readonly TournamentGameDto[] }) {
  const getString = useGetString();
  const mainColor = useMainColor();
  const snap = useSnapshot(page);
  const bars = useMessageBar();
  const [index, setIndex] = useState(0);
  // Kept stable because `renderPage` depends on it; a new function on each render would make a new
  // `renderPage` each time too.
  const showSelectionHint = useCallback(() => {
    bars.show({ height: 56, durationMs: HINT_BAR_MS, render: () => <Bar text={getString('hold_and_drag_tip')} testID="guessing-hint" /> });
  }, [bars, getString]);

  // Watches a counter and not a flag. When a second save fails the value goes from 1 to 2, which
  // is again a change and shows another bar; a flag would already be true.
  useBarOnChange(bars, snap.saveFailures, () => ({
    height: 56,
    durationMs: HINT_BAR_MS,
    render: () => <Bar text={getString('guessing_game_save_failed')} testID="guessing-save-failed" />,
  }));

  // The keys stay the same while the titles follow `getString`, so a change of texts renames the
  // tabs without changing which one is selected.
  const routes = useMemo<TabRoute[]>(() => TABS.map((t) => ({ key: t.key, title: getString(t.labelKey) })), [getString]);
  // Used for the text keys alone: tournament 503 gives `guessing_game_rules_title_503`. Requests
  // use the number held by the controllers. The page's own number steps in when the record carries
  // none.
  const tid = snap.record.tournamentId ?? page.tournamentId;
  // Reads no snapshot except through `tid`, so a new draft or a finished save doesn't change this
  // function. The list and the ranking get the controller itself and follow its changes on their
  // own.
  const renderPage = useCallback(
    (route: TabRoute) => {
      switch (route.key) {
        case 'rules':
          return (
            <RulesMarkdown
              title={getString(`guessing_game_rules_title_${tid}`)}
              text={getString(`guessing_game_description_${tid}`)}
              testID="guessing-rules"
            />
          );
        case 'game':
          return <GuessingGameList games={games} page={page} onHint={showSelectionHint} />;
        case 'ranking':
          return <RankingTab page={page} />;
      }
    },
    [games, getString, page, showSelectionHint, tid],
  );

  // The spinner shows until the first load is answered. If that load fails, the retry line appears
  // above the tabs, so the rules can still be read. After a later failure the line sits above the
  // record loaded before. A retry leaves `loadFailed` set until it succeeds, so the tabs don't
  // give way to the spinner meanwhile.
  return (
    <View style={styles.page}>
      {snap.loadFailed ? (
        <View style={styles.retry} testID="guessing-load-failed">
          <AppText variant="body1" color={palette.white} onPress={() => void page.refresh()} testID="guessing-retry">
            {getString('Retry')}
          </AppText>
        </View>
      ) : null}
      {!snap.loaded && !snap.loadFailed ? (
        <View style={styles.loading} testID="guessing-loading">
          <ActivityIndicator color={mainColor} />
          <AppText variant="body1" color={palette.grey700} style={styles.loadingText}>
            {getString('guessing_game_loading')}
          </AppText>
        </View>
      ) : (
        <FanGameTabs<TabRoute> routes={routes} index={index} onIndexChange={setIndex} renderPage={renderPage} prefix="guessing" />
      )}
    </View>
  );
}

/**
 * The ranking tab: the own row comes from the prediction record, which a refresh reloads. A tab once drawn
 * stays drawn, so its ranking lives as long as the page.
 */
function RankingTab({ page }: { page: GuessingGamePageState }) {
  const snap = useSnapshot(page);
  // The ranking calls `reload` when a refresh has been answered, which fetches the record again
  // and with it the own rank. The arrow function keeps `refresh` bound to the page.
  const [ranking] = useController(() => new GuessingGameRankingState(page.tournamentId, { reload: () => page.refresh() }));
  // Before the first successful load the record is an empty placeholder, so the own row gets null
  // and not the placeholder's ranking.
  return <GuessingGameRanking own={snap.loaded ? snap.record.ranking : null} ranking={ranking} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10 },
  retry: { backgroundColor: palette.grey800, paddingVertical: 8, alignItems: 'center' },
  bar: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
});
