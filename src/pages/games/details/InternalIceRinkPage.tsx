import { useGetString } from '../../../theme/useGetString';
import type { GameTabProps } from './GameLineupsPage';
import { TabPlaceholder } from './TabPlaceholder';

/** PLACEHOLDER for the play-by-play tab until its page lands; the game centre already places it. */
export function InternalIceRinkPage(_props: GameTabProps) {
  const getString = useGetString();
  return <TabPlaceholder testID="game-actions-placeholder" title={getString('gamedetail_tabitem_title_Actions')} />;
}
