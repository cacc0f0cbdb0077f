/**
 * What a background task needs of its platform: an audio player over a list of network sources, the audio
 * session, and (where the platform routes the system's media controls through the app) the commands that
 * those controls send. Each platform's adapter is held to these with `satisfies`.
 */
export type Unsubscribe = () => void;

/** The player's own processing states; an adapter may report any other name, which a task refuses. */
export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | (string & {});

/** A change of the player: its state, read when it happened. */
export interface PlayerEvent {
  readonly processingState: PlayerProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly index: number | null;
}

/** What the lock screen or the browser's media session shows for one source. */
export interface NowPlaying {
  readonly title: string | null;
  readonly album: string | null;
  readonly artworkUrl: string | null;
}

export interface SourceOptions {
  /** Prepare every source at once (false: each when it is reached). */
  readonly preload: boolean;
  readonly index: number;
  readonly positionMs: number;
  /** One entry per source, in the same order. */
  readonly nowPlaying?: readonly NowPlaying[];
}

export interface AudioPlayerPort {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks in the current source, or in source `index` when given. */
  seek(positionMs: number, index?: number): Promise<void>;
  /** Frees the player; it cannot be used again. */
  release(): Promise<void>;
  /** Sources played one after the other; rejects when the first one cannot be set. */
  setSources(urls: readonly string[], options: SourceOptions): Promise<void>;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  /** The current source's index; null before any source is set. */
  readonly index: number | null;
  onIndex(listener: (index: number | null) => void): Unsubscribe;
  onEvent(listener: (event: PlayerEvent) => void): Unsubscribe;
  onProcessingState(listener: (state: PlayerProcessingState) => void): Unsubscribe;
}

export interface AudioSessionPort {
  /** Spoken audio: plays in silent mode and in the background, and does not mix with other apps. */
  configureForSpeech(): Promise<void>;
}

/**
 * The system's media controls, where they reach the app rather than the native player (the web's Media
 * Session). The service routes each to the running task's handler.
 */
export interface RemoteCommands {
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  fastForward(): void;
  rewind(): void;
  skipToNext(): void;
  skipToPrevious(): void;
  stop(): void;
}

export interface AudioPlatform {
  createPlayer(remote: RemoteCommands): AudioPlayerPort;
  session(): Promise<AudioSessionPort>;
}
