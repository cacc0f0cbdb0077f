/**
 * The statistics section's state: the tab shown and the controllers of both tabs. They live here rather than in
 * the tab pages, because the paged view drops a page it cannot lay out (a section covered by a pushed page
 * measures zero wide), and the category, the sort and the picks must outlive that. A tab shown again loads again.
 * The comparison tab is drawn when it first shows, and starts loading then: its requests and drawing stay off
 * the way to the stats tab's first rows.
 */
import type { CacheStore } from '../../data/cachedResource';
import { Controller } from '../../data/Controller';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { loadTeamStatistics } from '../../data/teamStatistics';
import { PlayerStatisticsPageState } from './PlayerStatisticsPageState';
import { loadPlayerStatisticsAhead } from './PlayersStatisticsTableState';
import { TeamComparisonPageState } from './TeamComparisonPageState';
import { TeamStatisticsPageState } from './TeamStatisticsPageState';

/**
 * Starts what the "stats" tab loads first, with the tap that opens the section, so its requests go out while
 * the section draws rather than after: the page's own loads take these chains over (the team chain is shared
 * per tournament anyway).
 */
export function loadStatisticsAhead(tournament: TournamentDto, deps: { store: CacheStore }): void {
  const tid = tournament.tournamentId ?? 0;
  loadTeamStatistics(tid, deps.store).catch(() => undefined);
  loadPlayerStatisticsAhead(tid, deps.store);
}

export class StatisticsPageState extends Controller<{ index: number }> {
  readonly stats: TeamStatisticsPageState;
  readonly players: PlayerStatisticsPageState;
  readonly teams: TeamComparisonPageState;
  private running = false;
  private comparisonShown = false;

  constructor(tournament: TournamentDto, deps: { store: CacheStore }) {
    super({ index: 0 });
    const tid = tournament.tournamentId ?? 0;
    this.stats = new TeamStatisticsPageState(tid, deps);
    this.players = new PlayerStatisticsPageState(tid, deps);
    this.teams = new TeamComparisonPageState(tournament, deps);
  }

  override start(): void {
    this.running = true;
    this.stats.start();
    if (this.comparisonShown) this.startComparison();
  }

  override stop(): void {
    super.stop();
    this.running = false;
    this.stats.stop();
    this.players.stop();
    this.teams.stop();
  }

  showTab(index: number): void {
    if (index === this.getSnapshot().index) return;
    this.update({ index });
    if (index === 0) this.stats.shownAgain();
    else if (!this.comparisonShown) {
      this.comparisonShown = true;
      if (this.running) this.startComparison();
    } else {
      this.players.shownAgain();
      this.teams.shownAgain();
    }
  }

  private startComparison(): void {
    this.players.start();
    this.teams.start();
  }
}
