/*
 * Passes media requests to `callEndpoint` with the matching entry of `endpoints.HighlightsApi` and
 * returns its promise untouched.
 */
import type { ApiClient } from '../ApiClient';
import type { HighlightsDto } from '../model/HighlightsDto';
import type { TournamentGameNearLiveClipsList } from '../model/near_live_clips/TournamentGameNearLiveClipsList';
import type { TournamentPodcastsDto } from '../model/podcasts/TournamentPodcastsDto';
import { callEndpoint, endpoints } from './endpoints';

const e = endpoints.HighlightsApi;

/** A tournament's media: highlight videos, its podcast, a game's near-live clips. */
export class HighlightsApi {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * Typed as a list without null, unlike the other two methods, whose callers must handle a null
   * result.
   */
  getTournamentHighlights(tournamentId: number): Promise<HighlightsDto[]> {
    return callEndpoint(this.apiClient, e.getTournamentHighlights, { tournamentId });
  }

  getTournamentPodcasts(tournamentId: number): Promise<TournamentPodcastsDto | null> {
    return callEndpoint(this.apiClient, e.getTournamentPodcasts, { tournamentId });
  }

  /**
   * Neither id may be null here, whereas `GamesApi` accepts null for both.
   */
  getTournamentGameNearLiveClips(tournamentId: number, gameNumber: number): Promise<TournamentGameNearLiveClipsList | null> {
    return callEndpoint(this.apiClient, e.getTournamentGameNearLiveClips, { tournamentId, gameNumber });
  }
}
