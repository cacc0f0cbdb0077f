/**
 * The store's room: cached answers within their budget and out of the way of what the fan set, on a browser's
 * local storage with a quota and on real files.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createNodeTextFiles } from '../platform/textFiles/node';
import { textFiles as webTextFiles } from '../platform/textFiles/textFiles.web';
import { useFakeClock, type FakeClock } from '../testing/fakeClock';
import { createQuotaStorage, type QuotaStorage } from '../testing/quotaStorage';
import { makeTempDir } from '../testing/tempDir';
import { probeTextFiles } from '../testing/textFilesProbe';
import { setLogSink } from '../utils/debugLog';
import { cacheFileOf, MemoryStorage, type MemoryStorageOptions } from './MemoryStorage';
import { STORE_FILE_NAME, storeKeys } from './storeKeys';
import type { TextFiles } from '../platform/textFiles';

/**
 * Every store a test opens is listed here, so that the clean-up can end its flush interval even
 * when the test fails halfway.
 */
const stores: MemoryStorage[] = [];
const log: string[] = [];
let clock: FakeClock;

beforeEach(() => {
  clock = useFakeClock();
  log.length = 0;
  setLogSink((line) => log.push(line));
});

afterEach(() => {
  // Disposing clears each store's flush interval, which has to happen before the clock it runs on
  // is restored. `splice(0)` also empties the list for the next test.
  for (const store of stores.splice(0)) store.dispose();
  setLogSink(null);
  clock.restore();
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

/**
 * Waiting for `ready` matters: while the state is still 'loading', a flush returns without writing
 * anything.
 */
async function open(files: TextFiles, options: MemoryStorageOptions = {}): Promise<MemoryStorage> {
  const store = new MemoryStorage(STORE_FILE_NAME, files, options);
  stores.push(store);
  await store.ready;
  return store;
}

/**
 * 3000 ms is the default flush interval, so the advance fires one periodic write. The flush then
 * joins that write or queues behind it, so the files have settled when this resolves.
 */
async function tick(store: MemoryStorage): Promise<void> {
  await clock.advance(3000);
  await store.flush();
}

/** A tournament's statistics: a cached answer of about `chars` characters. */
const statistics = (tournamentId: number, chars: number) => ({ tournamentId, rows: 'x'.repeat(chars) });

describe('the web store on a full local storage', () => {
  let local: QuotaStorage;
  const entry = (name: string) => local.getItem('oxel-file:' + name);

  beforeEach(() => {
    // The quota is far below the default cache budget of 2,500,000 characters, so in these tests
    // caches go because the storage refuses a write, not because the budget is passed.
    local = createQuotaStorage(200_000);
    (globalThis as { localStorage?: Storage }).localStorage = local;
  });

  it('keeps a favourite set after the caches filled the quota: the oldest caches make room, reported once', async () => {
    const store = await open(webTextFiles);
    store.setItem(storeKeys.locale(), 'de');
    // Seven answers of 30,000 characters come to 210,000, past the quota. A refused write shrinks
    // the caches to half their size or less: seven equal entries would become three, the four
    // oldest going first.
    for (let tid = 1; tid <= 12; tid++) {
      store.setItem(storeKeys.playerStats(tid), statistics(tid, 30_000));
      await tick(store);
    }
    expect(local.refusals).toBeGreaterThan(0);
    store.setItem(storeKeys.favouriteTeam(503, 'CAN'), true);
    await tick(store);
    expect(local.usedChars).toBeLessThanOrEqual(local.quotaChars);
    store.dispose();

    // A second store over the same local storage sees just what was written, so the checks below
    // concern the persisted entries and not the first store's memory.
    const again = await open(webTextFiles);
    expect(again.getItem(storeKeys.favouriteTeam(503, 'CAN'))).toBe(true);
    expect(again.getItem(storeKeys.locale())).toBe('de');
    const kept = again.keys().filter((key) => key.startsWith('playerStatsCache'));
    expect(kept.length).toBeGreaterThan(0);
    expect(kept).toContain(storeKeys.playerStats(12));
    expect(kept).not.toContain(storeKeys.playerStats(1));
    // Oldest first: what is left is the latest run of tournaments.
    const ids = kept.map((key) => Number(key.slice('playerStatsCache'.length)));
    // With four left, for example, the list must run from 13 - 4 = 9 to 12. A gap would mean that
    // an older entry outlived a newer one.
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => 13 - ids.length + i));
    // However often the store trims, its flag for this message is not reset, so one line is
    // expected.
    expect(log.filter((line) => line.includes('is full'))).toHaveLength(1);
    // What the fan set and what was cached are separate entries.
    expect(JSON.parse(entry(STORE_FILE_NAME)!)).toEqual({ locale: 'de', fav_503_CAN: true });
    // The cache file is written in map order, least recently used first, and loading keeps that
    // order, so the two lists match without sorting.
    expect(Object.keys(JSON.parse(entry(cacheFileOf(STORE_FILE_NAME))!))).toEqual(kept);
  });

  it('keeps in memory what cannot be written at all, retries every tick, reports it once, and writes it when room returns', async () => {
    const store = await open(webTextFiles);
    store.setItem(storeKeys.tournamentPlayers(503), statistics(503, 10_000));
    await tick(store);
    // At 250,000 characters this value alone is bigger than the quota. Dropping the cached answer
    // cannot help, so the write ends as a reported failure.
    store.setItem(storeKeys.user(), JSON.stringify({ email: 'x', name: 'y'.repeat(250_000) }));
    // The failure flag stays set until a write succeeds, so ten failing ticks give one line.
    for (let i = 0; i < 10; i++) await tick(store);
    expect(store.getItem(storeKeys.user())).not.toBeNull();
    expect(log.filter((line) => line.includes('cannot be written'))).toHaveLength(1);
    expect(log.join('\n')).not.toContain('yyyy');

    // Nothing is set after the quota grows. The failed write left the change counter ahead of the
    // written one, and that alone makes the next tick write.
    local.quotaChars = 1_000_000;
    await tick(store);
    expect(log.filter((line) => line.includes('is written again'))).toHaveLength(1);
    store.dispose();
    expect((await open(webTextFiles)).getItem(storeKeys.user())).toEqual(store.getItem(storeKeys.user()));
  });

  it('moves the caches of a store written as one entry into their own at the first write', async () => {
    local.setItem('oxel-file:' + STORE_FILE_NAME, JSON.stringify({ locale: 'fi', news: [1, 2], fav_503_SWE: true, standings_503: {} }));
    const store = await open(webTextFiles);
    expect(store.keys().sort()).toEqual(['fav_503_SWE', 'locale', 'news', 'standings_503']);
    // Nothing was set since the load. The load itself found `news` and `standings_503` in the
    // store file and marked both files as changed, which is why this tick writes them.
    await tick(store);
    expect(JSON.parse(entry(STORE_FILE_NAME)!)).toEqual({ locale: 'fi', fav_503_SWE: true });
    expect(JSON.parse(entry(cacheFileOf(STORE_FILE_NAME))!)).toEqual({ news: [1, 2], standings_503: {} });
  });

  it('saves what the fan set from a store written as one entry that filled the quota', async () => {
    const whole: Record<string, unknown> = { locale: 'sv' };
    for (let tid = 1; tid <= 6; tid++) whole[storeKeys.playerStats(tid)] = statistics(tid, 33_000);
    local.setItem('oxel-file:' + STORE_FILE_NAME, JSON.stringify(whole));
    expect(local.usedChars).toBeGreaterThan(local.quotaChars - 2_000);
    const store = await open(webTextFiles);
    store.setItem(storeKeys.favouriteTeam(503, 'FIN'), true);
    // The cache file goes first and is refused, since the old single entry still fills the quota.
    // The user's file is written all the same and shrinks that entry. Then the refusal is thrown,
    // the six equal caches are halved to three, and the retry has room for them.
    await tick(store);
    await tick(store);
    store.dispose();

    const again = await open(webTextFiles);
    expect(again.getItem(storeKeys.favouriteTeam(503, 'FIN'))).toBe(true);
    expect(again.getItem(storeKeys.locale())).toBe('sv');
    expect(again.keys()).toContain(storeKeys.playerStats(6));
    expect(JSON.parse(entry(STORE_FILE_NAME)!)).toEqual({ locale: 'sv', fav_503_FIN: true });
  });

  it('frees the room a damaged store kept aside holds before it drops any cache', async () => {
    const aside = `oxel-file:${STORE_FILE_NAME}.unreadable-0badf00d-150000`;
    local.setItem(aside, 'z'.repeat(150_000));
    const store = await open(webTextFiles);
    // Three answers make 90,000 characters, which do not fit beside the 150,000 kept aside but do
    // fit without them. On a refusal the store removes the kept copy and tries again before it
    // trims any cache.
    for (let tid = 1; tid <= 3; tid++) store.setItem(storeKeys.teamStats(tid), statistics(tid, 30_000));
    await tick(store);
    expect(local.getItem(aside)).toBeNull();
    expect(store.keys().filter((key) => key.startsWith('teamStatsCache'))).toHaveLength(3);
    expect(log.filter((line) => line.includes('is full'))).toHaveLength(0);
  });
});

