/*
 * Requests one page of a tournament's social posts per call and keeps no position, so the caller
 * tracks the page.
 */
import type { ApiClient } from '../ApiClient';
import type { TournamentsSocialPostsDto } from '../model/TournamentsSocialPostsDto';
import { callEndpoint, endpoints } from './endpoints';

/** The social wall, page by page. */
export class SocialApi {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * `page` and `pageSize` have no defaults; null is passed on as given.
   */
  getSocialPostsForTournament(
    tournamentId: number,
    page: number | null,
    pageSize: number | null,
  ): Promise<TournamentsSocialPostsDto | null> {
    return callEndpoint(this.apiClient, endpoints.SocialApi.getSocialPostsForTournament, { tournamentId, page, pageSize });
  }
}
