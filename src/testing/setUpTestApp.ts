/** The usual hooks of a test file, so each file states only what differs: its answers, services and clock. */
import type { LocalData } from '../data/LocalData';
import type { PlatformServices } from '../platform';
// Not a React hook: named apart so the hooks rule does not take it for one.
import { useFakeClock as installFakeClock, type FakeClock } from './fakeClock';
import { startTestApp, stopTestApp, type TestAppOptions } from './testApp';
import { testBackend, type TestBackend } from './testBackend';

export interface SetUpOptions {
  /** The assets of `startTestApp`. */
  assets?: TestAppOptions['assets'];
  /** Made afresh before each test, for services the test looks into (realtime, push …). */
  services?: () => Partial<PlatformServices>;
  /** Standing answers, set on a reset backend before each test's start. */
  answers?: (backend: TestBackend) => void;
  /** Fakes the clock once the app has started (`true`, or from `now`). */
  fakeClock?: boolean | { now: number | Date };
}

export interface TestAppHandle {
  /** The file's test backend. */
  readonly backend: TestBackend;
  /** The test's app state. */
  readonly localData: LocalData;
  /** The test's fake clock; only with `fakeClock`. */
  readonly clock: FakeClock;
  /** Starts a fresh app state (and clock) within a test, as a new launch does; the backend's answers stay. */
  restart(): Promise<void>;
}

/**
 * Registers the hooks: one `testBackend` for the file; before each test a reset backend with the standing
 * answers, a fresh app state on it (`startTestApp`), no recorded requests, and the fake clock when asked
 * for; after each test `stopTestApp`. A file's own afterEach (stopping its controllers) runs after that.
 */
export function setUpTestApp(options: SetUpOptions = {}): TestAppHandle {
  let backend: TestBackend | null = null;
  let localData: LocalData | null = null;
  let clock: FakeClock | null = null;
  const present = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`setUpTestApp: no ${what} outside a test`);
    return value;
  };

  const start = async (): Promise<void> => {
    const b = present(backend, 'backend');
    localData = await startTestApp({ backend: b, assets: options.assets, services: options.services?.() });
    b.clear();
    const fake = options.fakeClock;
    clock = fake === undefined || fake === false ? null : installFakeClock(fake === true ? {} : fake);
  };
  const stop = (): void => {
    stopTestApp();
    localData = null;
    clock = null;
  };

  beforeAll(async () => {
    backend = await testBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    const b = present(backend, 'backend');
    b.reset();
    options.answers?.(b);
    await start();
  });
  afterEach(stop);

  return {
    get backend() {
      return present(backend, 'backend');
    },
    get localData() {
      return present(localData, 'app state');
    },
    get clock() {
      return present(clock, 'fake clock (set fakeClock)');
    },
    async restart() {
      stop();
      await start();
    },
  };
}
