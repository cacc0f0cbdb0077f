/*
 * Renders the team statistics page against a fake backend and checks sorting, cached and fresh
 * data, category picking, load order and row windowing. A state built over the app's cache store
 * feeds the page, and the tests tap or scroll by test ID, then read the drawn rows back through
 * `ids`. Waiting goes through `settle`, because loads and the overscan arrive after the render
 * that starts them. The player row is replaced by a counting wrapper whose shared `renders` array
 * lets the last test measure drawing work.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { MessageBarHost } from '../../controls/MessageBarHost';
import { storeKeys } from '../../data/storeKeys';
import { TEAM_STAT_CATEGORIES } from '../../data/teamStatistics';
import { LocalData } from '../../data/LocalData';
import { useController } from '../../data/useController';
import { renderScreen } from '../../testing/renderScreen';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { settle } from '../../testing/settleViews';
import { OVERSCAN_ROWS } from './scrollWindow';
import { sortedView } from './sortedView';
import { PLAYER_CATEGORIES } from './statisticsColumns';
import { TeamStatisticsPage } from './TeamStatisticsPage';
import { TeamStatisticsPageState } from './TeamStatisticsPageState';

// Every render of a player row, mounts too: the windowing and the memo decide how many there are.
jest.mock('./PlayerRow', () => {
  // The factory requires its modules itself because Jest hoists `jest.mock` above the imports, so
  // it cannot use names bound by them.
  const actual = jest.requireActual<typeof import('./PlayerRow')>('./PlayerRow');
  const { memo, Profiler: P, createElement } = jest.requireActual<typeof import('react')>('react');
  const renders: string[] = [];
  // The memo outside the Profiler means a row with equal props is skipped entirely and adds
  // nothing to `renders`; a mount or a changed prop pushes the row's id.
  const Row = memo((props: Parameters<typeof actual.PlayerRow>[0]) =>
    createElement(P, { id: props.rowId, onRender: (id: string) => void renders.push(id) }, createElement(actual.PlayerRow, props)),
  );
  return { ...actual, PlayerRow: Row, renders };
});
/**
 * The same array the wrapper pushes to. Tests empty it with `length = 0`, since a new array would
 * not receive later renders.
 */
const { renders } = jest.requireMock<{ renders: string[] }>('./PlayerRow');

const TID = 7;
const PLAYERS = `/api/tournaments/${TID}/statistics/players/`;
const TEAMS = `/api/tournaments/${TID}/statistics/teams/`;

/**
 * Rows share rank '1' unless one is given, so rank does not tell the small lists apart and they
 * first appear as delivered.
 */
const skater = (id: string, points: string, rank = '1') => ({
  sort: 1,
  rank,
  athleteId: id,
  familyName: `Fam${id}`,
  givenName: 'G',
  points,
  teamCode: 'CAN',
  position: 'F',
});
const team = (teamCode: string, rank: string, extra: Record<string, string> = {}) => ({
  sort: 1,
  teamCode,
  rank,
  gamesPlayed: '5',
  ...extra,
});

/**
 * Points 5, 9, 1, 7 are in neither direction's order, so both sorts visibly move rows: ascending
 * gives c, a, d, b and descending b, d, a, c.
 */
const scorers = [skater('a', '5'), skater('b', '9'), skater('c', '1'), skater('d', '7')];
/**
 * SWE (rank 3) is delivered before FIN (rank 2), so a table that ignored its marked order would
 * show. `pen` is empty to cover a category without rows.
 */
const teams = {
  se: [
    team('CAN', '1', { goals: '20', shots: '100' }),
    team('SWE', '3', { goals: '9', shots: '80' }),
    team('FIN', '2', { goals: '14', shots: '95' }),
  ],
  pp: [team('CAN', '1')],
  pk: [team('CAN', '1')],
  gk: [team('CAN', '1', { sog: '77.5' })],
  pen: [],
};

const app = setUpTestApp({
  assets: 'app',
  // Each category of both blocks gets an answer, but among the players just 'sl' has rows; tests
  // replace or hold back single paths.
  answers: (b) => {
    for (const code of PLAYER_CATEGORIES) b.json(PLAYERS + code, code === 'sl' ? scorers : []);
    for (const code of TEAM_STAT_CATEGORIES) b.json(TEAMS + code, teams[code]);
  },
});

