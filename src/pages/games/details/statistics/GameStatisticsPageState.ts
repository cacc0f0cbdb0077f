/**
 * The statistics tab's controller: the game's statistics and best players, each a resource without a store key,
 * asked for on start and on the game centre's refresh signal; and the highlight video's player.
 *
 * - Statistics on screen stay when a later request fails or comes back empty; only a tab that never had any
 *   shows the placeholder, and that as soon as the first request has ended without them (no endless spinner).
 * - The player is made on start, after the first frame, only for a playable address; stop releases it.
 * - Leaving full screen pauses the video, allows every orientation again, then tells the game centre.
 */
import { ApiClient } from '../../../../data/ApiClient';
import { GamesApi } from '../../../../data/api/GamesApi';
import { cachedResource, type CachedResource } from '../../../../data/cachedResource';
import { Controller } from '../../../../data/Controller';
import type { LocalData } from '../../../../data/LocalData';
import type { TournamentGameBestPlayersDto } from '../../../../data/model/TournamentGameBestPlayersDto';
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import type { TournamentGameStatisticsDto } from '../../../../data/model/TournamentGameStatisticsDto';
import { playableVideoUrl, type VideoPlayer } from '../../../../platform/video';
import { debugLog } from '../../../../utils/debugLog';
import { sharingEntries } from './statisticsModel';
import { errorText } from '../../../../utils/errorText';

export interface GameStatisticsSnapshot {
  readonly statistics: TournamentGameStatisticsDto | null;
  /** A statistics request has ended (with or without an answer). */
  readonly statisticsSettled: boolean;
  readonly bestPlayers: TournamentGameBestPlayersDto | null;
  readonly player: VideoPlayer | null;
}

export interface GameStatisticsDeps {
  localData: LocalData;
  onRefreshSignal?: (listener: () => void) => () => void;
  onFsEnter?: () => void;
  onFsExit?: () => void;
}

export class GameStatisticsPageState extends Controller<GameStatisticsSnapshot> {
  /** The address the card plays; null without a playable one. */
  readonly videoUrl: string | null;
  private readonly statistics: CachedResource<TournamentGameStatisticsDto>;
  private readonly bestPlayers: CachedResource<TournamentGameBestPlayersDto>;
  private started = false;
  private settled = false;
  private stopSignal: (() => void) | null = null;
  private stopFullscreen: (() => void) | null = null;

  constructor(
    readonly game: TournamentGameDto,
    private readonly deps: GameStatisticsDeps,
  ) {
    super({ statistics: null, statisticsSettled: false, bestPlayers: null, player: null });
    const { tournamentId, gameNumber } = game;
    this.videoUrl = playableVideoUrl(game.vimeoVideoUrl);
    this.statistics = cachedResource<TournamentGameStatisticsDto>({
      fetch: async () => {
        try {
          return await new GamesApi(new ApiClient()).getTournamentGameStatistics(tournamentId, gameNumber);
        } finally {
          this.settled = true;
        }
      },
    });
    this.bestPlayers = cachedResource<TournamentGameBestPlayersDto>({
      fetch: () => new GamesApi(new ApiClient()).getTournamentGameBestPlayers(tournamentId, gameNumber),
      // Each request stands alone: one that fails or brings nothing leaves the cards' place empty.
      whenFailed: 'clear',
      whenNone: 'clear',
    });
    this.statistics.subscribe(() => {
      const snap = this.statistics.getSnapshot();
      if (snap.error !== null) debugLog(`Game statistics ${tournamentId}/${gameNumber}: ${errorText(snap.error)}`);
      const shown = this.getSnapshot().statistics;
      const statistics = snap.data === null || snap.data === shown ? snap.data : sharingEntries(shown, snap.data);
      this.update({ statistics, statisticsSettled: this.settled });
    });
    this.bestPlayers.subscribe(() => this.update({ bestPlayers: this.bestPlayers.getSnapshot().data }));
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    this.stopSignal =
      this.deps.onRefreshSignal?.(() => {
        void this.statistics.refresh();
        void this.bestPlayers.refresh({ silent: true });
      }) ?? null;
    this.statistics.start();
    this.bestPlayers.start();
    this.makePlayer();
  }

  override stop(): void {
    if (!this.started) return;
    this.started = false;
    this.stopSignal?.();
    this.stopSignal = null;
    this.statistics.stop();
    this.bestPlayers.stop();
    this.stopFullscreen?.();
    this.stopFullscreen = null;
    this.getSnapshot().player?.release();
    this.update({ player: null });
  }

  private makePlayer(): void {
    if (this.videoUrl === null) return;
    const player = this.deps.localData.services.video.createPlayer();
    player.setSource(this.videoUrl);
    this.stopFullscreen = player.onFullscreenChange((fullscreen) => {
      if (fullscreen) this.deps.onFsEnter?.();
      else void this.leftFullscreen(player);
    });
    this.update({ player });
  }

  /** A tap on the video card: full screen and, without waiting for it, play once. */
  playHighlight(): void {
    const player = this.getSnapshot().player;
    if (player === null) return;
    void player.enterFullscreen();
    player.play();
  }

  private async leftFullscreen(player: VideoPlayer): Promise<void> {
    player.pause();
    try {
      await this.deps.localData.services.orientation.allowAll();
    } catch (error) {
      debugLog(`Game statistics: allowing every orientation failed: ${errorText(error)}`);
    }
    if (this.started) this.deps.onFsExit?.();
  }
}
