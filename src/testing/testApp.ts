/**
 * The one way tests start the app state: a fresh `LocalData` on memory services and stand-in assets, made
 * the single instance, with every new API client pointed at a test backend.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setBackendOrigin } from '../data/backendConfig';
import { LocalData } from '../data/LocalData';
import type { PlatformServices } from '../platform';
import { ioTurn, waitForIo } from './ioWait';
import { createTestLocalDataServices, fixtureAssets } from './localDataFixtures';
import { installNodeFetch } from './nodeFetch';
import { timersAreFake, underReactNative } from './testEnv';

/** An origin where nothing listens: requests fail at once, and the asset texts serve. */
export const NO_BACKEND = 'http://127.0.0.1:1';

const stringsDir = join(__dirname, '..', '..', 'assets', 'strings');

/** The fixture assets with the app's real English texts and colours, for views that show real strings. */
export function appAssets(): Record<string, string> {
  return {
    ...fixtureAssets(),
    'assets/strings/localizations_en.json': readFileSync(join(stringsDir, 'localizations_en.json'), 'utf8'),
    'assets/strings/colorDict.json': readFileSync(join(stringsDir, 'colorDict.json'), 'utf8'),
  };
}

export interface TestAppOptions {
  /** Where requests go: an origin, or a test backend; nowhere by default. */
  backend?: string | { readonly origin: string };
  /** Memory services to replace (realtime, push, url opener …). */
  services?: Partial<PlatformServices>;
  /** 'fixture' (small stand-ins, the default), 'app' (the real English texts and colours) or assets by path. */
  assets?: 'fixture' | 'app' | Record<string, string>;
  /**
   * How long start-up waits for the downloaded texts. By default it waits for them (a test backend answers at
   * once, 404 unless told), so the requests a test sees after the start are its own.
   */
  translationWaitMs?: number;
}

// In real time; under the fake clock the download has to answer, as every test backend does.
const START_WAIT_MS = 10_000;

let current: { state: LocalData; restoreFetch: (() => void) | null } | null = null;

/**
 * Starts a fresh app state and makes it `LocalData.instance`. In view tests the global fetch becomes one over
 * node:http (React Native's test set-up has a fetch that never answers). Works with the fake clock on (its
 * wall clock does not move). Stop it with `stopTestApp()`.
 */
export async function startTestApp(options: TestAppOptions = {}): Promise<LocalData> {
  // A state left running by an earlier start gives way; the clock stays as the test set it.
  if (current !== null) disposeCurrent();
  const backend = options.backend ?? NO_BACKEND;
  setBackendOrigin(typeof backend === 'string' ? backend : backend.origin);
  const restoreFetch = underReactNative() ? installNodeFetch() : null;
  const assets =
    options.assets === 'app'
      ? appAssets()
      : options.assets === 'fixture' || options.assets === undefined
        ? fixtureAssets()
        : options.assets;
  const state = new LocalData().configure(createTestLocalDataServices(options.services ?? {}, assets), {
    translationWaitMs: options.translationWaitMs ?? START_WAIT_MS,
  });
  current = { state, restoreFetch };
  LocalData.setInstance(state);
  let started = false;
  let failure: unknown = null;
  state.init().then(
    () => (started = true),
    (error: unknown) => (failure = error ?? new Error('start-up failed')),
  );
  await waitForIo(
    () => started || failure !== null,
    'the test app to start',
    async () => {
      await ioTurn();
      // Runs the timers already due (the download wait of 0 ms) without moving the fake wall clock.
      if (timersAreFake()) jest.advanceTimersByTime(0);
    },
  );
  if (failure !== null) throw failure;
  return state;
}

/**
 * Undoes `startTestApp` (safe to call when nothing was started): disposes the state, clears the single
 * instance, the backend origin and the process-wide game-status callbacks, restores fetch and the real timers.
 */
export function stopTestApp(): void {
  jest.useRealTimers();
  LocalData.gameStatusCallbacks.length = 0;
  disposeCurrent();
  LocalData.setInstance(null);
  setBackendOrigin(null);
}

function disposeCurrent(): void {
  if (current === null) return;
  current.restoreFetch?.();
  current.state.dispose();
  current = null;
}
