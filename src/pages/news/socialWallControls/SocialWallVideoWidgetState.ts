/**
 * One social video: its player is made after the first frame, with the video address unchanged (only an
 * http(s) one plays). Leaving full screen restores portrait; playback goes on.
 */
import { acceptedUrl } from '../../../platform/urlOpener';
import type { VideoPlayer } from '../../../platform/video';
import { VideoCardState, type VideoCardDeps } from '../VideoCardState';

export interface SocialVideoSnapshot {
  readonly player: VideoPlayer | null;
}

export type SocialVideoDeps = VideoCardDeps;

export class SocialWallVideoWidgetState extends VideoCardState<SocialVideoSnapshot> {
  constructor(videoUrl: string | null | undefined, deps: SocialVideoDeps) {
    super({ player: null }, acceptedUrl(videoUrl), deps, 'Social wall');
  }

  protected leftFullscreen(): Promise<void> {
    return this.restorePortrait();
  }
}
