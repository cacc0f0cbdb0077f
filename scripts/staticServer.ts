/**
 * Serves an exported web build (`expo export -p web`) from a directory, as the browser walks and the benches
 * load it: each file with its content type, and the single-page fallback to index.html for every address that
 * names no file. The page's Content-Security-Policy travels in that index.html (scripts/webSecurityPolicy.ts
 * writes it), so it reaches the browser unchanged.
 *
 * A development build also opens Metro's reload channels (/hot, /message) on its own origin; they are accepted
 * and left silent, as a dev server with no changes to announce would, so that the browser logs no failed
 * connection. Imports nothing of the app.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { WebSocketServer } from 'ws';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

const RELOAD_CHANNELS = new Set(['/hot', '/message']);

export interface StaticServer {
  readonly server: Server;
  /** The origin with a trailing slash: `http://127.0.0.1:<port>/`. */
  readonly url: string;
  readonly port: number;
  /** Stops listening and drops the open reload channels. */
  close(): Promise<void>;
}

/** Serves `dir` on 127.0.0.1 at `port` (a free one when 0). */
export async function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    // A malformed escape names no file: the page gets the app, which opens its first screen for it.
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      pathname = '/';
    }
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  const reloadChannels = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    if (!RELOAD_CHANNELS.has(new URL(req.url ?? '/', 'http://localhost').pathname)) {
      socket.destroy();
      return;
    }
    reloadChannels.handleUpgrade(req, socket, head, () => undefined);
  });
  server.on('close', () => {
    for (const client of reloadChannels.clients) client.terminate();
    reloadChannels.close();
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    server,
    url: `http://127.0.0.1:${bound}/`,
    port: bound,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        // A browser keeps its connections open; they would hold the close back.
        server.closeAllConnections();
      }),
  };
}
