import { act, render, screen } from '@testing-library/react-native';

import type { LocalData } from '../../data/LocalData';
import { storeKeys } from '../../data/storeKeys';
import { makeGame, makeTournament } from '../../testing/gameFixtures';
import { installNodeFetch } from '../../testing/nodeFetch';
import { startRecordingServer, type RecordingServer, type Reply } from '../../testing/recordingServer';
import { installScheduleState, removeScheduleState } from '../../testing/scheduleState';
import { settle } from '../../testing/settleViews';
import { GAMES_POLL_INTERVAL_MS } from '../../data/tournamentGames';
import { GamesPage } from './GamesPage';

// The shell's main page, reduced to what the games page hands it.
jest.mock('../mainPage/MainPage', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MainPage: ({ games }: { games: { gameNumber: number; gameStatus: { homeScore: string } | null }[] }) =>
      React.createElement(Text, { testID: 'main-page' }, games.map((g) => `${g.gameNumber}:${g.gameStatus?.homeScore ?? '-'}`).join(' ')),
  };
});

const TID = 503;
let server: RecordingServer;
let restoreFetch: () => void;
let answer: () => Reply;
let state: LocalData;

const ok = (games: ReturnType<typeof makeGame>[]): Reply => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(games),
});
const requests = () => server.requests.filter((r) => r.path.endsWith(`/api/tournaments/${TID}/games`)).length;
const shown = () => screen.queryByTestId('main-page')?.props.children as string | undefined;

const idle = async () => {
  for (let i = 0; i < 10; i++) await settle();
};

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startRecordingServer((request) => (request.path.endsWith(`/api/tournaments/${TID}/games`) ? answer() : { status: 404 }));
});

afterAll(async () => {
  restoreFetch();
  await server.close();
});

beforeEach(async () => {
  server.clear();
  answer = () => ok([makeGame({ gameNumber: 1, homeScore: '2' })]);
  state = await installScheduleState(server.origin);
  server.clear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  removeScheduleState();
});

const tournament = makeTournament({ id: TID });

describe('GamesPage', () => {
  it('requests once at mount, again at 5000 ms, and not after unmount', async () => {
    const page = await render(<GamesPage tournament={tournament} />);
    await settle(() => shown() === '1:2');
    expect(requests()).toBe(1);
    await act(() => jest.advanceTimersByTime(GAMES_POLL_INTERVAL_MS - 1));
    await idle();
    expect(requests()).toBe(1);
    await act(() => jest.advanceTimersByTime(1));
    await settle(() => requests() === 2);
    await page.unmount();
    await act(() => jest.advanceTimersByTime(6 * GAMES_POLL_INTERVAL_MS));
    await idle();
    expect(requests()).toBe(2);
  });

  it('shows a spinner until the first answer when nothing is stored', async () => {
    let release!: () => void;
    answer = () => new Promise<Reply>((resolve) => (release = () => resolve(ok([makeGame({ gameNumber: 4 })])))) as never;
    await render(<GamesPage tournament={tournament} />);
    await settle(() => requests() === 1);
    expect(screen.getByTestId('games-page-loading')).toBeTruthy();
    expect(shown()).toBeUndefined();
    release();
    await settle(() => shown() === '4:0');
    expect(screen.queryByTestId('games-page-loading')).toBeNull();
  });

  it('shows the stored copy at once, and keeps it on screen when the request fails', async () => {
    state.storage.setItem(storeKeys.tournamentGames(TID), [makeGame({ gameNumber: 7, homeScore: '3' })]);
    answer = () => ({ status: 502 });
    await render(<GamesPage tournament={tournament} />);
    expect(shown()).toBe('7:3');
    await settle(() => requests() === 1);
    await idle();
    expect(shown()).toBe('7:3');
    await act(() => jest.advanceTimersByTime(GAMES_POLL_INTERVAL_MS));
    await settle(() => requests() === 2);
    await idle();
    expect(shown()).toBe('7:3');
  });

  it('makes its tournament the current one', async () => {
    await render(<GamesPage tournament={tournament} />);
    expect(state.currentTournament).toBe(tournament);
    await settle(() => shown() === '1:2');
  });
});
