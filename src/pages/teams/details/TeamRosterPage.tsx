/*
 * Lays out a team's roster as picture tiles in groups of players and staff. The loaded data is
 * split by rosterGroups, and the two local helpers turn a group into tiles and then into a headed
 * block. Portrait stacks the blocks; landscape puts them in up to three columns whose tile size
 * depends on how many columns are filled. Player and staff tiles share one Tile component and
 * differ in what a press does.
 */
import { Image } from '../../../controls/cachedImage';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Header } from '../../../controls/Header';
import { NoInfoWidget } from '../../../controls/NoInfoWidget';
import { Loading } from '../../../controls/Loading';
import { PlayerPhoto } from '../../../controls/PlayerPhoto';
import { flagSource, hasFlag } from '../../../data/assetBundle';
import { LocalData } from '../../../data/LocalData';
import type { TeamOfficialDto } from '../../../data/model/TeamOfficialDto';
import type { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import { useController } from '../../../data/useController';
import { usePlayerCardOpener } from '../../playerCard/usePlayerCardOpener';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';
import { Device } from '../../../utils/Device';
import type { TeamTabProps } from './teamTabs';
import { GROUP_HEADINGS, landscapeTile, portraitTile, rosterGroups, type RosterGroups } from './rosterModel';
import { TeamRosterPageState } from './teamTabs';
import { useShownAgain } from './useShownAgain';

type Size = { width: number; height: number };
/**
 * Taken from the grouping's own type, so the helpers below accept only groups that exist there.
 */
type GroupKey = keyof RosterGroups;

/** Forwards, defence, goalkeepers and staff as picture tiles; a player tile opens the card. */
export function TeamRosterPage({ team, active }: TeamTabProps) {
  // One state per mounted page, built from the team; the next line ties it to the tab's
  // visibility.
  const [state, snap] = useController(() => new TeamRosterPageState(team, { localData: LocalData.instance }));
  useShownAgain(state, active);
  const window = useWindowDimensions();
  const openCard = usePlayerCardOpener();
  // Data wins over `pending`: a roster already held stays on screen while a reload runs. Without
  // data, the spinner means still loading and the no-info page means the load ended with nothing.
  if (snap.data === null) return snap.pending ? <Loading testID="team-roster-loading" /> : <NoInfoWidget />;
  const groups = rosterGroups(snap.data);
  const code = team.teamCode ?? '';
  const tid = team.tournamentId ?? 0;

  // Staff are officials with their own id and tile, hence the separate branch. A person without an
  // id is keyed by position in the group. Opening a player's card needs the tournament id as well
  // as the player.
  const tiles = (key: GroupKey, size: Size): ReactNode =>
    key === 'staff'
      ? groups.staff.map((o, i) => <StaffTile key={o.officialId ?? i} official={o} teamCode={code} size={size} />)
      : groups[key].map((p, i) => (
          <PlayerTile key={p.athleteId ?? i} group={key} player={p} teamCode={code} size={size} onOpen={() => openCard(p, tid)} />
        ));

  // An empty group returns null, so neither its heading nor an empty grid is drawn.
  const group = (key: GroupKey, size: Size) =>
    groups[key].length === 0 ? null : (
      <View key={key} testID={`team-roster-group-${key}`}>
        <Header textKey={GROUP_HEADINGS[key]} testID={`team-roster-group-${key}-heading`} />
        <View style={styles.grid}>{tiles(key, size)}</View>
      </View>
    );

  // Portrait: the groups follow one another down the page, and each grid wraps its tiles at a size
  // chosen from device kind and window width.
  if (Device.isPortraitLayout(window)) {
    const size = portraitTile(Device.isPhone, window.width);
    return (
      <ScrollView style={styles.page} alwaysBounceVertical testID="team-roster">
        {(['F', 'D', 'GK', 'staff'] as const).map((key) => group(key, size))}
      </ScrollView>
    );
  }
  // Defence and goalkeepers share the middle column, so it counts as filled when either has
  // someone.
  const columns = [groups.F.length > 0, groups.D.length > 0 || groups.GK.length > 0, groups.staff.length > 0];
  // Number of filled columns, by which the free width is divided. At 1000 wide, three columns get
  // (1000 - 20 - 60) / 3, about 306.7 each, and two get 460. Zero is handled apart because the
  // division would give Infinity.
  const count = columns.filter(Boolean).length;
  // 10 px padding at both sides and the two 30 px gaps, always there.
  const size = landscapeTile(count === 0 ? 0 : (window.width - 20 - 60) / count);
  // Both gaps are rendered even beside a missing column, which is why the width above subtracts 60
  // whatever the count. The extra space between defence and goalkeepers appears only when both are
  // there.
  return (
    <ScrollView style={styles.page} testID="team-roster">
      <View style={styles.columns}>
        {columns[0] ? <View style={styles.column}>{group('F', size)}</View> : null}
        <View style={styles.gap} />
        {columns[1] ? (
          <View style={styles.column}>
            {group('D', size)}
            {groups.D.length > 0 && groups.GK.length > 0 ? <View style={styles.groupGap} /> : null}
            {group('GK', size)}
          </View>
        ) : null}
        <View style={styles.gap} />
        {columns[2] ? <View style={styles.column}>{group('staff', size)}</View> : null}
      </View>
    </ScrollView>
  );
}

/** A tile: the picture, the tile's only tap target, then the given name in capitals and the family name. */
function Tile({
  uri,
  given,
  family,
  teamCode,
  size,
  onPress,
  label,
  testID,
}: {
  /**
   * The address and both names may be null; a missing name becomes an empty text line, so the tile
   * keeps its two lines.
   */
  uri: string | null;
  given: string | null;
  family: string | null;
  teamCode: string;
  size: Size;
  /**
   * Called from the picture area only; the names below it lie outside the Pressable.
   */
  onPress: () => void;
  label: string;
  testID: string;
}) {
  // The outer View has the fixed tile size and clips what exceeds it. The names get the tile's
  // width explicitly so that a long one is cut to one line within the tile. The flag is laid over
  // the bottom of the picture and left out when none is bundled for the code.
  return (
    <View style={[styles.tile, size]} testID={testID}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ borderless: false }}
        style={styles.picture}
        testID={`${testID}-open`}
      >
        <View style={styles.photo}>
          <PlayerPhoto uri={uri} radius={40} />
        </View>
        {hasFlag(teamCode) ? <Image source={flagSource(teamCode)} style={styles.flag} contentFit="contain" /> : null}
      </Pressable>
      <AppText variant="body1" sizeDelta={-4} numberOfLines={1} style={[styles.centred, { width: size.width }]}>
        {(given ?? '').toUpperCase()}
      </AppText>
      <AppText variant="body1" sizeDelta={-4} numberOfLines={1} style={[styles.centred, styles.family, { width: size.width }]}>
        {family ?? ''}
      </AppText>
    </View>
  );
}

