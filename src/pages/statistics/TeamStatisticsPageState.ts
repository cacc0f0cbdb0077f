/**
 * The "stats" tab: the team statistics bundle (shared with the teams pages through one chain per tournament),
 * the team table's category and sort, and the player block beside it. Both load on start, when the tab shows
 * again, and after every sort or pick; each load joins one that runs.
 */
import type { CachedResource, CacheStore } from '../../data/cachedResource';
import { Controller } from '../../data/Controller';
import { teamStatisticsResource, type FetchTeamTable, type TeamStatsBundle } from '../../data/teamStatistics';
import { INITIAL_SORT, nextSort, PlayersStatisticsTableState, type FetchPlayerTable, type TableSort } from './PlayersStatisticsTableState';
import type { PlayerCategory } from './statisticsColumns';

export interface TeamStatisticsSnapshot {
  readonly bundle: TeamStatsBundle | null;
  readonly category: string;
  readonly sort: TableSort;
}

export class TeamStatisticsPageState extends Controller<TeamStatisticsSnapshot> {
  readonly players: PlayersStatisticsTableState;
  private readonly bundle: CachedResource<TeamStatsBundle>;

  readonly tournamentId: number;

  constructor(tournamentId: number, deps: { store: CacheStore; fetchTeamTable?: FetchTeamTable; fetchPlayerTable?: FetchPlayerTable }) {
    const bundle = teamStatisticsResource(tournamentId, deps.store, deps.fetchTeamTable);
    super({ bundle: bundle.getSnapshot().data, category: 'se', sort: INITIAL_SORT });
    this.bundle = bundle;
    this.tournamentId = tournamentId;
    this.players = new PlayersStatisticsTableState(tournamentId, { store: deps.store, fetchTable: deps.fetchPlayerTable });
    bundle.subscribe(() => this.update({ bundle: bundle.getSnapshot().data }));
  }

  override start(): void {
    this.bundle.start();
    this.players.start();
  }

  override stop(): void {
    this.bundle.stop();
    this.players.stop();
  }

  /** Both loads again (or joined). */
  reload(): void {
    void this.bundle.refresh({ silent: true });
    void this.players.reload();
  }

  shownAgain(): void {
    this.reload();
  }

  sortTeamsBy(column: number): void {
    this.update({ sort: nextSort(this.getSnapshot().sort, column) });
    this.reload();
  }

  pickTeamCategory(category: string): void {
    this.update({ category, sort: INITIAL_SORT });
    this.reload();
  }

  sortPlayersBy(column: number): void {
    this.players.sortBy(column);
    this.reload();
  }

  pickPlayerCategory(category: PlayerCategory): void {
    this.players.pickCategory(category);
    this.reload();
  }
}
