/*
 * Shows one tournament vote in three tabs: rules, the user's picks and the live results. The root
 * creates a FanZoneRootPageState for the tournament and leaves the page once its snapshot reports
 * a sign-out. The tab bar and the picks each subscribe to that same controller, so a pick goes
 * through page.pick and comes back to the screen as a new snapshot. The results tab takes nothing
 * from the controller except the tournament id and reads its own cached resource. The variant
 * selects texts, panel and result kind throughout.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../../../controls/AppBar';
import { MessageBarHost, useBarOnChange, useMessageBar } from '../../../controls/MessageBarHost';
import { NoInfoWidget } from '../../../controls/NoInfoWidget';
import { LocalData } from '../../../data/LocalData';
import { useCachedResource } from '../../../data/useCachedResource';
import { useController, useSnapshot } from '../../../data/useController';
import { useAppNavigation } from '../../../navigation/appNavigation';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainColor } from '../../../theme/useMainColor';
import { storedGames } from '../guessing/storedGames';
import { FanEngagementMenuState } from '../fanZoneMenuModel';
import { RulesMarkdown } from '../RulesMarkdown';
import { awardResultsResource, hasAnyResult, type ResultKind } from './awardResults';
import { FanZoneRootPageState } from './FanZoneRootPageState';
import { AllStarTeamMvpPanel, groupPlayers, PredictAwardWinnersPanel } from './VotePanels';
import { FanGameTabs } from '../FanGameTabs';

/**
 * The switch in renderPage has no default, so a new key needs its own case there or its tab draws
 * nothing.
 */
type TabKey = 'rules' | 'game' | 'results';
type TabRoute = { key: TabKey; title: string };

/** One of the two player votes of the current tournament: rules, the picks and the live results. */
export function FanZoneRootPage({ tournamentId, variant }: { tournamentId: number; variant: ResultKind }) {
  const navigation = useAppNavigation();
  const getString = useGetString();
  const mainColor = useMainColor();
  // The menu's rule on the schedule's stored games, so that a reload of the page decides the same.
  const [allowSelection] = useState(() => FanEngagementMenuState.allowSelection(storedGames(tournamentId)));
  const [page, snap] = useController(() => new FanZoneRootPageState(tournamentId, { localData: LocalData.instance }));

  // The controller's constructor already sets signedOut when no user with a token is stored, so
  // this can fire right after the first render and not only on a later sign-out. Without a screen
  // to go back to, the page stays.
  useEffect(() => {
    if (snap.signedOut && navigation.canGoBack()) navigation.goBack();
  }, [snap.signedOut, navigation]);

  return (
    <View style={styles.page} testID={`vote-${variant}`}>
      <AppBar
        title={getString(variant === 'award' ? 'FanZone_AwardWinner' : 'FanZone_AllStarTeam_MVP')}
        color={mainColor}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        testID="vote-bar"
      />
      <MessageBarHost>
        <VoteTabs page={page} variant={variant} allowSelection={allowSelection} />
      </MessageBarHost>
    </View>
  );
}

function VoteTabs({ page, variant, allowSelection }: { page: FanZoneRootPageState; variant: ResultKind; allowSelection: boolean }) {
  const getString = useGetString();
  const [index, setIndex] = useState(0);
  const snap = useSnapshot(page);
  const bars = useMessageBar();
  // The trigger is a counter and not a flag, so a second refusal in a row (1 to 2) is a change
  // again and gets its own bar. A save that got no answer does not raise it; that case sets unsent
  // and shows as the red line above the picks.
  useBarOnChange(bars, snap.refusals, () => ({
    height: 56,
    durationMs: 4000,
    render: () => (
      <View style={styles.bar} testID="vote-save-failed">
        <AppText variant="body1" color={palette.grey800}>
          {getString('vote_save_failed')}
        </AppText>
      </View>
    ),
  }));

  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'rules', title: getString('Rules') },
      { key: 'game', title: getString('Game') },
      { key: 'results', title: getString(variant === 'award' ? 'award_win_tab' : 'all_star_tab') },
    ],
    [getString, variant],
  );
  // A selection can come without a tournament id, and the page's own id then fills in. The rules
  // texts are kept per tournament: for 503 and the award vote the title key is
  // predict_award_winner_rules_title_503.
  const tid = snap.selection.tournamentId ?? page.tournamentId;
  const prefix = variant === 'award' ? 'predict_award_winner_rules' : 'predict_allstar_rules';
  // The snapshot itself is not a dependency, so a pick alone does not produce a new callback. The
  // game tab still redraws, because VoteContent subscribes to the page itself.
  const renderPage = useCallback(
    (route: TabRoute) => {
      switch (route.key) {
        case 'rules':
          return (
            <RulesMarkdown
              title={getString(`${prefix}_title_${tid}`)}
              text={getString(`${prefix}_description_${tid}`)}
              testID="vote-rules"
            />
          );
        case 'game':
          return <VoteContent page={page} variant={variant} allowSelection={allowSelection} />;
        case 'results':
          return <ResultPage kind={variant} tournamentId={page.tournamentId} />;
      }
    },
    [allowSelection, getString, page, prefix, tid, variant],
  );

  return <FanGameTabs<TabRoute> routes={routes} index={index} onIndexChange={setIndex} renderPage={renderPage} prefix="vote" />;
}

