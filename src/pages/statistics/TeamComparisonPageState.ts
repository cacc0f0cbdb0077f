/**
 * The team comparison: two teams of the tournament (its first two at the start), the team statistics bundle as
 * the gate, and the two teams' information, fetched as a pair and merged into "teams_comparison_cache_" + id,
 * which keeps one record per team code.
 */
import { ApiClient } from '../../data/ApiClient';
import { TeamsApi } from '../../data/api/TeamsApi';
import { cachedResource, type CachedResource, type CacheStore } from '../../data/cachedResource';
import { Controller } from '../../data/Controller';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentTeamCountryDto } from '../../data/model/TournamentTeamCountryDto';
import { TournamentTeamInfoDto } from '../../data/model/TournamentTeamInfoDto';
import { storeKeys } from '../../data/storeKeys';
import { teamStatisticsResource, type TeamStatsBundle } from '../../data/teamStatistics';
import { debugLog } from '../../utils/debugLog';
import { errorText } from '../../utils/errorText';

export type FetchTeamInfo = (tournamentId: number, teamCode: string) => Promise<TournamentTeamInfoDto | null>;

const fetchFromBackend: FetchTeamInfo = (tournamentId, teamCode) =>
  new TeamsApi(new ApiClient()).getTournamentTeamInfo(tournamentId, teamCode);

export interface TeamComparisonSnapshot {
  readonly left: TournamentTeamCountryDto | null;
  readonly right: TournamentTeamCountryDto | null;
  readonly bundle: TeamStatsBundle | null;
  /** One record per team code, oldest first. */
  readonly infos: readonly TournamentTeamInfoDto[];
  /** The pair for the shown teams is on its way. */
  readonly pairPending: boolean;
  /** The pair for the shown teams has arrived; false while it is on its way and after it failed. */
  readonly pairArrived: boolean;
}

/** Each arrived record replaces the one of its team (removed, then appended), the left one first. */
export function mergeInfos(
  list: readonly TournamentTeamInfoDto[],
  arrived: readonly (TournamentTeamInfoDto | null)[],
): TournamentTeamInfoDto[] {
  let out = [...list];
  for (const record of arrived) {
    if (record === null) continue;
    out = out.filter((r) => r.teamCode !== record.teamCode);
    out.push(record);
  }
  return out;
}

export function infoOf(list: readonly TournamentTeamInfoDto[], code: string | null | undefined): TournamentTeamInfoDto | null {
  if (code === null || code === undefined) return null;
  return list.find((r) => r.teamCode === code) ?? null;
}

function readInfos(store: CacheStore, tournamentId: number): TournamentTeamInfoDto[] {
  const stored = store.getItem(storeKeys.teamsComparison(tournamentId));
  if (!Array.isArray(stored)) return [];
  try {
    return TournamentTeamInfoDto.listFromJson(stored);
  } catch (error) {
    debugLog(`Team comparison: the stored records are unreadable: ${errorText(error)}`);
    return [];
  }
}

type Pair = readonly [TournamentTeamInfoDto | null, TournamentTeamInfoDto | null];

/** The information of one pair of teams, asked for as one keyless resource. */
interface PairRequest {
  readonly codes: string;
  readonly resource: CachedResource<Pair>;
  readonly unsubscribe: () => void;
}

export class TeamComparisonPageState extends Controller<TeamComparisonSnapshot> {
  private readonly bundleResource: CachedResource<TeamStatsBundle> | null;
  private readonly tournamentId: number;
  private readonly store: CacheStore;
  private readonly fetchInfo: FetchTeamInfo;
  /** The shown teams' information: one resource per pair, so another pick drops the answer of the one before. */
  private pair: PairRequest | null = null;
  private started = false;

  constructor(tournament: TournamentDto, deps: { store: CacheStore; fetchInfo?: FetchTeamInfo }) {
    const teams = tournament.tournamentTeams;
    const two = teams.length >= 2;
    const tournamentId = tournament.tournamentId ?? 0;
    // Fewer than two teams: the placeholder, and nothing is ever asked for.
    const bundleResource = two ? teamStatisticsResource(tournamentId, deps.store) : null;
    super({
      left: two ? teams[0] : null,
      right: two ? teams[1] : null,
      bundle: bundleResource?.getSnapshot().data ?? null,
      infos: two ? readInfos(deps.store, tournamentId) : [],
      pairPending: false,
      pairArrived: false,
    });
    this.bundleResource = bundleResource;
    this.tournamentId = tournamentId;
    this.store = deps.store;
    this.fetchInfo = deps.fetchInfo ?? fetchFromBackend;
    bundleResource?.subscribe(() => this.update({ bundle: bundleResource.getSnapshot().data }));
  }

  override start(): void {
    if (this.bundleResource === null || this.started) return;
    this.started = true;
    this.bundleResource.start();
    this.requestPair();
  }

  override stop(): void {
    super.stop();
    this.started = false;
    this.bundleResource?.stop();
    // A pair on its way is dropped; the next start asks again.
    this.pair?.resource.stop();
  }

  shownAgain(): void {
    if (!this.started || this.bundleResource === null) return;
    void this.bundleResource.refresh({ silent: true });
    this.requestPair();
  }

  pick(side: 'left' | 'right', team: TournamentTeamCountryDto): void {
    if (this.bundleResource === null) return;
    this.update(side === 'left' ? { left: team } : { right: team });
    if (!this.started) return;
    void this.bundleResource.refresh({ silent: true });
    this.requestPair();
  }

  /** Both teams' information at once; a request for the same pair while one runs joins it. */
  private requestPair(): void {
    const { left, right } = this.getSnapshot();
    if (left === null || right === null) return;
    const leftCode = left.countryCode ?? '';
    const rightCode = right.countryCode ?? '';
    const codes = `${leftCode}|${rightCode}`;
    if (this.pair?.codes !== codes) {
      this.pair?.unsubscribe();
      this.pair?.resource.dispose();
      this.pair = this.pairRequest(codes, leftCode, rightCode);
    }
    void this.pair.resource.refresh();
  }

  private pairRequest(codes: string, leftCode: string, rightCode: string): PairRequest {
    const resource = cachedResource<Pair>({
      fetch: async () => {
        try {
          return await Promise.all([this.fetchInfo(this.tournamentId, leftCode), this.fetchInfo(this.tournamentId, rightCode)]);
        } catch (error) {
          debugLog(`Team comparison: team information failed: ${errorText(error)}`);
          throw error;
        }
      },
    });
    // The answer whose records are in `infos` already; the resource keeps an equal answer as the same value.
    let merged: Pair | null = null;
    const unsubscribe = resource.subscribe(() => {
      const { data, refreshing, error } = resource.getSnapshot();
      const arrived = !refreshing && error === null && data !== null;
      if (data === null || data === merged) {
        this.update({ pairPending: refreshing, pairArrived: arrived });
        return;
      }
      merged = data;
      const infos = mergeInfos(this.getSnapshot().infos, data);
      this.store.setItem(storeKeys.teamsComparison(this.tournamentId), infos);
      this.update({ infos, pairPending: refreshing, pairArrived: arrived });
    });
    return { codes, resource, unsubscribe };
  }
}
