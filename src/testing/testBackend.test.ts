/*
 * Tests the test kit itself over real HTTP: the answers, records and held replies of
 * `testBackend`, the start and stop of the app state, and the development backend. The first two
 * suites share one backend, opened before the tests and closed after them. What a case sets up on
 * it is wiped after each case, so the exact request counts below hold only for the case's own
 * traffic.
 */
import { ApiClient } from '../data/ApiClient';
import { until } from './ioWait';
import { devTestBackend, testBackend, type TestBackend } from './testBackend';
import { startTestApp, stopTestApp } from './testApp';
import { useFakeClock } from './fakeClock';
import { LocalData } from '../data/LocalData';

let backend: TestBackend;

beforeAll(async () => {
  backend = await testBackend();
});
afterAll(() => backend.close());
// The cleanup runs for every case, including those that never start an app or that stop it
// themselves; `stopTestApp` allows both. It also brings the real timers back after a case that
// faked them, even when an assertion failed midway.
afterEach(() => {
  backend.reset();
  backend.clear();
  stopTestApp();
});

const get = async (path: string): Promise<{ status: number; text: string }> => {
  const response = await fetch(backend.origin + path);
  return { status: response.status, text: await response.text() };
};

describe('testBackend', () => {
  it('answers a path given as sent or below the API base, ignores the query, and 404s the rest', async () => {
    backend.json('/api/tournaments/503/games', [1]);
    backend.json(/\/news$/, { news: true });
    expect(await get('/mobile-app/v1/api/tournaments/503/games?x=1')).toEqual({ status: 200, text: '[1]' });
    expect(await get('/mobile-app/v1/api/news')).toEqual({ status: 200, text: '{"news":true}' });
    expect((await get('/mobile-app/v1/api/tournaments/504/games')).status).toBe(404);
    // The full path names the same address as the short form set first, and the later answer wins:
    // the body changes from [1] to [2] and the status from 200 to 201.
    backend.json('/mobile-app/v1/api/tournaments/503/games', [2], 201);
    expect(await get('/mobile-app/v1/api/tournaments/503/games')).toEqual({ status: 201, text: '[2]' });
  });

  it('keeps the requests per path, in order of arrival, until cleared', async () => {
    // No answer is set for these paths. The requests are recorded all the same, so the statuses do
    // not matter here.
    await get('/mobile-app/v1/api/a?n=1');
    await get('/mobile-app/v1/api/b');
    await get('/mobile-app/v1/api/a?n=2');
    expect(backend.requests('/api/a').map((r) => r.query)).toEqual(['?n=1', '?n=2']);
    expect(backend.requests('/mobile-app/v1/api/b')).toHaveLength(1);
    expect(backend.requests(/^\/mobile-app\/v1\/api\/[ab]$/)).toHaveLength(3);
    expect(backend.requests()).toHaveLength(3);
    backend.clear();
    expect(backend.requests()).toEqual([]);
  });

  it('holds answers back in the order made, sends each on release, and then the standing answer', async () => {
    backend.json('/api/s', 'standing');
    const first = backend.heldBack('/api/s', 'first');
    const second = backend.heldBack('/api/s', 'second');
    const arrived: string[] = [];
    const a = get('/mobile-app/v1/api/s').then((r) => arrived.push(r.text));
    // Waiting here fixes which request takes which held answer. Sent together, the two could reach
    // the server in either order.
    await until(() => first.arrived, 'the first request');
    const b = get('/mobile-app/v1/api/s').then((r) => arrived.push(r.text));
    await until(() => second.arrived, 'the second request');
    // Both held answers are taken by now, so a third request gets the standing one at once, while
    // the first two still wait.
    expect(await get('/mobile-app/v1/api/s')).toEqual({ status: 200, text: '"standing"' });
    // Released in reverse, and `b` is awaited before the first release, so the order in `arrived`
    // shows that each release frees its own request only.
    second.release();
    await b;
    first.release();
    await a;
    expect(arrived).toEqual(['"second"', '"first"']);
  });

  it('sends an answer released before its request at once', async () => {
    const held = backend.heldBack('/api/early', { ok: 1 }, 202);
    held.release();
    // `arrived` tells of the request, not of the release: it stays false until the fetch below
    // reaches the server.
    expect(held.arrived).toBe(false);
    expect(await get('/mobile-app/v1/api/early')).toEqual({ status: 202, text: '{"ok":1}' });
    expect(held.arrived).toBe(true);
  });

  it('asks a function answer afresh on every request', async () => {
    let n = 0;
    // The counter makes a cached answer visible: the first request yields 1 and the second 2,
    // whereas a value computed once would read 1 both times.
    backend.json('/api/count', () => ++n);
    await get('/mobile-app/v1/api/count');
    expect(await get('/mobile-app/v1/api/count')).toEqual({ status: 200, text: '2' });
  });
});

describe('startTestApp', () => {
  it('starts the single app state against the backend, also under the fake clock, whose wall clock stays put', async () => {
    // The clock is faked before the start, so `startTestApp` has to run the timers already due by
    // advancing 0 ms. That is why `now` is unchanged afterwards and moves only with the explicit
    // `advance` of one second.
    const clock = useFakeClock({ now: Date.UTC(2021, 4, 21, 12) });
    const state = await startTestApp({ backend });
    expect(LocalData.instance).toBe(state);
    expect(clock.now()).toBe(Date.UTC(2021, 4, 21, 12));
    // A client made without options takes its base path from the origin that the start has set.
    expect(new ApiClient().basePath).toBe(`${backend.origin}/mobile-app/v1`);
    expect(state.getString('gamelist_title_Games')).toBe('Games');
    await clock.advance(1000);
    expect(clock.now()).toBe(Date.UTC(2021, 4, 21, 12, 0, 1));
  });

  it('undoes everything on stop: instance, origin, game-status callbacks and the fake timers', async () => {
    useFakeClock();
    const state = await startTestApp({ backend });
    // The callbacks hang on the class and not on the instance, so disposing the state alone would
    // leave this one for the next test.
    LocalData.addGameStatusCallback(() => {});
    stopTestApp();
    expect(LocalData.gameStatusCallbacks).toEqual([]);
    expect(LocalData.instance).not.toBe(state);
    expect(new ApiClient().basePath).not.toContain(backend.origin);
    // Jest's fake `setTimeout` carries a `clock` property and the real one does not, so its
    // absence shows that the real timers are back.
    expect((setTimeout as unknown as { clock?: unknown }).clock).toBeUndefined();
  });
});

describe('devTestBackend', () => {
  it('serves the development backend on a free port and filters what it recorded by path', async () => {
    const dev = await devTestBackend();
    // This server belongs to the case alone and `afterAll` does not know it, so `finally` closes
    // it even when an assertion fails.
    try {
      await startTestApp({ backend: dev });
      const games = (await (await fetch(`${dev.origin}/mobile-app/v1/api/tournaments/503/games`)).json()) as unknown[];
      expect(games.length).toBeGreaterThan(0);
      await fetch(`${dev.origin}/mobile-app/v1/api/tournaments/503/teams`);
      // Filtering by path keeps requests made during the start out of the count, so exactly one
      // 200 is expected for the games.
      expect(dev.requests('/api/tournaments/503/games').map((r) => r.status)).toEqual([200]);
      expect(dev.requests(/\/teams$/)).toHaveLength(1);
    } finally {
      await dev.close();
    }
  });
});
