/*
 * Runs the static server on a small made-up export and checks its replies over real connections.
 * The setup writes a page, a script and a font into a temporary folder and starts the server once
 * for all tests. Plain requests then compare status, content type and body, and WebSocket
 * connections check which upgrade paths are accepted.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { WebSocket } from 'ws';

import { makeTempDir } from '../src/testing/tempDir';
import { serveStatic, type StaticServer } from './staticServer';

const INDEX = '<html><head><meta http-equiv="Content-Security-Policy" content="default-src \'self\'" /></head></html>';

let dir: ReturnType<typeof makeTempDir>;
let served: StaticServer;

beforeAll(async () => {
  dir = makeTempDir('oxel-static-');
  // The export is a subfolder so that secret.txt can lie outside the served root yet still inside
  // the temporary folder that is removed at the end.
  const dist = join(dir.path, 'dist');
  mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-1.js'), 'console.log(1);');
  writeFileSync(join(dist, 'font.woff2'), 'font');
  // Beside the export, never served.
  writeFileSync(join(dir.path, 'secret.txt'), 'secret');
  // No port is given, so the system picks a free one; the requests read it from served.port.
  served = await serveStatic(dist);
});

afterAll(async () => {
  // The server is closed before its files are removed.
  await served.close();
  dir.remove();
});

/** A raw GET of the path as written, without a client normalising it first. */
function fetchRaw(path: string): Promise<{ status: number; type: string | undefined; body: string }> {
  // Resolves for any status, including 403; only a connection error rejects.
  return new Promise((ok, fail) => {
    get({ host: '127.0.0.1', port: served.port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    }).on('error', fail);
  });
}

describe('the static server of an export', () => {
  // In the last row URL parsing leaves %2f alone, so '..%2fsecret.txt' is not taken as a step up.
  // Decoding then gives '/../secret.txt', which joins to a path beside dist and gets 403 with no
  // type or body. In the row before it the escape is cut short, decoding throws and the path falls
  // back to '/'.
  it.each([
    ['a script', '/_expo/static/js/entry-1.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['a font', '/font.woff2', 200, 'font/woff2', 'font'],
    ['the page with its policy', '/', 200, 'text/html; charset=utf-8', INDEX],
    ['an app address: the page', '/tournament/503/games', 200, 'text/html; charset=utf-8', INDEX],
    ['a folder: the page', '/_expo/static', 200, 'text/html; charset=utf-8', INDEX],
    ['a malformed escape: the page', '/%E0%A4%A', 200, 'text/html; charset=utf-8', INDEX],
    ['an escaped way out of the export: refused', '/..%2fsecret.txt', 403, undefined, ''],
  ])('%s', async (_, path, status, type, body) => {
    const reply = await fetchRaw(path);
    expect(reply).toEqual({ status, type, body });
  });

  it.each([
    ['/hot', true],
    ['/message', true],
    ['/other', false],
  ])("Metro's reload channel %s is accepted: %p", async (path, accepted) => {
    const socket = new WebSocket(`ws://127.0.0.1:${served.port}${path}`);
    // The server destroys the socket of an unknown path, which the client sees as an error, so one
    // of the two events settles the promise.
    const opened = await new Promise<boolean>((ok) => {
      socket.once('open', () => ok(true));
      socket.once('error', () => ok(false));
    });
    // Drops the connection at once, without a closing handshake.
    socket.terminate();
    expect(opened).toBe(accepted);
  });
});
