/**
 * What the first screen's scripts are made of: every byte of the chunks a fresh profile downloads until the
 * selector's first tournament row, attributed through the source maps to its package (node_modules) or app
 * folder, and the same for what a click on a tournament adds. A benchmark that prints; it never fails.
 *
 *   npx tsx scripts/bench/composition.ts                   export with source maps, measure the chunks in Chromium
 *   npx tsx scripts/bench/composition.ts --dist=<dir>      the same, exported into <dir>
 *   npx tsx scripts/bench/composition.ts --dist=<dir> --chunks=index,__common   named chunks of an export made
 *                                                          with --source-maps; no export, no browser
 *   … --modules                                            one line per source file instead of per package
 *   … --top=40                                             how many lines per part (default 25)
 *
 * A package's "brotli" is its own text compressed alone (quality 11), so the column sums to a little more than
 * the chunks compressed whole.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const root = resolve(__dirname, '..', '..');

interface Options {
  dist: string | null;
  chunks: string[] | null;
  modules: boolean;
  top: number;
}

function options(): Options {
  const o: Options = { dist: null, chunks: null, modules: false, top: 25 };
  for (const arg of process.argv.slice(2)) {
    if (arg.startsWith('--dist=')) o.dist = resolve(arg.slice('--dist='.length));
    else if (arg.startsWith('--chunks=')) o.chunks = arg.slice('--chunks='.length).split(',').filter(Boolean);
    else if (arg === '--modules') o.modules = true;
    else if (arg.startsWith('--top=')) o.top = Math.max(1, Number(arg.slice('--top='.length)) || o.top);
  }
  return o;
}

function exportWithMaps(dist: string, backendOrigin: string): void {
  const cache = join(tmpdir(), `oxel-composition-metro-${createHash('sha1').update(dist).digest('hex').slice(0, 10)}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--source-maps', '--output-dir', dist, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1', OXEL_BACKEND_ORIGIN: backendOrigin, OXEL_ANALYTICS: 'off' },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
}

const scriptsDir = (dist: string) => join(dist, '_expo', 'static', 'js', 'web');
const chunkName = (file: string) => file.replace(/-[0-9a-f]{32}\.js$/, '');

/** The chunk files fetched until the selector's first row, and those a click on a tournament adds. */
async function measureChunks(dist: string): Promise<{ first: string[]; click: string[] }> {
  // The harness serves the directory E2E_DIST names when it is first imported.
  process.env.E2E_DIST = dist;
  const harness = await import('../../e2e/harness');
  const backend = await harness.startBackend(await harness.freePort());
  // A fresh export each time: the build inlines the backend's origin, a free port of this run.
  console.log(`exporting with source maps to ${dist}…`);
  rmSync(dist, { recursive: true, force: true });
  exportWithMaps(dist, new URL(backend.url).origin);
  const port = await harness.freePort();
  const server = await harness.serveWeb(port);
  const browser = await harness.launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: harness.viewports.phone })).newPage();
    const fetched: string[] = [];
    page.on('response', (response) => {
      const file = /\/_expo\/static\/js\/web\/([^/?]+\.js)/.exec(response.url());
      if (file !== null && !fetched.includes(file[1])) fetched.push(file[1]);
    });
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    await page.locator('[data-testid="tournament-item-503"]').first().waitFor({ timeout: 60_000 });
    const first = [...fetched];
    // Whatever is fetched after the first row but before the click (a prefetch) belongs to the click path.
    await page.waitForTimeout(3_000);
    await page.locator('[data-testid="tournament-item-503"]').first().click();
    await page.locator('[data-testid^="game-item-503-"]').first().waitFor({ timeout: 60_000 });
    return { first, click: fetched.filter((f) => !first.includes(f)) };
  } finally {
    await browser.close();
    await new Promise<void>((ok) => server.close(() => ok()));
    backend.process.kill();
  }
}

// ---- source maps ---------------------------------------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One segment of a "mappings" string: its values, decoded from base64 VLQ. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad VLQ digit ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

type SourceMap = { sources: string[]; mappings: string };
type IndexedSourceMap = { sections: { offset: { line: number; column: number }; map: SourceMap }[] };

/** The generated text of a chunk, split by the source each stretch of it came from. */
function textBySource(code: string, map: SourceMap): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text === '') return;
    const list = out.get(source);
    if (list === undefined) out.set(source, [text]);
    else list.push(text);
  };
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n] + (n < lines.length - 1 ? '\n' : '');
    const segments = (mapped[n] ?? '').split(',').filter(Boolean);
    let column = 0;
    let from = 0;
    let current: string | null = null;
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      add(current ?? '(unmapped)', line.slice(from, column));
      if (values.length >= 4) {
        source += values[1];
        current = map.sources[source];
      } else current = null;
      from = column;
    }
    add(current ?? '(unmapped)', line.slice(from));
  }
  return out;
}

