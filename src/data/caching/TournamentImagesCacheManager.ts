/**
 * The on-disk cache of tournament images (logos, banners): files in the temporary directory's
 * "tournamentImagesCache", indexed by an SQLite table. An entry is fresh for an hour; past that it is fetched
 * again (a stored ETag lets the server answer "not modified"). At most 100 entries are kept: a new one evicts
 * the least recently used, file and all. File names are random UUIDs, never derived from the address.
 */
import { debugLog } from '../../utils/debugLog';
import type { CacheFiles } from './CacheFiles';
import type { SqlDb } from './SqlDb';
import { errorText } from '../../utils/errorText';

export const TOURNAMENT_IMAGES_CACHE_KEY = 'tournamentImagesCache';
export const MAX_AGE_MS = 60 * 60 * 1000;
export const MAX_ENTRIES = 100;

export interface CacheManagerDeps {
  /** Opens the index database (once, on first use). */
  openDb: () => Promise<SqlDb>;
  files: CacheFiles;
  /** Random names for the files. */
  newName: () => string;
  fetch?: typeof fetch;
  now?: () => number;
  maxAgeMs?: number;
  maxEntries?: number;
}

interface CacheRow {
  id: number;
  url: string;
  relativePath: string;
  eTag: string | null;
  validTill: number;
  touched: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);
`;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/svg+xml': '.svg',
};

export class TournamentImagesCacheManager {
  private static single: TournamentImagesCacheManager | null = null;
  private static defaultDeps: (() => CacheManagerDeps) | null = null;

  /** Sets how the single instance is built (the platform's database and directory). */
  static configure(deps: () => CacheManagerDeps): void {
    TournamentImagesCacheManager.defaultDeps = deps;
    TournamentImagesCacheManager.single = null;
  }

  /** The single instance, created on first use. */
  static instance(): TournamentImagesCacheManager {
    if (TournamentImagesCacheManager.single === null) {
      const deps = TournamentImagesCacheManager.defaultDeps;
      if (deps === null) throw new Error('TournamentImagesCacheManager is not configured');
      TournamentImagesCacheManager.single = new TournamentImagesCacheManager(deps());
    }
    return TournamentImagesCacheManager.single;
  }

  readonly key = TOURNAMENT_IMAGES_CACHE_KEY;
  readonly maxAgeMs: number;
  readonly maxEntries: number;
  private readonly deps: CacheManagerDeps;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private db: Promise<SqlDb> | null = null;
  private readonly inFlight = new Map<string, Promise<string>>();
  /** Index steps run one at a time, so an eviction never races an insert; downloads run side by side. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(deps: CacheManagerDeps) {
    this.deps = deps;
    this.fetchImpl = deps.fetch ?? ((input, init) => fetch(input, init));
    this.now = deps.now ?? Date.now;
    this.maxAgeMs = deps.maxAgeMs ?? MAX_AGE_MS;
    this.maxEntries = deps.maxEntries ?? MAX_ENTRIES;
  }

  /** The directory of the cached files. */
  getFilePath(): Promise<string> {
    return this.deps.files.directory();
  }

  /**
   * The local address of the image at `url`: the cached file while it is fresh, else a new download. When a
   * download fails, an older file of the same address still serves; with none, the call fails.
   */
  getSingleFile(url: string): Promise<string> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const work = this.resolve(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, work);
    return work;
  }

  /** Forgets every entry and deletes its file. */
  async emptyCache(): Promise<void> {
    await this.serial(async () => {
      const db = await this.database();
      const rows = await db.all<CacheRow>('SELECT * FROM cacheObject');
      await db.run('DELETE FROM cacheObject');
      for (const row of rows) await this.deps.files.remove(row.relativePath);
    });
  }

  async close(): Promise<void> {
    if (this.db !== null) await (await this.db).close();
    this.db = null;
  }

  private database(): Promise<SqlDb> {
    if (this.db === null) {
      const opening = this.deps.openDb().then(async (db) => {
        await db.exec(SCHEMA);
        return db;
      });
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
      this.db = opening;
    }
    return this.db;
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async resolve(url: string): Promise<string> {
    const db = await this.database();
    const now = this.now();
    const found = await this.serial(async (): Promise<{ hit: string } | { previous: CacheRow | undefined }> => {
      const [row] = await db.all<CacheRow>('SELECT * FROM cacheObject WHERE url = ?', [url]);
      const haveFile = row !== undefined && (await this.deps.files.exists(row.relativePath));
      if (row !== undefined && haveFile && row.validTill > now) {
        await db.run('UPDATE cacheObject SET touched = ? WHERE id = ?', [now, row.id]);
        return { hit: this.deps.files.uri(row.relativePath) };
      }
      return { previous: haveFile ? row : undefined };
    });
    if ('hit' in found) return found.hit;
    const previous = found.previous;
    try {
      return await this.download(db, url, previous, now);
    } catch (error) {
      if (previous === undefined) throw error;
      debugLog(`Image cache: refresh failed, the older copy serves: ${errorText(error)}`);
      await this.serial(() => db.run('UPDATE cacheObject SET touched = ? WHERE id = ?', [now, previous.id]));
      return this.deps.files.uri(previous.relativePath);
    }
  }

  private async download(db: SqlDb, url: string, previous: CacheRow | undefined, now: number): Promise<string> {
    if (!/^https?:\/\//i.test(url)) throw new Error('Image cache: only http(s) addresses are fetched');
    const headers: Record<string, string> = {};
    if (previous?.eTag) headers['If-None-Match'] = previous.eTag;
    const response = await this.fetchImpl(url, { headers });
    if (response.status === 304 && previous !== undefined) {
      await this.serial(() =>
        db.run('UPDATE cacheObject SET validTill = ?, touched = ? WHERE id = ?', [now + this.maxAgeMs, now, previous.id]),
      );
      return this.deps.files.uri(previous.relativePath);
    }
    if (response.status !== 200) throw new Error(`Image cache: HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    const name = this.deps.newName() + (EXTENSIONS[type] ?? '');
    const uri = await this.deps.files.write(name, bytes);
    await this.serial(async () => {
      await db.run(
        `INSERT INTO cacheObject (url, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(url) DO UPDATE SET relativePath = excluded.relativePath, eTag = excluded.eTag,
           validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
        [url, name, response.headers.get('etag'), now + this.maxAgeMs, now, bytes.length],
      );
      // A view may still show the old file; the new one has its own name, and the old one goes now.
      if (previous !== undefined && previous.relativePath !== name) await this.deps.files.remove(previous.relativePath);
      await this.evict(db);
    });
    return uri;
  }

  /** Removes the least recently used entries beyond the limit, with their files. */
  private async evict(db: SqlDb): Promise<void> {
    const surplus = await db.all<CacheRow>('SELECT * FROM cacheObject ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?', [this.maxEntries]);
    for (const row of surplus) {
      await db.run('DELETE FROM cacheObject WHERE id = ?', [row.id]);
      await this.deps.files.remove(row.relativePath);
    }
  }
}
