/**
 * The teams section's state: the tournament's teams (cached under "tournament_teams_" + id, fetched once on
 * start), shown favourites first. A heart re-sorts the held list and asks the backend for nothing; a mark
 * set elsewhere (the details page) reaches the list through the app state's "favourites" signal.
 */
import { ApiClient } from '../../data/ApiClient';
import { TournamentsApi } from '../../data/api/TournamentsApi';
import { cachedResource, type CachedResource } from '../../data/cachedResource';
import { Controller } from '../../data/Controller';
import type { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { TournamentTeamDto } from '../../data/model/TournamentTeamDto';
import { storeKeys } from '../../data/storeKeys';
import { debugLog } from '../../utils/debugLog';
import { errorText } from '../../utils/errorText';

export interface TeamsPageSnapshot {
  /** The teams in the order shown; null while nothing is known (no usable copy, no answer). */
  readonly teams: readonly TournamentTeamDto[] | null;
  /** Codes of the favourites among them. */
  readonly favourites: ReadonlySet<string>;
}

/** Code-unit order, as the backend writes the codes (not the locale's order). */
const byCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Favourites first, then the others; each part by team code. Stable, and never in place. */
export function sortTeams(teams: readonly TournamentTeamDto[], isFavourite: (code: string) => boolean): TournamentTeamDto[] {
  const marked = new Map(teams.map((t) => [t, isFavourite(t.teamCode ?? '')]));
  return [...teams].sort((a, b) => {
    const fa = marked.get(a) === true;
    const fb = marked.get(b) === true;
    if (fa !== fb) return fa ? -1 : 1;
    return byCode(a.teamCode ?? '', b.teamCode ?? '');
  });
}

export class TeamsPageState extends Controller<TeamsPageSnapshot> {
  readonly tournamentId: number;
  private readonly teams: CachedResource<TournamentTeamDto[]>;
  private readonly localData: LocalData;
  private unsubscribe: (() => void) | null = null;

  constructor(tournament: TournamentDto, deps: { localData: LocalData }) {
    super({ teams: null, favourites: new Set() });
    this.localData = deps.localData;
    this.tournamentId = tournament.tournamentId ?? 0;
    const tid = this.tournamentId;
    this.teams = cachedResource<TournamentTeamDto[]>({
      key: storeKeys.tournamentTeams(tid),
      store: deps.localData.cacheStore,
      read: (stored) => TournamentTeamDto.listFromJson(stored),
      fetch: () => new TournamentsApi(new ApiClient()).getTournamentTeams(tid),
      // An empty stored list counts as none; a delivered empty list is shown (and stored).
      usable: (list) => list.length > 0,
    });
    this.teams.subscribe(() => this.resort());
    this.resort();
  }

  override start(): void {
    if (this.unsubscribe !== null) return;
    this.unsubscribe = this.localData.subscribe((topic) => {
      if (topic === 'favourites') this.resort();
    });
    // Marks changed while the page was away show now.
    this.resort();
    this.teams.start();
  }

  override stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.teams.stop();
  }

  isFavourite(teamCode: string | null): boolean {
    return this.localData.hasStorage && this.localData.isTeamInFavs(this.tournamentId, teamCode);
  }

  /** Marks or unmarks a team; the list re-sorts through the favourites signal. */
  toggleFavourite(teamCode: string | null): void {
    if (!this.localData.hasStorage) return;
    if (this.isFavourite(teamCode)) {
      this.localData.removeTeamInFavs(this.tournamentId, teamCode).catch((error: unknown) => {
        debugLog(`Teams: removing a favourite failed: ${errorText(error)}`);
      });
    } else {
      this.localData.addTeamToFavs(this.tournamentId, teamCode);
    }
  }

  private resort(): void {
    const data = this.teams.getSnapshot().data;
    if (data === null) return;
    // The marks are read once per sort.
    const favourites = new Set(data.map((t) => t.teamCode ?? '').filter((code) => this.isFavourite(code)));
    const teams = sortTeams(data, (code) => favourites.has(code));
    const shown = this.getSnapshot();
    const same =
      shown.teams !== null &&
      shown.teams.length === teams.length &&
      shown.teams.every((t, i) => t === teams[i]) &&
      shown.favourites.size === favourites.size &&
      [...favourites].every((code) => shown.favourites.has(code));
    if (!same) this.update({ teams, favourites });
  }
}
