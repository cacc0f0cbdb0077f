import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { GamesPollContext } from '../../data/GamesPollContext';
import { useController } from '../../data/useController';
import { useLocalData } from '../../data/useLocalData';
import { argbToCss, palette } from '../../theme/palette';
import { MainPage } from '../mainPage/MainPage';
import { GamePageState } from './GamePageState';

/**
 * The entry screen of one tournament: the main page with the tournament's games, kept fresh by the games
 * poll. The stored copy shows at once; without one, a spinner in the main colour until the first answer.
 */
export function GamesPage({ tournament }: { tournament: TournamentDto }) {
  const [state, { games }] = useController(() => new GamePageState(tournament, { localData: LocalData.instance }));
  // The page's own tournament decides the colour, also before it becomes the current one.
  const color = useLocalData((s) => (s.currentTournament === tournament ? argbToCss(s.getMainColor()) : null));
  if (games === null) {
    return (
      <View style={styles.waiting} testID="games-page-loading">
        <ActivityIndicator size="large" color={color ?? palette.grey600} />
      </View>
    );
  }
  return (
    <GamesPollContext.Provider value={state}>
      <MainPage tournament={tournament} games={games} gamesPoll={state} />
    </GamesPollContext.Provider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
