import type { BackgroundAudioService } from './index';
import { silentAudio } from './silentAudio';

/** The device build plays no background audio until the podcast player is installed. */
export const defaultAudio = silentAudio satisfies BackgroundAudioService;
