import type { ApiClient } from '../ApiClient';
import type { PlayersStatisticsDto } from '../model/PlayersStatisticsDto';
import type { TeamsStatisticsDto } from '../model/TeamsStatisticsDto';
import { callEndpoint, endpoints } from './endpoints';

const e = endpoints.StatisticsApi;

/** Tournament-wide statistics tables, one category code ("gk", "sl", "se" …) per request. */
export class StatisticsApi {
  constructor(readonly apiClient: ApiClient) {}

  getPlayersStatistics(tournamentId: number | null, type: string | null): Promise<PlayersStatisticsDto[]> {
    return callEndpoint(this.apiClient, e.getPlayersStatistics, { tournamentId, type });
  }

  /** An empty body gives an empty list. */
  getTeamStatistics(tournamentId: number | null, type: string | null): Promise<TeamsStatisticsDto[]> {
    return callEndpoint(this.apiClient, e.getTeamStatistics, { tournamentId, type });
  }
}
