/*
 * Renders a schedule item in both its forms within a started test app and checks what it shows and
 * reports. Most cases run once per form and find the parts by test ids built from the game's own
 * tournament id and number. Updates go through the shared `LocalData`, the same path the mounted
 * item listens on, and are wrapped in `act` so that the re-render is done before the next
 * expectation. The last case stands outside the per-form block, since only the tablet cell prefers
 * the codes of the game status.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LocalData } from '../../data/LocalData';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import type { RecordingAnalytics } from '../../platform/analytics/recording';
import { useFakeClock } from '../../testing/fakeClock';
import { makeGame, withStatus, type GameSpec } from '../../testing/gameFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { GameListItemTabletWidget } from './GameListItemTabletWidget';
import { GameListItemWidget } from './GameListItemWidget';
import { PIE_OPENING_MS, type ItemForm } from './GameListItemModel';

/**
 * Unset while the cases are being collected, so it may be read only inside test bodies and hooks.
 */
let state: LocalData;

beforeEach(async () => {
  state = await startTestApp({ assets: 'app' });
});

afterEach(stopTestApp);

const forms: ItemForm[] = ['phone', 'tablet'];

/**
 * Builds the element without rendering it, so a test can hand it to the plain `render` or to
 * `renderScreen` with its routes.
 */
function item(form: ItemForm, game: TournamentGameDto) {
  return form === 'phone' ? <GameListItemWidget game={game} /> : <GameListItemTabletWidget game={game} bottomDivider />;
}

/**
 * Must match the id the view gives its Pressable; the parts add a suffix to it, as in
 * `game-item-503-12-score`.
 */
const id = (game: TournamentGameDto) => `game-item-${game.tournamentId}-${game.gameNumber}`;
/**
 * Reads the raw `children`, which is one string because the item passes each text as a single
 * expression. A literal mixed with an expression would arrive as an array and fail `toBe`.
 */
const textOf = (testId: string) => screen.getByTestId(testId).props.children as string;

