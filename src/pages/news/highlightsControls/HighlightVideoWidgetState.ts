/**
 * One highlight card's player: made when the card is set up (the screen turned to portrait-up), its source the
 * playable form of the video address. A tap goes full screen and plays; leaving full screen pauses, restores
 * portrait and then calls the card's on-exit callback.
 */
import type { HighlightsDto } from '../../../data/model/HighlightsDto';
import { playableVideoUrl, type VideoPlayer } from '../../../platform/video';
import { debugLog } from '../../../utils/debugLog';
import { VideoCardState, type VideoCardDeps } from '../VideoCardState';
import { errorText } from '../../../utils/errorText';

export interface HighlightVideoSnapshot {
  /** The card's player while it is set up. */
  readonly player: VideoPlayer | null;
  /** Whether the card has a video to play. */
  readonly playable: boolean;
}

export interface HighlightVideoDeps extends VideoCardDeps {
  readonly onExit?: (() => Promise<void> | void) | null;
}

export class HighlightVideoWidgetState extends VideoCardState<HighlightVideoSnapshot> {
  constructor(
    item: HighlightsDto,
    private readonly highlightDeps: HighlightVideoDeps,
  ) {
    const source = playableVideoUrl(item.vimeoVideoUrl);
    super({ player: null, playable: source !== null }, source, highlightDeps, 'Highlights');
  }

  override start(): void {
    if (this.getSnapshot().player !== null) return;
    void this.deps.orientation.portraitUp().catch((error: unknown) => debugLog(`Highlights: portrait-up failed: ${errorText(error)}`));
    super.start();
  }

  /** A tap: full screen over the page, then play once. Without a video nothing happens. */
  async tap(): Promise<void> {
    const player = this.getSnapshot().player;
    if (player === null || this.source === null) return;
    await player.enterFullscreen();
    player.play();
  }

  protected async leftFullscreen(player: VideoPlayer): Promise<void> {
    player.pause();
    await this.restorePortrait();
    // A card released meanwhile has nothing to bring back.
    if (this.getSnapshot().player !== player) return;
    try {
      await this.highlightDeps.onExit?.();
    } catch (error) {
      debugLog(`Highlights: the exit callback failed: ${errorText(error)}`);
    }
  }
}
