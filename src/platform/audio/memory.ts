import type { BackgroundAudio } from './index';

export interface MemoryAudio extends BackgroundAudio {
  playing: boolean;
  readonly stops: number;
}

/** Audio that plays when told to, and counts the stops (tests). */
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
