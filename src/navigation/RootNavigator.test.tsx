/*
 * Drives the real navigator through its start-up routes, its answering routes and its rule for
 * covered pages. The first two groups render the app against a stubbed backend and read the
 * outcome from the screen, the navigation state or the promise the opener received. The last group
 * calls `isCovered` directly on hand-made stacks and needs no rendering. Each test gets newly laid
 * stubs and a newly started app, while the backend itself is shared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalData } from '../data/LocalData';
import { TeamPlayerDto } from '../data/model/TeamPlayerDto';
import { storeKeys } from '../data/storeKeys';
import { renderApp as renderAppWith } from '../testing/renderApp';
import { settle } from '../testing/settleViews';
import { tournamentOf } from '../testing/shellFixtures';
import { startTestApp, stopTestApp } from '../testing/testApp';
import { testBackend, type TestBackend } from '../testing/testBackend';
import { openPlayerSearch, openRegistrationPrompt, type AppNavigation } from './appNavigation';
import { navigationRef } from './navigationRef';
import { isCovered } from './RootNavigator';

let backend: TestBackend;

const list = (tournaments: object[]) => ({ tournamentTypes: [{ type: 'WM', title: 'MEN', season: '2021', sort: 1 }], tournaments });
/**
 * Returns a predicate instead of a result, so that `settle` can query the screen again until the
 * element is there.
 */
const shown = (testId: string) => () => screen.queryByTestId(testId) !== null;

/** The main page's own requests (its podcasts) answered, so that nothing redraws after the test. */
async function mainPageSettled(): Promise<void> {
  await settle(() => backend.requests(/\/podcasts$/).length > 0, "the main page's podcasts request");
  await settle();
}

beforeAll(async () => {
  backend = await testBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  backend.json('/api/tournaments/2021', list([tournamentOf({}).toJson()]));
  // The other seasons answer with empty lists, so a tournament looked up by its id is found in
  // 2021 or in none.
  backend.json(/\/api\/tournaments\/(2020|2019)$/, list([]));
  backend.json('/api/tournaments/503/games', []);
  await startTestApp({ backend });
});

afterEach(() => stopTestApp());

/** The app's navigator as the root view shows it, opened on `address` when given (as a link would). */
const renderApp = (address?: string, strict = false) => renderAppWith({ address, strict });

describe('the lazily loaded routes', () => {
  it('open the selector as the first screen of a fresh start', async () => {
    await renderApp();
    await settle(shown('tournament-item-503'), 'the selector with its tournament');
  });

  it('open the tournament chosen last as the first screen', async () => {
    // Must be stored before the app is rendered, since the first route is chosen from it at the
    // start.
    LocalData.instance.storage.setItem(storeKeys.lastTournament(), tournamentOf({}).toJson());
    await renderApp();
    await settle(shown('main-page'), 'the main page');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tournamentId: 503, section: 'games' });
    await mainPageSettled();
  });

  it("open a game's address over its tournament's page, found in the season's list, with Back to the schedule", async () => {
    await renderApp('/tournament/503/game/12');
    await settle(shown('game-details'), "the game's page");
    // The routes run from bottom to top: the schedule's page lies under the game, which is why
    // going back reveals it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Games', 'GameDetails']);
    await act(async () => navigationRef.goBack());
    await settle(shown('main-page'), 'the main page below');
    await mainPageSettled();
  });

  it('open a section by its address', async () => {
    await renderApp('/tournament/503/settings');
    await settle(shown('settings-page'), 'the settings section');
    await mainPageSettled();
  });

  // No stubbed season holds 999, so the route is marked missing and replaced by the first screen.
  // A single route is expected because a replace leaves no dead page below for Back to return to.
  it('give way to the first screen for a tournament no season holds', async () => {
    await renderApp('/tournament/999');
    await settle(shown('tournament-item-503'), 'the selector');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TournamentSelector']);
  });
});

