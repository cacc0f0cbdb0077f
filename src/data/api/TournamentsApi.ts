/*
 * Maps calls about a whole tournament to rows of the endpoint table and leaves path building, null
 * checks, sending and decoding to callEndpoint. Each method passes an object whose keys are the
 * parameter names the row refers to, so renaming a parameter here means renaming it in the row as
 * well. The calls share only the client and do not depend on each other.
 */
import type { ApiClient } from '../ApiClient';
import type { DeviceCheerDto } from '../model/DeviceCheerDto';
import type { TeamPlayerDto } from '../model/TeamPlayerDto';
import type { TournamentGameDto } from '../model/TournamentGameDto';
import type { TournamentListDto } from '../model/TournamentListDto';
import type { TournamentMediaFeaturesDto } from '../model/TournamentMediaFeaturesDto';
import type { TournamentSettingsDto } from '../model/TournamentSettingsDto';
import type { TournamentStandingsDto } from '../model/TournamentStandingsDto';
import type { TournamentStandingsGroupDto } from '../model/TournamentStandingsGroupDto';
import type { TournamentTeamDto } from '../model/TournamentTeamDto';
import { callEndpoint, endpoints } from './endpoints';

const e = endpoints.TournamentsApi;

/** A whole tournament or season: tournaments, games, teams, players, standings, features, settings, cheers. */
export class TournamentsApi {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * The season is encoded as one path segment: "2021/../x" is sent as "2021%2F..%2Fx" and cannot
   * reach another path.
   */
  getTournaments(season: string): Promise<TournamentListDto | null> {
    return callEndpoint(this.apiClient, e.getTournaments, { season });
  }

  /** An empty body gives an empty list. */
  getTournamentGames(tournamentId: number | null): Promise<TournamentGameDto[]> {
    return callEndpoint(this.apiClient, e.getTournamentGames, { tournamentId });
  }

  /**
   * Unlike getTournamentGames, an empty body on a success rejects here, and likewise for the
   * players and the three standings lists.
   */
  getTournamentTeams(tournamentId: number | null): Promise<TournamentTeamDto[]> {
    return callEndpoint(this.apiClient, e.getTournamentTeams, { tournamentId });
  }

  getTournamentPlayers(tournamentId: number | null): Promise<TeamPlayerDto[]> {
    return callEndpoint(this.apiClient, e.getTournamentPlayers, { tournamentId });
  }

  getTournamentStandings(tournamentId: number | null): Promise<TournamentStandingsDto[]> {
    return callEndpoint(this.apiClient, e.getTournamentStandings, { tournamentId });
  }

  getTournamentStandingsFinal(tournamentId: number | null): Promise<TournamentStandingsDto[]> {
    return callEndpoint(this.apiClient, e.getTournamentStandingsFinal, { tournamentId });
  }

  getTournamentStandingsGroups(tournamentId: number | null): Promise<TournamentStandingsGroupDto[]> {
    return callEndpoint(this.apiClient, e.getTournamentStandingsGroups, { tournamentId });
  }

  getTournamentFeatures(tournamentId: number): Promise<TournamentMediaFeaturesDto | null> {
    return callEndpoint(this.apiClient, e.getTournamentFeatures, { tournamentId });
  }

  getTournamentSettings(tournamentId: number): Promise<TournamentSettingsDto | null> {
    return callEndpoint(this.apiClient, e.getTournamentSettings, { tournamentId });
  }

  /** Gives null once the backend accepted the cheer. */
  makeTournamentGameCheer(
    tournamentId: number | null,
    gameNumber: number | null,
    { entity }: { entity?: DeviceCheerDto | null } = {},
  ): Promise<null> {
    // Both ids are checked before anything is sent, so a null gameNumber rejects with code 400.
    // The entity is optional: without it the POST goes out with an empty body.
    return callEndpoint(this.apiClient, e.makeTournamentGameCheer, { tournamentId, gameNumber, entity });
  }
}
