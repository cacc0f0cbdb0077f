/*
 * Tests which async answers a `Controller` still applies after stops and restarts. `Loader`
 * follows the pattern the base class asks for: it takes the check, waits, and updates only while
 * the check holds. Its answers are deferreds the tests settle by hand, so a late, overtaken or
 * failed answer can be placed exactly.
 */
import { Controller } from './Controller';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` holds because a Promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A controller that asks for a value at each start and shows it, or "failed", while its run lasts. */
class Loader extends Controller<{ value: string | null; stops: number }> {
  /**
   * One entry per `load`, in call order: after start, stop, start, index 0 belongs to the ended
   * run and 1 to the current one.
   */
  readonly asked: Deferred<string>[] = [];
  private started = false;

  constructor() {
    super({ value: null, stops: 0 });
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  override stop(): void {
    super.stop();
    this.started = false;
    this.update({ stops: this.getSnapshot().stops + 1 });
  }

  async load(): Promise<void> {
    const current = this.current();
    const answer = deferred<string>();
    this.asked.push(answer);
    let value: string;
    try {
      value = await answer.promise;
    } catch {
      value = 'failed';
    }
    if (current()) this.update({ value });
  }
}

/**
 * `setImmediate` fires after the microtasks queued so far, so a settled answer has passed through
 * `load` by then.
 */
const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('Controller run', () => {
  it.each([
    ['an answer', (d: Deferred<string>) => d.resolve('late')],
    ['a failure', (d: Deferred<string>) => d.reject(new Error('late'))],
  ])('%s that arrives after stop changes nothing', async (_, settle) => {
    const c = new Loader();
    c.start();
    c.stop();
    // Taken after `stop`, which itself makes a new snapshot by counting up `stops`.
    const before = c.getSnapshot();
    settle(c.asked[0]!);
    await turn();
    expect(c.getSnapshot()).toBe(before);
    expect(before.value).toBeNull();
  });

  it('an answer of the ended run changes nothing after the controller starts again', async () => {
    const c = new Loader();
    c.start();
    c.stop();
    c.start();
    c.asked[0]!.resolve('first run');
    await turn();
    expect(c.getSnapshot().value).toBeNull();
    c.asked[1]!.resolve('second run');
    await turn();
    expect(c.getSnapshot().value).toBe('second run');
  });

  it('of two overlapping runs only the current one applies, whichever answers last', async () => {
    const c = new Loader();
    c.start();
    c.stop();
    c.start();
    c.asked[1]!.resolve('current');
    await turn();
    c.asked[0]!.resolve('ended');
    await turn();
    expect(c.getSnapshot().value).toBe('current');
  });

  it('within one run every check stays true, and a check before any start belongs to the first run', async () => {
    const c = new Loader();
    // Runs under token 0, which `start` leaves alone. The deferreds are then 0 for this call, 1
    // for the start and 2 for the second load; settled as 0, 2, 1, each one applies, so within a
    // run the last answer wins.
    void c.load();
    c.start();
    void c.load();
    c.asked[0]!.resolve('before start');
    await turn();
    expect(c.getSnapshot().value).toBe('before start');
    c.asked[2]!.resolve('second load');
    await turn();
    expect(c.getSnapshot().value).toBe('second load');
    c.asked[1]!.resolve('first load');
    await turn();
    expect(c.getSnapshot().value).toBe('first load');
  });
});