describe('a route that answers', () => {
  const openPrompt = async () => {
    await renderApp(undefined, true);
    await settle(shown('tournament-item-503'), 'the selector');
    // Three states matter: undefined while the opener still waits, null when the route went
    // without an answer, and a boolean when the user chose.
    let answer: boolean | null | undefined;
    await act(async () => {
      // The promise is not awaited here: it resolves only once the route answers, so waiting
      // inside `act` would never end.
      void openRegistrationPrompt(navigationRef as unknown as AppNavigation).then((a) => (answer = a));
    });
    await settle(shown('register-prompt'), 'the prompt');
    // Hands out a getter, since the answer is assigned later; returning the variable itself would
    // fix it at undefined.
    return () => answer;
  };

  it('hands its answer to the opener, also under StrictMode, whose effects replay', async () => {
    const answer = await openPrompt();
    await settle();
    // Guards the replayed effects: were null settled in an effect's cleanup instead of on the
    // route's removal, the opener would have its answer already.
    expect(answer()).toBeUndefined();
    await fireEvent.press(screen.getByTestId('register-prompt-register'));
    await settle(() => answer() !== undefined, 'the answer');
    expect(answer()).toBe(true);
  });

  it('answers null when left without an answer', async () => {
    const answer = await openPrompt();
    // Going back removes the route, and its `beforeRemove` listener settles the request with null.
    await act(async () => navigationRef.goBack());
    await settle(() => answer() !== undefined, 'the answer');
    expect(answer()).toBeNull();
  });

  // Two players, so that the answer shows which row was tapped and not merely that something was
  // answered.
  const players = TeamPlayerDto.listFromJson([
    { athleteId: '1', familyName: 'Šimek', givenName: 'Adam', teamCode: 'CZE' },
    { athleteId: '2', familyName: 'Novak', givenName: 'Marek', teamCode: null },
  ]);
  const openSearch = async () => {
    await renderApp(undefined, true);
    await settle(shown('tournament-item-503'), 'the selector');
    let answer: TeamPlayerDto | null | undefined;
    await act(async () => {
      void openPlayerSearch(navigationRef as unknown as AppNavigation, players).then((a) => (answer = a));
    });
    await settle(shown('player-search-row-2'), 'the player search');
    return () => answer;
  };

  it('answers the tapped player from the player search under StrictMode', async () => {
    const answer = await openSearch();
    await settle();
    expect(answer()).toBeUndefined();
    await fireEvent.press(screen.getByTestId('player-search-row-2'));
    await settle(() => answer() !== undefined, 'the answer');
    expect(answer()?.athleteId).toBe('2');
  });

  it('answers null from the player search left by the navigator', async () => {
    const answer = await openSearch();
    await act(async () => navigationRef.goBack());
    await settle(() => answer() !== undefined, 'the answer');
    expect(answer()).toBeNull();
  });
});

describe('a page of the stack', () => {
  // Builds the least state `isCovered` reads, with the last route as the current one:
  // `stack('Games', 'GameDetails')` has index 1 and the keys `Games-0` and `GameDetails-1`.
  const stack = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name, i) => ({ key: `${name}-${i}`, name })) });
  // Only the routes above the page count. In the fourth row, `Games-0` has `TeamDetails` and the
  // prompt above it, and the opaque `TeamDetails` covers it; in the third, `TeamDetails-1` has
  // just the prompt above, so it stays in sight. A key not in the stack, as in the last row,
  // counts as uncovered.
  it.each([
    // [stack, page, covered]
    [['Games', 'GameDetails'], 'Games-0', true],
    [['Games', 'GameDetails'], 'GameDetails-1', false],
    // An overlay leaves the page under it in sight, and an opaque page above the overlay covers both.
    [['Games', 'TeamDetails', 'PromptRegisterUser'], 'TeamDetails-1', false],
    [['Games', 'TeamDetails', 'PromptRegisterUser'], 'Games-0', true],
    [['Games', 'PromptRegisterUser', 'TeamDetails'], 'PromptRegisterUser-1', true],
    [['Games', 'AcceptRegisterTerms'], 'Games-0', false],
    [['Games'], 'gone', false],
  ])('in %j: %s covered %s', (names, key, covered) => {
    expect(isCovered(stack(...names), key)).toBe(covered);
  });

  it('is covered only up to the current index (routes past it are not shown)', () => {
    // With index 0 the slice examined runs from 1 to 1 and is empty, so the opaque `GameDetails`
    // still listed in the routes does not count.
    expect(isCovered({ ...stack('Games', 'GameDetails'), index: 0 }, 'Games-0')).toBe(false);
  });
});
