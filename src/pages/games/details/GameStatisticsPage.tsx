import { useGetString } from '../../../theme/useGetString';
import type { GameTabProps } from './GameLineupsPage';
import { TabPlaceholder } from './TabPlaceholder';

export interface GameStatisticsProps extends GameTabProps {
  /** The highlight video entered full screen. */
  onFsEnter: () => void;
  /** The highlight video left full screen: the game centre turns back to this tab a second later. */
  onFsExit: () => void;
}

/** PLACEHOLDER for the statistics tab until its page lands; the game centre already places it. */
export function GameStatisticsPage(_props: GameStatisticsProps) {
  const getString = useGetString();
  return <TabPlaceholder testID="game-statistics-placeholder" title={getString('gamedetail_tabitem_title_Statistics')} />;
}
