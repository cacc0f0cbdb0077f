/**
 * The standings page's controller. It loads the groups, the standings and the final ranking one after
 * another, keeps the last complete answer under "groups_", "standings_" and "finals_" + id (one cached copy
 * over three keys), and reloads every 30 s, one load at a time. It also holds the play-off bracket's games:
 * the games page's stored list, read again after each refresh of the games that it asks for on start and at
 * every tick.
 */
import { ApiClient } from '../../data/ApiClient';
import { TournamentsApi } from '../../data/api/TournamentsApi';
import { cachedResource, type CachedResource } from '../../data/cachedResource';
import { Controller } from '../../data/Controller';
import type { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { storeKeys } from '../../data/storeKeys';
import { debugLog } from '../../utils/debugLog';
import {
  assembleTabs,
  readStoredStandings,
  reuseEqualGames,
  reuseEqualRows,
  standingsParts,
  tabIndex,
  type StandingsData,
  type StandingsTab,
} from './standingsModel';
import { errorText } from '../../utils/errorText';

export const STANDINGS_REFRESH_MS = 30_000;

/** The reading of a cache that holds nothing usable. */
const EMPTY: StandingsData = { groups: null, standings: null, finals: null };

export interface StandingsSnapshot {
  /** The answers shown: the last load, else the cache reading; null while there is neither. */
  readonly data: StandingsData | null;
  readonly tabs: readonly StandingsTab[];
  /** The selected tab, kept by its key when the tabs change. */
  readonly index: number;
  /** The bracket's games (all phases); null while there is no list to show. */
  readonly bracketGames: readonly TournamentGameDto[] | null;
}

export interface StandingsDeps {
  localData: LocalData;
  /**
   * Refreshes the tournament's games (the games page's poll, or one request outside it), which stores the
   * list; gives whether a list arrived.
   */
  refreshGames: () => Promise<boolean>;
  intervalMs?: number;
}

export class StandingsPageState extends Controller<StandingsSnapshot> {
  readonly tournamentId: number;
  private readonly standings: CachedResource<StandingsData>;
  private selectedKey: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private running = false;
  /** The resource's value last taken over. */
  private taken: StandingsData | null = null;

  constructor(
    readonly tournament: TournamentDto,
    private readonly deps: StandingsDeps,
  ) {
    super({ data: null, tabs: [], index: 0, bracketGames: null });
    const id = tournament.tournamentId ?? 0;
    this.tournamentId = id;
    this.standings = cachedResource<StandingsData>({
      keys: [storeKeys.groups(id), storeKeys.standings(id), storeKeys.finals(id)],
      store: deps.localData.cacheStore,
      readParts: (parts) => readStoredStandings(parts) ?? EMPTY,
      usable: (data) => data !== EMPTY,
      toParts: standingsParts,
      fetch: () => this.loadStandings(),
    });
    this.standings.subscribe(() => this.show(this.standings.getSnapshot().data));
    this.show(this.standings.getSnapshot().data);
    this.update({ bracketGames: this.storedGames(false) });
  }

  override start(): void {
    if (this.running) return;
    this.running = true;
    this.standings.start();
    this.timer = setInterval(() => this.tick(), this.deps.intervalMs ?? STANDINGS_REFRESH_MS);
    void this.refreshBracket();
  }

  override stop(): void {
    super.stop();
    this.running = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.standings.stop();
  }

  /** The groups, then the standings, then the final ranking, each awaited; the first failure fails the load. */
  async loadStandings(): Promise<StandingsData> {
    const id = this.tournamentId;
    const groups = await new TournamentsApi(new ApiClient()).getTournamentStandingsGroups(id);
    const standings = await new TournamentsApi(new ApiClient()).getTournamentStandings(id);
    const finals = await new TournamentsApi(new ApiClient()).getTournamentStandingsFinal(id);
    return { groups, standings, finals };
  }

  /** The cache reading; null when all three entries are missing or empty. */
  getCachedStandings(): StandingsData | null {
    const store = this.deps.localData.cacheStore;
    const id = this.tournamentId;
    try {
      return readStoredStandings([storeKeys.groups(id), storeKeys.standings(id), storeKeys.finals(id)].map((k) => store.getItem(k)));
    } catch (error) {
      debugLog(`Standings: the stored copy is unreadable: ${errorText(error)}`);
      return null;
    }
  }

  /** A tab chosen on the strip or by swiping; it loads nothing. */
  selectTab(index: number): void {
    const tab = this.getSnapshot().tabs[index];
    if (tab === undefined) return;
    this.selectedKey = tab.key;
    this.update({ index });
  }

  private tick(): void {
    void this.standings.refresh({ silent: true });
    void this.refreshBracket();
  }

  private show(fresh: StandingsData | null): void {
    if (fresh === this.taken || fresh === null) return;
    this.taken = fresh;
    const data = reuseEqualRows(this.getSnapshot().data, fresh);
    const tabs = assembleTabs(data, this.tournament);
    const index = tabIndex(tabs, this.selectedKey);
    this.selectedKey = tabs[index]?.key ?? null;
    this.update({ data, tabs, index });
  }

  private async refreshBracket(): Promise<void> {
    // A bracket refresh that ends after a stop changes nothing.
    const current = this.current();
    let arrived = false;
    try {
      arrived = await this.deps.refreshGames();
    } catch (error) {
      debugLog(`Standings: refreshing the games failed: ${errorText(error)}`);
    }
    if (!current()) return;
    this.update({ bracketGames: this.storedGames(arrived) });
  }

  /**
   * The stored games list. A list that just arrived is shown even when empty (the frame without cards);
   * otherwise an empty or missing list is none. Games equal to those shown are kept as they are.
   */
  private storedGames(fresh: boolean): readonly TournamentGameDto[] | null {
    let games: TournamentGameDto[] = [];
    const stored = this.deps.localData.cacheStore.getItem(storeKeys.tournamentGames(this.tournamentId));
    if (stored !== null) {
      try {
        games = TournamentGameDto.listFromJson(stored);
      } catch (error) {
        debugLog(`Standings: the stored games are unreadable: ${errorText(error)}`);
      }
    }
    if (games.length === 0 && !(fresh && stored !== null)) return null;
    return reuseEqualGames(this.getSnapshot().bracketGames, games);
  }
}
