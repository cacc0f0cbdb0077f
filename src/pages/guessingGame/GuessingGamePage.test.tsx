/*
 * Runs the guessing game page against a test backend: the rules text and its links, picking scores
 * by gesture, and the own rank. beforeEach sets the tournament, signs a user in and seeds the
 * predictions and ranking replies, all before a test renders the page. The picking and ranking
 * tests go through open, which leaves the page on the game tab with its list loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { LocalData } from '../../data/LocalData';
import { LoginResponse } from '../../data/model/identity/LoginResponse';
import { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { makeGame, makeTournament } from '../../testing/gameFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { settle } from '../../testing/settleViews';
import type { MemoryUrlOpener } from '../../platform/urlOpener/memory';
import { openRuleLink } from '../fanzone/RulesMarkdown';
import { GuessingGamePage } from './GuessingGamePage';
import { CHOICE_HEIGHT } from './PickerOverlayHost';

const TID = 503;
const PREDICTIONS = `/api/fan-games/guessing-game/tournament/${TID}/predictions`;
const app = setUpTestApp({ assets: 'app' });
/**
 * Builds the reply of the predictions path. The default rank of 4 is what the ranking test looks
 * for.
 */
const record = (predictions: { gameNumber: number; homeScore: number; guestScore: number }[], rank: number | null = 4) => ({
  id: 'p',
  tournamentId: TID,
  predictions,
  ranking: { userId: 'u-1', userDisplayName: 'Me', points: 12, rank },
});
/**
 * Game 1 has not started and can be picked. Game 2 ended 2:0 and has a stored prediction of 3:1,
 * for which the page is expected to show 8 points.
 */
const games = [
  makeGame({ gameNumber: 1, status: 'Pre Game', home: 'CAN', guest: 'FIN' }),
  TournamentGameDto.fromJson({
    ...makeGame({ gameNumber: 2, status: 'Game Completed', homeScore: '2', guestScore: '0' }).toJson(),
    homeScore: '2',
    guestScore: '0',
  }),
];

beforeEach(async () => {
  LocalData.instance.currentTournament = makeTournament({ id: TID, teams: ['CAN', 'FIN'] });
  await LocalData.instance.setUser(LoginResponse.fromMap({ id: 'u-1', token: 't', isConfirmed: true })!);
  app.backend.json(PREDICTIONS, record([{ gameNumber: 2, homeScore: 3, guestScore: 1 }]));
  app.backend.json(`/api/fan-games/guessing-game/tournament/${TID}/ranking`, { tournamentId: TID, entries: [] });
});

/**
 * Each wait guards the next step: the tab must exist before it is pressed, and game 1's home box
 * before a test sends gestures to it.
 */
const open = async () => {
  await renderScreen(<GuessingGamePage tournamentId={TID} games={games} />);
  await settle(() => screen.queryByTestId('guessing-tab-game') !== null, 'the tabs');
  await act(async () => fireEvent.press(screen.getByTestId('guessing-tab-game')));
  await settle(() => screen.queryByTestId(`guessing-game-${TID}-1-home`) !== null, 'the game list');
};

it('shows the rules as Markdown and opens only http(s) links', async () => {
  // With no translation entries the page falls back to the key itself, so the test can look for
  // the key as the rules text.
  app.backend.json('/api/translations/en/app', { language: 'en', entries: [] });
  await renderScreen(<GuessingGamePage tournamentId={TID} games={games} />);
  await settle(() => screen.queryByTestId('guessing-rules') !== null, 'the rules');
  expect(screen.getByText(`guessing_game_description_${TID}`)).toBeTruthy();
  const opener = LocalData.instance.services.urlOpener as MemoryUrlOpener;
  // The result is false for all three links, even the one that opens, so only the opener's list
  // tells them apart.
  for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'https://example.org/rules']) expect(openRuleLink(url)).toBe(false);
  await settle(() => opener.opened.length === 1);
  expect(opener.opened.map((o) => o.url)).toEqual(['https://example.org/rules']);
});

it('shows a finished game’s points and locks it; a tap on an open box shows the hint, a drag picks', async () => {
  await open();
  // Only the number and the space after it are checked, which leaves the wording behind it free.
  expect(screen.getByTestId(`guessing-game-${TID}-2-points`).props.children).toMatch(/^8 /);
  expect(screen.queryByTestId(`guessing-game-${TID}-1-result`)).toBeNull();

  await act(async () =>
    fireGestureHandler(getByGestureTestId(`guessing-game-${TID}-1-home-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
  await settle(() => screen.queryByTestId('guessing-hint') !== null, 'the hint');

  // Set before the drags, so that requests to this path from here on are answered with game 1's
  // 2:1 included.
  app.backend.json(
    PREDICTIONS,
    record([
      { gameNumber: 2, homeScore: 3, guestScore: 1 },
      { gameNumber: 1, homeScore: 2, guestScore: 1 },
    ]),
  );
  // The first ACTIVE event starts the drag and opens the list at the stored score; the second
  // moves it by whole rows. The finger's position matters only at the start, where the picker
  // works out the corner of its box: 100 - 10 across and 200 - 10 down.
  const drag = async (side: 'home' | 'guest', steps: number) =>
    act(async () =>
      fireGestureHandler(getByGestureTestId(`guessing-game-${TID}-1-${side}-drag`), [
        { state: State.BEGAN, translationY: 0, absoluteX: 100, absoluteY: 200, x: 10, y: 10 },
        { state: State.ACTIVE, translationY: 0, absoluteX: 100, absoluteY: 200, x: 10, y: 10 },
        { state: State.ACTIVE, translationY: steps * CHOICE_HEIGHT },
        { state: State.END, translationY: steps * CHOICE_HEIGHT },
      ]),
    );
  // An empty score starts at "?", row 0, followed by 0, 1 and 2, so three rows down picks 2.
  await drag('home', 3);
  expect(screen.getByTestId(`guessing-game-${TID}-1-home-value`).props.children).toBe('2');
  // One score alone is not a prediction yet: nothing is sent until the guest side is picked as
  // well.
  expect(app.backend.requests(PREDICTIONS).filter((r) => r.method === 'POST')).toHaveLength(0);
  // Two rows down from "?" picks 1, which completes the pair 2:1 and triggers the save.
  await drag('guest', 2);
  await settle(() => app.backend.requests(PREDICTIONS).some((r) => r.method === 'POST'), 'the save');
  // The body may hold more fields than these; toMatchObject ignores the others.
  expect(JSON.parse(app.backend.requests(PREDICTIONS).find((r) => r.method === 'POST')!.bodyText)).toMatchObject({
    gameNumber: 1,
    homeScore: 2,
    guestScore: 1,
  });
});

it('shows the own rank from the record in the ranking tab', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('guessing-tab-ranking')));
  await settle(() => screen.queryByTestId('guessing-ranking-own-row') !== null, 'the own rank');
  expect(screen.getByTestId('guessing-ranking-own-row-rank').props.children).toBe('4');
});
