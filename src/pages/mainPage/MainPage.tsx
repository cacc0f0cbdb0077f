import { View } from 'react-native';

import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';

/** Placeholder until the main page lands: the shell of one tournament. */
export function MainPage(_props: { tournament: TournamentDto; games: TournamentGameDto[] }) {
  return <View testID="main-page" />;
}
