/*
 * Renders the statistics tab in a test app whose backend gives canned answers, and checks what
 * reaches the screen. The answers are set before show() mounts the page, because the page sends
 * its requests as soon as its controller starts. After that, settle() waits for a view to appear
 * or a request to be counted, and elements are found by testID. The last test also fires a refresh
 * signal by hand and uses the shared rowRenders counter to see which period tables were drawn
 * again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { makeGame, makeTournament } from '../../../../testing/gameFixtures';
import { renderScreen } from '../../../../testing/renderScreen';
import { rowRenders } from '../../../../testing/rowRenders';
import { idle, settle } from '../../../../testing/settleViews';
import { setUpTestApp } from '../../../../testing/setUpTestApp';
import { argbToCss, palette } from '../../../../theme/palette';
import { GameStatisticsPage } from './GameStatisticsPage';

// The real widget stays in use, wrapped so that its draws are counted under its testID, or its
// title if it has none. Jest hoists this call above the imports, so the factory loads its modules
// with requireActual instead of using imported names.
jest.mock('./RoundGameStatisticsWidget', () => {
  const { measureRows } = jest.requireActual<typeof import('../../../../testing/rowRenders')>('../../../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./RoundGameStatisticsWidget')>('./RoundGameStatisticsWidget');
  return { RoundGameStatisticsWidget: measureRows(actual.RoundGameStatisticsWidget, (p) => p.testID ?? p.title) };
});

const TID = 503;
const GN = 64;
const STATS = `/api/tournaments/${TID}/games/${GN}/statistics`;
const BEST = `/api/tournaments/${TID}/games/${GN}/bestplayers`;

const app = setUpTestApp({ assets: 'app' });

// The tests share one app object, so the current tournament is set afresh before each of them.
beforeEach(() => {
  app.localData.currentTournament = makeTournament({ id: TID });
});

/**
 * Only the period and the home score vary. The power-play time '2:00' is the figure that the
 * totals show as '2:00 min'.
 */
const entry = (period: string, homeScore = '1') => ({
  period,
  homeScore,
  guestScore: '0',
  homeSavesInPeriod: '9',
  guestSavesInPeriod: '7',
  homeTimeOnPowerPlay: '2:00',
  guestTimeOnPowerPlay: '0:00',
});
/**
 * The value of first goes to the first period alone and the others get '0'. So statistics(['1',
 * '2', 'TOT'], '5') differs from the default answer in period '1' only, which the redraw test
 * relies on.
 */
const statistics = (periods: string[], first = '1') => ({
  tournamentId: TID,
  gameNumber: GN,
  homeTeamCode: 'CAN',
  guestTeamCode: 'FIN',
  tournamentGameStatisticsEntries: periods.map((p, i) => entry(p, i === 0 ? first : '0')),
});
/**
 * The gaps are deliberate test data: the guest player has no points and so gets no chip, there is
 * no guest goalkeeper, and nothing fills the leaders card, which must then be left out.
 */
const best = {
  homeBestPlayer: {
    athleteId: '1',
    teamCode: 'CAN',
    givenName: 'Anna',
    familyName: 'Berg',
    position: 'F',
    athleteSmallImageUrl: 'http://127.0.0.1:1/a.png',
    statistics: { points: '3' },
  },
  guestBestPlayer: { givenName: 'Ida', familyName: 'Kask', position: 'D', statistics: {} },
  homeGoalKeeper: { givenName: 'Eva', familyName: 'Lind', position: 'GK', statistics: { svsPerc: '93.50' } },
};

function finished(): TournamentGameDto {
  return makeGame({ tournamentId: TID, gameNumber: GN, status: 'Game Completed', homeScore: '1', guestScore: '0' });
}

/**
 * A hand-fired refresh signal. Subscribing returns the function that unsubscribes, and void drops
 * the boolean of Set.delete so that the function returns nothing.
 */
function signal() {
  const listeners = new Set<() => void>();
  return { on: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)), fire: () => listeners.forEach((l) => l()) };
}

/**
 * PlayerInfo is registered as a second route so that pressing a photo has somewhere to go. Without
 * onRefreshSignal the page asks only when it starts.
 */
async function show(onRefreshSignal?: (l: () => void) => () => void, game: TournamentGameDto = finished()) {
  await renderScreen(<GameStatisticsPage game={game} onRefreshSignal={onRefreshSignal} onFsEnter={() => {}} onFsExit={() => {}} />, {
    route: 'GameDetails',
    otherRoutes: ['PlayerInfo'],
  });
}

