/*
 * Checks the pure functions that turn a season's types and tournaments into tabs, ordered pages,
 * titles and status labels. Inputs are built through the same fromJson readers as real data, so
 * fields left out of a fixture arrive as missing values. Most cases are tables pairing an input
 * with its exact result, chosen at the edges: repeated codes, cup codes, missing dates and the
 * last millisecond of a status.
 */
import { DateTime } from '../../data/model/engine/DateTime';
import { TournamentDto } from '../../data/model/TournamentDto';
import { TournamentTypeDto } from '../../data/model/TournamentTypeDto';
import { tournamentStatus } from './tournamentStatus';
import { deriveTabs, itemTitle, tabWidth, tournamentsOfTab } from './tournamentTabs';

/**
 * Titles and sort numbers follow the position, so a test can tell which input a tab came from.
 */
const types = (...codes: string[]) =>
  codes.map((type, i) => TournamentTypeDto.fromJson({ type, season: '2021', title: `title ${i}`, sort: i + 1 }));
const tournament = (fields: Record<string, unknown>) => TournamentDto.fromJson(fields);

describe('the type tabs', () => {
  it.each([
    [
      ['WM', 'CC', 'CCF', 'WW'],
      ['WM', 'WW', 'CC'],
    ],
    [
      ['WM', 'WM20', 'WM'],
      ['WM20', 'WM'],
    ],
    [
      ['WM', 'WW', 'WW18'],
      ['WM', 'WW', 'WW18'],
    ],
    [
      ['XCCX', 'WM'],
      ['WM', 'CC'],
    ],
    [
      ['CC', 'WM', 'CC'],
      ['WM', 'CC'],
    ],
    [['WM', 'WM', 'WM'], ['WM']],
    [[], []],
  ])('%j give the tabs %j', (codes, expected) => {
    // For WM, WM20, WM the first WM is removed and the last keeps its place, giving WM20, WM. XCCX
    // contains "CC", so it is dropped and one CC tab is added after WM.
    expect(deriveTabs(types(...codes), '2021').map((t) => t.type)).toEqual(expected);
  });

  it('folds the cup codes into one synthetic type of the shown season, sorted after the kept ones', () => {
    const [wm, cup] = deriveTabs(types('WM', 'CCF'), '2020');
    expect(wm.title).toBe('title 0');
    expect(cup.type).toBe('CC');
    expect(cup.title).toBe('CONTINENTAL CUP');
    expect(cup.season).toBe('2020');
    // One type was kept, so the added cup tab gets sort 1 + 1 = 2.
    expect(cup.sort).toBe(2);
  });

  it.each([
    [200, 4, 60],
    [390, 5, 78],
    [1180, 5, 236],
    [390, 0, 390],
  ])('a %i wide screen with %i tabs gives tabs %i wide', (width, count, expected) => {
    // 200 / 4 would be 50, so the minimum of 60 applies; with no tabs the full width is used,
    // which avoids dividing by zero.
    expect(tabWidth(width, count)).toBe(expected);
  });
});

describe('the pages of the tabs', () => {
  const list = [
    tournament({ tournamentId: 1, type: 'CC', title: 'Cup B', startDate: '2021-03-02T00:00:00.000Z' }),
    tournament({ tournamentId: 2, type: 'CCF', title: 'Cup Final', startDate: '2021-01-05T00:00:00.000Z' }),
    tournament({ tournamentId: 3, type: 'XCC', title: 'Odd cup', startDate: '2020-01-01T00:00:00.000Z' }),
    tournament({ tournamentId: 4, type: 'CC', title: 'Cup undated' }),
    tournament({ tournamentId: 5, type: 'WM', shortTitle: 'Div II B', division: 'Division II', group: 'Group B' }),
    tournament({ tournamentId: 6, type: 'WM', shortTitle: 'Top', division: '', group: '' }),
    tournament({ tournamentId: 7, type: 'WM', shortTitle: 'Div I B', division: 'Division I', group: 'Group B' }),
    tournament({ tournamentId: 8, type: 'WM', shortTitle: 'Div I A', division: 'Division I', group: 'Group A' }),
    tournament({ tournamentId: 9, type: 'WM', shortTitle: 'No division' }),
  ];
  const ids = (code: string) => tournamentsOfTab(list, code).map((t) => t.tournamentId);

  it('lists "CC" and "CCF" on the cup tab by start date, the undated last; other cup codes nowhere', () => {
    // Tournament 3 has the earliest date but type "XCC": such a code still produces the cup tab,
    // yet the page takes only exact "CC" and "CCF".
    expect(ids('CC')).toEqual([2, 1, 4]);
    expect(deriveTabs(types('WM', 'XCC'), '2021').map((t) => t.type)).toEqual(['WM', 'CC']);
  });

  it('orders other types by division, then group, a missing one as empty text', () => {
    // 6 and 9 tie, as empty and missing texts compare equal, and the stable sort keeps their list
    // order. Division outweighs group, so 7 (Division I, Group B) comes before 5 (Division II,
    // Group B).
    expect(ids('WM')).toEqual([6, 9, 8, 7, 5]);
  });

  it.each([
    [{ type: 'CC', title: 'Europe' }, 'CC Europe'],
    [{ type: 'CCF', title: 'Final Four' }, 'Final Four'],
    [{ type: 'WM', title: 'Long', shortTitle: 'Short' }, 'Short'],
  ])('%j is titled "%s"', (fields, title) => {
    expect(itemTitle(tournament(fields))).toBe(title);
  });
});

describe('the status label', () => {
  const at = (iso: string) => DateTime.parse(iso).epochMs;
  // Starts and ends at the same midnight, so it plays through 22 May 00:00 inclusive and is
  // finished one millisecond later.
  const today = tournament({ startDate: '2021-05-21T00:00:00.000Z', endDate: '2021-05-21T00:00:00.000Z' });

  it.each([
    ['before the start', today, '2021-05-20T23:59:59.999Z', 'event_upcoming'],
    ['at the start', today, '2021-05-21T00:00:00.000Z', 'event_playing'],
    ['a day after the end date', today, '2021-05-22T00:00:00.000Z', 'event_playing'],
    ['just over a day after the end date', today, '2021-05-22T00:00:00.001Z', 'event_finished'],
    ['without an end date', tournament({ startDate: '2021-05-21T00:00:00.000Z' }), '2030-01-01T00:00:00.000Z', 'event_upcoming'],
    ['without dates', tournament({}), '2030-01-01T00:00:00.000Z', 'event_upcoming'],
    [
      'cancelled',
      tournament({ status: 'CANCELLED', startDate: '2021-05-21T00:00:00.000Z', endDate: '2021-05-21T00:00:00.000Z' }),
      '2021-05-21T12:00:00.000Z',
      'event_cancelled',
    ],
  ])('%s', (_, t, now, expected) => {
    expect(tournamentStatus(t, at(now))).toBe(expected);
  });
});
