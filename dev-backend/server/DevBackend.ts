import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Accounts } from '../accounts/Accounts';
import { controlRoutes, type ControlRoute } from '../controls/DevControls';
import { Faults, type Fault } from '../controls/Faults';
import { DEFAULT_SCENARIO, scenarioNamed, type Scenario } from '../data/catalogue';
import { WORLD_REACH_MS, World } from '../data/World';
import { FanGames } from '../fangames/FanGames';
import { fanZonePage, MediaLibrary } from '../media/MediaLibrary';
import { Clock, MAX_TIME_MS, isClockTime, type ClockMode } from '../sim/Clock';
import { LiveFeed } from '../sim/LiveFeed';
import { TILES_PREFIX, tileAnswer } from '../maps/MapTiles';
import { MAPS_PREFIX, mapsAnswer, redactKey, uniqueVenues } from '../maps/MapsStandIn';
import type { Context } from './Context';
import { compile, match } from './match';
import { REALTIME_PATH, RealtimeChannel } from './RealtimeChannel';
import { Recorder, redact } from './Recorder';
import { HttpError, error, type Reply } from './reply';
import { routes, type Route } from './routes';

export const API_BASE = '/mobile-app/v1';

export interface DevBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly seed?: number;
  readonly clock?: ClockMode;
  /** Where the clock starts: an ISO date-time or epoch milliseconds; the wall clock when absent. */
  readonly now?: string | number;
  /** How long a game minute lasts on the clock. */
  readonly gameMinuteMs?: number;
  readonly scenario?: string;
  /** Answer "/__dev/…" (on loopback only); off when NODE_ENV is "production" unless set. */
  readonly devControls?: boolean;
  /** scrypt's cost N; tests may lower it. */
  readonly scryptCost?: number;
  /** How often an auto clock looks for changed games. */
  readonly tickMs?: number;
  /** The only key the map service stand-in takes; any key when absent. */
  readonly mapsKey?: string;
}

/** What a reset makes anew: the world and everything users did in it. */
export interface Session {
  readonly seed: number;
  readonly scenario: Scenario;
  readonly world: World;
  readonly accounts: Accounts;
  readonly fanGames: FanGames;
  readonly recorder: Recorder;
}

const MAX_BODY = 1024 * 1024;
/** How long an oversized upload may go on after its 413 before the connection is cut. */
const LINGER_MS = 5_000;
const JSON_TYPE = 'application/json; charset=utf-8';
/** What a fault with an error status answers in place of the real answer. */
const INJECTED: Reply = { kind: 'json', status: 500, text: '{"error":"injected_fault"}' };

function isErrorFault(fault: Fault | null): fault is Fault & { status: number } {
  return fault?.status !== undefined && fault.status >= 400;
}
const JSON_TYPES = /^(application\/json|application\/json-patch\+json|text\/json|application\/[\w.+-]*\+json)(\s*;.*)?$/i;
const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;
const IDENTITY = `${API_BASE}/api/identity/`;

function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const LOOPBACK_NAME = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * A request a browser may send on behalf of some web page comes from loopback too; the controls take it only
 * when it is addressed to a loopback name (no DNS rebinding) and, if it names an origin, that origin is local.
 */
function isLocalRequest(req: IncomingMessage): boolean {
  if (!isLoopback(req.socket.remoteAddress)) return false;
  if (!LOOPBACK_NAME.test(req.headers.host ?? '')) return false;
  const origin = req.headers.origin;
  return origin === undefined || isLocalOrigin(origin);
}

function isLocalOrigin(origin: string): boolean {
  const m = /^https?:\/\/(.+)$/.exec(origin);
  return m !== null && LOOPBACK_NAME.test(m[1]);
}

function parseTime(value: string | number | undefined): number {
  if (value === undefined) return Date.now();
  const ms = typeof value === 'number' ? value : Date.parse(value);
  if (!isClockTime(ms) || Math.abs(ms) > MAX_TIME_MS - WORLD_REACH_MS)
    throw new Error(`Not a date-time a world can be made around: ${value}`);
  return ms;
}