describe('the store file on disk', () => {
  let dir: ReturnType<typeof makeTempDir>;
  const fileJson = () => JSON.parse(readFileSync(join(dir.path, STORE_FILE_NAME), 'utf8')) as Record<string, unknown>;

  beforeEach(() => {
    dir = makeTempDir();
  });
  afterEach(() => dir.remove());

  // `isUserKey` must accept each of these keys. One that it took for a cached answer would count
  // against the budget and could be trimmed.
  const userKeys: [string, unknown][] = [
    [storeKeys.user(), '{"email":"fan@example.test"}'],
    [storeKeys.favouriteTeam(503, 'CAN'), true],
    [storeKeys.guessingSelection(503), '{"tournamentId":503}'],
    [storeKeys.gameNotifications(503, 7), '{"goals":true}'],
    [storeKeys.cheer(503, 7), 'left'],
    [storeKeys.prompted(), true],
    [storeKeys.deviceId(), 'device-1'],
    [storeKeys.lastTournament(), { tournamentId: 503 }],
  ];

  it('trims caches past the budget, least recently used first, and never a user key', async () => {
    const store = await open(createNodeTextFiles(dir.path), { cacheBudgetChars: 5_000 });
    for (const [key, value] of userKeys) store.setItem(key, value);
    for (let n = 1; n <= 8; n++) store.setItem(storeKeys.actions(503, n), 'a'.repeat(480));
    expect(store.getItem(storeKeys.actions(503, 2))).not.toBeNull(); // read: recently used
    // The read put 2 behind 8, so the order is now 1, 3 to 8, 2, 9 to 12, then the standings. The
    // texts alone take 12 × 482 + 2,002 = 7,786 characters, so at least 2,786 must go from the
    // front: 1, 3, 4 and on.
    for (let n = 9; n <= 12; n++) store.setItem(storeKeys.actions(503, n), 'a'.repeat(480));
    store.setItem(storeKeys.standings(503), 's'.repeat(2_000)); // bigger than four play-by-plays
    await tick(store);

    const file = fileJson();
    for (const [key, value] of userKeys) expect([key, file[key]]).toEqual([key, value]);
    const cached = Object.keys(file).filter((key) => !userKeys.some(([user]) => user === key));
    // Counted as the store counts: key plus JSON text, without the quotes, colon and commas that
    // surround them in the file.
    expect(cached.reduce((sum, key) => sum + key.length + JSON.stringify(file[key]).length, 0)).toBeLessThanOrEqual(5_000);
    expect(cached).toContain(storeKeys.standings(503));
    expect(cached).toContain(storeKeys.actions(503, 2));
    expect(cached).toContain(storeKeys.actions(503, 12));
    expect(cached).not.toContain(storeKeys.actions(503, 1));
    expect(cached).not.toContain(storeKeys.actions(503, 4));
    expect(store.cachedChars).toBeLessThanOrEqual(5_000);
  });

  it('writes nothing in an idle minute at its budget while the games poll hands over equal answers', async () => {
    const files = probeTextFiles(createNodeTextFiles(dir.path));
    const store = await open(files, { cacheBudgetChars: 5_000 });
    for (let n = 1; n <= 12; n++) store.setItem(storeKeys.actions(503, n), 'a'.repeat(480));
    // Each answer is a fresh copy of the same games.
    const games = () => Array.from({ length: 8 }, (_, i) => ({ gameNumber: i + 1, homeScore: '1', venue: 'v'.repeat(100) }));
    const poll = setInterval(() => store.setItem(storeKeys.tournamentGames(503), games()), 5_000);
    try {
      await clock.advance(6_000);
      await store.flush();
      // By now the ticks at 3 and 6 seconds have run and the answer set at 5 seconds is written,
      // so this count is the state at rest.
      const settled = files.writes.length;
      expect(store.cachedChars).toBeLessThanOrEqual(5_000);
      // The minute holds 20 ticks and 12 polls. Each poll moves the games to the recently used
      // end, but equal JSON text does not raise the change counter, so the ticks find nothing to
      // write.
      for (let second = 0; second < 60; second++) await clock.advance(1_000);
      await store.flush();
      expect(files.writes).toHaveLength(settled);
      expect(store.getItem(storeKeys.tournamentGames(503))).toEqual(games());
    } finally {
      clearInterval(poll);
    }
  });

  it('keeps the caches within their budget in a run that does not write its unreadable file', async () => {
    writeFileSync(join(dir.path, STORE_FILE_NAME), '{"locale":');
    const store = await open(createNodeTextFiles(dir.path), { cacheBudgetChars: 5_000 });
    expect(store.persistence).toBe('memoryOnly');
    store.setItem(storeKeys.locale(), 'de');
    for (let n = 1; n <= 20; n++) store.setItem(storeKeys.actions(503, n), 'a'.repeat(480));
    // Twenty texts of 482 characters pass the budget. The tick trims them before it reaches the
    // point where a memory-only run stops, so memory stays bounded although no file is written.
    await tick(store);
    expect(store.cachedChars).toBeLessThanOrEqual(5_000);
    expect(store.getItem(storeKeys.actions(503, 20))).not.toBeNull();
    expect(store.getItem(storeKeys.locale())).toBe('de');
    expect(readFileSync(join(dir.path, STORE_FILE_NAME), 'utf8')).toBe('{"locale":');
  });

  it('trims a file that grew without a budget when it loads, keeping every user key', async () => {
    const grown: Record<string, unknown> = Object.fromEntries(userKeys);
    for (let n = 1; n <= 50; n++) grown[storeKeys.gameLineups(503, n)] = 'l'.repeat(1_000);
    writeFileSync(join(dir.path, STORE_FILE_NAME), JSON.stringify(grown));
    // The trim happens during the load, in file order, so the last lineups of the file count as
    // the most recently used. Each takes over 1,002 characters, so at most nine fit in 10,000.
    // Trimming marks the store as changed, and the tick rewrites the file.
    const store = await open(createNodeTextFiles(dir.path), { cacheBudgetChars: 10_000 });
    await tick(store);
    const file = fileJson();
    for (const [key, value] of userKeys) expect(file[key]).toEqual(value);
    const lineups = Object.keys(file).filter((key) => key.startsWith('gamelineups_'));
    expect(lineups.length).toBeGreaterThan(0);
    expect(lineups.length).toBeLessThan(11);
    expect(lineups).toContain(storeKeys.gameLineups(503, 50));
  });

  it('removes a damaged store kept aside once a store written after it loads', async () => {
    const damaged = Buffer.from('{"locale":"de",');
    writeFileSync(join(dir.path, STORE_FILE_NAME), damaged);
    const aside = () => readdirSync(dir.path).filter((name) => name.includes('.unreadable-'));
    const first = await open(createNodeTextFiles(dir.path));
    expect(first.persistence).toBe('memoryOnly');
    first.dispose();
    // The file still holds the damaged bytes, but a copy is already kept aside, so this run may
    // write over them. The copy has to outlast this run, because no good store has been loaded
    // yet.
    const second = await open(createNodeTextFiles(dir.path));
    second.setItem(storeKeys.locale(), 'cs');
    await tick(second);
    second.dispose();
    expect(aside()).toHaveLength(1);

    // This is the first load that finds a readable store with content, which is the condition for
    // removing the copy. `ready` waits for the removal, so it is done when `open` returns.
    const third = await open(createNodeTextFiles(dir.path));
    expect(third.getItem(storeKeys.locale())).toBe('cs');
    expect(aside()).toEqual([]);
  });
});
