/*
 * Checks the two directions of the address mapping: `stateFromPath` turning an address into a
 * stack of routes, and `pathFromState` turning a stack back into an address. The first screen is
 * an argument of the parser, so the cases pass two different ones to tell a route read from the
 * address from the one handed in. Tables of addresses cover what opens, what falls back and what
 * each stack shows, and a last table sends addresses through both functions in turn.
 */
import { pathFromState, stateFromPath } from './linking';
import type { InitialRoute } from './routeParams';

/**
 * Season 2021 appears in none of the season addresses parsed below, so a fallback cannot pass for
 * a parsed season; tournament 506 likewise differs from the addresses' 503 and 7.
 */
const SELECTOR: InitialRoute = { name: 'TournamentSelector', params: { season: '2021' } };
const LAST_TOURNAMENT: InitialRoute = { name: 'Games', params: { tournamentId: 506 } };

/**
 * Leaves `section` out when none is given, as `checkedParams` does for an optional segment the
 * address lacks.
 */
const games = (tournamentId: number, section?: string) => ({
  name: 'Games',
  params: section === undefined ? { tournamentId } : { tournamentId, section },
});

describe('an address opens', () => {
  // Expected routes run from the bottom of the stack to the top. Ids are numbers because
  // `paramKind` converts them: "503" and "12" become 503 and 12, while a season stays the text
  // "2020". The extra `Games` route comes from the row's `below`.
  it.each([
    ['/season/2020', [{ name: 'TournamentSelector', params: { season: '2020' } }]],
    ['/tournament/503', [games(503)]],
    ['/tournament/503/', [games(503)]],
    ['/tournament/503/standings', [games(503, 'standings')]],
    ['/tournament/503/fan-zone', [games(503, 'fan-zone')]],
    ['/tournament/503/game/12', [games(503), { name: 'GameDetails', params: { tournamentId: 503, gameNumber: 12 } }]],
    ['/tournament/503/team/CAN', [games(503, 'teams'), { name: 'TeamDetails', params: { tournamentId: 503, teamCode: 'CAN' } }]],
    ['/feedback', [SELECTOR, { name: 'Feedback' }]],
    [
      '/directions/Ice%20Arena%20R%C4%ABga/56.95/-24.1',
      [SELECTOR, { name: 'MapDirection', params: { venueName: 'Ice Arena Rīga', venueLat: 56.95, venueLng: -24.1 } }],
    ],
    // What else an address carries is dropped.
    [
      '/tournament/503/game/12?tournament=%7B%7D&x=1#top',
      [games(503), { name: 'GameDetails', params: { tournamentId: 503, gameNumber: 12 } }],
    ],
  ])('%s', (path, routes) => {
    // The index must point at the last route, so the page named by the address is focused and Back
    // reaches the one under it.
    expect(stateFromPath(path, SELECTOR)).toEqual({ routes, index: routes.length - 1 });
  });

  it('the first screen below a page that has no page of its own below it', () => {
    expect(stateFromPath('/feedback', LAST_TOURNAMENT).routes).toEqual([LAST_TOURNAMENT, { name: 'Feedback' }]);
  });

  // An id must be one to nine digits, so 12345678901 fails by length, and 1e3 fails although
  // `Number` would read it as 1000. Latitude 91 exceeds the limit of 90. If the parser throws on
  // an address, `routeOfPath` catches it and gives null.
  it.each([
    ['the root', '/'],
    ['an empty path', ''],
    ['an unknown page', '/nowhere'],
    ['a route name', '/Games?tournamentId=503'],
    ['a route with no address', '/PromptRegisterUser?requestId=request-1'],
    ['a tournament without an id', '/tournament'],
    ['a tournament id in letters', '/tournament/abc'],
    ['a negative id', '/tournament/-1'],
    ['a fractional id', '/tournament/5.5'],
    ['an id too long', '/tournament/12345678901'],
    ['an id in exponent form', '/tournament/503/game/1e3'],
    ['an unknown section', '/tournament/503/bogus'],
    ['a game without its number', '/tournament/503/game'],
    ['a page below a game', '/tournament/503/game/12/extra'],
    ['a season in letters', '/season/20x1'],
    ['a season as a path', '/season/..%2F..%2Fetc'],
    ['a team code with a slash', '/tournament/503/team/CA%2FN'],
    ['a malformed escape', '/tournament/%E0%A4%A'],
    ['an object key', '/__proto__'],
    ['an object key as section', '/tournament/503/constructor'],
    ['a latitude out of range', '/directions/Arena/91/0'],
    ['a venue name of spaces', '/directions/%20%20/1/1'],
    ['a control character', '/directions/Are%00na/1/1'],
  ])('the first screen for %s', (_, path) => {
    expect(stateFromPath(path, SELECTOR)).toEqual({ routes: [SELECTOR], index: 0 });
    expect(stateFromPath(path, LAST_TOURNAMENT)).toEqual({ routes: [LAST_TOURNAMENT], index: 0 });
  });
});

