/*
 * Drives the podcast task through the audio service, with a memory platform and a fake player
 * instead of real playback, and checks what the task publishes and which calls reach the player.
 * startTask builds that chain and returns its parts for a test to steer and inspect. Two kinds of
 * time are moved separately: player.advance moves the playback, while clock.advance lets the
 * seeker's waits elapse. The clock and the log sink are replaced before each test and put back
 * after it.
 */
import { createAudioService, type AudioService } from '../../platform/audio/audioService';
import { mediaItemToMap, type MediaItem } from '../../platform/audio/mediaItem';
import { createMemoryAudioPlatform, type MemoryAudioPlatform } from '../../platform/audio/memoryPlatform';
import type { FakeAudioPlayer } from '../../platform/audio/fakeAudioPlayer';
import type { PlaybackState } from '../../platform/audio/playbackState';
import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { setLogSink } from '../../utils/debugLog';
import { AudioPlayerTask, audioPlayerTaskEntrypoint } from './AudioPlayerTask';

const episode = (n: number, seconds: number | null): MediaItem => ({
  id: `http://media.test/${n}.wav`,
  album: 'OXEL',
  title: `Episode ${n}`,
  duration: seconds,
  artUri: `http://media.test/${n}.png`,
  playable: true,
  displayTitle: `Episode ${n}`,
  displayDescription: `About ${n}`,
});
const EPISODES = [episode(1, 30), episode(2, 60), episode(3, 40)];
/**
 * The items travel as plain maps, because onStart rebuilds them with mediaItemFromMap.
 */
const params = (items: MediaItem[] = EPISODES) => ({ items: items.map(mediaItemToMap) });

interface Running {
  audio: AudioService;
  platform: MemoryAudioPlatform;
  player: FakeAudioPlayer;
  task: AudioPlayerTask;
  states: (PlaybackState | null)[];
}

let clock: FakeClock;
let logs: string[];

beforeEach(() => {
  clock = useFakeClock({ now: Date.UTC(2021, 4, 21, 12) });
  logs = [];
  // The task logs the failures of work that nobody awaits instead of throwing them, so tests look
  // for them here.
  setLogSink((message) => logs.push(message));
});

afterEach(() => {
  clock.restore();
  setLogSink(null);
});

async function startTask(items: MediaItem[] = EPISODES, failing: ReadonlySet<string> = new Set()): Promise<Running> {
  const platform = createMemoryAudioPlatform({
    durationMs: (url) => {
      const found = items.find((item) => item.id === url);
      // The loose comparison covers both an unknown url and an item without a length. Items count
      // in seconds and the player in milliseconds, so 30 becomes 30000.
      return found?.duration == null ? null : found.duration * 1000;
    },
    failing,
  });
  const audio = createAudioService(platform);
  audio.connect();
  let task: AudioPlayerTask | null = null;
  const states: (PlaybackState | null)[] = [];
  // Subscribed before the start, so that states published while the task starts are recorded too.
  audio.onPlaybackState((state) => states.push(state));
  await audio.start(
    (background) => audioPlayerTaskEntrypoint({ run: (f) => background.run((env) => (task = f(env) as AudioPlayerTask)) }),
    params(items),
  );
  const player = platform.players[platform.players.length - 1];
  player.advance(0);
  return { audio, platform, player, task: task as unknown as AudioPlayerTask, states };
}

const lastState = (r: Running) => r.audio.playbackState;

