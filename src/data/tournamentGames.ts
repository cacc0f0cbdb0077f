/**
 * A tournament's games feed: the request, the stored list under "tournament_" + id, and the hand-over of each
 * game to `LocalData.setGame`, which tells the list items of exactly the games that changed.
 */
import { ApiClient } from './ApiClient';
import { TournamentsApi } from './api/TournamentsApi';
import { cachedResource, type CachedResource } from './cachedResource';
import { earlyRequests } from './earlyRequests';
import type { LocalData } from './LocalData';
import { TournamentGameDto } from './model/TournamentGameDto';
import { storeKeys } from './storeKeys';

export const GAMES_POLL_INTERVAL_MS = 5000;

/** One request for a tournament's games. */
export function fetchTournamentGames(tournamentId: number): Promise<TournamentGameDto[]> {
  return new TournamentsApi(new ApiClient()).getTournamentGames(tournamentId);
}

/**
 * Sends the tournament's games request now, for a games page about to open (a tournament just chosen): its
 * poll's first request takes this one instead of waiting for the page to draw.
 */
export function requestTournamentGamesEarly(tournamentId: number): void {
  earlyRequests.start(storeKeys.tournamentGames(tournamentId), () => fetchTournamentGames(tournamentId));
}

/** Stores a fresh list under "tournament_" + id; gives whether the stored list changed. */
export function storeGameList(tournamentId: number, games: readonly TournamentGameDto[], localData: LocalData): boolean {
  return localData.hasStorage ? localData.storage.setItem(storeKeys.tournamentGames(tournamentId), games) : true;
}

/** Hands the games, in order, to `LocalData.setGame`; a game whose hand-over fails ends the step there. */
export async function handOverGames(games: readonly TournamentGameDto[], localData: LocalData): Promise<void> {
  for (const game of games) await localData.setGame(game);
}

/** The tournament's games as one cached resource: the stored copy (when not empty), the request, and nothing stored by itself. */
export function tournamentGamesResource(
  tournamentId: number,
  localData: LocalData,
  options: { intervalMs?: number; onFresh: (games: TournamentGameDto[]) => Promise<void> },
): CachedResource<TournamentGameDto[]> {
  return cachedResource<TournamentGameDto[]>({
    key: storeKeys.tournamentGames(tournamentId),
    store: localData.cacheStore,
    read: (stored) => TournamentGameDto.listFromJson(stored),
    fetch: () => earlyRequests.take(storeKeys.tournamentGames(tournamentId), () => fetchTournamentGames(tournamentId)),
    usable: (games) => games.length > 0,
    // Stored by `onFresh`, which needs to know whether the list changed.
    storeFresh: false,
    intervalMs: options.intervalMs,
    onFresh: options.onFresh,
  });
}

/** The games resource of a view outside any games page: each fresh list is stored and handed on as the poll does. */
export function standaloneGamesResource(tournamentId: number, localData: LocalData): CachedResource<TournamentGameDto[]> {
  return tournamentGamesResource(tournamentId, localData, {
    onFresh: async (games) => {
      storeGameList(tournamentId, games, localData);
      await handOverGames(games, localData);
    },
  });
}

/** Refreshes a tournament's games once, outside any games page. */
export async function refreshTournamentGames(tournamentId: number, localData: LocalData): Promise<void> {
  const resource = standaloneGamesResource(tournamentId, localData);
  try {
    await resource.refresh({ silent: true });
  } finally {
    resource.dispose();
  }
}

/** What the games page offers the views below it: its poll's resource (refresh, and the refreshing flag). */
export interface GamesPoll {
  readonly tournamentId: number;
  readonly games: CachedResource<TournamentGameDto[]>;
}

/**
 * The games feed of a view beside a games list (the list's pull, the standings' brackets): the games page's poll
 * when the view lies under that tournament's games page, so a refresh joins its running request and each answer
 * is stored once, by the poll; else a resource of the view's own that stores and hands on each list as the poll
 * does. Either way the view's start asks for nothing (the poll is the page's; the own resource asks only when
 * refreshed), and its stop ends only the own resource's request. Hold it with `useCachedResource`.
 */
export function gamesFeed(poll: GamesPoll | null, tournamentId: number | null, localData: LocalData): CachedResource<TournamentGameDto[]> {
  const shared = poll !== null && poll.tournamentId === tournamentId ? poll.games : null;
  const own = shared === null && tournamentId !== null ? standaloneGamesResource(tournamentId, localData) : null;
  const source = shared ?? own ?? cachedResource<TournamentGameDto[]>({ fetch: async () => null });
  return {
    start() {},
    stop: () => own?.stop(),
    refresh: (options) => source.refresh(options),
    set: (value) => source.set(value),
    dispose: () => own?.dispose(),
    subscribe: (listener) => source.subscribe(listener),
    getSnapshot: () => source.getSnapshot(),
  };
}

/** The identity a view holds `gamesFeed` under: another tournament, or the poll coming or going, is another feed. */
export function gamesFeedIdentity(poll: GamesPoll | null, tournamentId: number | null): string {
  return `games-feed-${tournamentId ?? 'none'}-${poll !== null && poll.tournamentId === tournamentId ? 'poll' : 'own'}`;
}

/** Refreshes a feed without showing its spinner; gives whether a list arrived. */
export async function refreshFeed(feed: CachedResource<TournamentGameDto[]>): Promise<boolean> {
  await feed.refresh({ silent: true });
  return feed.getSnapshot().error === null;
}
