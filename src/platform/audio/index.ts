/**
 * The background audio service as the app sees it: the service itself (tasks, commands, published state),
 * and the connection host that encloses every screen. `defaultAudio` of each build (audio.native.ts,
 * audio.web.ts) is the service over that platform's player; tests install a memory one with
 * `setBackgroundAudio`.
 */
import type { ComponentType, ReactNode } from 'react';

import type { AudioService } from './audioService';

export type { AudioService, AudioServiceBackground, StartOptions, TaskEntrypoint, TaskFactory } from './audioService';
export type { StartParams, TaskContext, TaskEnvironment } from './BackgroundAudioTask';
export type { MediaItem, MediaItemMap } from './mediaItem';
export type { MediaAction, MediaControl, PlaybackState, ProcessingState } from './playbackState';
export type * from './ports';

/** What the tournament switch needs: whether something plays, and a stop. */
export interface BackgroundAudio {
  isPlaying(): boolean;
  stop(): Promise<void>;
}

export type AudioHost = ComponentType<{ children: ReactNode }>;

export interface BackgroundAudioService {
  readonly audio: AudioService;
  /** Wraps the whole app: it connects the interface to the service while the app is in the foreground. */
  readonly Host: AudioHost;
}

let installed: BackgroundAudioService | null = null;

/** Replaces the service (a test). */
export function setBackgroundAudio(service: BackgroundAudioService | null): void {
  installed = service;
}

/** The installed service, else the given default of this build. */
export function backgroundAudio(fallback: BackgroundAudioService): BackgroundAudioService {
  return installed ?? fallback;
}
