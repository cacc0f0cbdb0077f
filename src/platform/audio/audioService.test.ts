/*
 * Drives the service through a probe task on the in-memory platform: its start rules, command
 * dispatch, position ticks and the end of a task. The entry point leaves the latest probe in a
 * shared variable, so a test starts a task first, then reads the recorded calls or publishes state
 * as the task would. The clock and log sink are replaced before each test and put back after it.
 */
import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { setLogSink } from '../../utils/debugLog';
import { createAudioService, POSITION_TICK_MS, type AudioService, type TaskEntrypoint } from './audioService';
import { BackgroundAudioTask } from './BackgroundAudioTask';
import type { PlaybackState } from './playbackState';
import { createMemoryAudioPlatform } from './memoryPlatform';

/** A task that records its handlers and publishes what the test tells it. */
class ProbeTask extends BackgroundAudioTask {
  readonly calls: string[] = [];
  failPlay = false;
  override async onStart(params: { [key: string]: unknown }): Promise<void> {
    this.calls.push(`start ${JSON.stringify(params)}`);
  }
  override async onPlay(): Promise<void> {
    this.calls.push('play');
    if (this.failPlay) throw new Error('no sound card');
  }
  /**
   * The defaults describe a ready, paused player at 0 ms; the caller's fields are spread last and
   * win. The service stamps updatedAt itself.
   */
  publish(state: Partial<PlaybackState>): Promise<void> {
    return this.context.setState({
      controls: [],
      systemActions: [],
      compactControls: [],
      processingState: 'ready',
      playing: false,
      positionMs: 0,
      bufferedPositionMs: 0,
      speed: 1,
      ...state,
    });
  }
}

let clock: FakeClock;
let logs: string[];
let probe: ProbeTask | null;
/**
 * The factory runs inside start, after this entry point has returned, so probe stays null until a
 * start gets that far.
 */
const entry: TaskEntrypoint = (background) => background.run(() => (probe = new ProbeTask()));

beforeEach(() => {
  // Must come before a service is made: createAudioService picks up Date.now as its default clock
  // at that moment.
  clock = useFakeClock({ now: 1_000_000 });
  logs = [];
  probe = null;
  setLogSink((line) => logs.push(line));
});
afterEach(() => {
  clock.restore();
  setLogSink(null);
});

function service(): AudioService {
  return createAudioService(createMemoryAudioPlatform());
}

describe('audio service', () => {
  it('rejects a start while not connected, starts once connected, and gives false while a task runs', async () => {
    const audio = service();
    await expect(audio.start(entry, {})).rejects.toThrow('not connected');
    expect(probe).toBeNull();
    audio.connect();
    expect(await audio.start(entry, { items: [] })).toBe(true);
    expect(probe?.calls).toEqual(['start {"items":[]}']);
    expect(await audio.start(entry, {})).toBe(false);
    expect(audio.running).toBe(true);
  });

  it('hands commands to the task on a later microtask, not in the caller’s turn', async () => {
    const audio = service();
    audio.connect();
    await audio.start(entry, {});
    const pending = audio.play();
    expect(probe?.calls).not.toContain('play');
    await pending;
    expect(probe?.calls).toContain('play');
  });

  it('logs a failing handler and resolves its command; nothing rejects', async () => {
    const audio = service();
    audio.connect();
    await audio.start(entry, {});
    probe!.failPlay = true;
    await expect(audio.play()).resolves.toBeUndefined();
    expect(logs).toEqual(['Audio service: play failed: no sound card']);
  });

  it('ticks the position every 250 ms only while playing, run on at the published speed', async () => {
    const audio = service();
    audio.connect();
    await audio.start(entry, {});
    const seen: number[] = [];
    const stop = audio.onPosition((ms) => seen.push(ms));
    await probe!.publish({ playing: false, positionMs: 5_000 });
    await clock.advance(1_000);
    expect(seen).toEqual([5_000]);

    await probe!.publish({ playing: true, positionMs: 5_000, speed: 1 });
    await clock.advance(POSITION_TICK_MS * 3);
    // One entry from the publication at 5,000, then three ticks 250 ms apart, each worked out from
    // the published state rather than from the last tick.
    expect(seen.slice(1)).toEqual([5_000, 5_250, 5_500, 5_750]);

    await probe!.publish({ playing: false, positionMs: 6_000 });
    await clock.advance(1_000);
    expect(seen.slice(5)).toEqual([6_000]);

    await probe!.publish({ playing: true, positionMs: 6_000 });
    stop();
    await clock.advance(1_000);
    // Seven is 1 + 4 + 1 and the publication just above; removing the last listener cleared the
    // interval, so no tick follows.
    expect(seen).toHaveLength(7);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('publishes nothing from a task after it ended', async () => {
    const audio = service();
    audio.connect();
    await audio.start(entry, {});
    const ended = probe!;
    await audio.stop();
    expect([audio.running, audio.playbackState, audio.queue, audio.currentMediaItem]).toEqual([false, null, null, null]);
    // The context compares its own task with the running one, now null, so this late publication
    // is dropped.
    await ended.publish({ playing: true });
    expect(audio.playbackState).toBeNull();
  });

  it('rejects a start whose entry point runs no task, and stays free for the next', async () => {
    const audio = service();
    audio.connect();
    await expect(audio.start(() => undefined, {})).rejects.toThrow('ran no task');
    // The failed start must reset the running flag, or this one would give false.
    expect(await audio.start(entry, {})).toBe(true);
  });

  it('routes the system’s media controls to the running task', async () => {
    const platform = createMemoryAudioPlatform();
    const audio = createAudioService(platform);
    audio.connect();
    // Creating a player is what hands the service's remote commands to the platform; the probe
    // itself makes no use of it.
    await audio.start((background) => background.run((env) => ((probe = new ProbeTask()), env.createPlayer(), probe)), {});
    platform.remote?.play();
    // The remote call returns no promise to await, so advancing by zero lets the queued microtask
    // run.
    await clock.advance(0);
    expect(probe?.calls).toContain('play');
  });
});