/** The picks; they redraw from the controller's selection, so a late server copy shows. */
function VoteContent({ page, variant, allowSelection }: { page: FanZoneRootPageState; variant: ResultKind; allowSelection: boolean }) {
  const getString = useGetString();
  const mainColor = useMainColor();
  const snap = useSnapshot(page);
  // A pick replaces the selection but leaves the players array as it is, so the grouping runs
  // again only when a new list arrives.
  const groups = useMemo(() => groupPlayers(snap.players ?? []), [snap.players]);
  // Null means nothing loaded or cached yet. An empty list counts as waiting only while a load
  // runs; cached players are shown at once, even during a reload.
  if (snap.players === null || (snap.players.length === 0 && snap.loading)) {
    return (
      <View style={styles.loading} testID="vote-loading">
        <ActivityIndicator color={mainColor} />
      </View>
    );
  }
  // The controller turns a missing list into an empty one when loading ends, so a failed load
  // without a cache ends here instead of spinning on.
  if (snap.players.length === 0) return <NoInfoWidget />;
  // The parameter types are taken from pick itself, so a change of its slots or player type
  // reaches the panels through the compiler.
  const onPick = (slot: Parameters<FanZoneRootPageState['pick']>[0], player: Parameters<FanZoneRootPageState['pick']>[1]) =>
    page.pick(slot, player);
  // A tap on the red line calls retry, which sends the whole current selection again without
  // needing a new pick.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="vote-content">
      {snap.unsent ? (
        <AppText variant="body2" color={palette.red} onPress={() => page.retry()} style={styles.unsent} testID="vote-unsent">
          {getString('vote_not_sent')}
        </AppText>
      ) : null}
      {variant === 'award' ? (
        <PredictAwardWinnersPanel
          picks={snap.selection}
          groups={groups}
          allowSelection={allowSelection}
          onPick={onPick}
          prefix="vote-slot"
        />
      ) : (
        <AllStarTeamMvpPanel picks={snap.selection} groups={groups} allowSelection={allowSelection} onPick={onPick} prefix="vote-slot" />
      )}
    </ScrollView>
  );
}

/** The live results of the variant's vote, read-only, refreshed every 10 s while shown. */
function ResultPage({ kind, tournamentId }: { kind: ResultKind; tournamentId: number }) {
  // The kind is part of the key, so award-503 and the other vote's results for the same tournament
  // stay apart.
  const results = useCachedResource(`${kind}-${tournamentId}`, () =>
    awardResultsResource(kind, tournamentId, LocalData.instance.cacheStore),
  );
  const data = results.data;
  // An answer without a single result is treated like no answer. The null check also narrows the
  // type for the lines below.
  if (!hasAnyResult(data) || data === null) return <NoInfoWidget />;
  // This changes the type only; the object stays the same. Without groups and onPick, and with
  // selection off, the panels just display it.
  const picks = data as unknown as Record<string, never>;
  return (
    <ScrollView contentContainerStyle={styles.content} testID={`vote-results-${kind}`}>
      {kind === 'award' ? (
        <PredictAwardWinnersPanel picks={picks} allowSelection={false} prefix="vote-result" titleKey="award_winners_result" />
      ) : (
        <AllStarTeamMvpPanel picks={picks} allowSelection={false} prefix="vote-result" titleKey="allstarteam_mvp_result" />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  loading: { paddingTop: 40, alignItems: 'center' },
  content: { padding: 8, paddingTop: 16, gap: 16 },
  unsent: { textAlign: 'center', paddingVertical: 6 },
  bar: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
});