describe.each(forms)('the %s item', (form) => {
  // The last value names the side whose caret must show, null for neither. The text carries the
  // difference of the counts: 10 - 7 gives +3, and 9 - 1 gives +8.
  it.each<[string, Partial<GameSpec>, string, 'left' | 'right' | null]>([
    ['equal counts are even', { homeCheers: 5, guestCheers: 5 }, 'Cheers even', null],
    ['10 home and 7 guest cheers lead to the home side', { homeCheers: 10, guestCheers: 7 }, '+3 in cheers', 'left'],
    ['more guest cheers lead to the guest side', { homeCheers: 1, guestCheers: 9 }, '+8 in cheers', 'right'],
    ['missing counts are even', { homeCheers: null, guestCheers: null }, 'Cheers even', null],
  ])('cheers: %s', async (_name, spec, text, caret) => {
    const game = makeGame({ gameNumber: 12, ...spec });
    await render(item(form, game));
    expect(textOf(`${id(game)}-cheers-text`)).toBe(text);
    // The carets are glyphs, kept from readers.
    const caretShown = (side: string) => screen.queryByTestId(`${id(game)}-cheers-${side}`, { includeHiddenElements: true }) !== null;
    // Both sides are checked, so a caret on the wrong side fails as well as a missing one.
    expect(caretShown('left')).toBe(caret === 'left');
    expect(caretShown('right')).toBe(caret === 'right');
  });

  it('shows a play-off placeholder as "WSF", over the neutral flag', async () => {
    // The counts differ on purpose (5 against 2): an even line on the phone can then come only
    // from the unknown guest team, not from equal counts.
    const game = makeGame({ gameNumber: 61, home: 'FIN', guest: 'WINNER - SF', homeCheers: 2, guestCheers: 5 });
    await render(item(form, game));
    expect(textOf(`${id(game)}-guest`)).toBe('WSF');
    // The known-teams test fails for a placeholder: the phone row stays even, the tablet cell shows the lead.
    expect(textOf(`${id(game)}-cheers-text`)).toBe(form === 'phone' ? 'Cheers even' : '+3 in cheers');
  });

  // Each false row fails one condition of `showsPie`: the word "Completed", a play time of 0, no
  // play time, no total. The overtime row has played 63 of 60 minutes, a rest of -3, and still has
  // to show the disc.
  it.each<[string, Partial<GameSpec>, boolean]>([
    ['a running game', { status: 'Period 2', currentPlayTimeMinutes: 25, totalGameTimeMinutes: 60 }, true],
    ['a game in overtime past its planned time', { status: 'Overtime', currentPlayTimeMinutes: 63, totalGameTimeMinutes: 60 }, true],
    ['a completed game', { status: 'Game Completed', currentPlayTimeMinutes: 60, totalGameTimeMinutes: 60 }, false],
    ['a game not started', { status: 'Pre Game', currentPlayTimeMinutes: 0, totalGameTimeMinutes: 60 }, false],
    ['a game without play time', { status: 'Period 1', currentPlayTimeMinutes: null, totalGameTimeMinutes: 60 }, false],
    ['a game without a total', { status: 'Period 1', currentPlayTimeMinutes: 5, totalGameTimeMinutes: null }, false],
  ])('shows the progress pie only while the game runs: %s', async (_name, spec, pie) => {
    // The pie sweeps open on timers: the test runs the sweep to its end, so no frame lands after the test.
    const clock = useFakeClock();
    const game = makeGame({ gameNumber: 12, ...spec });
    await render(item(form, game));
    // `queryByTestId` gives null where `getByTestId` would throw, which the rows without a disc
    // rely on.
    expect(screen.queryByTestId(`${id(game)}-pie`) !== null).toBe(pie);
    // The same constant is the view's animation duration, so the clock still stops at the end of
    // the sweep if that value changes.
    await clock.advance(PIE_OPENING_MS);
    expect(screen.queryByTestId(`${id(game)}-pie-slice-0`) !== null).toBe(pie);
    // The sweep has ended and left no frame behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes updates of its own game only, and none once the game is completed', async () => {
    const own = makeGame({ gameNumber: 12, status: null });
    const other = makeGame({ gameNumber: 13 });
    await render(item(form, own));
    // A function, so that the text is read again from the screen after each update.
    const score = () => textOf(`${id(own)}-score`);
    expect(score()).toBe('0:0');

    // This game differs from the shown one in its number, so its 4:4 must not appear.
    await act(() => state.setGame(withStatus(other, { homeScore: '4', guestScore: '4' })));
    expect(score()).toBe('0:0');

    // Accepted also while the shown game has no status text yet.
    await act(() => state.setGame(withStatus(own, { homeScore: '2', guestScore: '1', status: 'Period 3' })));
    expect(score()).toBe('2:1');
    expect(textOf(`${id(own)}-status`)).toBe('3RD PERIOD');

    // The completing update itself is taken, because `acceptsUpdate` looks at the displayed game,
    // which is still in its third period here.
    await act(() =>
      state.setGame(withStatus(own, { homeScore: '3', guestScore: '1', status: 'Game Completed', totalGameTimeMinutes: 60 })),
    );
    expect(score()).toBe('3:1');
    expect(textOf(`${id(own)}-status`)).toBe('FINAL');
    // Now the displayed game is completed, so a further update is refused although its ids match,
    // and the score stays 3:1.
    await act(() => state.setGame(withStatus(own, { homeScore: '2', guestScore: '1', status: 'Game Completed' })));
    expect(score()).toBe('3:1');
  });

  it('shows "0" for a missing score and the game line with the number', async () => {
    const game = makeGame({ gameNumber: 7, homeScore: null, guestScore: '2', start: [2021, 5, 21, 9, 5] });
    await render(item(form, game));
    expect(textOf(`${id(game)}-score`)).toBe('0:2');
    // The hour 9 and the minute 5 are each padded to two digits.
    expect(textOf(`${id(game)}-line`)).toBe('GAME 7 / 09:05');
  });

  // The widths lie on either side of `WIDE_ITEM_MIN_WIDTH` (320): 300 takes the narrow sizes, 400
  // the wide ones.
  it.each<[number, number]>([
    [300, 40],
    [400, 50],
  ])('at %i px wide draws %i px flags', async (width, flag) => {
    const game = makeGame({ gameNumber: 12 });
    await render(item(form, game));
    // The test renderer does no layout, so the measured width is delivered by hand. Until then the
    // item uses the width its widget took from the window.
    await fireEvent(screen.getByTestId(id(game)), 'layout', { nativeEvent: { layout: { width, height: 92, x: 0, y: 0 } } });
    for (const side of ['home', 'guest']) {
      expect(StyleSheet.flatten(screen.getByTestId(`${id(game)}-${side}-flag`).props.style).width).toBe(flag);
    }
  });

  it('opens the game details page on a tap, after reporting the screen', async () => {
    const game = makeGame({ gameNumber: 12 });
    // The plain `render` would not do here: without a navigation context a tap reports the screen
    // but opens nothing.
    await renderScreen(item(form, game), { otherRoutes: ['GameDetails'] });
    await fireEvent.press(screen.getByTestId(id(game)));
    expect(JSON.parse(screen.getByTestId('route-GameDetails').props.children)).toEqual({ tournamentId: 503, gameNumber: 12 });
    expect((state.services.analytics as RecordingAnalytics).entries).toContainEqual({ kind: 'screen', name: 'GameDetailsPage' });
  });
});

it("the tablet cell takes the codes of the game status, falling back to the game's", async () => {
  // The home side has a status code, which wins over "LOSER - SF". The guest side has none, so the
  // game's "WINNER - SF" is used and shortened.
  const game = makeGame({ gameNumber: 62, home: 'LOSER - SF', guest: 'WINNER - SF', statusHome: 'CAN', statusGuest: null });
  await render(<GameListItemTabletWidget game={game} bottomDivider={false} />);
  expect(textOf('game-item-503-62-home')).toBe('CAN');
  expect(textOf('game-item-503-62-guest')).toBe('WSF');
});