describe('AudioPlayerTask', () => {
  it('starts paused on the first item at 0 s, with the queue and the item published and the session configured', async () => {
    const r = await startTask();
    expect(r.audio.queue?.map((i) => i.id)).toEqual(EPISODES.map((i) => i.id));
    expect(r.audio.currentMediaItem?.id).toBe(EPISODES[0].id);
    // Setting the sources is the one call made at the start: nothing calls play, so the task stays
    // paused.
    expect(r.player.calls).toEqual(['setSources 3@0']);
    expect(r.player.nowPlaying[1]).toEqual({ title: 'Episode 2', album: 'OXEL', artworkUrl: 'http://media.test/2.png' });
    expect(r.platform.sessionConfigurations).toBe(1);
    expect(lastState(r)).toMatchObject({ processingState: 'ready', playing: false, positionMs: 0 });
  });

  it.each([
    ['paused', false, ['skipToPrevious', 'play', 'stop', 'skipToNext']],
    ['playing', true, ['skipToPrevious', 'pause', 'stop', 'skipToNext']],
  ])('publishes the controls while %s', async (_, play, controls) => {
    const r = await startTask();
    if (play) await r.audio.play();
    expect(lastState(r)).toMatchObject({
      controls,
      systemActions: ['seekTo', 'seekForward', 'seekBackward'],
      compactControls: [0, 1, 3],
      playing: play,
    });
  });

  it('rewinds at 4 s to 0, and fast-forwards 6 s before the end to the end', async () => {
    const r = await startTask();
    await r.audio.seekTo(4_000);
    // The rewind interval is longer than the 4 s played, so the target falls below zero and
    // clampToItem raises it to 0.
    await r.audio.rewind();
    expect(r.player.positionMs).toBe(0);
    await r.audio.seekTo(24_000);
    // 24 s plus the 10 s interval would be 34 s, which is cut to the item's length of 30 s.
    await r.audio.fastForward();
    expect(r.player.positionMs).toBe(30_000);
  });

  it('holds seek backward from 25 s: 15, 5, 0, 0 s, and stops when released', async () => {
    const r = await startTask();
    await r.audio.seekTo(25_000);
    await r.audio.seekBackward(true);
    // The seeker seeks before its first wait, so 25 - 10 = 15 s is reached before the clock moves.
    // The third step would give -5 s and is held at 0.
    const seen = [r.player.positionMs];
    for (let i = 0; i < 3; i++) {
      await clock.advance(1_000);
      seen.push(r.player.positionMs);
    }
    expect(seen).toEqual([15_000, 5_000, 0, 0]);
    await r.audio.seekBackward(false);
    await r.audio.seekTo(20_000);
    // Three periods pass without a seek: the release cleared the running flag, so the loop ended
    // after its pending wait.
    await clock.advance(3_000);
    expect(r.player.positionMs).toBe(20_000);
  });

  it('skips: the same item publishes skippingToPrevious until ready, then restarts at 0; a later one skippingToNext; an unknown id nothing', async () => {
    const r = await startTask();
    await r.audio.seekTo(12_000);
    r.player.advance(0);
    // The found index 0 is not greater than the current 0, so the same item counts as a skip
    // backwards. That skip state hides the player's own state until the player reports ready.
    await r.audio.skipToQueueItem(EPISODES[0].id);
    expect(lastState(r)?.processingState).toBe('skippingToPrevious');
    r.player.advance(0);
    expect(lastState(r)).toMatchObject({ processingState: 'ready', positionMs: 0 });

    await r.audio.skipToQueueItem(EPISODES[2].id);
    expect(lastState(r)?.processingState).toBe('skippingToNext');
    expect(r.audio.currentMediaItem?.id).toBe(EPISODES[2].id);
    r.player.advance(0);

    const calls = r.player.calls.length;
    // The lookup fails before the skip state is set; otherwise the published state would stay on a
    // skip that never happens.
    await r.audio.skipToQueueItem('http://media.test/unknown.wav');
    expect(r.player.calls.length).toBe(calls);
    expect(lastState(r)?.processingState).toBe('ready');
  });

  it('skips to the next and the previous item through the published queue, and nothing past either end', async () => {
    const r = await startTask();
    await r.audio.skipToPrevious();
    expect(r.player.index).toBe(0);
    await r.audio.skipToNext();
    await r.audio.skipToNext();
    expect(r.audio.currentMediaItem?.id).toBe(EPISODES[2].id);
    await r.audio.skipToNext();
    expect(r.player.index).toBe(2);
    await r.audio.skipToPrevious();
    expect(r.player.index).toBe(1);
  });

  it('refuses a player state it does not know with "Invalid state: weird", logged instead of thrown', async () => {
    const r = await startTask();
    r.player.forceState('weird');
    expect(() => r.task._getProcessingState()).toThrow('Invalid state: weird');
    // The thrown error becomes a rejection of the async broadcast, and its handler logs only in a
    // later microtask.
    await Promise.resolve();
    expect(logs.some((line) => line.includes('Invalid state: weird'))).toBe(true);
  });

  it('stops in order: seeker, pause, release, the last state, then the end', async () => {
    const r = await startTask();
    await r.audio.play();
    await r.audio.seekForward(true);
    const order: string[] = [];
    const task = r.task;
    // The original is bound before the spy replaces it; calling the method by name inside the mock
    // would recurse.
    const broadcast = task._broadcastState.bind(task);
    jest.spyOn(task, '_broadcastState').mockImplementation(() => {
      order.push(`broadcast after ${r.player.calls[r.player.calls.length - 1]}`);
      return broadcast();
    });
    r.audio.onPlaybackState((state) => order.push(state === null ? 'ended' : `state playing=${state.playing}`));
    await r.audio.stop();
    // The held button had already sought from 0 to 10 s. No further seek comes between that and
    // the pause, because onStop stops the seeker first.
    expect(r.player.calls.slice(-3)).toEqual(['seek 10000', 'pause', 'release']);
    // The pause's own event still publishes; the stop's state comes after the release, and the end last.
    expect(order.slice(-3)).toEqual(['broadcast after release', 'state playing=false', 'ended']);
    expect([r.audio.running, r.audio.queue, r.audio.currentMediaItem]).toEqual([false, null, null]);
    // The seeker stopped with the task: nothing seeks the released player.
    await clock.advance(3_000);
    expect(r.player.calls[r.player.calls.length - 1]).toBe('release');
    expect(logs.filter((line) => line.includes('released'))).toEqual([]);
  });

  it("plays through: a middle item's end gives the next item, the last one's end ends the task", async () => {
    const r = await startTask();
    await r.audio.play();
    // Item 1 lasts 30 s, so this ends 1 s into item 2. Another 60 s ends 1 s into item 3, which
    // has 39 s left, so the final 45 s completes the queue.
    r.player.advance(31_000);
    expect(r.audio.currentMediaItem?.id).toBe(EPISODES[1].id);
    r.player.advance(60_000);
    expect(r.audio.currentMediaItem?.id).toBe(EPISODES[2].id);
    r.player.advance(45_000);
    // The completed listener starts onStop without awaiting it, so its pause, release and last
    // broadcast need a chance to finish here.
    await clock.advance(0);
    expect(r.audio.running).toBe(false);
    expect(r.player.released).toBe(true);
  });

  it('gives false for a start while a task runs; after a stop a new start is paused on item 0 at 0 s', async () => {
    const r = await startTask();
    await r.audio.play();
    await r.audio.skipToQueueItem(EPISODES[1].id);
    expect(await r.audio.start(audioPlayerTaskEntrypoint, params())).toBe(false);
    expect(r.platform.players).toHaveLength(1);
    await r.audio.stop();
    expect(await r.audio.start(audioPlayerTaskEntrypoint, params())).toBe(true);
    const fresh = r.platform.players[1];
    // This start bypasses startTask, so the new player has to be advanced here to settle.
    fresh.advance(0);
    expect(r.audio.currentMediaItem?.id).toBe(EPISODES[0].id);
    expect(lastState(r)).toMatchObject({ playing: false, positionMs: 0 });
  });

  it('does nothing for seeks and skips without a current item (an empty queue)', async () => {
    // With no entry at the player's index, mediaItem is null, and the seek handlers return before
    // touching the player or creating a seeker.
    const r = await startTask([]);
    expect(r.audio.queue).toEqual([]);
    expect(r.audio.currentMediaItem).toBeNull();
    await r.audio.fastForward();
    await r.audio.rewind();
    await r.audio.seekTo(5_000);
    await r.audio.seekForward(true);
    await r.audio.skipToNext();
    await clock.advance(2_000);
    expect(r.player.calls).toEqual(['setSources 0@0']);
    expect(r.task.seeker).toBeNull();
  });

  it('lets "+10" with an unknown length go on (the player clamps)', async () => {
    const r = await startTask([episode(1, null)]);
    await r.audio.seekTo(50_000);
    // Without a length clampToItem applies just the lower bound, so 50 s + 10 s passes through as
    // 60 s.
    await r.audio.fastForward();
    expect(r.player.positionMs).toBe(60_000);
  });

  it('ends the task when the source cannot be set, and the start rejects with that error', async () => {
    const platformItems = [episode(1, 30)];
    // onStart awaits setSources, so its rejection travels through the service's start and out of
    // startTask.
    await expect(startTask(platformItems, new Set([platformItems[0].id]))).rejects.toThrow('Source error');
  });

  it('appends an added item to the queue without giving it to the player', async () => {
    const r = await startTask();
    await r.audio.addQueueItem(episode(9, 10));
    expect(r.task.queue.map((i) => i.title)).toEqual(['Episode 1', 'Episode 2', 'Episode 3', 'Episode 9']);
    // Appending at the end leaves positions 0 to 2 of the queue matching the player's three urls.
    expect(r.player.urls).toHaveLength(3);
  });
});
