/**
 * `npm run bench:web`: what a fan waits for at start-up, on the exported web build in Chromium at 390×844 with
 * the CPU slowed four times. A benchmark that prints figures and ratios measured in one run and says which of
 * its goals a figure misses. One goal is a check: the run exits 1 when this build's first screen downloads more
 * than 220 KB of scripts (brotli) in any shipped language; timings never fail it.
 *
 *   npm run bench:web                       this build only
 *   npm run bench:web -- --baseline         and the build of commit 07a1923, run for run in alternating order
 *   npm run bench:web -- --baseline=<rev>   another commit as the baseline
 *   npm run bench:web -- --runs=3           fewer runs (default 5)
 *   npm run bench:web -- --build=HEAD       this build from a commit (or a project directory) instead of the
 *                                           working tree; --baseline=<rev or directory> likewise
 *
 * Each timed run, per build, on a fresh profile and with nothing captured but the page's own marks: the first
 * tournament row of a cold start; the first game row after the tournament is clicked; reloads with the stored
 * copies in place, first with the development backend answering at once, then with every answer held back
 * 2 s; then what React draws for one changed game on the schedule, the game centre's score header after a
 * click on that game, how often a goal draws that header, and, back on the schedule, the statistics section's
 * first player row after its click in the side menu. Bytes are counted in runs of their own, after
 * the timed ones: the first screen's scripts (each file compressed with brotli, as a server would send it)
 * for each shipped language, the schedule's scripts, and the fonts downloaded in the first 10 s.
 *
 * Everything temporary (exports, Metro caches, the baseline's checkout) lives in a folder of this run alone,
 * removed at the end; the baseline is checked out with `git worktree` there, with this checkout's
 * node_modules linked in, and exported the same way.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import type { Browser, Page, Response } from 'playwright-core';

import { freePort, launchBrowser, root, startBackend, type Backend } from '../../e2e/harness';
import { serveStatic } from '../staticServer';
import {
  browserLocale,
  countRenders,
  declineRegistrationPrompt,
  FIRST_SCREEN_GOAL_BYTES,
  LANGUAGES,
  MARKS_SCRIPT,
  readMarks,
  RENDER_COUNT_SCRIPT,
  renderCounts,
  scriptsLoadedBy,
  TOURNAMENT,
  untilQuiet,
  waitForMark,
  type RenderCounts,
} from './webMarks';

/** Longer than a games poll, so a change reaches the page by the poll if the channel missed it. */
const LIVE_WAIT_MS = 6_500;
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

interface TimedFigures {
  tournamentRowMs: number;
  gameRowAfterClickMs: number;
  warmGameRowMs: number;
  warmDelayedGameRowMs: number;
  /** What one changed game on the schedule drew; null where it could not be measured. */
  changedGame: RenderCounts | null;
  /** From the click on a live game to its game centre's score header. */
  gameCentreHeaderMs: number | null;
  /** Commits that drew the game centre's header for one goal. */
  goalHeaderRenders: number | null;
  /** From the click on the side menu's statistics entry to the player table's first row (a first opening). */
  statisticsRowMs: number | null;
}

interface ByteFigures {
  /** Scripts the selector had by its first row, per language (a first visit). */
  selectorJs: Record<string, ScriptBytes>;
  /** Scripts the schedule had by its first row on a warm reload (the usual start), in English. */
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

/** A checkout of `rev` under this run's folder (or the project directory given), its node_modules linked in. */
function worktreeFor(rev: string, runDir: string): string {
  if (rev.startsWith('/') && existsSync(join(rev, 'package.json'))) return rev;
  const commit = spawnSync('git', ['rev-parse', '--short', rev], { cwd: root, encoding: 'utf8' }).stdout.trim() || rev;
  const dir = join(runDir, `base-${commit.replace(/[^0-9a-zA-Z]/g, '')}`);
  const added = spawnSync('git', ['worktree', 'add', '-f', '--detach', dir, commit], { cwd: root, stdio: 'inherit' });
  if (added.status !== 0) throw new Error(`git worktree add ${rev} failed`);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/** Removes this run's folder, and its checkouts from git's list. */
function cleanUp(runDir: string, checkouts: readonly string[]): void {
  for (const dir of checkouts) spawnSync('git', ['worktree', 'remove', '--force', dir], { cwd: root, stdio: 'ignore' });
  rmSync(runDir, { recursive: true, force: true });
}

/** The production web export of the project at `projectRoot`, talking to the given backend. */
function exportProduction(projectRoot: string, dist: string, backendOrigin: string, cache: string): void {
  // Metro's cache lives under TMPDIR and keeps the inlined backend origin: one cache per export.
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1', OXEL_BACKEND_ORIGIN: backendOrigin, OXEL_ANALYTICS: 'off' },
  });
  if (result.status !== 0) throw new Error(`web export of ${projectRoot} failed`);
}

