import type { Accounts } from './accounts/Accounts';
import type { World } from './data/World';
import { DevBackend, type DevBackendOptions, type Session } from './server/DevBackend';
import type { Clock } from './sim/Clock';

export type { DevBackendOptions } from './server/DevBackend';

export interface DevBackendHandle {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly port: number;
  /** The REST base: url + "/mobile-app/v1". */
  readonly basePath: string;
  /** The WebSocket address of the game-status channel. */
  readonly realtimeUrl: string;
  readonly clock: Clock;
  readonly backend: DevBackend;
  readonly session: Session;
  readonly world: World;
  readonly accounts: Accounts;
  /** Moves the clock on by game minutes and publishes what changed; gives the tournaments announced. */
  advanceGameMinutes(minutes: number): number[];
  reset(options?: { scenario?: string; seed?: number; nowMs?: number }): void;
  close(): Promise<void>;
}

/** Starts the development backend in this process. */
export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackendHandle> {
  const backend = new DevBackend(options);
  const { url, port } = await backend.listen();
  return {
    url,
    port,
    basePath: `${url}/mobile-app/v1`,
    realtimeUrl: `${url.replace(/^http/, 'ws')}/mobile-app/v1/realtime`,
    clock: backend.clock,
    backend,
    get session() {
      return backend.session;
    },
    get world() {
      return backend.session.world;
    },
    get accounts() {
      return backend.session.accounts;
    },
    advanceGameMinutes(minutes: number) {
      backend.clock.advance(minutes * backend.clock.gameMinuteMs);
      return backend.lastPublished;
    },
    reset(o) {
      backend.reset(o);
    },
    close: () => backend.close(),
  };
}