function Stats() {
  const [state] = useController(() => new TeamStatisticsPageState(TID, { store: LocalData.instance.cacheStore }));
  return <TeamStatisticsPage state={state} />;
}

/**
 * The pattern ends after the id, so cells such as `stats-teams-row-FIN-team` do not match. The 5
 * is the length of `-row-`: for `stats-players-row-a` the slice starts at 13 + 5 = 18 and leaves
 * `a`. It throws when no row is drawn, because `getAllByTestId` does.
 */
const ids = (prefix: string) =>
  screen.getAllByTestId(new RegExp(`^${prefix}-row-[A-Za-z0-9]+$`)).map((r) => String(r.props.testID).slice(prefix.length + 5));
/**
 * A missing leader reads as null rather than throwing, so the result has three entries either way.
 */
const leaders = () => [0, 1, 2].map((i) => screen.queryByTestId(`stats-players-leader-${i}-name`)?.props.children ?? null);

/**
 * Pass false when the team rows are expected to stay undrawn, as below a long player list; waiting
 * for them would not end.
 */
async function show(teamRows = true) {
  await renderScreen(
    <MessageBarHost>
      <Stats />
    </MessageBarHost>,
    { otherRoutes: ['TeamDetails'] },
  );
  await settle(
    () =>
      screen.queryAllByTestId(/^stats-players-row-/).length > 0 && (!teamRows || screen.queryAllByTestId(/^stats-teams-row-/).length > 0),
    'the tables',
  );
}

