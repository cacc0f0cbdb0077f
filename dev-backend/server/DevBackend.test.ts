/*
 * Checks a running dev backend from outside, over real HTTP, with plain requests for the wire
 * format and with the app's own API clients for what the app makes of an answer. Tests arrange
 * state through the `/__dev/` controls, then call the API and read the result back from either
 * side. The protocol tests share one server, so cheers, devices and the scenario carry over from
 * one test to the next, while faults are cleared after each. The later suites start servers of
 * their own, because they move the clock, change the options or compare several seeds.
 */
import { get as httpGet } from 'node:http';
import { NewsApi, TournamentsApi } from '../../src/data/api';
import { ApiException } from '../../src/data/ApiException';
import { DeviceCheerDto } from '../../src/data/model/DeviceCheerDto';
import type { DevBackendHandle } from '../startDevBackend';
import { clientFor, request, startTestBackend } from '../testing/fixture';

/** A GET with a chosen Host header, so two servers on different ports can be compared byte for byte. */
function rawGet(
  backend: DevBackendHandle,
  path: string,
  host = 'dev-backend.test',
): Promise<{ status: number; body: Buffer; type: string }> {
  return new Promise((resolve, reject) => {
    // The backend builds the media links in its answers from the Host header. Left to itself,
    // `httpGet` would send the port there, and two servers would never give equal bodies.
    httpGet({ host: '127.0.0.1', port: backend.port, path, headers: { host } }, (res) => {
      // Kept as bytes, since images and video are compared too: decoding them as UTF-8 would turn
      // different invalid bytes into the same replacement character and hide a difference.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), type: String(res.headers['content-type']) }));
    }).on('error', reject);
  });
}

