/*
 * Renders the line-ups page against a fake backend and checks what a user sees and can tap: the
 * placeholder before data, the chosen line, empty slots and the way to the player card. The two
 * teams differ on purpose of the checks: home has four lines and a substitute goalkeeper, guest
 * has three lines and none. A test sets the backend's answer first, then calls `show` and waits
 * for an element of the line-up before it presses anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RecordingAnalytics } from '../../../../platform/analytics/recording';
import { createRecordingAnalytics } from '../../../../platform/analytics/recording';
import { makeGame, makeTournament } from '../../../../testing/gameFixtures';
import { renderScreen } from '../../../../testing/renderScreen';
import { settle } from '../../../../testing/settleViews';
import { setUpTestApp } from '../../../../testing/setUpTestApp';
import { GameLineupsPage } from './GameLineupsPage';
import { ariaState } from '../../../../testing/ariaState';

const TID = 503;
const GN = 38;
const LINEUPS = `/api/tournaments/${TID}/games/${GN}/lineups`;

let analytics: RecordingAnalytics;
/**
 * The recorder is created inside the factory and kept in `analytics`, so the test reads the same
 * one the app writes to.
 */
const app = setUpTestApp({ assets: 'app', services: () => ({ analytics: (analytics = createRecordingAnalytics()) }) });

beforeEach(() => {
  app.localData.currentTournament = makeTournament({ id: TID });
});

const entry = (side: string, lineNumber: number, linePosition: number) => ({
  lineNumber,
  linePosition,
  athleteId: `${side}${lineNumber}${linePosition}`,
  teamCode: side === 'h' ? 'DEN' : 'SWE',
  givenName: 'Given',
  familyName: `Family${lineNumber}${linePosition}`,
  athleteNumber: String(lineNumber * 10 + linePosition),
  scoreboardName: `G. ${side}${lineNumber}${linePosition}`,
});
/**
 * Home gets 1 + 1 + 4 × 5 = 22 entries, guest 1 + 3 × 5 = 16.
 */
const team = (side: string, lines: number, substitute: boolean) => [
  entry(side, 0, 1),
  ...(substitute ? [entry(side, 0, 2)] : []),
  ...Array.from({ length: lines }, (_, l) => [1, 2, 3, 4, 5].map((p) => entry(side, l + 1, p))).flat(),
];
const lineup = { tournamentId: TID, gameNumber: GN, homeLineups: team('h', 4, true), guestLineups: team('g', 3, false) };

/**
 * `PlayerInfo` must be among the routes, or the tap on a tile would have no screen to open.
 */
async function show() {
  const game = makeGame({ tournamentId: TID, gameNumber: GN, home: 'DEN', guest: 'SWE', status: 'Period 1' });
  await renderScreen(<GameLineupsPage game={game} />, { route: 'GameDetails', otherRoutes: ['PlayerInfo'] });
}

/**
 * Joins the texts of nested elements, since a tile's number is a text inside the name's text: "13
 * " and "G. h13" become "13 G. h13". Null and undefined count as empty.
 */
const text = (id: string): string => {
  const flat = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(flat).join('')
      : typeof c === 'object' && c !== null
        ? flat((c as { props: { children: unknown } }).props.children)
        : String(c ?? '');
  return flat(screen.getByTestId(id).props.children);
};
const chosen = (line: number) => ariaState(screen.getByTestId(`lineups-line-${line}`), 'selected') === true;

describe('GameLineupsPage', () => {
  it('shows no data until a line-up comes, then line 1 of four on the rink', async () => {
    // The answer is held until `release`, so the placeholder can be checked without racing the
    // request.
    const held = app.backend.heldBack(LINEUPS, lineup);
    await show();
    expect(screen.getByTestId('no-info')).toBeTruthy();
    held.release();
    await settle(() => screen.queryByTestId('lineups') !== null, 'the line-up');
    expect(screen.getByTestId('lineups-line-4')).toBeTruthy();
    // The number of buttons follows the team with more lines: four, though guest has three.
    expect(screen.queryByTestId('lineups-line-5')).toBeNull();
    expect(chosen(1)).toBe(true);
    expect(text('lineups-home-f3-name')).toBe('13 G. h13');
    expect(text('lineups-guest-gk-name')).toBe('1 G. g01');
    expect(screen.getByTestId('lineups-home-sub-name')).toBeTruthy();
    expect(screen.queryByTestId('lineups-guest-sub-name')).toBeNull();
  });

  it('line 4 leaves the guest skaters empty and keeps the goalkeepers', async () => {
    app.backend.json(LINEUPS, lineup);
    await show();
    await settle(() => screen.queryByTestId('lineups-line-4') !== null, 'the line-up');
    await fireEvent.press(screen.getByTestId('lineups-line-4'));
    expect(chosen(4)).toBe(true);
    expect(text('lineups-home-d1-name')).toBe('41 G. h41');
    // Guest has no fourth line, so its five skater slots draw no name, while the goalkeeper
    // belongs to no line and stays.
    for (const slot of ['d1', 'd2', 'f3', 'f4', 'f5']) expect(screen.queryByTestId(`lineups-guest-${slot}-name`)).toBeNull();
    expect(screen.getByTestId('lineups-guest-gk-name')).toBeTruthy();
  });

  it('a tile opens the player card by ids, reporting the screen first', async () => {
    app.backend.json(LINEUPS, lineup);
    await show();
    await settle(() => screen.queryByTestId('lineups-home-f4-tile') !== null, 'the line-up');
    await fireEvent.press(screen.getByTestId('lineups-home-f4-tile'));
    await settle(() => screen.queryByTestId('route-PlayerInfo') !== null, 'the card');
    expect(JSON.parse(text('route-PlayerInfo'))).toEqual({ tournamentId: TID, teamCode: 'DEN', playerId: 'h14' });
    expect(analytics.entries).toContainEqual({ kind: 'screen', name: 'PlayerInfoPage' });
  });
});
