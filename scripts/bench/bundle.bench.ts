/**
 * The web build's JavaScript: every chunk's size, raw and brotli-compressed (node zlib, quality 11), the
 * whole bundle, and what the first screen downloads. The first screen is measured: the production export is
 * served against the development backend and opened in Chromium on a fresh profile, and every script the
 * page had in full when the selector's first tournament showed (by the page's resource timing, so a chunk
 * fetched ahead for the next page after that moment is not counted) makes the first screen, measured in each
 * shipped language on a profile of its own (a language's texts and date names are chunks of their own); then,
 * in English, the same for opening a tournament's schedule, and a returning user's first screen (a reload on
 * that tournament). Without Chromium, only the scripts that index.html loads are counted. It fails when a
 * language's first screen weighs more than the goal.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { browserLocale, FIRST_SCREEN_GOAL_BYTES, LANGUAGES, MARKS_SCRIPT, scriptsLoadedBy, TOURNAMENT, waitForMark } from './webMarks';
import { errorText } from '../../src/utils/errorText';

const root = resolve(__dirname, '..', '..');
const tag = createHash('sha1').update(root).digest('hex').slice(0, 10);
const dist = join(tmpdir(), `oxel-bench-web-${tag}`);
const scriptsDir = join(dist, '_expo', 'static', 'js', 'web');

interface Chunk {
  file: string;
  name: string;
  raw: number;
  brotli: number;
}

function exportProduction(backendOrigin: string): void {
  const cache = join(tmpdir(), `oxel-bench-metro-${tag}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1', OXEL_BACKEND_ORIGIN: backendOrigin, OXEL_ANALYTICS: 'off' },
  });
  if (result.status !== 0) {
    const errors = `${result.stdout}\n${result.stderr}`.split('\n').filter((line) => /error/i.test(line));
    throw new Error(`the web export failed: ${errors.slice(0, 3).join(' | ') || `exit ${result.status}`}`);
  }
}

function chunks(): Chunk[] {
  return readdirSync(scriptsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const bytes = readFileSync(join(scriptsDir, file));
      const brotli = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
      return { file, name: file.replace(/-[0-9a-f]{32}\.js$/, ''), raw: bytes.length, brotli };
    })
    .sort((a, b) => b.brotli - a.brotli);
}

/** The scripts index.html loads itself. */
function eagerScripts(): Set<string> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]));
}

const sum = (list: readonly Chunk[], key: 'raw' | 'brotli') => list.reduce((total, c) => total + c[key], 0);
const pad = (value: number | string, width: number) => String(value).padStart(width);

interface Measured {
  /** The scripts of the first screen, per language; English is `first`. */
  byLanguage: Record<string, Set<string>>;
  first: Set<string>;
  schedule: Set<string>;
  returning: Set<string>;
}

const fileOf = (url: string) => /\/_expo\/static\/js\/web\/([^/?]+\.js)/.exec(url)?.[1] ?? url;

/** The scripts fetched until the first screen shows (in each language), and those a tournament's schedule adds. */
async function measure(): Promise<Measured | null> {
  process.env.E2E_DIST = dist;
  const harness = await import('../../e2e/harness');
  try {
    harness.chromiumPath();
  } catch {
    return null;
  }
  const backend = await harness.startBackend(await harness.freePort());
  try {
    exportProduction(backend.url);
    const port = await harness.freePort();
    const server = await harness.serveWeb(port);
    const browser = await harness.launchBrowser();
    try {
      const byLanguage: Record<string, Set<string>> = {};
      for (const language of LANGUAGES.filter((l) => l !== 'en')) {
        const context = await browser.newContext({ viewport: harness.viewports.phone, locale: browserLocale(language) });
        try {
          await context.addInitScript(MARKS_SCRIPT);
          const page = await context.newPage();
          await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
          byLanguage[language] = new Set((await scriptsLoadedBy(page, await waitForMark(page, 'tournamentRow'))).map(fileOf));
        } finally {
          await context.close();
        }
      }
      const context = await browser.newContext({ viewport: harness.viewports.phone, locale: browserLocale('en') });
      await context.addInitScript(MARKS_SCRIPT);
      const page = await context.newPage();
      const loadedBy = async (at: number) => new Set((await scriptsLoadedBy(page, at)).map(fileOf));
      await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
      const first = await loadedBy(await waitForMark(page, 'tournamentRow'));
      await page.locator(`[data-testid="tournament-item-${TOURNAMENT}"]`).first().click();
      const scheduleAll = await loadedBy(await waitForMark(page, 'gameRow'));
      const schedule = new Set([...scheduleAll].filter((f) => !first.has(f)));
      // A returning user's first screen: the tournament chosen last, opened by a reload.
      await page.reload({ waitUntil: 'commit' });
      byLanguage.en = first;
      return { byLanguage, first, schedule, returning: await loadedBy(await waitForMark(page, 'gameRow')) };
    } finally {
      await browser.close();
      await new Promise<void>((ok) => server.close(() => ok()));
    }
  } finally {
    backend.process.kill();
  }
}

