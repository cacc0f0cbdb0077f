/*
 * Turns route params into the card's input, letting a readable record take precedence over the
 * ids.
 */
import { useMemo } from 'react';

import { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import type { RootStackParamList } from '../../navigation/routeParams';
import { PlayerInfoWidget } from './PlayerInfoWidget';

/** The `PlayerInfo` route: the opener's record when it gave one (nothing is asked), else the ids. */
export function PlayerInfoRoute({ params }: { params: RootStackParamList['PlayerInfo'] }) {
  const player = useMemo(() => {
    if (params.player === undefined) return null;
    try {
      // A record that cannot be parsed counts as none, so the ids are used instead.
      return TeamPlayerDto.fromJson(params.player);
    } catch {
      return null;
    }
  }, [params.player]);
  const playerId = params.playerId === undefined ? null : String(params.playerId);
  // A changed key, such as `503_CAN_5030101_ids` turning to `_record`, remounts the widget with a
  // new controller.
  const key = `${params.tournamentId ?? ''}_${params.teamCode ?? ''}_${playerId ?? ''}_${player === null ? 'ids' : 'record'}`;
  return (
    <PlayerInfoWidget
      key={key}
      player={player}
      playerId={player === null ? playerId : null}
      teamCode={player === null ? (params.teamCode ?? null) : null}
      tournamentId={params.tournamentId ?? null}
    />
  );
}
