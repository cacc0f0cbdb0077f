/**
 * A `fetch` over node:http for view tests: the React Native test set-up replaces the global fetch with one on
 * a mocked XMLHttpRequest that never answers. Enough of fetch for the app's transport: method, headers, a text
 * body, abort, and the answer's status, headers and bytes.
 */
import { request } from 'node:http';

interface FetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal | null;
}

export async function nodeFetch(url: string, init: FetchInit = {}) {
  return new Promise<{
    status: number;
    ok: boolean;
    headers: { forEach(fn: (value: string, name: string) => void): void };
    arrayBuffer(): Promise<ArrayBuffer>;
  }>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: {
            forEach(fn) {
              for (const [name, value] of Object.entries(res.headers))
                if (value !== undefined) fn(Array.isArray(value) ? value.join(', ') : value, name);
            },
          },
          arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
        });
      });
    });
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Puts `nodeFetch` in place of the global fetch until the returned function restores it. */
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
