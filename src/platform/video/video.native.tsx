import { useCallback } from 'react';
import { createVideoPlayer, VideoView, type VideoPlayer as ExpoVideoPlayer } from 'expo-video';

import { debugLog } from '../../utils/debugLog';
import { fullscreenChanges, type VideoPlayer, type VideoService, type VideoSurfaceProps } from './index';
import { errorText } from '../../utils/errorText';

/** What the player needs of the mounted view. */
interface FullscreenView {
  enterFullscreen(): Promise<void>;
}

/** An expo-video player; full screen goes through the view that shows it. */
class NativeVideoPlayer implements VideoPlayer {
  source: string | null = null;
  private player: ExpoVideoPlayer | null = createVideoPlayer(null);
  /** The mounted view, which alone can enter full screen. */
  private view: FullscreenView | null = null;
  readonly fullscreenListeners = fullscreenChanges();

  constructor() {
    if (this.player !== null) this.player.loop = false;
  }

  get playing(): boolean {
    return this.player?.playing === true;
  }

  /** For the surface; null once released. */
  get expoPlayer(): ExpoVideoPlayer | null {
    return this.player;
  }

  /** The surface hands over its view (null when it unmounts). */
  attachView(view: FullscreenView | null): void {
    this.view = this.player === null ? null : view;
  }

  setSource(url: string | null): void {
    if (this.player === null) return;
    this.source = url;
    this.player.replaceAsync(url).catch((error: unknown) => debugLog(`Video: the source did not load: ${errorText(error)}`));
  }

  play(): void {
    if (this.player !== null && this.source !== null) this.player.play();
  }

  pause(): void {
    this.player?.pause();
  }

  async enterFullscreen(): Promise<void> {
    if (this.player === null || this.view === null) return;
    try {
      await this.view.enterFullscreen();
    } catch (error) {
      debugLog(`Video: full screen refused: ${errorText(error)}`);
    }
  }

  onFullscreenChange(listener: (fullscreen: boolean) => void): () => void {
    return this.fullscreenListeners.add(listener);
  }

  release(): void {
    if (this.player === null) return;
    const player = this.player;
    this.player = null;
    this.view = null;
    this.fullscreenListeners.clear();
    player.release();
  }
}

function NativeVideoSurface({ player, nativeControls = false, fullscreenOrientation, style, testID }: VideoSurfaceProps) {
  const own = player as NativeVideoPlayer;
  const ref = useCallback(
    (view: FullscreenView | null) => {
      own.attachView(view);
      return () => own.attachView(null);
    },
    [own],
  );
  const expoPlayer = own.expoPlayer;
  if (expoPlayer === null) return null;
  return (
    // tsc also checks this file against expo-video's web types, whose view and player differ in shape.
    <VideoView
      ref={ref as never}
      player={expoPlayer as never}
      nativeControls={nativeControls}
      fullscreenOptions={fullscreenOrientation === undefined ? undefined : { enable: true, orientation: fullscreenOrientation }}
      contentFit="contain"
      style={style}
      testID={testID}
      onFullscreenEnter={() => own.fullscreenListeners.emit(true)}
      onFullscreenExit={() => own.fullscreenListeners.emit(false)}
    />
  );
}

export const videoService = {
  createPlayer: () => new NativeVideoPlayer(),
  VideoSurface: NativeVideoSurface,
} satisfies VideoService;
