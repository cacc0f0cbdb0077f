import { memo } from 'react';
import { Dimensions } from 'react-native';

import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { GameListItemView } from './GameListItemView';

/**
 * A game of the schedule as a cell of the tablet grid, with its right border and, when asked, a bottom one.
 * It takes its game's updates by the update's own ids, like the phone row, also before the game has a status
 * text; once the game is completed it no longer changes.
 */
export const GameListItemTabletWidget = memo(function GameListItemTabletWidget({
  game,
  bottomDivider,
}: {
  game: TournamentGameDto;
  bottomDivider: boolean;
}) {
  return <GameListItemView game={game} form="tablet" bottomDivider={bottomDivider} initialWidth={Dimensions.get('window').width / 2} />;
});
