/*
 * Runs the podcast resource against the development backend, with an in-memory store in place of
 * the app's file. A test starts a resource through watch, waits until it has settled, then
 * compares the titles shown with the text left in the store. Failures and empty answers come from
 * faults registered on the backend, which all tests here share, so faults and resources are
 * cleared after each one. The last tests turn fetched podcasts into the audio task's start
 * parameters.
 */
import { setBackendOrigin } from '../../data/backendConfig';
import type { CacheStore, CachedResource } from '../../data/cachedResource';
import type { Json } from '../../data/model/engine/codec';
import { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';
import { until } from '../../testing/ioWait';
import { devTestBackend, type DevTestBackend } from '../../testing/testBackend';
import { mediaItemFromMap } from '../../platform/audio/mediaItem';
import { podcastsResource, shownPodcast, startParams } from './podcastsData';

/** A store that keeps JSON text, as the app's store file does, and counts the writes. */
function textStore(): CacheStore & { writes: string[]; raw: Map<string, string> } {
  // Holds the encoded text, so a test can compare an entry character by character before and after
  // a fetch.
  const raw = new Map<string, string>();
  const writes: string[] = [];
  return {
    raw,
    writes,
    // Returns null for a missing key. The resource hands over a string, which is encoded once more
    // on writing, so a single parse here gives back the podcast's JSON text and not an object.
    getItem: (key) => (raw.has(key) ? (JSON.parse(raw.get(key)!) as Json) : null),
    setItem: (key, value) => {
      writes.push(key);
      raw.set(key, JSON.stringify(value));
      return true;
    },
  };
}

let dev: DevTestBackend;
/**
 * Filled by watch and emptied after each test, so a resource is disposed even when its test fails
 * midway.
 */
const running: CachedResource<TournamentPodcastsDto>[] = [];

beforeAll(async () => {
  dev = await devTestBackend();
  // Must come before the first fetch, as the resource passes no address to its API client.
  setBackendOrigin(dev.origin);
});
afterAll(async () => {
  setBackendOrigin(null);
  await dev.close();
});
afterEach(() => {
  // Taking the items out with splice leaves the list empty for the next test. Resources that a
  // test disposed itself are disposed a second time here, so dispose has to tolerate that.
  for (const resource of running.splice(0)) resource.dispose();
  dev.handle.backend.faults.clear();
});

/** Starts the podcast of a tournament and records what the wrapper would hand its builder, in order. */
function watch(tournamentId: number, store: CacheStore) {
  const resource = podcastsResource(tournamentId, store);
  running.push(resource);
  // Read before subscribing and starting, so the first entry is what the store alone provides: a
  // title, or null without an entry.
  const shown: (string | null)[] = [shownPodcast(resource.getSnapshot())?.podcastTitle ?? null];
  let settled = 0;
  resource.subscribe(() => {
    const snapshot = resource.getSnapshot();
    // Only a notification with refreshing off counts as settled, whether the request succeeded or
    // failed.
    if (!snapshot.refreshing) settled++;
    const title = shownPodcast(snapshot)?.podcastTitle ?? null;
    // Repeats are dropped, so the list records changes and not notifications. A fetched podcast
    // with the stored title adds nothing, and neither does a null after a null.
    if (title !== shown[shown.length - 1]) shown.push(title);
  });
  // Started after subscribing, so that no notification is missed.
  resource.start();
  return { resource, shown, settled: () => settled > 0 };
}

describe('the podcast of a tournament', () => {
  it('first start: no podcast, then the fetched one, stored under podcasts_<id> as its JSON text', async () => {
    const store = textStore();
    const { shown, settled } = watch(503, store);
    await until(settled, 'the first answer');
    expect(shown).toHaveLength(2);
    expect(shown[0]).toBeNull();
    expect(shown[1]).toMatch(/^Rinkside/);
    // The first parse undoes the store's encoding and must leave a string; the second, below,
    // turns that string into a map. Reading through the map and reading the text directly must
    // give equal podcasts.
    const stored = JSON.parse(store.raw.get('podcasts_503')!) as unknown;
    expect(typeof stored).toBe('string');
    const readBack = TournamentPodcastsDto.fromMap(JSON.parse(stored as string));
    expect(readBack?.equals(TournamentPodcastsDto.fromJson(stored as string))).toBe(true);
    expect(readBack?.episodes?.length).toBe(5);
  });

  it('an entry and a failing backend: the stored podcast first, then none; the entry stays', async () => {
    const store = textStore();
    const first = watch(505, store);
    await until(first.settled, 'the first answer');
    first.resource.dispose();
    const before = store.raw.get('podcasts_505');
    // Added only after the first fetch has filled the store, so the second resource has an entry
    // to show before its request fails.
    dev.handle.backend.faults.add({ path: '/api/highlights/505/podcasts', status: 503 });

    const second = watch(505, store);
    expect(second.shown[0]).toMatch(/^Rinkside/);
    await until(second.settled, 'the failed answer');
    // The null comes from the snapshot's error, which shownPodcast turns into no podcast. The
    // store's text is compared separately, because hiding the podcast must not remove its entry.
    expect(second.shown).toEqual([second.shown[0], null]);
    expect(store.raw.get('podcasts_505')).toBe(before);
  });

  it('an empty answer stores nothing and gives no podcast', async () => {
    const store = textStore();
    dev.handle.backend.faults.add({ path: '/api/highlights/503/podcasts', status: 200, body: 'empty' });
    const { shown, settled } = watch(503, store);
    await until(settled, 'the answer');
    // One entry is enough: the null after the answer equals the initial one and is not recorded
    // again.
    expect(shown).toEqual([null]);
    expect(store.writes).toEqual([]);
  });

  it('an entry and an empty answer: the stored podcast first, then none, and the entry goes', async () => {
    const store = textStore();
    const first = watch(503, store);
    await until(first.settled, 'the first answer');
    first.resource.dispose();
    dev.handle.backend.faults.add({ path: '/api/highlights/503/podcasts', status: 200, body: 'empty' });

    const second = watch(503, store);
    expect(second.shown[0]).toMatch(/^Rinkside/);
    await until(second.settled, 'the empty answer');
    expect(second.shown).toEqual([second.shown[0], null]);
    // A fresh resource that is never started shows what the store still holds, here nothing, in
    // contrast to the failed request above, which keeps the entry.
    expect(podcastsResource(503, store).getSnapshot().data).toBeNull();
  });

  it('keeps one entry per tournament: fetching one never changes the other', async () => {
    const store = textStore();
    const a = watch(503, store);
    await until(a.settled, '503');
    const kept = store.raw.get('podcasts_503');
    const b = watch(505, store);
    await until(b.settled, '505');
    expect(store.raw.get('podcasts_503')).toBe(kept);
    expect([...store.raw.keys()].sort()).toEqual(['podcasts_503', 'podcasts_505']);
  });

  it('a podcast announced without episodes reads with an empty list and starts a task with no items', async () => {
    const store = textStore();
    const { resource, settled } = watch(504, store);
    await until(settled, '504');
    const podcast = resource.getSnapshot().data!;
    // An empty list, not null, is expected from the DTO, although startParams would accept either.
    expect(podcast.episodes).toEqual([]);
    expect(startParams(podcast)).toEqual({ items: [] });
  });

  it('hands the task one media-item map per episode, the duration in ms, read back in seconds', async () => {
    const store = textStore();
    const { resource, settled } = watch(503, store);
    await until(settled, '503');
    const podcast = resource.getSnapshot().data!;
    const { items } = startParams(podcast);
    const first = podcast.episodes![0];
    expect(items[0]).toEqual({
      id: first.audioUrl,
      album: 'OXEL',
      title: first.title,
      duration: first.durationInSeconds! * 1000,
      artUri: first.coverUrl,
      playable: true,
      displayTitle: first.title,
      displayDescription: first.description,
    });
    expect(mediaItemFromMap(items[0]).duration).toBe(first.durationInSeconds);
    // Checks the order and also that no episode was left out: startParams skips an episode whose
    // item has no id, which would make this list shorter.
    expect(items.map((i) => i.id)).toEqual(podcast.episodes!.map((e) => e.audioUrl));
  });
});
