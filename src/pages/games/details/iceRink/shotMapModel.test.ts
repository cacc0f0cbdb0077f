/*
 * Checks the shot map's geometry, dot colours and flag sides, and then the period summaries built
 * from the same kind of action list. Geometry cases work in a 400 × 300 box, where the rink is 400
 * × 200 and starts 50 from the top. Colour cases depend on the order of the rules in dotColours,
 * flag cases on whether the period number is odd or even. The summary cases run a marker through
 * partNumber and periodSummary and compare header, keys and rows.
 */
import { TournamentGameActionEntryDto } from '../../../../data/model/TournamentGameActionEntryDto';
import { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { TournamentGameScoreDto } from '../../../../data/model/TournamentGameScoreDto';
import { palette } from '../../../../theme/palette';
import { isSummaryMarker, partNumber, periodSummary } from './periodSummaryModel';
import type { DisplayItem } from './playByPlayModel';
import { dotColours, dotFrame, fitRink, flagSides, getPeriod, rinkBoxHeight } from './shotMapModel';

/**
 * A plain shot of period 1 away from (0, 0), so each case overrides only what it is about. All
 * shots share uniqueId 1, which does no harm because dotColours goes by index.
 */
const shot = (extra: Partial<Record<string, unknown>>) =>
  TournamentGameActionEntryDto.fromJson({ uniqueId: 1, period: '1', shotX: 0.3, shotY: 0.4, shotType: 'SSG', ...extra });

describe('the rink in its box', () => {
  // In a 400 × 300 box the full width needs a height of 200, which leaves 100 to split above and
  // below. In 600 × 200 the full width would need 300, so the height decides and 200 of width is
  // left to split. At exactly 2 : 1 both ways give the same size.
  it.each<[string, number, number, ReturnType<typeof fitRink>]>([
    ['narrower than twice its height: fit to the width, centred vertically', 400, 300, { width: 400, height: 200, left: 0, top: 50 }],
    ['wider: fit to the height, centred horizontally', 600, 200, { width: 400, height: 200, left: 100, top: 0 }],
    ['exactly 2 : 1', 400, 200, { width: 400, height: 200, left: 0, top: 0 }],
  ])('%s', (_name, w, h, expected) => {
    expect(fitRink(w, h)).toEqual(expected);
  });

  // A width of 1180 alone would give about 552, so the room of 300 is what limits it. Without a
  // second argument the room is unlimited.
  it('is the screen width × 184/393 high, as far as the room allows', () => {
    expect(rinkBoxHeight(393)).toBeCloseTo(184);
    expect(rinkBoxHeight(1180, 300)).toBe(300);
  });

  // The left and top values are the dot's corner, so the radius of 7.5 or 5 is taken off its
  // centre. For (0, 0.01) the left edge would be -7.5 and becomes 0, while the top is 0.01 × 200 +
  // 50 - 7.5 = 44.5 and stays.
  it.each<[string, Partial<Record<string, unknown>>, boolean, ReturnType<typeof dotFrame>]>([
    ['(0.5, 0.5) at the centre, large', { shotX: 0.5, shotY: 0.5 }, true, { left: 200 - 7.5, top: 150 - 7.5, size: 15 }],
    ['small elsewhere', { shotX: 0.5, shotY: 0.5 }, false, { left: 195, top: 145, size: 10 }],
    ['a negative edge is raised to 0', { shotX: 0, shotY: 0.01 }, true, { left: 0, top: 50 + 2 - 7.5, size: 15 }],
    ['no x: no dot', { shotX: null }, true, null],
    ['no y: no dot', { shotY: null }, false, null],
  ])('%s', (_name, extra, large, expected) => {
    const frame = dotFrame(shot(extra), 400, 300, large);
    // The edges are compared approximately because they come from floating-point products; the
    // size is exactly twice the radius.
    if (expected === null) expect(frame).toBeNull();
    else expect(frame).toEqual({ left: expect.closeTo(expected.left), top: expect.closeTo(expected.top), size: expected.size });
  });
});

describe('dot colours', () => {
  const grey = { fill: palette.grey300, border: palette.grey500 };
  const green = { fill: palette.green, border: palette.green600 };
  const blue = { fill: palette.blue, border: palette.blue600 };
  // The list is read only at the visible index, to look for "Game Completed"; the action being
  // coloured is passed separately.
  const items: DisplayItem[] = ['Game Completed', shot({}), shot({}), 'Period 1'];

  // The numbers are the action's index i and the visible index v. The first three rows use i = v,
  // so they would be coloured if the rules that drop a dot did not run before the one for the
  // visible row. With "Game Completed" at v, grey is decided before the period is compared, which
  // is why a period 3 shot shows while the current period is "Period 1".
  it.each<[string, number, number, DisplayItem[], Partial<Record<string, unknown>>, string, unknown]>([
    ['(0, 0) is not drawn', 1, 1, items, { shotX: 0, shotY: 0 }, '1', null],
    ['a shoot-out attempt is not drawn', 1, 1, items, { period: 'GWS' }, 'GWS', null],
    ['the winning shot is not drawn', 1, 1, items, { code: 'GWG' }, '1', null],
    ['the visible goal is green', 1, 1, items, { code: 'GOL', shotType: null }, '1', green],
    ['the visible "G" shot is green', 1, 1, items, { shotType: 'G' }, '1', green],
    ['the visible shot is blue', 1, 1, items, {}, '1', blue],
    ['"Game Completed" at v: every shot grey, also of another period', 2, 0, items, { period: '3' }, 'Period 1', grey],
    ['i < v is hidden', 1, 2, ['x', shot({}), shot({})], {}, '1', null],
    ['another period is hidden', 2, 1, ['x', shot({}), shot({})], { period: '2' }, '1', null],
    ['an older shot of the period is grey', 2, 1, ['x', shot({}), shot({})], {}, '1', grey],
    ['"Period 1" before any scroll equals no action period', 2, 1, ['x', shot({}), shot({})], {}, 'Period 1', null],
  ])('%s', (_name, i, v, list, extra, period, expected) => {
    expect(dotColours(i, v, list, shot(extra), period)).toEqual(expected);
  });
});

describe('flag sides', () => {
  // Home is CAN throughout, so with bench L the L-bench team is CAN and with bench R it is FIN.
  const game = (homeBench: string) => new TournamentGameDto({ homeTeamCode: 'CAN', guestTeamCode: 'FIN', homeBench });

  // Odd period numbers put the L-bench team on the right. "GWS" and the initial "Period 1" both
  // count as 5, so they give the same sides as periods 1 and 3.
  it.each<[string, string, { left: string; right: string }]>([
    ['L', '1', { left: 'FIN', right: 'CAN' }],
    ['L', '2', { left: 'CAN', right: 'FIN' }],
    ['L', '3', { left: 'FIN', right: 'CAN' }],
    ['L', 'OT', { left: 'CAN', right: 'FIN' }],
    ['L', 'GWS', { left: 'FIN', right: 'CAN' }],
    ['L', 'Period 1', { left: 'FIN', right: 'CAN' }],
    ['R', '1', { left: 'CAN', right: 'FIN' }],
    ['R', '2', { left: 'FIN', right: 'CAN' }],
    ['R', '3', { left: 'CAN', right: 'FIN' }],
    ['R', 'OT', { left: 'FIN', right: 'CAN' }],
    ['R', 'GWS', { left: 'CAN', right: 'FIN' }],
    ['R', 'Period 1', { left: 'CAN', right: 'FIN' }],
  ])('bench %s in period %s', (bench, period, expected) => {
    expect(flagSides(game(bench), period)).toEqual(expected);
  });

  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['OT', 4],
    ['GWS', 5],
    ['Period 1', 5],
  ])('getPeriod(%s) is %i', (period, n) => {
    expect(getPeriod(period)).toBe(n);
  });
});

