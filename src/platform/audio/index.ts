/**
 * The background audio service as the app sees it: the service itself (tasks, commands, published state),
 * and the connection host that encloses every screen. `defaultAudio` of each build (audio.native.ts,
 * audio.web.ts) is the service over that platform's player, created with the first page that plays (on the
 * web that page's chunk brings the player), and told here as it is; tests install a memory one with
 * `setBackgroundAudio`. The first screen reaches whichever is there through `playingAudio` and
 * `onAudioService`, without loading the player.
 */
import type { ComponentType, ReactNode } from 'react';

import { listeners } from '../../utils/listeners';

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
let created: AudioService | null = null;
const serviceListeners = listeners<AudioService>();

/** The service in use: an installed one, else the build's once created. */
const serviceInUse = (): AudioService | null => installed?.audio ?? created;

function announce(): void {
  const service = serviceInUse();
  if (service !== null) serviceListeners.emit(service);
}

/** Replaces the service (a test). */
export function setBackgroundAudio(service: BackgroundAudioService | null): void {
  installed = service;
  announce();
}

/** Told by the build's service module as it creates its one service. */
export function audioServiceCreated(service: AudioService): void {
  created = service;
  announce();
}

/**
 * Calls `follow` with the service there now (an installed one, else the build's once created) and with each
 * one that comes later; `follow` gives what undoes it, run when the next one comes and at the unsubscribe.
 */
export function onAudioService(follow: (service: AudioService) => () => void): () => void {
  let current: AudioService | null = null;
  let undo: (() => void) | null = null;
  const take = (service: AudioService) => {
    if (service === current) return;
    undo?.();
    current = service;
    undo = follow(service);
  };
  const now = serviceInUse();
  if (now !== null) take(now);
  const stopFollowing = serviceListeners.add(take);
  return () => {
    stopFollowing();
    undo?.();
    undo = null;
  };
}

const NOTHING_PLAYS: BackgroundAudio = { isPlaying: () => false, stop: async () => {} };

/** Whether something plays, and its stop, of whichever service is there at each call: nothing plays before one is. */
export const playingAudio: BackgroundAudio = {
  isPlaying: () => (serviceInUse() ?? NOTHING_PLAYS).isPlaying(),
  stop: () => (serviceInUse() ?? NOTHING_PLAYS).stop(),
};

/** The installed service, else the given default of this build. */
export function backgroundAudio(fallback: BackgroundAudioService): BackgroundAudioService {
  return installed ?? fallback;
}
