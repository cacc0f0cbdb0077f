/*
 * Drives the games page against a fake backend and a fake clock, with the main page replaced by a
 * single line of text made from the games it receives. A test sets the backend's answer or the
 * stored copy, renders, and lets pending work settle before it reads that text and the number of
 * requests. Answers and stored data must be in place before rendering, because the page reads both
 * as it mounts.
 */
import { render, screen } from '@testing-library/react-native';

import { storeKeys } from '../../data/storeKeys';
import { makeGame, makeTournament } from '../../testing/gameFixtures';
import { idle, settle } from '../../testing/settleViews';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { GAMES_POLL_INTERVAL_MS } from '../../data/tournamentGames';
import { GamesPage } from './GamesPage';

// The shell's main page, reduced to what the games page hands it.
jest.mock('../mainPage/MainPage', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Game 1 with two home goals reads `1:2`, that is number and home score, and a game without a
    // status reads `1:-`.
    MainPage: ({ games }: { games: { gameNumber: number; gameStatus: { homeScore: string } | null }[] }) =>
      React.createElement(Text, { testID: 'main-page' }, games.map((g) => `${g.gameNumber}:${g.gameStatus?.homeScore ?? '-'}`).join(' ')),
  };
});

const TID = 503;
const GAMES_PATH = `/api/tournaments/${TID}/games`;
const app = setUpTestApp({
  assets: 'app',
  answers: (b) => b.json(GAMES_PATH, [makeGame({ gameNumber: 1, homeScore: '2' })]),
  fakeClock: true,
});

const requests = () => app.backend.requests(GAMES_PATH).length;
/**
 * Undefined as long as the main page is not on screen, which tells the loading state from an empty
 * games list.
 */
const shown = () => screen.queryByTestId('main-page')?.props.children as string | undefined;

const tournament = makeTournament({ id: TID });

describe('GamesPage', () => {
  it('requests once at mount, again at 5000 ms, and not after unmount', async () => {
    const page = await render(<GamesPage tournament={tournament} />);
    await settle(() => shown() === '1:2');
    expect(requests()).toBe(1);
    // Stops one millisecond short of the period, so that the next single millisecond proves the
    // exact moment of the second request.
    await app.clock.advance(GAMES_POLL_INTERVAL_MS - 1);
    await idle();
    expect(requests()).toBe(1);
    await app.clock.advance(1);
    await settle(() => requests() === 2);
    await page.unmount();
    // Six whole periods pass, so a poll that outlived the page would have raised the count well
    // above two.
    await app.clock.advance(6 * GAMES_POLL_INTERVAL_MS);
    await idle();
    expect(requests()).toBe(2);
  });

  it('shows a spinner until the first answer when nothing is stored', async () => {
    // The answer is held until `release`, which keeps the page in its waiting state for as long as
    // the assertions need.
    const first = app.backend.heldBack(GAMES_PATH, [makeGame({ gameNumber: 4 })]);
    await render(<GamesPage tournament={tournament} />);
    await settle(() => first.arrived);
    expect(screen.getByTestId('games-page-loading')).toBeTruthy();
    expect(shown()).toBeUndefined();
    first.release();
    await settle(() => shown() === '4:0');
    expect(screen.queryByTestId('games-page-loading')).toBeNull();
  });

  it('shows the stored copy at once, and keeps it on screen when the request fails', async () => {
    app.localData.storage.setItem(storeKeys.tournamentGames(TID), [makeGame({ gameNumber: 7, homeScore: '3' })]);
    app.backend.reply(GAMES_PATH, { status: 502 });
    await render(<GamesPage tournament={tournament} />);
    // Checked without settling first: the stored copy has to be there from the first render, ahead
    // of any answer.
    expect(shown()).toBe('7:3');
    await settle(() => requests() === 1);
    await idle();
    expect(shown()).toBe('7:3');
    // A second failed request must not clear the list either. Had the default answer come through,
    // the text would have turned to `1:2`.
    await app.clock.advance(GAMES_POLL_INTERVAL_MS);
    await settle(() => requests() === 2);
    await idle();
    expect(shown()).toBe('7:3');
  });

  it('makes its tournament the current one', async () => {
    await render(<GamesPage tournament={tournament} />);
    expect(app.localData.currentTournament).toBe(tournament);
    // Lets the first request finish inside the test, so its update does not arrive after the end.
    await settle(() => shown() === '1:2');
  });
});