describe('period summaries', () => {
  const score = (period: string, homeScore: string | null, guestScore: string | null) =>
    new TournamentGameScoreDto({ period, homeScore, guestScore });
  const game = (scores: TournamentGameScoreDto[]) =>
    new TournamentGameDto({
      homeTeamCode: 'CAN',
      guestTeamCode: 'FIN',
      homeColour: 'red',
      guestColour: 'blue',
      tournamentGameScores: scores,
    });
  // One action per shot, told apart by team, period and shot type; the marker at the end must not
  // be counted. Period 1 holds two SSG shots for CAN and one SPG for FIN, which gives the 2:0 and
  // 0:1 of the first case.
  const actions: DisplayItem[] = [
    shot({ teamCode: 'CAN', period: '1', shotType: 'SSG' }),
    shot({ teamCode: 'CAN', period: '1', shotType: 'SSG' }),
    shot({ teamCode: 'FIN', period: '1', shotType: 'SPG' }),
    shot({ teamCode: 'FIN', period: '2', shotType: 'SSP' }),
    shot({ teamCode: 'CAN', period: 'OT', shotType: 'SSP' }),
    'Period 1',
  ];
  // The null guest score of period 3 counts as 0 in the expected totals.
  const regulation = [score('1', '1', '0'), score('2', '0', '2'), score('3', '1', null), score('TOT', '2', '2')];
  // Takes only the three period scores over, so that the regulation TOT does not stand beside the
  // new one.
  const overtime = [...regulation.slice(0, 3), score('OT', '1', '0'), score('TOT', '3', '2')];
  const rows = (s: ReturnType<typeof periodSummary>) => s.rows.map((r) => `${r.home}:${r.guest}`);

  // The header is the running score and the last row the score of the part itself: after period 2
  // that is 1 + 0 : 0 + 2 = 1:2 above a row of 0:2. The fifth column only labels the case. The
  // last two cases have fewer scores than the marker's part number: a lone TOT entry still fills
  // the goals row, and an empty list gives zeros.
  it.each<[string, TournamentGameScoreDto[], string, string, string, string[]]>([
    ['Period 1 Ended', regulation, '1:0', 'icerink_statitistics_period_subtitle_PERIOD_STATISTICS', '1', ['2:0', '0:1', '0:0', '1:0']],
    ['Period 2 Ended', regulation, '1:2', 'icerink_statitistics_period_subtitle_PERIOD_STATISTICS', '2', ['0:0', '0:0', '0:1', '0:2']],
    ['Game Completed', regulation, '2:2', 'game_detail_actions_TOT', 'TOT', ['2:0', '0:1', '1:1', '2:2']],
    ['Overtime Ended', overtime, '3:2', 'icerink_statitistics_period_subtitle_PERIOD_STATISTICS', 'OT', ['0:0', '0:0', '1:0', '1:0']],
    ['Period 2 Ended', [score('TOT', '4', '1')], '0:0', 'game_detail_actions_TOT', 'k = 1', ['0:0', '0:0', '0:0', '4:1']],
    ['Period 3 Ended', [], '0:0', 'icerink_statitistics_period_subtitle_PERIOD_STATISTICS', 'k = 0', ['0:0', '0:0', '0:0', '0:0']],
  ])('%s with %#: %s', (marker, scores, header, subtitle, _period, expected) => {
    expect(isSummaryMarker(marker)).toBe(true);
    const s = periodSummary(partNumber(marker), marker, actions, game(scores));
    expect(`${s.homeTotal}:${s.guestTotal}`).toBe(header);
    expect(s.subtitleKey).toBe(subtitle);
    // Spaces become underscores, so "Period 1 Ended" is looked up under the ending Period_1_Ended.
    expect(s.titleKey).toBe(`game_progresscode_code_${marker.replaceAll(' ', '_')}`);
    expect(rows(s)).toEqual(expected);
  });

  it('numbers the parts from the marker', () => {
    expect(
      ['Period 1 Ended', 'Period 2 Ended', 'Period 3 Ended', 'Overtime Ended', 'Penalty Shot Shootout Ended', 'Game Completed'].map(
        partNumber,
      ),
    ).toEqual([1, 2, 3, 4, 5, 6]);
    // A period's start marker has no summary, unlike its end marker.
    expect(isSummaryMarker('Period 2')).toBe(false);
  });
});
