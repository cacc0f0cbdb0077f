/*
 * Drives PhotoLoadState through failed loads against a local recording server, which answers each
 * request with the next status queued in `statuses`. The tests read the outcome from the snapshot,
 * the server's request list and the fake clock's timer count. Addresses given up are remembered at
 * module level, so that memory and the request list are cleared before each test.
 */
import { waitForIo } from '../testing/ioWait';
import { useFakeClock } from '../testing/fakeClock';
import { startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import { forgetFailedPhotos, PhotoLoadState, probeStatus } from './photoRetry';

let server: RecordingServer;
let statuses: number[];

beforeAll(async () => {
  // Read at request time, so a test can queue its statuses after the server has started; an empty
  // queue answers 200.
  server = await startRecordingServer(() => ({ status: statuses.shift() ?? 200, body: 'x' }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.clear();
  forgetFailedPhotos();
});
afterEach(() => jest.useRealTimers());

describe('PhotoLoadState', () => {
  it('retries a photo that answers 500 twice, with growing pauses, and then shows it', async () => {
    const clock = useFakeClock();
    statuses = [500, 500];
    const state = new PhotoLoadState(`${server.origin}/p.png`, { retryLimit: 10, headers: {}, probe: probeStatus });
    state.start();
    for (const [attempt, pause] of [
      [1, 1000],
      [2, 2000],
    ] as const) {
      const asked = server.requests.length;
      // Not awaited here: the two waits below follow its progress, first the request and then the
      // timer.
      void state.failedOnce();
      await waitForIo(() => server.requests.length === asked + 1, 'the probe');
      // The server sees the request before its answer gets back, and the timer is set only after
      // that; advancing the clock sooner would miss it.
      await waitForIo(() => jest.getTimerCount() === 1, 'the retry timer');
      // One millisecond short of the pause: at 999 the attempt is still 0, at 1000 it becomes 1.
      await clock.advance(pause - 1);
      expect(state.getSnapshot().attempt).toBe(attempt - 1);
      await clock.advance(1);
      expect(state.getSnapshot()).toEqual({ attempt, failed: false });
    }
    state.stop();
  });

  it('a probe that answers after stop schedules no retry', async () => {
    // On the fake clock, so that the timer count below sees a retry timer.
    useFakeClock();
    statuses = [500];
    let answer!: (status: number | null) => void;
    const state = new PhotoLoadState(`${server.origin}/late.png`, {
      retryLimit: 10,
      headers: {},
      probe: () => new Promise((resolve) => (answer = resolve)),
    });
    state.start();
    // Runs synchronously up to the probe call, so `answer` is already assigned when the test uses
    // it below.
    const failing = state.failedOnce();
    state.stop();
    answer(500);
    await failing;
    expect(jest.getTimerCount()).toBe(0);
    expect(state.getSnapshot()).toEqual({ attempt: 0, failed: false });
  });

  it('gives up at once on a 404, and skips that address for the session', async () => {
    statuses = [404];
    const uri = `${server.origin}/gone.png`;
    const state = new PhotoLoadState(uri, { retryLimit: 10, headers: {} });
    state.start();
    await state.failedOnce();
    expect(state.getSnapshot()).toEqual({ attempt: 0, failed: true });
    // A second state for the same address starts out failed, before any load is tried.
    expect(new PhotoLoadState(uri, { retryLimit: 10, headers: {} }).getSnapshot().failed).toBe(true);
  });

  it('stops at the retry limit, and sends the headers it is given', async () => {
    statuses = [];
    // With a limit of 0 the first failure already meets it (0 >= 0), so the photo is given up
    // without a probe.
    const state = new PhotoLoadState(`${server.origin}/q.png`, { retryLimit: 0, headers: { Referer: 'https://www.oxel.example' } });
    state.start();
    await state.failedOnce();
    expect(state.getSnapshot().failed).toBe(true);
    expect(server.requests).toHaveLength(0);
    expect(await probeStatus(`${server.origin}/r.png`, { Referer: 'https://www.oxel.example' })).toBe(200);
    expect(server.requests[0].headers.referer).toBe('https://www.oxel.example');
  });
});
