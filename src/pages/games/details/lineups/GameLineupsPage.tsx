import { NoInfoWidget } from '../../../../controls/NoInfoWidget';
import { LocalData } from '../../../../data/LocalData';
import { useController } from '../../../../data/useController';
import type { GameTabProps } from '../gameDetailsModel';
import { GameInfoLineupsInnerWidget } from './GameInfoLineupsInnerWidget';
import { GameLineupsPageState } from './GameLineupsPageState';

/** The line-ups tab: the stored line-up at once, the fresh one when it comes; the placeholder without either. */
export function GameLineupsPage({ game, onRefreshSignal }: GameTabProps) {
  const [page, snap] = useController(() => new GameLineupsPageState(game, { localData: LocalData.instance, onRefreshSignal }));
  if (snap.lineup === null) return <NoInfoWidget />;
  return (
    <GameInfoLineupsInnerWidget
      game={game}
      lineup={snap.lineup}
      selectedLine={snap.selectedLine}
      onSelectLine={(line) => page.selectLine(line)}
    />
  );
}
