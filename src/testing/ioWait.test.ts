/*
 * Checks the two ways out of waitForIo: the error at its deadline and the return once its
 * condition holds.
 */
import { waitForIo } from './ioWait';

describe('waitForIo', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after its deadline in real time, even while the timers are fake', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await expect(waitForIo(() => false, 'nothing', undefined, 50)).rejects.toThrow('timed out waiting for nothing');
  });

  it('returns as soon as the condition holds, turning the loop in between', async () => {
    let turns = 0;
    // The condition is read before each turn, so the wait stops at exactly three turns.
    await waitForIo(
      () => turns === 3,
      'three turns',
      async () => void turns++,
    );
    expect(turns).toBe(3);
  });
});
