import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { useGetString } from '../../../theme/useGetString';
import { TabPlaceholder } from './TabPlaceholder';

export interface GameTabProps {
  game: TournamentGameDto;
  /** The game centre's refresh signal: a later tab fetches on mount and whenever it fires. */
  onRefreshSignal?: (listener: () => void) => () => void;
}

/** PLACEHOLDER for the line-ups tab until its page lands; the game centre already places it. */
export function GameLineupsPage(_props: GameTabProps) {
  const getString = useGetString();
  return <TabPlaceholder testID="game-lineups-placeholder" title={getString('gamedetail_tabitem_title_Lineups')} />;
}
