/*
 * Offers the fan-game requests as typed methods: each one packs its arguments into a single object
 * and hands it to `callEndpoint` with the client and its own entry of `endpoints.FanGamesApi`. The
 * promise that comes back is returned as it is, with no await, catch or cache here, so a failure
 * reaches the caller and a repeated call goes through `callEndpoint` again. The methods share
 * nothing but the client and need no fixed order among themselves.
 */
import type { ApiClient } from '../ApiClient';
import type { GuessingBestPlayerGameDto } from '../model/fan_engagement/GuessingBestPlayerGameDto';
import type { PredictionInputDto } from '../model/fan_engagement/PredictionInputDto';
import type { TournamentAllStarTeamMvpResultsDto } from '../model/fan_engagement/TournamentAllStarTeamMvpResultsDto';
import type { TournamentBestPlayersDto } from '../model/fan_engagement/TournamentBestPlayersDto';
import type { TournamentGuessingGameRankingDto } from '../model/fan_engagement/TournamentGuessingGameRankingDto';
import type { UserTournamentGameResultPredictionDto } from '../model/fan_engagement/UserTournamentGameResultPredictionDto';
import type { LoginResponse } from '../model/identity/LoginResponse';
import { callEndpoint, endpoints } from './endpoints';

const e = endpoints.FanGamesApi;

/**
 * The fan games: guessing-game ranking and predictions, best-player votes and their results. Every operation
 * gives null on an error status; those for one user fail before sending when the user has no token.
 */
export class FanGamesApi {
  constructor(readonly apiClient: ApiClient) {}

  /** Pages count from 0. */
  getRanking(
    tournamentId: number,
    { pageSize = 20, pageNumber = 0 }: { pageSize?: number; pageNumber?: number } = {},
  ): Promise<TournamentGuessingGameRankingDto | null> {
    // The defaults fill in only for undefined: `getRanking(7)` passes pageSize 20 and pageNumber
    // 0, and `{ pageNumber: 2 }` keeps size 20 and asks for the third page.
    return callEndpoint(this.apiClient, e.getRanking, { tournamentId, pageSize, pageNumber });
  }

  getGuessingGamePrediction(tournamentId: number, user: LoginResponse | null): Promise<UserTournamentGameResultPredictionDto | null> {
    return callEndpoint(this.apiClient, e.getGuessingGamePrediction, { tournamentId, user });
  }

  saveGuessingGamePrediction(
    tournamentId: number,
    user: LoginResponse | null,
    input: PredictionInputDto | null,
  ): Promise<UserTournamentGameResultPredictionDto | null> {
    // A null `input` is not stopped here; it is passed on under its key like a filled one.
    return callEndpoint(this.apiClient, e.saveGuessingGamePrediction, { tournamentId, user, input });
  }

  getUserGuessing(tournamentId: number, user: LoginResponse | null): Promise<GuessingBestPlayerGameDto | null> {
    return callEndpoint(this.apiClient, e.getUserGuessing, { tournamentId, user });
  }

  /** Gives back the very record it sent; the answer's body is not read. */
  updateBestPlayer(selection: GuessingBestPlayerGameDto | null, user: LoginResponse | null): Promise<GuessingBestPlayerGameDto | null> {
    // The selection comes before the user here, while `saveGuessingGamePrediction` takes the user
    // first; the keys, not the positions, tell the endpoint entry which is which.
    return callEndpoint(this.apiClient, e.updateBestPlayer, { selection, user });
  }

  getAllStarTeamMvp(tournamentId: number): Promise<TournamentAllStarTeamMvpResultsDto | null> {
    return callEndpoint(this.apiClient, e.getAllStarTeamMvp, { tournamentId });
  }

  getTournamentBestPlayers(tournamentId: number): Promise<TournamentBestPlayersDto | null> {
    return callEndpoint(this.apiClient, e.getTournamentBestPlayers, { tournamentId });
  }
}
