/*
 * Renders the player card inside a test navigator, with a fake backend and the app's assets, and
 * reads its texts back by test id. It covers both ways of opening the card, the choice of
 * statistics card, absent data and the flag's way to the team page. `record` supplies the player,
 * `show` renders the widget and `text` flattens what a node displays.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DateTime } from '../../data/model/engine/DateTime';
import { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import { TeamPlayerStatisticsDto } from '../../data/model/TeamPlayerStatisticsDto';
import { makeTournament } from '../../testing/gameFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { idle, settle } from '../../testing/settleViews';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { PlayerInfoWidget } from './PlayerInfoWidget';

const TID = 503;
const PLAYER = `/api/tournaments/${TID}/teams/CAN/players/5030101`;

const app = setUpTestApp({ assets: 'app' });

beforeEach(() => {
  app.localData.currentTournament = makeTournament({ id: TID });
});

/**
 * Joins nested children into one string: arrays are concatenated, elements are entered through
 * their own children, and null or undefined count as empty. It reads props, so a component's
 * rendered output is not followed.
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

/**
 * A full player by default; `change` is spread last, so a test can also blank a field by passing
 * null.
 */
const record = (change: Partial<TeamPlayerDto> = {}) =>
  new TeamPlayerDto({
    athleteId: '5030101',
    teamCode: 'CAN',
    givenName: 'Anna',
    familyName: 'Berg',
    athleteNumber: '7',
    position: 'F',
    dateOfBirth: DateTime.parse('2000-02-29T00:00:00Z'),
    clubCountryCode: 'SWE',
    shoots: 'R',
    statistics: new TeamPlayerStatisticsDto({ goals: '3', svsPerc: '91.20' }),
    ...change,
  });

async function show(props: Parameters<typeof PlayerInfoWidget>[0], strict = false) {
  await renderScreen(<PlayerInfoWidget {...props} />, { route: 'PlayerInfo', otherRoutes: ['TeamDetails'], strict });
}

describe('PlayerInfoWidget', () => {
  it('opened by ids shows no data until the player comes, then the card', async () => {
    // The answer is held back so that the placeholder can be seen before the player arrives.
    const held = app.backend.heldBack(PLAYER, record().toJson());
    await show({ playerId: '5030101', teamCode: 'CAN', tournamentId: TID });
    expect(screen.getByTestId('no-info')).toBeTruthy();
    held.release();
    await settle(() => screen.queryByTestId('player-card-name') !== null, 'the card');
    expect(text('player-card-name')).toBe('Anna Berg');
    expect(text('player-card-number')).toBe('# 7');
    expect(text('player-card-born')).toBe('29.02.2000');
    expect(text('player-card-shoots')).toBe('Right');
  });

  // StrictMode in development runs mount effects, their cleanup and the effects again, so the card
  // must survive a stop between two starts without a second request.
  it('under StrictMode, opened by ids, asks once and shows the card', async () => {
    app.backend.json(PLAYER, record().toJson());
    await show({ playerId: '5030101', teamCode: 'CAN', tournamentId: TID }, true);
    await settle(() => screen.queryByTestId('player-card-name') !== null, 'the card');
    expect(text('player-card-name')).toBe('Anna Berg');
    expect(app.backend.requests(PLAYER)).toHaveLength(1);
  });

  // Just `GK` brings the goalkeeper's card here; `G` and a missing position both fall to the
  // skater's.
  it.each([
    ['GK', 'player-card-stats-goalkeeper', '91.20%'],
    ['G', 'player-card-stats-skater', '3'],
    [null, 'player-card-stats-skater', '3'],
  ])('position %p shows %s', async (position, card, first) => {
    await show({ player: record({ position }), tournamentId: TID });
    expect(screen.getByTestId(card)).toBeTruthy();
    // The expected values sit in different rows: the save percentage 91.20 in the goalkeeper's
    // second, the 3 goals in the skater's first.
    expect(text(position === 'GK' ? 'player-card-stat-2' : 'player-card-stat-1')).toBe(first);
  });

  it('without statistics no statistics card; a missing club country leaves an empty box; missing texts show empty', async () => {
    await show({ player: record({ statistics: null, clubCountryCode: null, club: null, dateOfBirth: null }), tournamentId: TID });
    expect(screen.queryByTestId('player-card-stats-skater')).toBeNull();
    expect(screen.getByTestId('player-card-club-flag-empty')).toBeTruthy();
    expect(text('player-card-club')).toBe('');
    expect(text('player-card-age')).toBe('');
    // Gives a stray request time to go out before the count is checked; a card opened by record
    // should send none.
    await idle();
    expect(app.backend.requests()).toHaveLength(0);
  });

  it("the flag opens the team page with the record's team code; without a tournament it is inert", async () => {
    // The record has a team code, so the missing tournament alone is what keeps the press from
    // navigating.
    await show({ player: record(), tournamentId: null });
    await fireEvent.press(screen.getByTestId('player-card-team-flag'));
    expect(screen.queryByTestId('route-TeamDetails')).toBeNull();
  });

  it('the flag opens the team page from the record', async () => {
    await show({ player: record({ teamCode: 'FIN' }), tournamentId: TID });
    await fireEvent.press(screen.getByTestId('player-card-team-flag'));
    await settle(() => screen.queryByTestId('route-TeamDetails') !== null, 'the team page');
    expect(JSON.parse(text('route-TeamDetails'))).toEqual({ tournamentId: TID, teamCode: 'FIN' });
  });
});
