/*
 * Runs the podcast host's controller against the service from `createAudioService` on an in-memory
 * platform, so a start request goes through the service's own code. `setup` wires one service, one
 * event bus and one host per call, and the tests drive the host through `setPodcasts`,
 * `ensureAudioInitialized`, bus events and connection changes. Two counts are kept apart: the
 * `starts` spy counts requests, including those the service answers false, while
 * `platform.players` shows how many tasks were made. Event-driven work is not awaited by its
 * caller, so tests wait with `until` for a condition or with `turns` before checking that nothing
 * more happened.
 */
import { EventBus } from '../../data/EventBus';
import { PodcastsItem } from '../../data/model/podcasts/PodcastsItem';
import { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';
import { createAudioService, type AudioService } from '../../platform/audio/audioService';
import { createMemoryAudioPlatform, type MemoryAudioPlatform } from '../../platform/audio/memoryPlatform';
import { until } from '../../testing/ioWait';
import { setLogSink } from '../../utils/debugLog';
import { audioPlayerTaskEntrypoint } from './AudioPlayerTask';
import { PodcastsPlayerBuilderState, TogglePlayerVisibilityEvent } from './PodcastsPlayerBuilderState';

function podcast(tournamentId: number, count = 2): TournamentPodcastsDto {
  return new TournamentPodcastsDto({
    tournamentId,
    lanCode: 'en',
    playlistUrl: null,
    podcastTitle: `Podcast ${tournamentId}`,
    podcastDescription: null,
    episodes: Array.from(
      { length: count },
      (_, i) =>
        new PodcastsItem({
          audioUrl: `http://media.test/${tournamentId}/${i + 1}.wav`,
          coverUrl: null,
          title: `Episode ${i + 1}`,
          webLink: null,
          description: null,
          durationInSeconds: 30,
        }),
    ),
  });
}

interface Setup {
  audio: AudioService;
  platform: MemoryAudioPlatform;
  bus: EventBus;
  host: PodcastsPlayerBuilderState;
  starts: jest.SpyInstance;
}

let logs: string[];
const hosts: PodcastsPlayerBuilderState[] = [];

beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its hosts, so the next test does not
  // stop them again.
  for (const host of hosts.splice(0)) host.stop();
  setLogSink(null);
});

/**
 * Connects unless `connected` is explicitly false. The spy goes on before `host.start()`, so
 * requests made from the host's subscriptions are counted too; it still calls the real `start`.
 */
function setup(initial: TournamentPodcastsDto | null, options: { failing?: Set<string>; connected?: boolean } = {}): Setup {
  const platform = createMemoryAudioPlatform({ failing: options.failing });
  const audio = createAudioService(platform);
  if (options.connected !== false) audio.connect();
  const bus = new EventBus();
  const starts = jest.spyOn(audio, 'start');
  const host = new PodcastsPlayerBuilderState(initial, { audio, eventBus: bus, entrypoint: audioPlayerTaskEntrypoint });
  hosts.push(host);
  host.start();
  return { audio, platform, bus, host, starts };
}

/** Lets the service's microtasks and the host's follow-ups run. */
const turns = async (n = 10) => {
  // Each pass yields to the microtask queue once, so a chain of several awaits needs several
  // passes.
  for (let i = 0; i < n; i++) await Promise.resolve();
};

