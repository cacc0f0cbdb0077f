// Jest's fake timers replace process.hrtime too; the function taken at load, before any test fakes it, is the real clock.
const realNanoseconds = process.hrtime.bigint;

/** One turn of the event loop, so real sockets and files make progress while jest's timers are fake. */
export const ioTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Turns the event loop until `condition` holds. The deadline is in real time, so a busy CI machine gets the
 * same allowance as a quiet one.
 */
export async function waitForIo(
  condition: () => boolean,
  what: string,
  turn: () => Promise<void> = ioTurn,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = realNanoseconds() + BigInt(timeoutMs) * 1_000_000n;
  while (!condition()) {
    if (realNanoseconds() > deadline) throw new Error(`timed out waiting for ${what}`);
    await turn();
  }
}

/** `waitForIo` with the usual turn and deadline. */
export const until = (condition: () => boolean, what = 'the condition'): Promise<void> => waitForIo(condition, what);

/** Lets pending I/O and promise callbacks run for `turns` turns of the event loop; to see that nothing more happens. */
export async function drain(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i++) await ioTurn();
}
