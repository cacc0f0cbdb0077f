/**
 * What a status poll costs the game centre, measured with React Profilers: an unchanged answer redraws nothing
 * and signals nothing; a changed score redraws the header once, signals the tabs once and leaves every tab
 * alone (the information tab keeps the game it first saw; the later ones follow the status by themselves).
 */
import { act, screen } from '@testing-library/react-native';

import { GAME_STATUS_CHANNEL } from '../../../platform/realtime';
import { createMemoryRealtime, type MemoryRealtime } from '../../../platform/realtime/memory';
import { makeGame, withStatus } from '../../../testing/gameFixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { rowRenders } from '../../../testing/rowRenders';
import { setUpTestApp } from '../../../testing/setUpTestApp';
import { settle } from '../../../testing/settleViews';
import { GameDetailsPage } from './GameDetailsPage';
import { STATUS_POLL_MS } from './GameDetailsPageState';

const mockCounts = { infoRenders: 0, rinkRenders: 0, signals: 0 };

jest.mock('./GameDetailsHeader', () => {
  const { measureRows } = jest.requireActual<typeof import('../../../testing/rowRenders')>('../../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./GameDetailsHeader')>('./GameDetailsHeader');
  return { ...actual, GameDetailsHeader: measureRows(actual.GameDetailsHeader, () => 'header') };
});

// Counts each time the game centre draws the tab (not the tab's own timers and images); not memoised here,
// so whatever makes the tab's parent redraw it shows.
jest.mock('./info/GameInfoPage', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./info/GameInfoPage')>('./info/GameInfoPage');
  return {
    GameInfoPage: (props: Parameters<typeof actual.GameInfoPage>[0]) => {
      // Only redraws count: an unfocused tab may first show later.
      const mounted = React.useRef(false);
      if (mounted.current) mockCounts.infoRenders++;
      mounted.current = true;
      return React.createElement(actual.GameInfoPage, props);
    },
  };
});

// The play-by-play stand-in counts its redraws (not memoised either) and the refresh signals a later tab
// would fetch on.
jest.mock('./iceRink/InternalIceRinkPage', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    InternalIceRinkPage: ({ onRefreshSignal }: { onRefreshSignal?: (listener: () => void) => () => void }) => {
      const mounted = React.useRef(false);
      if (mounted.current) mockCounts.rinkRenders++;
      mounted.current = true;
      React.useEffect(() => onRefreshSignal?.(() => mockCounts.signals++), [onRefreshSignal]);
      return null;
    },
  };
});

const TID = 503;
const GN = 12;
const STATUS = `/api/tournaments/${TID}/games/${GN}/status`;

let realtime: MemoryRealtime;
const app = setUpTestApp({ services: () => ({ realtime: (realtime = createMemoryRealtime()) }), fakeClock: true });

/** The game centre open on a stored game in its first period at 1:0, its start-up over. */
async function openCentre(): Promise<Record<string, unknown>> {
  const game = makeGame({ tournamentId: TID, gameNumber: GN, status: 'Period 1', homeScore: '1', guestScore: '0' });
  await app.localData.setGame(game);
  const status = JSON.parse(JSON.stringify(game.gameStatus)) as Record<string, unknown>;
  app.backend.json(STATUS, status);
  await renderScreen(<GameDetailsPage tournamentId={TID} gameNumber={GN} />, {
    route: 'GameDetails',
    params: { tournamentId: TID, gameNumber: GN },
  });
  await settle(() => screen.queryByTestId('game-details-score') !== null);
  // The tabs' own start-up (the flames loading, the push app.localData) is over before counting.
  for (let i = 0; i < 20; i++) await settle();
  rowRenders.clear();
  Object.assign(mockCounts, { infoRenders: 0, rinkRenders: 0, signals: 0 });
  return status;
}

it('an unchanged poll redraws nothing; a changed score redraws the header once and signals once', async () => {
  const status = await openCentre();

  await app.clock.advance(STATUS_POLL_MS);
  await settle(() => app.backend.requests(STATUS).length === 1, 'the idle poll');
  await settle();
  expect(rowRenders.counts()).toEqual({});
  expect(mockCounts).toEqual({ infoRenders: 0, rinkRenders: 0, signals: 0 });

  app.backend.json(STATUS, { ...status, homeScore: '2' });
  await app.clock.advance(STATUS_POLL_MS);
  await settle(() => screen.getByTestId('game-details-score').props.children === '2:0', 'the goal');
  await settle();
  expect(rowRenders.counts()).toEqual({ header: 1 });
  expect(mockCounts).toEqual({ infoRenders: 0, rinkRenders: 0, signals: 1 });
});

it.each([
  ['announced twice during one request', 'channel'],
  ['announced while a poll is on its way', 'poll'],
] as const)('a goal %s draws the header twice: the spinner, then the score without it', async (_what, first) => {
  const status = await openCentre();
  await settle(() => realtime.joined().includes(GAME_STATUS_CHANNEL), 'the channel');
  const held = app.backend.heldBack(STATUS, { ...status, homeScore: '2' });
  if (first === 'channel') await act(async () => realtime.publish(GAME_STATUS_CHANNEL, String(TID)));
  else await app.clock.advance(STATUS_POLL_MS);
  await settle(() => held.arrived, 'the first request');
  await act(async () => realtime.publish(GAME_STATUS_CHANNEL, String(TID)));
  await settle(() => screen.queryByTestId('game-details-refreshing') !== null, 'the spinner');
  app.backend.json(STATUS, { ...status, homeScore: '2' });
  held.release();
  await settle(() => app.backend.requests(STATUS).length === 2, 'the follow-up request');
  for (let i = 0; i < 10; i++) await settle();
  expect(screen.getByTestId('game-details-score').props.children).toBe('2:0');
  expect(screen.queryByTestId('game-details-refreshing')).toBeNull();
  expect(rowRenders.counts()).toEqual({ header: 2 });
});

it('a goal the schedule stores before this page hears of it draws the header twice: the spinner, then the score without it', async () => {
  const status = await openCentre();
  await settle(() => realtime.joined().includes(GAME_STATUS_CHANNEL), 'the channel');
  const held = app.backend.heldBack(STATUS, { ...status, homeScore: '2' });
  await act(async () => realtime.publish(GAME_STATUS_CHANNEL, String(TID)));
  await settle(() => held.arrived && screen.queryByTestId('game-details-refreshing') !== null, 'the spinner');
  // The main page's own answer to the same message reaches the stored game first.
  const stored = app.localData.getGame(TID, GN)!;
  await act(async () => app.localData.setGame(withStatus(stored, { homeScore: '2' })));
  await settle(() => screen.getByTestId('game-details-score').props.children === '2:0', 'the stored goal');
  expect(screen.queryByTestId('game-details-refreshing')).toBeNull();
  held.release();
  for (let i = 0; i < 10; i++) await settle();
  expect(screen.getByTestId('game-details-score').props.children).toBe('2:0');
  expect(rowRenders.counts()).toEqual({ header: 2 });
});
