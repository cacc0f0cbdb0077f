/**
 * The controllers of the team details tabs. Each holds one cached resource: the stored copy at once, a request
 * when the tab first shows and again each time it is shown, the copy kept when a request fails.
 */
import { ApiClient } from '../../../data/ApiClient';
import { TeamsApi } from '../../../data/api/TeamsApi';
import { cachedResource, type CachedResource } from '../../../data/cachedResource';
import { Controller } from '../../../data/Controller';
import type { LocalData } from '../../../data/LocalData';
import { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { TournamentTeamInfoDto } from '../../../data/model/TournamentTeamInfoDto';
import { TournamentTeamRosterDto } from '../../../data/model/TournamentTeamRosterDto';
import type { TournamentTeamDto } from '../../../data/model/TournamentTeamDto';
import { storeKeys } from '../../../data/storeKeys';
import { teamStatisticsResource, type TeamStatsBundle } from '../../../data/teamStatistics';

/** The props of every tab page: the team, and whether its tab is the one shown. */
export type TeamTabProps = { team: TournamentTeamDto; active: boolean };

export interface TeamTabSnapshot<T> {
  /** What is shown: the last answer, else the stored copy; null while neither is known. */
  readonly data: T | null;
  /** A request asked for by a start or a show is running (and none has ended since the first start). */
  readonly pending: boolean;
}

export interface TeamTabDeps {
  localData: LocalData;
}

const teamsApi = () => new TeamsApi(new ApiClient());

/** A tab's one resource, started with the tab and refreshed when the tab is shown again. */
export class TeamTabState<T> extends Controller<TeamTabSnapshot<T>> {
  protected constructor(private readonly resource: CachedResource<T>) {
    super({ data: resource.getSnapshot().data, pending: true });
    resource.subscribe(() => {
      const shown = resource.getSnapshot();
      this.update({ data: shown.data, pending: shown.refreshing });
    });
  }

  override start(): void {
    this.resource.start();
  }

  override stop(): void {
    this.resource.stop();
  }

  /** The tab is shown again: fetch anew, the copy staying on screen meanwhile. */
  shownAgain(): void {
    void this.resource.refresh();
  }
}

const ids = (team: TournamentTeamDto) => ({ tid: team.tournamentId ?? 0, code: team.teamCode ?? '' });

/** "teamInfo_" + id + "_" + code; the opening from a code uses the same entry. */
export function teamInfoResource(tid: number, code: string, localData: LocalData): CachedResource<TournamentTeamInfoDto> {
  return cachedResource<TournamentTeamInfoDto>({
    key: storeKeys.teamInfo(tid, code),
    store: localData.cacheStore,
    read: (stored) => TournamentTeamInfoDto.fromJson(stored),
    fetch: () => teamsApi().getTournamentTeamInfo(tid, code),
  });
}

export class TeamInfoPageState extends TeamTabState<TournamentTeamInfoDto> {
  constructor(team: TournamentTeamDto, deps: TeamTabDeps) {
    const { tid, code } = ids(team);
    super(teamInfoResource(tid, code, deps.localData));
  }
}

/** The scoring leaders under "bestTeamPlayers_" + id + "_" + code. */
export class TournamentTeamBestPlayerWidgetState extends TeamTabState<TeamPlayerDto[]> {
  constructor(team: TournamentTeamDto, deps: TeamTabDeps) {
    const { tid, code } = ids(team);
    super(
      cachedResource<TeamPlayerDto[]>({
        key: storeKeys.bestTeamPlayers(tid, code),
        store: deps.localData.cacheStore,
        read: (stored) => TeamPlayerDto.listFromJson(stored),
        fetch: () => teamsApi().getTournamentTeamBestPlayers(tid, code),
      }),
    );
  }
}

export class TeamRosterPageState extends TeamTabState<TournamentTeamRosterDto> {
  constructor(team: TournamentTeamDto, deps: TeamTabDeps) {
    const { tid, code } = ids(team);
    super(
      cachedResource<TournamentTeamRosterDto>({
        key: storeKeys.teamRoster(tid, code),
        store: deps.localData.cacheStore,
        read: (stored) => TournamentTeamRosterDto.fromJson(stored),
        fetch: () => teamsApi().getTournamentTeamRoster(tid, code),
      }),
    );
  }
}

/** The team's games; no stored copy ("team_results_" stays unwritten). */
export class TeamSchedulePageState extends TeamTabState<TournamentGameDto[]> {
  constructor(team: TournamentTeamDto) {
    const { tid, code } = ids(team);
    super(cachedResource<TournamentGameDto[]>({ fetch: () => teamsApi().getTournamentTeamGamesResults(tid, code) }));
  }
}

/** The team statistics bundle of the team's own tournament. */
export class TeamTournamentStatisticsPageState extends TeamTabState<TeamStatsBundle> {
  constructor(team: TournamentTeamDto, deps: TeamTabDeps) {
    super(teamStatisticsResource(ids(team).tid, deps.localData.cacheStore));
  }
}
