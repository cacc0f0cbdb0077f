/**
 * One social video: its player is made after the first frame, with the video address unchanged (only an
 * http(s) one plays). Leaving full screen restores portrait; playback goes on. The player lives from `start`
 * to `stop`.
 */
import { Controller } from '../../../data/Controller';
import type { Orientation } from '../../../platform';
import { acceptedUrl } from '../../../platform/urlOpener';
import type { VideoPlayer, VideoService } from '../../../platform/video';
import { debugLog } from '../../../utils/debugLog';

export interface SocialVideoSnapshot {
  readonly player: VideoPlayer | null;
}

export interface SocialVideoDeps {
  readonly video: Pick<VideoService, 'createPlayer'>;
  readonly orientation: Pick<Orientation, 'portraitOnly' | 'portraitUp'>;
}

export class SocialWallVideoWidgetState extends Controller<SocialVideoSnapshot> {
  private readonly source: string | null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    videoUrl: string | null | undefined,
    private readonly deps: SocialVideoDeps,
  ) {
    super({ player: null });
    this.source = acceptedUrl(videoUrl);
  }

  override start(): void {
    if (this.getSnapshot().player !== null) return;
    const player = this.deps.video.createPlayer();
    this.unsubscribe = player.onFullscreenChange((fullscreen) => {
      if (!fullscreen) void this.restorePortrait();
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

  /** Its tab or the section left the screen. */
  pause(): void {
    this.getSnapshot().player?.pause();
  }

  private async restorePortrait(): Promise<void> {
    try {
      await this.deps.orientation.portraitOnly();
      await this.deps.orientation.portraitUp();
    } catch (error) {
      debugLog(`Social wall: restoring portrait failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
