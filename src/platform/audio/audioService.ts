/**
 * The background audio service: one process-wide runner that holds at most one task, and the interface's
 * side of it (start, commands, and the last values and streams of what the task publishes).
 *
 * The task runs in the same JavaScript runtime as the interface. What keeps that runtime alive in the
 * background is the platform's: Android's media playback service and iOS's background audio mode, both
 * switched on by the expo-audio plugin in the app config.
 *
 * - `start` rejects while the interface is not connected, resolves false while a task runs, and otherwise
 *   resolves true once the task's `onStart` has finished (rejecting, after the task has ended, if it failed).
 * - Commands reach the task's handlers on a later microtask, never inside the caller's turn. A handler that
 *   fails is logged and its command resolves; no command rejects.
 */
import { debugLog } from '../../utils/debugLog';
import { BackgroundAudioTask, type StartParams, type TaskContext, type TaskEnvironment } from './BackgroundAudioTask';
import type { MediaItem } from './mediaItem';
import { currentPositionMs, type PlaybackState } from './playbackState';
import type { AudioPlatform, RemoteCommands, Unsubscribe } from './ports';
import { errorText } from '../../utils/errorText';
import { listeners } from '../../utils/listeners';

export type TaskFactory = (environment: TaskEnvironment) => BackgroundAudioTask;

/** The background side, as an entry point sees it. */
export interface AudioServiceBackground {
  /** Runs the task that the factory makes; the entry point returns once it has asked. */
  run(factory: TaskFactory): void;
}

export type TaskEntrypoint = (background: AudioServiceBackground) => void | Promise<void>;

export interface StartOptions {
  readonly fastForwardIntervalMs?: number;
  readonly rewindIntervalMs?: number;
}

/** The service's default intervals for fast forward and rewind. */
export const DEFAULT_SEEK_INTERVAL_MS = 10_000;
/** How often the position stream ticks while playing. */
export const POSITION_TICK_MS = 250;

export interface AudioService {
  readonly connected: boolean;
  connect(): void;
  disconnect(): void;
  onConnection(listener: (connected: boolean) => void): Unsubscribe;

  /** Whether a task runs (from the start request until it ends). */
  readonly running: boolean;
  start(entry: TaskEntrypoint, params: StartParams, options?: StartOptions): Promise<boolean>;

  readonly playbackState: PlaybackState | null;
  readonly currentMediaItem: MediaItem | null;
  readonly queue: readonly MediaItem[] | null;
  onPlaybackState(listener: (state: PlaybackState | null) => void): Unsubscribe;
  onCurrentMediaItem(listener: (item: MediaItem | null) => void): Unsubscribe;
  onQueue(listener: (queue: readonly MediaItem[] | null) => void): Unsubscribe;
  /** The position now (ms): the published one, run on at the published speed while playing. */
  position(): number;
  /** The position on every publication, and every 250 ms while playing. */
  onPosition(listener: (positionMs: number) => void): Unsubscribe;

  isPlaying(): boolean;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  skipToQueueItem(id: string): Promise<void>;
  stop(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  seekForward(begin: boolean): Promise<void>;
  seekBackward(begin: boolean): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
}

/** A last value with listeners; a listener that throws is logged and the others still hear. */
class Signal<T> {
  private readonly listeners = listeners<T>((error) => debugLog(`Audio service: a listener failed: ${errorText(error)}`));
  constructor(public value: T) {}

  set(value: T): void {
    this.value = value;
    this.listeners.emit(value);
  }

