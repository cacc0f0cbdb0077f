/*
 * Checks both directions of the player card's address: a path read into a stack of routes, with
 * the team page underneath, and a stack written back to a path.
 */
import { pathFromState, stateFromPath } from '../../navigation/linking';
import type { InitialRoute } from '../../navigation/routeParams';

const SELECTOR: InitialRoute = { name: 'TournamentSelector', params: { season: '2021' } };

describe("the player card's address", () => {
  it('opens the card by ids over its team page', () => {
    expect(stateFromPath('/tournament/503/team/CAN/player/5030101', SELECTOR).routes).toEqual([
      { name: 'TeamDetails', params: { tournamentId: 503, teamCode: 'CAN' } },
      { name: 'PlayerInfo', params: { tournamentId: 503, teamCode: 'CAN', playerId: 5030101 } },
    ]);
  });

  it('is written from the ids, also for a card opened with its record; a card without them keeps the address below', () => {
    const card = (params: object) => ({
      routes: [
        { name: 'Games', params: { tournamentId: 503 } },
        { name: 'PlayerInfo', params },
      ],
    });
    // The record in the params does not reach the address; the three ids alone shape it.
    expect(pathFromState(card({ tournamentId: 503, teamCode: 'CAN', playerId: '5030101', player: { givenName: 'Anna' } }))).toBe(
      '/tournament/503/team/CAN/player/5030101',
    );
    expect(pathFromState(card({ player: { givenName: 'Anna' } }))).toBe('/tournament/503');
    // An id such as `../x` would alter the path's structure, so the card is passed over and the
    // Games route below supplies the address.
    expect(pathFromState(card({ tournamentId: 503, teamCode: 'CAN', playerId: '../x' }))).toBe('/tournament/503');
  });
});
