/*
 * Shows the comparison tab from two state objects owned by the caller: the players' state, which
 * this page subscribes to, and the team state, which it passes on. While the first load runs it
 * draws a spinner, and without players a "no info" block; otherwise it draws skaters, goaltenders
 * and teams, stacked in portrait and side by side in landscape. Pressing a player's head opens a
 * picker panel in the message bar. A choice from its list or from the search screen goes to
 * state.pick, and the new snapshot redraws the heads and figures.
 */
import { Image } from '../../controls/cachedImage';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useMessageBar } from '../../controls/MessageBarHost';
import { NoInfoWidget } from '../../controls/NoInfoWidget';
import { PlayerPhoto } from '../../controls/PlayerPhoto';
import { PlayersComparisonWidget } from '../../controls/PlayersComparisonWidget';
import { flagSource } from '../../data/assetBundle';
import type { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { useSnapshot } from '../../data/useController';
import { openPlayerSearch, useAppNavigation } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor, useMainTextColor } from '../../theme/useMainColor';
import { Device } from '../../utils/Device';
import { GoalkeepersComparisonWidget } from './GoalkeepersComparisonWidget';
import { PickerPanel } from './PickerPanel';
import type { ComparisonSide, PlayerStatisticsPageState } from './PlayerStatisticsPageState';
import type { TeamComparisonPageState } from './TeamComparisonPageState';
import { TeamComparisonPage } from './TeamComparisonPage';
import { AppList } from '../../controls/AppList';

/** Each side's picker: title, list, the head photo's retry limit and the rows' flag height. */
const sides: Readonly<Record<ComparisonSide, { title: string; goalies: boolean; retry: number; flag: number; id: string }>> = {
  leftSkater: { title: 'Select left skater', goalies: false, retry: 5, flag: 27, id: 'compare-skater-left' },
  rightSkater: { title: 'Select right skater', goalies: false, retry: 10, flag: 27, id: 'compare-skater-right' },
  leftGoalie: { title: 'Select left goaltender', goalies: true, retry: 10, flag: 27, id: 'compare-goalie-left' },
  rightGoalie: { title: 'Select right goaltender', goalies: true, retry: 10, flag: 20, id: 'compare-goalie-right' },
};

/**
 * The index stands in for a missing id, so the third player without one gets 'i2'. Such a key
 * holds only as long as the list keeps its order.
 */
const playerKey = (p: TeamPlayerDto, i: number) => p.athleteId ?? `i${i}`;

/** The "comparison" tab: two skaters, two goaltenders and the team comparison. */
export function PlayerStatisticsPage({
  tournament,
  state,
  teams,
}: {
  tournament: TournamentDto;
  state: PlayerStatisticsPageState;
  teams: TeamComparisonPageState;
}) {
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on each render, whether the spinner or the comparison is drawn.
  const snap = useSnapshot(state);
  const getString = useGetString();
  const mainColor = useMainColor();
  const mainTextColor = useMainTextColor();
  const bar = useMessageBar();
  const navigation = useAppNavigation();
  const window = useWindowDimensions();

  // This test comes before the one for no players, since the list is null or empty during the
  // first load as well. In the other order the "no info" block would show while the request is
  // still running.
  if (snap.waiting) {
    return (
      <View style={styles.spinner} testID="compare-loading">
        <ActivityIndicator color={mainColor} />
      </View>
    );
  }
  // Reached when a load has ended without players, or before one has begun. The team comparison is
  // not drawn in this case either.
  if (snap.players === null || snap.players.length === 0) {
    return (
      <View style={styles.noInfo} testID="compare-none">
        <NoInfoWidget />
      </View>
    );
  }

  // Opens the panel for one side. The list is taken from the snapshot at the press, so a reload
  // that finishes while the panel is open, or still waiting its turn, does not change the rows it
  // offers.
  const openPicker = (side: ComparisonSide) => {
    const spec = sides[side];
    const list = spec.goalies ? snap.goalies : snap.skaters;
    // The handle is used inside the render callback below, but only in choose, which runs on a
    // press or a search answer. By then show has returned and the constant is set; reading it
    // directly in render could come too early. The height grows with the window: 800 high gives
    // 0.6 * 800 + 100 = 580.
    const handle = bar.show({
      height: 0.6 * window.height + 100,
      render: (close) => {
        // List rows and the search both end here, so the check that the panel is still shown
        // covers both.
        const choose = (player: TeamPlayerDto) => {
          // A panel gone with its page (or its time) picks nothing.
          if (!handle.isShown()) return;
          // Puts the player on this side in place of the one there and also starts a refresh of
          // the player list. The pick survives that refresh, because defaults fill only empty
          // sides.
          state.pick(side, player);
          close();
        };
        return (
          <PickerPanel title={spec.title} onClose={close}>
            <Pressable
              style={styles.search}
              onPress={() => {
                // The search gets the same list as the panel, so a goaltender's side cannot
                // receive a skater. A null answer means nothing was chosen and leaves the panel
                // open; a player found goes through choose, as the panel may have closed while the
                // search was in front.
                void openPlayerSearch(navigation, list).then((found) => (found === null ? undefined : choose(found)));
              }}
              accessibilityRole="search"
              testID="compare-picker-search"
            >
              <Icon name="magnifier" size={20} color={palette.grey600} />
              <AppText variant="body1" color={palette.grey600} style={styles.searchText}>
                Search
              </AppText>
            </Pressable>
            <AppList
              data={list}
              itemKey={playerKey}
              style={styles.pickerList}
              renderItem={({ item, index }) => (
                <Pressable
                  onPress={() => choose(item)}
                  style={styles.pickerRow}
                  accessibilityRole="button"
                  testID={`compare-picker-row-${playerKey(item, index)}`}
                >
                  <PlayerPhoto uri={item.athleteSmallImageUrl} radius={20} retryLimit={10} />
                  <AppText variant="body1" style={styles.pickerName} numberOfLines={1}>
                    {`${item.familyName ?? ''}, ${item.givenName ?? ''}`}
                  </AppText>
                  <Image
                    accessibilityLabel=""
                    source={flagSource(item.teamCode)}
                    style={{ height: spec.flag, width: spec.flag * 1.5 }}
                    contentFit="contain"
                  />
                </Pressable>
              )}
            />
          </PickerPanel>
        );
      },
    });
  };

  // A plain function that returns elements, not a component, so it must not call hooks itself. It
  // runs twice per render, and the flag selects the sides, the title and the comparison widget
  // together.
  const section = (goalies: boolean) => {
    const leftSide: ComparisonSide = goalies ? 'leftGoalie' : 'leftSkater';
    const rightSide: ComparisonSide = goalies ? 'rightGoalie' : 'rightSkater';
    // Either pick can be null when the list has fewer than two players of this kind. The heads and
    // the comparison widget both receive that null.
    const left = snap.picks[leftSide];
    const right = snap.picks[rightSide];
    return (
      <View testID={goalies ? 'compare-goalies' : 'compare-skaters'}>
        <AppText variant="title" sizeDelta={2} color={mainTextColor} style={styles.sectionTitle}>
          {getString(goalies ? 'goaltender_comparison' : 'skater_comparison')}
        </AppText>
        <View style={styles.heads}>
          <PlayerHead player={left} side="left" spec={sides[leftSide]} onPress={() => openPicker(leftSide)} />
          <PlayerHead player={right} side="right" spec={sides[rightSide]} onPress={() => openPicker(rightSide)} />
        </View>
        {goalies ? (
          <GoalkeepersComparisonWidget left={left} right={right} />
        ) : (
          <PlayersComparisonWidget left={left} right={right} testID="compare-skater" />
        )}
      </View>
    );
  };

  // Both layouts hold the same three parts in the same order and carry the same test id. They
  // differ in structure, so turning the device mounts the parts anew, while picks live in the
  // state object and are kept.
  if (Device.isPortraitLayout(window)) {
    return (
      <View testID="compare">
        {section(false)}
        {section(true)}
        <TeamComparisonPage tournament={tournament} state={teams} />
      </View>
    );
  }
  // Three boxes take 96 percent of the width and the row spreads the rest around them: at 1000
  // wide each box is 320 and 40 is left over.
  const box = { width: 0.32 * window.width };
  return (
    <View style={styles.landscape} testID="compare">
      <View style={box}>{section(false)}</View>
      <View style={box}>{section(true)}</View>
      <View style={box}>
        <TeamComparisonPage tournament={tournament} state={teams} />
      </View>
    </View>
  );
}

