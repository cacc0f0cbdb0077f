/*
 * Provides the fans' vote results of a tournament as a cached resource that refreshes itself, and
 * tells whether results hold anything to show. `kind` chooses the store key, the reader and the
 * request together, so a stored copy is read back as the type that was fetched.
 */
import { ApiClient } from '../../../data/ApiClient';
import { FanGamesApi } from '../../../data/api/FanGamesApi';
import { cachedResource, type CachedResource, type CacheStore } from '../../../data/cachedResource';
import type { Json } from '../../../data/model/engine/codec';
import { TournamentAllStarTeamMvpResultsDto } from '../../../data/model/fan_engagement/TournamentAllStarTeamMvpResultsDto';
import { TournamentBestPlayersDto } from '../../../data/model/fan_engagement/TournamentBestPlayersDto';
import { storeKeys } from '../../../data/storeKeys';

/** The result pages ask again this often while they are shown. */
export const RESULTS_REFRESH_MS = 10_000;

export type ResultKind = 'award' | 'allStar';
export type AwardResults = TournamentBestPlayersDto | TournamentAllStarTeamMvpResultsDto;

/**
 * Accepts a stored copy either as JSON text or as an already parsed value. A copy the reader turns
 * into null throws, so the caller never gets null as a result.
 */
function read<T>(stored: Json, reader: { fromJson(text: string): T | null; fromMap(map: never): T | null }): T {
  const value = typeof stored === 'string' ? reader.fromJson(stored) : reader.fromMap(stored as never);
  if (value === null) throw new Error('no stored results');
  return value;
}

/** The fans' results of one vote: the cached copy first, then a fetch now and every 10 s until stopped. */
export function awardResultsResource(
  kind: ResultKind,
  tournamentId: number,
  store: CacheStore,
  api?: () => FanGamesApi,
): CachedResource<AwardResults> {
  // Runs at each fetch, not when the resource is made. Without `api`, each fetch builds its own
  // client.
  const fanGames = () => api?.() ?? new FanGamesApi(new ApiClient());
  return kind === 'award'
    ? cachedResource<AwardResults>({
        key: storeKeys.tournamentBestPlayers(tournamentId),
        store,
        read: (stored) => read<AwardResults>(stored, TournamentBestPlayersDto),
        fetch: () => fanGames().getTournamentBestPlayers(tournamentId),
        intervalMs: RESULTS_REFRESH_MS,
      })
    : cachedResource<AwardResults>({
        key: storeKeys.allStarTeamMvp(tournamentId),
        store,
        read: (stored) => read<AwardResults>(stored, TournamentAllStarTeamMvpResultsDto),
        fetch: () => fanGames().getAllStarTeamMvp(tournamentId),
        intervalMs: RESULTS_REFRESH_MS,
      });
}

/** Results with no player at all mean no results yet. */
export function hasAnyResult(results: AwardResults | null): boolean {
  if (results === null) return false;
  const map = results.toMap() as Record<string, unknown>;
  // The tournament's id does not count: a map with only `tournamentId` set and the rest null gives
  // false.
  return Object.entries(map).some(([k, v]) => k !== 'tournamentId' && v !== null && v !== undefined);
}
