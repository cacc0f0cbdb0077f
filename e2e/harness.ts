/**
 * Starts what a browser walk needs: the development backend (manual clock) and the exported web build
 * served statically, both on free ports; and Chromium driven by playwright-core.
 *
 * E2E_DIST names the export directory (default dist/) and E2E_ARTIFACTS the screenshot root (default
 * artifacts/), either relative to the project or absolute. Two runs on one machine each take their own, e.g.
 * `E2E_DIST=/tmp/e2e-dist-b E2E_ARTIFACTS=/tmp/e2e-artifacts-b npx tsx e2e/run.ts`; each export also keeps
 * its own Metro cache, because the backend origin (a free port) is inlined into the transformed modules.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveStatic } from '../scripts/staticServer';

export const root = resolve(__dirname, '..');
export const artifacts = resolve(root, process.env.E2E_ARTIFACTS || 'artifacts');
export const distDir = resolve(root, process.env.E2E_DIST || 'dist');

export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1180, height: 820 },
} as const;
export type ViewportName = keyof typeof viewports;

const bin = (name: string) => join(root, 'node_modules', '.bin', name);

export interface Backend {
  url: string;
  port: number;
  process: ChildProcess;
  /** Calls a development control of the backend ("/__dev/…"), with a JSON body for POST. */
  control(path: string, body?: unknown): Promise<unknown>;
}

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

export async function startBackend(port: number, args: string[] = []): Promise<Backend> {
  const child = spawn(bin('tsx'), ['dev-backend/main.ts', '--port', String(port), '--clock', 'manual', '--seed', '1', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((ok, fail) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error(`backend did not start:\n${seen}`)), 60_000);
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /dev-backend listening on (http:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        ok(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    child.on('exit', (code) => fail(new Error(`backend exited with ${code}:\n${seen}`)));
  });
  return {
    url,
    port,
    process: child,
    async control(path, given) {
      // A new world starts at the wall clock's time unless told otherwise: the app counts by the device's
      // clock, and an earlier walk may have moved the backend's clock hours on.
      const body =
        path === '/__dev/reset' && typeof given === 'object' && given !== null && !('now' in given) ? { ...given, now: Date.now() } : given;
      const response = await fetch(`${url}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
      const text = await response.text();
      return text ? (JSON.parse(text) as unknown) : null;
    },
  };
}

/**
 * The walks run a development build by default, so that React's own checks (a button inside a button, a list
 * without keys, a bad prop) log console errors and fail the walk; E2E_BUILD=production walks the shipped build.
 */
export const developmentBuild = process.env.E2E_BUILD !== 'production';

/** Exports the web build against the given backend origin into distDir. */
export function exportWeb(backendOrigin: string): void {
  // --clear: the app config (with the backend origin) is inlined when a module is transformed, and Metro's
  // transform cache would otherwise keep the origin of an earlier run. Metro keeps that cache under the
  // temporary directory, so one per export directory: a parallel run clearing or filling its own cache
  // cannot hand this one its backend origin.
  const cache = join(tmpdir(), `oxel-e2e-metro-${createHash('sha1').update(distDir).digest('hex').slice(0, 10)}`);
  mkdirSync(cache, { recursive: true });
  const args = ['export', '-p', 'web', '--output-dir', distDir, '--clear', ...(developmentBuild ? ['--dev'] : [])];
  const result = spawnSync(bin('expo'), args, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      CI: '1',
      OXEL_BACKEND_ORIGIN: backendOrigin,
      OXEL_ANALYTICS: 'off',
    },
  });
  if (result.status !== 0) throw new Error('web export failed');
  // The page's Content-Security-Policy, for the backend this export was built against.
  const policy = spawnSync(bin('tsx'), ['scripts/webSecurityPolicy.ts', distDir, ...(developmentBuild ? ['--dev'] : [])], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, OXEL_BACKEND_ORIGIN: backendOrigin, OXEL_ANALYTICS: 'off' },
  });
  if (policy.status !== 0) throw new Error('writing the Content-Security-Policy failed');
}

/** Serves distDir (see scripts/staticServer.ts: the single-page fallback and Metro's silent reload channels). */
export async function serveWeb(port: number): Promise<Server> {
  return (await serveStatic(distDir, port)).server;
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: run `sudo apt-get install -y chromium`, or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** The page errors and console errors of every page in this context so far. */
  errors: string[];
}

export interface WalkContext {
  browser: Browser;
  backend: Backend;
  webUrl: string;
  /**
   * A fresh profile (new context) at the given size. After the walk, run.ts fails it on any page error or
   * console error of any page this context opened, whether or not the walk checked them itself.
   */
  newPage(size: ViewportName, options?: { userAgent?: string }): Promise<OpenedPage>;
  screenshot(page: Page, name: string): Promise<void>;
}

/** Opens profiles for one walk and keeps what their pages reported, to be checked once the walk is done. */
export class WalkPages {
  private readonly opened: { label: string; context: BrowserContext; errors: string[] }[] = [];

  constructor(private readonly browser: Browser) {}

  async open(size: ViewportName, options: { userAgent?: string } = {}): Promise<OpenedPage> {
    const context = await this.browser.newContext({ viewport: viewports[size], deviceScaleFactor: 1, userAgent: options.userAgent });
    const errors: string[] = [];
    this.opened.push({ label: `${size} profile ${this.opened.length + 1}`, context, errors });
    const watched = new WeakSet<Page>();
    const watch = (page: Page) => {
      if (watched.has(page)) return;
      watched.add(page);
      page.on('pageerror', (e) => errors.push(`page error at ${page.url()}: ${e.stack ?? e.message}`));
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        const { url, lineNumber } = m.location();
        errors.push(`console error${url ? ` (${url}:${lineNumber})` : ''}: ${m.text()}`);
      });
    };
    // Every page of the profile, popups included.
    context.on('page', watch);
    // A refused load or eval is a fault of the page or of its Content-Security-Policy: fail the walk on it,
    // whether or not the browser prints it as a console error.
    await context.exposeBinding('__reportPolicyViolation', ({ page }, text: string) => {
      errors.push(`Content-Security-Policy violation at ${page.url()}: ${text}`);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void }).__reportPolicyViolation;
        report?.(`${e.effectiveDirective} refused ${e.blockedURI || 'inline code'} (${e.sourceFile}:${e.lineNumber})`);
      });
    });
    const page = await context.newPage();
    watch(page);
    return { context, page, errors };
  }

  /** What any page reported, by profile; empty when all stayed clean. */
  reported(): string[] {
    return this.opened.filter((o) => o.errors.length > 0).map((o) => `${o.label}:\n    ${o.errors.join('\n    ')}`);
  }

  async closeAll(): Promise<void> {
    for (const { context } of this.opened) await context.close().catch(() => undefined);
  }
}

export function screenshotPath(name: string): string {
  const dir = join(artifacts, 'screenshots');
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}
