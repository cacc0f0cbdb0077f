/**
 * The card's start time in the device's zone. `npm test` runs this file once more under TZ=Asia/Kolkata
 * (UTC+5:30), where 18:05 UTC is 23:35: hour and minute come from the same local time.
 */
import { render, screen } from '@testing-library/react-native';

import { DateTime } from '../../data/model/engine/DateTime';
import { makeGame } from '../../testing/gameFixtures';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { StandingPlayoffGameWidget } from './StandingPlayoffGameWidget';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const start = DateTime.utc(2021, 5, 27, 18, 5);

const known: Record<string, string> = {
  UTC: '18:05',
  'Etc/UTC': '18:05',
  'Europe/Prague': '20:05',
  'Asia/Kolkata': '23:35',
  'Asia/Calcutta': '23:35',
};
const expected =
  known[zone] ?? new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(start.toDate());

beforeEach(async () => {
  await startTestApp({ assets: 'app' });
});
afterEach(stopTestApp);

it(`shows the local start time (${zone}: ${expected})`, async () => {
  await render(<StandingPlayoffGameWidget game={makeGame({ gameNumber: 57, start })} slotWidth={390} onOpen={() => undefined} />);
  expect(screen.getByTestId('standings-playoff-card-57-line').props.children).toBe(`GAME 57 / ${expected}`);
});