/** The same for a map in sections (Metro writes one section per module): each section maps its own stretch. */
function textBySections(code: string, map: SourceMap | IndexedSourceMap): Map<string, string[]> {
  if (!('sections' in map)) return textBySource(code, map);
  const lines = code.split('\n');
  const position = (line: number, column: number) => {
    let at = column;
    for (let n = 0; n < Math.min(line, lines.length); n++) at += lines[n].length + 1;
    return at;
  };
  const starts = map.sections.map((section) => position(section.offset.line, section.offset.column));
  const out = new Map<string, string[]>();
  const merge = (part: Map<string, string[]>) => {
    for (const [source, texts] of part) out.set(source, [...(out.get(source) ?? []), ...texts]);
  };
  if (starts.length === 0 || starts[0] > 0) merge(new Map([['(unmapped)', [code.slice(0, starts[0] ?? code.length)]]]));
  map.sections.forEach((section, i) => merge(textBySource(code.slice(starts[i], starts[i + 1] ?? code.length), section.map)));
  return out;
}

/** The package a source path belongs to, or the app folder two levels deep. */
function groupOf(source: string): string {
  const path = source.replace(/^\/+/, '');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const rest = path.slice(inModules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = path.split('/');
  if (parts[0] === 'src' && parts.length > 2) return parts.slice(0, Math.min(3, parts.length - 1)).join('/');
  return parts.length > 1 ? parts.slice(0, -1).join('/') : path;
}

interface Line {
  name: string;
  raw: number;
  brotli: number;
}

const brotli = (text: string) => brotliCompressSync(Buffer.from(text), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

function composition(dist: string, files: string[], byModule: boolean): { lines: Line[]; raw: number; brotli: number } {
  const groups = new Map<string, string[]>();
  let raw = 0;
  let whole = 0;
  for (const file of files) {
    const path = join(scriptsDir(dist), file);
    const code = readFileSync(path, 'utf8');
    raw += Buffer.byteLength(code);
    whole += brotli(code);
    if (!existsSync(`${path}.map`)) {
      groups.set(`${chunkName(file)} (no source map)`, [code]);
      continue;
    }
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as SourceMap | IndexedSourceMap;
    for (const [source, texts] of textBySections(code, map)) {
      const key = byModule ? source.replace(/^\/+/, '') : groupOf(source);
      const list = groups.get(key);
      if (list === undefined) groups.set(key, [...texts]);
      else list.push(...texts);
    }
  }
  const lines = [...groups].map(([name, texts]) => {
    const text = texts.join('');
    return { name, raw: Buffer.byteLength(text), brotli: brotli(text) };
  });
  return { lines: lines.sort((a, b) => b.brotli - a.brotli), raw, brotli: whole };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(11);

function print(title: string, dist: string, files: string[], o: Options): void {
  const c = composition(dist, files, o.modules);
  console.log(`\n## ${title}: ${files.map(chunkName).join(', ') || 'nothing'}`);
  console.log(`${'whole'.padEnd(60)} ${kib(c.raw)} ${kib(c.brotli)} brotli`);
  for (const line of c.lines.slice(0, o.top)) console.log(`${line.name.padEnd(60)} ${kib(line.raw)} ${kib(line.brotli)}`);
  const rest = c.lines.slice(o.top);
  if (rest.length > 0) {
    const sum = (k: 'raw' | 'brotli') => rest.reduce((t, l) => t + l[k], 0);
    console.log(`${`${rest.length} more`.padEnd(60)} ${kib(sum('raw'))} ${kib(sum('brotli'))}`);
  }
}

async function main(): Promise<void> {
  const o = options();
  let first: string[];
  let click: string[] = [];
  let dist = o.dist;
  if (o.chunks !== null) {
    if (dist === null) throw new Error('--chunks needs --dist');
    const all = readdirSync(scriptsDir(dist)).filter((f) => f.endsWith('.js'));
    first = o.chunks.map((name) => all.find((f) => chunkName(f) === name) ?? name).filter((f) => all.includes(f));
  } else {
    dist ??= join(tmpdir(), `oxel-composition-dist-${createHash('sha1').update(root).digest('hex').slice(0, 10)}`);
    ({ first, click } = await measureChunks(dist));
  }
  print('first screen (the selector, a fresh profile)', dist, first, o);
  if (click.length > 0) print('a click on a tournament adds', dist, click, o);
}

main().catch((error: unknown) => {
  // A benchmark: report the trouble, never fail the caller.
  console.error(error);
  process.exitCode = 0;
});
