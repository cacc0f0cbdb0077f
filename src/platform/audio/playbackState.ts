/** What a task publishes about playback, as the interface and the system's media controls read it. */
export type ProcessingState =
  'none' | 'connecting' | 'ready' | 'buffering' | 'skippingToPrevious' | 'skippingToNext' | 'completed' | 'stopped';

/** Buttons of the system's media notification. */
export type MediaControl = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';

/** Actions the system may send without a button. */
export type MediaAction = 'seekTo' | 'seekForward' | 'seekBackward';

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Positions in `controls` of the notification's compact view. */
  readonly compactControls: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  /** When the position was read (Date.now()), so that the position can run on between publications. */
  readonly updatedAt: number;
}

/** The position now: the published one plus the time since, at the published speed while playing. */
export function currentPositionMs(state: PlaybackState | null, now: number): number {
  if (state === null) return 0;
  if (!state.playing) return state.positionMs;
  return state.positionMs + Math.max(0, now - state.updatedAt) * state.speed;
}
