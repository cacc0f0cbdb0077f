/*
 * Checks the fan zone's menu rules as plain functions, with nothing rendered: which rows a
 * tournament's settings give and in what order, which addresses the external rows open, and how
 * long the votes take picks. Each case builds its own settings or games from a few fields, so no
 * case depends on another.
 */
import { TournamentSettingsDto } from '../../data/model/TournamentSettingsDto';
import { makeGame } from '../../testing/gameFixtures';
import { FanEngagementMenuState, fanZoneRows, fantasyGameAddress, instagramMasksAddress } from './fanZoneMenuModel';

/**
 * The given fields are spread last, so a case can replace the default id 503 with 748; under 503
 * the masks row never appears.
 */
const settings = (fields: Partial<ConstructorParameters<typeof TournamentSettingsDto>[0]>) =>
  new TournamentSettingsDto({ tournamentId: 503, ...fields });

describe('the menu rows', () => {
  // Kinds are compared as ordered lists, so a misplaced row fails like a missing one.
  it.each([
    [
      'every switch on',
      { isPredictAwardWinnersEnabled: true, isPredictAllStarTeamEnabled: true, isGuessingGameEnabled: true, fantasyGameUrl: 'x' },
      ['award', 'allStar', 'guessing', 'fantasy'],
    ],
    ['only a fantasy address', { fantasyGameUrl: 'https://fantasy.example' }, ['fantasy']],
    ['an empty fantasy address', { isGuessingGameEnabled: true, fantasyGameUrl: '' }, ['guessing']],
    ['switches without a value', { isPredictAwardWinnersEnabled: null, isGuessingGameEnabled: null }, []],
    ['748 with the guessing game', { tournamentId: 748, isGuessingGameEnabled: true }, ['guessing', 'masks']],
    ['748 with nothing on', { tournamentId: 748 }, ['masks']],
    ['748 with a fantasy address only', { tournamentId: 748, fantasyGameUrl: 'x' }, ['fantasy', 'masks']],
  ])('%s', (_what, fields, kinds) => {
    expect(fanZoneRows(settings(fields)).map((r) => r.kind)).toEqual(kinds);
  });

  // Unencoded, the "&" in the id would end userId at "user 1" and start a parameter x.
  it('open the backend’s redirect with the user’s id percent-encoded, never the settings’ text', () => {
    expect(fantasyGameAddress('http://b/mobile-app/v1', 'user 1&x=2/ä')).toBe(
      'http://b/mobile-app/v1/api/fan-games/fantasy-game-redirect?userId=user%201%26x%3D2%2F%C3%A4',
    );
    expect(instagramMasksAddress('http://b/mobile-app/v1')).toBe('http://b/mobile-app/v1/api/fan-games/instagram-masks');
  });
});

describe('allowSelection', () => {
  const last = (status: string | null) => [makeGame({ gameNumber: 1, status: 'Game Completed' }), makeGame({ gameNumber: 2, status })];
  // The border lies between "Period 2" (open) and "Period 2 Ended" (index 4, closed); texts
  // without an index are searched for "Completed".
  it.each([
    [null, true],
    ['Scheduled', true],
    ['Pre Game', true],
    ['Pre Game Ended', true],
    ['Period 1', true],
    ['Period 1 Ended', true],
    ['Period 2', true],
    ['Period 2 Ended', false],
    ['Period 3', false],
    ['Overtime Ended', false],
    ['Penalty Shot Shootout Ended', false],
    ['Game Completed', false],
    ['Something else', true],
    ['Completed after a protest', false],
  ])('last game %p: %p', (status, open) => {
    expect(FanEngagementMenuState.allowSelection(last(status))).toBe(open);
  });

  // Sorting by number would put the completed game 9 last and close the votes.
  it('is open for an empty list, and only the last game in list order counts', () => {
    expect(FanEngagementMenuState.allowSelection([])).toBe(true);
    expect(
      FanEngagementMenuState.allowSelection([
        makeGame({ gameNumber: 9, status: 'Game Completed' }),
        makeGame({ gameNumber: 1, status: null }),
      ]),
    ).toBe(true);
  });
});
