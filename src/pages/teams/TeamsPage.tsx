import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NoInfoWidget } from '../../controls/NoInfoWidget';
import { flagSource, hasFlag } from '../../data/assetBundle';
import { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentTeamDto } from '../../data/model/TournamentTeamDto';
import { useController } from '../../data/useController';
import { openTeamDetails, useAppNavigation } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { FaIcon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { Device } from '../../utils/Device';
import { TeamsPageState } from './TeamsPageState';

const PHONE_ROW_HEIGHT = 56;

/** The teams section: the tournament's teams, favourites first; a row opens the team, its heart marks it. */
export function TeamsPage({ tournament }: { tournament: TournamentDto }) {
  // Another tournament is another list.
  return <TeamsList key={tournament.tournamentId ?? 'none'} tournament={tournament} />;
}

function TeamsList({ tournament }: { tournament: TournamentDto }) {
  const [page, snap] = useController(() => new TeamsPageState(tournament, { localData: LocalData.instance }));
  const navigation = useAppNavigation();
  const mainColor = useMainColor();
  const { width } = useWindowDimensions();
  const phone = Device.isPhone;
  const onOpen = useCallback((team: TournamentTeamDto) => openTeamDetails(navigation, team), [navigation]);
  const onToggle = useCallback((code: string | null) => page.toggleFavourite(code), [page]);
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
    body = (
      <FlatList
        key={phone ? 'list' : 'grid'}
        testID="teams-list"
        style={styles.list}
        data={snap.teams as TournamentTeamDto[]}
        keyExtractor={(team) => team.teamCode ?? ''}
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

type TeamRowProps = {
  team: TournamentTeamDto;
  favourite: boolean;
  phone: boolean;
  cellWidth: number;
  onOpen: (team: TournamentTeamDto) => void;
  onToggle: (code: string | null) => void;
};

/** One team: flag and name open the team; the heart beside them is a tap area of its own. */
export const TeamRow = memo(function TeamRow({ team, favourite, phone, cellWidth, onOpen, onToggle }: TeamRowProps) {
  const getString = useGetString();
  const mainColor = useMainColor();
  const code = team.teamCode ?? '';
  const height = phone ? PHONE_ROW_HEIGHT : cellWidth / 3;
  return (
    <View style={[styles.row, { height, width: phone ? undefined : cellWidth }]} testID={`teams-row-${code}`}>
      <View style={[styles.line, phone ? styles.phoneLine : styles.tabletLine]}>
        <Pressable style={styles.open} onPress={() => onOpen(team)} accessibilityRole="button" testID={`teams-row-${code}-open`}>
          {hasFlag(code) ? <Image source={flagSource(code)} style={styles.flag} contentFit="contain" /> : null}
          <AppText variant="body1" numberOfLines={1} style={styles.name}>
            {getString(`teamlist_noc_code_${code}`)}
          </AppText>
        </Pressable>
        <Pressable
          onPress={() => onToggle(team.teamCode)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
          accessibilityState={{ selected: favourite }}
          testID={`teams-row-${code}-heart`}
        >
          <FaIcon codePoint={0xf004} style={favourite ? 'solid' : 'regular'} size={24} color={mainColor} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  white: { flex: 1, backgroundColor: palette.white },
  margin: { flex: 1, margin: 8 },
  fill: { flex: 1 },
  list: { flex: 1 },
  top: { height: 1 },
  bottom: { height: 20 },
  row: {
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: 'transparent',
    borderBottomWidth: 1,
    borderBottomColor: palette.black12,
    borderRightWidth: 1,
    borderRightColor: palette.black12,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  phoneLine: { paddingHorizontal: 8 },
  tabletLine: { paddingLeft: 30, paddingRight: 45 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  flag: { height: 40, width: 60, marginRight: 8 },
  name: { flex: 1 },
});
