/*
 * Pins down the prediction rules: when a game counts as started, which games are listed under
 * which headers, and how points are given. The points are checked twice, against the development
 * backend's pointsFor over a grid of scores and against worked examples with their icon flags.
 */
import { pointsFor } from '../../../../dev-backend/fangames/FanGames';
import { TournamentTeamCountryDto } from '../../../data/model/TournamentTeamCountryDto';
import { makeGame } from '../../../testing/gameFixtures';
import { buildGuessingRows, calculatePoints, getAreTeamsKnown, hasGameStarted } from './guessingGameModel';

/**
 * The participants. Games made below without a home or guest code rely on the fixture's defaults
 * being among these four.
 */
const teams = ['CAN', 'FIN', 'SWE', 'USA'].map((countryCode) => new TournamentTeamCountryDto({ countryCode }));

describe('hasGameStarted', () => {
  // A status not named as pre-game counts as started, so an unfamiliar one closes predictions
  // instead of leaving them open.
  it.each([
    [null, false],
    ['', false],
    ['Pre Game', false],
    ['Pre Game Ended', false],
    ['Scheduled', true],
    ['Period 1', true],
    ['Game Completed', true],
    ['Something new', true],
  ])('status %p: %p', (status, started) => {
    expect(hasGameStarted(makeGame({ gameNumber: 1, status }))).toBe(started);
  });
});

describe('the list rows', () => {
  it('skip games whose teams are not both participants, exactly by code', () => {
    expect(getAreTeamsKnown(makeGame({ gameNumber: 1, home: 'CAN', guest: 'FIN' }), teams)).toBe(true);
    expect(getAreTeamsKnown(makeGame({ gameNumber: 2, home: 'CAN', guest: 'WINNER - SF' }), teams)).toBe(false);
    expect(getAreTeamsKnown(makeGame({ gameNumber: 3, home: 'can', guest: 'FIN' }), teams)).toBe(false);
  });

  it('put one header before each run of listed games with the same start, and none for a skipped game', () => {
    // Game 4 is skipped before its start is remembered, so the 22nd gets no header. Game 5 has no
    // start, so it is listed without a header of its own.
    const rows = buildGuessingRows(
      [
        makeGame({ gameNumber: 1, start: [2021, 5, 21, 16, 15] }),
        makeGame({ gameNumber: 2, start: [2021, 5, 21, 16, 15], home: 'SWE', guest: 'USA' }),
        makeGame({ gameNumber: 3, start: [2021, 5, 21, 20, 15] }),
        makeGame({ gameNumber: 4, start: [2021, 5, 22, 16, 15], guest: 'LOSER - SF' }),
        makeGame({ gameNumber: 5, start: null }),
        makeGame({ gameNumber: 6, start: [2021, 5, 23, 16, 15] }),
      ],
      teams,
    );
    expect(rows.map((r) => (r.kind === 'header' ? `h${r.dateTime.day}/${r.dateTime.hour}` : `g${r.gameNumber}`))).toEqual([
      'h21/16',
      'g1',
      'g2',
      'h21/20',
      'g3',
      'g5',
      'h23/16',
      'g6',
    ]);
  });
});

describe('calculatePoints', () => {
  it('gives the backend’s points for every score pair 0–6 × 0–6 against a set of results', () => {
    const results = [
      [0, 0],
      [2, 1],
      [1, 3],
      [4, 4],
      [6, 0],
    ];
    for (let ph = 0; ph <= 6; ph++)
      for (let pg = 0; pg <= 6; pg++)
        for (const [rh, rg] of results) {
          const line = calculatePoints({ homeScore: ph, guestScore: pg }, { homeScore: String(rh), guestScore: String(rg) });
          // The scores stand on both sides so that a failure names its case among the 245 compared
          // (49 predictions by 5 results).
          expect([ph, pg, rh, rg, line?.points]).toEqual([ph, pg, rh, rg, pointsFor({ homeScore: ph, guestScore: pg }, rh, rg)]);
        }
  });

  // An exact home or guest score gives 1 each, the right difference 3 and the right winner 5. For
  // 2:2 against 3:3 both differences are 0, so 3 + 5 = 8: a draw foreseen counts as the winner
  // guessed.
  it.each([
    ['3:1', '2:0', 8, [false, false, true, true]],
    ['2:2', '3:3', 8, [false, false, true, true]],
    ['1:1', '2:1', 1, [false, true, false, false]],
    ['2:1', '2:1', 10, [true, true, true, true]],
    ['0:3', '1:0', 0, [false, false, false, false]],
  ])('predicted %s, played %s: %i points and the four icons', (p, r, points, icons) => {
    const [homeScore, guestScore] = p.split(':').map(Number);
    const [h, g] = r.split(':');
    const line = calculatePoints({ homeScore, guestScore }, { homeScore: h, guestScore: g });
    expect(line?.points).toBe(points);
    expect([line?.homeExact, line?.guestExact, line?.difference, line?.winner]).toEqual(icons);
  });

  // A missing prediction or a real score that is not plain digits gives null, which is distinct
  // from a line with 0 points.
  it.each([
    [{ homeScore: 2, guestScore: null }, '2', '1'],
    [{ homeScore: null, guestScore: null }, '2', '1'],
    [{ homeScore: 2, guestScore: 1 }, null, '1'],
    [{ homeScore: 2, guestScore: 1 }, '2.5', '1'],
    [{ homeScore: 2, guestScore: 1 }, '', '1'],
  ])('gives no result line for %p against %p:%p', (prediction, homeScore, guestScore) => {
    expect(calculatePoints(prediction, { homeScore, guestScore })).toBeNull();
  });
});
