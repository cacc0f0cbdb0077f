/**
 * The games page's controller: it makes its tournament the current one and keeps the tournament's games fresh.
 * The stored copy ("tournament_" + id) shows at once; the games are requested on start and every 5 s, one
 * request at a time. Every fresh list is stored and each of its games goes to `LocalData.setGame`, which tells
 * the list items of exactly the games that changed. An answer older than one already applied is dropped, so a
 * late answer never rolls a score back.
 */
import { Controller } from '../../data/Controller';
import type { CachedResource } from '../../data/cachedResource';
import type { LocalData } from '../../data/LocalData';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { GAMES_POLL_INTERVAL_MS, handOverGames, storeGameList, tournamentGamesResource, type GamesPoll } from '../../data/tournamentGames';

export interface GamePageSnapshot {
  /** The games to show: the stored copy, then the fresh list; null while there is neither. */
  readonly games: TournamentGameDto[] | null;
}

export class GamePageState extends Controller<GamePageSnapshot> implements GamesPoll {
  readonly tournamentId: number;
  readonly games: CachedResource<TournamentGameDto[]>;
  private running = false;
  /** The last fresh list went out to `LocalData.setGame` in full. */
  private handedOver = false;

  constructor(
    readonly tournament: TournamentDto,
    private readonly deps: { localData: LocalData; intervalMs?: number },
  ) {
    super({ games: null });
    this.tournamentId = tournament.tournamentId ?? 0;
    this.games = tournamentGamesResource(this.tournamentId, deps.localData, {
      intervalMs: deps.intervalMs ?? GAMES_POLL_INTERVAL_MS,
      onFresh: (games) => this.handleFresh(games),
    });
    this.replace({ games: this.games.getSnapshot().data });
  }

  /** Makes the tournament current and starts the poll: a request now, then every 5 s. */
  override start(): void {
    if (this.running) return;
    this.running = true;
    this.deps.localData.currentTournament = this.tournament;
    this.games.start();
  }

  /** Stops the poll; an answer still on its way is ignored. Starting again resumes it. */
  override stop(): void {
    this.running = false;
    this.games.stop();
  }

  /** A user's refresh: fetches now, or joins the running request. */
  refresh(): Promise<void> {
    return this.games.refresh();
  }

  /** A fresher list that came by another path: shown, stored and handed on like a polled one. */
  applyGames(games: TournamentGameDto[]): Promise<void> {
    this.games.set(games);
    return this.handleFresh(games);
  }

  private async handleFresh(games: TournamentGameDto[]): Promise<void> {
    // An idle poll (the stored list unchanged) redraws nothing and hands nothing on: its games went out when
    // the list was stored, and handing them again could undo a newer copy of one game from another source.
    const localData = this.deps.localData;
    const changed = storeGameList(this.tournamentId, games, localData);
    if (!changed && this.handedOver) return;
    if (changed || this.getSnapshot().games === null) this.update({ games });
    this.handedOver = false;
    await handOverGames(games, localData);
    this.handedOver = true;
  }
}
