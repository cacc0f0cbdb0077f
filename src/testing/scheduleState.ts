/** The app state for the schedule's view tests: memory services, the app's real English texts and colours. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setBackendOrigin } from '../data/backendConfig';
import { LocalData } from '../data/LocalData';
import { createTestLocalDataServices, fixtureAssets } from './localDataFixtures';

const assetsDir = join(__dirname, '..', '..', 'assets', 'strings');

export function appAssets(): Record<string, string> {
  return {
    ...fixtureAssets(),
    'assets/strings/localizations_en.json': readFileSync(join(assetsDir, 'localizations_en.json'), 'utf8'),
    'assets/strings/colorDict.json': readFileSync(join(assetsDir, 'colorDict.json'), 'utf8'),
  };
}

/** Makes a fresh, started app state the single one. Nothing answers at the backend origin unless one is given. */
export async function installScheduleState(backendOrigin = 'http://127.0.0.1:1'): Promise<LocalData> {
  setBackendOrigin(backendOrigin);
  const state = new LocalData().configure(createTestLocalDataServices({}, appAssets()), { translationWaitMs: 0 });
  await state.init();
  LocalData.setInstance(state);
  return state;
}

export function removeScheduleState(): void {
  LocalData.setInstance(null);
  setBackendOrigin(null);
}