export class DevBackend {
  readonly clock: Clock;
  readonly faults = new Faults();
  readonly channel: RealtimeChannel;
  readonly media: MediaLibrary;
  readonly server: Server;
  session: Session;
  /** The tournaments the last clock change announced. */
  lastPublished: number[] = [];
  private readonly feed: LiveFeed;
  private readonly apiRoutes = compile<Route>(routes, API_BASE);
  private readonly controls = compile<ControlRoute>(controlRoutes);
  private readonly devControls: boolean;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private port = 0;

  constructor(private readonly options: DevBackendOptions = {}) {
    this.clock = new Clock(parseTime(options.now), options.clock ?? 'auto', options.gameMinuteMs ?? 3000);
    this.devControls = options.devControls ?? process.env.NODE_ENV !== 'production';
    this.session = this.makeSession(options.seed ?? 1, options.scenario ?? DEFAULT_SCENARIO);
    this.channel = new RealtimeChannel(() => new Date(this.clock.now()).toISOString());
    this.media = new MediaLibrary(() => this.session.world);
    this.feed = new LiveFeed(
      () => this.session.world,
      () => this.clock.now(),
      this.clock.gameMinuteMs,
    );
    this.feed.baseline();
    this.clock.onChange(() => this.announce());
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => {
        console.error('dev-backend: request failed', e instanceof Error ? e.message : e);
        if (!res.headersSent) this.write(req, res, error(500, 'internal_error'), {});
        else res.destroy();
      });
    });
    this.server.on('upgrade', (req, socket, head) => {
      const path = (req.url ?? '').split('?')[0];
      if (path === REALTIME_PATH) this.channel.handleUpgrade(req, socket, head);
      else socket.destroy();
    });
  }

  private makeSession(seed: number, scenarioName: string): Session {
    const scenario = scenarioNamed(scenarioName);
    if (scenario === undefined) throw new Error(`Unknown scenario ${scenarioName}`);
    return {
      seed,
      scenario,
      world: new World({ seed, anchorMs: this.clock.now(), gameMinuteMs: this.clock.gameMinuteMs, scenario }),
      accounts: new Accounts(() => this.clock.now(), { scryptCost: this.options.scryptCost }),
      fanGames: new FanGames(seed),
      recorder: new Recorder(),
    };
  }

  /** A new world for a scenario; users, fan games, records and faults start empty. */
  reset(options: { scenario?: string; seed?: number; nowMs?: number } = {}): void {
    if (options.nowMs !== undefined) this.clock.set(options.nowMs);
    this.session = this.makeSession(options.seed ?? this.session.seed, options.scenario ?? this.session.scenario.name);
    this.faults.clear();
    this.media.clear();
    this.feed.baseline();
    // Every tournament may look different now: clients should read their games again.
    for (const t of this.session.world.tournaments) if (t.games.length > 0) this.channel.publish(t.id);
  }

  /** Publishes a message for every tournament with a changed game. */
  announce(): number[] {
    const changed = this.feed.poll();
    for (const id of changed) this.channel.publish(id);
    this.lastPublished = changed;
    return changed;
  }

  async listen(): Promise<{ url: string; port: number }> {
    const host = this.options.host ?? '127.0.0.1';
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.options.port ?? 0, host, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    this.port = (this.server.address() as AddressInfo).port;
    // A manual clock announces when it is moved; the ticker serves an auto clock, also one switched to later.
    this.ticker = setInterval(() => {
      if (this.clock.mode === 'auto') this.announce();
    }, this.options.tickMs ?? 1000);
    this.ticker.unref();
    const shown = host.includes(':') ? `[${host}]` : host;
    return { url: `http://${shown}:${this.port}`, port: this.port };
  }

  async close(): Promise<void> {
    if (this.ticker !== null) clearInterval(this.ticker);
    await this.channel.close();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private origin(req: IncomingMessage): string {
    const host = req.headers.host;
    return `http://${host !== undefined && HOST.test(host) ? host : `127.0.0.1:${this.port}`}`;
  }

  private context(req: IncomingMessage): Context {
    const s = this.session;
    return {
      world: s.world,
      clock: this.clock,
      recorder: s.recorder,
      accounts: s.accounts,
      fanGames: s.fanGames,
      origin: this.origin(req),
      now: this.clock.now(),
    };
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const control = path === '/__dev' || path.startsWith('/__dev/');
    if (method === 'OPTIONS') {
      if (control && !isLocalRequest(req)) return this.write(req, res, error(404, 'not_found'), {});
      return this.write(req, res, { kind: 'empty', status: 204 }, {});
    }
    if (control) return this.handleControl(req, res, method, path, url.searchParams);

    const fault =
      path.startsWith(API_BASE + '/') || path.startsWith('/media/') || path.startsWith(MAPS_PREFIX) ? this.faults.take(method, path) : null;
    if (fault?.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));

    if (path.startsWith('/media/')) return this.handleMedia(req, res, method, path.slice('/media/'.length), fault);
    if (path.startsWith(API_BASE + '/')) return this.handleApi(req, res, method, path, url, fault);
    if (path.startsWith(MAPS_PREFIX)) return this.handleMaps(req, res, method, path, url, fault);
    // Map tiles are not logged: a map view asks for dozens at a time.
    if (path.startsWith(TILES_PREFIX)) {
      const etag = req.headers['if-none-match'];
      const venues = uniqueVenues(this.context(req).world.tournaments);
      return this.write(req, res, tileAnswer(venues, method, path, typeof etag === 'string' ? etag : undefined), {});
    }
    if (path === '/' && method === 'GET') {
      return this.write(
        req,
        res,
        { kind: 'json', status: 200, text: JSON.stringify({ name: 'dev-backend', api: API_BASE, realtime: REALTIME_PATH }) },
        {},
      );
    }
    return this.write(req, res, error(404, 'not_found'), {});
  }

  private async handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    url: URL,
    fault: Fault | null,
  ): Promise<void> {
    const ctx = this.context(req);
    const auth = req.headers.authorization;
    const bearer = typeof auth === 'string' && /^bearer\s+/i.test(auth) ? auth.replace(/^bearer\s+/i, '').trim() : null;
    let body: unknown = null;
    let reply: Reply;
    try {
      body = await this.readBody(req);
      // An injected error stands for a failed call: the operation itself does not happen.
      reply = isErrorFault(fault) ? INJECTED : await this.answer(ctx, method, path, url, body, bearer);
    } catch (e) {
      reply = e instanceof HttpError ? error(e.status, e.code, e.message) : error(500, 'internal_error');
      if (!(e instanceof HttpError)) console.error('dev-backend: handler failed', e instanceof Error ? e.message : e);
    }
    if (fault !== null) reply = this.faulted(reply, fault);
    ctx.recorder.record({
      at: new Date(ctx.now).toISOString(),
      method,
      path,
      query: url.search,
      status: reply.status,
      authorized: bearer !== null,
      contentType: typeof req.headers['content-type'] === 'string' ? req.headers['content-type'] : null,
      body: path.startsWith(IDENTITY) ? null : redact(body),
    });
    this.write(req, res, reply, { 'Cache-Control': 'no-store' });
  }

  private handleMaps(req: IncomingMessage, res: ServerResponse, method: string, path: string, url: URL, fault: Fault | null): void {
    const ctx = this.context(req);
    let reply = isErrorFault(fault)
      ? INJECTED
      : mapsAnswer(
          { venues: uniqueVenues(ctx.world.tournaments), nowMs: ctx.now, mapsKey: this.options.mapsKey },
          method,
          path,
          url.searchParams,
        );
    if (fault !== null) reply = this.faulted(reply, fault);
    // The key never reaches the request log.
    ctx.recorder.record({
      at: new Date(ctx.now).toISOString(),
      method,
      path,
      query: redactKey(url.search),
      status: reply.status,
      authorized: false,
      contentType: null,
      body: null,
    });
    const cache: Record<string, string> = reply.kind === 'raw' && reply.headers !== undefined ? {} : { 'Cache-Control': 'no-store' };
    this.write(req, res, reply, cache);
  }

  private async answer(ctx: Context, method: string, path: string, url: URL, body: unknown, token: string | null): Promise<Reply> {
    if (method === 'GET' && path === `${API_BASE}/api/fan-games/fantasy-game-redirect`) {
      return {
        kind: 'raw',
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: fanZonePage('fantasy', url.searchParams.get('userId')),
      };
    }
    if (method === 'GET' && path === `${API_BASE}/api/fan-games/instagram-masks`) {
      return { kind: 'raw', status: 200, contentType: 'text/html; charset=utf-8', body: fanZonePage('masks', null) };
    }
    const found = match(this.apiRoutes, method, path);
    if (found.item === null) return found.pathKnown ? error(405, 'method_not_allowed') : error(404, 'not_found');
    return found.item.handle({
      ctx,
      params: found.params,
      query: url.searchParams,
      body,
      token,
      gameChanged: (id) => this.channel.publish(id),
    });
  }

  private async handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    query: URLSearchParams,
  ): Promise<void> {
    // Unknown to anyone but a developer on this machine.
    if (!this.devControls || !isLocalRequest(req)) return this.write(req, res, error(404, 'not_found'), {});
    let reply: Reply;
    try {
      const body = await this.readBody(req);
      const found = match(this.controls, method, path);
      reply =
        found.item === null
          ? error(found.pathKnown ? 405 : 404, found.pathKnown ? 'method_not_allowed' : 'not_found')
          : await found.item.handle(this, { method, params: found.params, query, body });
    } catch (e) {
      reply = e instanceof HttpError ? error(e.status, e.code, e.message) : error(500, 'internal_error');
    }
    this.write(req, res, reply, { 'Cache-Control': 'no-store' });
  }

  private handleMedia(req: IncomingMessage, res: ServerResponse, method: string, path: string, fault: Fault | null): void {
    if (fault === null) {
      const { reply, headers } = this.mediaReply(req, method, path);
      return this.write(req, res, reply, headers);
    }
    // A faulted answer must not be kept by a browser or a proxy in place of the real file.
    const reply = isErrorFault(fault) ? INJECTED : this.mediaReply(req, method, path).reply;
    this.write(req, res, this.faulted(reply, fault), { 'Cache-Control': 'no-store' });
  }

  private mediaReply(req: IncomingMessage, method: string, path: string): { reply: Reply; headers: Record<string, string> } {
    if (method !== 'GET' && method !== 'HEAD') return { reply: error(405, 'method_not_allowed'), headers: {} };
    const file = this.media.get(path);
    if (file === null) return { reply: error(404, 'not_found'), headers: {} };
    const headers: Record<string, string> = { 'Cache-Control': 'public, max-age=86400', 'Accept-Ranges': 'bytes' };
    const range = req.headers.range;
    const size = file.body.length;
    const m = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
    if (m !== null && (m[1] !== '' || m[2] !== '')) {
      let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
      let end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
      start = Math.max(0, start);
      if (start > end || start >= size) {
        return {
          reply: { kind: 'raw', status: 416, contentType: file.contentType, body: '' },
          headers: { ...headers, 'Content-Range': `bytes */${size}` },
        };
      }
      end = Math.max(start, end);
      return {
        reply: { kind: 'raw', status: 206, contentType: file.contentType, body: file.body.subarray(start, end + 1) },
        headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
      };
    }
    return { reply: { kind: 'raw', status: 200, contentType: file.contentType, body: file.body }, headers };
  }

  /**
   * The answer as a fault makes it: another status, no body, or the body cut short. An error status carries the
   * injected error, never the real answer, so a client cannot mistake it for data.
   */
  private faulted(reply: Reply, fault: Fault): Reply {
    const status = fault.status ?? reply.status;
    const base = isErrorFault(fault) ? INJECTED : reply;
    switch (fault.body ?? 'normal') {
      case 'empty':
        return { kind: 'raw', status, contentType: base.kind === 'raw' ? base.contentType : JSON_TYPE, body: '' };
      case 'broken': {
        const whole =
          base.kind === 'json' && base.text !== ''
            ? Buffer.from(base.text, 'utf8')
            : base.kind === 'raw' && base.body.length > 0
              ? Buffer.from(base.body)
              : Buffer.from('{"error":"injected_fault","message":"broken on purpose"}', 'utf8');
        return {
          kind: 'raw',
          status,
          contentType: base.kind === 'raw' ? base.contentType : JSON_TYPE,
          body: whole.subarray(0, Math.max(1, Math.floor(whole.length / 2))),
        };
      }
      default:
        return { ...base, status };
    }
  }

  /**
   * The JSON body of a request. One over the limit is refused with 413 as soon as it is seen to be too large;
   * the rest of it is still read and dropped, so the client can finish sending and read that answer.
   */
  private readBody(req: IncomingMessage): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      let tooLarge = false;
      const refuse = () => {
        tooLarge = true;
        chunks.length = 0;
        reject(new HttpError(413, 'body_too_large', `a body may have at most ${MAX_BODY} bytes`));
      };
      if (Number(req.headers['content-length']) > MAX_BODY) refuse();
      req.on('data', (c: Buffer) => {
        if (tooLarge) return;
        size += c.length;
        if (size > MAX_BODY) refuse();
        else chunks.push(c);
      });
      req.on('error', reject);
      req.on('end', () => {
        if (tooLarge) return;
        const text = Buffer.concat(chunks).toString('utf8');
        if (text.trim() === '') return resolve(null);
        const type = req.headers['content-type'];
        if (typeof type !== 'string' || !JSON_TYPES.test(type.trim()))
          return reject(new HttpError(415, 'unsupported_media_type', 'send JSON'));
        try {
          resolve(JSON.parse(text));
        } catch {
          reject(new HttpError(400, 'invalid_json'));
        }
      });
    });
  }

  private write(req: IncomingMessage, res: ServerResponse, reply: Reply, extra: Record<string, string>): void {
    const origin = req.headers.origin;
    const control = (req.url ?? '').startsWith('/__dev');
    // The API is open to any web origin; the controls only to pages served from this machine.
    const allowed = typeof origin !== 'string' ? '*' : !control || isLocalOrigin(origin) ? origin : 'null';
    const headers: Record<string, string> = {
      'Access-Control-Allow-Origin': allowed,
      Vary: 'Origin',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Range',
      'Access-Control-Expose-Headers': 'Content-Length, Content-Range',
      'Access-Control-Max-Age': '600',
      'X-Content-Type-Options': 'nosniff',
      ...extra,
    };
    let body: Buffer | undefined;
    if (reply.kind !== 'empty') {
      body =
        reply.kind === 'json'
          ? Buffer.from(reply.text, 'utf8')
          : Buffer.isBuffer(reply.body)
            ? reply.body
            : Buffer.from(reply.body, 'utf8');
      headers['Content-Type'] = reply.kind === 'json' ? JSON_TYPE : reply.contentType;
      headers['Content-Length'] = String(body.length);
      if (reply.kind === 'raw' && reply.headers !== undefined) Object.assign(headers, reply.headers);
      if (req.method === 'HEAD') body = undefined;
    }
    if (req.complete) {
      res.writeHead(reply.status, headers);
      res.end(body);
      return;
    }
    // The client is still sending (a body too large to take): it gets the whole answer now, and the connection
    // closes once its upload is over. Closing at once would reset the connection before the answer is read.
    headers.Connection = 'close';
    res.writeHead(reply.status, headers);
    if (body !== undefined) res.write(body);
    const socket = req.socket;
    const timer = setTimeout(() => {
      res.end();
      socket.destroy();
    }, LINGER_MS);
    timer.unref();
    const close = () => {
      clearTimeout(timer);
      res.end();
    };
    req.once('end', close);
    req.once('close', close);
    req.resume();
  }
}
