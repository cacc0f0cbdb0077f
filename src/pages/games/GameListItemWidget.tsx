import { memo } from 'react';
import { Dimensions } from 'react-native';

import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { GameListItemView } from './GameListItemView';

/** A game of the schedule as a full-width phone row; it keeps itself current from its game's own updates. */
export const GameListItemWidget = memo(function GameListItemWidget({ game }: { game: TournamentGameDto }) {
  return <GameListItemView game={game} form="phone" initialWidth={Dimensions.get('window').width} />;
});
