import { createElement } from 'react';
import type { View as ViewType } from 'react-native';

import { fullscreenChanges, type VideoPlayer, type VideoService, type VideoSurfaceProps } from './index';

/** A player without a device: it records what was asked and lets a test say when full screen ends. */
export class MemoryVideoPlayer implements VideoPlayer {
  source: string | null = null;
  playing = false;
  fullscreen = false;
  released = false;
  /** Every call, in order, such as "source:https://…", "play", "pause", "fullscreen", "release". */
  readonly calls: string[] = [];
  private readonly fullscreenListeners = fullscreenChanges();

  setSource(url: string | null): void {
    if (this.released) return;
    this.source = url;
    this.playing = false;
    this.calls.push(`source:${url ?? ''}`);
  }

  play(): void {
    if (this.released || this.source === null) return;
    this.playing = true;
    this.calls.push('play');
  }

  pause(): void {
    if (this.released) return;
    this.playing = false;
    this.calls.push('pause');
  }

  async enterFullscreen(): Promise<void> {
    if (this.released) return;
    this.calls.push('fullscreen');
    this.setFullscreen(true);
  }

  /** What the system does when the user leaves (or enters) full screen. */
  setFullscreen(on: boolean): void {
    if (this.released || on === this.fullscreen) return;
    this.fullscreen = on;
    this.fullscreenListeners.emit(on);
  }

  onFullscreenChange(listener: (fullscreen: boolean) => void): () => void {
    return this.fullscreenListeners.add(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.playing = false;
    this.calls.push('release');
    this.fullscreenListeners.clear();
  }
}

export interface MemoryVideoService extends VideoService {
  createPlayer(): MemoryVideoPlayer;
  /** Every player made, oldest first. */
  readonly players: MemoryVideoPlayer[];
}

let plainView: typeof ViewType | null = null;

/**
 * A plain view, loaded when first drawn: tools that hold the memory services without drawing (the benches run
 * under plain node) cannot load react-native's source.
 */
function MemorySurface({ style, testID }: VideoSurfaceProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const view = (plainView ??= (require('react-native') as typeof import('react-native')).View);
  return createElement(view, { style, testID });
}

export function createMemoryVideoService(): MemoryVideoService {
  const players: MemoryVideoPlayer[] = [];
  return {
    players,
    createPlayer: () => {
      const player = new MemoryVideoPlayer();
      players.push(player);
      return player;
    },
    VideoSurface: MemorySurface,
  } satisfies MemoryVideoService;
}
