/*
 * Renders the list of games split into phase tabs, with the sponsor countdown panels above the
 * same data, on a clock frozen at one fixed moment. Game starts are given as distances from that
 * moment, so which phase is nearest and what the counters read follow from plain arithmetic. Tests
 * open the view through one helper that also supplies the panel's size, then advance the clock by
 * hand and read tabs, pages and counters by their test ids. The app has to be started before each
 * test and stopped after it, since the view works on the shared local data.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DateTime } from '../../data/model/engine/DateTime';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import type { MemoryUrlOpener } from '../../platform/urlOpener/memory';
import { LocalData } from '../../data/LocalData';
import { makeGame, makeTournament } from '../../testing/gameFixtures';
import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { TopDivGameList } from './TopDivGameList';
import { ariaState } from '../../testing/ariaState';

/**
 * Months count from 0 in `Date.UTC`, so this is noon UTC on 28 May 2021.
 */
const NOW = Date.UTC(2021, 4, 28, 12, 0);
const at = (ms: number) => DateTime.fromEpochMs(NOW + ms, true);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let clock: FakeClock;

beforeEach(async () => {
  await startTestApp({ assets: 'app' });
  // The clock is replaced only once the awaited app start has finished, and it begins at the
  // moment from which `at` measures.
  clock = useFakeClock({ now: NOW });
});

afterEach(stopTestApp);

/**
 * Runs on through the whole file and is not reset between tests, so no two games made by `game`
 * share a number.
 */
let n = 0;
const game = (phase: string, startMs: number) => makeGame({ gameNumber: ++n, phase, start: at(startMs) });

const selected = (key: string) => ariaState(screen.getByTestId(`phase-tab-${key}`), 'selected');
/**
 * Filters a fixed list of keys, so the result tells which tabs exist but not in what order they
 * stand on screen.
 */
const tabTexts = () =>
  ['preliminary', 'relegation', 'placement', 'quarterfinals', 'semifinals', 'finals'].filter(
    (k) => screen.queryByTestId(`phase-tab-${k}`) !== null,
  );

async function open(games: TournamentGameDto[], tournament: TournamentDto) {
  const view = await render(<TopDivGameList games={games} tournament={tournament} />);
  const panel = screen.queryByTestId('sponsor-panel');
  // The test renderer computes no layout, so the size a device would report is sent by hand.
  // Without games or for some tournaments there is no panel, and then nothing is sent.
  if (panel !== null) await fireEvent(panel, 'layout', { nativeEvent: { layout: { width: 390, height: 700, x: 0, y: 0 } } });
  return view;
}

