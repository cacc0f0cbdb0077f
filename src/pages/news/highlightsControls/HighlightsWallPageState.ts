/**
 * The highlights wall's controller: the tournament's highlight list, the cached copy first (when non-empty),
 * fetched when the wall starts and whenever its tab is shown again.
 */
import { ApiClient } from '../../../data/ApiClient';
import { HighlightsApi } from '../../../data/api/HighlightsApi';
import { cachedResource, type CacheStore, type CachedResource } from '../../../data/cachedResource';
import { Controller } from '../../../data/Controller';
import { HighlightsDto } from '../../../data/model/HighlightsDto';
import { storeKeys } from '../../../data/storeKeys';

export interface HighlightsSnapshot {
  /** null until a non-empty cached copy or an answer (an empty answer shows an empty wall). */
  readonly items: readonly HighlightsDto[] | null;
  /** Whether the wall's tab and the section are on screen. */
  readonly active: boolean;
}

export interface HighlightsWallDeps {
  readonly tournamentId: number | null;
  readonly cacheStore: CacheStore;
  readonly fetchHighlights?: (tournamentId: number) => Promise<HighlightsDto[]>;
}

export class HighlightsWallPageState extends Controller<HighlightsSnapshot> {
  private readonly list: CachedResource<HighlightsDto[]>;
  private started = false;
  /** Whether the wall has been on screen since it started fetching: only a return asks again. */
  private shown: boolean;

  constructor(deps: HighlightsWallDeps, active = true) {
    super({ items: null, active });
    this.shown = active;
    const { tournamentId } = deps;
    const fetch = deps.fetchHighlights ?? ((id: number) => new HighlightsApi(new ApiClient()).getTournamentHighlights(id));
    this.list = cachedResource({
      key: storeKeys.highlights(tournamentId),
      store: deps.cacheStore,
      read: (stored) => HighlightsDto.listFromJson(stored),
      fetch: () => (tournamentId === null ? Promise.resolve(null) : fetch(tournamentId)),
      usable: (list) => list.length > 0,
    });
    this.list.subscribe(() => this.update({ items: this.list.getSnapshot().data }));
    this.update({ items: this.list.getSnapshot().data });
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    this.list.start();
  }

  override stop(): void {
    if (!this.started) return;
    this.started = false;
    this.list.stop();
  }

  /** The wall's tab (within a shown section) comes into view, or leaves it; coming back asks again. */
  setActive(active: boolean): void {
    if (active === this.getSnapshot().active) return;
    this.update({ active });
    if (!active) return;
    if (this.shown && this.started) void this.list.refresh({ silent: true });
    this.shown = true;
  }
}
