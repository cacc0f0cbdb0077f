/**
 * The line-ups tab's controller: the game's line-up as a cached resource under its store key, asked for on start
 * and on the game centre's refresh signal, and the line chosen, which stays when a new line-up arrives (also one
 * with fewer lines) and while the tab is out of sight.
 */
import { ApiClient } from '../../../../data/ApiClient';
import { GamesApi } from '../../../../data/api/GamesApi';
import { cachedResource, type CachedResource } from '../../../../data/cachedResource';
import { Controller } from '../../../../data/Controller';
import type { LocalData } from '../../../../data/LocalData';
import { isJsonObject } from '../../../../data/model/engine/codec';
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { TournamentGameLineupDto } from '../../../../data/model/TournamentGameLineupDto';
import { storeKeys } from '../../../../data/storeKeys';
import { sharingEntries } from './lineupsModel';

export interface GameLineupsSnapshot {
  readonly lineup: TournamentGameLineupDto | null;
  readonly selectedLine: number;
}

export interface GameLineupsDeps {
  localData: LocalData;
  /** The game centre's tab refresh signal. */
  onRefreshSignal?: (listener: () => void) => () => void;
}

/** A stored copy that is not a line-up object counts as none. */
function readLineup(stored: unknown): TournamentGameLineupDto {
  if (!isJsonObject(stored)) throw new Error('not a line-up');
  return TournamentGameLineupDto.fromJson(stored);
}

export class GameLineupsPageState extends Controller<GameLineupsSnapshot> {
  private readonly lineup: CachedResource<TournamentGameLineupDto>;
  private stopSignal: (() => void) | null = null;
  private started = false;

  constructor(
    readonly game: TournamentGameDto,
    private readonly deps: GameLineupsDeps,
  ) {
    const { tournamentId, gameNumber } = game;
    const lineup = cachedResource<TournamentGameLineupDto>({
      key: storeKeys.gameLineups(tournamentId, gameNumber),
      store: deps.localData.cacheStore,
      read: readLineup,
      fetch: () => new GamesApi(new ApiClient()).getTournamentGameLineup(tournamentId, gameNumber),
    });
    super({ lineup: lineup.getSnapshot().data, selectedLine: 1 });
    this.lineup = lineup;
    lineup.subscribe(() => {
      const fresh = lineup.getSnapshot().data;
      this.update({ lineup: fresh === null ? null : sharingEntries(this.getSnapshot().lineup, fresh) });
    });
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    this.stopSignal = this.deps.onRefreshSignal?.(() => void this.lineup.refresh({ silent: true })) ?? null;
    this.lineup.start();
  }

  override stop(): void {
    if (!this.started) return;
    this.started = false;
    this.stopSignal?.();
    this.stopSignal = null;
    this.lineup.stop();
  }

  /** A tap on a line button. */
  selectLine(line: number): void {
    this.update({ selectedLine: line });
  }
}
