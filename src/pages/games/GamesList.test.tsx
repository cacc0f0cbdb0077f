/*
 * Renders `GamesList` inside a test app and checks the day headers it draws, where its opening
 * scroll lands and what a pull changes. The scroll tests replace
 * `FlatList.prototype.scrollToOffset` with a silent spy and step a fake clock, so the ease is read
 * back from the recorded offsets. The pull tests call the refresh control's own handler, then look
 * at the row, the spinner flag and the stored copy. The games request answers 500 unless a test
 * sets another answer first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { storeKeys } from '../../data/storeKeys';
import { useFakeClock } from '../../testing/fakeClock';
import { makeGame, makeTournament, withStatus } from '../../testing/gameFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { GamesList } from './GamesList';
import { HEADER_HEIGHT, PHONE_ROW_HEIGHT, SCROLL_TO_TODAY_DURATION_MS } from './GamesListState';

/**
 * The id 503 has to match the tournament below and the ids in the `games-list-503` and
 * `game-item-503-…` lookups.
 */
const GAMES_PATH = '/api/tournaments/503/games';
// The fake clock also holds the list's batched renders, which a real timer would run outside act.
const app = setUpTestApp({ assets: 'app', answers: (b) => b.reply(GAMES_PATH, { status: 500 }), fakeClock: true });

// The scroll spy sits on FlatList's shared prototype, so without this it would stay in place and
// carry its recorded calls into the next test.
afterEach(() => jest.restoreAllMocks());

const tournament = makeTournament({ id: 503, type: 'WM', division: 'Division I' });

/** Games of 21 May (3), 22 May (4) and 23 May (2), local time. */
const threeDays = () => [
  ...[1, 2, 3].map((n) => makeGame({ gameNumber: n, start: [2021, 5, 21, 11 + n, 0] })),
  ...[4, 5, 6, 7].map((n) => makeGame({ gameNumber: n, start: [2021, 5, 22, 8 + n, 0] })),
  ...[8, 9].map((n) => makeGame({ gameNumber: n, start: [2021, 5, 23, 8 + n, 0] })),
];

/**
 * The pattern matches the text element, not the header view `games-day-0` around it. `queryAll`
 * gives an empty array when there is no header, which the no-games test relies on.
 */
const headerTexts = () => screen.queryAllByTestId(/^games-day-\d+-text$/).map((t) => t.props.children as string);

