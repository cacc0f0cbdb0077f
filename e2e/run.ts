/**
 * The browser tests: exports the web build against a development backend on a free port, serves it, and runs
 * every e2e/walks/*.walk.ts in Chromium (or those whose names contain an argument). A walk fails on a failed
 * check and on any page error or console error in the pages it opened. The build is a development one, with
 * React's checks on, unless E2E_BUILD=production (the shipped build; walks that need the development build's test
 * hooks are left out). The export goes to E2E_DIST (default dist/) and screenshots
 * to E2E_ARTIFACTS/screenshots/ (default artifacts/), so that parallel runs keep apart; E2E_SKIP_EXPORT=1
 * serves the export already there.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { accessibilityViolations } from './accessibility';
import {
  developmentBuild,
  exportWeb,
  freePort,
  launchBrowser,
  screenshotPath,
  serveWeb,
  startBackend,
  WalkPages,
  type WalkContext,
} from './harness';

/** Walks that read what the app hands a development build's test hooks, which a production build leaves out. */
const DEVELOPMENT_HOOKS = ['feedback.walk.ts'];

interface Walk {
  default: (ctx: WalkContext) => Promise<void>;
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const walks = readdirSync(join(__dirname, 'walks'))
    .filter((f) => f.endsWith('.walk.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .filter((f) => developmentBuild || !DEVELOPMENT_HOOKS.includes(f))
    .sort();
  const backend = await startBackend(await freePort());
  const webPort = await freePort();
  let failures = 0;
  try {
    if (process.env.E2E_SKIP_EXPORT !== '1') exportWeb(backend.url);
    const web = await serveWeb(webPort);
    const browser = await launchBrowser();
    const webUrl = `http://127.0.0.1:${webPort}`;
    try {
      for (const file of walks) {
        const walk = (await import(join(__dirname, 'walks', file))) as Walk;
        const pages = new WalkPages(browser);
        // Collected over the whole walk, so one run names every screen's findings.
        const accessibility: string[] = [];
        const ctx: WalkContext = {
          browser,
          backend,
          webUrl,
          newPage: (size, options) => pages.open(size, options),
          // Every screen a walk photographs is also checked for serious accessibility faults.
          async screenshot(page, name) {
            await page.screenshot({ path: screenshotPath(name) });
            const found = await accessibilityViolations(page);
            if (found.length > 0) accessibility.push(`${name}:\n      ${found.join('\n      ')}`);
          },
        };
        const started = Date.now();
        let failure: string | null = null;
        try {
          await backend.control('/__dev/reset', {});
          await walk.default(ctx);
        } catch (error) {
          failure = error instanceof Error ? (error.stack ?? error.message) : String(error);
        }
        // Errors fail the walk even when it never looked; when it failed anyway, they often say why.
        const reported = pages.reported();
        if (accessibility.length > 0)
          failure = `${failure ?? 'the walk passed its checks'}\n  accessibility findings (serious or critical):\n    ${accessibility.join('\n    ')}`;
        if (reported.length > 0)
          failure = `${failure ?? 'the walk passed its checks'}\n  the pages reported errors:\n  ${reported.join('\n  ')}`;
        await pages.closeAll();
        const seconds = ((Date.now() - started) / 1000).toFixed(1);
        if (failure === null) {
          console.log(`  ✓ ${file} (${seconds} s)`);
        } else {
          failures++;
          console.log(`  ✗ ${file} (${seconds} s): ${failure}`);
        }
      }
    } finally {
      await browser.close();
      web.close();
    }
  } finally {
    backend.process.kill();
  }
  console.log(failures === 0 ? `${walks.length} walks passed` : `${failures} of ${walks.length} walks failed`);
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
