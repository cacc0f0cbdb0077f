/** How the standings page refreshes the tournament's games: through the games page's poll when it lies under one. */
import type { LocalData } from '../../data/LocalData';
import { standaloneGamesResource, type GamesPoll } from '../../data/tournamentGames';

/**
 * A refresh that joins the poll's running request (so each answer is stored once, by the poll), or, outside
 * a games page, one request that stores the list as the poll would. Gives whether a list arrived.
 */
export function gamesRefresher(poll: GamesPoll | null, tournamentId: number, localData: LocalData): () => Promise<boolean> {
  if (poll !== null && poll.tournamentId === tournamentId) {
    return async () => {
      await poll.games.refresh({ silent: true });
      return poll.games.getSnapshot().error === null;
    };
  }
  return async () => {
    const resource = standaloneGamesResource(tournamentId, localData);
    try {
      await resource.refresh({ silent: true });
      const { error, source } = resource.getSnapshot();
      return error === null && source === 'network';
    } finally {
      resource.dispose();
    }
  };
}
