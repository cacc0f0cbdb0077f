/**
 * The browser player: one HTMLAudioElement whose source is replaced per item, with the Media Session API for
 * the browser's and the system's media controls. Metadata is set per item and `playbackState` follows the
 * element; the play, pause, seekto, seekforward, seekbackward, previoustrack, nexttrack and stop actions go
 * to the task through the service.
 */
import { listeners } from '../../utils/listeners';
import { debugLog } from '../../utils/debugLog';
import type { AudioPlatform, AudioPlayerPort, NowPlaying, PlayerEvent, PlayerProcessingState, RemoteCommands } from './ports';

/** The part of an audio element the adapter uses (tests give a small fake). */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
  playbackRate: number;
  preload: string;
  /** 0 (HAVE_NOTHING) until the element knows the source's metadata. */
  readonly readyState: number;
  readonly buffered: { readonly length: number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

type ActionHandler = ((details: { seekTime?: number | null }) => void) | null;

/** The part of `navigator.mediaSession` the adapter uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ActionHandler): void;
}

export interface WebAudioEnvironment {
  createElement(): AudioElementLike;
  mediaSession: MediaSessionLike | null;
  /** Builds a `MediaMetadata`; null where the browser has none. */
  metadata: ((entry: NowPlaying) => unknown) | null;
}

const ACTIONS = ['play', 'pause', 'seekto', 'seekforward', 'seekbackward', 'previoustrack', 'nexttrack', 'stop'] as const;

function browserEnvironment(): WebAudioEnvironment {
  const session = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  const Metadata = typeof MediaMetadata === 'undefined' ? null : MediaMetadata;
  return {
    createElement: () => new Audio(),
    mediaSession: session as MediaSessionLike | null,
    metadata:
      Metadata === null
        ? null
        : (entry) =>
            new Metadata({
              title: entry.title ?? '',
              album: entry.album ?? '',
              artwork: entry.artworkUrl ? [{ src: entry.artworkUrl, sizes: '300x300', type: 'image/png' }] : [],
            }),
  };
}

