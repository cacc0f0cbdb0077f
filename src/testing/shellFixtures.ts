/** The app state for the shell's controller tests: memory services and a backend at a loopback server. */
import { setBackendOrigin } from '../data/backendConfig';
import { LocalData } from '../data/LocalData';
import { TournamentDto } from '../data/model/TournamentDto';
import type { PlatformServices } from '../platform';
import { waitForIo } from './ioWait';
import { createTestLocalDataServices } from './localDataFixtures';
import type { Reply } from './recordingServer';

/** A started app state whose requests go to `backendOrigin`; stop it with `dispose()`. */
export async function startShellState(backendOrigin: string, overrides: Partial<PlatformServices> = {}): Promise<LocalData> {
  setBackendOrigin(backendOrigin);
  const state = new LocalData().configure(createTestLocalDataServices(overrides), { translationWaitMs: 0 });
  await state.init();
  return state;
}

export const json = (body: unknown, status = 200): Reply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

/** Waits for I/O (timers may be fake) until the condition holds. */
export function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  return waitForIo(condition, what);
}

/** Lets pending I/O and promise callbacks run. */
export async function drain(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export function tournamentOf(fields: Record<string, unknown>): TournamentDto {
  return TournamentDto.fromJson({ tournamentId: 503, type: 'WM', division: '', season: '2021', shortTitle: 'Worlds', ...fields });
}
