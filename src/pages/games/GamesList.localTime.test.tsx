/**
 * Times and days in the device's zone. `npm test` runs this file once more under TZ=Asia/Kolkata (UTC+5:30),
 * where 16:15 UTC is 21:45 and 20:00 UTC is already the next day.
 */
import { render, screen } from '@testing-library/react-native';

import { DateTime } from '../../data/model/engine/DateTime';
import { makeGame, makeTournament } from '../../testing/gameFixtures';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { GameListItemWidget } from './GameListItemWidget';
import { GamesList } from './GamesList';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** What the zones `npm test` uses show; any other zone is checked against the platform's own formatting. */
const known: Record<string, { time: string; header: string }> = {
  UTC: { time: '16:15', header: 'Friday, 21 May, 2021' },
  'Etc/UTC': { time: '16:15', header: 'Friday, 21 May, 2021' },
  'Europe/Prague': { time: '18:15', header: 'Friday, 21 May, 2021' },
  'Asia/Kolkata': { time: '21:45', header: 'Saturday, 22 May, 2021' },
};

const start = DateTime.utc(2021, 5, 21, 16, 15);
const late = DateTime.utc(2021, 5, 21, 20, 0);

function expected(): { time: string; header: string } {
  const found = known[zone];
  if (found !== undefined) return found;
  const time = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(start.toDate());
  const parts = new Intl.DateTimeFormat('en-GB', { weekday: 'long', day: '2-digit', month: 'short', year: 'numeric' }).formatToParts(
    late.toDate(),
  );
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { time, header: `${part('weekday')}, ${part('day')} ${part('month')}, ${part('year')}` };
}

beforeEach(async () => {
  await startTestApp({ assets: 'app' });
});
afterEach(stopTestApp);

describe(`in the zone ${zone}`, () => {
  it('shows the start time in local time', async () => {
    await render(<GameListItemWidget game={makeGame({ gameNumber: 12, start })} />);
    expect(screen.getByTestId('game-item-503-12-line').props.children).toBe(`GAME 12 / ${expected().time}`);
  });

  it('puts a game under its local day', async () => {
    await render(<GamesList games={[makeGame({ gameNumber: 30, start: late })]} tournament={makeTournament()} useMobileLayout />);
    expect(screen.getByTestId('games-day-0-text').props.children).toBe(expected().header);
  });
});
