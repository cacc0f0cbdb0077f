/**
 * `npm run bench:web`: what a fan waits for at start-up, on the exported web build in Chromium at 390×844 with
 * the CPU slowed four times. A benchmark that prints figures and ratios measured in one run; it never fails.
 *
 *   npm run bench:web                       this build only
 *   npm run bench:web -- --baseline         and the build of commit 07a1923, run for run in alternating order
 *   npm run bench:web -- --baseline=<rev>   another commit as the baseline
 *   npm run bench:web -- --runs=3           fewer runs (default 5)
 *   npm run bench:web -- --build=HEAD       this build from a commit (or a project directory) instead of the
 *                                           working tree; --baseline=<rev or directory> likewise
 *
 * Each run, per build, on a fresh profile: the first tournament row of a cold start; the first game row after
 * the tournament is clicked; then reloads with the stored copies in place, first with the development backend
 * answering at once, then with every answer held back 2 s. It also counts the first screen's scripts (each
 * file compressed with brotli, as a server would send it) and the fonts downloaded in the first 10 s.
 *
 * The baseline is checked out with `git worktree` under the temporary directory, with this checkout's
 * node_modules linked in, and exported the same way.
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import type { Browser, Page, Response } from 'playwright-core';

import { freePort, launchBrowser, root, startBackend, type Backend } from '../../e2e/harness';

const TOURNAMENT = 503;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const FONT_WINDOW_MS = 10_000;
const DELAY_MS = 2_000;
const DEFAULT_BASELINE = '07a1923';

interface Build {
  name: string;
  dist: string;
  url: string;
  server: Server;
}

interface RunFigures {
  tournamentRowMs: number;
  gameRowAfterClickMs: number;
  warmGameRowMs: number;
  warmDelayedGameRowMs: number;
  /** Scripts until the first tournament row (the selector, a first visit). */
  selectorJs: ScriptBytes;
  /** Scripts until the first game row of a warm reload (the schedule, the usual start). */
  scheduleJs: ScriptBytes;
  fontBytes: number;
  fontDownloads: number;
  fontFiles: number;
  /** The font families the selector's and the schedule's text is drawn in. */
  familiesInUse: string[];
}

interface ScriptBytes {
  raw: number;
  brotli: number;
  files: number;
}

function args(): { baseline: string | null; build: string | null; runs: number } {
  let baseline: string | null = null;
  let build: string | null = null;
  let runs = 5;
  for (const arg of process.argv.slice(2)) {
    if (arg.startsWith('--build=')) build = arg.slice('--build='.length);
    else if (arg === '--baseline') baseline = DEFAULT_BASELINE;
    else if (arg.startsWith('--baseline=')) baseline = arg.slice('--baseline='.length);
    else if (arg.startsWith('--runs=')) runs = Math.max(1, Number(arg.slice('--runs='.length)) || runs);
  }
  return { baseline, build, runs };
}

// ---- builds --------------------------------------------------------------------------------------------------