describe('PodcastsPlayerBuilderState', () => {
  it('starts one task for the podcast, and asks nothing on a playing state', async () => {
    const s = setup(podcast(503));
    expect(await s.host.ensureAudioInitialized()).toBe(true);
    expect(s.starts).toHaveBeenCalledTimes(1);
    expect(s.audio.currentMediaItem?.id).toBe('http://media.test/503/1.wav');
    await s.audio.play();
    await turns();
    expect(s.starts).toHaveBeenCalledTimes(1);
  });

  it('gives an ended task one new start, paused on the first episode', async () => {
    const s = setup(podcast(503));
    await s.host.ensureAudioInitialized();
    // Moving to the second episode first makes the later check meaningful: the new task must be
    // back on episode 1.
    await s.audio.skipToQueueItem('http://media.test/503/2.wav');
    await s.audio.stop();
    await until(() => s.audio.running && s.audio.queue !== null, 'the new task');
    await turns();
    // Requests while the new task runs are answered false; only one more task was made.
    expect(s.platform.players).toHaveLength(2);
    // The first result belongs to the initial start, so it is skipped. Of the later requests
    // exactly one may have resolved to true.
    const answers = await Promise.all(s.starts.mock.results.slice(1).map((r) => r.value as Promise<boolean>));
    expect(answers.filter((started) => started)).toEqual([true]);
    expect(s.audio.currentMediaItem?.id).toBe('http://media.test/503/1.wav');
    expect(s.audio.isPlaying()).toBe(false);
  });

  it('keeps the running queue for a fresh copy of the same podcast, and for a playing task of another one', async () => {
    const s = setup(podcast(503));
    await s.host.ensureAudioInitialized();
    // Same content in a new object: the queue holds this podcast's episodes, so the running task
    // is not stopped, and the start request leaves it alone.
    s.host.setPodcasts(podcast(503));
    await s.host.ensureAudioInitialized();
    expect(s.platform.players).toHaveLength(1);
    await s.audio.play();
    // Here the queue does belong to another podcast, but a playing state makes `initAudio` return
    // before it compares queues.
    s.host.setPodcasts(podcast(505));
    await s.host.ensureAudioInitialized();
    expect(s.platform.players).toHaveLength(1);
  });

  it('replaces a paused task that holds another podcast’s queue, or an empty one', async () => {
    // With no episodes the task publishes an empty queue, which matches none of 503's URLs and is
    // therefore replaced. The move to 505 then replaces a filled queue, leaving three players with
    // only the last unreleased.
    const s = setup(podcast(504, 0));
    await s.host.ensureAudioInitialized();
    expect(s.audio.queue).toEqual([]);
    s.host.setPodcasts(podcast(503));
    expect(await s.host.ensureAudioInitialized()).toBe(true);
    expect(s.audio.queue?.[0].id).toBe('http://media.test/503/1.wav');
    s.host.setPodcasts(podcast(505));
    await s.host.ensureAudioInitialized();
    expect(s.audio.queue?.[0].id).toBe('http://media.test/505/1.wav');
    expect(s.platform.players.map((p) => p.released)).toEqual([true, true, false]);
  });

  it('after a failed start: logs once, retries once, then waits for the headphones, a reconnect or another podcast', async () => {
    const failing = new Set(['http://media.test/503/1.wav']);
    const s = setup(podcast(503), { failing });
    await s.host.ensureAudioInitialized();
    await turns();
    // The first failure sets `retryDue` and the second reaches the limit of two, so one call makes
    // two requests but logs only the first failure.
    expect(s.starts).toHaveBeenCalledTimes(2);
    expect(logs).toEqual(['Podcast player: the audio task did not start: Source error: http://media.test/503/1.wav']);
    // Ended tasks and renders no longer start one.
    await s.host.ensureAudioInitialized();
    // A null state passes the playing check, so it is the failure limit that holds this request
    // back.
    await s.host.initAudio(null, podcast(503));
    expect(s.starts).toHaveBeenCalledTimes(2);

    // Showing the player resets the failure count, which allows two more failing attempts: 2 + 2 =
    // 4. The reconnect below does the same and brings the total to 6.
    s.bus.fire(new TogglePlayerVisibilityEvent(true));
    await until(() => s.starts.mock.calls.length === 4, 'two attempts after the headphones');
    s.audio.disconnect();
    s.audio.connect();
    await until(() => s.starts.mock.calls.length === 6, 'two attempts after a reconnect');
    failing.clear();
    // The third episode changes the podcast's JSON and so clears the failures. An equal copy would
    // leave the host waiting even though the source no longer fails.
    s.host.setPodcasts(podcast(503, 3));
    expect(await s.host.ensureAudioInitialized()).toBe(true);
    expect(s.starts).toHaveBeenCalledTimes(7);
  });

  it('waits while not connected and starts on connection', async () => {
    const s = setup(podcast(503), { connected: false });
    await s.host.ensureAudioInitialized();
    expect(s.starts).not.toHaveBeenCalled();
    s.audio.connect();
    await until(() => s.audio.queue !== null, 'the task');
    expect(s.starts).toHaveBeenCalledTimes(1);
  });

  it('follows the visibility events, and after stop hears nothing more', async () => {
    const s = setup(null);
    s.bus.fire(new TogglePlayerVisibilityEvent(false));
    await until(() => !s.host.getSnapshot().visible, 'hidden');
    s.bus.fire(new TogglePlayerVisibilityEvent(true));
    await until(() => s.host.getSnapshot().visible, 'shown');
    s.host.stop();
    s.bus.fire(new TogglePlayerVisibilityEvent(false));
    // Gives the stopped host a podcast it could start, so a connection listener left behind would
    // show up as a call to `start`.
    s.host.setPodcasts(podcast(503));
    s.audio.disconnect();
    s.audio.connect();
    await turns();
    expect(s.host.getSnapshot().visible).toBe(true);
    expect(s.starts).not.toHaveBeenCalled();
  });
});
