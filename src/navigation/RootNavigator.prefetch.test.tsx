/*
 * Starts with no tournament chosen, so the navigator opens the selector, whose effect waits for
 * two things before it loads the games page ahead: the season's list on screen and the first
 * screen uncovered. The test opens these gates one at a time, the held answer first and the cover
 * second, and looks at the recorded loads after each step. The mocked module's factory does the
 * recording.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalData } from '../data/LocalData';
import { settle } from '../testing/settleViews';
import { tournamentOf } from '../testing/shellFixtures';
import { startTestApp, stopTestApp } from '../testing/testApp';
import { testBackend, type TestBackend } from '../testing/testBackend';
import { coverFirstScreen, uncoverFirstScreen } from './firstScreenCover';
import { firstRoute } from './firstRoute';
import { appLinking } from './linking';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';

/**
 * For each time the games page's module was loaded: whether the selector's first row was drawn by then, and
 * whether the splash was gone.
 */
const mockLoads: { rowDrawn: boolean; splashGone: boolean }[] = [];
const mockRowDrawn = () => screen.queryByTestId('tournament-item-503') !== null;
/**
 * Set by the test itself and read by the factory at load time, so the entry tells on which side of
 * the uncovering the load fell.
 */
let mockSplashGone = false;

// Both values are taken when the module is first imported, not when the test checks them, so a
// load that came too early stays visible in the entry.
jest.mock('../pages/games/GamesPage', () => {
  mockLoads.push({ rowDrawn: mockRowDrawn(), splashGone: mockSplashGone });
  return { GamesPage: () => null };
});

let backend: TestBackend;

beforeAll(async () => {
  backend = await testBackend();
  await startTestApp({ backend });
});

afterAll(async () => {
  stopTestApp();
  await backend.close();
});

it("loads the games page's module ahead of a choice, once the selector's first row is drawn and the splash is gone", async () => {
  // The root view's splash covers the selector while it draws its first rows.
  coverFirstScreen();
  const list = { tournamentTypes: [{ type: 'WM', title: 'MEN', season: '2021', sort: 1 }], tournaments: [tournamentOf({}).toJson()] };
  // Registered before the render, so the selector's first request already meets the held answer.
  const season = backend.heldBack('/api/tournaments/2021', list);
  const first = firstRoute(LocalData.instance);
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} linking={appLinking(first)}>
        <RootNavigator initialRoute={first} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle(() => season.arrived, "the season's request");
  await settle();
  expect(screen.queryByTestId('tournament-item-503')).toBeNull();
  expect(mockLoads).toEqual([]);

  season.release();
  await settle(() => screen.queryByTestId('tournament-item-503') !== null, "the selector's first row");
  // Drawn under the splash: nothing loads ahead yet, however long it stays.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Flushes whatever the real wait let fire, so a load that ignored the cover would be in the list
  // by the check below.
  await settle();
  expect(mockLoads).toEqual([]);

  // Set before the uncovering, which may start the load: in the other order a correct load could
  // be recorded with `splashGone` false.
  mockSplashGone = true;
  uncoverFirstScreen();
  await settle(() => mockLoads.length > 0, "the games page's module");
  expect(mockLoads).toEqual([{ rowDrawn: true, splashGone: true }]);
});
