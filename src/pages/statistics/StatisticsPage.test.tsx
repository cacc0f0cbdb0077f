/*
 * Walks the whole statistics section against a prepared backend: the stats tab, a change of
 * category, the comparison tab and back. The test steers by test ids built from the category codes
 * and by the number of requests to the players address.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TEAM_STAT_CATEGORIES } from '../../data/teamStatistics';
import { makeTournament } from '../../testing/gameFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { settle } from '../../testing/settleViews';
import { StatisticsPage } from './StatisticsPage';
import { PLAYER_CATEGORIES } from './statisticsColumns';

const TID = 11;
const API = `/api/tournaments/${TID}`;

const app = setUpTestApp({
  assets: 'app',
  answers: (b) => {
    // The athlete id is the category code plus 1, so a row's test id tells which table is on
    // screen: "sl" gives stats-players-row-sl1 and "gk" gives stats-players-row-gk1.
    for (const code of PLAYER_CATEGORIES)
      b.json(`${API}/statistics/players/${code}`, [{ sort: 1, rank: '1', athleteId: `${code}1`, familyName: 'F' }]);
    for (const code of TEAM_STAT_CATEGORIES) b.json(`${API}/statistics/teams/${code}`, [{ sort: 1, teamCode: 'CAN', rank: '1' }]);
    b.json(`${API}/players`, [{ athleteId: 's1', familyName: 'Skater', position: 'F' }]);
  },
});

describe('StatisticsPage', () => {
  it('holds both tabs; a tap on one shown before loads it again, and the category stays', async () => {
    await renderScreen(<StatisticsPage tournament={makeTournament({ id: TID })} />);
    await settle(() => screen.queryByTestId('stats-players-row-sl1') !== null, 'the stats tab');
    expect(screen.getByTestId('stats-tab-stats')).toBeTruthy();
    expect(screen.getByTestId('stats-tab-comparison')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('stats-players-category'));
    await fireEvent.press(screen.getByTestId('picker-item-gk'));
    await settle(() => screen.queryByTestId('stats-players-row-gk1') !== null, 'the goalkeepers');
    // The comparison tab is neither drawn nor loaded before it first shows.
    expect(screen.queryByTestId('compare-page')).toBeNull();
    // The count before the tap is the baseline: it must be 0 here, and the wait after the tap ends
    // once it has grown.
    const players = app.backend.requests(`${API}/players`).length;
    expect(players).toBe(0);
    await fireEvent.press(screen.getByTestId('stats-tab-comparison'));
    await settle(() => app.backend.requests(`${API}/players`).length > players, 'the comparison loaded again');
    await fireEvent.press(screen.getByTestId('stats-tab-stats'));
    // The table starts on "sl", so a gk1 row here proves that the picked category outlived the
    // switch.
    await settle(() => screen.queryByTestId('stats-players-row-gk1') !== null, 'the stats tab again');
  });
});
