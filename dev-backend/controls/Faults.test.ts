/*
 * Checks path matching of faults, first pattern by pattern through pathMatcher, then through
 * Faults.take with patterns full of stars on a very long path.
 */
import { Faults, pathMatcher } from './Faults';

const API = '/mobile-app/v1/api';

describe('a fault path', () => {
  // Each row holds a pattern, a path and the expected result. "/a*a" misses "/a" because the text
  // before and after the star may not overlap: together they need three characters.
  it.each([
    ['/api/news', `${API}/news`, true],
    ['/api/news', `${API}/news/1`, false],
    ['/mobile-app/v1/api/news', `${API}/news`, true],
    ['/api/tournaments/503/*', `${API}/tournaments/503/games`, true],
    ['/api/tournaments/503/*', `${API}/tournaments/504/games`, false],
    ['/api/**/*', `${API}/tournaments/503`, true],
    ['/api/**/*', `${API}/news`, false],
    ['/api/*/games/*/status', `${API}/tournaments/503/games/38/status`, true],
    ['/api/*/games/*/status', `${API}/tournaments/503/games/38/actions`, false],
    ['/media/*.png', '/media/players/5030101.png', true],
    ['/media/*.png', '/media/players/5030101.png.mp4', false],
    ['/media/*', '/media/', true],
    ['*', '/anything/at/all', true],
    ['/a*a', '/a', false],
    ['/a*b*b', '/abb', true],
    ['/a*b*b', '/ab', false],
  ])('%s against %s: %s', (pattern, path, matches) => {
    expect(pathMatcher(pattern)(path)).toBe(matches);
  });

  it('is matched in one pass, however many stars it has, on a long path that does not match', () => {
    // As a regular expression of ".*" runs, each of these would outlast the test's timeout on this path.
    const patterns = ['/api/' + '*'.repeat(12) + '/x', '/api/**/**/**/*c*/d', '/api/' + '*a/'.repeat(30) + '*b/d'];
    // Ends in "/d" and holds no "c", so the second pattern passes the start and end checks and has
    // to search the whole path.
    const path = `${API}/` + 'a/'.repeat(10_000) + 'd';
    const faults = new Faults();
    for (const pattern of patterns) faults.add({ path: pattern, status: 500 });
    for (let i = 0; i < 50; i++) expect(faults.take('GET', path)).toBeNull();
  });
});