/**
 * Drops null and empty parts before joining, so a lone family name has no leading space and two
 * missing names give an empty string.
 */
const fullName = (given: string | null, family: string | null) => [given, family].filter(Boolean).join(' ');

/**
 * Maps a player record to the shared tile. The group is used only in the test id, which sets apart
 * tiles of different groups.
 */
function PlayerTile({
  group,
  player,
  teamCode,
  size,
  onOpen,
}: {
  group: GroupKey;
  player: TeamPlayerDto;
  teamCode: string;
  size: Size;
  onOpen: () => void;
}) {
  return (
    <Tile
      uri={player.athleteSmallImageUrl}
      given={player.givenName}
      family={player.familyName}
      teamCode={teamCode}
      size={size}
      onPress={onOpen}
      label={fullName(player.givenName, player.familyName)}
      testID={`team-roster-${group}-${player.athleteId ?? ''}`}
    />
  );
}

/** A staff tile only tells the analytics service; it opens nothing. */
function StaffTile({ official, teamCode, size }: { official: TeamOfficialDto; teamCode: string; size: Size }) {
  // Fire and forget: `void` discards the promise and the catch swallows a rejection, so failed
  // reporting has no effect on the page.
  const report = () => void LocalData.instance.services.analytics.setCurrentScreen('PlayerInfoPage').catch(() => undefined);
  return (
    <Tile
      uri={official.officialImageUrl}
      given={official.givenName}
      family={official.familyName}
      teamCode={teamCode}
      size={size}
      onPress={report}
      label={fullName(official.givenName, official.familyName)}
      testID={`team-roster-staff-${official.officialId ?? ''}`}
    />
  );
}

/**
 * The horizontal padding of 10 in `columns` and the width of 30 in `gap` are the 20 and 60
 * subtracted in the landscape calculation; changing one side alone makes the tile size wrong.
 * `flag` is positioned absolutely inside `picture`, so it takes no room from the photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  columns: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10 },
  column: { flex: 1 },
  gap: { width: 30 },
  groupGap: { height: 30 },
  tile: { alignItems: 'center', overflow: 'hidden' },
  picture: { alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 8 },
  photo: { marginBottom: 8 },
  flag: { position: 'absolute', bottom: 0, width: 30, height: 20 },
  centred: { textAlign: 'center' },
  family: { paddingLeft: 4 },
});
