/**
 * The browser tests: exports the web build against a development backend on a free port, serves it,
 * and runs every e2e/walks/*.walk.ts in Chromium. Screenshots land in artifacts/screenshots/.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, freePort, launchBrowser, screenshotPath, serveWeb, startBackend, viewports, type WalkContext } from './harness';

interface Walk {
  default: (ctx: WalkContext) => Promise<void>;
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const walks = readdirSync(join(__dirname, 'walks'))
    .filter((f) => f.endsWith('.walk.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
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
        const contexts: { close(): Promise<void> }[] = [];
        const ctx: WalkContext = {
          browser,
          backend,
          webUrl,
          async newPage(size) {
            const context = await browser.newContext({ viewport: viewports[size], deviceScaleFactor: 1 });
            contexts.push(context);
            const page = await context.newPage();
            const errors: string[] = [];
            page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
            page.on('console', (m) => {
              if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
            });
            return { context, page, errors };
          },
          async screenshot(page, name) {
            await page.screenshot({ path: screenshotPath(name) });
          },
        };
        const started = Date.now();
        try {
          await backend.control('/__dev/reset', {});
          await walk.default(ctx);
          console.log(`  ✓ ${file} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
        } catch (error) {
          failures++;
          console.log(`  ✗ ${file}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        } finally {
          for (const c of contexts) await c.close();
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
