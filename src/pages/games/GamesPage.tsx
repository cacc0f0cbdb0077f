import { useMemo } from 'react';

import { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { GamesPollContext } from '../../data/GamesPollContext';
import { useControllerWith } from '../../data/useController';
import { useLocalData } from '../../data/useLocalData';
import { argbToCss, palette } from '../../theme/palette';
import { MainPage } from '../mainPage/MainPage';
import { GamePageState } from './GamePageState';
import { Loading } from '../../controls/Loading';

/**
 * The entry screen of one tournament: the main page with the tournament's games, kept fresh by the games
 * poll. The stored copy shows at once; without one, a spinner in the main colour until the first answer.
 * Only the first games reach the shell: a changed game redraws its own row (through `LocalData.setGame`), and
 * a section opened later takes the latest list from the poll, so the shell never redraws for a poll.
 */
export function GamesPage({ tournament }: { tournament: TournamentDto }) {
  const [state, hasGames] = useControllerWith(
    () => new GamePageState(tournament, { localData: LocalData.instance }),
    (snapshot) => snapshot.games !== null,
  );
  // The page's own tournament decides the colour, also before it becomes the current one.
  const color = useLocalData((s) => (s.currentTournament === tournament ? argbToCss(s.getMainColor()) : null));
  const shell = useMemo(() => {
    const games = hasGames ? state.getSnapshot().games : null;
    return games === null ? null : <MainPage tournament={tournament} games={games} gamesPoll={state} />;
  }, [hasGames, state, tournament]);
  if (shell === null) {
    return <Loading testID="games-page-loading" color={color ?? palette.grey600} />;
  }
  return <GamesPollContext.Provider value={state}>{shell}</GamesPollContext.Provider>;
}
