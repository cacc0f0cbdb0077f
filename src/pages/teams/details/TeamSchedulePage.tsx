import { StyleSheet, View } from 'react-native';

import { Loading } from '../../../controls/Loading';
import { NoInfoWidget } from '../../../controls/NoInfoWidget';
import { useController } from '../../../data/useController';
import { useLocalData } from '../../../data/useLocalData';
import { palette } from '../../../theme/palette';
import { GamesList } from '../../games/GamesList';
import type { TeamTabProps } from './teamTabs';
import { TeamSchedulePageState } from './teamTabs';
import { useShownAgain } from './useShownAgain';

/** The team's games in phone rows, under the current tournament; each row follows its game live. */
export function TeamSchedulePage({ team, active }: TeamTabProps) {
  const [state, snap] = useController(() => new TeamSchedulePageState(team));
  useShownAgain(state, active);
  const tournament = useLocalData((s) => s.currentTournament);
  const games = snap.data;
  if (games === null || tournament === null) {
    return snap.pending ? <Loading testID="team-games-loading" /> : <NoInfoWidget />;
  }
  // A team without games has an empty list; the placeholder is only for a load that failed.
  if (games.length === 0) return <View style={styles.page} testID="team-games" />;
  // The list keeps the rows it first showed: another set of games is another list.
  const key = games.map((g) => g.gameNumber).join(',');
  return (
    <View style={styles.page} testID="team-games">
      <GamesList key={key} games={games} tournament={tournament} useMobileLayout enableScroll={false} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.white } });
