/**
 * Starts what a browser walk needs: the development backend (manual clock) and the exported web build
 * served statically, both on free ports; and Chromium driven by playwright-core.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const root = resolve(__dirname, '..');
export const artifacts = join(root, 'artifacts');
const distDir = join(root, 'dist');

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
    async control(path, body) {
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

/** Exports the web build against the given backend origin. */
export function exportWeb(backendOrigin: string): void {
  // --clear: the app config (with the backend origin) is inlined when a module is transformed, and Metro's
  // transform cache would otherwise keep the origin of an earlier run.
  const result = spawnSync(bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', OXEL_BACKEND_ORIGIN: backendOrigin, OXEL_ANALYTICS: 'off' },
  });
  if (result.status !== 0) throw new Error('web export failed');
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** Serves dist/ with the single-page fallback to index.html. */
export async function serveWeb(port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(distDir, pathname));
    if (!file.startsWith(distDir + sep) && file !== distDir) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(distDir, 'index.html');
    res.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  return server;
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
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

export interface WalkContext {
  browser: Browser;
  backend: Backend;
  webUrl: string;
  /** A fresh profile (new context) at the given size; page errors and console errors fail the walk. */
  newPage(size: ViewportName): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
  screenshot(page: Page, name: string): Promise<void>;
}

export function screenshotPath(name: string): string {
  const dir = join(artifacts, 'screenshots');
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}
