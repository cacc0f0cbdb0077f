import { Profiler } from 'react';

import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { renderScreen } from '../../testing/renderScreen';
import { settle } from '../../testing/settleViews';
import { tournamentOf } from '../../testing/shellFixtures';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { testBackend, type TestBackend } from '../../testing/testBackend';
import { MainPage } from './MainPage';
import { SETTINGS_POLL_MS } from './MainPageState';

// Only the shell counts here; the schedule has its own render-count test.
jest.mock('../games/TopDivGameList', () => ({ TopDivGameList: () => null }));
jest.mock('../games/GamesList', () => ({ GamesList: () => null }));

const SETTINGS_PATH = '/api/tournaments/503/settings';
const settings = (guessing: boolean) => ({
  id: 's',
  tournamentId: 503,
  fantasyGameUrl: '',
  isPredictAwardWinnersEnabled: false,
  isPredictAllStarTeamEnabled: false,
  isGuessingGameEnabled: guessing,
});

let backend: TestBackend;
let clock: FakeClock;

beforeAll(async () => {
  backend = await testBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  backend.json(SETTINGS_PATH, settings(false));
  await startTestApp({ backend, assets: 'app' });
  clock = useFakeClock();
});

afterEach(() => {
  stopTestApp();
  clock.restore();
});

it('redraws nothing of the shell for a settings poll that changed nothing, and redraws for one that did', async () => {
  let updates = 0;
  await renderScreen(
    <Profiler id="shell" onRender={(_id, phase) => void (phase !== 'mount' && updates++)}>
      <MainPage tournament={tournamentOf({ type: 'WM20' })} games={[]} />
    </Profiler>,
  );
  await settle(() => backend.requests(SETTINGS_PATH).length === 1, 'the first settings answer');
  // Let the first answer and everything it starts draw, then count from a quiet shell.
  for (let i = 0; i < 5; i++) await clock.advance(100);
  updates = 0;

  for (let poll = 2; poll <= 4; poll++) {
    await clock.advance(SETTINGS_POLL_MS);
    await settle(() => backend.requests(SETTINGS_PATH).length === poll, `settings request ${poll}`);
    for (let i = 0; i < 5; i++) await clock.advance(10);
  }
  expect(updates).toBe(0);

  backend.json(SETTINGS_PATH, settings(true));
  await clock.advance(SETTINGS_POLL_MS);
  await settle(() => updates > 0, 'the fan zone to show');
});
