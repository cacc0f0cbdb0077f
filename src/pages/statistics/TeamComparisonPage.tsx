/*
 * Draws the comparison of two teams purely from the snapshot of its TeamComparisonPageState. A tap
 * on a team's head opens a picker in the message bar, and the choice goes to `state.pick`, which
 * changes the snapshot and, while the state is started, asks for the statistics and the pair's
 * information again. The page then redraws from the new snapshot, first with whatever records are
 * already kept.
 */
import { Image } from '../../controls/cachedImage';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useMessageBar } from '../../controls/MessageBarHost';
import { NoInfoWidget } from '../../controls/NoInfoWidget';
import { flagSource } from '../../data/assetBundle';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentTeamCountryDto } from '../../data/model/TournamentTeamCountryDto';
import { hasStats } from '../../data/teamStatistics';
import { useSnapshot } from '../../data/useController';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor, useMainTextColor } from '../../theme/useMainColor';
import { PickerPanel } from './PickerPanel';
import { infoOf, type TeamComparisonPageState } from './TeamComparisonPageState';
import { TeamsComparisonWidget } from './TeamsComparisonWidget';
import { AppList } from '../../controls/AppList';

/** Two teams of the tournament side by side on five bars, behind the team statistics gate. */
export function TeamComparisonPage({ tournament, state }: { tournament: TournamentDto; state: TeamComparisonPageState }) {
  const snap = useSnapshot(state);
  const getString = useGetString();
  const mainColor = useMainColor();
  const mainTextColor = useMainTextColor();
  const bar = useMessageBar();
  const window = useWindowDimensions();
  const { left, right, bundle } = snap;
  // The teams are null when the tournament has fewer than two, and the bundle is null as long as
  // none is stored or loaded. This return must stay below the hooks, since React needs the same
  // hooks to run on each render.
  if (left === null || right === null || bundle === null || bundle.size === 0 || !hasStats(bundle)) {
    return (
      <View style={styles.noInfo} testID="compare-team-none">
        <NoInfoWidget />
      </View>
    );
  }
  // `infos` also keeps the records of teams picked earlier, so the lookup goes by code and not by
  // position. A team compared before can show its bars at once while the new request runs.
  const leftInfo = infoOf(snap.infos, left.countryCode);
  const rightInfo = infoOf(snap.infos, right.countryCode);

  // The side is fixed when the picker opens, so the choice replaces that team and leaves the other
  // one alone.
  const openPicker = (side: 'left' | 'right') => {
    // The list takes half the window and the panel 100 more, for what surrounds the list: a window
    // 800 high gives a list of 400 in a panel of 500. `handle` is read only in a later tap, when
    // `show` has long returned.
    const handle = bar.show({
      height: window.height / 2 + 100,
      render: (close) => (
        <PickerPanel title="Select team" onClose={close}>
          <AppList
            data={tournament.tournamentTeams}
            numColumns={4}
            itemKey={(team, i) => `${team.countryCode ?? ''}-${i}`}
            style={{ height: window.height / 2 }}
            renderItem={({ item }) => (
              <Pressable
                style={styles.cell}
                onPress={() => {
                  // A tap that arrives when the panel no longer counts as shown is dropped, so it
                  // neither changes the team nor starts another request.
                  if (!handle.isShown()) return;
                  state.pick(side, item);
                  close();
                }}
                accessibilityRole="button"
                testID={`picker-item-${item.countryCode ?? ''}`}
              >
                <Image accessibilityLabel="" source={flagSource(item.countryCode)} style={styles.cellFlag} contentFit="contain" />
                <AppText variant="body1" color={palette.grey850}>
                  {item.countryCode ?? ''}
                </AppText>
              </Pressable>
            )}
          />
        </PickerPanel>
      ),
    });
  };

  let bars;
  // Two records are enough, whatever the state of the request: kept records go on showing while a
  // newer pair is on its way or after it failed.
  if (leftInfo !== null && rightInfo !== null) {
    bars = <TeamsComparisonWidget left={leftInfo.teamStatistics} right={rightInfo.teamStatistics} />;
  } else if (!snap.pairArrived && leftInfo === null && rightInfo === null) {
    // The pair on its way, or failed: the spinner while neither team has a record.
    bars = (
      <View style={styles.spinner} testID="compare-team-loading">
        <ActivityIndicator color={mainColor} />
      </View>
    );
  } else {
    // Reached when the pair arrived without giving both teams a record, or when just one team has
    // one, even before the answer. A pair arriving as a record and a null, with nothing kept for
    // the second team, ends here.
    bars = (
      <View style={styles.barsNoInfo}>
        <NoInfoWidget />
      </View>
    );
  }

  return (
    <View testID="compare-team">
      <AppText variant="title" sizeDelta={2} color={mainTextColor} style={styles.title}>
        {getString('team_comparison')}
      </AppText>
      <View style={styles.gap15} />
      <View style={styles.heads}>
        <TeamHead team={left} side="left" onPress={() => openPicker('left')} />
        <TeamHead team={right} side="right" onPress={() => openPicker('right')} />
      </View>
      <View style={styles.gap12} />
      {bars}
    </View>
  );
}

function TeamHead({ team, side, onPress }: { team: TournamentTeamCountryDto; side: 'left' | 'right'; onPress: () => void }) {
  // A team without a code gets an empty string, which then serves as the flag's key, the text and
  // the accessibility label.
  const code = team.countryCode ?? '';
  const flag = (
    <Image
      accessibilityLabel=""
      source={flagSource(code)}
      style={[styles.flag, side === 'left' ? styles.flagLeft : styles.flagRight]}
      contentFit="contain"
    />
  );
  const text = (
    <AppText variant="display1" sizeDelta={-12} weightDelta={2} color={palette.grey850} testID={`compare-team-${side}-code`}>
      {code}
    </AppText>
  );
  // The two heads mirror each other: the flags sit at the outer edges and the codes face each
  // other across the middle.
  return (
    <Pressable onPress={onPress} style={styles.head} accessibilityRole="button" accessibilityLabel={code} testID={`compare-team-${side}`}>
      {side === 'left' ? flag : text}
      <View style={styles.gap8} />
      {side === 'left' ? text : flag}
    </Pressable>
  );
}

/**
 * The cell's factor of 1/4 belongs to the picker's four columns, and the two must change together.
 * In a flex row such a cell takes a quarter of the width even when the row is not full, so two
 * teams in a last row would fill half of it and stay in line with the columns above.
 */
const styles = StyleSheet.create({
  noInfo: { marginTop: 50, height: 320 },
  barsNoInfo: { height: 320 },
  title: { margin: 8 },
  gap15: { height: 15 },
  gap12: { height: 12 },
  gap8: { width: 8 },
  heads: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 60, height: 40 },
  flagLeft: { marginLeft: 8 },
  flagRight: { marginRight: 8 },
  spinner: { height: 200, alignItems: 'center', justifyContent: 'center' },
  cell: { flex: 1 / 4, alignItems: 'center', paddingBottom: 8 },
  cellFlag: { width: 60, height: 40, marginHorizontal: 8, marginBottom: 4 },
});
