/**
 * One highlight card's player: made when the card is set up (the screen turned to portrait-up), its source the
 * playable form of the video address. A tap goes full screen and plays; leaving full screen pauses, restores
 * portrait and then calls the card's on-exit callback. The player lives from `start` to `stop`: a card that
 * goes away releases it, and an effect that replays makes a new one.
 */
import { Controller } from '../../../data/Controller';
import type { HighlightsDto } from '../../../data/model/HighlightsDto';
import type { Orientation } from '../../../platform';
import { playableVideoUrl, type VideoPlayer, type VideoService } from '../../../platform/video';
import { debugLog } from '../../../utils/debugLog';

export interface HighlightVideoSnapshot {
  /** The card's player while it is set up. */
  readonly player: VideoPlayer | null;
  /** Whether the card has a video to play. */
  readonly playable: boolean;
}

export interface HighlightVideoDeps {
  readonly video: Pick<VideoService, 'createPlayer'>;
  readonly orientation: Pick<Orientation, 'portraitOnly' | 'portraitUp'>;
  readonly onExit?: (() => Promise<void> | void) | null;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class HighlightVideoWidgetState extends Controller<HighlightVideoSnapshot> {
  private readonly source: string | null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    item: HighlightsDto,
    private readonly deps: HighlightVideoDeps,
  ) {
    const source = playableVideoUrl(item.vimeoVideoUrl);
    super({ player: null, playable: source !== null });
    this.source = source;
  }

  override start(): void {
    if (this.getSnapshot().player !== null) return;
    void this.deps.orientation.portraitUp().catch((error: unknown) => debugLog(`Highlights: portrait-up failed: ${describe(error)}`));
    const player = this.deps.video.createPlayer();
    this.unsubscribe = player.onFullscreenChange((fullscreen) => {
      if (!fullscreen) void this.leftFullscreen(player);
    });
    player.setSource(this.source);
    this.update({ player });
  }

  override stop(): void {
    const player = this.getSnapshot().player;
    if (player === null) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
    player.release();
    this.update({ player: null });
  }

  /** A tap: full screen over the page, then play once. Without a video nothing happens. */
  async tap(): Promise<void> {
    const player = this.getSnapshot().player;
    if (player === null || this.source === null) return;
    await player.enterFullscreen();
    player.play();
  }

  /** The card's tab or the section left the screen. */
  pause(): void {
    this.getSnapshot().player?.pause();
  }

  private async leftFullscreen(player: VideoPlayer): Promise<void> {
    player.pause();
    try {
      await this.deps.orientation.portraitOnly();
      await this.deps.orientation.portraitUp();
    } catch (error) {
      debugLog(`Highlights: restoring portrait failed: ${describe(error)}`);
    }
    // A card released meanwhile has nothing to bring back.
    if (this.getSnapshot().player !== player) return;
    try {
      await this.deps.onExit?.();
    } catch (error) {
      debugLog(`Highlights: the exit callback failed: ${describe(error)}`);
    }
  }
}
