/*
 * Mounts the whole navigator on a remembered tournament and notes, from inside the mocked page's
 * module factory, what was on screen at the moment that module was loaded. The schedule's answer
 * is held back so that the waiting page can be looked at first, then released to let a row draw.
 * The order of events is thus read from what the factory recorded, not from timing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalData } from '../data/LocalData';
import { storeKeys } from '../data/storeKeys';
import { makeGame } from '../testing/gameFixtures';
import { settle } from '../testing/settleViews';
import { tournamentOf } from '../testing/shellFixtures';
import { startTestApp, stopTestApp } from '../testing/testApp';
import { testBackend, type TestBackend } from '../testing/testBackend';
import { firstRoute } from './firstRoute';
import { appLinking } from './linking';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';

/** For each time the game centre's module was loaded: whether the schedule's first row was drawn by then. */
const mockLoads: boolean[] = [];
/**
 * A function, so the screen is queried when the factory runs. Its `mock` prefix is what lets
 * Jest's hoisted factory refer to it.
 */
const mockRowDrawn = () => screen.queryByTestId('game-item-503-1') !== null;

// The factory runs at the module's first import and its result is cached. An eager import would
// run it before `mockLoads` has a value and fail.
jest.mock('../pages/games/details/GameDetailsPage', () => {
  mockLoads.push(mockRowDrawn());
  return { GameDetailsPage: () => null };
});

let backend: TestBackend;

beforeAll(async () => {
  backend = await testBackend();
  backend.json('/api/tournaments/2021', {
    tournamentTypes: [{ type: 'WM', title: 'MEN', season: '2021', sort: 1 }],
    tournaments: [tournamentOf({ division: 'Division I' }).toJson()],
  });
  await startTestApp({ backend });
});

afterAll(async () => {
  stopTestApp();
  await backend.close();
});

it("loads the game centre's module ahead of a tap, once the schedule's first row is drawn and not before", async () => {
  // Stored before `firstRoute` is called, which is handed the same local data and would otherwise
  // open the selector.
  LocalData.instance.storage.setItem(storeKeys.lastTournament(), tournamentOf({ division: 'Division I' }).toJson());
  const games = backend.heldBack('/api/tournaments/503/games', [makeGame({ gameNumber: 1 }).toJson()]);
  const first = firstRoute(LocalData.instance);
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} linking={appLinking(first)}>
        <RootNavigator initialRoute={first} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle(() => games.arrived, "the schedule's request");
  await settle(() => screen.queryByTestId('games-page-loading') !== null, "the games page's spinner");
  // Extra rounds give a load that comes too early the chance to be recorded; checked at once, the
  // empty list would prove little.
  for (let i = 0; i < 5; i++) await settle();
  expect(mockLoads).toEqual([]);

  games.release();
  await settle(() => mockRowDrawn(), "the schedule's first row");
  await settle(() => mockLoads.length > 0, "the game centre's module");
  // One entry, and true: `[false]` would mean a load before the row.
  expect(mockLoads).toEqual([true]);
  // The main page's own requests are answered before the test ends, so nothing redraws after it.
  await settle(() => backend.requests(/\/podcasts$/).length > 0, "the main page's podcasts request");
  await settle();
});
