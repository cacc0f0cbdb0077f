/**
 * A tournament's team statistics bundle: the five team tables ("se", "pp", "pk", "gk", "pen") fetched one
 * after another, kept together in that order under "teamStatsCache" + id, and read back from there while no
 * fresh bundle is at hand. Three screens show it; they all load it here, so only one chain per tournament and
 * store runs at a time and no screen can write an older bundle over a newer one.
 */
import { ApiClient } from './ApiClient';
import { StatisticsApi } from './api/StatisticsApi';
import { cachedResource, type CachedResource, type CacheStore } from './cachedResource';
import type { Json } from './model/engine/codec';
import { TeamsStatisticsDto } from './model/TeamsStatisticsDto';
import { storeKeys } from './storeKeys';

export const TEAM_STAT_CATEGORIES = ['se', 'pp', 'pk', 'gk', 'pen'] as const;
export type TeamStatCategory = (typeof TEAM_STAT_CATEGORIES)[number];

/** Category code → that table's rows, in insertion order (the loader's: se, pp, pk, gk, pen). */
export type TeamStatsBundle = ReadonlyMap<string, readonly TeamsStatisticsDto[]>;

/**
 * A bundle whose JSON form is its stored form: the cached resource tells a fresh bundle from the shown one by
 * their JSON, and a plain Map's is "{}", which would make every fresh bundle look unchanged.
 */
class Bundle extends Map<string, readonly TeamsStatisticsDto[]> {
  toJSON(): Record<string, readonly TeamsStatisticsDto[]> {
    return storedForm(this);
  }
}

/** One table's request; the default goes to the backend. */
export type FetchTeamTable = (tournamentId: number, category: TeamStatCategory) => Promise<TeamsStatisticsDto[]>;

const fetchFromBackend: FetchTeamTable = (tournamentId, category) =>
  new StatisticsApi(new ApiClient()).getTeamStatistics(tournamentId, category);

/** The chains running now, per store and tournament. */
const running = new WeakMap<CacheStore, Map<number, Promise<TeamStatsBundle>>>();

/**
 * Loads the five tables one after another and stores the bundle. Any failure ends the chain there: later
 * tables are not asked for, nothing is stored, and the promise rejects. A caller while a chain for the same
 * tournament runs gets that chain's promise.
 */
export function loadTeamStatistics(
  tournamentId: number,
  store: CacheStore,
  fetchTable: FetchTeamTable = fetchFromBackend,
): Promise<TeamStatsBundle> {
  let chains = running.get(store);
  if (chains === undefined) {
    chains = new Map();
    running.set(store, chains);
  }
  const joined = chains.get(tournamentId);
  if (joined !== undefined) return joined;

  const own = chains;
  const chain = (async () => {
    const bundle = new Bundle();
    for (const category of TEAM_STAT_CATEGORIES) bundle.set(category, await fetchTable(tournamentId, category));
    store.setItem(storeKeys.teamStats(tournamentId), storedForm(bundle));
    return bundle as TeamStatsBundle;
  })().finally(() => {
    if (own.get(tournamentId) === chain) own.delete(tournamentId);
  });
  own.set(tournamentId, chain);
  return chain;
}

/** The stored JSON form: an object whose members are the codes in bundle order. */
export function storedForm(bundle: TeamStatsBundle): Record<string, readonly TeamsStatisticsDto[]> {
  const out: Record<string, readonly TeamsStatisticsDto[]> = {};
  for (const [code, rows] of bundle) out[code] = rows;
  return out;
}

/** Rebuilds a bundle from its stored form, member by member in stored order; throws on another shape. */
export function bundleFromStored(stored: Json): TeamStatsBundle {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
    throw new TypeError('team statistics: expected an object of category lists');
  }
  const bundle = new Bundle();
  for (const code of Object.keys(stored)) bundle.set(code, TeamsStatisticsDto.listFromJson(stored[code]));
  return bundle;
}

/** The cached bundle of a tournament; null when there is none or it cannot be read. */
export function readTeamStatistics(store: CacheStore, tournamentId: number): TeamStatsBundle | null {
  const stored = store.getItem(storeKeys.teamStats(tournamentId));
  if (stored === null) return null;
  try {
    return bundleFromStored(stored);
  } catch {
    return null;
  }
}

/** Whether any of the five tables has a row (codes missing from a cached bundle count as empty). */
export function hasStats(bundle: TeamStatsBundle | null): boolean {
  if (bundle === null) return false;
  return TEAM_STAT_CATEGORIES.some((code) => (bundle.get(code)?.length ?? 0) > 0);
}

/** The team's first row in a table (exact code comparison), or null. */
export function teamRow(bundle: TeamStatsBundle, category: TeamStatCategory, teamCode: string | null): TeamsStatisticsDto | null {
  return bundle.get(category)?.find((row) => row.teamCode === teamCode) ?? null;
}

/**
 * The bundle as a cached resource: the cached copy at once, a load on `start()` and on `refresh()` (which join
 * a chain another screen runs), the copy kept when a load fails. The chain stores the bundle itself.
 */
export function teamStatisticsResource(
  tournamentId: number,
  store: CacheStore,
  fetchTable: FetchTeamTable = fetchFromBackend,
): CachedResource<TeamStatsBundle> {
  return cachedResource<TeamStatsBundle>({
    key: storeKeys.teamStats(tournamentId),
    store,
    read: bundleFromStored,
    fetch: () => loadTeamStatistics(tournamentId, store, fetchTable),
    storeFresh: false,
  });
}
