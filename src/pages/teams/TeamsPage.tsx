/*
 * Draws a tournament's teams as a scrolling list, one column on a phone and three elsewhere. Data
 * comes down as the snapshot of a TeamsPageState: the order of the rows and the set of favourite
 * codes. A heart tap goes the other way, to the controller, and returns as a new snapshot, so the
 * components here hold no favourites of their own. A row tap leaves for the details page through
 * the navigation.
 */
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NoInfoWidget } from '../../controls/NoInfoWidget';
import { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentTeamDto } from '../../data/model/TournamentTeamDto';
import { useController } from '../../data/useController';
import { openTeamDetails, useAppNavigation } from '../../navigation/appNavigation';
import { palette } from '../../theme/palette';
import { useMainColor } from '../../theme/useMainColor';
import { Device } from '../../utils/Device';
import { TeamRow } from './TeamRow';
import { TeamsPageState } from './TeamsPageState';
import { AppList } from '../../controls/AppList';

/** The teams section: the tournament's teams, favourites first; a row opens the team, its heart marks it. */
export function TeamsPage({ tournament }: { tournament: TournamentDto }) {
  // Another tournament is another list.
  return <TeamsList key={tournament.tournamentId ?? 'none'} tournament={tournament} />;
}

/**
 * TeamsPageState takes its tournament in the constructor and has no way to change it, so this
 * component relies on the key set by its parent to be mounted anew for another tournament.
 */
function TeamsList({ tournament }: { tournament: TournamentDto }) {
  const [page, snap] = useController(() => new TeamsPageState(tournament, { localData: LocalData.instance }));
  const navigation = useAppNavigation();
  const mainColor = useMainColor();
  const { width } = useWindowDimensions();
  const phone = Device.isPhone;
  const onOpen = useCallback((team: TournamentTeamDto) => openTeamDetails(navigation, team), [navigation]);
  const onToggle = useCallback((code: string | null) => page.toggleFavourite(code), [page]);
  // The favourites belong in the dependencies because a changed mark arrives as a new Set, which
  // gives the list a new renderItem. Off a phone three cells share the width: 900 gives 300 each.
  const renderItem = useCallback(
    ({ item }: { item: TournamentTeamDto }) => (
      <TeamRow
        team={item}
        favourite={snap.favourites.has(item.teamCode ?? '')}
        phone={phone}
        cellWidth={phone ? width : width / 3}
        onOpen={onOpen}
        onToggle={onToggle}
      />
    ),
    [snap.favourites, phone, width, onOpen, onToggle],
  );

  // Null teams mean nothing is known yet, an empty array means the backend delivered no teams;
  // both show the same widget under the same test id.
  let body;
  if (snap.teams === null) {
    body = (
      <View style={styles.margin} testID="teams-empty">
        <NoInfoWidget />
      </View>
    );
  } else if (snap.teams.length === 0) {
    body = (
      <View style={styles.fill} testID="teams-empty">
        <NoInfoWidget />
      </View>
    );
  } else {
    // The key differs per layout, so a switch between one and three columns mounts a new list
    // rather than changing numColumns on a live one.
    body = (
      <AppList
        key={phone ? 'list' : 'grid'}
        testID="teams-list"
        style={styles.list}
        data={snap.teams as TournamentTeamDto[]}
        itemKey={(team) => team.teamCode ?? ''}
        numColumns={phone ? 1 : 3}
        renderItem={renderItem}
        alwaysBounceVertical
        ListHeaderComponent={<View style={styles.top} />}
        ListFooterComponent={<View style={styles.bottom} />}
      />
    );
  }
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: mainColor }]} edges={['left', 'right']} testID="teams">
      <View style={styles.white}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  white: { flex: 1, backgroundColor: palette.white },
  margin: { flex: 1, margin: 8 },
  fill: { flex: 1 },
  list: { flex: 1 },
  top: { height: 1 },
  bottom: { height: 20 },
});
