import { createElement, useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { fullscreenChanges, type VideoPlayer, type VideoService, type VideoSurfaceProps } from './index';

/**
 * An HTML5 video element. The player keeps its wishes (source, playing) and applies them to the element
 * whenever one is mounted, so a card can set its source before the view exists.
 */
class WebVideoPlayer implements VideoPlayer {
  source: string | null = null;
  private element: HTMLVideoElement | null = null;
  private released = false;
  private fullscreen = false;
  private readonly fullscreenListeners = fullscreenChanges();

  private fullscreenOrientation: 'landscape' | undefined = undefined;

  /** The surface's wish for the orientation of full screen. */
  turnsTo(orientation: 'landscape' | undefined): void {
    this.fullscreenOrientation = orientation;
  }

  private readonly onFullscreenChangeEvent = () => {
    const on = typeof document !== 'undefined' && this.element !== null && document.fullscreenElement === this.element;
    if (on === this.fullscreen) return;
    this.fullscreen = on;
    if (this.fullscreenOrientation !== undefined) turnScreen(on ? this.fullscreenOrientation : null);
    this.fullscreenListeners.emit(on);
  };

  get playing(): boolean {
    return this.element !== null && !this.element.paused && !this.element.ended;
  }

  /** The surface hands over its element (null when it unmounts). */
  attach(element: HTMLVideoElement | null): void {
    if (element === this.element) return;
    if (this.element !== null) {
      this.element.removeEventListener('fullscreenchange', this.onFullscreenChangeEvent);
      this.element.pause();
    }
    this.element = this.released ? null : element;
    if (this.element === null) return;
    this.element.loop = false;
    this.element.preload = 'metadata';
    this.element.addEventListener('fullscreenchange', this.onFullscreenChangeEvent);
    this.applySource();
  }

  private applySource(): void {
    const element = this.element;
    if (element === null) return;
    if (this.source === null) {
      element.removeAttribute('src');
      element.load();
    } else if (element.getAttribute('src') !== this.source) {
      element.src = this.source;
    }
  }

  setSource(url: string | null): void {
    if (this.released) return;
    this.source = url;
    this.applySource();
  }

  play(): void {
    if (this.released || this.element === null || this.source === null) return;
    // A refused start (the browser's autoplay rules) leaves the video paused; there is nothing more to do.
    this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element?.pause();
  }

  async enterFullscreen(): Promise<void> {
    if (this.released || this.element === null || typeof this.element.requestFullscreen !== 'function') return;
    try {
      await this.element.requestFullscreen();
    } catch {
      // Refused (no user gesture, or not allowed in this frame): the video stays inline.
    }
  }

  onFullscreenChange(listener: (fullscreen: boolean) => void): () => void {
    return this.fullscreenListeners.add(listener);
  }

  release(): void {
    if (this.released) return;
    this.attach(null);
    this.released = true;
    this.source = null;
    this.fullscreenListeners.clear();
  }
}

/** Where the browser can lock the screen (full screen on a phone), turns it; elsewhere nothing happens. */
function turnScreen(to: 'landscape' | null): void {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  try {
    if (to === null) orientation?.unlock?.();
    else void orientation?.lock?.(to).catch(() => undefined);
  } catch {
    // Not supported here.
  }
}

function WebVideoSurface({ player, nativeControls = false, fullscreenOrientation, style, testID }: VideoSurfaceProps) {
  const own = player as WebVideoPlayer;
  useEffect(() => own.turnsTo(fullscreenOrientation), [own, fullscreenOrientation]);
  const ref = useCallback(
    (element: HTMLVideoElement | null) => {
      own.attach(element);
      return () => own.attach(null);
    },
    [own],
  );
  return (
    <View style={style}>
      {createElement('video', {
        ref,
        controls: nativeControls,
        playsInline: true,
        'data-testid': testID,
        style: videoStyle,
      })}
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: 'black', display: 'block' };

export const videoService = {
  createPlayer: () => new WebVideoPlayer(),
  VideoSurface: WebVideoSurface,
} satisfies VideoService;
