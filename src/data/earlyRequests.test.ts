/*
 * Checks that a request started early is used at most once, within its time limit, for its own
 * key, and that its failure reaches the taker. The tests count entries in `sent` to see whether
 * `take` reused a request or sent another, and drive time through the shared `now`.
 */
import { EARLY_REQUEST_TTL_MS, EarlyRequests } from './earlyRequests';

/** A request the test settles by hand, counting how often it was sent. */
function requests() {
  const sent: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = () =>
    new Promise<string>((resolve, reject) => {
      sent.push({ resolve, reject });
    });
  return { sent, fetch };
}

describe('early requests', () => {
  let now = 0;
  // The registry reads `now` on each call, so moving it after `start` ages a waiting request
  // without real timers.
  const registry = () => new EarlyRequests(() => now);
  beforeEach(() => {
    now = 1_000_000;
  });

  it('hands the early request to the first taker only; the next one sends its own', async () => {
    const early = registry();
    const { sent, fetch } = requests();
    early.start('k', fetch);
    early.start('k', fetch);
    expect(sent).toHaveLength(1);
    const taken = early.take('k', fetch);
    expect(sent).toHaveLength(1);
    sent[0].resolve('early');
    await expect(taken).resolves.toBe('early');
    void early.take('k', fetch);
    expect(sent).toHaveLength(2);
  });

  // At 29,999 ms the entry still counts as fresh and one request is sent; at exactly 30,000 the
  // strict `<` fails and `take` sends a second.
  it.each([
    ['within the limit', EARLY_REQUEST_TTL_MS - 1, 1],
    ['past the limit', EARLY_REQUEST_TTL_MS, 2],
  ])('takes an early request %s or sends a fresh one', (_name, age, expected) => {
    const early = registry();
    const { sent, fetch } = requests();
    early.start('k', fetch);
    now += age;
    void early.take('k', fetch);
    expect(sent).toHaveLength(expected);
  });

  it('keeps keys apart', () => {
    const early = registry();
    const { sent, fetch } = requests();
    early.start('a', fetch);
    void early.take('b', fetch);
    expect(sent).toHaveLength(2);
  });

  it('gives an early failure to its taker, and reports nothing while nobody has taken it', async () => {
    const early = registry();
    const { sent, fetch } = requests();
    early.start('k', fetch);
    sent[0].reject(new Error('offline'));
    // Lets the rejection pass through the microtask queue while untaken; without the silent
    // `catch` in `start` it would surface here as unhandled.
    await new Promise((ok) => setImmediate(ok));
    await expect(early.take('k', fetch)).rejects.toThrow('offline');
  });
});
