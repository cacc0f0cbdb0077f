/**
 * What a section switch costs the games route: the shell draws once for it, and putting the section in the
 * address draws nothing more. The shell is counted by its bottom bar's draws.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settleViews';
import { tournamentOf } from '../testing/shellFixtures';
import { startTestApp, stopTestApp } from '../testing/testApp';
import { testBackend, type TestBackend } from '../testing/testBackend';
import { navigationRef } from './navigationRef';

const mockShell = { bottomBars: 0 };

jest.mock('../pages/mainPage/MainBottomBar', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../pages/mainPage/MainBottomBar')>('../pages/mainPage/MainBottomBar');
  return {
    MainBottomBar: (props: Parameters<typeof actual.MainBottomBar>[0]) => {
      mockShell.bottomBars++;
      return React.createElement(actual.MainBottomBar, props);
    },
  };
});
// Only the shell counts here; the schedule has its own render-count test.
jest.mock('../pages/games/TopDivGameList', () => ({ TopDivGameList: () => null }));
jest.mock('../pages/games/GamesList', () => ({ GamesList: () => null }));

let backend: TestBackend;

beforeAll(async () => {
  backend = await testBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  backend.json('/api/tournaments/2021', {
    tournamentTypes: [{ type: 'WM', title: 'MEN', season: '2021', sort: 1 }],
    tournaments: [tournamentOf({}).toJson()],
  });
  backend.json('/api/tournaments/503/games', []);
  await startTestApp({ backend });
});

afterEach(() => stopTestApp());

it('switches a section with one draw of the shell, the address following it', async () => {
  await renderApp({ address: '/tournament/503' });
  await settle(() => screen.queryByTestId('main-page') !== null, 'the main page');
  await settle(() => backend.requests(/\/podcasts$/).length > 0, "the main page's podcasts request");
  await settle();
  mockShell.bottomBars = 0;

  await fireEvent.press(screen.getByTestId('main-bottom-item-5'));
  await settle(() => screen.queryByTestId('settings-page') !== null, 'the settings section');
  await settle();
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ tournamentId: 503, section: 'settings' });
  expect(mockShell.bottomBars).toBe(1);
});
