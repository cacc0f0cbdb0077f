/*
 * Checks how a schedule is split into phase tabs, which tab the game nearest in time picks, and
 * when the sponsor's countdown applies. The pure functions are called directly on games placed in
 * hours around one fixed moment, so no result depends on the real date. The controller tests pass
 * the same moment as the current time and move a fake clock by hand to fire the one-second turn.
 */
import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { DateTime } from '../../data/model/engine/DateTime';
import { makeGame, makeTournament } from '../../testing/gameFixtures';
import { countdownTarget, getPhaseIndex, isWm, nearestGame, phaseLists, TopDivGameListState } from './TopDivGameListState';

/**
 * Months count from zero in Date.UTC, so 4 is May: the moment is noon UTC on 28 May 2021.
 */
const NOW = Date.UTC(2021, 4, 28, 12, 0);
/**
 * Fractions work too: at(1 / 6) is ten minutes ahead, and at(-0.01) is 36,000 ms, or 36 seconds,
 * back.
 */
const at = (hoursFromNow: number) => DateTime.fromEpochMs(NOW + hoursFromNow * 3_600_000, true);

let n = 0;
const game = (phase: string, hoursFromNow: number | null) =>
  makeGame({ gameNumber: ++n, phase, start: hoursFromNow === null ? null : at(hoursFromNow) });

/**
 * Built afresh on each call, so a test cannot hand changed games on to another. The five games
 * give four tabs, since bronze and gold share the finals list, and the semifinal two hours ahead
 * is the nearest.
 */
const usual = () => [
  game('Preliminary Round', -72),
  game('Quarterfinals', -30),
  game('Semifinals', 2),
  game('Bronze Medal Game', 30),
  game('Gold Medal Game', 34),
];

describe('phase tabs', () => {
  it.each<[string, () => ReturnType<typeof game>[], string[], number]>([
    [
      'preliminary, quarterfinal, semifinal and medal games: four tabs, a nearest semifinal turns to tab 2',
      usual,
      ['preliminary', 'quarterfinals', 'semifinals', 'finals'],
      2,
    ],
    [
      'with relegation games: five tabs, a nearest quarterfinal turns to tab 2',
      () => [
        game('Preliminary Round', -72),
        game('Relegation Round', -70),
        game('Quarterfinals', 1),
        game('Semifinals', 30),
        game('Gold Medal Game', 60),
      ],
      ['preliminary', 'relegation', 'quarterfinals', 'semifinals', 'finals'],
      2,
    ],
    [
      'with relegation and placement games: six tabs, a nearest quarterfinal turns to tab 3',
      () => [
        game('Gold Medal Game', 80),
        game('Placement Round 5-8', -1),
        game('Preliminary Round', -72),
        game('Quarterfinals', 3),
        game('Relegation Round', -60),
        game('Semifinals', 40),
      ],
      ['preliminary', 'relegation', 'placement', 'quarterfinals', 'semifinals', 'finals'],
      3,
    ],
    ['all preliminary: one tab, staying on it', () => [game('Preliminary Round', -3), game('Preliminary Round', 1)], ['preliminary'], 0],
    [
      'a relegation game in ten minutes is no candidate: the quarterfinal two days away decides',
      () => [game('Preliminary Round', -200), game('Relegation Round', 1 / 6), game('Quarterfinals', 48), game('Semifinals', 96)],
      ['preliminary', 'relegation', 'quarterfinals', 'semifinals'],
      2,
    ],
    [
      'a medal game nearest, but no semifinal tab: still the finals tab',
      () => [game('Preliminary Round', -200), game('Gold Medal Game', 1)],
      ['preliminary', 'finals'],
      1,
    ],
    ['no games: no tabs', () => [], [], 0],
  ])('%s', (_name, make, tabs, expectedTab) => {
    const games = make();
    const lists = phaseLists(games);
    expect(lists.map((l) => l.key)).toEqual(tabs);
    const nearest = nearestGame(games, NOW);
    // No nearest game means the first tab, as in the controller, which then sets no timer. In the
    // six-tab case the placement game one hour back is passed over, so the quarterfinal three
    // hours ahead decides, and its list stands at index 3.
    expect(nearest === null ? 0 : getPhaseIndex(nearest.gamePhaseName, lists)).toBe(expectedTab);
  });

  it("labels tabs by translation key, and a placement tab by its first game's phase name", () => {
    // The preliminary game comes last here, yet its tab leads because tab order follows the phase
    // table. Both placement games fall into one list, labelled by the first of them.
    const lists = phaseLists([game('Placement Round 9-12', 1), game('Placement Round 5-8', 2), game('Preliminary Round', 0)]);
    expect(lists.map((l) => [l.labelKey, l.games.length])).toEqual([
      ['gamePhase_Preliminary_Round', 1],
      ['Placement Round 9-12', 2],
    ]);
  });

  it('leaves games without a phase name out of every list, and games without a start time out of the nearest', () => {
    const noPhase = makeGame({ gameNumber: 900, phase: undefined });
    noPhase.gamePhaseName = null;
    expect(phaseLists([noPhase])).toEqual([]);
    expect(nearestGame([game('Semifinals', null)], NOW)).toBeNull();
  });

  it('breaks a tie in nearness by list order', () => {
    // Both games are 7,200,000 ms from now, and a later one must be strictly nearer to replace the
    // one already held.
    const [early, late] = [game('Quarterfinals', -2), game('Semifinals', 2)];
    expect(nearestGame([early, late], NOW)).toBe(early);
  });
});