export default async function bundleBench(): Promise<void> {
  let measured: Awaited<ReturnType<typeof measure>>;
  try {
    measured = await measure();
    if (measured === null) exportProduction('http://127.0.0.1:4010');
  } catch (error) {
    // The other benches still run; the build's own checks say what broke.
    console.log(`no sizes: ${errorText(error)}`);
    return;
  }
  const all = chunks();
  const first = measured?.first ?? eagerScripts();
  console.log(`${'chunk'.padEnd(40)} ${pad('bytes', 10)} ${pad('brotli', 10)}`);
  for (const c of all)
    console.log(`${c.name.padEnd(40)} ${pad(c.raw, 10)} ${pad(c.brotli, 10)}${first.has(c.file) ? '  first screen' : ''}`);
  const whole = sum(all, 'brotli');
  const firstChunks = all.filter((c) => first.has(c.file));
  const firstBrotli = sum(firstChunks, 'brotli');
  console.log(`${`whole bundle (${all.length} chunks)`.padEnd(40)} ${pad(sum(all, 'raw'), 10)} ${pad(whole, 10)}`);
  const how = measured === null ? 'index.html scripts only (no Chromium)' : 'measured in Chromium';
  console.log(
    `${`first screen (${firstChunks.length} chunks)`.padEnd(40)} ${pad(sum(firstChunks, 'raw'), 10)} ${pad(firstBrotli, 10)}  ` +
      `${((100 * firstBrotli) / whole).toFixed(1)} % of the whole, ${how}: ${firstChunks.map((c) => c.name).join(', ')}`,
  );
  const overGoal: string[] = [];
  if (measured !== null) {
    for (const language of LANGUAGES) {
      const files = all.filter((c) => measured.byLanguage[language].has(c.file));
      const brotli = sum(files, 'brotli');
      const over = brotli > FIRST_SCREEN_GOAL_BYTES ? `  over ${FIRST_SCREEN_GOAL_BYTES} B` : '';
      if (over !== '') overGoal.push(`${language} ${brotli} B`);
      console.log(
        `${`first screen, ${language} (${files.length} chunks)`.padEnd(40)} ${pad(sum(files, 'raw'), 10)} ${pad(brotli, 10)}${over}  ` +
          files.map((c) => c.name).join(', '),
      );
    }
    const added = all.filter((c) => measured.schedule.has(c.file));
    console.log(
      `${'a tournament schedule adds'.padEnd(40)} ${pad(sum(added, 'raw'), 10)} ${pad(sum(added, 'brotli'), 10)}  ${added.map((c) => c.name).join(', ')}`,
    );
    const returning = all.filter((c) => measured.returning.has(c.file));
    console.log(
      `${`a returning user's first screen (${returning.length})`.padEnd(40)} ${pad(sum(returning, 'raw'), 10)} ${pad(sum(returning, 'brotli'), 10)}  ` +
        `the tournament chosen last: ${returning.map((c) => c.name).join(', ')}`,
    );
  }
  // Bytes, not a timing: the same export weighs the same on every machine, so CI holds the first screen to it.
  if (overGoal.length > 0) throw new Error(`the first screen weighs over ${FIRST_SCREEN_GOAL_BYTES} B (brotli) in ${overGoal.join(', ')}`);
}
