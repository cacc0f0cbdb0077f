/*
 * Checks the pure functions that choose what the statistics tab shows, using small records built
 * with `fromJson` and no rendering. The period cases share one builder, which numbers the entries
 * so that two with the same period can be told apart. The best-player cases cover card size, chip
 * text, visibility and position keys, mostly as tables whose rows sit on either side of a rule.
 */
import { TeamPlayerDto } from '../../../../data/model/TeamPlayerDto';
import { TournamentGameStatisticsDto } from '../../../../data/model/TournamentGameStatisticsDto';
import { bestCardLook, cardShown, chipText, periodEntry, positionKey, shownPeriods } from './statisticsModel';

/**
 * Each entry's home score is its index as text, so `stats('1', '1')` gives two entries of period 1
 * with scores "0" and "1".
 */
const stats = (...periods: string[]) =>
  TournamentGameStatisticsDto.fromJson({
    homeTeamCode: 'CAN',
    guestTeamCode: 'FIN',
    tournamentGameStatisticsEntries: periods.map((period, i) => ({ period, homeScore: String(i) })),
  });

describe('periods', () => {
  // The fourth row holds near misses: "X" and "4" are no known periods, and "tot" in small letters
  // does not match "TOT", since periods are compared exactly.
  it.each([
    [['1', '2', '3', 'TOT'], ['1', '2', '3'], true],
    [['1', '2', '3', 'OT', 'GWS', 'TOT'], ['1', '2', '3', 'OT', 'GWS'], true],
    [['1', '2', '3'], ['1', '2', '3'], false],
    [['X', '4', 'tot'], [], false],
    [[], [], false],
  ])('entries %j show the columns and tables %j, totals %p', (given, shown, totals) => {
    const s = stats(...given);
    expect(shownPeriods(s)).toEqual(shown);
    expect(periodEntry(s, 'TOT') !== null).toBe(totals);
  });

  // A score of "0" proves the first entry was taken; the second carries "1".
  it('uses the first of two entries with the same period', () => {
    expect(periodEntry(stats('1', '1'), '1')?.homeScore).toBe('0');
  });
});

describe('best players', () => {
  it.each<[number | 'unbounded', boolean, number, number]>([
    // in a sideways strip: always wide, also on a phone 360 wide or less
    ['unbounded', true, 30, -3],
    // in a grid cell its width decides, wide only above 360
    [361, true, 30, -3],
    [360, false, 20, -5],
    [320, false, 20, -5],
  ])('a card with %p available is wide %p: photos of radius %d, names %d', (available, wide, radius, nameDelta) => {
    expect(bestCardLook(available)).toEqual({ wide, radius, nameDelta });
  });

  // The default name applies only when the argument is left out, so passing null really builds a
  // player without a given name.
  const player = (position: string | null, stats: Record<string, string>, givenName: string | null = 'Anna') =>
    TeamPlayerDto.fromJson({ position, givenName, statistics: stats });

  // The first two players carry both figures, which shows that the position picks the one used.
  // The goalkeeper without a percentage has points, yet gets no chip: there is no falling back to
  // the other figure.
  it.each([
    ['a goalkeeper', player('GK', { svsPerc: '93.50', points: '1' }), '93.50%'],
    ['a skater', player('F', { points: '3', svsPerc: '90' }), '3 pts'],
    ['a goalkeeper without a percentage', player('GK', { points: '1' }), null],
    ['a skater without points', player('D', {}), null],
    ['no player', null, null],
  ])('the chip of %s reads %p', (_what, p, chip) => {
    expect(chipText(p)).toBe(chip);
  });

  // The last case has a named guest, through the builder's default, and no home player: one name
  // is enough to show the card.
  it('an empty card: both missing, or neither with a given name', () => {
    expect(cardShown(null, null)).toBe(false);
    expect(cardShown(player('F', {}, null), player('F', {}, null))).toBe(false);
    expect(cardShown(null, player('F', {}))).toBe(true);
  });

  it.each([
    ['F', 'teammember_position_code_F'],
    ['GK', 'teammember_position_code_GK'],
    ['G', null],
    [null, null],
  ])('position %p reads %p', (position, key) => {
    expect(positionKey(position)).toBe(key);
  });
});
