/**
 * The "comparison" tab's players: the tournament's players (cached under "tournament_players_" + id, where only
 * a non-empty list counts as a copy), split into goaltenders (exactly "GK") and skaters (all others), and the
 * four chosen players. Defaults fill only empty sides; a pick stays over reloads, even when the player has
 * left the list.
 */
import { ApiClient } from '../../data/ApiClient';
import { TournamentsApi } from '../../data/api/TournamentsApi';
import { cachedResource, type CachedResource, type CacheStore } from '../../data/cachedResource';
import { Controller } from '../../data/Controller';
import { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import { storeKeys } from '../../data/storeKeys';

export type ComparisonSide = 'leftSkater' | 'rightSkater' | 'leftGoalie' | 'rightGoalie';

export type Picks = Readonly<Record<ComparisonSide, TeamPlayerDto | null>>;

export interface PlayerComparisonSnapshot {
  /** The list shown: the last delivered one, else the cached copy; null before either. */
  readonly players: readonly TeamPlayerDto[] | null;
  readonly skaters: readonly TeamPlayerDto[];
  readonly goalies: readonly TeamPlayerDto[];
  readonly picks: Picks;
  /** The first request runs and nothing is known yet. */
  readonly waiting: boolean;
}

const NO_PICKS: Picks = { leftSkater: null, rightSkater: null, leftGoalie: null, rightGoalie: null };

export const isGoalie = (player: TeamPlayerDto): boolean => player.position === 'GK';

export function splitPositions(players: readonly TeamPlayerDto[]): { skaters: TeamPlayerDto[]; goalies: TeamPlayerDto[] } {
  const skaters: TeamPlayerDto[] = [];
  const goalies: TeamPlayerDto[] = [];
  for (const p of players) (isGoalie(p) ? goalies : skaters).push(p);
  return { skaters, goalies };
}

/** The first and second of each list for the sides still empty; a side with a player keeps it. */
export function withDefaults(picks: Picks, skaters: readonly TeamPlayerDto[], goalies: readonly TeamPlayerDto[]): Picks {
  const next = {
    leftSkater: picks.leftSkater ?? skaters[0] ?? null,
    rightSkater: picks.rightSkater ?? skaters[1] ?? null,
    leftGoalie: picks.leftGoalie ?? goalies[0] ?? null,
    rightGoalie: picks.rightGoalie ?? goalies[1] ?? null,
  };
  const same = (Object.keys(next) as ComparisonSide[]).every((side) => next[side] === picks[side]);
  return same ? picks : next;
}

export function playersResource(tournamentId: number, store: CacheStore): CachedResource<readonly TeamPlayerDto[]> {
  return cachedResource<readonly TeamPlayerDto[]>({
    key: storeKeys.tournamentPlayers(tournamentId),
    store,
    read: (stored) => TeamPlayerDto.listFromJson(stored),
    fetch: () => new TournamentsApi(new ApiClient()).getTournamentPlayers(tournamentId),
    usable: (list) => list.length > 0,
  });
}

export class PlayerStatisticsPageState extends Controller<PlayerComparisonSnapshot> {
  private readonly resource: CachedResource<readonly TeamPlayerDto[]>;
  private answered = false;

  constructor(tournamentId: number, deps: { store: CacheStore }) {
    const resource = playersResource(tournamentId, deps.store);
    super({ players: null, skaters: [], goalies: [], picks: NO_PICKS, waiting: false });
    this.resource = resource;
    this.apply();
    resource.subscribe(() => this.apply());
  }

  private apply(): void {
    const snap = this.resource.getSnapshot();
    if (!snap.refreshing && snap.source !== 'none') this.answered = true;
    if (!snap.refreshing && snap.error !== null) this.answered = true;
    const current = this.getSnapshot();
    const players = snap.data;
    const waiting = (players === null || players.length === 0) && snap.refreshing && !this.answered;
    if (players === current.players) {
      this.update({ waiting });
      return;
    }
    const { skaters, goalies } = players === null ? { skaters: [], goalies: [] } : splitPositions(players);
    const picks = players === null || players.length === 0 ? current.picks : withDefaults(current.picks, skaters, goalies);
    this.update({ players, skaters, goalies, picks, waiting });
  }

  override start(): void {
    this.resource.start();
  }

  override stop(): void {
    this.resource.stop();
  }

  shownAgain(): void {
    void this.resource.refresh();
  }

  pick(side: ComparisonSide, player: TeamPlayerDto): void {
    this.update({ picks: { ...this.getSnapshot().picks, [side]: player } });
    void this.resource.refresh();
  }
}