describe('a page has the address', () => {
  // Looser than the app's own route types, so a row may hold a `TeamDetails` without its
  // tournament id.
  type Routes = { name: string; params?: object }[];
  // `pathFromState` walks down until a route yields an address. The team opened by its record
  // lacks `tournamentId`, so `pathOfRoute` gives null and the games route below supplies
  // /tournament/503. Escaping turns "A/B C" into A%2FB%20C, which keeps the slash from starting a
  // new segment.
  it.each<[string, Routes, string]>([
    ['of the selector', [SELECTOR], '/season/2021'],
    ['of a tournament', [games(503)], '/tournament/503'],
    ['of a tournament with its section', [games(503, 'standings')], '/tournament/503/standings'],
    ['of a game', [games(503, 'games'), { name: 'GameDetails', params: { tournamentId: 503, gameNumber: 12 } }], '/tournament/503/game/12'],
    [
      'of a team by its code',
      [games(503), { name: 'TeamDetails', params: { tournamentId: 503, teamCode: 'CAN' } }],
      '/tournament/503/team/CAN',
    ],
    ['of the feedback form', [SELECTOR, { name: 'Feedback' }], '/feedback'],
    [
      'with the venue escaped',
      [{ name: 'MapDirection', params: { venueName: 'A/B C', venueLat: 1.5, venueLng: 2 } }],
      '/directions/A%2FB%20C/1.5/2',
    ],
    // Without an address of its own, or without the params to fill it, a page keeps the address below it.
    [
      'below the registration prompt',
      [games(503, 'news'), { name: 'PromptRegisterUser', params: { requestId: 'request-1' } }],
      '/tournament/503/news',
    ],
    ['below a team opened by its record', [games(503), { name: 'TeamDetails', params: { team: { teamCode: 'CAN' } } }], '/tournament/503'],
    ['of nothing', [{ name: 'PromptRegisterUser', params: { requestId: 'request-1' } }], '/'],
  ])('%s', (_, routes, path) => {
    expect(pathFromState({ routes, index: routes.length - 1 })).toBe(path);
  });

  it('of the focused route, not of one above it', () => {
    const routes = [games(503), { name: 'GameDetails', params: { tournamentId: 503, gameNumber: 12 } }];
    // Starting from the last route instead of `index` would give /tournament/503/game/12 here.
    expect(pathFromState({ routes, index: 0 })).toBe('/tournament/503');
  });

  // Only addresses already in the form `pathOfRoute` writes can return unchanged: /tournament/503/
  // opens too, but comes back without its final slash.
  it.each(['/season/2019', '/tournament/7/statistics', '/tournament/503/game/3', '/tournament/503/team/SUI', '/feedback'])(
    '%s, and the address opens that page again',
    (path) => {
      expect(pathFromState(stateFromPath(path, SELECTOR))).toBe(path);
    },
  );
});
