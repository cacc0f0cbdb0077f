import { createAudioHost } from './AudioHost';
import { createAudioService } from './audioService';
import { createExpoAudioPlatform } from './expoAudioPlayer.native';
import { audioServiceCreated, type BackgroundAudioService } from './index';

/** The process's one audio service, over expo-audio. */
const service = createAudioService(createExpoAudioPlatform());

export const defaultAudio = { audio: service, Host: createAudioHost(service) } satisfies BackgroundAudioService;
// The app's host connects it from now on.
audioServiceCreated(service);
