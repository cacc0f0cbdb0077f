/*
 * Fetches the separate parts of one game, each through its own `callEndpoint` call, so a screen
 * that needs several parts makes several calls and they can succeed or fail independently. The
 * same pair of tournament id and game number selects the game in every method, and nothing is
 * remembered between calls.
 */
import type { ApiClient } from '../ApiClient';
import type { TournamentGameActionsDto } from '../model/TournamentGameActionsDto';
import type { TournamentGameBestPlayersDto } from '../model/TournamentGameBestPlayersDto';
import type { TournamentGameLineupDto } from '../model/TournamentGameLineupDto';
import type { TournamentGameStatisticsDto } from '../model/TournamentGameStatisticsDto';
import type { TournamentGameStatusDto } from '../model/TournamentGameStatusDto';
import { callEndpoint, endpoints } from './endpoints';

/**
 * Read once while the module loads, so `./endpoints` must have been evaluated by then; an import
 * cycle through it could break this line.
 */
const e = endpoints.GamesApi;

/** One game of a tournament: status, statistics, line-ups, best players, play-by-play. */
export class GamesApi {
  constructor(readonly apiClient: ApiClient) {}

  getTournamentGameStatus(tournamentId: number | null, gameNumber: number | null): Promise<TournamentGameStatusDto | null> {
    // Both values are plain numbers, so the compiler does not notice a swap: `(12, 3)` means game
    // 3 of tournament 12. Null is accepted by the type and passed on unchanged.
    return callEndpoint(this.apiClient, e.getTournamentGameStatus, { tournamentId, gameNumber });
  }

  getTournamentGameStatistics(tournamentId: number | null, gameNumber: number | null): Promise<TournamentGameStatisticsDto | null> {
    return callEndpoint(this.apiClient, e.getTournamentGameStatistics, { tournamentId, gameNumber });
  }

  getTournamentGameLineup(tournamentId: number | null, gameNumber: number | null): Promise<TournamentGameLineupDto | null> {
    return callEndpoint(this.apiClient, e.getTournamentGameLineup, { tournamentId, gameNumber });
  }

  getTournamentGameBestPlayers(tournamentId: number | null, gameNumber: number | null): Promise<TournamentGameBestPlayersDto | null> {
    return callEndpoint(this.apiClient, e.getTournamentGameBestPlayers, { tournamentId, gameNumber });
  }

  getTournamentGameActions(tournamentId: number | null, gameNumber: number | null): Promise<TournamentGameActionsDto | null> {
    return callEndpoint(this.apiClient, e.getTournamentGameActions, { tournamentId, gameNumber });
  }
}
