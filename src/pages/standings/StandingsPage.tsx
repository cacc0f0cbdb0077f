import { useCallback, useContext } from 'react';

import { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { useController } from '../../data/useController';
import { openGameDetails, openTeamFromCode, useAppNavigation } from '../../navigation/appNavigation';
import { debugLog } from '../../utils/debugLog';
import { GamesPollContext } from '../../data/GamesPollContext';
import { gamesRefresher } from './gamesRefresher';
import { StandingsPageState } from './StandingsPageState';
import { StandingsView } from './StandingsView';
import { errorText } from '../../utils/errorText';

/** The standings section of one tournament; another tournament is another controller. */
export function StandingsPage({ tournament }: { tournament: TournamentDto }) {
  return <Standings key={tournament.tournamentId ?? 'none'} tournament={tournament} />;
}

function Standings({ tournament }: { tournament: TournamentDto }) {
  const navigation = useAppNavigation();
  const poll = useContext(GamesPollContext);
  const [page, snapshot] = useController(() => {
    const localData = LocalData.instance;
    return new StandingsPageState(tournament, {
      localData,
      refreshGames: gamesRefresher(poll, tournament.tournamentId ?? 0, localData),
    });
  });
  const tournamentId = page.tournamentId;

  const onSelectTab = useCallback((index: number) => page.selectTab(index), [page]);
  const onOpenGame = useCallback(
    (game: TournamentGameDto) => {
      try {
        void LocalData.instance.services.analytics.setCurrentScreen('GameDetailsPage').catch(() => undefined);
      } catch (error) {
        debugLog(`Analytics: ${errorText(error)}`);
      }
      if (game.gameNumber !== null) openGameDetails(navigation, game.tournamentId ?? tournamentId, game.gameNumber);
    },
    [navigation, tournamentId],
  );
  const onOpenTeam = useCallback((teamCode: string) => openTeamFromCode(navigation, tournamentId, teamCode), [navigation, tournamentId]);

  return <StandingsView snapshot={snapshot} onSelectTab={onSelectTab} onOpenGame={onOpenGame} onOpenTeam={onOpenTeam} />;
}
