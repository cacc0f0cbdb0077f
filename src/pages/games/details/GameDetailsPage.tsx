import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { flagSource } from '../../../data/assetBundle';
import { useGame, useLocalData } from '../../../data/useLocalData';
import type { AppNavigation } from '../../../navigation/appNavigation';
import { AppText } from '../../../theme/AppText';
import { argbToCss, palette } from '../../../theme/palette';
import { codeLabel, scoreText } from '../GameListItemModel';

/**
 * PLACEHOLDER until the game centre lands: the page a schedule item opens, showing only the game's teams and
 * live score with a note that the details are not available yet.
 */
export function GameDetailsPage({ tournamentId, gameNumber }: { tournamentId: number; gameNumber: number }) {
  const game = useGame(tournamentId, gameNumber);
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const mainColor = useLocalData((s) => argbToCss(s.getMainColor()));
  const gameWord = useLocalData((s) => s.getString('gamedetail_title_Game'));
  const status = useLocalData((s) => s.getGameStatus(game?.gameStatus));
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: mainColor }]} edges={['top', 'left', 'right']} testID="game-details">
      <View style={styles.bar}>
        {navigation?.canGoBack() ? (
          <Pressable
            onPress={() => navigation.goBack()}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="game-details-back"
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color={palette.white} />
          </Pressable>
        ) : null}
        <AppText variant="title" color={palette.white} style={styles.title}>
          {`${gameWord.toUpperCase()} ${gameNumber}`}
        </AppText>
      </View>
      <View style={styles.body}>
        <View style={styles.teams}>
          <Team code={game?.homeTeamCode ?? null} />
          <AppText variant="headline" sizeDelta={8} color={palette.black87} testID="game-details-score">
            {game === null ? '–' : scoreText(game)}
          </AppText>
          <Team code={game?.guestTeamCode ?? null} />
        </View>
        <AppText variant="caption" weightDelta={3} style={styles.status}>
          {status.toUpperCase()}
        </AppText>
        <View style={styles.notice} testID="game-details-placeholder">
          <AppText variant="body1" color={palette.black54} style={styles.noticeText}>
            The game centre for this game is not available yet.
          </AppText>
        </View>
      </View>
    </SafeAreaView>
  );
}

function Team({ code }: { code: string | null }) {
  return (
    <View style={styles.team}>
      <Image source={flagSource(code?.toLowerCase())} style={styles.flag} contentFit="cover" />
      <AppText variant="title">{codeLabel(code)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  title: { flex: 1 },
  body: { flex: 1, backgroundColor: palette.white, alignItems: 'center', paddingTop: 32, paddingHorizontal: 24 },
  teams: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', maxWidth: 480 },
  team: { alignItems: 'center', gap: 6, width: 96 },
  flag: { width: 64, height: 48 },
  status: { marginTop: 12 },
  notice: { marginTop: 40, padding: 16, borderRadius: 8, backgroundColor: palette.grey100 },
  noticeText: { textAlign: 'center' },
});
