/*
 * Counts how often each line-up tile is drawn while the page receives new data, to protect the
 * tiles' memoization. The real tiles are wrapped in a counter keyed by test id, and a hand-made
 * refresh signal makes the page ask the fake backend again. The counter is cleared after the first
 * drawing and before the line change, so each check sees only the redraws since then.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeGame, makeTournament } from '../../../../testing/gameFixtures';
import { renderScreen } from '../../../../testing/renderScreen';
import { rowRenders } from '../../../../testing/rowRenders';
import { idle, settle } from '../../../../testing/settleViews';
import { setUpTestApp } from '../../../../testing/setUpTestApp';
import { GameLineupsPage } from './GameLineupsPage';

// Jest lifts this call above the imports, so the factory loads what it needs itself;
// `requireActual` gets the real tiles instead of this mock.
jest.mock('./LineupTiles', () => {
  const { measureRows } = jest.requireActual<typeof import('../../../../testing/rowRenders')>('../../../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./LineupTiles')>('./LineupTiles');
  return {
    LineupPlayerWidget: measureRows(actual.LineupPlayerWidget, (p) => p.testID),
    SecondGoalkeeperWidget: measureRows(actual.SecondGoalkeeperWidget, (p) => p.testID),
  };
});

const TID = 503;
const GN = 38;
const LINEUPS = `/api/tournaments/${TID}/games/${GN}/lineups`;

const app = setUpTestApp({ assets: 'app' });

beforeEach(() => {
  app.localData.currentTournament = makeTournament({ id: TID });
});

const entry = (side: string, lineNumber: number, linePosition: number, name = `${side}${lineNumber}${linePosition}`) => ({
  lineNumber,
  linePosition,
  athleteId: `${side}${lineNumber}${linePosition}`,
  givenName: 'Given',
  scoreboardName: name,
});
const team = (side: string, renamed?: string) => [
  entry(side, 0, 1),
  entry(side, 0, 2),
  ...[1, 2].flatMap((l) => [1, 2, 3, 4, 5].map((p) => entry(side, l, p, l === 1 && p === 3 && renamed ? renamed : undefined))),
];
const lineup = (renamed?: string) => ({ tournamentId: TID, gameNumber: GN, homeLineups: team('h', renamed), guestLineups: team('g') });

function signal() {
  const listeners = new Set<() => void>();
  return { on: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)), fire: () => listeners.forEach((l) => l()) };
}

describe('line-up tiles', () => {
  it('an equal line-up redraws no tile, one changed player redraws only his tile, and a new line leaves the goalkeepers alone', async () => {
    const refresh = signal();
    app.backend.json(LINEUPS, lineup());
    const game = makeGame({ tournamentId: TID, gameNumber: GN, status: 'Period 1' });
    await renderScreen(<GameLineupsPage game={game} onRefreshSignal={refresh.on} />, { route: 'GameDetails' });
    await settle(() => screen.queryByTestId('lineups-home-f3-name') !== null, 'the line-up');
    rowRenders.clear();

    refresh.fire();
    await settle(() => app.backend.requests(LINEUPS).length === 2, 'the equal answer');
    // Waiting for the request alone is not enough: a redraw caused by its answer would come later
    // and be missed.
    await idle();
    expect(rowRenders.counts()).toEqual({});

    app.backend.json(LINEUPS, lineup('Renamed'));
    refresh.fire();
    await settle(() => app.backend.requests(LINEUPS).length === 3, 'the changed answer');
    await idle();
    // Compares the whole record, so a redraw of any other tile fails the test too.
    expect(rowRenders.counts()).toEqual({ 'lineups-home-f3': 1 });

    rowRenders.clear();
    await fireEvent.press(screen.getByTestId('lineups-line-2'));
    const redrawn = Object.keys(rowRenders.counts()).sort();
    expect(redrawn).not.toContain('lineups-home-gk');
    expect(redrawn).not.toContain('lineups-guest-sub');
    expect(redrawn).toContain('lineups-guest-f5');
  });
});