describe('TopDivGameListState', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = useFakeClock();
  });
  afterEach(() => clock.restore());

  it('turns to the nearest phase one second after start, once', async () => {
    // The first game lies 72 hours back, so there is no sponsor panel whose updates could add to
    // the listener's count.
    const state = new TopDivGameListState(usual(), makeTournament(), () => NOW);
    const listener = jest.fn();
    state.subscribe(listener);
    state.start();
    await clock.advance(999);
    expect(state.getSnapshot().index).toBe(0);
    await clock.advance(1);
    expect(state.getSnapshot().index).toBe(2);
    state.setIndex(0);
    // The controller is still started, so this call returns early and sets no second timer; the
    // user's choice of tab 0 survives the next two seconds.
    state.start();
    await clock.advance(2000);
    expect(state.getSnapshot().index).toBe(0);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the index within the tabs', () => {
    const state = new TopDivGameListState(usual(), makeTournament(), () => NOW);
    state.setIndex(9);
    expect(state.getSnapshot().index).toBe(3);
  });
});

describe('the sponsor panels', () => {
  const wm = makeTournament({ type: 'WM', division: '', season: '2021', start: at(20) });

  it.each<[string, ReturnType<typeof game>[], ReturnType<typeof makeTournament>, boolean]>([
    ['before the first game of the 2021 top-division "WM"', [game('Preliminary Round', 3)], wm, true],
    ['once the first game has started', [game('Preliminary Round', -0.01)], wm, false],
    ["at the first game's start", [game('Preliminary Round', 0)], wm, false],
    ['without games, counting to the start date', [], wm, true],
    ['without games or a start date', [], makeTournament({ start: null }), false],
    ['in a division', [game('Round Robin', 3)], makeTournament({ division: 'Division I', start: at(20) }), false],
    ['in another season', [game('Preliminary Round', 3)], makeTournament({ season: '2020', start: at(20) }), false],
    ['for another type', [game('Preliminary Round', 3)], makeTournament({ type: 'WM20', start: at(20) }), false],
  ])('%s', (_name, games, tournament, shows) => {
    // The comparison with the first game is strict, so a game starting at exactly this moment
    // counts as started. Without games the start date 20 hours ahead is enough, and without either
    // there is nothing to count to.
    expect(isWm(games, tournament, NOW)).toBe(shows);
  });

  it('counts to the first game as delivered, else to the start date', () => {
    // The first game lies five hours ahead and the second just one: position in the list decides,
    // not the earlier start.
    const first = game('Preliminary Round', 5);
    expect(countdownTarget([first, game('Preliminary Round', 1)], wm)).toBe(first.gameDateTime);
    expect(countdownTarget([game('Preliminary Round', null)], wm)).toBe(wm.startDate);
  });
});