/**
 * The left and right heads mirror each other: the photo is on the outer edge, the names face the
 * middle, and the flag sits on the photo's inner corner. Without a player the names are empty and
 * the flag is dropped, but the head can still be pressed, which is how an empty side gets its
 * player.
 */
function PlayerHead({
  player,
  side,
  spec,
  onPress,
}: {
  player: TeamPlayerDto | null;
  side: 'left' | 'right';
  /**
   * Only these two entries of the side's record are needed here; title, list and row flag height
   * belong to the picker.
   */
  spec: { retry: number; id: string };
  onPress: () => void;
}) {
  const left = side === 'left';
  const photo = (
    <View style={styles.photo}>
      <PlayerPhoto uri={player?.athleteSmallImageUrl} radius={30} retryLimit={spec.retry} />
      {player !== null ? (
        <Image
          accessibilityLabel=""
          source={flagSource(player.teamCode)}
          style={[styles.headFlag, left ? styles.flagRight : styles.flagLeft]}
          contentFit="contain"
        />
      ) : null}
    </View>
  );
  // The family name may take two lines on both sides. The given name is held to one line on the
  // left and has no limit on the right.
  const names = (
    <View style={[styles.names, left ? null : styles.namesRight]}>
      <AppText
        variant="title"
        sizeDelta={-7}
        weightDelta={2}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={left ? null : styles.right}
        testID={`${spec.id}-family`}
      >
        {player?.familyName ?? ''}
      </AppText>
      <AppText variant="title" sizeDelta={-7} weightDelta={2} numberOfLines={left ? 1 : undefined} style={left ? null : styles.right}>
        {player?.givenName ?? ''}
      </AppText>
    </View>
  );
  return (
    <Pressable onPress={onPress} style={[styles.head, left ? null : styles.headRight]} accessibilityRole="button" testID={spec.id}>
      {left ? photo : names}
      {left ? names : photo}
    </Pressable>
  );
}

/**
 * The photo box is 60 by 60 to match the radius of 30, and the flag hangs 6 over its edge. A head
 * takes at most 49 percent of the width, so two long names cannot push each other out of the row.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 20, alignItems: 'center' },
  noInfo: { marginTop: 50, height: 320 },
  landscape: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start' },
  sectionTitle: { marginHorizontal: 8, marginTop: 8 },
  heads: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4, paddingVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center', maxWidth: '49%' },
  headRight: { justifyContent: 'flex-end' },
  photo: { width: 60, height: 60 },
  headFlag: { position: 'absolute', bottom: 0, height: 20, width: 30 },
  flagRight: { right: -6 },
  flagLeft: { left: -6 },
  names: { marginHorizontal: 8, flexShrink: 1 },
  namesRight: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  search: {
    height: 40,
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: palette.grey200,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchText: { marginLeft: 8 },
  pickerList: { flex: 1 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 0.3,
    borderColor: palette.grey300,
  },
  pickerName: { flex: 1, marginHorizontal: 8 },
});
