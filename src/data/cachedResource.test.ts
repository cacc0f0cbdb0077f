/*
 * Drives cached resources through their life: stored copy, request, answer, store write, redraw,
 * stop and dispose. In-memory stores record or compare what is written, and scripted fetches hold
 * their answers back until a test releases them, so the order of requests, pushed values and stops
 * is under the test's control. Since requests begin on a later microtask, tests let pending
 * microtasks run before they look at calls or snapshots. Interval tests move a fake clock instead
 * of waiting. The later group repeats the main rules for a value spread over two keys.
 */
import { cachedResource, type CacheStore, type CachedResourceOptions } from './cachedResource';
import type { Json } from './model/engine/codec';
import { TournamentGameDto } from './model/TournamentGameDto';
import { useFakeClock, type FakeClock } from '../testing/fakeClock';

/** A store that records what was set and how. */
function recordingStore(initial: Record<string, Json> = {}): CacheStore & { sets: { key: string; value: unknown; immediate: boolean }[] } {
  // Values are held as JSON text, so a read gives a new plain object, never the instance that was
  // written, much as a copy from a file would.
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const sets: { key: string; value: unknown; immediate: boolean }[] = [];
  return {
    sets,
    // A key written with null also reads back as null, which the resource takes as no copy; that
    // is how clearing shows up here.
    getItem: (key) => (map.has(key) ? (JSON.parse(map.get(key)!) as Json) : null),
    setItem: (key, value, options) => {
      sets.push({ key, value, immediate: options?.saveImmediately === true });
      map.set(key, JSON.stringify(value));
      // Reporting a change on every write makes the resource take each fresh value, even an equal
      // one. Tests about unchanged values need the comparing store further down.
      return true;
    },
  };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the object is returned;
  // the definite-assignment marks above rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fetch whose answers the test hands out one by one. */
function scriptedFetch<T>(): { fetch: () => Promise<T | null>; calls: Deferred<T | null>[] } {
  const calls: Deferred<T | null>[] = [];
  return {
    calls,
    fetch: () => {
      const d = deferred<T | null>();
      // Requests are recorded in the order they go out, so calls[0] is the first one and the
      // length tells how many were really sent.
      calls.push(d);
      return d.promise;
    },
  };
}

const readList = (stored: Json): string[] => {
  // The throw is what matters: the resource catches it and treats the stored value as no copy.
  if (!Array.isArray(stored) || !stored.every((x) => typeof x === 'string')) throw new TypeError('not a list of texts');
  return stored as string[];
};

function make(store: CacheStore, fetch: () => Promise<string[] | null>, extra: Partial<CachedResourceOptions<string[]>> = {}) {
  // The extra options are spread last, so a test can override any default given here.
  return cachedResource<string[]>({ key: 'news', store, read: readList, fetch, ...extra });
}

const settle = async (): Promise<void> => {
  // One microtask starts the request and another delivers its answer, with more for an async fetch
  // or callback. Five turns cover these chains without touching timers; a longer chain would need
  // more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let clock: FakeClock;
beforeEach(() => {
  // Installed before a test creates its resource, because start() sets the interval timer, which
  // has to land on the fake clock.
  clock = useFakeClock();
});
afterEach(() => clock.restore());

describe('cachedResource', () => {
  it('shows the stored copy at once, then fetches on start, stores the answer and redraws', async () => {
    const store = recordingStore({ news: ['old'] });
    const { fetch, calls } = scriptedFetch<string[]>();
    const resource = make(store, fetch);
    const listener = jest.fn();
    resource.subscribe(listener);

    // The copy is read while the resource is created, so it is there before start and without a
    // listener call.
    expect(resource.getSnapshot()).toEqual({ data: ['old'], source: 'cache', refreshing: false, error: null });
    expect(calls).toHaveLength(0); // nothing is requested before start
    resource.start();
    await settle();
    expect(calls).toHaveLength(1);
    expect(resource.getSnapshot().refreshing).toBe(true);

    calls[0].resolve(['fresh']);
    await settle();
    expect(resource.getSnapshot()).toEqual({ data: ['fresh'], source: 'network', refreshing: false, error: null });
    expect(store.sets).toEqual([{ key: 'news', value: ['fresh'], immediate: false }]);
    expect(listener).toHaveBeenCalled();
    resource.dispose();
  });

  it.each<[string, Record<string, Json>, Partial<CachedResourceOptions<string[]>>]>([
    ['a copy that fails its reader', { news: { not: 'a list' } }, {}],
    ['a copy of the wrong element kind', { news: [1, 2] }, {}],
    ['a copy the page does not use', { news: [] }, { usable: (list) => list.length > 0 }],
    ['no copy', {}, {}],
  ])('treats %s as no copy', (_name, initial, extra) => {
    // The resource is never started, so the snapshot shows purely what reading the copy gave; the
    // pending fetch is just a filler.
    const resource = make(recordingStore(initial), () => new Promise(() => {}), extra);
    expect(resource.getSnapshot()).toEqual({ data: null, source: 'none', refreshing: false, error: null });
  });

  it('keeps what is shown when the request fails or brings nothing, and clears the error with the next answer', async () => {
    const store = recordingStore({ news: ['old'] });
    const { fetch, calls } = scriptedFetch<string[]>();
    const resource = make(store, fetch);
    resource.start();
    await settle();
    const failure = new Error('offline');
    calls[0].reject(failure);
    await settle();
    expect(resource.getSnapshot()).toEqual({ data: ['old'], source: 'cache', refreshing: false, error: failure });

    // The null answer is still an answer, so it clears the error. It applies no value, though, so
    // the source remains "cache" and nothing is written.
    void resource.refresh();
    await settle();
    calls[1].resolve(null);
    await settle();
    expect(resource.getSnapshot()).toEqual({ data: ['old'], source: 'cache', refreshing: false, error: null });
    expect(store.sets).toEqual([]);
    resource.dispose();
  });

  it.each<[string, Partial<CachedResourceOptions<string[]>>, 'fail' | 'none', boolean]>([
    // user's choice, what the request does, whether the shown value and its copy go
    ['an empty answer means none', { whenNone: 'clear' }, 'none', true],
    ['an empty answer means none, a failure keeps', { whenNone: 'clear' }, 'fail', false],
    ['a failure means none', { whenFailed: 'clear' }, 'fail', true],
    ['a failure means none, an empty answer keeps', { whenFailed: 'clear' }, 'none', false],
  ])('%s: the shown value and the stored copy go or stay as chosen', async (_name, extra, outcome, cleared) => {
    const store = recordingStore({ news: ['old'] });
    const { fetch, calls } = scriptedFetch<string[]>();
    const resource = make(store, fetch, extra);
    resource.start();
    await settle();
    // A first good answer replaces "old" both on screen and in the store, so the second request's
    // outcome is judged against a value from the network.
    calls[0].resolve(['fresh']);
    await settle();
    void resource.refresh();
    await settle();
    if (outcome === 'fail') calls[1].reject(new Error('offline'));
    else calls[1].resolve(null);
    await settle();
    // Each option governs its own outcome: whenNone has no say in a failure, and whenFailed none
    // in an empty answer.
    expect(resource.getSnapshot().data).toEqual(cleared ? null : ['fresh']);
    expect(resource.getSnapshot().source).toBe(cleared ? 'none' : 'network');
    // Gone from the store too, so the next start shows no copy.
    expect(make(store, () => new Promise(() => {})).getSnapshot().data).toEqual(cleared ? null : ['fresh']);
    // A later answer shows again.
    void resource.refresh();
    await settle();
    calls[2].resolve(['again']);
    await settle();
    expect(resource.getSnapshot().data).toEqual(['again']);
    resource.dispose();
  });

  it('clears nothing for an empty answer to a request older than a value already shown', async () => {
    const store = recordingStore({ news: ['old'] });
    const { fetch, calls } = scriptedFetch<string[]>();
    const resource = make(store, fetch, { whenNone: 'clear', whenFailed: 'clear' });
    resource.start();
    await settle();
    // The running request has stamp 1 and this value takes stamp 2. As 1 is below 2, the null that
    // follows says nothing about the newer value, and even "clear" leaves it alone.
    resource.set(['pushed']);
    calls[0].resolve(null);
    await settle();
    expect(resource.getSnapshot().data).toEqual(['pushed']);
    resource.dispose();
  });

  it('runs one request at a time: refresh and interval ticks join the running one', async () => {
    const { fetch, calls } = scriptedFetch<string[]>();
    const resource = make(recordingStore(), fetch, { intervalMs: 5000 });
    resource.start();
    await settle();
    const joined = resource.refresh();
    // 15,000 ms holds three ticks of 5,000 ms. Each finds the request still in flight and joins
    // it, so the call count stays at one.
    await clock.advance(15_000);
    expect(calls).toHaveLength(1);

    calls[0].resolve(['a']);
    // The joined promise is the flight itself, so awaiting it also waits until the answer has been
    // applied.
    await joined;
    expect(resource.getSnapshot().data).toEqual(['a']);
    // With the first flight over, the next tick is free to start a second request.
    await clock.advance(5000);
    expect(calls).toHaveLength(2);
    resource.dispose();
  });

  it('re-fetches on its interval until stopped', async () => {
    let n = 0;
    const fetch = jest.fn(async () => [`answer ${++n}`]);
    const resource = make(recordingStore(), fetch, { intervalMs: 5000 });
    resource.start();
    await settle();
    await clock.advance(10_000);
    // One request comes from start and two from the ticks at 5,000 and 10,000 ms.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(resource.getSnapshot().data).toEqual(['answer 3']);
    resource.stop();
    await clock.advance(20_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    resource.dispose();
  });

  it('drops an answer whose request began before a value that is already shown', async () => {
    const store = recordingStore();
    const { fetch, calls } = scriptedFetch<string[]>();
    const resource = make(store, fetch);
    resource.start();
    await settle();
    resource.set(['from the channel']);
    // This request has stamp 1 and the pushed value stamp 2, so its answer is neither shown nor
    // stored. The refreshing flag must still drop, because the request has ended.
    calls[0].resolve(['older poll answer']);
    await settle();
    expect(resource.getSnapshot()).toMatchObject({ data: ['from the channel'], refreshing: false });
    expect(store.sets.map((s) => s.value)).toEqual([['from the channel']]);
    resource.dispose();
  });

  it('ignores an answer that arrives after stop or dispose, and a restart fetches anew', async () => {
    const store = recordingStore();
    const { fetch, calls } = scriptedFetch<string[]>();
    const resource = make(store, fetch);
    const listener = jest.fn();
    resource.subscribe(listener);

    // Mount, unmount and mount again in one turn, as React's strict mode does: one request goes out.
    resource.start();
    // Stopping raises the epoch from 0 to 1 and lets go of the flight. The first queued run then
    // sees an old epoch and returns before it fetches, while the next start queues a run of its
    // own.
    resource.stop();
    resource.start();
    await settle();
    expect(calls).toHaveLength(1);
    // Stopped while that request runs, and started again: its answer is stale.
    resource.stop();
    resource.start();
    await settle();
    // The first request is still unanswered, but stop released it, so the restart does not join
    // it.
    expect(calls).toHaveLength(2);
    // This request carries epoch 1 and the resource is now at epoch 2, so its answer is dropped.
    // Had it been accepted, it would have ended the newer flight as well.
    calls[0].resolve(['stale']);
    await settle();
    expect(resource.getSnapshot().data).toBeNull();
    calls[1].resolve(['current']);
    await settle();
    expect(resource.getSnapshot().data).toEqual(['current']);

    void resource.refresh();
    await settle();
    resource.dispose();
    // Disposing during a request first lowers the refreshing flag, which calls the listener once
    // more before the listeners are forgotten. That call is expected, so it is wiped before the
    // late answer is tested.
    listener.mockClear();
    calls[2].resolve(['too late']);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(store.sets.map((s) => s.value)).toEqual([['current']]);
    expect(resource.getSnapshot().data).toEqual(['current']);
  });

  it('keeps one snapshot object while nothing changes', async () => {
    const resource = make(recordingStore({ news: ['x'] }), async () => null);
    const first = resource.getSnapshot();
    // React's useSyncExternalStore compares snapshots by identity, so a new object per call would
    // make it render again and again.
    expect(resource.getSnapshot()).toBe(first);
    resource.start();
    await settle();
    const settled = resource.getSnapshot();
    expect(settled).toBe(resource.getSnapshot());
    // The fields end up as they began, but refreshing went to true and back, and each of those
    // changes replaced the object.
    expect(settled).not.toBe(first);
    resource.dispose();
  });

  it('stores records through their writers, as told, and hands each fresh value on', async () => {
    const store = recordingStore();
    const game = TournamentGameDto.fromJson({ tournamentId: 1, gameNumber: 2 });
    // The callback runs after the value is stored and shown, so its failure is logged and the
    // checks below still find the value in both places.
    const onFresh = jest.fn(async () => {
      throw new Error('a callback failed');
    });
    const resource = cachedResource<TournamentGameDto[]>({
      key: 'tournament_1',
      store,
      read: (stored) => TournamentGameDto.listFromJson(stored),
      fetch: async () => [game],
      saveImmediately: true,
      onFresh,
    });
    resource.start();
    await settle();
    expect(onFresh).toHaveBeenCalledWith([game]);
    expect(resource.getSnapshot().data).toEqual([game]);
    // The resource hands over the record itself, not its JSON form; turning it into text is the
    // store's job, as the read-back below shows.
    expect(store.sets).toEqual([{ key: 'tournament_1', value: [game], immediate: true }]);
    expect(store.getItem('tournament_1')).toEqual([game.toJson()]);
    resource.dispose();
  });

  it('keeps the shown value, and tells no one, when an answer without a store equals it', async () => {
    const answers = [
      [TournamentGameDto.fromJson({ tournamentId: 1, gameNumber: 2, homeScore: '0' })],
      [TournamentGameDto.fromJson({ tournamentId: 1, gameNumber: 2, homeScore: '0' })],
      [TournamentGameDto.fromJson({ tournamentId: 1, gameNumber: 2, homeScore: '1' })],
    ];
    // With no store to report a change, the resource compares JSON forms. The first two answers
    // are separate but equal records, and the third differs in homeScore.
    const resource = cachedResource<TournamentGameDto[]>({ fetch: async () => answers.shift() ?? null });
    const told = jest.fn();
    resource.subscribe(told);
    // As the poll's interval ticks ask: silently.
    await resource.refresh({ silent: true });
    const shown = resource.getSnapshot();
    told.mockClear();
    // A refresh that is not silent would raise and lower the refreshing flag, replacing the
    // snapshot and calling the listener even for an equal answer.
    await resource.refresh({ silent: true });
    expect(resource.getSnapshot()).toBe(shown);
    expect(told).not.toHaveBeenCalled();
    await resource.refresh({ silent: true });
    expect(resource.getSnapshot().data?.[0].homeScore).toBe('1');
    resource.dispose();
  });

  it('keeps no copy without a key, or when told not to store', async () => {
    const store = recordingStore({ news: ['old'] });
    const noKey = cachedResource<string[]>({ fetch: async () => ['a'] });
    // Turning storeFresh off stops writing only: this resource still begins with "old" from the
    // store, then shows "b" without saving it.
    const noStore = make(store, async () => ['b'], { storeFresh: false });
    expect(noKey.getSnapshot().data).toBeNull();
    noKey.start();
    noStore.start();
    await settle();
    expect(noKey.getSnapshot().data).toEqual(['a']);
    expect(noStore.getSnapshot().data).toEqual(['b']);
    expect(store.sets).toEqual([]);
    noKey.dispose();
    noStore.dispose();
  });
});

/** A store that, like the app's, reports whether a value changed what it held. */
function comparingStore(initial: Record<string, Json> = {}) {
  const store = recordingStore(initial);
  // A second set of texts is kept for comparison, seeded with the same initial values so that the
  // first write of an equal value already counts as unchanged.
  const texts = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    ...store,
    setItem: (key: string, value: unknown, options?: { saveImmediately?: boolean }) => {
      store.setItem(key, value, options);
      const text = JSON.stringify(value);
      // A key never written has no text here, so its first write counts as a change.
      const changed = texts.get(key) !== text;
      texts.set(key, text);
      return changed;
    },
  };
}

describe('cachedResource spread over several keys', () => {
  interface Pair {
    names: string[] | null;
    counts: number[] | null;
  }
  const partOf = <E>(stored: Json | null, kind: 'string' | 'number'): E[] | null => {
    // A missing part is allowed through as null, because the reader is also called when just some
    // of the parts exist.
    if (stored === null) return null;
    if (!Array.isArray(stored) || !stored.every((x) => typeof x === kind)) throw new TypeError(`not a list of ${kind}s`);
    return stored as E[];
  };
  const makePair = (store: CacheStore, fetch: () => Promise<Pair | null>, extra: { usable?: (pair: Pair) => boolean } = {}) =>
    cachedResource<Pair>({
      keys: ['names_1', 'counts_1'],
      store,
      readParts: ([names, counts]) => ({ names: partOf<string>(names, 'string'), counts: partOf<number>(counts, 'number') }),
      toParts: (pair) => [pair.names, pair.counts],
      fetch,
      ...extra,
    });

  // With no part at all the reader is not called and the data is null. One rejected part discards
  // the whole copy, even though the names beside it are valid, so a half-read pair is never shown.
  it.each<[string, Record<string, Json>, Pair | null]>([
    ['both parts', { names_1: ['a'], counts_1: [1] }, { names: ['a'], counts: [1] }],
    ['one part, the other missing', { counts_1: [2] }, { names: null, counts: [2] }],
    ['no part', {}, null],
    ['a part its reader rejects', { names_1: ['a'], counts_1: ['not a number'] }, null],
  ])('reads the copy from %s', (_name, initial, expected) => {
    expect(makePair(recordingStore(initial), () => new Promise(() => {})).getSnapshot().data).toEqual(expected);
  });

  it('does not show a copy that fails its test', () => {
    const resource = makePair(recordingStore({ names_1: [], counts_1: [] }), () => new Promise(() => {}), {
      // Both parts are present and readable here, so it is this test that turns the copy down:
      // zero names is not above 0.
      usable: (pair) => (pair.names?.length ?? 0) > 0,
    });
    expect(resource.getSnapshot().source).toBe('none');
  });

  it('writes a fresh value part by part in key order, and nothing when the request fails', async () => {
    const store = recordingStore();
    const { fetch, calls } = scriptedFetch<Pair>();
    const resource = makePair(store, fetch);
    resource.start();
    await settle();
    calls[0].reject(new Error('offline'));
    await settle();
    expect(store.sets).toEqual([]);

    void resource.refresh();
    await settle();
    calls[1].resolve({ names: ['x', 'y'], counts: [3, 4] });
    await settle();
    // The parts from toParts are matched to the keys by position, so names must come first in both
    // lists.
    expect(store.sets.map((s) => [s.key, s.value])).toEqual([
      ['names_1', ['x', 'y']],
      ['counts_1', [3, 4]],
    ]);
    expect(resource.getSnapshot()).toMatchObject({ data: { names: ['x', 'y'], counts: [3, 4] }, source: 'network' });
    resource.dispose();
  });

  it('keeps the shown value when the store reports every part unchanged, and takes a changed one', async () => {
    const store = comparingStore({ names_1: ['a'], counts_1: [1] });
    const { fetch, calls } = scriptedFetch<Pair>();
    const resource = makePair(store, fetch);
    const shown = resource.getSnapshot().data;
    resource.start();
    await settle();
    calls[0].resolve({ names: ['a'], counts: [1] });
    await settle();
    // Identity is checked, not equality: both writes report no change, so the object already on
    // screen stays, while the source still moves to "network".
    expect(resource.getSnapshot().data).toBe(shown);
    expect(resource.getSnapshot().source).toBe('network');

    void resource.refresh();
    await settle();
    // The names are unchanged, but one changed part is enough for the whole new pair to be taken.
    calls[1].resolve({ names: ['a'], counts: [2] });
    await settle();
    expect(resource.getSnapshot().data).toEqual({ names: ['a'], counts: [2] });
    resource.dispose();
  });

  it('shows each fresh value when the store keeps nothing, though it then reports no change', async () => {
    // A false from setItem normally means an equal value. Here the first key still reads as null
    // afterwards, so the resource does not trust that report and shows the new value; otherwise
    // "n1" would stay on screen.
    const store: CacheStore = { getItem: () => null, setItem: () => false };
    let n = 0;
    const resource = makePair(store, async () => ({ names: [`n${++n}`], counts: [] }));
    resource.start();
    await settle();
    void resource.refresh();
    await settle();
    expect(resource.getSnapshot().data?.names).toEqual(['n2']);
    resource.dispose();
  });
});
