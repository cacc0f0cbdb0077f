/**
 * The player statistics block: the seven player tables fetched one after another (the first chain possibly
 * started ahead, with the tap that opened the page), kept together under "playerStatsCache" + id, and the
 * category and sort the user chose. Sorting is a derived view, so the map itself stays in delivered order.
 */
import { ApiClient } from '../../data/ApiClient';
import { StatisticsApi } from '../../data/api/StatisticsApi';
import { cachedResource, type CachedResource, type CacheStore } from '../../data/cachedResource';
import { Controller } from '../../data/Controller';
import type { Json } from '../../data/model/engine/codec';
import { PlayersStatisticsDto } from '../../data/model/PlayersStatisticsDto';
import { storeKeys } from '../../data/storeKeys';
import { PLAYER_CATEGORIES, type PlayerCategory } from './statisticsColumns';

/** Category code → its rows in delivered order, in the order of the requests. */
export type PlayerStatsMap = ReadonlyMap<string, readonly PlayersStatisticsDto[]>;

export type FetchPlayerTable = (tournamentId: number, category: PlayerCategory) => Promise<PlayersStatisticsDto[]>;

const fetchFromBackend: FetchPlayerTable = (tournamentId, category) =>
  new StatisticsApi(new ApiClient()).getPlayersStatistics(tournamentId, category);

/**
 * The seven tables in order; any failure drops what came before it and rejects, so nothing is stored. A chain
 * whose owner has stopped (`goOn` false) asks for no further table.
 */
export async function loadPlayerStatistics(
  tournamentId: number,
  fetchTable: FetchPlayerTable = fetchFromBackend,
  goOn: () => boolean = () => true,
): Promise<PlayerStatsMap> {
  const lists: PlayersStatisticsDto[][] = [];
  for (const category of PLAYER_CATEGORIES) {
    if (!goOn()) throw new Error('player statistics: stopped');
    lists.push(await fetchTable(tournamentId, category));
  }
  return new Map(PLAYER_CATEGORIES.map((category, i) => [category, lists[i]]));
}

/** A chain started ahead of a page, and whom it asks whether to go on: its taker, once taken. */
interface ChainAhead {
  readonly chain: Promise<PlayerStatsMap>;
  readonly owner: { goOn: () => boolean };
}

/** Chains started ahead of a page (`loadPlayerStatisticsAhead`), per store and tournament, while they run. */
const ahead = new WeakMap<CacheStore, Map<number, ChainAhead>>();

/**
 * Starts the seven tables ahead of the page that shows them (with the tap that opens it), unless such a chain
 * runs already. The page's first load takes the chain over instead of asking again, and from then on the
 * chain stops as that load's owner stops; a chain nobody takes keeps nothing.
 */
export function loadPlayerStatisticsAhead(tournamentId: number, store: CacheStore, fetchTable: FetchPlayerTable = fetchFromBackend): void {
  let chains = ahead.get(store);
  if (chains === undefined) {
    chains = new Map();
    ahead.set(store, chains);
  }
  if (chains.has(tournamentId)) return;
  const own = chains;
  const owner = { goOn: () => true };
  const entry: ChainAhead = {
    owner,
    chain: loadPlayerStatistics(tournamentId, fetchTable, () => owner.goOn()).finally(() => {
      if (own.get(tournamentId) === entry) own.delete(tournamentId);
    }),
  };
  entry.chain.catch(() => undefined);
  own.set(tournamentId, entry);
}

/** The chain started ahead for the tournament, for one taker only, who decides from then on whether it goes on. */
function takeChainAhead(store: CacheStore, tournamentId: number, goOn: () => boolean): Promise<PlayerStatsMap> | null {
  const chains = ahead.get(store);
  const entry = chains?.get(tournamentId);
  if (chains === undefined || entry === undefined) return null;
  chains.delete(tournamentId);
  entry.owner.goOn = goOn;
  return entry.chain;
}

export function playerStatsFromStored(stored: Json): PlayerStatsMap {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
    throw new TypeError('player statistics: expected an object of category lists');
  }
  return new Map(Object.keys(stored).map((code) => [code, PlayersStatisticsDto.listFromJson(stored[code])]));
}

function storedForm(map: PlayerStatsMap): Record<string, readonly PlayersStatisticsDto[]> {
  const out: Record<string, readonly PlayersStatisticsDto[]> = {};
  for (const [code, rows] of map) out[code] = rows;
  return out;
}

export function playerStatisticsResource(
  tournamentId: number,
  store: CacheStore,
  fetchTable?: FetchPlayerTable,
  goOn?: () => boolean,
): CachedResource<PlayerStatsMap> {
  return cachedResource<PlayerStatsMap>({
    key: storeKeys.playerStats(tournamentId),
    store,
    read: playerStatsFromStored,
    fetch: () => takeChainAhead(store, tournamentId, goOn ?? (() => true)) ?? loadPlayerStatistics(tournamentId, fetchTable, goOn),
    toStored: storedForm,
  });
}

export interface TableSort {
  readonly column: number;
  readonly ascending: boolean;
}

export interface PlayersTableSnapshot {
  readonly data: PlayerStatsMap | null;
  /** Nothing to show yet and the first load under way. */
  readonly waiting: boolean;
  readonly category: PlayerCategory;
  readonly sort: TableSort;
}

export const INITIAL_SORT: TableSort = { column: 0, ascending: true };

/** The table control's rule: another column asks for ascending, the marked one for the other direction. */
export function nextSort(current: TableSort, column: number): TableSort {
  return column === current.column ? { column, ascending: !current.ascending } : { column, ascending: true };
}

export class PlayersStatisticsTableState extends Controller<PlayersTableSnapshot> {
  private readonly resource: CachedResource<PlayerStatsMap>;
  private readonly life: { started: boolean };

  constructor(tournamentId: number, deps: { store: CacheStore; fetchTable?: FetchPlayerTable }) {
    const life = { started: false };
    const resource = playerStatisticsResource(tournamentId, deps.store, deps.fetchTable, () => life.started);
    const waiting = () => resource.getSnapshot().data === null && resource.getSnapshot().refreshing;
    super({ data: resource.getSnapshot().data, waiting: false, category: 'sl', sort: INITIAL_SORT });
    this.resource = resource;
    this.life = life;
    resource.subscribe(() => this.update({ data: resource.getSnapshot().data, waiting: waiting() }));
  }

  override start(): void {
    this.life.started = true;
    this.resource.start();
  }

  override stop(): void {
    this.life.started = false;
    this.resource.stop();
  }

  /** Loads again, or joins the load that runs. */
  reload(): Promise<void> {
    return this.resource.refresh({ silent: true });
  }

  sortBy(column: number): void {
    this.update({ sort: nextSort(this.getSnapshot().sort, column) });
  }

  /** Shows another category, marked on the rank column, ascending. */
  pickCategory(category: PlayerCategory): void {
    this.update({ category, sort: INITIAL_SORT });
  }
}
