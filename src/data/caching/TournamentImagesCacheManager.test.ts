/*
 * Runs the image cache end to end: a recording HTTP server supplies the images, the index is a
 * real SQLite file, and the images land in a temporary directory made anew for each test. Tests
 * watch the cache from outside, through the returned file address, the requests the server saw and
 * the files on disk. Time moves only when a test changes the shared `clock`, so ages and order of
 * use are exact. Managers made by `open` are closed before their directory is removed.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { uuid } from '../../platform/uuid/standard';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { makeTempDir } from '../../testing/tempDir';
import { createNodeCacheFiles } from './nodeCacheFiles';
import { openNodeSqlDb } from './nodeSqlDb';
import { MAX_AGE_MS, TOURNAMENT_IMAGES_CACHE_KEY, TournamentImagesCacheManager } from './TournamentImagesCacheManager';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let server: RecordingServer;
let dir: ReturnType<typeof makeTempDir>;
let clock: number;
let etag: string | null;
const managers: TournamentImagesCacheManager[] = [];

beforeAll(async () => {
  server = await startRecordingServer((request) => {
    if (request.path.startsWith('/missing')) return { status: 404 };
    // Answers 304 only while a test has set `etag` and the request repeats it; with null, a stale
    // entry gets a full 200.
    if (etag !== null && request.headers['if-none-match'] === etag) return { status: 304 };
    const headers: Record<string, string> = { 'content-type': 'image/png' };
    if (etag !== null) headers.etag = etag;
    return { status: 200, headers, body: Buffer.concat([PNG, Buffer.from(request.path)]) };
  });
});
afterAll(() => server.close());

beforeEach(() => {
  dir = makeTempDir();
  clock = Date.UTC(2021, 4, 21, 12);
  etag = null;
  server.clear();
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the managers over. One a test has already
  // closed is harmless here, since `close` does nothing once its database is null.
  for (const manager of managers.splice(0)) await manager.close();
  dir.remove();
});

const cacheDir = (): string => join(dir.path, 'tmp', TOURNAMENT_IMAGES_CACHE_KEY);

function open(): TournamentImagesCacheManager {
  const manager = new TournamentImagesCacheManager({
    // The index lies beside the image directory, not in it, so counting the files in `cacheDir()`
    // counts images only.
    openDb: async () => openNodeSqlDb(join(dir.path, 'index.db')),
    files: createNodeCacheFiles(cacheDir()),
    newName: () => uuid.v4(),
    now: () => clock,
  });
  managers.push(manager);
  return manager;
}

const url = (name: string): string => `${server.origin}/images/${name}.png?size=large`;

describe('TournamentImagesCacheManager on SQLite and real files', () => {
  it('serves a second fetch from the cache, under a random file name, also after a restart', async () => {
    const manager = open();
    const first = await manager.getSingleFile(url('logo-503'));
    const second = await manager.getSingleFile(url('logo-503'));
    expect(second).toBe(first);
    expect(server.requests).toHaveLength(1);

    const files = readdirSync(cacheDir());
    expect(files).toHaveLength(1);
    // A version 4 UUID; the extension comes from the content type, not from the address.
    expect(files[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/);
    expect(readFileSync(fileURLToPath(first)).subarray(0, PNG.length)).toEqual(PNG);
    expect(await manager.getFilePath()).toBe(cacheDir());
    await manager.close();

    // A new manager has no memory of the first, so a hit here must come from the index file and
    // the image on disk.
    const restarted = open();
    expect(await restarted.getSingleFile(url('logo-503'))).toBe(first);
    expect(server.requests).toHaveLength(1);
  });

  it('fetches an entry past its maximum age again and drops the old file', async () => {
    const manager = open();
    const first = await manager.getSingleFile(url('banner'));
    // One millisecond before `validTill`, so still a hit. A hit updates `touched` but not
    // `validTill`, which is why the next step finds the entry stale.
    clock += MAX_AGE_MS - 1;
    expect(await manager.getSingleFile(url('banner'))).toBe(first);
    expect(server.requests).toHaveLength(1);

    clock += MAX_AGE_MS + 1;
    const refreshed = await manager.getSingleFile(url('banner'));
    expect(server.requests).toHaveLength(2);
    expect(refreshed).not.toBe(first);
    expect(existsSync(fileURLToPath(first))).toBe(false);
    expect(readdirSync(cacheDir())).toHaveLength(1);
  });

  it('keeps the file when the server answers "not modified" to a stale entry', async () => {
    etag = '"v1"';
    const manager = open();
    const first = await manager.getSingleFile(url('logo'));
    clock += MAX_AGE_MS + 1;
    expect(await manager.getSingleFile(url('logo'))).toBe(first);
    expect(server.requests[1].headers['if-none-match']).toBe('"v1"');
    // Fresh again for another hour.
    clock += MAX_AGE_MS - 1;
    await manager.getSingleFile(url('logo'));
    expect(server.requests).toHaveLength(2);
  });

  it('evicts the least recently used entry, with its file, when a new one goes over the limit', async () => {
    const manager = open();
    const uris: string[] = [];
    for (let i = 0; i < 100; i++) {
      // Each use needs its own time: on equal `touched` values the lower id is evicted first, and
      // using team-0 again would not save it.
      clock += 1000;
      uris.push(await manager.getSingleFile(url(`team-${i}`)));
    }
    clock += 1000;
    await manager.getSingleFile(url('team-0')); // used again: now team-1 is the oldest use
    clock += 1000;
    await manager.getSingleFile(url('team-100'));

    // The insert made 101 rows; ordered by latest use, the one past the first 100 is team-1.
    expect(readdirSync(cacheDir())).toHaveLength(100);
    expect(existsSync(fileURLToPath(uris[1]))).toBe(false);
    expect(existsSync(fileURLToPath(uris[0]))).toBe(true);
    server.clear();
    await manager.getSingleFile(url('team-0'));
    expect(server.requests).toHaveLength(0);
    await manager.getSingleFile(url('team-1'));
    expect(server.requests).toHaveLength(1);
    // A hundred real fetches and inserts: slow when the machine is busy with other suites.
  }, 60_000);

  it('serves the older file when a refresh fails, and fails when there is none', async () => {
    const manager = open();
    await expect(manager.getSingleFile(`${server.origin}/missing.png`)).rejects.toThrow('HTTP 404');
    // A server of its own, so that closing it makes the refresh fail without touching the one the
    // other tests share.
    const own = await startRecordingServer({ status: 200, headers: { 'content-type': 'image/png' }, body: PNG });
    const address = `${own.origin}/crest.png`;
    const first = await manager.getSingleFile(address);
    await own.close();
    clock += MAX_AGE_MS + 1;
    expect(await manager.getSingleFile(address)).toBe(first);
    expect(existsSync(fileURLToPath(first))).toBe(true);
  });

  it('asks once for simultaneous requests of one address', async () => {
    const manager = open();
    // All three calls run before any of them can finish, so the second and third get the promise
    // the first left in `inFlight`.
    const [a, b, c] = await Promise.all([
      manager.getSingleFile(url('x')),
      manager.getSingleFile(url('x')),
      manager.getSingleFile(url('x')),
    ]);
    expect(new Set([a, b, c]).size).toBe(1);
    expect(server.requests).toHaveLength(1);
  });

  it('refuses an address that is not http(s)', async () => {
    // The check sits in the download step, after the index lookup; with no older file to serve,
    // its error reaches the caller.
    await expect(open().getSingleFile('file:///etc/passwd')).rejects.toThrow('only http(s)');
  });

  it('is one instance once configured', () => {
    TournamentImagesCacheManager.configure(() => ({
      openDb: async () => openNodeSqlDb(),
      files: createNodeCacheFiles(cacheDir()),
      newName: () => uuid.v4(),
    }));
    // `configure` only stores the factory. Nothing is fetched here, so no database is opened and
    // none needs closing.
    expect(TournamentImagesCacheManager.instance()).toBe(TournamentImagesCacheManager.instance());
    expect(TournamentImagesCacheManager.instance().maxEntries).toBe(100);
    expect(TournamentImagesCacheManager.instance().maxAgeMs).toBe(60 * 60 * 1000);
  });
});
