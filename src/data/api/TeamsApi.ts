/*
 * Turns typed calls about one team into requests: each method hands its row of the endpoint table
 * and its named parameters to callEndpoint, which does the sending and decoding. The class keeps
 * no state besides the client, so calls need no order. Single records can come back as null, while
 * lists are typed without null.
 */
import type { ApiClient } from '../ApiClient';
import type { TeamPlayerDto } from '../model/TeamPlayerDto';
import type { TournamentGameDto } from '../model/TournamentGameDto';
import type { TournamentTeamInfoDto } from '../model/TournamentTeamInfoDto';
import type { TournamentTeamRosterDto } from '../model/TournamentTeamRosterDto';
import { callEndpoint, endpoints } from './endpoints';

const e = endpoints.TeamsApi;

/** One team in one tournament: information, roster, one player, game results, best players. */
export class TeamsApi {
  constructor(readonly apiClient: ApiClient) {}

  getTournamentTeamInfo(tournamentId: number | null, teamCode: string | null): Promise<TournamentTeamInfoDto | null> {
    return callEndpoint(this.apiClient, e.getTournamentTeamInfo, { tournamentId, teamCode });
  }

  getTournamentTeamRoster(tournamentId: number | null, teamCode: string | null): Promise<TournamentTeamRosterDto | null> {
    return callEndpoint(this.apiClient, e.getTournamentTeamRoster, { tournamentId, teamCode });
  }

  /**
   * Parameters are checked in the order tournament, team, player, and the first null one is named:
   * (503, null, null) rejects with code 400 and "Missing required param: teamCode", and nothing is
   * sent.
   */
  getTournamentTeamRosterPlayer(
    tournamentId: number | null,
    teamCode: string | null,
    playerId: string | number | null,
  ): Promise<TeamPlayerDto | null> {
    return callEndpoint(this.apiClient, e.getTournamentTeamRosterPlayer, { tournamentId, teamCode, playerId });
  }

  /**
   * A success with an empty body rejects here; it does not give an empty list.
   */
  getTournamentTeamGamesResults(tournamentId: number | null, teamCode: string | null): Promise<TournamentGameDto[]> {
    return callEndpoint(this.apiClient, e.getTournamentTeamGamesResults, { tournamentId, teamCode });
  }

  getTournamentTeamBestPlayers(tournamentId: number | null, teamCode: string | null): Promise<TeamPlayerDto[]> {
    return callEndpoint(this.apiClient, e.getTournamentTeamBestPlayers, { tournamentId, teamCode });
  }
}
