/*
 * Checks how the store behaves against real files in a fresh temporary directory, while a fake
 * clock drives the periodic flush. A test opens a store, changes it, lets one flush interval pass
 * and compares the file's exact text; opening a second store on the same directory plays the part
 * of a restart. Where the number or order of writes matters, the file layer is wrapped in a probe
 * that records each write and can hold writes back or make them fail. Stores must be disposed
 * before the clock and the directory go away, since their intervals belong to that clock.
 */
import { readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import { createNodeTextFiles } from '../platform/textFiles/node';
import type { TextFiles } from '../platform/textFiles';
import { useFakeClock, type FakeClock } from '../testing/fakeClock';
import { makeTempDir } from '../testing/tempDir';
import { probeTextFiles } from '../testing/textFilesProbe';
import { setLogSink } from '../utils/debugLog';
import { MemoryStorage } from './MemoryStorage';
import type { Json } from './model/engine/codec';
import { TournamentGameDto } from './model/TournamentGameDto';
import { CountryTeam } from './model/CountryTeam';
import { STORE_FILE_NAME } from './storeKeys';

let dir: ReturnType<typeof makeTempDir>;
const stores: MemoryStorage[] = [];
let clock: FakeClock;

beforeEach(() => {
  dir = makeTempDir();
  // Real file I/O completes through libuv callbacks and next-tick queues, which the fake clock leaves real.
  clock = useFakeClock();
});

afterEach(() => {
  for (const store of stores.splice(0)) store.dispose();
  clock.restore();
  dir.remove();
});

const filePath = (): string => join(dir.path, STORE_FILE_NAME);
const fileText = (): string => readFileSync(filePath(), 'utf8');

/**
 * No options are passed, so the default interval and cache budget apply, and the small values here
 * stay far below the point where caches are trimmed.
 */
async function open(files: TextFiles = createNodeTextFiles(dir.path)): Promise<MemoryStorage> {
  const store = new MemoryStorage(STORE_FILE_NAME, files);
  stores.push(store);
  await store.ready;
  return store;
}

/** One periodic tick, and the write it started. */
async function tick(store: MemoryStorage): Promise<void> {
  // The advance fires the store's interval, but the write it starts runs on real file I/O, so the
  // flush is needed to wait for its end.
  await clock.advance(3000);
  await store.flush();
}

describe('MemoryStorage on real files', () => {
  it('round-trips a map across a restart, in the file format records are stored in', async () => {
    const store = await open();
    const game = TournamentGameDto.fromJson({ tournamentId: 503, gameNumber: 12, homeTeamCode: 'CAN', homeScore: '3' });
    const team = new CountryTeam({ mna: 'Canada', mna_short: 'CAN', homeJerseyColor: 'red', awayJerseyColor: 'white' });
    store.setItem('locale', 'de');
    store.setItem('game_503_12', game);
    store.setItem('countryTeams', [team]);
    store.setItem('prompted', true);
    store.setItem('locale', 'cs'); // a replaced value keeps its place
    await tick(store);

    const text = fileText();
    // The whole prefix is compared because key order is part of the result: `locale` was set first
    // and, as a user key, stays first after its value is replaced.
    expect(text.startsWith('{"locale":"cs","game_503_12":{"tournamentId":503,"gameNumber":12,')).toBe(true);
    expect(JSON.parse(text)).toEqual({
      locale: 'cs',
      game_503_12: game.toJson(),
      // A value record writes JSON text, which stands in the file as a string.
      countryTeams: [team.toJson()],
      prompted: true,
    });
    store.dispose();

    const again = await open();
    expect(again.keys()).toEqual(['locale', 'game_503_12', 'countryTeams', 'prompted']);
    expect(again.getItem('game_503_12')).toEqual(game.toJson());
    // The list holds the record as a JSON string, so `getItem` gives back that string and it takes
    // a second parse to rebuild the record.
    expect(CountryTeam.fromMap(JSON.parse((again.getItem('countryTeams') as string[])[0]))?.equals(team)).toBe(true);
    expect(again.getItem('missing')).toBeNull();
  });

  // The store holds the JSON text, and each `getItem` parses it anew, so no caller shares an
  // object with the store or with another caller.
  it('hands out copies: changing what getItem gave leaves the store as it was', async () => {
    const store = await open();
    store.setItem('list', [{ a: 1 }]);
    const copy = store.getItem('list') as { a: number }[];
    copy[0].a = 99;
    copy.push({ a: 2 });
    expect(store.getItem('list')).toEqual([{ a: 1 }]);
  });

  it('creates a missing file and writes "{}" at the first tick, then nothing while idle', async () => {
    const files = probeTextFiles(createNodeTextFiles(join(dir.path, 'nested', 'docs')));
    const store = await open(files);
    // Loading already creates the directories and an empty file. An empty load leaves the store
    // marked as unwritten, which is why the first tick writes "{}" without any `setItem`.
    expect(readFileSync(join(dir.path, 'nested', 'docs', STORE_FILE_NAME), 'utf8')).toBe('');
    await tick(store);
    expect(files.writes).toEqual(['{}']);
    for (let i = 0; i < 20; i++) await tick(store); // one idle minute
    expect(files.writes).toHaveLength(1);

    store.setItem('k', 1);
    store.setItem('k', 1); // the same JSON again is no change
    await tick(store);
    await tick(store);
    expect(files.writes).toEqual(['{}', '{"k":1}']);
  });

  it('does not count an unchanged value as a change', async () => {
    const files = probeTextFiles(createNodeTextFiles(dir.path));
    const store = await open(files);
    expect(store.setItem('game', { score: '1:0' })).toBe(true);
    await tick(store);
    // This is a new object with equal content. The comparison is by JSON text, not identity, so
    // the result is false and callers that redraw on a change can skip it.
    expect(store.setItem('game', { score: '1:0' })).toBe(false);
    await tick(store);
    expect(files.writes).toEqual(['{"game":{"score":"1:0"}}']);
  });

  it('leaves no trace of a key deleted before the next tick', async () => {
    const store = await open();
    store.setItem('keep', 1);
    store.setItem('gone', { x: 1 });
    // The value was not encoded yet, so the deletion encodes it to give back its JSON form.
    expect(await store.deleteItem('gone')).toEqual({ x: 1 });
    expect(await store.deleteItem('never')).toBeNull();
    await tick(store);
    expect(fileText()).toBe('{"keep":1}');
  });

  it('ends back-to-back immediate saves behind a slow writer with the latest whole map', async () => {
    const files = probeTextFiles(createNodeTextFiles(dir.path));
    const store = await open(files);
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before it is used. Until it is
    // called, the gated write stays unfinished.
    files.gate = new Promise<void>((resolve) => (release = resolve));

    store.setItem('user', 'first', { saveImmediately: true });
    // Gives the first write one turn to start and take its content. Without it, all three values
    // would land in a single write.
    await Promise.resolve();
    store.setItem('user', 'second', { saveImmediately: true });
    store.setItem('deviceId', 'abc', { saveImmediately: true });
    // The second save queued a write behind the held one; the third save and this tick join it. It
    // reads the map when it starts, so four requests end in two writes.
    await clock.advance(3000); // a periodic tick joins the waiting write
    release();
    files.gate = null;
    await store.flush();

    expect(files.maxConcurrentWrites).toBe(1);
    expect(files.writes).toEqual(['{"user":"first"}', '{"user":"second","deviceId":"abc"}']);
    expect(fileText()).toBe('{"user":"second","deviceId":"abc"}');
  });

  it('retries a failed write at the next tick', async () => {
    const files = probeTextFiles(createNodeTextFiles(dir.path));
    const store = await open(files);
    files.failWrites = true;
    store.setItem('k', 'v', { saveImmediately: true });
    // A failed write does not reject the flush. It leaves the change counter ahead of the written
    // one, so the tick below tries again without a new `setItem`.
    await store.flush();
    // The load may have left an empty file, so a missing file and an empty one both count as
    // nothing written.
    expect(existsSync(filePath()) ? fileText() : '').toBe('');
    files.failWrites = false;
    await tick(store);
    expect(fileText()).toBe('{"k":"v"}');
  });

  it.each([
    [
      'a cycle',
      (() => {
        // A cycle cannot be written as a literal, so a function builds the object and points it at
        // itself.
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
    ['a bigint', { n: BigInt(1) }],
    ['undefined', undefined],
    ['a function', () => 1],
  ])('refuses %s at setItem and keeps flushing the rest', async (_name, value) => {
    const store = await open();
    store.setItem('ok', 1);
    // The check runs before the map is touched, so a refused value leaves neither an entry nor a
    // change behind.
    expect(() => store.setItem('bad', value)).toThrow(TypeError);
    expect(store.has('bad')).toBe(false);
    await tick(store);
    expect(fileText()).toBe('{"ok":1}');
  });

  it('encodes a value once, at the flush (or at the read that comes first), never at setItem', async () => {
    const files = probeTextFiles(createNodeTextFiles(dir.path));
    const store = await open(files);
    const writer = (body: Json) => {
      // `toJSON` replaces the whole object in the output, so `calls` counts the encodings without
      // showing up in the file.
      const value = { calls: 0, toJSON: () => (value.calls++, body) };
      return value;
    };
    const stats = writer({ rows: [1, 2] });
    const news = writer(['n1']);
    expect(store.setItem('playerStatsCache503', stats)).toBe(true);
    expect(store.setItem('news', news)).toBe(true);
    // The check at `setItem` sees that a `toJSON` function exists and stops there without calling
    // it.
    expect([stats.calls, news.calls]).toEqual([0, 0]);
    expect(store.getItem('news')).toEqual(['n1']);
    expect([stats.calls, news.calls]).toEqual([0, 1]);
    await tick(store);
    await tick(store);
    // The read encoded `news` and kept the text, so the flush encodes `stats` alone and the second
    // tick encodes nothing.
    expect([stats.calls, news.calls]).toEqual([1, 1]);
    expect(files.writes).toEqual(['{"playerStatsCache503":{"rows":[1,2]},"news":["n1"]}']);
    // A new value for a held key is encoded at once, to tell whether it changed.
    const same = writer({ rows: [1, 2] });
    expect(store.setItem('playerStatsCache503', same)).toBe(false);
    expect(same.calls).toBe(1);
    await tick(store);
    expect(files.writes).toHaveLength(1);
  });

  it('writes, in the order they were set, the values set while a write runs, and those left when the app leaves', async () => {
    const files = probeTextFiles(createNodeTextFiles(dir.path));
    const store = await open(files);
    let release!: () => void;
    files.gate = new Promise<void>((resolve) => (release = resolve));
    store.setItem('locale', 'de');
    store.setItem('standings_503', { groups: ['A'] }, { saveImmediately: true });
    await Promise.resolve();
    store.setItem('news', ['n1']);
    store.setItem('locale', 'cs');
    // A changed cached entry moves to the recently used end, so the standings now follow `news`,
    // while `locale` is a user key and keeps its first place.
    store.setItem('standings_503', { groups: ['A', 'B'] });
    release();
    files.gate = null;
    await store.flush();
    store.setItem('prompted', true);
    // What the app does as it goes to the background: no tick to wait for.
    await store.flush();

    expect(files.maxConcurrentWrites).toBe(1);
    expect(files.writes).toEqual([
      '{"locale":"de","standings_503":{"groups":["A"]}}',
      '{"locale":"cs","news":["n1"],"standings_503":{"groups":["A","B"]}}',
      '{"locale":"cs","news":["n1"],"standings_503":{"groups":["A","B"]},"prompted":true}',
    ]);
  });

  it('drops a value whose own writer fails at the flush, says so once, and writes the rest', async () => {
    const files = probeTextFiles(createNodeTextFiles(dir.path));
    const store = await open(files);
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      store.setItem('ok', 1);
      store.setItem('bad', {
        // An object with a `toJSON` function passes the check at `setItem`, so this error first
        // shows when the flush encodes the value.
        toJSON: () => {
          throw new Error('no writer');
        },
      });
      await tick(store);
      // The drop itself counts as a change, but it happens before the write notes which state it
      // saves, so the second tick has nothing left to write.
      await tick(store);
      expect(files.writes).toEqual(['{"ok":1}']);
      expect(store.has('bad')).toBe(false);
      expect(lines.filter((line) => line.includes('"bad"'))).toHaveLength(1);
    } finally {
      // The shared clean-up does not reset the log sink, so the test has to do it even when a
      // check fails.
      setLogSink(null);
    }
  });

  it('reads an empty file as an empty store and rewrites it as "{}"', async () => {
    writeFileSync(filePath(), '');
    const store = await open();
    expect(store.keys()).toEqual([]);
    await tick(store);
    expect(fileText()).toBe('{}');
  });

  // Whitespace counts as damage here, unlike the zero-byte file of the test before, which loads as
  // an empty store. The cases are buffers so that the kept copy can be compared byte for byte.
  it.each<[string, Buffer]>([
    ['whitespace', Buffer.from('   \n')],
    ['broken JSON', Buffer.from('{"locale":"de",')],
    ['a JSON list', Buffer.from('[1,2,3]')],
    ['JSON null', Buffer.from('null')],
    ['a JSON text', Buffer.from('"user"')],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
    // Decodes, but the encoder's recursion cannot write the value back.
    ['JSON nested 20,000 levels deep', Buffer.from('{"locale":"de","deep":' + '['.repeat(20000) + ']'.repeat(20000) + '}')],
  ])('keeps a file holding %s: not written over in that run, kept aside, and the next run starts afresh', async (_name, bytes) => {
    writeFileSync(filePath(), bytes);
    const store = await open();
    expect(store.persistence).toBe('memoryOnly');
    expect(store.keys()).toEqual([]);
    // Both an immediate save and twenty ticks are tried, since each would write if the run were
    // allowed to.
    store.setItem('locale', 'de', { saveImmediately: true });
    await store.flush();
    for (let i = 0; i < 20; i++) await tick(store);
    expect(readFileSync(filePath())).toEqual(bytes);
    const kept = readdirSync(dir.path).filter((name) => name.startsWith(STORE_FILE_NAME + '.unreadable-'));
    expect(kept).toHaveLength(1);
    expect(readFileSync(join(dir.path, kept[0]))).toEqual(bytes);
    store.dispose();

    // The bytes are safe aside, so the next run writes a fresh store over the file.
    const next = await open();
    // The copy from the first run is found again, so this run may write. The copy still remains at
    // the end, because this load did not read a good store.
    expect(next.persistence).toBe('file');
    next.setItem('locale', 'cs');
    await tick(next);
    expect(fileText()).toBe('{"locale":"cs"}');
    expect(readFileSync(join(dir.path, kept[0]))).toEqual(bytes);
  });

  it('recovers the last whole write from the temporary sibling when a replacing move was cut off', async () => {
    writeFileSync(join(dir.path, STORE_FILE_NAME + '.tmp'), '{"locale":"fi"}');
    const store = await open();
    expect(store.getItem('locale')).toBe('fi');
    // No tick has passed, so the recovered content must have been put in place during the load.
    expect(fileText()).toBe('{"locale":"fi"}');
  });

  it('works in memory when the documents directory cannot be located', async () => {
    const nowhere: TextFiles = {
      ...createNodeTextFiles(dir.path),
      location: () => Promise.reject(new Error('no documents directory')),
      writeAtomic: () => Promise.reject(new Error('no documents directory')),
    };
    // Built without `open`, because the test needs the value `ready` gives; it is still listed so
    // that it gets disposed.
    const store = new MemoryStorage(STORE_FILE_NAME, nowhere);
    stores.push(store);
    expect(await store.ready).toBe(false);
    expect(store.persistence).toBe('unavailable');
    store.setItem('k', 1, { saveImmediately: true });
    await tick(store);
    expect(store.getItem('k')).toBe(1);
  });
});
