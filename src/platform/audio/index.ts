/**
 * The background audio service as the shell sees it: whether something plays, a stop command, and the host
 * component that encloses every screen (the podcast player lives inside it). The podcasts feature installs
 * the real player with `setBackgroundAudio`; until then the build's default plays nothing.
 */
import type { ComponentType, ReactNode } from 'react';

export interface BackgroundAudio {
  isPlaying(): boolean;
  stop(): Promise<void>;
}

export type AudioHost = ComponentType<{ children: ReactNode }>;

export interface BackgroundAudioService {
  readonly audio: BackgroundAudio;
  /** Wraps the whole app, so that playback outlives any one screen. */
  readonly Host: AudioHost;
}

let installed: BackgroundAudioService | null = null;

/** Replaces the service (the podcasts feature, or a test). */
export function setBackgroundAudio(service: BackgroundAudioService | null): void {
  installed = service;
}

/** The installed service, else the given default of this build. */
export function backgroundAudio(fallback: BackgroundAudioService): BackgroundAudioService {
  return installed ?? fallback;
}
