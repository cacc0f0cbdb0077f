/**
 * The web build's Content-Security-Policy, written into the exported index.html after `expo export -p web`:
 *
 *   npx tsx scripts/webSecurityPolicy.ts <export directory> [--dev]
 *
 * Scripts come only from the app's own origin, objects from nowhere, and connections go only to the
 * configured backend, its real-time channel and the map service (with the federation's site, whose player
 * photos are asked for again when they fail). Frames are the web-content page's sandboxed view of an http(s)
 * address. The origins are read from app.config.ts with the environment of the export, so the policy names
 * the backend the bundle was built against.
 *
 * A development export (--dev) loads its lazily loaded chunks through fetch and eval (so that the bundler's
 * errors can be shown), and only that build gets 'unsafe-eval'.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../app.config';

export interface PolicyOrigins {
  readonly backendOrigin: string;
  readonly realtimeMode: string;
  readonly mapsUrls: readonly string[];
  readonly federationWebUrl: string;
}

/** The origin of an http(s) address, or null for anything else. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The WebSocket origin on the same host (the development backend's real-time channel). */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export function contentSecurityPolicy(origins: PolicyOrigins, options: { development: boolean }): string {
  const backend = originOf(origins.backendOrigin);
  const connect = new Set<string>(["'self'"]);
  if (backend !== null) connect.add(backend);
  if (origins.realtimeMode === 'backendless') {
    connect.add('https://*.backendless.com');
    connect.add('wss://*.backendless.com');
  } else if (backend !== null) {
    connect.add(socketOrigin(backend));
  }
  for (const address of [...origins.mapsUrls, origins.federationWebUrl]) {
    const origin = originOf(address);
    if (origin !== null) connect.add(origin);
  }
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(options.development ? ["'unsafe-eval'"] : [])]],
    // react-native-web writes its styles into style elements and attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['media-src', ["'self'", 'blob:', 'http:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...connect]],
    ['frame-src', ['http:', 'https:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/** The page with the policy as the first element after its charset declaration (replacing an earlier one). */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const page = html.replace(META, '');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (charset === null) throw new Error('index.html has no charset declaration to put the policy after');
  const at = charset.index + charset[0].length;
  return page.slice(0, at) + '\n    ' + meta + page.slice(at);
}

/** The origins of this build's settings, as app.config.ts reads them from the environment. */
export function configuredOrigins(): PolicyOrigins {
  const extra = (appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ?? {}) as Record<string, unknown>;
  const text = (name: string): string => (typeof extra[name] === 'string' ? (extra[name] as string) : '');
  return {
    backendOrigin: text('backendOrigin'),
    realtimeMode: text('realtimeMode'),
    mapsUrls: [text('mapsBaseUrl'), text('mapsGeocodingUrl')],
    federationWebUrl: text('federationWebUrl'),
  };
}

export function writePolicy(exportDir: string, development: boolean): string {
  const file = join(exportDir, 'index.html');
  const policy = contentSecurityPolicy(configuredOrigins(), { development });
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
  return policy;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const dir = args.find((arg) => !arg.startsWith('--'));
  if (dir === undefined) {
    console.error('usage: tsx scripts/webSecurityPolicy.ts <export directory> [--dev]');
    process.exit(2);
  }
  console.log(`Content-Security-Policy: ${writePolicy(dir, args.includes('--dev'))}`);
}