function worktreeFor(rev: string): string {
  if (rev.startsWith('/') && existsSync(join(rev, 'package.json'))) return rev;
  const commit = spawnSync('git', ['rev-parse', '--short', rev], { cwd: root, encoding: 'utf8' }).stdout.trim() || rev;
  const dir = join(tmpdir(), `oxel-startup-base-${commit.replace(/[^0-9a-zA-Z]/g, '')}`);
  if (!existsSync(join(dir, 'package.json'))) {
    rmSync(dir, { recursive: true, force: true });
    const added = spawnSync('git', ['worktree', 'add', '-f', '--detach', dir, commit], { cwd: root, stdio: 'inherit' });
    if (added.status !== 0) throw new Error(`git worktree add ${rev} failed`);
  }
  if (!existsSync(join(dir, 'node_modules'))) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** The production web export of the project at `projectRoot`, talking to the given backend. */
function exportProduction(projectRoot: string, dist: string, backendOrigin: string): void {
  // Metro's cache lives under TMPDIR and keeps the inlined backend origin: one cache per export.
  const cache = join(tmpdir(), `oxel-startup-metro-${dist.replace(/[^0-9a-zA-Z]/g, '')}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1', OXEL_BACKEND_ORIGIN: backendOrigin, OXEL_ANALYTICS: 'off' },
  });
  if (result.status !== 0) throw new Error(`web export of ${projectRoot} failed`);
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** A static server for one export, with the single-page fallback. */
async function serve(dist: string): Promise<{ server: Server; url: string }> {
  const port = await freePort();
  const server = createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      pathname = '/';
    }
    let file = normalize(join(dist, pathname));
    if (!file.startsWith(dist + sep)) file = join(dist, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  return { server, url: `http://127.0.0.1:${port}/` };
}

// ---- one run -------------------------------------------------------------------------------------------------

/**
 * Marks, in page time, the first moment each watched element is in the document and has a box with the splash
 * gone, and the time of the last click: a mutation observer sees them as they appear, with no polling from outside.
 */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  const watched = {
    tournamentRow: '[data-testid^="tournament-item-"]',
    gameRow: '[data-testid^="game-item-${TOURNAMENT}-"]',
  };
  window.__startupMarks = marks;
  const look = () => {
    // Under the splash a row may be laid out already; it counts once the splash is gone.
    if (document.querySelector('[data-testid="splash"]')) return;
    for (const [name, selector] of Object.entries(watched)) {
      if (marks[name] !== undefined) continue;
      for (const el of document.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) { marks[name] = performance.now(); break; }
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'data-testid'] });
  addEventListener('click', () => { marks.click = performance.now(); }, true);
})();`;

type Marks = Partial<Record<'tournamentRow' | 'gameRow' | 'click', number>>;

async function waitForMark(page: Page, name: keyof Marks, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __startupMarks?: Marks }).__startupMarks?.[n as keyof Marks] ?? null,
    name,
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** Script and font responses of a page, with the time each finished, from the page's navigation on. */
class Downloads {
  readonly scripts = new Map<string, { at: number; body: Buffer }>();
  readonly fonts: { url: string; at: number; bytes: number }[] = [];
  private origin = Date.now();
  private readonly pending: Promise<void>[] = [];

  constructor(page: Page) {
    page.on('response', (response) => this.pending.push(this.take(response)));
  }

  restart(): void {
    this.origin = Date.now();
    this.scripts.clear();
    this.fonts.length = 0;
  }

  private async take(response: Response): Promise<void> {
    const url = response.url();
    const type = response.request().resourceType();
    const isFont = type === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(url);
    const isScript = type === 'script' || /\.js(\?|$)/.test(url);
    if (!isFont && !isScript) return;
    const body = await response.body().catch(() => null);
    if (body === null) return;
    const at = Date.now() - this.origin;
    if (isFont) this.fonts.push({ url, at, bytes: body.length });
    else this.scripts.set(url, { at, body });
  }

  async settled(): Promise<void> {
    await Promise.all(this.pending.splice(0));
  }

  scriptBytesUntil(ms: number): ScriptBytes {
    return this.scriptBytesOf((url, at) => at <= ms);
  }

  scriptBytesOf(counts: (url: string, at: number) => boolean): ScriptBytes {
    let raw = 0;
    let brotli = 0;
    let files = 0;
    for (const [url, { at, body }] of this.scripts) {
      if (!counts(url, at)) continue;
      raw += body.length;
      brotli += brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
      files++;
    }
    return { raw, brotli, files };
  }
}

/**
 * The font families of every drawn element that holds text of its own. Elements that draw nothing (the page's
 * <noscript> notice, whose text the browser keeps in the default serif face) do not count.
 */
function familiesInUse(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const families = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (own && el.getClientRects().length > 0) families.add(getComputedStyle(el).fontFamily);
    }
    return [...families].sort();
  });
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function oneRun(browser: Browser, backend: Backend, build: Build): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript(MARKS_SCRIPT);
  const page = await context.newPage();
  const downloads = new Downloads(page);
  await throttle(page);
  try {
    // A first visit: the selector, then the tournament's schedule.
    const started = Date.now();
    await page.goto(build.url, { waitUntil: 'commit' });
    const tournamentRowMs = await waitForMark(page, 'tournamentRow');
    // The selector's scripts: those the page had in full when its first row showed, by the page's own clock
    // (a script fetched ahead for the next page, after the row, is not the first screen's).
    const selectorScripts = new Set(
      await page.evaluate(
        (row) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => /\.js(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= row)
            .map((e) => e.name),
        tournamentRowMs,
      ),
    );
    const selectorFamilies = await familiesInUse(page);
    await page.locator(`[data-testid="tournament-item-${TOURNAMENT}"]`).first().click();
    const gameRow = await waitForMark(page, 'gameRow');
    const marks = (await page.evaluate(() => (window as unknown as { __startupMarks: Marks }).__startupMarks)) as Marks;
    const gameRowAfterClickMs = gameRow - (marks.click ?? gameRow);
    const elapsed = Date.now() - started;
    if (elapsed < FONT_WINDOW_MS) await page.waitForTimeout(FONT_WINDOW_MS - elapsed);
    await downloads.settled();
    const selectorJs = downloads.scriptBytesOf((url) => selectorScripts.has(url));
    const firstWindow = downloads.fonts.filter((f) => f.at <= FONT_WINDOW_MS);
    const fontBytes = firstWindow.reduce((sum, f) => sum + f.bytes, 0);
    const fontFiles = new Set(firstWindow.map((f) => f.url)).size;
    // Whatever the store still had to write.
    await page.waitForTimeout(2_000);

    // The usual start: a reload with the stored copies, the backend answering at once.
    downloads.restart();
    await page.reload({ waitUntil: 'commit' });
    const warmGameRowMs = await waitForMark(page, 'gameRow');
    const scheduleFamilies = await familiesInUse(page);
    await downloads.settled();
    // Page time and download time start within a few milliseconds of each other; a script counts when its
    // body was read, a little after the page had it.
    const scheduleJs = downloads.scriptBytesUntil(warmGameRowMs + 300);
    await page.waitForTimeout(1_500);

    // The same with every answer 2 s late.
    await backend.control('/__dev/faults', { path: '/api/*', delayMs: DELAY_MS });
    try {
      await page.reload({ waitUntil: 'commit' });
      const warmDelayedGameRowMs = await waitForMark(page, 'gameRow');
      return {
        tournamentRowMs,
        gameRowAfterClickMs,
        warmGameRowMs,
        warmDelayedGameRowMs,
        selectorJs,
        scheduleJs,
        fontBytes,
        fontDownloads: firstWindow.length,
        fontFiles,
        familiesInUse: [...new Set([...selectorFamilies, ...scheduleFamilies])].sort(),
      };
    } finally {
      await fetch(`${backend.url}/__dev/faults`, { method: 'DELETE' });
    }
  } finally {
    await context.close();
  }
}

// ---- report --------------------------------------------------------------------------------------------------

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${(value / 1000).toFixed(2)} s`;

