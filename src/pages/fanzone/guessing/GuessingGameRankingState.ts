import { ApiClient } from '../../../data/ApiClient';
import { FanGamesApi } from '../../../data/api/FanGamesApi';
import { Controller } from '../../../data/Controller';
import type { TournamentGuessingGameRankingEntryDto } from '../../../data/model/fan_engagement/TournamentGuessingGameRankingEntryDto';
import { palette } from '../../../theme/palette';
import { debugLog } from '../../../utils/debugLog';

export const RANKING_PAGE_SIZE = 20;

export interface RankingSnapshot {
  readonly entries: readonly TournamentGuessingGameRankingEntryDto[];
  /** The last page loaded; load-more asks for the one after it. */
  readonly page: number;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  /** How the last refresh ended; a transport fault shows as failed. */
  readonly lastRefresh: 'none' | 'done' | 'failed';
  /** The last load-more ended without any answer (a transport fault); the next pull or refresh clears it. */
  readonly loadMoreFailed: boolean;
}

/**
 * The tournament's ranking, twenty rows a page: a refresh puts page 0 in place, load-more appends the next page.
 * An empty or refused page changes nothing; after each answer the page's prediction record is reloaded.
 */
export class GuessingGameRankingState extends Controller<RankingSnapshot> {
  private started = false;

  constructor(
    readonly tournamentId: number,
    private readonly deps: { reload?: () => Promise<void>; api?: () => FanGamesApi } = {},
  ) {
    super({ entries: [], page: 0, refreshing: false, loadingMore: false, lastRefresh: 'none', loadMoreFailed: false });
  }

  private api(): FanGamesApi {
    return this.deps.api?.() ?? new FanGamesApi(new ApiClient());
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    if (this.getSnapshot().lastRefresh !== 'none') return;
    // A stop in the same turn (an effect that replays) cancels the first request before it goes out.
    const current = this.current();
    void Promise.resolve().then(() => {
      if (current()) void this.refresh();
    });
  }

  override stop(): void {
    super.stop();
    this.started = false;
    this.update({ refreshing: false, loadingMore: false });
  }

  async refresh(): Promise<void> {
    if (this.getSnapshot().refreshing) return;
    const current = this.current();
    this.update({ refreshing: true });
    try {
      const ranking = await this.api().getRanking(this.tournamentId, { pageSize: RANKING_PAGE_SIZE, pageNumber: 0 });
      if (!current()) return;
      const entries = ranking?.entries ?? [];
      if (entries.length > 0) this.update({ entries, page: 0 });
      this.update({ refreshing: false, lastRefresh: 'done', loadMoreFailed: false });
      void this.deps.reload?.().catch(() => undefined);
    } catch (error) {
      debugLog(`Ranking: the refresh failed: ${String(error)}`);
      if (current()) this.update({ refreshing: false, lastRefresh: 'failed' });
    }
  }

  async loadMore(): Promise<void> {
    const { loadingMore, refreshing, page } = this.getSnapshot();
    if (loadingMore || refreshing) return;
    const current = this.current();
    this.update({ loadingMore: true, loadMoreFailed: false });
    let failed = false;
    try {
      const ranking = await this.api().getRanking(this.tournamentId, { pageSize: RANKING_PAGE_SIZE, pageNumber: page + 1 });
      if (!current()) return;
      const more = ranking?.entries ?? [];
      if (more.length > 0) this.update({ entries: [...this.getSnapshot().entries, ...more], page: page + 1 });
    } catch (error) {
      debugLog(`Ranking: loading more failed: ${String(error)}`);
      failed = true;
    }
    if (current()) this.update({ loadingMore: false, loadMoreFailed: failed });
  }
}

/** The rank badge's colour: gold, blue-grey and amber for the first three, grey after. */
export function getRankTextColor(rank: number | null): string {
  switch (rank) {
    case 1:
      return palette.yellow700;
    case 2:
      return palette.blueGrey500;
    case 3:
      return palette.amber900;
    default:
      return palette.grey400;
  }
}
