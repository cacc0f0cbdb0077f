/**
 * What a 30 s tick costs the standings: each table row and bracket card is measured with a React Profiler;
 * only re-renders count. An unchanged tick re-renders none; a tick after a game ends re-renders only the rows
 * and the card that changed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TAB_MOVE_MS } from '../../controls/PagedTabsMotion';
import { DateTime } from '../../data/model/engine/DateTime';
import { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { storeKeys } from '../../data/storeKeys';
import { makeGame, makeTournament } from '../../testing/gameFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { rowRenders } from '../../testing/rowRenders';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { settle } from '../../testing/settleViews';
import { StandingsPage } from './StandingsPage';
import { STANDINGS_REFRESH_MS } from './StandingsPageState';

// Jest moves this call above the imports, so the factory fetches the measuring helper itself and
// cannot use an imported one. The real row is wrapped, not replaced, and its renders are counted
// under its id prop, such as "standings-group-A-row-CAN".
jest.mock('./GroupStandingsRow', () => {
  const { measureRows } = jest.requireActual<typeof import('../../testing/rowRenders')>('../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./GroupStandingsRow')>('./GroupStandingsRow');
  return { GroupStandingsRow: measureRows(actual.GroupStandingsRow, (p) => p.id) };
});
// Cards are counted under their game number, such as "card-57", which cannot clash with the row
// names.
jest.mock('./StandingPlayoffGameWidget', () => {
  const { measureRows } = jest.requireActual<typeof import('../../testing/rowRenders')>('../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./StandingPlayoffGameWidget')>('./StandingPlayoffGameWidget');
  return { StandingPlayoffGameWidget: measureRows(actual.StandingPlayoffGameWidget, (p) => `card-${p.game.gameNumber}`) };
});

const TID = 503;
const GROUPS = `/api/tournaments/${TID}/standings/groups`;
const STANDINGS = `/api/tournaments/${TID}/standings`;
const FINAL = `/api/tournaments/${TID}/standings/final`;
const GAMES = `/api/tournaments/${TID}/games`;

const group = (key: string) => ({ tournamentId: TID, groupKey: key, groupName: `Group ${key}` });
const row = (teamCode: string, points: number) => ({
  teamCode,
  rank: '1',
  points: String(points),
  gamesPlayed: '3',
  goalsFor: '5',
  goalsAgainst: '2',
});
/**
 * The two arguments are the points of CAN and FIN. The other teams keep their figures, yet each
 * call builds new objects, so an unchanged row has equal content but not the same identity.
 */
const standings = (can: number, fin: number) => [
  { tournamentId: TID, tournamentStandingsGroup: group('A'), teamStandings: [row('CAN', can), row('FIN', fin), row('SUI', 4)] },
  { tournamentId: TID, tournamentStandingsGroup: group('B'), teamStandings: [row('SWE', 6), row('USA', 3)] },
];
const start = DateTime.utc(2021, 5, 27, 16, 0);
/** The bracket's four games; game 57 with its status and score (the card shows the game's own score fields). */
const quarterfinals = (status57: string, score57: string) =>
  [57, 58, 59, 60].map((n) => {
    const game = makeGame({ gameNumber: n, phase: 'Quarterfinals', start, status: n === 57 ? status57 : 'Pre Game' });
    // Only game 57 is rebuilt through its JSON form, which is where its own score fields are set;
    // the other three keep what the fixture gave them.
    return n === 57 ? TournamentGameDto.fromJson({ ...game.toJson(), homeScore: score57, guestScore: '0' }) : game;
  });

/**
 * Date.UTC counts months from 0, so 4 is May.
 */
const app = setUpTestApp({ assets: 'app', fakeClock: { now: Date.UTC(2021, 4, 27, 17) } });

it('re-renders no row and no card on an unchanged tick, and only what changed after a game ends', async () => {
  app.backend.json(GROUPS, [group('A'), group('B')]);
  app.backend.json(STANDINGS, standings(6, 3));
  app.backend.json(FINAL, []);
  app.backend.json(GAMES, quarterfinals('Period 3', '1'));
  // The stored games match the backend's answer, so the first load brings no difference the later
  // counts could pick up.
  app.localData.storage.setItem(storeKeys.tournamentGames(TID), quarterfinals('Period 3', '1'));
  // The number of requests tells which tick has finished: one for the first load, two after the
  // idle tick, three after the game has ended. Standings and games are asked for separately, so
  // both are counted.
  const loads = () => app.backend.requests(FINAL).length;
  const gameLoads = () => app.backend.requests(GAMES).length;

  await renderScreen(<StandingsPage tournament={makeTournament({ id: TID })} />);
  await settle(() => screen.queryByTestId('standings-group-A-row-CAN') !== null && gameLoads() === 1, 'the tables');
  await fireEvent.press(screen.getByTestId('standings-tab-QF'));
  // The indicator moves, then the page: its content is in view once it lands.
  await app.clock.advance(2 * TAB_MOVE_MS);
  await settle(() => screen.queryByTestId('standings-playoff-card-60') !== null, 'the bracket');
  // Lets remaining updates from opening the bracket finish before the counts are cleared;
  // otherwise they would be charged to the idle tick.
  await settle();

  rowRenders.clear();
  await app.clock.advance(STANDINGS_REFRESH_MS);
  await settle(() => loads() === 2 && gameLoads() === 2, 'the idle tick');
  // The requests having been made does not mean their answers have been drawn. The extra rounds
  // give a late redraw time to show up, or the empty result below could simply come too early.
  for (let i = 0; i < 5; i++) await settle();
  expect(rowRenders.counts()).toEqual({});

  // Game 57 ends: CAN and FIN gain points, its card its final score.
  app.backend.json(STANDINGS, standings(9, 4));
  // The points of CAN go from 6 to 9 and those of FIN from 3 to 4, while SUI stays at 4.
  app.backend.json(GAMES, quarterfinals('Game Completed', '3'));
  await app.clock.advance(STANDINGS_REFRESH_MS);
  await settle(() => loads() === 3 && gameLoads() === 3, 'the tick after the game');
  // The score on the card shows that the new games have arrived and been drawn, so the count that
  // follows is not taken too soon.
  await settle(() => screen.getByTestId('standings-playoff-card-57-score').props.children === '3:0', 'the final score');
  for (let i = 0; i < 5; i++) await settle();
  // The names alone are compared, so a row may redraw more than once. The rows of group A are
  // counted although the bracket is the tab in view, since its page is still mounted.
  expect(Object.keys(rowRenders.counts()).sort()).toEqual(['card-57', 'standings-group-A-row-CAN', 'standings-group-A-row-FIN']);
});