function summary(runs: RunFigures[]) {
  const m = (pick: (r: RunFigures) => number) => median(runs.map(pick));
  return {
    tournamentRowMs: m((r) => r.tournamentRowMs),
    gameRowAfterClickMs: m((r) => r.gameRowAfterClickMs),
    warmGameRowMs: m((r) => r.warmGameRowMs),
    warmDelayedGameRowMs: m((r) => r.warmDelayedGameRowMs),
    delayRatio: m((r) => r.warmDelayedGameRowMs / r.warmGameRowMs),
    selectorBrotli: m((r) => r.selectorJs.brotli),
    selectorRaw: m((r) => r.selectorJs.raw),
    selectorFiles: m((r) => r.selectorJs.files),
    scheduleBrotli: m((r) => r.scheduleJs.brotli),
    scheduleFiles: m((r) => r.scheduleJs.files),
    fontBytes: m((r) => r.fontBytes),
    fontDownloads: m((r) => r.fontDownloads),
    fontFiles: m((r) => r.fontFiles),
  };
}

function print(name: string, s: ReturnType<typeof summary>): void {
  console.log(`\n## ${name} (medians)`);
  console.log(`first tournament row (cold)                 ${ms(s.tournamentRowMs)}`);
  console.log(`first game row after the click              ${ms(s.gameRowAfterClickMs)}`);
  console.log(`first game row, warm reload                 ${ms(s.warmGameRowMs)}`);
  console.log(`first game row, warm reload, answers +2 s   ${ms(s.warmDelayedGameRowMs)}   ratio ${s.delayRatio.toFixed(2)} (goal ≤ 1.1)`);
  console.log(
    `first-screen JS, selector (brotli)          ${kb(s.selectorBrotli)} in ${s.selectorFiles} files (${kb(s.selectorRaw)} raw; goal ≤ 250 KB)`,
  );
  console.log(`first-screen JS, schedule (brotli)          ${kb(s.scheduleBrotli)} in ${s.scheduleFiles} files`);
  console.log(
    `font bytes in the first 10 s                ${kb(s.fontBytes)} in ${s.fontDownloads} downloads of ${s.fontFiles} files (goal ≤ 600 KB, each once)`,
  );
}

