/**
 * The device player: one expo-audio player whose source is replaced per item. SDK 56's playlist player has no
 * lock-screen controls, so the queue is ours: the next item starts when the current one reports
 * `didJustFinish`, and the last one completes.
 *
 * Lock screen and notification: expo-audio on SDK 56 shows play/pause and ±10 s seeks only (no previous/next,
 * no stop) and has no spoken-audio category. Those controls act on the native player directly; this adapter
 * turns the player's status updates into events, so the task publishes what the system did.
 */
import { listeners } from '../../utils/listeners';
import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioPlatform, AudioPlayerPort, AudioSessionPort, NowPlaying, PlayerEvent, PlayerProcessingState } from './ports';

/** What the adapter uses of expo-audio (its tests give their own). */
export interface ExpoAudioApi {
  createAudioPlayer: typeof createAudioPlayer;
  // Method form: the web build's typings of expo-audio ask for the whole mode.
  setAudioModeAsync(mode: Partial<AudioMode>): Promise<void>;
}

const realApi: ExpoAudioApi = { createAudioPlayer, setAudioModeAsync };

/** The album every lock-screen entry shows when an item names none. */
const LOCK_SCREEN_ALBUM = 'OXEL';
const STATUS_INTERVAL_MS = 250;

function metadataOf(entry: NowPlaying | undefined) {
  return {
    title: entry?.title ?? undefined,
    albumTitle: entry?.album ?? LOCK_SCREEN_ALBUM,
    artworkUrl: entry?.artworkUrl ?? undefined,
  };
}

export function createExpoAudioPlayer(api: ExpoAudioApi = realApi): AudioPlayerPort {
  const player: AudioPlayer = api.createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  let urls: readonly string[] = [];
  let nowPlaying: readonly NowPlaying[] = [];
  let index: number | null = null;
  let state: PlayerProcessingState = 'idle';
  let lockScreen = false;
  let released = false;

  const indexListeners = listeners<number | null>();
  const eventListeners = listeners<PlayerEvent>();
  const stateListeners = listeners<PlayerProcessingState>();

  const emitEvent = () => {
    const event: PlayerEvent = { processingState: state, playing: player.playing, positionMs: player.currentTime * 1000, index };
    eventListeners.emit(event);
  };
  const setState = (next: PlayerProcessingState) => {
    if (next !== state) {
      state = next;
      stateListeners.emit(next);
    }
    emitEvent();
  };

  /** Puts item `at` in the player, shows it on the lock screen and goes on playing when asked. */
  const load = (at: number, positionMs: number, play: boolean) => {
    index = at;
    player.replace({ uri: urls[at] });
    const metadata = metadataOf(nowPlaying[at]);
    if (!lockScreen) {
      player.setActiveForLockScreen(true, metadata, { showSeekForward: true, showSeekBackward: true });
      lockScreen = true;
    } else {
      player.updateLockScreenMetadata(metadata);
    }
    indexListeners.emit(index);
    setState('loading');
    if (positionMs > 0) void player.seekTo(positionMs / 1000);
    if (play) player.play();
  };

  const onStatus = (status: AudioStatus) => {
    if (released || index === null) return;
    if (status.didJustFinish) {
      if (index < urls.length - 1) load(index + 1, 0, true);
      else setState('completed');
      return;
    }
    // A finished player reports ready again; it stays completed until a seek or a new source.
    if (state === 'completed') return;
    if (!status.isLoaded) setState(status.error ? 'idle' : 'loading');
    else setState(status.isBuffering ? 'buffering' : 'ready');
  };
  const subscription = player.addListener('playbackStatusUpdate', onStatus);

  const port: AudioPlayerPort = {
    async play() {
      player.play();
    },
    async pause() {
      player.pause();
    },
    async seek(positionMs, at) {
      if (at !== undefined && at !== index && at >= 0 && at < urls.length) {
        load(at, positionMs, player.playing);
        return;
      }
      setState('buffering');
      await player.seekTo(Math.max(0, positionMs) / 1000);
    },
    async release() {
      if (released) return;
      released = true;
      subscription.remove();
      if (lockScreen) player.clearLockScreenControls();
      player.remove();
      indexListeners.clear();
      eventListeners.clear();
      stateListeners.clear();
    },
    async setSources(next, options) {
      urls = [...next];
      nowPlaying = options.nowPlaying ?? [];
      if (urls.length === 0) {
        index = null;
        setState('idle');
        return;
      }
      load(Math.min(Math.max(0, options.index), urls.length - 1), options.positionMs, false);
    },
    get positionMs() {
      return player.currentTime * 1000;
    },
    get bufferedPositionMs() {
      return player.currentTime * 1000;
    },
    get speed() {
      return 1;
    },
    get playing() {
      return player.playing;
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

export function createExpoAudioSession(api: ExpoAudioApi = realApi): AudioSessionPort {
  return {
    // The closest SDK 56 comes to a speech session: background playback that does not mix with other apps.
    configureForSpeech: () =>
      api.setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
  };
}

/** The device platform. The system's controls act on the native player, so the routed commands go unused. */
export function createExpoAudioPlatform(api: ExpoAudioApi = realApi) {
  const session = createExpoAudioSession(api);
  return {
    createPlayer: () => createExpoAudioPlayer(api),
    session: async () => session,
  } satisfies AudioPlatform;
}
