/**
 * What a poll costs the list: each item is measured with a React Profiler; only re-renders (not the first
 * render of an item scrolled into view) count. The changed game shows no progress pie, whose opening sweep
 * would add frames of its own.
 */
import { render, screen } from '@testing-library/react-native';

import { makeSchedule, makeTournament, withStatus } from '../../testing/gameFixtures';
import { rowRenders } from '../../testing/rowRenders';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { settle } from '../../testing/settleViews';
import { GAMES_POLL_INTERVAL_MS } from '../../data/tournamentGames';
import { GamesPage } from './GamesPage';

jest.mock('./GameListItemWidget', () => {
  const { measureRows } = jest.requireActual<typeof import('../../testing/rowRenders')>('../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./GameListItemWidget')>('./GameListItemWidget');
  return {
    GameListItemWidget: measureRows(actual.GameListItemWidget, (props) => `game-item-${props.game.tournamentId}-${props.game.gameNumber}`),
  };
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
const GAMES_PATH = `/api/tournaments/${TID}/games`;
const app = setUpTestApp({ assets: 'app', fakeClock: true });

it('a poll in which one of 64 games changed re-renders exactly that item; a poll with no change re-renders none', async () => {
  const games = makeSchedule(64, 4, [2021, 5, 14], TID);
  app.backend.json(GAMES_PATH, games);
  const polls = () => app.backend.requests(GAMES_PATH).length;

  await render(<GamesPage tournament={makeTournament({ id: TID, division: 'Division I' })} />);
  await settle(() => screen.queryByTestId(`game-item-${TID}-3`) !== null);
  // Let the list finish its first batches before measuring.
  await app.clock.advance(1000);
  await settle();
  const mounted = screen.queryAllByTestId(/^game-item-504-\d+$/).length;
  expect(mounted).toBeGreaterThan(8);
  rowRenders.clear();

  app.backend.json(
    GAMES_PATH,
    games.map((g) => (g.gameNumber === 3 ? withStatus(g, { homeScore: '1', status: 'Period 1' }) : g)),
  );
  await app.clock.advance(GAMES_POLL_INTERVAL_MS - 1000);
  await settle(() => polls() === 2 && screen.getByTestId(`game-item-${TID}-3-score`).props.children === '1:0');
  await settle();
  expect(rowRenders.counts()).toEqual({ [`game-item-${TID}-3`]: 1 });

  rowRenders.clear();
  await app.clock.advance(GAMES_POLL_INTERVAL_MS);
  await settle(() => polls() === 3);
  for (let i = 0; i < 10; i++) await settle();
  expect(rowRenders.counts()).toEqual({});
});