async function main(): Promise<void> {
  const { baseline, build, runs } = args();
  const backend = await startBackend(await freePort());
  const builds: Build[] = [];
  let browser: Browser | null = null;
  try {
    const origin = new URL(backend.url).origin;
    const plan: { name: string; project: string }[] = [{ name: 'this build', project: build === null ? root : worktreeFor(build) }];
    if (baseline !== null) plan.push({ name: `baseline ${baseline}`, project: worktreeFor(baseline) });
    for (const { name, project } of plan) {
      const dist = join(tmpdir(), `oxel-startup-dist-${name.replace(/[^0-9a-zA-Z]/g, '')}`);
      console.log(`exporting ${name}…`);
      exportProduction(project, dist, origin);
      const { server, url } = await serve(dist);
      builds.push({ name, dist, url, server });
    }
    browser = await launchBrowser();
    const results = new Map<string, RunFigures[]>(builds.map((b) => [b.name, []]));
    for (let run = 0; run < runs; run++) {
      // Alternate the order, so that neither build always has the warmer machine.
      const order = run % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        await backend.control('/__dev/reset', {});
        const figures = await oneRun(browser, backend, build);
        results.get(build.name)!.push(figures);
        console.log(
          `run ${run + 1} ${build.name}: tournament row ${ms(figures.tournamentRowMs)}, game row ${ms(figures.gameRowAfterClickMs)} after the click, ` +
            `warm ${ms(figures.warmGameRowMs)} / ${ms(figures.warmDelayedGameRowMs)} delayed`,
        );
      }
    }
    for (const build of builds) console.log(`${build.name}: text drawn in ${results.get(build.name)![0].familiesInUse.join(', ')}`);
    const summaries = builds.map((b) => ({ name: b.name, s: summary(results.get(b.name)!) }));
    for (const { name, s } of summaries) print(name, s);
    if (summaries.length === 2) {
      const [now, base] = summaries.map((x) => x.s);
      const perRun = (pick: (r: RunFigures) => number) =>
        median(results.get(builds[0].name)!.map((r, i) => pick(r) / pick(results.get(builds[1].name)![i])));
      console.log(`\n## this build vs ${builds[1].name} (median of per-run ratios)`);
      console.log(`first tournament row                        ${perRun((r) => r.tournamentRowMs).toFixed(2)}× (goal ≤ 0.6)`);
      console.log(`first game row after the click              ${perRun((r) => r.gameRowAfterClickMs).toFixed(2)}×`);
      console.log(`first game row, warm reload                 ${perRun((r) => r.warmGameRowMs).toFixed(2)}×`);
      console.log(`first game row, warm reload, answers +2 s   ${perRun((r) => r.warmDelayedGameRowMs).toFixed(2)}×`);
      console.log(`first-screen JS, selector (brotli)          ${(now.selectorBrotli / base.selectorBrotli).toFixed(2)}×`);
      console.log(`font bytes in the first 10 s                ${(now.fontBytes / base.fontBytes).toFixed(2)}×`);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    for (const b of builds) b.server.close();
    backend.process.kill();
  }
}

main().catch((error: unknown) => {
  // A benchmark: report the trouble, never fail the caller.
  console.error(error);
  process.exitCode = 0;
});