export function createWebAudioPlayer(remote: RemoteCommands, env: WebAudioEnvironment = browserEnvironment()): AudioPlayerPort {
  const element = env.createElement();
  element.preload = 'none';
  const session = env.mediaSession;
  let urls: readonly string[] = [];
  let nowPlaying: readonly NowPlaying[] = [];
  let index: number | null = null;
  let state: PlayerProcessingState = 'idle';
  let released = false;
  /** A seek asked before the element knew its source: applied once it does (until then it reads as the position). */
  let pendingSeek: number | null = null;

  const indexListeners = listeners<number | null>();
  const eventListeners = listeners<PlayerEvent>();
  const stateListeners = listeners<PlayerProcessingState>();

  const emitEvent = () => {
    if (session !== null) session.playbackState = index === null ? 'none' : element.paused ? 'paused' : 'playing';
    const event: PlayerEvent = { processingState: state, playing: !element.paused, positionMs: positionMs(), index };
    eventListeners.emit(event);
  };
  const setState = (next: PlayerProcessingState) => {
    if (next !== state) {
      state = next;
      stateListeners.emit(next);
    }
    emitEvent();
  };

  const positionMs = () => (pendingSeek ?? element.currentTime) * 1000;

  /** With no source data yet (preload "none"), the element would drop the seek: it loads the metadata first. */
  const seekElement = (seconds: number) => {
    if (element.readyState >= 1) {
      pendingSeek = null;
      element.currentTime = seconds;
      return;
    }
    pendingSeek = seconds;
    element.preload = 'metadata';
    element.load();
  };

  const load = (at: number, startMs: number, play: boolean) => {
    index = at;
    pendingSeek = null;
    element.src = urls[at];
    if (startMs > 0) seekElement(startMs / 1000);
    const entry = nowPlaying[at];
    if (session !== null && env.metadata !== null && entry !== undefined) session.metadata = env.metadata(entry);
    indexListeners.emit(index);
    setState('loading');
    if (play) playElement();
  };

  const playElement = () => {
    // A play that a pause or a new source interrupts rejects; that is no failure of ours.
    element
      .play()
      .catch((error: unknown) => debugLog(`Web audio: play did not start: ${error instanceof Error ? error.name : String(error)}`));
  };

  const handlers: [string, () => void][] = [
    ['loadstart', () => setState('loading')],
    [
      'loadedmetadata',
      () => {
        if (pendingSeek === null) return;
        const seconds = pendingSeek;
        pendingSeek = null;
        element.currentTime = seconds;
      },
    ],
    ['waiting', () => setState('buffering')],
    ['seeking', () => setState('buffering')],
    ['canplay', () => state !== 'completed' && setState('ready')],
    ['seeked', () => setState('ready')],
    ['playing', () => setState('ready')],
    ['play', emitEvent],
    ['pause', emitEvent],
    ['timeupdate', emitEvent],
    ['error', () => setState('idle')],
    [
      'ended',
      () => {
        if (index !== null && index < urls.length - 1) load(index + 1, 0, true);
        else setState('completed');
      },
    ],
  ];
  for (const [type, listener] of handlers) element.addEventListener(type, listener);

  if (session !== null) {
    const on: Record<(typeof ACTIONS)[number], ActionHandler> = {
      play: () => remote.play(),
      pause: () => remote.pause(),
      seekto: (details) => {
        if (typeof details.seekTime === 'number') remote.seekTo(details.seekTime * 1000);
      },
      seekforward: () => remote.fastForward(),
      seekbackward: () => remote.rewind(),
      previoustrack: () => remote.skipToPrevious(),
      nexttrack: () => remote.skipToNext(),
      stop: () => remote.stop(),
    };
    for (const action of ACTIONS) {
      try {
        session.setActionHandler(action, on[action]);
      } catch {
        // A browser that does not know this action.
      }
    }
  }

  const port: AudioPlayerPort = {
    async play() {
      if (index !== null) playElement();
    },
    async pause() {
      element.pause();
    },
    async seek(positionMs, at) {
      if (at !== undefined && at !== index && at >= 0 && at < urls.length) {
        load(at, positionMs, !element.paused);
        return;
      }
      if (index === null) return;
      seekElement(Math.max(0, positionMs) / 1000);
      setState('buffering');
    },
    async release() {
      if (released) return;
      released = true;
      element.pause();
      for (const [type, listener] of handlers) element.removeEventListener(type, listener);
      element.removeAttribute('src');
      element.load();
      if (session !== null) {
        for (const action of ACTIONS) {
          try {
            session.setActionHandler(action, null);
          } catch {
            // As above.
          }
        }
        session.metadata = null;
        session.playbackState = 'none';
      }
      indexListeners.clear();
      eventListeners.clear();
      stateListeners.clear();
    },
    async setSources(next, options) {
      urls = [...next];
      nowPlaying = options.nowPlaying ?? [];
      element.preload = options.preload ? 'auto' : 'none';
      if (urls.length === 0) {
        index = null;
        setState('idle');
        return;
      }
      load(Math.min(Math.max(0, options.index), urls.length - 1), options.positionMs, false);
    },
    get positionMs() {
      return positionMs();
    },
    get bufferedPositionMs() {
      const ranges = element.buffered;
      return ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
    },
    get speed() {
      return element.playbackRate;
    },
    get playing() {
      return !element.paused;
    },
    get processingState() {
      return state;
    },
    get index() {
      return index;
    },
    onIndex(listener) {
      return indexListeners.add(listener);
    },
    onEvent(listener) {
      return eventListeners.add(listener);
    },
    onProcessingState(listener) {
      return stateListeners.add(listener);
    },
  };
  return port;
}

/** The browser has no audio session to configure: the page's element plays as it is. */
export function createWebAudioPlatform(env?: WebAudioEnvironment) {
  return {
    createPlayer: (remote) => createWebAudioPlayer(remote, env),
    session: async () => ({ configureForSpeech: async () => {} }),
  } satisfies AudioPlatform;
}
