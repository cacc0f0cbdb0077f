/**
 * The test backends: a recording loopback server answered per path, and the development backend started in
 * this process on a free port. Both give `origin` (for `startTestApp({ backend })`) and `requests(path)`.
 */
import { API_BASE_PATH } from '../data/backendConfig';
import type { DevBackendHandle, DevBackendOptions } from '../../dev-backend/startDevBackend';
import { startTestBackend } from '../../dev-backend/testing/fixture';
import type { RecordedRequest as DevRecordedRequest } from '../../dev-backend/server/Recorder';
import { startRecordingServer, type RecordedRequest, type Reply, type Responder } from './recordingServer';

/**
 * Which requests: a path as sent ("/mobile-app/v1/api/news") or below the API base ("/api/news"), or a
 * pattern tested against the path. The query never takes part.
 */
export type PathMatch = string | RegExp;

const belowApiBase = (path: string) => (path.startsWith(API_BASE_PATH + '/') ? path.slice(API_BASE_PATH.length) : path);

function matches(match: PathMatch, path: string): boolean {
  return typeof match === 'string' ? belowApiBase(path) === belowApiBase(match) : match.test(path);
}

/** A JSON answer. */
export const jsonReply = (body: unknown, status = 200): Reply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

/** An answer held back until `release()`; for late and out-of-order answers. */
export interface HeldAnswer {
  /** Whether its request has arrived (and waits). */
  readonly arrived: boolean;
  /** Sends the answer now, or as soon as its request arrives. */
  release(): void;
}

export interface TestBackend {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** From now on, answers requests to `path` with this JSON (200 unless told); a function is asked each time. */
  json(path: PathMatch, body: unknown, status?: number): void;
  /** From now on, answers requests to `path` as told: a reply (a status, a hang …) or a function of the request. */
  reply(path: PathMatch, reply: Reply | Responder): void;
  /**
   * The next request to `path` waits for `release()`, then gets this answer (JSON unless a reply is given).
   * Held answers queue per path in the order made; later requests get the standing answer.
   */
  heldBack(path: PathMatch, body: unknown, status?: number): HeldAnswer;
  /** The requests received so far to `path` (all when absent), in order of arrival. */
  requests(path?: PathMatch): RecordedRequest[];
  /** Forgets the recorded requests (not the answers). */
  clear(): void;
  /** Forgets the answers: every path answers 404 again. */
  reset(): void;
  close(): Promise<void>;
}

interface Held {
  readonly match: PathMatch;
  readonly reply: Reply;
  arrived: boolean;
  released: boolean;
  send: (() => void) | null;
}

/** A recording loopback server on a free port; a path with no answer gets 404. */
export async function testBackend(): Promise<TestBackend> {
  let standing: { match: PathMatch; respond: Responder }[] = [];
  let held: Held[] = [];
  const server = await startRecordingServer((request) => {
    const waiting = held.find((h) => !h.arrived && matches(h.match, request.path));
    if (waiting !== undefined) {
      waiting.arrived = true;
      if (waiting.released) return waiting.reply;
      return new Promise<Reply>((resolve) => (waiting.send = () => resolve(waiting.reply)));
    }
    // The newest answer for a path wins.
    for (let i = standing.length - 1; i >= 0; i--) if (matches(standing[i].match, request.path)) return standing[i].respond(request);
    return { status: 404 };
  });
  const asReply = (body: unknown, status?: number): Reply => jsonReply(body, status);
  const backend: TestBackend = {
    origin: server.origin,
    json(path, body, status) {
      backend.reply(path, () => asReply(typeof body === 'function' ? (body as () => unknown)() : body, status));
    },
    reply(path, reply) {
      standing = standing.filter((s) => s.match.toString() !== path.toString());
      standing.push({ match: path, respond: typeof reply === 'function' ? reply : () => reply });
    },
    heldBack(path, body, status) {
      const entry: Held = { match: path, reply: asReply(body, status), arrived: false, released: false, send: null };
      held.push(entry);
      return {
        get arrived() {
          return entry.arrived;
        },
        release() {
          entry.released = true;
          entry.send?.();
          entry.send = null;
        },
      };
    },
    requests: (path) => (path === undefined ? [...server.requests] : server.requests.filter((r) => matches(path, r.path))),
    clear: () => server.clear(),
    reset() {
      standing = [];
      held = [];
    },
    close: () => server.close(),
  };
  return backend;
}

export interface DevTestBackend {
  readonly origin: string;
  /** The backend itself: its clock, world, accounts and development controls. */
  readonly handle: DevBackendHandle;
  /** The requests the backend recorded (bodies redacted) to `path` (all when absent). */
  requests(path?: PathMatch): DevRecordedRequest[];
  close(): Promise<void>;
}

/**
 * The development backend on a free loopback port, as its own tests start it: seeded, with a standing
 * (manual) clock at its TEST_NOW.
 */
export async function devTestBackend(options: DevBackendOptions = {}): Promise<DevTestBackend> {
  const handle = await startTestBackend(options);
  return {
    origin: handle.url,
    handle,
    requests: (path) => {
      const all = handle.backend.session.recorder.requests;
      return path === undefined ? [...all] : all.filter((r) => matches(path, r.path));
    },
    close: () => handle.close(),
  };
}