/**
 * Collects the text below an element from its children props: lists are joined, nested elements
 * are opened, null and undefined count as ''. Children such as ['3', ' pts'] give '3 pts'. A
 * nested component that takes its text from another prop adds nothing.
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

describe('GameStatisticsPage', () => {
  it('shows the spinner until the first answer, then three columns and tables for "1", "2", "3" and "TOT"', async () => {
    // Holding the answer back keeps the request pending, so the spinner can be observed before
    // release() lets the statistics in.
    const held = app.backend.heldBack(STATS, statistics(['1', '2', '3', 'TOT']));
    await show();
    expect(screen.getByTestId('stats-loading')).toBeTruthy();
    held.release();
    await settle(() => screen.queryByTestId('stats-totals') !== null, 'the statistics');
    for (const p of ['1', '2', '3']) {
      expect(screen.getByTestId(`stats-board-${p}`)).toBeTruthy();
      expect(screen.getByTestId(`stats-period-${p}`)).toBeTruthy();
    }
    // Periods missing from the answer must get neither a column nor a table, so the absence of
    // both is checked.
    for (const p of ['OT', 'GWS']) {
      expect(screen.queryByTestId(`stats-board-${p}`)).toBeNull();
      expect(screen.queryByTestId(`stats-period-${p}`)).toBeNull();
    }
    expect(text('stats-period-1-1-home')).toBe('1');
    expect(text('stats-totals-5-left')).toBe('2:00 min');
  });

  it('a white guest jersey on the white card: the figures in dark grey and the bars outlined; a red home side as it is', async () => {
    app.backend.json(STATS, statistics(['1', 'TOT']));
    await show(undefined, Object.assign(finished(), { homeColour: 'red', guestColour: 'white' }));
    await settle(() => screen.queryByTestId('stats-totals') !== null, 'the statistics');
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { color?: string; borderColor?: string };
    // The expected red comes from the app's own colour lookup, converted from ARGB to the CSS form
    // that the styles carry.
    const red = argbToCss(app.localData.getColor('red'));
    for (const row of [1, 5]) {
      expect(style(`stats-totals-${row}-right`).color).toBe(palette.grey800);
      expect(style(`stats-totals-${row}-bar-right`)).toMatchObject({
        backgroundColor: 'rgba(255, 255, 255, 1)',
        borderColor: palette.grey800,
      });
      expect(style(`stats-totals-${row}-left`).color).toBe(red);
      // No border colour at all on the home bar shows that the outline belongs to the white side
      // and is not drawn for every bar.
      expect(style(`stats-totals-${row}-bar-left`).borderColor).toBeUndefined();
    }
  });

  it('a shoot-out shows five columns and a table titled "PSS"; without "TOT" no totals', async () => {
    // 'TOT' is left out on purpose: the totals come from that entry, so they must be missing
    // although five periods have arrived.
    app.backend.json(STATS, statistics(['1', '2', '3', 'OT', 'GWS']));
    await show();
    await settle(() => screen.queryByTestId('stats-board-GWS') !== null, 'the statistics');
    expect(screen.getByTestId('stats-board-OT')).toBeTruthy();
    expect(text('stats-period-GWS-title')).toBe('PSS');
    expect(screen.queryByTestId('stats-totals')).toBeNull();
  });

  it('a first failure shows no data, not the spinner', async () => {
    // Nothing has been shown before this failure, so there are no earlier tables to fall back on.
    app.backend.reply(STATS, { status: 500 });
    await show();
    await settle(() => screen.queryByTestId('no-info') !== null, 'the placeholder');
    expect(screen.queryByTestId('stats-loading')).toBeNull();
  });

  it('the best players: chips, an empty card left out, and a photo opening the card with its record and no request', async () => {
    app.backend.json(STATS, statistics(['1', 'TOT']));
    app.backend.json(BEST, best);
    await show();
    await settle(() => screen.queryByTestId('stats-best-best') !== null, 'the best players');
    expect(text('stats-best-best-home-chip')).toBe('3 pts');
    expect(screen.queryByTestId('stats-best-best-guest-chip')).toBeNull();
    expect(text('stats-best-goalkeepers-home-chip')).toBe('93.50%');
    expect(text('stats-best-goalkeepers-title')).toBe('Goalkeepers');
    expect(screen.queryByTestId('stats-best-leaders')).toBeNull();
    app.backend.clear();
    await fireEvent.press(screen.getByTestId('stats-best-best-home-photo'));
    await settle(() => screen.queryByTestId('route-PlayerInfo') !== null, 'the card');
    const params = JSON.parse(text('route-PlayerInfo')) as { player: { givenName: string }; tournamentId: number };
    expect(params).toMatchObject({ tournamentId: TID, player: { givenName: 'Anna' } });
    expect(app.backend.requests(/\/players\//)).toHaveLength(0);
  });

  it('redraws only the period table that changed; an equal answer and a failure redraw none and keep the tables', async () => {
    const refresh = signal();
    app.backend.json(STATS, statistics(['1', '2', 'TOT']));
    await show(refresh.on);
    await settle(() => screen.queryByTestId('stats-period-1') !== null, 'the statistics');
    // Drops the draws of the first load, so the counts below come from the refreshes alone.
    rowRenders.clear();

    refresh.fire();
    await settle(() => app.backend.requests(STATS).length === 2, 'the equal answer');
    // The request count only proves that the second request was sent. Waiting until the app is
    // idle gives its answer time to cause a redraw, without which an empty count would prove
    // nothing.
    await idle();
    expect(rowRenders.counts()).toEqual({});

    app.backend.reply(STATS, { status: 500 });
    refresh.fire();
    await settle(() => app.backend.requests(STATS).length === 3, 'the failure');
    await idle();
    expect(rowRenders.counts()).toEqual({});
    expect(screen.getByTestId('stats-period-1')).toBeTruthy();

    app.backend.json(STATS, statistics(['1', '2', 'TOT'], '5'));
    refresh.fire();
    await settle(() => text('stats-period-1-1-home') === '5', 'the new figure');
    // Period '2' is equal in both answers and must not appear here; period '1' is drawn exactly
    // once for its new figure.
    expect(rowRenders.counts()).toEqual({ 'stats-period-1': 1 });
  });
});
