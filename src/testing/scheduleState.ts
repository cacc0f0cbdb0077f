/** `startTestApp` with the app's real English texts, under the schedule tests' earlier names. */
import type { LocalData } from '../data/LocalData';
import { NO_BACKEND, startTestApp, stopTestApp } from './testApp';

export { appAssets } from './testApp';

export function installScheduleState(backendOrigin = NO_BACKEND): Promise<LocalData> {
  return startTestApp({ backend: backendOrigin, assets: 'app' });
}

export const removeScheduleState = stopTestApp;
