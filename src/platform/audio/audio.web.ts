import { createAudioHost } from './AudioHost';
import { createAudioService } from './audioService';
import { audioServiceCreated, type BackgroundAudioService } from './index';
import { createWebAudioPlatform } from './webAudioPlayer';

/** The page's one audio service, over an audio element and the Media Session. */
const service = createAudioService(createWebAudioPlatform());

export const defaultAudio = { audio: service, Host: createAudioHost(service) } satisfies BackgroundAudioService;
// The app's host connects it from now on.
audioServiceCreated(service);
