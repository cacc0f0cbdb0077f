/**
 * What a changed game costs the whole games page, shell included: the schedule's rows are measured with React
 * Profilers, the shell by how often the podcasts wrapper builds it and how often its bottom bar draws.
 */
import { act, screen } from '@testing-library/react-native';

import { GAMES_POLL_INTERVAL_MS } from '../../data/tournamentGames';
import { GAME_STATUS_CHANNEL } from '../../platform/realtime';
import { createMemoryRealtime, type MemoryRealtime } from '../../platform/realtime/memory';
import { makeSchedule, makeTournament, withStatus } from '../../testing/gameFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { rowRenders } from '../../testing/rowRenders';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { settle } from '../../testing/settleViews';
import { tournamentSettings } from '../../testing/shellFixtures';
import { GamesPage } from './GamesPage';

/**
 * Read and raised by the mock factories below. Jest lifts `jest.mock` above the imports and lets a
 * factory name an outer variable only when the name starts with `mock`, so a rename here breaks
 * the file. The counters are touched while components render, by which time this line has run.
 */
const mockShell = { builds: 0, bottomBars: 0, lists: 0 };

jest.mock('./GameListItemWidget', () => {
  // The measuring helper and the real row are both fetched with `requireActual` because the lifted
  // factory cannot use the file's imports. The id built from the props is the key under which the
  // row's renders are later counted, here `game-item-504-3` for game 3.
  const { measureRows } = jest.requireActual<typeof import('../../testing/rowRenders')>('../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./GameListItemWidget')>('./GameListItemWidget');
  return {
    GameListItemWidget: measureRows(actual.GameListItemWidget, (props) => `game-item-${props.game.tournamentId}-${props.game.gameNumber}`),
  };
});

jest.mock('../podcasts/PodcastsWrapper', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../podcasts/PodcastsWrapper')>('../podcasts/PodcastsWrapper');
  return {
    PodcastsWrapper: (props: Parameters<typeof actual.PodcastsWrapper>[0]) =>
      React.createElement(actual.PodcastsWrapper, {
        ...props,
        builder: (podcasts: Parameters<Parameters<typeof actual.PodcastsWrapper>[0]['builder']>[0]) => {
          // Counted inside the builder and not in the wrapper's own body, so a build that the real
          // wrapper starts by itself counts as well.
          mockShell.builds++;
          return props.builder(podcasts);
        },
      }),
  };
});

// The schedule's list itself: a changed game leaves it as it is, only the game's row draws.
jest.mock('../../controls/AppList', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../controls/AppList')>('../../controls/AppList');
  return {
    AppList: (props: Parameters<typeof actual.AppList>[0]) => {
      // The count stands in a thin component around the real list, so it rises when the list's
      // parent renders it anew, not when something inside the real list changes its own state.
      mockShell.lists++;
      return React.createElement(actual.AppList, props);
    },
  };
});

jest.mock('../mainPage/MainBottomBar', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../mainPage/MainBottomBar')>('../mainPage/MainBottomBar');
  return {
    MainBottomBar: (props: Parameters<typeof actual.MainBottomBar>[0]) => {
      mockShell.bottomBars++;
      return React.createElement(actual.MainBottomBar, props);
    },
  };
});

const TID = 504;
const GAMES_PATH = `/api/tournaments/${TID}/games`;
const realtime: { current: MemoryRealtime | null } = { current: null };
const app = setUpTestApp({
  assets: 'app',
  fakeClock: true,
  answers: (b) => b.json(`/api/tournaments/${TID}/settings`, tournamentSettings({})),
  // The app gets a new in-memory realtime service from this factory, and the holder keeps the same
  // instance, so the test publishes on the one the page listens to.
  services: () => ({ realtime: (realtime.current = createMemoryRealtime()) }),
});

it('a game changed by the poll or by a channel message redraws its row alone, never the list or the shell', async () => {
  const games = makeSchedule(64, 4, [2021, 5, 14], TID);
  app.backend.json(GAMES_PATH, games);
  // Counts requests since the start: one from mounting, the second from the poll, the third from
  // the channel message.
  const polls = () => app.backend.requests(GAMES_PATH).length;
  const score = () => screen.getByTestId(`game-item-${TID}-3-score`).props.children as string;

  await renderScreen(<GamesPage tournament={makeTournament({ id: TID, division: 'Division I' })} />);
  await settle(() => screen.queryByTestId(`game-item-${TID}-3`) !== null, 'the schedule');
  // The settings answer, the channel and the list's first batches are in before counting.
  await app.clock.advance(1000);
  for (let i = 0; i < 10; i++) await settle();
  rowRenders.clear();
  // Resets the fields in place, since the mocks hold on to this very object.
  Object.assign(mockShell, { builds: 0, bottomBars: 0, lists: 0 });

  app.backend.json(
    GAMES_PATH,
    games.map((g) => (g.gameNumber === 3 ? withStatus(g, { homeScore: '1', status: 'Period 1' }) : g)),
  );
  // The 1000 ms already advanced belong to the first period, so the remainder lands exactly on the
  // first poll.
  await app.clock.advance(GAMES_POLL_INTERVAL_MS - 1000);
  await settle(() => polls() === 2 && score() === '1:0', 'the polled goal');
  // Further rounds after the goal is on screen give a late second render time to show up in the
  // exact counts below.
  for (let i = 0; i < 5; i++) await settle();
  // Comparing the whole object makes a render of any other row fail as an extra key.
  expect(rowRenders.counts()).toEqual({ [`game-item-${TID}-3`]: 1 });
  expect(mockShell).toEqual({ builds: 0, bottomBars: 0, lists: 0 });

  // The main page's channel reads the games again at once, outside the poll's period.
  rowRenders.clear();
  app.backend.json(
    GAMES_PATH,
    games.map((g) => (g.gameNumber === 3 ? withStatus(g, { homeScore: '2', status: 'Period 1' }) : g)),
  );
  // The message must wait until the channel is joined, or it would be published with nobody
  // listening.
  await settle(() => realtime.current?.joined().includes(GAME_STATUS_CHANNEL) === true, 'the channel');
  await act(async () => realtime.current?.publish(GAME_STATUS_CHANNEL, String(TID)));
  // The clock has not moved since the poll, so the third request can only come from the message.
  await settle(() => polls() === 3 && score() === '2:0', 'the announced goal');
  for (let i = 0; i < 5; i++) await settle();
  expect(rowRenders.counts()).toEqual({ [`game-item-${TID}-3`]: 1 });
  expect(mockShell).toEqual({ builds: 0, bottomBars: 0, lists: 0 });
});
