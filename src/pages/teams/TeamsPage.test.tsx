import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { storeKeys } from '../../data/storeKeys';
import { createRecordingAnalytics } from '../../platform/analytics/recording';
import { makeTournament } from '../../testing/gameFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { rowRenders } from '../../testing/rowRenders';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { settle } from '../../testing/settleViews';
import { Device } from '../../utils/Device';
import { TeamsPage } from './TeamsPage';

// Jest lifts this call above the imports, so the factory has to load what it needs by itself. The
// spread keeps the module's other exports, such as the phone row height, as they are.
jest.mock('./TeamRow', () => {
  const { measureRows } = jest.requireActual<typeof import('../../testing/rowRenders')>('../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./TeamRow')>('./TeamRow');
  return { ...actual, TeamRow: measureRows(actual.TeamRow, (p) => `teams-row-${p.team.teamCode}`) };
});

const TID = 503;
const TEAMS = `/api/tournaments/${TID}/teams`;
const team = (teamCode: string) => ({ group: 'A', teamCode, tournamentId: TID, homeJerseyUrl: 'h.png', awayJerseyUrl: null });

let analytics: ReturnType<typeof createRecordingAnalytics>;

const app = setUpTestApp({
  assets: 'app',
  // The recorder is assigned while the services are built, so a test reads the same one that the
  // page writes to.
  services: () => ({ analytics: (analytics = createRecordingAnalytics()) }),
  // Delivered out of order, so the expected CAN, GER, SVK can only come from the page's own
  // sorting.
  answers: (b) => b.json(TEAMS, [team('SVK'), team('CAN'), team('GER')]),
});
// One test switches to a tablet; without this the tests after it would be laid out as one too.
afterEach(() => Device.set(true));

/**
 * The closing `$` matters: it keeps out the '-open' and '-heart' ids inside each row, which would
 * otherwise be counted as rows.
 */
const rowOrder = () => screen.getAllByTestId(/^teams-row-[A-Z]{3}$/).map((row) => String(row.props.testID).slice('teams-row-'.length));

async function show() {
  await renderScreen(<TeamsPage tournament={makeTournament({ id: TID })} />, { otherRoutes: ['TeamDetails'] });
  await settle(() => screen.queryAllByTestId(/^teams-row-/).length > 0, 'the rows');
}

describe('TeamsPage', () => {
  it('shows the placeholder with its margin while nothing is known, and without it for a delivered []', async () => {
    app.backend.json(TEAMS, []);
    await renderScreen(<TeamsPage tournament={makeTournament({ id: TID })} />);
    // The placeholder is there before and after the answer, so its presence proves nothing. The
    // margin tells the two states apart.
    expect(screen.getByTestId('teams-empty').props.style).toMatchObject({ margin: 8 });
    await settle(
      () => app.backend.requests(TEAMS).length === 1 && screen.getByTestId('teams-empty').props.style.margin === undefined,
      'the empty answer',
    );
  });

  it('moves a row to the top on a heart tap, re-rendering only that row, with no request', async () => {
    await show();
    expect(rowOrder()).toEqual(['CAN', 'GER', 'SVK']);
    // Both records are emptied after the first load, so that what they hold below comes from the
    // tap alone.
    app.backend.clear();
    rowRenders.clear();
    await fireEvent.press(screen.getByTestId('teams-row-SVK-heart'));
    await settle(() => rowOrder()[0] === 'SVK', 'the re-sort');
    expect(rowOrder()).toEqual(['SVK', 'CAN', 'GER']);
    // The tapped row redraws (its heart, and the press feedback); the rows that only moved do not.
    expect(Object.keys(rowRenders.counts())).toEqual(['teams-row-SVK']);
    expect(app.backend.requests()).toHaveLength(0);
  });

  it("opens the details with the list's own record and sends no information request", async () => {
    await show();
    await fireEvent.press(screen.getByTestId('teams-row-GER-open'));
    await settle(() => screen.queryByTestId('route-TeamDetails') !== null, 'the details route');
    expect(JSON.parse(screen.getByTestId('route-TeamDetails').props.children)).toEqual({
      tournamentId: TID,
      teamCode: 'GER',
      team: team('GER'),
    });
    expect(app.backend.requests(/\/info$/)).toHaveLength(0);
    expect(analytics.entries).toContainEqual({ kind: 'screen', name: 'TeamInfoPage' });
  });

  it('lays 16 teams out on a tablet in 3 columns of cells three times as wide as high', async () => {
    Device.set(false);
    // Already in the expected order. Each cell takes a third of the window: at a width of 750 it
    // would be 250 wide and about 83.3 high.
    const codes = ['AUT', 'BLR', 'CAN', 'CZE', 'DEN', 'FIN', 'GBR', 'GER', 'ITA', 'KAZ', 'LAT', 'NOR', 'RUS', 'SUI', 'SVK', 'SWE'];
    app.backend.json(TEAMS, codes.map(team));
    await show();
    const cell = screen.getByTestId('teams-row-AUT');
    // The style may be a nested array with empty entries. Flattened and merged from left to right,
    // later values win, as they do in React Native.
    const style = Object.assign({}, ...[cell.props.style].flat(3).filter(Boolean)) as { width: number; height: number };
    expect(style.width / style.height).toBeCloseTo(3, 5);
    expect(style.width).toBeCloseTo(Dimensions.get('window').width / 3, 5);
    expect(rowOrder()).toEqual(codes);
  });

  it('shows the cached list with the network down, favourites first', async () => {
    app.localData.storage.setItem(storeKeys.tournamentTeams(TID), [team('SVK'), team('CAN')]);
    // Without the favourite CAN would come first, so this order shows that the mark also counts
    // for a cached list.
    app.localData.addTeamToFavs(TID, 'SVK');
    app.backend.reply(TEAMS, { status: 503 });
    await show();
    expect(rowOrder()).toEqual(['SVK', 'CAN']);
  });
});
