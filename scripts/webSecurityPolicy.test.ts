/*
 * Builds policies from fixed example origins and splits them back into directives, so expectations
 * compare source lists instead of one long string. The last case feeds the page returned by
 * withPolicy into a second call. Importing the module writes no file, because its command-line
 * part runs only as the main module.
 */
import { contentSecurityPolicy, withPolicy } from './webSecurityPolicy';

/**
 * The trailing slash and the map path must disappear, as only origins reach the policy; 'not an
 * address' fails URL parsing and adds no source.
 */
const origins = {
  backendOrigin: 'https://api.oxel.example/',
  realtimeMode: 'dev-backend',
  mapsUrls: ['https://maps.example.com/maps/api', 'not an address'],
  federationWebUrl: 'https://www.oxel.example',
};

/**
 * A missing directive gives an empty list, which a not.toContain check alone would accept.
 */
const directive = (policy: string, name: string): string[] =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name)
    ?.slice(1) ?? [];

describe('the web Content-Security-Policy', () => {
  it.each([
    ['a release export', false, ["'self'"]],
    ['a development export, whose chunk loader evaluates what it fetched', true, ["'self'", "'unsafe-eval'"]],
  ])('allows scripts of the own origin only in %s', (_name, development, scripts) => {
    const policy = contentSecurityPolicy(origins, { development });
    expect(directive(policy, 'script-src')).toEqual(scripts);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  });

  it.each([
    ['the development backend', 'dev-backend', ['wss://api.oxel.example']],
    ['the real-time service', 'backendless', ['https://*.backendless.com', 'wss://*.backendless.com']],
  ])('connects only to the backend, %s and the map service', (_name, realtimeMode, realtime) => {
    // In 'dev-backend' mode the leading http of the backend origin becomes ws, so https turns into
    // wss.
    const connect = directive(contentSecurityPolicy({ ...origins, realtimeMode }, { development: false }), 'connect-src');
    expect(connect.sort()).toEqual(
      ["'self'", 'https://api.oxel.example', 'https://maps.example.com', 'https://www.oxel.example', ...realtime].sort(),
    );
  });

  it('goes right after the charset declaration, once, however often it is written', () => {
    const page = '<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>Oxel</title>\n  </head>\n</html>';
    const once = withPolicy(page, "default-src 'self'");
    const twice = withPolicy(once, "default-src 'none'");
    expect(once).toContain(
      `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />\n    <title>`,
    );
    // The second call removes the first element before inserting its own.
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain(`content="default-src 'none'"`);
    expect(() => withPolicy('<html></html>', "default-src 'self'")).toThrow(/charset/);
  });
});
