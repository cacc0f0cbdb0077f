/**
 * The tournament of a games route, found by its id. Opened from inside the app it is the tournament just
 * chosen (the current one, or the one the selector stored as the last); opened from an address (a reload, a
 * shared link) it may also be in a stored season list, or else in a season list the server sends. When no
 * season holds it, the route is `missing` and gives way to the first screen.
 */
import { ApiClient } from '../data/ApiClient';
import { TournamentsApi } from '../data/api/TournamentsApi';
import { cachedResource, type CachedResource } from '../data/cachedResource';
import { Controller } from '../data/Controller';
import type { LocalData } from '../data/LocalData';
import { TournamentListDto } from '../data/model/TournamentListDto';
import type { TournamentDto } from '../data/model/TournamentDto';
import { storeKeys } from '../data/storeKeys';
import { readLastTournament } from './firstRoute';

export interface TournamentRouteSnapshot {
  readonly tournament: TournamentDto | null;
  /** Every season answered, and none holds the tournament. */
  readonly missing: boolean;
}

export interface TournamentRouteDeps {
  localData: LocalData;
  /** The seasons to look in, in order. */
  seasons: readonly string[];
}

export class TournamentRouteState extends Controller<TournamentRouteSnapshot> {
  private readonly lists: CachedResource<TournamentListDto>[];
  private readonly answered = new Set<CachedResource<TournamentListDto>>();
  private started = false;

  constructor(
    readonly tournamentId: number,
    private readonly deps: TournamentRouteDeps,
  ) {
    super({ tournament: null, missing: false });
    const { localData } = deps;
    const current = localData.currentTournament;
    const last = readLastTournament(localData.storage.getItem(storeKeys.lastTournament()));
    const known = [current, last].find((t) => t?.tournamentId === tournamentId) ?? null;
    // Season lists only when the tournament is not at hand: their stored copies count at once.
    this.lists =
      known !== null
        ? []
        : deps.seasons.map((season) =>
            cachedResource<TournamentListDto>({
              key: storeKeys.tournaments(season),
              store: localData.cacheStore,
              read: (stored) => TournamentListDto.fromJson(stored),
              fetch: () => new TournamentsApi(new ApiClient()).getTournaments(season),
              usable: (list) => list.tournaments.length > 0,
            }),
          );
    for (const list of this.lists) list.subscribe(() => this.onList(list));
    this.replace({ tournament: known ?? this.findInLists(), missing: false });
  }

  override start(): void {
    if (this.started || this.getSnapshot().tournament !== null) return;
    this.started = true;
    this.answered.clear();
    for (const list of this.lists) list.start();
  }

  override stop(): void {
    if (!this.started) return;
    this.started = false;
    for (const list of this.lists) list.stop();
  }

  private findInLists(): TournamentDto | null {
    for (const list of this.lists) {
      const found = list.getSnapshot().data?.tournaments.find((t) => t.tournamentId === this.tournamentId);
      if (found !== undefined) return found;
    }
    return null;
  }

  private onList(list: CachedResource<TournamentListDto>): void {
    if (!this.started) return;
    if (!list.getSnapshot().refreshing) this.answered.add(list);
    const tournament = this.findInLists();
    if (tournament !== null) {
      this.update({ tournament });
      this.stop();
    } else if (this.answered.size === this.lists.length) {
      this.update({ missing: true });
      this.stop();
    }
  }
}
