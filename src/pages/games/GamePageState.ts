/**
 * The games page's controller: it makes its tournament the current one and keeps the tournament's games fresh.
 * The stored copy ("tournament_" + id) shows at once; the games are requested on start and every 5 s, one
 * request at a time. Every fresh list is stored and each of its games goes to `LocalData.setGame`, which tells
 * the list items of exactly the games that changed. An answer older than one already applied (a list that
 * came by another path meanwhile) is dropped, so a late answer never rolls a score back.
 */
import { createContext } from 'react';

import { ApiClient } from '../../data/ApiClient';
import { TournamentsApi } from '../../data/api/TournamentsApi';
import { cachedResource, type CachedResource } from '../../data/cachedResource';
import { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { storeKeys } from '../../data/storeKeys';

export const GAMES_POLL_INTERVAL_MS = 5000;

export interface GamesPollOptions {
  /** Re-fetch period; none for a single request. */
  intervalMs?: number;
  localData?: LocalData;
  /** A fresh client for every request (the default builds one on the configured backend). */
  apiClient?: () => ApiClient;
}

/** One request for a tournament's games. */
export function fetchTournamentGames(tournamentId: number, apiClient: ApiClient = new ApiClient()): Promise<TournamentGameDto[]> {
  return new TournamentsApi(apiClient).getTournamentGames(tournamentId);
}

/** Stores a fresh list under "tournament_" + id; gives whether the stored list changed. */
export function storeGameList(tournamentId: number, games: readonly TournamentGameDto[], state: LocalData): boolean {
  return state.hasStorage ? state.storage.setItem(storeKeys.tournamentGames(tournamentId), games) : true;
}

/** Hands the games, in order, to `LocalData.setGame`; a game whose hand-over fails ends the step there. */
export async function handOverGames(games: readonly TournamentGameDto[], state: LocalData): Promise<void> {
  for (const game of games) await state.setGame(game);
}

/** The tournament's games as one cached resource: the stored copy (when not empty), the request, and nothing stored by itself. */
export function tournamentGamesResource(
  tournamentId: number,
  options: GamesPollOptions & { onFresh: (games: TournamentGameDto[]) => Promise<void> },
): CachedResource<TournamentGameDto[]> {
  const state = options.localData ?? LocalData.instance;
  const client = options.apiClient ?? (() => new ApiClient());
  return cachedResource<TournamentGameDto[]>({
    key: storeKeys.tournamentGames(tournamentId),
    store: () => (state.hasStorage ? state.storage : null),
    read: (stored) => TournamentGameDto.listFromJson(stored),
    fetch: () => fetchTournamentGames(tournamentId, client()),
    usable: (games) => games.length > 0,
    // Stored by `onFresh`, which needs to know whether the list changed.
    storeFresh: false,
    intervalMs: options.intervalMs,
    onFresh: options.onFresh,
  });
}

/** Refreshes a tournament's games once, outside any games page: store and hand-over as the poll does. */
export async function refreshTournamentGames(tournamentId: number, options: GamesPollOptions = {}): Promise<void> {
  const state = options.localData ?? LocalData.instance;
  const resource = tournamentGamesResource(tournamentId, {
    ...options,
    intervalMs: undefined,
    onFresh: async (games) => {
      storeGameList(tournamentId, games, state);
      await handOverGames(games, state);
    },
  });
  try {
    await resource.refresh();
  } finally {
    resource.dispose();
  }
}

/** What the games page offers the views below it. */
export interface GamesPoll {
  readonly tournamentId: number;
  /** Fetches now, or joins the running request; never rejects. */
  refresh(): Promise<void>;
  /** A fresher list that came by another path (the real-time channel): shown, stored and handed on like a polled one. */
  applyGames(games: TournamentGameDto[]): Promise<void>;
}

export const GamesPollContext = createContext<GamesPoll | null>(null);

export interface GamePageSnapshot {
  /** The games to show: the stored copy, then the fresh list; null while there is neither. */
  readonly games: TournamentGameDto[] | null;
}

export class GamePageState implements GamesPoll {
  readonly tournament: TournamentDto;
  readonly tournamentId: number;
  private readonly state: LocalData;
  private readonly resource: CachedResource<TournamentGameDto[]>;
  private snapshot: GamePageSnapshot;
  private readonly listeners = new Set<() => void>();
  private running = false;
  /** The last fresh list went out to `LocalData.setGame` in full. */
  private handedOver = false;

  constructor(tournament: TournamentDto, options: GamesPollOptions = {}) {
    this.tournament = tournament;
    this.tournamentId = tournament.tournamentId ?? 0;
    this.state = options.localData ?? LocalData.instance;
    this.resource = tournamentGamesResource(this.tournamentId, {
      ...options,
      intervalMs: options.intervalMs ?? GAMES_POLL_INTERVAL_MS,
      onFresh: (games) => this.handleFresh(games),
    });
    this.snapshot = { games: this.resource.getSnapshot().data };
  }

  /** Makes the tournament current and starts the poll: a request now, then every 5 s. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.state.currentTournament = this.tournament;
    this.resource.start();
  }

  /** Stops the poll; an answer still on its way is ignored. The page may start again (a remount). */
  dispose(): void {
    this.running = false;
    this.resource.stop();
  }

  refresh(): Promise<void> {
    return this.resource.refresh();
  }

  applyGames(games: TournamentGameDto[]): Promise<void> {
    this.resource.set(games);
    return this.handleFresh(games);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): GamePageSnapshot => this.snapshot;

  private async handleFresh(games: TournamentGameDto[]): Promise<void> {
    // An idle poll (the stored list unchanged) redraws nothing and hands nothing on: its games went out when
    // the list was stored, and handing them again could undo a newer copy of one game from another source.
    const changed = storeGameList(this.tournamentId, games, this.state);
    if (!changed && this.handedOver) return;
    if (changed || this.snapshot.games === null) this.publish({ games });
    this.handedOver = false;
    await handOverGames(games, this.state);
    this.handedOver = true;
  }

  private publish(next: GamePageSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