describe('TeamStatisticsPage', () => {
  it('sorts "PTS" fewest first, then most first; the leaders follow and the stored lists keep their order', async () => {
    await show();
    expect(ids('stats-players')).toEqual(['a', 'b', 'c', 'd']);
    await fireEvent.press(screen.getByTestId('stats-players-col-points'));
    await settle(() => ids('stats-players')[0] === 'c', 'ascending');
    expect(ids('stats-players')).toEqual(['c', 'a', 'd', 'b']);
    expect(leaders()).toEqual(['FAMC G', 'FAMA G', 'FAMD G']);
    await fireEvent.press(screen.getByTestId('stats-players-col-points'));
    await settle(() => ids('stats-players')[0] === 'b', 'descending');
    expect(ids('stats-players')).toEqual(['b', 'd', 'a', 'c']);
    expect(leaders()).toEqual(['FAMB G', 'FAMD G', 'FAMA G']);
    expect(screen.getByTestId('stats-players-col-points-down')).toBeTruthy();
    // The cached list must keep its delivered order: sorting it in place would change what is
    // stored and what later sorts start from.
    const stored = app.localData.cacheStore.getItem(storeKeys.playerStats(TID)) as Record<string, { athleteId: string }[]>;
    expect(stored.sl.map((r) => r.athleteId)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('shows a cached copy and a fresh answer alike in the marked order', async () => {
    app.localData.cacheStore.setItem(storeKeys.playerStats(TID), { sl: scorers });
    // Holding one category's answer keeps the load from finishing, so the taps below act on the
    // cached rows.
    const held = app.backend.heldBack(PLAYERS + 'gk', []);
    await renderScreen(
      <MessageBarHost>
        <Stats />
      </MessageBarHost>,
    );
    await settle(() => screen.queryAllByTestId(/^stats-players-row-[a-z]$/).length === 4, 'the cached rows');
    // Two taps without waiting between them: the first marks points ascending, the second turns it
    // to descending.
    await fireEvent.press(screen.getByTestId('stats-players-col-points'));
    await fireEvent.press(screen.getByTestId('stats-players-col-points'));
    expect(ids('stats-players')).toEqual(['b', 'd', 'a', 'c']);
    app.backend.json(PLAYERS + 'sl', [skater('e', '8'), ...scorers]);
    held.release();
    await settle(() => screen.queryAllByTestId(/^stats-players-row-[a-z]$/).length === 5, 'the fresh rows');
    // The new row e has 8 points and lands between b (9) and d (7), although the answer delivers
    // it first. The chosen sort therefore outlives the data it was chosen on.
    expect(ids('stats-players')).toEqual(['b', 'e', 'd', 'a', 'c']);
  });

  it('marks "Rank" from the start, so its first tap gives descending; "GF" sorts; a Team cell opens the team', async () => {
    await show();
    // Shown in the marked order, rank ascending, whatever the delivered order.
    expect(ids('stats-teams')).toEqual(['CAN', 'FIN', 'SWE']);
    await fireEvent.press(screen.getByTestId('stats-teams-col-rank'));
    await settle(() => ids('stats-teams')[0] === 'SWE', 'rank descending');
    expect(ids('stats-teams')).toEqual(['SWE', 'FIN', 'CAN']);
    // A newly tapped column starts ascending: goals 9, 14, 20 give SWE, FIN, CAN. That equals the
    // order already shown for rank descending, so the wait looks for the arrow instead of a moved
    // row.
    await fireEvent.press(screen.getByTestId('stats-teams-col-goals'));
    await settle(() => screen.queryByTestId('stats-teams-col-goals-up') !== null, 'goals ascending');
    expect(ids('stats-teams')).toEqual(['SWE', 'FIN', 'CAN']);
    await fireEvent.press(screen.getByTestId('stats-teams-col-goals'));
    await settle(() => ids('stats-teams')[0] === 'CAN', 'goals descending');
    expect(ids('stats-teams')).toEqual(['CAN', 'FIN', 'SWE']);
    await fireEvent.press(screen.getByTestId('stats-teams-row-FIN-team'));
    await settle(() => screen.queryByTestId('route-TeamDetails') !== null, 'the team');
    expect(JSON.parse(screen.getByTestId('route-TeamDetails').props.children)).toEqual({ tournamentId: TID, teamCode: 'FIN' });
  });

  it('shows both "SOG" columns from their own fields, and an empty "pen" as headers without rows', async () => {
    await show();
    expect(within(screen.getByTestId('stats-teams-row-CAN')).getByTestId('stats-teams-row-CAN-shots').props.children).toBe('100');
    await fireEvent.press(screen.getByTestId('stats-teams-category'));
    await fireEvent.press(screen.getByTestId('picker-item-gk'));
    await settle(() => screen.queryByTestId('stats-teams-row-CAN-sog') !== null, 'the goalkeeping table');
    expect(screen.getByTestId('stats-teams-row-CAN-sog').props.children).toBe('77.5');
    // Picking an entry must also close the panel; a bar left open would still be found here.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    await fireEvent.press(screen.getByTestId('stats-teams-category'));
    await fireEvent.press(screen.getByTestId('picker-item-pen'));
    await settle(() => screen.queryByTestId('stats-teams-col-pim') !== null, 'the penalties table');
    const labels = screen.getAllByTestId(/^stats-teams-col-[A-Za-z]+$/).map((c) => c.props.accessibilityLabel);
    expect(labels).toEqual(['Rank', 'Team', 'GP', '2', '5', '10', 'GM', 'MP', 'PIM']);
    expect(screen.queryAllByTestId(/^stats-teams-row-/)).toHaveLength(0);
  });

  // The failing case queries rows directly because `ids` throws on an empty table. With status 200
  // the four scorers appear; with 503 there are none, yet the team table must still be drawn.
  it.each([
    ['comes', 200, () => ids('stats-players')],
    ['fails', 503, () => screen.queryAllByTestId(/^stats-players-row-/)],
  ] as const)("draws the team table once the player block's first load %s, not ahead of it", async (_what, status, shown) => {
    const held = app.backend.heldBack(PLAYERS + 'mpp', [], status);
    await renderScreen(
      <MessageBarHost>
        <Stats />
      </MessageBarHost>,
    );
    // Waits until the team bundle is in and the player request is pending, the one state in which
    // the team table could be drawn too early.
    await settle(() => held.arrived && screen.queryByTestId('stats-teams-category') !== null, 'the team bundle');
    // Absence can't be waited for, so a few more rounds give a wrongly early table the chance to
    // appear before the check.
    for (let i = 0; i < 5; i++) await settle();
    expect(screen.queryAllByTestId(/^stats-teams-row-/)).toHaveLength(0);
    held.release();
    await settle(() => screen.queryAllByTestId(/^stats-teams-row-/).length > 0, 'the team table');
    expect(ids('stats-teams')).toEqual(['CAN', 'FIN', 'SWE']);
    expect(shown()).toHaveLength(status === 200 ? 4 : 0);
  });

  it('shows only the placeholder, without the player table, for a cached {} while the load runs', async () => {
    app.localData.cacheStore.setItem(storeKeys.teamStats(TID), {});
    // The answer is not released, so the page stays in its loading state for the checks.
    app.backend.heldBack(TEAMS + 'se', []);
    await renderScreen(
      <MessageBarHost>
        <Stats />
      </MessageBarHost>,
    );
    await settle(() => app.backend.requests(TEAMS + 'se').length === 1, 'the load');
    expect(screen.getByTestId('no-info')).toBeTruthy();
    expect(screen.queryByTestId('stats-players')).toBeNull();
  });
});

describe('a 450-row category', () => {
  // Points run through 0, 37, 74, 10 and so on, since 3 * 37 = 111 leaves 10 modulo 101. Delivered
  // order thus differs from points order, and values repeat every 101 rows.
  const many = Array.from({ length: 450 }, (_, i) => skater(`p${i}`, String((i * 37) % 101), String(i + 1)));

  it('draws only the rows in view; a sort draws at most those, and an unchanged refresh draws none', async () => {
    app.backend.json(PLAYERS + 'sl', many);
    await show(false);
    // The rows in view come first, the overscan below them a frame later.
    const inView = screen.getAllByTestId(/^stats-players-row-p\d+$/).length;
    await settle(() => screen.getAllByTestId(/^stats-players-row-p\d+$/).length > inView, 'the overscan');
    // The team table lies below 450 rows, out of view: none of its rows is drawn.
    expect(screen.queryAllByTestId(/^stats-teams-row-/)).toHaveLength(0);
    const drawn = screen.getAllByTestId(/^stats-players-row-p\d+$/).length;
    // At scroll position 0 the overscan above the first row is clamped away, so it adds its rows
    // below alone, once.
    expect(drawn - inView).toBe(OVERSCAN_ROWS);
    expect(drawn).toBeLessThan(60);
    // Drops the renders of mounting, so the count below belongs to the sort.
    renders.length = 0;
    await fireEvent.press(screen.getByTestId('stats-players-col-points'));
    await settle(() => screen.queryByTestId('stats-players-col-points-up') !== null, 'the sort');
    expect(renders.length).toBeGreaterThan(0);
    expect(renders.length).toBeLessThanOrEqual(drawn);
    renders.length = 0;
    // A tab shown again loads again; the same answer keeps the shown lists.
    const before = app.backend.requests(PLAYERS + 'mpp').length;
    // Sorting the teams reloads both blocks, which makes this tap a way to start a player load
    // without touching the player sort.
    await fireEvent.press(screen.getByTestId('stats-teams-col-rank'));
    await settle(() => app.backend.requests(PLAYERS + 'mpp').length > before, 'the reload');
    // One more round, so that the answers to the counted request can reach the page before the
    // renders are checked.
    await settle(() => true);
    expect(renders).toEqual([]);
    // Scrolling to the end reaches the last row, and the first ones leave the tree.
    const last = ids('stats-players').length;
    // The page reads just `contentOffset.y` from this event: 450 * 48 = 21600. The viewport height
    // it keeps comes from the window or the layout event.
    await fireEvent.scroll(screen.getByTestId('stats-page'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 450 * 48 },
        contentSize: { width: 390, height: 460 * 48 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    await settle(() => screen.queryByTestId('stats-players-row-p0') === null, 'the window moved');
    expect(ids('stats-players').length).toBeLessThanOrEqual(last + 1);
    // The top value 100 belongs to rows 30, 131, 232, 333 and 434, so the last row depends on how
    // ties are ordered. Asking `sortedView` with the same ascending sort avoids fixing an id here.
    const lastRow = sortedView(many, (r) => r.points, 'whole', true).at(-1);
    expect(ids('stats-players').at(-1)).toBe(lastRow?.athleteId);
  });
});