describe('TopDivGameList', () => {
  // A 2020 season shows no sponsor panel, which keeps these tests to the tabs and pages alone.
  const played = makeTournament({ id: 503, season: '2020' });

  it('shows one tab per phase with games and turns to the nearest phase after one second', async () => {
    // Distances from now are 5 days, 2 days, 2 hours and 1 day, so the semifinals are nearest. The
    // medal game falls under the `finals` tab.
    await open(
      [game('Preliminary Round', -5 * DAY), game('Quarterfinals', -2 * DAY), game('Semifinals', 2 * HOUR), game('Gold Medal Game', DAY)],
      played,
    );
    expect(tabTexts()).toEqual(['preliminary', 'quarterfinals', 'semifinals', 'finals']);
    expect(selected('preliminary')).toBe(true);
    // 999 ms and then 1 ms pin the turn to exactly one second after opening.
    await clock.advance(999);
    expect(selected('preliminary')).toBe(true);
    await clock.advance(1);
    expect(selected('semifinals')).toBe(true);
    // The indicator moves first, then the page; only the page at rest is in view of screen readers.
    expect(screen.queryByTestId('phase-page-semifinals')).toBeNull();
    await clock.advance(1000);
    expect(screen.getByTestId('phase-page-semifinals')).toBeTruthy();
    expect(screen.queryByTestId('phase-page-preliminary')).toBeNull();
  });

  it('moves the pages with a tapped tab', async () => {
    // All games are past and the preliminary round, 5 days back, is the nearest, so the automatic
    // turn stays on the first tab. Passing that second before the tap leaves the tap as the only
    // thing that can change the selection.
    await open([game('Preliminary Round', -5 * DAY), game('Quarterfinals', -6 * DAY), game('Semifinals', -7 * DAY)], played);
    await clock.advance(1000);
    expect(selected('preliminary')).toBe(true);
    await fireEvent.press(screen.getByTestId('phase-tab-semifinals'));
    expect(selected('semifinals')).toBe(true);
  });

  it('labels the tabs with the translated text as it stands, a placement tab by its phase name', async () => {
    await open([game('Preliminary Round', 0), game('Placement Round 5-8', 0), game('Bronze Medal Game', 0)], played);
    // One text per tab, so it reads once.
    const label = (key: string) =>
      within(screen.getByTestId(`phase-tab-${key}`))
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join('|');
    expect(label('preliminary')).toBe('Preliminary Round');
    expect(label('placement')).toBe('Placement Round 5-8');
    expect(label('finals')).toBe('Medal Games');
    // Read once, by the same name.
    expect(
      screen.getByTestId('phase-tab-finals').props['aria-label'] ?? screen.getByTestId('phase-tab-finals').props.accessibilityLabel,
    ).toBe('Medal Games');
  });

  it('shows the no-data placeholder without games', async () => {
    await open([], played);
    expect(tabTexts()).toEqual([]);
    expect(screen.getByTestId('no-info')).toBeTruthy();
    expect(screen.queryByTestId('sponsor-panel')).toBeNull();
  });

  describe('the sponsor panels', () => {
    // A tournament that does show the panels: type `WM`, no division, season 2021. It starts three
    // days from now, a value that matters only when there are no games to count down to.
    const wm = (teams: string[] = ['CAN', 'FIN']) =>
      makeTournament({ id: 503, type: 'WM', division: '', season: '2021', start: at(3 * DAY), teams });
    // Either panel may be out of sight (and so hidden from screen readers) while it counts.
    const counters = (panel: 'collapsed' | 'expanded') =>
      ['days', 'hours', 'minutes', 'seconds'].map(
        (u) => screen.getByTestId(`sponsor-${panel}-counter-${u}`, { includeHiddenElements: true }).props.children as string,
      );

    it('count down to the first game, every second, in both panels', async () => {
      await open(
        [game('Preliminary Round', DAY + 2 * HOUR + 3 * 60_000 + 4000), game('Preliminary Round', 2 * DAY)],
        wm(['CAN', 'FIN', 'USA', 'GER', 'LAT', 'NOR', 'KAZ', 'ITA', 'RUS']),
      );
      expect(counters('collapsed')).toEqual(['01', '02', '03', '04']);
      expect(counters('expanded')).toEqual(['01', '02', '03', '04']);
      await clock.advance(2000);
      expect(counters('collapsed')).toEqual(['01', '02', '03', '02']);
      // One child for each of the nine teams handed to `wm`.
      expect(screen.getByTestId('sponsor-countries', { includeHiddenElements: true }).children).toHaveLength(9);
    });

    it('empty and slide away at the first game, and then go for good', async () => {
      await open([game('Preliminary Round', 3000)], wm());
      expect(screen.getByTestId('sponsor-collapsed')).toBeTruthy();
      // Takes the clock exactly to the start of the game, where the countdown reaches zero.
      await clock.advance(3000);
      expect(screen.queryByTestId('sponsor-collapsed')).toBeNull();
      expect(screen.queryByTestId('sponsor-panel')).toBeNull();
    });

    it('stay hidden after the close button, and stop counting', async () => {
      await open([game('Preliminary Round', DAY)], wm());
      // Reads 01, 00, 00, 00 for a game one day away. A count still running would stand at 00, 23,
      // 59, 55 after the five seconds below, so equal values prove that it stopped.
      const before = counters('collapsed');
      await fireEvent.press(screen.getByTestId('sponsor-collapsed-close'));
      await clock.advance(5000);
      // Still in place (the first game lies ahead), but hidden and still.
      expect(screen.getByTestId('sponsor-panel')).toBeTruthy();
      expect(counters('collapsed')).toEqual(before);
    });

    it('count down to the tournament start without games', async () => {
      await open([], wm());
      expect(screen.getByTestId('no-info')).toBeTruthy();
      // With no game to aim at, the count runs to the tournament's own start, three full days
      // ahead.
      expect(counters('collapsed')).toEqual(['03', '00', '00', '00']);
    });

    it('open the sponsor page from the logo', async () => {
      await open([game('Preliminary Round', DAY)], wm());
      await fireEvent.press(screen.getByTestId('sponsor-collapsed-logo'));
      // The test app's opener keeps a list of what it was asked to open, so the request can be
      // compared whole.
      const opener = LocalData.instance.services.urlOpener as MemoryUrlOpener;
      expect(opener.opened).toEqual([{ url: 'https://www.velmar.example', inApp: false }]);
    });

    // The table is built while the tests are being defined, before `beforeEach` has run. That
    // works because `at` rests on the constant `NOW` and not on the clock. Both tournaments and
    // the game lie a day ahead, so a missing panel is due to the tournament and not to a countdown
    // that has run out.
    it.each<[string, TournamentDto]>([
      ['a division', makeTournament({ division: 'Division I', start: at(DAY) })],
      ['another season', makeTournament({ season: '2020', start: at(DAY) })],
    ])('do not show for %s', async (_name, tournament) => {
      await open([game('Preliminary Round', DAY)], tournament);
      expect(screen.queryByTestId('sponsor-panel')).toBeNull();
    });
  });
});
