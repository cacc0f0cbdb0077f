import type { BackgroundAudioService } from './index';

/** A service with nothing to play: its host only renders the app. */
export const silentAudio = {
  audio: {
    isPlaying: () => false,
    stop: async () => {},
  },
  Host: ({ children }) => <>{children}</>,
} satisfies BackgroundAudioService;