// ---- one run -------------------------------------------------------------------------------------------------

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

/** A fresh profile with the page's marks (and the render counter, idle until asked). */
async function openPage(browser: Browser, locale = 'en-US'): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale });
  await context.addInitScript(MARKS_SCRIPT);
  await context.addInitScript(RENDER_COUNT_SCRIPT);
  const page = await context.newPage();
  await throttle(page);
  return { page, close: () => context.close() };
}

/** A game of the tournament being played now (the scenario has one), or null. */
async function liveGame(backend: Backend): Promise<number | null> {
  const live = (await fetch(`${backend.url}/__dev/live`).then((r) => r.json())) as { tournamentId: number; gameNumber: number }[];
  return live.find((g) => g.tournamentId === TOURNAMENT)?.gameNumber ?? null;
}

const goal = (backend: Backend, game: number) => backend.control(`/__dev/games/${TOURNAMENT}/${game}/advance`, { to: 'goal' });

/** A measure that an older build may not support (a test id it lacks): reported as missing, not as a failure. */
async function optional<T>(what: string, measure: () => Promise<T>): Promise<T | null> {
  try {
    return await measure();
  } catch (error) {
    console.log(`  (${what} not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
    return null;
  }
}

async function oneRun(browser: Browser, backend: Backend, build: Build): Promise<TimedFigures> {
  const { page, close } = await openPage(browser);
  try {
    // A first visit: the selector, then the tournament's schedule.
    await page.goto(build.url, { waitUntil: 'commit' });
    const tournamentRowMs = await waitForMark(page, 'tournamentRow');
    await page.locator(`[data-testid="tournament-item-${TOURNAMENT}"]`).first().click();
    const gameRow = await waitForMark(page, 'gameRow');
    const marks = await readMarks(page);
    const gameRowAfterClickMs = gameRow - (marks.click ?? gameRow);
    // Whatever the store still had to write.
    await page.waitForTimeout(2_000);

    // The usual start: a reload with the stored copies, the backend answering at once.
    await page.reload({ waitUntil: 'commit' });
    const warmGameRowMs = await waitForMark(page, 'gameRow');
    await page.waitForTimeout(1_500);

    // The same with every answer 2 s late.
    let warmDelayedGameRowMs: number;
    await backend.control('/__dev/faults', { path: '/api/*', delayMs: DELAY_MS });
    try {
      await page.reload({ waitUntil: 'commit' });
      warmDelayedGameRowMs = await waitForMark(page, 'gameRow');
    } finally {
      await fetch(`${backend.url}/__dev/faults`, { method: 'DELETE' });
    }

    // Live: one game changes on the schedule, then its game centre opens and sees a goal.
    await page.reload({ waitUntil: 'commit' });
    await waitForMark(page, 'gameRow');
    // The registration prompt would cover the rows and redraw the page as it opens.
    await declineRegistrationPrompt(page);
    await untilQuiet(page);
    const game = await liveGame(backend);
    let changedGame: RenderCounts | null = null;
    let gameCentreHeaderMs: number | null = null;
    let goalHeaderRenders: number | null = null;
    if (game !== null) {
      changedGame = await optional('a changed game', async () => {
        await countRenders(page);
        await goal(backend, game);
        await page.waitForTimeout(LIVE_WAIT_MS);
        return renderCounts(page);
      });
      gameCentreHeaderMs = await optional('the game centre', async () => {
        await page.locator(`[data-testid="game-item-${TOURNAMENT}-${game}"]`).first().click();
        const header = await waitForMark(page, 'gameCentreHeader', 20_000);
        return header - ((await readMarks(page)).click ?? header);
      });
      if (gameCentreHeaderMs !== null) {
        goalHeaderRenders = await optional('a goal in the game centre', async () => {
          await untilQuiet(page);
          await countRenders(page);
          await goal(backend, game);
          await page.waitForTimeout(LIVE_WAIT_MS);
          return (await renderCounts(page)).header;
        });
      }
    }
    const statisticsRowMs = await optional('the statistics', async () => {
      if (gameCentreHeaderMs !== null) await page.goBack();
      await page.locator('[data-testid="main-menu-button"]').first().click();
      const entry = page.locator('[data-testid="main-drawer-entry-sidemenu_item_title_Statistics"]').first();
      await entry.waitFor();
      await untilQuiet(page);
      await entry.click();
      const row = await waitForMark(page, 'statisticsRow', 20_000);
      return row - ((await readMarks(page)).click ?? row);
    });
    return {
      tournamentRowMs,
      gameRowAfterClickMs,
      warmGameRowMs,
      warmDelayedGameRowMs,
      changedGame,
      gameCentreHeaderMs,
      goalHeaderRenders,
      statisticsRowMs,
    };
  } finally {
    await close();
  }
}

/**
 * The bytes of one build, in runs of their own: per language, a first visit to the selector (and in English
 * its schedule, the fonts of the first 10 s and a warm reload of the schedule).
 */
async function bytesRun(browser: Browser, backend: Backend, build: Build): Promise<ByteFigures> {
  const selectorJs: Record<string, ScriptBytes> = {};
  let rest: Omit<ByteFigures, 'selectorJs'> | null = null;
  for (const language of LANGUAGES) {
    await backend.control('/__dev/reset', {});
    const { page, close } = await openPage(browser, browserLocale(language));
    const downloads = new Downloads(page);
    try {
      const started = Date.now();
      await page.goto(build.url, { waitUntil: 'commit' });
      const row = await waitForMark(page, 'tournamentRow');
      // A script fetched ahead for the next page, after the row, is not the first screen's.
      const selectorScripts = new Set(await scriptsLoadedBy(page, row));
      await downloads.settled();
      selectorJs[language] = downloads.scriptBytesOf((url) => selectorScripts.has(url));
      if (language !== 'en') continue;
      const selectorFamilies = await familiesInUse(page);
      await page.locator(`[data-testid="tournament-item-${TOURNAMENT}"]`).first().click();
      await waitForMark(page, 'gameRow');
      const elapsed = Date.now() - started;
      if (elapsed < FONT_WINDOW_MS) await page.waitForTimeout(FONT_WINDOW_MS - elapsed);
      await downloads.settled();
      const firstWindow = downloads.fonts.filter((f) => f.at <= FONT_WINDOW_MS);
      await page.waitForTimeout(2_000);

      downloads.restart();
      await page.reload({ waitUntil: 'commit' });
      const gameRow = await waitForMark(page, 'gameRow');
      const scheduleScripts = new Set(await scriptsLoadedBy(page, gameRow));
      const scheduleFamilies = await familiesInUse(page);
      await downloads.settled();
      rest = {
        scheduleJs: downloads.scriptBytesOf((url) => scheduleScripts.has(url)),
        fontBytes: firstWindow.reduce((sum, f) => sum + f.bytes, 0),
        fontDownloads: firstWindow.length,
        fontFiles: new Set(firstWindow.map((f) => f.url)).size,
        familiesInUse: [...new Set([...selectorFamilies, ...scheduleFamilies])].sort(),
      };
    } finally {
      await close();
    }
  }
  return { selectorJs, ...rest! };
}

// ---- report --------------------------------------------------------------------------------------------------

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length === 0 ? NaN : sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** The median and the spread (lowest to highest) of the values present. */
const spread = (values: (number | null)[], show: (v: number) => string) => {
  const present = values.filter((v): v is number => v !== null && Number.isFinite(v));
  if (present.length === 0) return 'not measured';
  return `${show(median(present))} (${show(Math.min(...present))}–${show(Math.max(...present))})`;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${(value / 1000).toFixed(2)} s`;
const count = (value: number) => value.toFixed(0);
const check = (ok: boolean) => (ok ? 'met' : 'MISSED');

function printTimed(name: string, runs: TimedFigures[]): void {
  const values = (pick: (r: TimedFigures) => number | null) => runs.map(pick);
  const delayRatios = values((r) => r.warmDelayedGameRowMs / r.warmGameRowMs);
  const components = values((r) => r.changedGame?.components ?? null);
  const shell = values((r) => r.changedGame?.shell ?? null);
  const header = values((r) => r.gameCentreHeaderMs);
  const goalRenders = values((r) => r.goalHeaderRenders);
  const statistics = values((r) => r.statisticsRowMs);
  const worst = (list: (number | null)[]) => Math.max(...list.filter((v): v is number => v !== null));
  console.log(`\n## ${name} (medians, spread over ${runs.length} runs)`);
  console.log(
    `first tournament row (cold)                 ${spread(
      values((r) => r.tournamentRowMs),
      ms,
    )}`,
  );
  console.log(
    `first game row after the click              ${spread(
      values((r) => r.gameRowAfterClickMs),
      ms,
    )}`,
  );
  console.log(
    `first game row, warm reload                 ${spread(
      values((r) => r.warmGameRowMs),
      ms,
    )}`,
  );
  console.log(
    `first game row, warm reload, answers +2 s   ${spread(
      values((r) => r.warmDelayedGameRowMs),
      ms,
    )}`,
  );
  console.log(`  its ratio to the warm reload              ${spread(delayRatios, (v) => v.toFixed(2))} (goal ≤ 1.1)`);
  console.log(
    `one changed game: components drawn          ${spread(components, count)} in ${spread(
      values((r) => r.changedGame?.commits ?? null),
      count,
    )} commits` + (components.some((v) => v !== null) ? ` (goal ≤ 80: ${check(worst(components) <= 80)})` : ''),
  );
  console.log(
    `one changed game: commits drawing the shell ${spread(shell, count)}` +
      (shell.some((v) => v !== null) ? ` (goal 0: ${check(worst(shell) === 0)})` : ''),
  );
  console.log(
    `game centre score header after the click    ${spread(header, ms)}` +
      (header.some((v) => v !== null)
        ? ` (goal ≤ 0.5 s at 4×: ${check(median(header.filter((v): v is number => v !== null)) <= 500)})`
        : ''),
  );
  console.log(
    `one goal: game centre header draws          ${spread(goalRenders, count)}` +
      (goalRenders.some((v) => v !== null) ? ` (goal ≤ 2: ${check(worst(goalRenders) <= 2)})` : ''),
  );
  console.log(
    `statistics first player row after the click ${spread(statistics, ms)}` +
      (statistics.some((v) => v !== null)
        ? ` (goal ≤ 1 s at 4×: ${check(median(statistics.filter((v): v is number => v !== null)) <= 1000)})`
        : ''),
  );
}

function printBytes(name: string, bytes: ByteFigures): void {
  console.log(`\n## ${name}: bytes (a run of their own)`);
  for (const language of LANGUAGES) {
    const js = bytes.selectorJs[language];
    console.log(
      `first-screen JS, selector, ${language} (brotli)    ${kb(js.brotli)} = ${js.brotli} B in ${js.files} files (${kb(js.raw)} raw; ` +
        `goal ≤ 220 KB: ${check(js.brotli <= FIRST_SCREEN_GOAL_BYTES)})`,
    );
  }
  console.log(`first-screen JS, schedule (brotli)          ${kb(bytes.scheduleJs.brotli)} in ${bytes.scheduleJs.files} files`);
  console.log(
    `font bytes in the first 10 s                ${kb(bytes.fontBytes)} in ${bytes.fontDownloads} downloads of ${bytes.fontFiles} files (goal ≤ 600 KB, each once)`,
  );
  console.log(`text drawn in                               ${bytes.familiesInUse.join(', ')}`);
}

/** Set when this build fails the byte check; a trouble of the run itself (an export, the browser) never fails it. */
let failedCheck = false;

async function main(): Promise<void> {
  const { baseline, build, runs } = args();
  const runDir = mkdtempSync(join(tmpdir(), 'oxel-startup-'));
  const checkouts: string[] = [];
  const backend = await startBackend(await freePort());
  const builds: Build[] = [];
  let browser: Browser | null = null;
  try {
    const origin = new URL(backend.url).origin;
    const checkout = (rev: string) => {
      const dir = worktreeFor(rev, runDir);
      if (dir.startsWith(runDir)) checkouts.push(dir);
      return dir;
    };
    const plan: { name: string; project: string }[] = [{ name: 'this build', project: build === null ? root : checkout(build) }];
    if (baseline !== null) plan.push({ name: `baseline ${baseline}`, project: checkout(baseline) });
    for (const { name, project } of plan) {
      const slug = name.replace(/[^0-9a-zA-Z]/g, '');
      const dist = join(runDir, `dist-${slug}`);
      console.log(`exporting ${name}…`);
      exportProduction(project, dist, origin, join(runDir, `metro-${slug}`));
      const { server, url } = await serveStatic(dist);
      builds.push({ name, dist, url, server });
    }
    browser = await launchBrowser();
    const results = new Map<string, TimedFigures[]>(builds.map((b) => [b.name, []]));
    for (let run = 0; run < runs; run++) {
      // Alternate the order, so that neither build always has the warmer machine.
      const order = run % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        await backend.control('/__dev/reset', {});
        const figures = await oneRun(browser, backend, build);
        results.get(build.name)!.push(figures);
        console.log(
          `run ${run + 1} ${build.name}: tournament row ${ms(figures.tournamentRowMs)}, game row ${ms(figures.gameRowAfterClickMs)} after the click, ` +
            `warm ${ms(figures.warmGameRowMs)} / ${ms(figures.warmDelayedGameRowMs)} delayed; changed game ` +
            (figures.changedGame === null
              ? 'not measured'
              : `${figures.changedGame.components} components in ${figures.changedGame.commits} commits, shell ${figures.changedGame.shell}`) +
            `; game centre header ${figures.gameCentreHeaderMs === null ? '–' : ms(figures.gameCentreHeaderMs)}, ` +
            `goal → ${figures.goalHeaderRenders ?? '–'} header draws; ` +
            `statistics row ${figures.statisticsRowMs === null ? '–' : ms(figures.statisticsRowMs)}`,
        );
      }
    }
    const bytes = new Map<string, ByteFigures>();
    for (const build of builds) bytes.set(build.name, await bytesRun(browser, backend, build));
    for (const build of builds) {
      printTimed(build.name, results.get(build.name)!);
      printBytes(build.name, bytes.get(build.name)!);
    }
    const heavy = LANGUAGES.filter((language) => bytes.get(builds[0].name)!.selectorJs[language].brotli > FIRST_SCREEN_GOAL_BYTES);
    if (heavy.length > 0) {
      console.log(`\nFAILED: the first screen's scripts weigh more than ${FIRST_SCREEN_GOAL_BYTES} B in ${heavy.join(', ')}`);
      failedCheck = true;
    }
    if (builds.length === 2) {
      const [now, base] = builds.map((b) => results.get(b.name)!);
      const perRun = (pick: (r: TimedFigures) => number) => now.map((r, i) => pick(r) / pick(base[i]));
      const ratio = (v: number) => `${v.toFixed(2)}×`;
      const rowRatios = perRun((r) => r.tournamentRowMs);
      console.log(`\n## this build vs ${builds[1].name} (per-run ratios: median and spread)`);
      console.log(
        `first tournament row                        ${spread(rowRatios, ratio)} (goal ≤ 0.5: ${check(median(rowRatios) <= 0.5)})`,
      );
      console.log(
        `first game row after the click              ${spread(
          perRun((r) => r.gameRowAfterClickMs),
          ratio,
        )}`,
      );
      console.log(
        `first game row, warm reload                 ${spread(
          perRun((r) => r.warmGameRowMs),
          ratio,
        )}`,
      );
      console.log(
        `first game row, warm reload, answers +2 s   ${spread(
          perRun((r) => r.warmDelayedGameRowMs),
          ratio,
        )}`,
      );
      const [nowBytes, baseBytes] = builds.map((b) => bytes.get(b.name)!);
      for (const language of LANGUAGES) {
        const [now, base] = [nowBytes, baseBytes].map((b) => b.selectorJs[language].brotli);
        console.log(`first-screen JS, selector, ${language} (brotli)      ${ratio(now / base)}`);
      }
      console.log(`font bytes in the first 10 s                ${ratio(nowBytes.fontBytes / baseBytes.fontBytes)}`);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    for (const b of builds) b.server.close();
    backend.process.kill();
    cleanUp(runDir, checkouts);
  }
}

main().then(
  () => {
    process.exitCode = failedCheck ? 1 : 0;
  },
  (error: unknown) => {
    // A benchmark: report the trouble, never fail the caller.
    console.error(error);
    process.exitCode = 0;
  },
);