  listen(listener: (value: T) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  get size(): number {
    return this.listeners.size;
  }
}

export function createAudioService(platform: AudioPlatform, now: () => number = Date.now): AudioService {
  const connection = new Signal(false);
  const state = new Signal<PlaybackState | null>(null);
  const item = new Signal<MediaItem | null>(null);
  const queue = new Signal<readonly MediaItem[] | null>(null);
  const position = new Signal(0);

  let running = false;
  let task: BackgroundAudioTask | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;

  const positionNow = (): number => currentPositionMs(state.value, now());

  /** The ticker runs only while someone listens and the task plays. */
  const syncTicker = (): void => {
    const wanted = position.size > 0 && state.value?.playing === true;
    if (wanted && ticker === null) ticker = setInterval(() => position.set(positionNow()), POSITION_TICK_MS);
    if (!wanted && ticker !== null) {
      clearInterval(ticker);
      ticker = null;
    }
  };

  const publishState = (next: PlaybackState | null): void => {
    state.set(next);
    position.set(positionNow());
    syncTicker();
  };

  /** Runs a handler of the running task on a later microtask; a failure is logged, never passed on. */
  const dispatch = async (name: string, handler: (t: BackgroundAudioTask) => Promise<void>): Promise<void> => {
    const target = task;
    if (target === null) return;
    await Promise.resolve();
    if (task !== target) return;
    try {
      await handler(target);
    } catch (error) {
      debugLog(`Audio service: ${name} failed: ${errorText(error)}`);
    }
  };

  const remote: RemoteCommands = {
    play: () => void dispatch('play', (t) => t.onPlay()),
    pause: () => void dispatch('pause', (t) => t.onPause()),
    seekTo: (ms) => void dispatch('seek', (t) => t.onSeekTo(ms)),
    fastForward: () => void dispatch('fast forward', (t) => t.onFastForward()),
    rewind: () => void dispatch('rewind', (t) => t.onRewind()),
    skipToNext: () => void dispatch('skip to next', (t) => t.onSkipToNext()),
    skipToPrevious: () => void dispatch('skip to previous', (t) => t.onSkipToPrevious()),
    stop: () => void dispatch('stop', (t) => t.onStop()),
  };

  const environment: TaskEnvironment = {
    createPlayer: () => platform.createPlayer(remote),
    session: () => platform.session(),
  };

  const contextFor = (owner: () => BackgroundAudioTask | null, options: StartOptions): TaskContext => {
    // A task that has ended publishes nothing more.
    const live = (): boolean => owner() !== null && task === owner();
    return {
      fastForwardIntervalMs: options.fastForwardIntervalMs ?? DEFAULT_SEEK_INTERVAL_MS,
      rewindIntervalMs: options.rewindIntervalMs ?? DEFAULT_SEEK_INTERVAL_MS,
      get queue() {
        return queue.value;
      },
      get mediaItem() {
        return item.value;
      },
      setState: async (next) => {
        if (live()) publishState({ ...next, updatedAt: now() });
      },
      setMediaItem: async (next) => {
        if (live()) item.set(next);
      },
      setQueue: async (next) => {
        if (live()) queue.set([...next]);
      },
      end: async () => {
        if (!live()) return;
        task = null;
        running = false;
        publishState(null);
        item.set(null);
        queue.set(null);
      },
    };
  };

  const service: AudioService = {
    get connected() {
      return connection.value;
    },
    connect: () => {
      if (!connection.value) connection.set(true);
    },
    disconnect: () => {
      if (connection.value) connection.set(false);
    },
    onConnection: (listener) => connection.listen(listener),

    get running() {
      return running;
    },
    async start(entry, params, options = {}) {
      if (!connection.value) throw new Error('Audio service: not connected');
      if (running) return false;
      running = true;
      let factory: TaskFactory | null = null;
      try {
        await entry({ run: (f) => void (factory ??= f) });
      } catch (error) {
        running = false;
        throw error;
      }
      const make = factory as TaskFactory | null;
      if (make === null) {
        running = false;
        throw new Error('Audio service: the entry point ran no task');
      }
      let created: BackgroundAudioTask | null = null;
      try {
        created = make(environment);
      } catch (error) {
        running = false;
        throw error;
      }
      const self = created;
      const context = contextFor(() => self, options);
      self.attach(context);
      task = self;
      try {
        await self.onStart(params);
      } catch (error) {
        await context.end();
        throw error;
      }
      return true;
    },

    get playbackState() {
      return state.value;
    },
    get currentMediaItem() {
      return item.value;
    },
    get queue() {
      return queue.value;
    },
    onPlaybackState: (listener) => state.listen(listener),
    onCurrentMediaItem: (listener) => item.listen(listener),
    onQueue: (listener) => queue.listen(listener),
    position: positionNow,
    onPosition: (listener) => {
      const unsubscribe = position.listen(listener);
      syncTicker();
      return () => {
        unsubscribe();
        syncTicker();
      };
    },

    isPlaying: () => state.value?.playing === true,
    play: () => dispatch('play', (t) => t.onPlay()),
    pause: () => dispatch('pause', (t) => t.onPause()),
    seekTo: (ms) => dispatch('seek', (t) => t.onSeekTo(ms)),
    skipToQueueItem: (id) => dispatch('skip', (t) => t.onSkipToQueueItem(id)),
    stop: () => dispatch('stop', (t) => t.onStop()),
    fastForward: () => dispatch('fast forward', (t) => t.onFastForward()),
    rewind: () => dispatch('rewind', (t) => t.onRewind()),
    seekForward: (begin) => dispatch('seek forward', (t) => t.onSeekForward(begin)),
    seekBackward: (begin) => dispatch('seek backward', (t) => t.onSeekBackward(begin)),
    skipToNext: () => dispatch('skip to next', (t) => t.onSkipToNext()),
    skipToPrevious: () => dispatch('skip to previous', (t) => t.onSkipToPrevious()),
    addQueueItem: (next) => dispatch('add to queue', (t) => t.onAddQueueItem(next)),
  };
  return service;
}
