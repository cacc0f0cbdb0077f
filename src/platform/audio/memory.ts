import { createAudioHost } from './AudioHost';
import { createAudioService, type AudioService } from './audioService';
import type { FakeAudioPlayer, FakeAudioPlayerOptions } from './fakeAudioPlayer';
import type { BackgroundAudio, BackgroundAudioService } from './index';
import { createMemoryAudioPlatform, type MemoryAudioPlatform } from './memoryPlatform';

export { createMemoryAudioPlatform, type MemoryAudioPlatform } from './memoryPlatform';

export interface MemoryAudio extends BackgroundAudio {
  playing: boolean;
  readonly stops: number;
}

/** Audio that plays when told to, and counts the stops (tests of the tournament switch). */
export function createMemoryAudio(playing = false): MemoryAudio {
  let stops = 0;
  const audio: MemoryAudio = {
    playing,
    get stops() {
      return stops;
    },
    isPlaying: () => audio.playing,
    stop: async () => {
      stops++;
      audio.playing = false;
    },
  };
  return audio;
}

export interface MemoryAudioService extends BackgroundAudioService {
  readonly audio: AudioService;
  readonly platform: MemoryAudioPlatform;
  /** The newest player, or null before any task started. */
  player(): FakeAudioPlayer | null;
}

/** The whole service over fake players (view tests). */
export function createMemoryAudioService(options: FakeAudioPlayerOptions = {}): MemoryAudioService {
  const platform = createMemoryAudioPlatform(options);
  const audio = createAudioService(platform);
  return {
    audio,
    platform,
    Host: createAudioHost(audio),
    player: () => platform.players[platform.players.length - 1] ?? null,
  } satisfies MemoryAudioService;
}
