import { View } from 'react-native';

/** Placeholder until the game details land. */
export function GameDetailsPage(_props: { tournamentId: number; gameNumber: number }) {
  return <View testID="game-details" />;
}
