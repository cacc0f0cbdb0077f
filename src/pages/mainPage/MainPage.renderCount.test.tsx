/*
 * Counts React's commits below the main page with a Profiler, to show that polling the settings
 * costs no drawing while the answers stay the same. The count restarts once the first answer has
 * been drawn, must stay at zero over three more polls, and must rise after one flag in the answer
 * changes. The fake clock brings on each poll.
 */
import { Profiler } from 'react';

import { renderScreen } from '../../testing/renderScreen';
import { settle } from '../../testing/settleViews';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { tournamentOf, tournamentSettings } from '../../testing/shellFixtures';
import { MainPage } from './MainPage';
import { SETTINGS_POLL_MS } from './MainPageState';

// Only the shell counts here; the schedule has its own render-count test.
jest.mock('../games/TopDivGameList', () => ({ TopDivGameList: () => null }));
jest.mock('../games/GamesList', () => ({ GamesList: () => null }));

const SETTINGS_PATH = '/api/tournaments/503/settings';
const settings = (guessing: boolean) => tournamentSettings({ isGuessingGameEnabled: guessing });

const app = setUpTestApp({ assets: 'app', answers: (b) => b.json(SETTINGS_PATH, settings(false)), fakeClock: true });

it('redraws nothing of the shell for a settings poll that changed nothing, and redraws for one that did', async () => {
  // Counts every commit except the mount.
  let updates = 0;
  await renderScreen(
    <Profiler id="shell" onRender={(_id, phase) => void (phase !== 'mount' && updates++)}>
      <MainPage tournament={tournamentOf({ type: 'WM20' })} games={[]} />
    </Profiler>,
  );
  await settle(() => app.backend.requests(SETTINGS_PATH).length === 1, 'the first settings answer');
  // Let the first answer and everything it starts draw, then count from a quiet shell.
  for (let i = 0; i < 5; i++) await app.clock.advance(100);
  updates = 0;

  // Starts at 2 because the first request was made on mounting. The short advances after each
  // request give its answer time to cause a redraw.
  for (let poll = 2; poll <= 4; poll++) {
    await app.clock.advance(SETTINGS_POLL_MS);
    await settle(() => app.backend.requests(SETTINGS_PATH).length === poll, `settings request ${poll}`);
    for (let i = 0; i < 5; i++) await app.clock.advance(10);
  }
  expect(updates).toBe(0);

  app.backend.json(SETTINGS_PATH, settings(true));
  await app.clock.advance(SETTINGS_POLL_MS);
  await settle(() => updates > 0, 'the fan zone to show');
});