describe('the protocol', () => {
  let backend: DevBackendHandle;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());
  // Runs after the nested fault tests as well. It removes faults and nothing else, so a test that
  // changes the scenario has to put it back itself.
  afterEach(() => request(backend, '/__dev/faults', { method: 'DELETE' }));

  it('answers a CORS preflight that asks for Authorization', async () => {
    // The backend answers OPTIONS before it looks at any route, so this checks the shared headers
    // and not the predictions route.
    const r = await request(backend, '/mobile-app/v1/api/fan-games/guessing-game/tournament/503/predictions', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    expect(r.status).toBe(204);
    // The caller's origin is echoed; a request without an Origin header would get `*` instead.
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(r.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(r.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  it('answers JSON as UTF-8 and points media at itself', async () => {
    const r = await request(backend, '/mobile-app/v1/api/tournaments/503/teams', { headers: { Origin: 'http://localhost:8081' } });
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The link follows the Host header of this very request, which is why it equals the address
    // the test used.
    expect((r.json() as { homeJerseyUrl: string }[])[0].homeJerseyUrl).toBe(`${backend.url}/media/jerseys/CAN-home.png`);
  });

  // The content type is checked before the body is parsed, so `deviceId=d3` gives 415 and not 400.
  // The last row is valid JSON and gets past the parser; its 400 comes from the cheers route. The
  // accepted rows stay counted for game 38 on the shared server.
  it.each([
    ['a JSON-patch body', 'application/json-patch+json; charset=utf-8', '{"deviceId":"d1","homeCheer":true,"guestCheer":false}', 200],
    ['a plain JSON body', 'application/json', '{"deviceId":"d2","homeCheer":false,"guestCheer":true}', 200],
    ['broken JSON', 'application/json-patch+json', '{"deviceId":', 400],
    ['a form body', 'application/x-www-form-urlencoded', 'deviceId=d3', 415],
    ['both sides cheered', 'application/json', '{"deviceId":"d4","homeCheer":true,"guestCheer":true}', 400],
  ])('takes %s as it should', async (_, type, body, status) => {
    const r = await request(backend, '/mobile-app/v1/api/tournaments/503/games/38/cheers', { body, headers: { 'Content-Type': type } });
    expect(r.status).toBe(status);
  });

  // An id that is not a number (`abc`) is a bad request, while a well-formed but unknown one
  // (`999`) is not found. The media row never reaches the API routes: its 404 comes from the media
  // library having no such file.
  it.each([
    ['/mobile-app/v1/api/nothing-here', 404],
    ['/mobile-app/v1/api/tournaments/999/games', 404],
    ['/mobile-app/v1/api/tournaments/abc/games', 400],
    ['/mobile-app/v1/api/tournaments/503/games/999/status', 404],
    ['/mobile-app/v1/api/tournaments/503/teams/XYZ/info', 404],
    ['/mobile-app/v1/api/tournaments/503/statistics/players/zz', 404],
    ['/mobile-app/v1/api/tournaments/1999', 404],
    ['/mobile-app/v1/api/translations/xx/app', 404],
    ['/media/players/0.png', 404],
  ])('refuses %s with %i', async (path, status) => {
    expect((await request(backend, path)).status).toBe(status);
  });

  it('refuses a wrong method', async () => {
    // The body is read before the route is matched, so it has to be valid JSON here; a broken one
    // would be refused for that reason before the method is judged.
    expect((await request(backend, '/mobile-app/v1/api/news', { method: 'POST', body: {} })).status).toBe(405);
  });

  it('records cheers and devices, counts a device once per game, and announces the change', async () => {
    const api = new TournamentsApi(clientFor(backend));
    // Games are listed by number from 1, so game 38 sits at index 37. The count is read first and
    // compared relatively because earlier tests have cheered for the same game.
    const before = (await api.getTournamentGames(503))[38 - 1].homeCheers as number;
    // The channel's list goes back to the start of the server; remembering its length lets the
    // check below look at new messages alone.
    const published = backend.backend.channel.published.length;
    // The same device cheers twice: both calls succeed, but the second must not raise the count.
    for (let i = 0; i < 2; i++)
      await api.makeTournamentGameCheer(503, 38, {
        entity: new DeviceCheerDto({ deviceId: 'fan-device', homeCheer: true, guestCheer: false }),
      });
    expect((await api.getTournamentGames(503))[38 - 1].homeCheers).toBe(before + 1);
    // Two cheers, one message: a repeat that changes nothing is not announced. A game changing by
    // the clock in between would add a message here, so the check needs the games to stand still.
    expect(backend.backend.channel.published.slice(published).map((p) => p.message)).toEqual(['503']);
    const cheers = (await request(backend, '/__dev/cheers')).json() as { deviceId: string; counted: boolean }[];
    // Both cheers are recorded in order, the repeat marked as not counted. The filter leaves out
    // the devices of the earlier tests.
    expect(cheers.filter((c) => c.deviceId === 'fan-device').map((c) => c.counted)).toEqual([true, false]);

    await request(backend, '/mobile-app/v1/api/device', {
      body: {
        oldDeviceToken: '',
        deviceToken: 'token-1',
        system: 'iOS',
        environment: 'prod',
        deviceInfo: { manufacturer: 'Apple Inc.' },
        pushNotificationSettings: { tournamentId: 503, teamCode: 'CAN', goalNotification: true },
      },
      headers: { 'Content-Type': 'application/json-patch+json' },
    });
    // Registrations are keyed by device token, so reading this one back also shows that the POST
    // was taken.
    const devices = (await request(backend, '/__dev/devices')).json() as Record<string, { registration: { system: string } }>;
    expect(devices['token-1'].registration.system).toBe('iOS');
  });

  describe('faults', () => {
    // Returns the response, so that a refused fault can be checked by its status.
    const fault = (spec: object) => request(backend, '/__dev/faults', { body: spec });

    it('answers with the injected status', async () => {
      // A fault path may leave out the API base, as here, or carry it, as in the broken JSON test.
      // It is matched against the path without the query, so `size` below makes no difference.
      await fault({ path: '/api/news', status: 503 });
      await expect(new NewsApi(clientFor(backend)).getNews({ size: 5 })).rejects.toMatchObject({ code: 503 });
    });

    it('sends an empty body: an empty game list, a failed team list', async () => {
      // The wildcard covers both the games and the teams call. An empty-body fault without a
      // status keeps the real one, so the client sees a successful answer with nothing in it.
      await fault({ path: '/api/tournaments/503/*', body: 'empty' });
      const api = new TournamentsApi(clientFor(backend));
      expect(await api.getTournamentGames(503)).toEqual([]);
      await expect(api.getTournamentTeams(503)).rejects.toThrow();
    });

    it('breaks the JSON', async () => {
      await fault({ path: '/mobile-app/v1/api/news', body: 'broken' });
      // The body is cut to half its bytes, at least one, and the status stays. JSON that is an
      // object or array loses its closing bracket and cannot parse: `[]` becomes `[`.
      const r = await request(backend, '/mobile-app/v1/api/news');
      expect(r.status).toBe(200);
      expect(() => JSON.parse(r.text)).toThrow();
      // With status 200 the client goes on to parse, so the app meets a SyntaxError here and not
      // an ApiException.
      await expect(new NewsApi(clientFor(backend)).getNews({ size: 5 })).rejects.toThrow(SyntaxError);
    });

    it('delays an answer, for as many requests as asked', async () => {
      await fault({ path: '/api/news', delayMs: 300, times: 1 });
      const slow = Date.now();
      await request(backend, '/mobile-app/v1/api/news');
      // The bound is 20 ms under the delay, because a timer and `Date.now()` may disagree
      // slightly. The 250 ms limit for the second request stays below the delay, so a delayed
      // answer cannot pass as a fast one.
      expect(Date.now() - slow).toBeGreaterThanOrEqual(280);
      const fast = Date.now();
      await request(backend, '/mobile-app/v1/api/news');
      expect(Date.now() - fast).toBeLessThan(250);
      // A fault with `times: 1` is gone from the list once it has been used, not merely inactive.
      expect((await request(backend, '/__dev/faults')).json()).toEqual([]);
    });

    it('refuses a fault without an effect', async () => {
      expect((await fault({ path: '/api/news' })).status).toBe(400);
    });
  });

  it('resets to a named scenario and refuses an unknown one', async () => {
    expect((await request(backend, '/__dev/reset', { body: { scenario: 'no-such' } })).status).toBe(400);
    // A reset builds a new session, so the cheers and devices recorded by earlier tests are gone
    // from here on.
    expect((await request(backend, '/__dev/reset', { body: { scenario: 'before-start' } })).status).toBe(200);
    const state = (await request(backend, '/__dev/state')).json() as { scenario: string; liveGames: unknown[] };
    expect(state).toMatchObject({ scenario: 'before-start', liveGames: [] });
    const games = await new TournamentsApi(clientFor(backend)).getTournamentGames(503);
    expect(games.every((g) => g.gameStatus?.status === 'Pre Game')).toBe(true);
    // The server is shared, so the tests after this one would otherwise run in the world before
    // the start.
    await request(backend, '/__dev/reset', { body: { scenario: 'tournament-live' } });
  });

  it('serves media with ranges', async () => {
    const whole = await request(backend, '/media/video/highlight-503-1.mp4');
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    // Both ends of a range are included, so 4-11 is 8 bytes, cut as `subarray(4, 12)`. In an MP4
    // they follow the 4-byte size of the first box and hold its type and brand.
    const part = await fetch(`${backend.url}/media/video/highlight-503-1.mp4`, { headers: { Range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toMatch(/^bytes 4-11\/\d+$/);
    expect(Buffer.from(await part.arrayBuffer()).toString('latin1')).toBe('ftypisom');
  });
});

describe('the development controls', () => {
  it('answer pages of this machine only, not a foreign page or a foreign host name', async () => {
    const backend = await startTestBackend();
    try {
      // The connection does come from loopback; the Host name alone makes the backend refuse. It
      // answers 404, as for a path that does not exist.
      expect((await rawGet(backend, '/__dev/state', 'attacker.example:80')).status).toBe(404);
      expect((await request(backend, '/__dev/mailbox', { headers: { Origin: 'https://attacker.example' } })).status).toBe(404);
      // A preflight is answered before the control routes and has its own check for local
      // requests, so it needs a test of its own.
      const preflight = await request(backend, '/__dev/clock', {
        method: 'OPTIONS',
        headers: { Origin: 'https://attacker.example', 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).not.toBe('https://attacker.example');
      // The port does not matter: a page on any port of localhost counts as local, which lets a
      // web build on 8081 use the controls.
      const local = await request(backend, '/__dev/state', { headers: { Origin: 'http://localhost:8081' } });
      expect(local.status).toBe(200);
      expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    } finally {
      await backend.close();
    }
  });

  it('are not there outside development mode', async () => {
    // Set explicitly, so the result does not depend on NODE_ENV.
    const backend = await startTestBackend({ devControls: false });
    try {
      expect((await request(backend, '/__dev/state')).status).toBe(404);
      expect((await request(backend, '/__dev/clock', { body: { advanceGameMinutes: 5 } })).status).toBe(404);
      expect((await request(backend, '/mobile-app/v1/api/news')).status).toBe(200);
    } finally {
      await backend.close();
    }
  });
});

describe('the clock control', () => {
  // The last millisecond a JavaScript Date can hold. Past it `toISOString()` throws, and the
  // backend stamps its log entry for an API request that way, so a clock running over the end
  // would fail those requests.
  const END = 8.64e15;
  const YEAR = 365 * 24 * 3_600_000;
  let backend: DevBackendHandle;
  beforeEach(async () => {
    backend = await startTestBackend();
  });
  afterEach(() => backend.close());
  const setClock = (body: object) => request(backend, '/__dev/clock', { body });

  // Each row gives a request that is accepted, then one that is refused. A stopped clock may stand
  // at the very end, but a running one must keep a distance. In the last row 2 years before the
  // end is accepted, and 2 - 1.5 = 0.5 years is refused although it is still a valid date.
  it.each([
    ['a running clock set at the end of dates', { mode: 'auto' }, { now: END }],
    ['a clock set running at the end of dates', {}, { now: END - 1000, mode: 'auto' }],
    ['a clock at the end of dates started', { now: END }, { mode: 'auto' }],
    ['a running clock moved close to the end', { mode: 'auto', now: END - 2 * YEAR }, { advanceMs: 1.5 * YEAR }],
  ])('refuses %s, and every answer still comes', async (_case, before, refused) => {
    expect((await setClock(before)).status).toBe(200);
    const { mode, nowMs } = (await request(backend, '/__dev/clock')).json() as { mode: string; nowMs: number };
    expect((await setClock(refused)).status).toBe(400);
    const after = (await request(backend, '/__dev/clock')).json() as { mode: string; nowMs: number };
    // A refused request must leave both mode and time as they were. The 5 seconds allow for a
    // running clock moving on between the two reads; the refused moves in the rows with a running
    // clock are far larger.
    expect([after.mode, Math.abs(after.nowMs - nowMs) < 5_000]).toEqual([mode, true]);
    expect((await request(backend, '/mobile-app/v1/api/tournaments/503/games')).status).toBe(200);
  });

  it('stops a running clock and sets it at the end of dates in one request, and starts it again back in range', async () => {
    await setClock({ mode: 'auto' });
    // Time and mode have to be judged together: with the clock still running, the new time alone
    // would be refused.
    expect((await setClock({ now: END, mode: 'manual' })).json()).toMatchObject({ nowMs: END, mode: 'manual' });
    expect((await request(backend, '/mobile-app/v1/api/tournaments/503/games')).status).toBe(200);
    // The same the other way round: starting the clock while it still stands at the end would be
    // refused, so the new date must count first.
    expect((await setClock({ now: '2021-05-28T16:00:00Z', mode: 'auto' })).json()).toMatchObject({ mode: 'auto' });
  });
});

describe('determinism', () => {
  // 58 paths: 3 years, 11 for each of 4 tournaments, and 11 single ones, among them binary media.
  const paths = [
    '/mobile-app/v1/api/tournaments/2021',
    '/mobile-app/v1/api/tournaments/2020',
    '/mobile-app/v1/api/tournaments/2019',
    ...[503, 504, 505, 509].flatMap((id) => [
      `/mobile-app/v1/api/tournaments/${id}/games`,
      `/mobile-app/v1/api/tournaments/${id}/players`,
      `/mobile-app/v1/api/tournaments/${id}/standings`,
      `/mobile-app/v1/api/tournaments/${id}/standings/final`,
      `/mobile-app/v1/api/tournaments/${id}/statistics/players/sl`,
      `/mobile-app/v1/api/tournaments/${id}/statistics/teams/se`,
      `/mobile-app/v1/api/highlights/${id}`,
      `/mobile-app/v1/api/highlights/${id}/podcasts`,
      `/mobile-app/v1/api/social/posts/${id}?page=1&pageSize=10`,
      `/mobile-app/v1/api/fan-games/guessing-game/tournament/${id}/ranking?pageSize=20&pageNumber=0`,
      `/mobile-app/v1/api/fan-games/best-players/${id}/results-allstar-mvp`,
    ]),
    '/mobile-app/v1/api/tournaments/503/teams/CAN/info',
    '/mobile-app/v1/api/tournaments/503/teams/CAN/roster',
    '/mobile-app/v1/api/tournaments/503/games/38/actions',
    '/mobile-app/v1/api/tournaments/503/games/38/lineups',
    '/mobile-app/v1/api/tournaments/503/games/12/statistics',
    '/mobile-app/v1/api/tournaments/503/games/12/bestplayers',
    '/mobile-app/v1/api/highlights/503/game/12/near-live-clips',
    '/mobile-app/v1/api/news?size=100',
    '/media/players/5030101.png',
    '/media/video/highlight-503-12.mp4',
    '/media/podcasts/503/2.wav',
  ];

  it('serves byte-identical answers from two starts with the same seed and clock, and others for another seed', async () => {
    const [a, b, c] = await Promise.all([startTestBackend({ seed: 42 }), startTestBackend({ seed: 42 }), startTestBackend({ seed: 43 })]);
    try {
      let differ = 0;
      for (const path of paths) {
        const [ra, rb, rc] = await Promise.all([rawGet(a, path), rawGet(b, path), rawGet(c, path)]);
        // Without this, two equal error answers would pass as identical.
        expect(ra.status).toBeLessThan(300);
        // The path is part of the compared object so that a failure names it.
        expect({ path, status: rb.status, same: ra.body.equals(rb.body) }).toEqual({ path, status: ra.status, same: true });
        if (!ra.body.equals(rc.body)) differ++;
      }
      // Not every answer has to depend on the seed, so more than half must differ: at least 30 of
      // 58.
      expect(differ).toBeGreaterThan(paths.length / 2);
      // Shows that the chosen Host really ends up in the answers, which the byte comparison above
      // relies on.
      expect((await rawGet(a, paths[0])).body.toString()).toContain('http://dev-backend.test/media/');
    } finally {
      await Promise.all([a.close(), b.close(), c.close()]);
    }
  }, 60_000);
});

describe('errors', () => {
  it('reach the app as ApiException with the status and body', async () => {
    const backend = await startTestBackend();
    try {
      // The rejection is turned into a value to inspect. Should the call succeed, `error` is the
      // game list and the next check fails.
      const error = await new TournamentsApi(clientFor(backend)).getTournamentGames(999).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ code: 404 });
      // The exception's message carries the raw response body, so the app can read the backend's
      // error code from it.
      expect(JSON.parse((error as ApiException).message ?? '')).toMatchObject({ error: 'tournament_not_found' });
    } finally {
      await backend.close();
    }
  });
});
