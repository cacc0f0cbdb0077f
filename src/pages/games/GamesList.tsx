import { View } from 'react-native';

import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';

/** Placeholder until the schedule lands. */
export function GamesList(_props: { games: TournamentGameDto[]; tournament: TournamentDto }) {
  return <View testID="games-section" />;
}
