/** Jest's fake timers as a test clock that leaves real I/O (sockets, files) running. */
import { timersAreFake, underReactNative } from './testEnv';

export interface FakeClock {
  /**
   * Moves the clock on, running the timers that fall due and the promise callbacks they start; in view
   * tests inside React's act. Real I/O is not waited for: follow with `until` or `settle`.
   */
  advance(ms: number): Promise<void>;
  /** The fake wall clock in epoch ms. */
  now(): number;
  /** Sets the wall clock without running timers. */
  setNow(ms: number): void;
  /** Puts the real timers back (stopTestApp does too). */
  restore(): void;
}

/**
 * Fakes the timers and the wall clock (from `now`, epoch ms, when given). nextTick, setImmediate and
 * queueMicrotask stay real, so `waitForIo`, `settle` and the node:http callbacks keep turning.
 */
export function useFakeClock(options: { now?: number | Date } = {}): FakeClock {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: options.now });
  // Required lazily: the node projects have no React Native testing library.
  const act: ((run: () => Promise<void>) => Promise<unknown>) | null = underReactNative()
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@testing-library/react-native') as typeof import('@testing-library/react-native')).act
    : null;
  return {
    async advance(ms) {
      if (!timersAreFake()) throw new Error('advance: the fake clock was restored');
      if (act === null) await jest.advanceTimersByTimeAsync(ms);
      else await act(() => jest.advanceTimersByTimeAsync(ms).then(() => undefined));
    },
    now: () => Date.now(),
    setNow: (ms) => jest.setSystemTime(ms),
    restore: () => jest.useRealTimers(),
  };
}
