/** One turn of the event loop, so real sockets and files make progress while jest's timers are fake. */
export const ioTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Turns the event loop until `condition` holds. The deadline is in real time (hrtime is never faked),
 * so a busy CI machine gets the same allowance as a quiet one.
 */
export async function waitForIo(
  condition: () => boolean,
  what: string,
  turn: () => Promise<void> = ioTurn,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = process.hrtime.bigint() + BigInt(timeoutMs) * 1_000_000n;
  while (!condition()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    await turn();
  }
}