describe('GamesList', () => {
  it('shows the games under day headers in the order given, with the phone pattern in the app language', async () => {
    // Games 1 to 3 fall on 21 May, 4 on 22 May and 10 on 21 May again, so game 10 must open a
    // third group instead of joining the first.
    const games = [...threeDays().slice(0, 4), makeGame({ gameNumber: 10, start: [2021, 5, 21, 22, 0] })];
    await render(<GamesList games={games} tournament={tournament} useMobileLayout />);
    expect(headerTexts()).toEqual(['Friday, 21 May, 2021', 'Saturday, 22 May, 2021', 'Friday, 21 May, 2021']);
    expect(screen.getByTestId('game-item-503-10')).toBeTruthy();
  });

  it('shows the tablet headers in the default pattern, two games to a line', async () => {
    await render(<GamesList games={threeDays()} tournament={tournament} useMobileLayout={false} />);
    expect(headerTexts()).toEqual(['May 21, 2021', 'May 22, 2021', 'May 23, 2021']);
    // Game 3 is the odd one of its day: it sits alone in the second line, beside an empty filler
    // cell.
    expect(screen.getByTestId('game-item-503-3')).toBeTruthy();
  });

  // The offset is the height of everything above today's header. With 22 for a header and 92 for a
  // phone row that is 44 + 644 = 688; the tablets give 44 + 512 = 556 and 44 + 472 = 516. Width 0
  // means no layout event is sent, as phone rows have a fixed height.
  it.each<[string, boolean, number, number]>([
    // 2 headers and 7 games before today's header.
    ['a phone', true, 0, 2 * HEADER_HEIGHT + 7 * PHONE_ROW_HEIGHT],
    // Days of 3 and 4 games take 2 lines each: 4 × 128, not (7 ÷ 2) × 128.
    ['a tablet 1280 wide', false, 1280, 2 * HEADER_HEIGHT + 4 * 128],
    ['a tablet 1180 wide', false, 1180, 2 * HEADER_HEIGHT + 4 * 118],
  ])('scrolls to today at 1000 ms, not at 999, on %s', async (_name, mobile, width, offset) => {
    // `Date` counts months from 0 and the fixtures count from 1, so this is 23 May, the third day
    // of `threeDays`.
    const clock = useFakeClock({ now: new Date(2021, 4, 23, 9, 30) });
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await render(<GamesList games={threeDays()} tournament={tournament} useMobileLayout={mobile} />);
    // The width starts as the window's; the layout event replaces it, and with it the cell height,
    // before the scroll starts.
    if (width > 0)
      await fireEvent(screen.getByTestId('games-list-503'), 'layout', { nativeEvent: { layout: { width, height: 800, x: 0, y: 0 } } });
    await clock.advance(999);
    expect(scroll).not.toHaveBeenCalled();
    // From 1000 ms it eases in and out over 500 ms: half way at the half, and there at the end.
    await clock.advance(1 + SCROLL_TO_TODAY_DURATION_MS / 2);
    // The band of 30 to 70 percent leaves room for where the last animation frame fell; for 688 it
    // is 206.4 to 481.6. A jump straight to the target would fall outside it.
    const mid = (scroll.mock.lastCall?.[0] as { offset: number }).offset;
    expect(mid).toBeGreaterThan(0.3 * offset);
    expect(mid).toBeLessThan(0.7 * offset);
    await clock.advance(SCROLL_TO_TODAY_DURATION_MS / 2 + 50);
    expect(scroll).toHaveBeenLastCalledWith({ offset, animated: false });
    // The count is taken after the ease has ended and must hold for another second: the finished
    // ease removed its listener and reported its command done.
    const calls = scroll.mock.calls.length;
    await clock.advance(1000);
    expect(scroll).toHaveBeenCalledTimes(calls);
  });

  it('under StrictMode scrolls to today once, a second after opening', async () => {
    const clock = useFakeClock({ now: new Date(2021, 4, 23, 9, 30) });
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    // StrictMode runs effects an extra time in development, with a teardown in between, so the
    // one-second wait has to survive a stop and a restart.
    await renderScreen(<GamesList games={threeDays()} tournament={tournament} useMobileLayout />, { strict: true });
    await clock.advance(999);
    expect(scroll).not.toHaveBeenCalled();
    await clock.advance(1 + SCROLL_TO_TODAY_DURATION_MS + 50);
    const offset = 2 * HEADER_HEIGHT + 7 * PHONE_ROW_HEIGHT;
    expect(scroll).toHaveBeenLastCalledWith({ offset, animated: false });
    // One ease: the offsets only grow, so no second scroll started over from the top.
    const offsets = scroll.mock.calls.map((call) => (call[0] as { offset: number }).offset);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself. Equal neighbours pass, a step back does not.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    const calls = scroll.mock.calls.length;
    await clock.advance(5000);
    expect(scroll).toHaveBeenCalledTimes(calls);
  });

  // In the first case 23 May does have a header, which leaves `enableScroll` as the reason for
  // staying put. In the second, 25 May is two days past the last game.
  it.each<[string, Partial<{ enableScroll: boolean }>, Date]>([
    ['scrolling is off', { enableScroll: false }, new Date(2021, 4, 23, 9, 30)],
    ['no day is today', {}, new Date(2021, 4, 25, 9, 30)],
  ])('stays at the top when %s', async (_name, props, now) => {
    const clock = useFakeClock({ now });
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await render(<GamesList games={threeDays()} tournament={tournament} useMobileLayout {...props} />);
    await clock.advance(5000);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('does not regroup when given another game list', async () => {
    const { rerender } = await render(<GamesList games={threeDays()} tournament={tournament} useMobileLayout />);
    // `sameList` leaves `games` out of its comparison, so the memo skips this render. Grouping the
    // new list would leave one header instead of three.
    await rerender(<GamesList games={threeDays().slice(0, 1)} tournament={tournament} useMobileLayout />);
    expect(headerTexts()).toHaveLength(3);
  });

  describe('pull to refresh', () => {
    // The test renderer's scroll view keeps the refresh control as a prop.
    const control = () =>
      screen.getByTestId('games-list-503').props.refreshControl as { props: { refreshing: boolean; onRefresh: () => Promise<void> } };
    // Awaiting the handler inside `act` lets the request and the redraws it causes settle before
    // anything is checked.
    const pull = async () => {
      await act(() => control().props.onRefresh());
    };
    const refreshing = () => control().props.refreshing;

    it('hands the fresh games on, so the row changes, and closes the indicator', async () => {
      const games = threeDays();
      await render(<GamesList games={games} tournament={tournament} useMobileLayout />);
      app.backend.json(GAMES_PATH, [withStatus(games[0], { homeScore: '3', guestScore: '2', status: 'Period 2' }), ...games.slice(1)]);
      await pull();
      // The `games` prop still holds the old score; the new one reaches the row through the game's
      // own update.
      expect(screen.getByTestId('game-item-503-1-score').props.children).toBe('3:2');
      expect(refreshing()).toBe(false);
      expect(TournamentGameDto.listFromJson(app.localData.storage.getItem(storeKeys.tournamentGames(503)))).toHaveLength(9);
    });

    it('closes the indicator after a failed request and leaves the rows and the store as they were', async () => {
      await render(<GamesList games={threeDays()} tournament={tournament} useMobileLayout />);
      await pull();
      // Exactly one request also shows that opening the list asked for nothing by itself.
      expect(app.backend.requests(GAMES_PATH)).toHaveLength(1);
      expect(refreshing()).toBe(false);
      expect(screen.getByTestId('game-item-503-1-score').props.children).toBe('0:0');
      // Nothing was stored before the pull, so null shows that the failed answer wrote nothing.
      expect(app.localData.storage.getItem(storeKeys.tournamentGames(503))).toBeNull();
    });
  });

  // `PHASE_PAGE_END` is 170 on Android and 200 elsewhere, so the first case needs a test platform
  // other than Android.
  it.each<[string, boolean, number]>([
    ['a phase page with room for the panel below', false, 200],
    ['the main list with nothing', true, 0],
  ])('ends %s', async (_name, showHeader, end) => {
    await render(<GamesList games={threeDays().slice(0, 1)} tournament={tournament} showHeader={showHeader} useMobileLayout />);
    expect(StyleSheet.flatten(screen.getByTestId('games-list-503-end').props.style).height).toBe(end);
  });

  it.each([true, false])('shows the no-data placeholder and no rows for no games (header %s)', async (showHeader) => {
    // The empty branch returns before the list and its footer are built, so `showHeader` makes no
    // difference here.
    await render(<GamesList games={[]} tournament={tournament} showHeader={showHeader} />);
    expect(headerTexts()).toEqual([]);
    expect(screen.getByTestId('games-list-503-empty')).toBeTruthy();
    expect(screen.getByTestId('no-info')).toBeTruthy();
  });
});
