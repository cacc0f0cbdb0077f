/**
 * The social wall's controller: the tournament's post groups page by page, ten a request, the next page asked
 * for when a scroll ends at the very end of the list (about 150 ms without a scroll event) while the status is
 * normal, until the backend returns an empty page. A failed page, or an answer without a body, returns the
 * status to normal, so the next scroll end asks for the same page again.
 */
import { ApiClient } from '../../../data/ApiClient';
import { SocialApi } from '../../../data/api/SocialApi';
import { Controller } from '../../../data/Controller';
import type { InstagramPostGroup } from '../../../data/model/InstagramPostGroup';
import type { TournamentsSocialPostsDto } from '../../../data/model/TournamentsSocialPostsDto';
import { debugLog } from '../../../utils/debugLog';
import { errorText } from '../../../utils/errorText';

export const SOCIAL_PAGE_SIZE = 10;
/** How long the list must go without a scroll event before a scroll counts as ended. */
export const SCROLL_END_MS = 150;
/** How close to the end counts as the very end, in points. */
const END_SLACK = 2;

export type LoadStatus = 'normal' | 'loading' | 'completed';

export interface SocialSnapshot {
  /** The groups received so far, in order; null groups left out. */
  readonly groups: readonly InstagramPostGroup[];
  readonly status: LoadStatus;
  /** The page the next request asks for. */
  readonly nextPage: number;
}

export interface ScrollMetrics {
  readonly offset: number;
  readonly viewport: number;
  readonly content: number;
}

export interface SocialWallDeps {
  readonly tournamentId: number | null;
  readonly fetchPage?: (tournamentId: number, page: number, pageSize: number) => Promise<TournamentsSocialPostsDto | null>;
}

export class SocialWallPageState extends Controller<SocialSnapshot> {
  private readonly fetchPage: NonNullable<SocialWallDeps['fetchPage']>;
  private started = false;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private lastScroll: ScrollMetrics | null = null;

  constructor(private readonly deps: SocialWallDeps) {
    super({ groups: [], status: 'normal', nextPage: 0 });
    this.fetchPage = deps.fetchPage ?? ((id, page, size) => new SocialApi(new ApiClient()).getSocialPostsForTournament(id, page, size));
  }

  /** The first page, unless it came or is on its way. */
  override start(): void {
    if (this.started) return;
    this.started = true;
    const { groups, nextPage, status } = this.getSnapshot();
    if (groups.length === 0 && nextPage === 0 && status === 'normal') void this.loadMore();
  }

  /**
   * Stops the scroll watch. A page on its way still lands: the groups belong to this wall, and an effect that
   * replays (a start right after the stop) must not ask for the same page twice.
   */
  override stop(): void {
    if (!this.started) return;
    this.started = false;
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
  }

  /** Requests the next page; resolves when it has been handled. Does nothing unless the status is normal. */
  async loadMore(): Promise<void> {
    const tournamentId = this.deps.tournamentId;
    if (!this.started || tournamentId === null || this.getSnapshot().status !== 'normal') return;
    const page = this.getSnapshot().nextPage;
    this.update({ status: 'loading' });
    let answer: TournamentsSocialPostsDto | null = null;
    let failed = false;
    try {
      answer = await this.fetchPage(tournamentId, page, SOCIAL_PAGE_SIZE);
    } catch (error) {
      failed = true;
      debugLog(`Social wall: page ${page} failed: ${errorText(error)}`);
    }
    const received = answer?.postGroups ?? null;
    if (failed || received === null) {
      this.update({ status: 'normal' });
      return;
    }
    if (received.length === 0) {
      this.update({ status: 'completed' });
      return;
    }
    const groups = received.filter((g): g is InstagramPostGroup => g !== null && g !== undefined);
    this.update({ status: 'normal', groups: [...this.getSnapshot().groups, ...groups], nextPage: page + 1 });
  }

  /** Every scroll event of the list; once the list has been still for 150 ms at its very end, the next page. */
  scrolled(metrics: ScrollMetrics): void {
    this.lastScroll = metrics;
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      const last = this.lastScroll;
      if (last !== null && last.offset + last.viewport >= last.content - END_SLACK) void this.loadMore();
    }, SCROLL_END_MS);
  }
}
