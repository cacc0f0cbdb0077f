/**
 * What the news page's video cards share: a player made at `start` with the card's source and released at
 * `stop` (a card that goes away frees it, and an effect that replays makes a new one), a pause for when the
 * card leaves the screen, and portrait restored after full screen.
 */
import { Controller } from '../../data/Controller';
import type { Orientation } from '../../platform';
import type { VideoPlayer, VideoService } from '../../platform/video';
import { debugLog } from '../../utils/debugLog';
import { errorText } from '../../utils/errorText';

export interface VideoCardDeps {
  readonly video: Pick<VideoService, 'createPlayer'>;
  readonly orientation: Pick<Orientation, 'portraitOnly' | 'portraitUp'>;
}

export abstract class VideoCardState<S extends { readonly player: VideoPlayer | null }> extends Controller<S> {
  private unsubscribe: (() => void) | null = null;

  protected constructor(
    initial: S,
    protected readonly source: string | null,
    protected readonly deps: VideoCardDeps,
    /** Names the card in the log. */
    private readonly owner: string,
  ) {
    super(initial);
  }

  /** What a card does when it leaves full screen. */
  protected abstract leftFullscreen(player: VideoPlayer): Promise<void>;

  override start(): void {
    if (this.getSnapshot().player !== null) return;
    const player = this.deps.video.createPlayer();
    this.unsubscribe = player.onFullscreenChange((fullscreen) => {
      if (!fullscreen) void this.leftFullscreen(player);
    });
    player.setSource(this.source);
    this.update({ player } as Partial<S>);
  }

  override stop(): void {
    const player = this.getSnapshot().player;
    if (player === null) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
    player.release();
    this.update({ player: null } as Partial<S>);
  }

  /** The card's tab or the section left the screen. */
  pause(): void {
    this.getSnapshot().player?.pause();
  }

  protected async restorePortrait(): Promise<void> {
    try {
      await this.deps.orientation.portraitOnly();
      await this.deps.orientation.portraitUp();
    } catch (error) {
      debugLog(`${this.owner}: restoring portrait failed: ${errorText(error)}`);
    }
  }
}
