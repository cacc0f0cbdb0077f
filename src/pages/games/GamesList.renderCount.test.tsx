/**
 * What a poll costs the list: each item is measured with a React Profiler; only re-renders (not the first
 * render of an item scrolled into view) count. The changed game shows no progress pie, whose opening sweep
 * would add frames of its own.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { makeSchedule, makeTournament, withStatus } from '../../testing/gameFixtures';
import { installNodeFetch } from '../../testing/nodeFetch';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';
import { installScheduleState, removeScheduleState } from '../../testing/scheduleState';
import { settle } from '../../testing/settleViews';
import { GAMES_POLL_INTERVAL_MS } from '../../data/tournamentGames';
import { GamesPage } from './GamesPage';

const mockRerenders = new Map<string, number>();

jest.mock('./GameListItemWidget', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./GameListItemWidget')>('./GameListItemWidget');
  const Measured = React.memo(function Measured(props: { game: TournamentGameDto }) {
    return React.createElement(
      React.Profiler,
      {
        id: `game-item-${props.game.tournamentId}-${props.game.gameNumber}`,
        onRender: (id: string, phase: string) => {
          if (phase !== 'mount') mockRerenders.set(id, (mockRerenders.get(id) ?? 0) + 1);
        },
      },
      React.createElement(actual.GameListItemWidget, props),
    );
  });
  return { GameListItemWidget: Measured };
});

// The shell's main page stands in as the per-day list it shows for a division tournament.
jest.mock('../mainPage/MainPage', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { GamesList } = jest.requireActual<typeof import('./GamesList')>('./GamesList');
  return {
    MainPage: (props: { tournament: unknown; games: unknown }) =>
      React.createElement(GamesList, { ...props, useMobileLayout: true } as never),
  };
});

const TID = 504;
let server: RecordingServer;
let restoreFetch: () => void;
let body: string;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startRecordingServer((request) =>
    request.path.endsWith(`/api/tournaments/${TID}/games`)
      ? { status: 200, headers: { 'content-type': 'application/json' }, body }
      : { status: 404 },
  );
});

afterAll(async () => {
  restoreFetch();
  await server.close();
});

beforeEach(async () => {
  await installScheduleState(server.origin);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  removeScheduleState();
});

it('a poll in which one of 64 games changed re-renders exactly that item; a poll with no change re-renders none', async () => {
  const games = makeSchedule(64, 4, [2021, 5, 14], TID);
  body = JSON.stringify(games);
  const polls = () => server.requests.filter((r) => r.path.endsWith('/games')).length;

  await render(<GamesPage tournament={makeTournament({ id: TID, division: 'Division I' })} />);
  await settle(() => screen.queryByTestId(`game-item-${TID}-3`) !== null);
  // Let the list finish its first batches before measuring.
  await act(() => jest.advanceTimersByTime(1000));
  await settle();
  const mounted = screen.queryAllByTestId(/^game-item-504-\d+$/).length;
  expect(mounted).toBeGreaterThan(8);
  mockRerenders.clear();

  body = JSON.stringify(games.map((g) => (g.gameNumber === 3 ? withStatus(g, { homeScore: '1', status: 'Period 1' }) : g)));
  await act(() => jest.advanceTimersByTime(GAMES_POLL_INTERVAL_MS - 1000));
  await settle(() => polls() === 2 && screen.getByTestId(`game-item-${TID}-3-score`).props.children === '1:0');
  await settle();
  expect(Object.fromEntries(mockRerenders)).toEqual({ [`game-item-${TID}-3`]: 1 });

  mockRerenders.clear();
  await act(() => jest.advanceTimersByTime(GAMES_POLL_INTERVAL_MS));
  await settle(() => polls() === 3);
  for (let i = 0; i < 10; i++) await settle();
  expect(Object.fromEntries(mockRerenders)).toEqual({});
});
