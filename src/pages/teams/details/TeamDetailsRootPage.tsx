import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TournamentTeamDto } from '../../../data/model/TournamentTeamDto';
import { useLocalData } from '../../../data/useLocalData';
import type { AppNavigation } from '../../../navigation/appNavigation';
import { AppText } from '../../../theme/AppText';
import { argbToCss, palette } from '../../../theme/palette';

/** PLACEHOLDER until the team details land: the team's name and a back arrow. */
export function TeamDetailsRootPage({ team }: { team: TournamentTeamDto }) {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const mainColor = useLocalData((s) => argbToCss(s.getMainColor()));
  const name = useLocalData((s) => s.getString(`teamlist_noc_code_${team.teamCode ?? ''}`));
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: mainColor }]} edges={['top', 'left', 'right']} testID="team-details">
      <View style={styles.bar}>
        {navigation?.canGoBack() ? (
          <Pressable onPress={() => navigation.goBack()} hitSlop={12} accessibilityRole="button" accessibilityLabel="Back">
            <MaterialCommunityIcons name="arrow-left" size={24} color={palette.white} />
          </Pressable>
        ) : null}
        <AppText variant="title" color={palette.white}>
          {name}
        </AppText>
      </View>
      <View style={styles.body} testID="team-details-placeholder" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  body: { flex: 1, backgroundColor: palette.white },
});
