/*
 * Checks, with stub pages, when pageForbidsEval reports that functions may not be built, which
 * leaves the codec on its generic loops.
 */
import { pageForbidsEval } from './codec';

const pageWith = (policy: string | null) => ({
  querySelector: (selector: string) =>
    policy !== null && selector === 'meta[http-equiv="Content-Security-Policy"]' ? { getAttribute: () => policy } : null,
});

describe('building record code under a page policy', () => {
  // Passing undefined triggers the parameter's default, globalThis.document, so the first case
  // relies on a test environment without a policy there.
  it.each<[string, ReturnType<typeof pageWith> | undefined, boolean]>([
    ['no page (native, node)', undefined, false],
    ['a page without a policy', pageWith(null), false],
    ['scripts of the own origin only', pageWith("default-src 'self'; script-src 'self'; object-src 'none'"), true],
    ['a development policy that allows eval', pageWith("script-src 'self' 'unsafe-eval'; object-src 'none'"), false],
    ['only a default source', pageWith("default-src 'self'"), true],
    ['no script or default source', pageWith('img-src *'), false],
  ])('%s', (_name, page, forbidden) => {
    // script-src decides before default-src; with neither, nothing limits scripts.
    expect(pageForbidsEval(page)).toBe(forbidden);
  });
});
