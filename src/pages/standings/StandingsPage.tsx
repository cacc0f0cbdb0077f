/*
 * Connects a standings controller to React and to navigation. The controller's snapshot goes down
 * to the view, tab choices come back through selectTab, and taps on a game or a team open another
 * page. The games feed is held here only so that the controller can ask for a refresh of it. The
 * callbacks keep their identity between renders, since the memo around the view compares props by
 * identity and an inline function would defeat it.
 */
import { memo, useCallback, useContext } from 'react';

import { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { useController } from '../../data/useController';
import { openGameDetails, openTeamFromCode, useAppNavigation } from '../../navigation/appNavigation';
import { debugLog } from '../../utils/debugLog';
import { GamesPollContext } from '../../data/GamesPollContext';
import { gamesFeed, gamesFeedIdentity, refreshFeed } from '../../data/tournamentGames';
import { useHeldResource } from '../../data/useCachedResource';
import { StandingsPageState } from './StandingsPageState';
import { StandingsView } from './StandingsView';
import { errorText } from '../../utils/errorText';

/** The standings section of one tournament; another tournament is another controller. */
export function StandingsPage({ tournament }: { tournament: TournamentDto }) {
  // A changed id changes the key, so React unmounts the old section and its controller state
  // instead of reusing them for the new tournament.
  return <Standings key={tournament.tournamentId ?? 'none'} tournament={tournament} />;
}

function Standings({ tournament }: { tournament: TournamentDto }) {
  const navigation = useAppNavigation();
  const poll = useContext(GamesPollContext);
  // Falls back to 0 exactly as the controller's constructor does, so feed and controller agree on
  // the id.
  const tid = tournament.tournamentId ?? 0;
  // Handed to the controller for its pull; a new list of games is no reason to redraw the page.
  const games = useHeldResource(gamesFeedIdentity(poll, tid), () => gamesFeed(poll, tid, LocalData.instance));
  const [page, snapshot] = useController(
    () => new StandingsPageState(tournament, { localData: LocalData.instance, refreshGames: () => refreshFeed(games) }),
  );
  const tournamentId = page.tournamentId;

  const onSelectTab = useCallback((index: number) => page.selectTab(index), [page]);
  const onOpenGame = useCallback(
    (game: TournamentGameDto) => {
      // The try takes a synchronous throw and the inner catch a rejected promise, so failed
      // analytics can't stop the navigation below.
      try {
        void LocalData.instance.services.analytics.setCurrentScreen('GameDetailsPage').catch(() => undefined);
      } catch (error) {
        debugLog(`Analytics: ${errorText(error)}`);
      }
      // The game's own tournament id wins over the page's; a game without a number opens nothing.
      if (game.gameNumber !== null) openGameDetails(navigation, game.tournamentId ?? tournamentId, game.gameNumber);
    },
    [navigation, tournamentId],
  );
  const onOpenTeam = useCallback((teamCode: string) => openTeamFromCode(navigation, tournamentId, teamCode), [navigation, tournamentId]);

  return <ShownStandings snapshot={snapshot} onSelectTab={onSelectTab} onOpenGame={onOpenGame} onOpenTeam={onOpenTeam} />;
}

/** The feed redraws the page whenever the games change; the view redraws only for its own snapshot. */
const ShownStandings = memo(StandingsView);
