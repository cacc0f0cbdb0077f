/*
 * Renders the whole guessing game screen against a fake backend and a fake clock, and drives it
 * with taps, held drags and screen reader actions. Before each test a signed-in user, a tournament
 * and two backend replies are put in place, because the page reads the user as soon as it is
 * built. Most tests go through `open`, which waits for the tabs and moves to the game tab. They
 * then check both what the screen shows and which requests reached the backend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TAB_MOVE_MS } from '../../../controls/PagedTabsMotion';
import { LocalData } from '../../../data/LocalData';
import { LoginResponse } from '../../../data/model/identity/LoginResponse';
import { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { makeGame, makeTournament } from '../../../testing/gameFixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { setUpTestApp } from '../../../testing/setUpTestApp';
import { settle } from '../../../testing/settleViews';
import { touch } from '../../../testing/touchResponder';
import type { MemoryUrlOpener } from '../../../platform/urlOpener/memory';
import { openRuleLink } from '../RulesMarkdown';
import { GuessingGamePage } from './GuessingGamePage';
import { CHOICE_HEIGHT } from './PickerOverlayHost';
import { HOLD_MS } from './ScorePicker';

const TID = 503;
const PREDICTIONS = `/api/fan-games/guessing-game/tournament/${TID}/predictions`;
const app = setUpTestApp({ assets: 'app', fakeClock: true });
/**
 * Builds the backend's answer for the prediction address. The own rank travels inside this record,
 * not in the ranking list, so the ranking tests can expect rank 4 even when the list has no entry
 * for the user.
 */
const record = (predictions: { gameNumber: number; homeScore: number; guestScore: number }[], rank: number | null = 4) => ({
  id: 'p',
  tournamentId: TID,
  predictions,
  ranking: { userId: 'u-1', userDisplayName: 'Me', points: 12, rank },
});
/**
 * Game 1 is still open and game 2 ended 2:0. The default record predicts game 2 alone, so the
 * boxes of game 1 start out empty.
 */
const games = [
  makeGame({ gameNumber: 1, status: 'Pre Game', home: 'CAN', guest: 'FIN' }),
  TournamentGameDto.fromJson({
    ...makeGame({ gameNumber: 2, status: 'Game Completed', homeScore: '2', guestScore: '0' }).toJson(),
    homeScore: '2',
    guestScore: '0',
  }),
];

// The user needs a token: without one the page state marks itself as signed out and sends no load.
beforeEach(async () => {
  LocalData.instance.currentTournament = makeTournament({ id: TID, teams: ['CAN', 'FIN'] });
  await LocalData.instance.setUser(LoginResponse.fromMap({ id: 'u-1', token: 't', isConfirmed: true })!);
  app.backend.json(PREDICTIONS, record([{ gameNumber: 2, homeScore: 3, guestScore: 1 }]));
  app.backend.json(`/api/fan-games/guessing-game/tournament/${TID}/ranking`, { tournamentId: TID, entries: [] });
});

/** Taps a tab and lets its page slide in: the indicator's move, then the page's. */
const showTab = async (key: string) => {
  await fireEvent.press(screen.getByTestId(`guessing-tab-${key}`));
  await app.clock.advance(2 * TAB_MOVE_MS);
};

/**
 * The tabs are drawn once the first load has succeeded or failed, so waiting for them also waits
 * for that answer. The page opens on the rules, hence the move to the game tab before looking for
 * a row.
 */
const open = async (strict = false) => {
  await renderScreen(<GuessingGamePage tournamentId={TID} games={games} />, { strict });
  await settle(() => screen.queryByTestId('guessing-tab-game') !== null, 'the tabs');
  await showTab('game');
  await settle(() => screen.queryByTestId(`guessing-game-${TID}-1-home`) !== null, 'the game list');
};

it('shows the rules as Markdown and opens only http(s) links', async () => {
  // With no translation entries the text on screen is the key itself, which makes the tournament
  // number in the key visible to the test.
  app.backend.json('/api/translations/en/app', { language: 'en', entries: [] });
  await renderScreen(<GuessingGamePage tournamentId={TID} games={games} />);
  await settle(() => screen.queryByTestId('guessing-rules') !== null, 'the rules');
  expect(screen.getByText(`guessing_game_description_${TID}`)).toBeTruthy();
  const opener = LocalData.instance.services.urlOpener as MemoryUrlOpener;
  // The call returns false for all three links, including the one that opens, so its result can't
  // tell them apart. The list kept by the opener does.
  for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'https://example.org/rules']) expect(openRuleLink(url)).toBe(false);
  await settle(() => opener.opened.length === 1);
  expect(opener.opened.map((o) => o.url)).toEqual(['https://example.org/rules']);
});

it('shows a finished game’s points and locks it; a tap on an open box shows the hint, a drag picks', async () => {
  await open();
  // The record predicts 3:1 and the game ended 2:0, for which the row shows a text starting with
  // 8.
  expect(screen.getByTestId(`guessing-game-${TID}-2-points`).props.children).toMatch(/^8 /);
  expect(screen.queryByTestId(`guessing-game-${TID}-1-result`)).toBeNull();

  // Released without a hold, so no list opens and the touch counts as a tap.
  const tap = await touch(screen.getByTestId(`guessing-game-${TID}-1-home-value`), 20, 20);
  await tap.release();
  await settle(() => screen.queryByTestId('guessing-hint') !== null, 'the hint');

  // The same address serves the load and the save. This reply is set before the drags so that the
  // save returns a record which already holds 2:1 for game 1.
  app.backend.json(
    PREDICTIONS,
    record([
      { gameNumber: 2, homeScore: 3, guestScore: 1 },
      { gameNumber: 1, homeScore: 2, guestScore: 1 },
    ]),
  );
  /** Holds a box until its list opens, drags down by `steps` choices and lets go. */
  const drag = async (side: 'home' | 'guest', steps: number) => {
    const finger = await touch(screen.getByTestId(`guessing-game-${TID}-1-${side}-value`), 10, 10);
    // Waits 50 ms past the hold time, so that the list is surely open before the finger moves.
    await finger.hold(HOLD_MS + 50);
    expect(screen.getByTestId(`guessing-game-${TID}-1-${side}-list`)).toBeTruthy();
    await finger.moveBy(0, steps * CHOICE_HEIGHT, 4);
    await finger.release();
    expect(screen.queryByTestId(`guessing-game-${TID}-1-${side}-list`)).toBeNull();
  };
  // The list opens on the empty choice, followed by 0, 1 and 2, so three steps down land on 2. For
  // the guest box, two steps land on 1.
  await drag('home', 3);
  expect(screen.getByTestId(`guessing-game-${TID}-1-home-value`).props.children).toBe('2');
  // The guest score is still missing, so the pick remains a draft on the page and nothing is sent.
  // The second drag completes the pair and triggers the save.
  expect(app.backend.requests(PREDICTIONS).filter((r) => r.method === 'POST')).toHaveLength(0);
  await drag('guest', 2);
  await settle(() => app.backend.requests(PREDICTIONS).some((r) => r.method === 'POST'), 'the save');
  expect(JSON.parse(app.backend.requests(PREDICTIONS).find((r) => r.method === 'POST')!.bodyText)).toMatchObject({
    gameNumber: 1,
    homeScore: 2,
    guestScore: 1,
  });
});

it('a finger that moves before the list opens, one lifted where it began and one the system takes away pick nothing', async () => {
  await open();
  // Both helpers query the screen anew on each call, so a check after a gesture sees the current
  // element and not one from an earlier render.
  const box = () => screen.getByTestId(`guessing-game-${TID}-1-home-value`);
  const list = () => screen.queryByTestId(`guessing-game-${TID}-1-home-list`);

  // A swipe (the list's scroll): no list, and no hint when it ends.
  const swipe = await touch(box(), 10, 10);
  await swipe.moveBy(0, 30, 3);
  // The finger rests for longer than the hold time after moving. The list must stay closed even
  // so: a movement before the hold time is up ends the chance to open it.
  await swipe.hold(HOLD_MS + 50);
  expect(list()).toBeNull();
  await swipe.release();

  // Held and let go on the choice it opened at; then held, dragged and taken away.
  const still = await touch(box(), 10, 10);
  await still.hold(HOLD_MS + 50);
  expect(list()).not.toBeNull();
  // Nothing was dragged, so the finger is still on the empty choice and the box keeps its question
  // mark.
  await still.release();
  const taken = await touch(box(), 10, 10);
  await taken.hold(HOLD_MS + 50);
  // Four steps down would be the score 3 if the finger were lifted here. The cancel that follows
  // must close the list without taking it.
  await taken.moveBy(0, 4 * CHOICE_HEIGHT, 2);
  await taken.cancel();
  expect(list()).toBeNull();

  // Lets pending work finish first. Without this a late hint or a late save could slip past the
  // checks below, which expect that neither happened.
  await settle();
  expect(box().props.children).toBe('?');
  expect(screen.queryByTestId('guessing-hint')).toBeNull();
  expect(app.backend.requests(PREDICTIONS).filter((r) => r.method === 'POST')).toHaveLength(0);
});

it('a screen reader steps a box through the choices, named by its team, and never below the empty one', async () => {
  await open();
  const box = () => screen.getByTestId(`guessing-game-${TID}-1-home`);
  expect(box().props).toMatchObject({ accessibilityRole: 'adjustable', 'aria-label': 'CAN goals', 'aria-valuetext': 'none' });
  // The underscore keeps the name apart from the imported `act`, which wraps the event so that
  // state updates are applied before the next check.
  const act_ = (actionName: string) => act(async () => fireEvent(box(), 'accessibilityAction', { nativeEvent: { actionName } }));
  // The box is on the empty choice, position 0, and a step down must leave it there. The two
  // increments then go from empty to 0 and from 0 to 1, which is why the value text reads 1 and
  // not 2.
  await act_('decrement');
  expect(box().props['aria-valuenow']).toBe(0);
  await act_('increment');
  await act_('increment');
  await settle(() => box().props['aria-valuetext'] === '1', 'one goal');
  expect(screen.getByTestId(`guessing-game-${TID}-1-home-value`).props.children).toBe('1');
  // One step back gives the score 0, announced as "0". That differs from the empty choice,
  // announced as "none".
  await act_('decrement');
  await settle(() => box().props['aria-valuetext'] === '0', 'no goal');
});

it('shows the own rank from the record in the ranking tab', async () => {
  await open();
  await showTab('ranking');
  await settle(() => screen.queryByTestId('guessing-ranking-own-row') !== null, 'the own rank');
  expect(screen.getByTestId('guessing-ranking-own-row-rank').props.children).toBe('4');
});

it('under StrictMode, whose effects replay, shows the loaded record, the own rank and the ranking asked for once', async () => {
  const RANKING = `/api/fan-games/guessing-game/tournament/${TID}/ranking`;
  // The list names another user on purpose: the own row must come from the record and the other
  // row from this reply.
  app.backend.json(RANKING, { tournamentId: TID, entries: [{ userId: 'u-2', userDisplayName: 'Other', points: 20, rank: 1 }] });
  await open(true);
  await settle(() => screen.getByTestId(`guessing-game-${TID}-2-points`).props.children !== undefined, 'the record');
  expect(screen.getByTestId(`guessing-game-${TID}-2-points`).props.children).toMatch(/^8 /);
  await showTab('ranking');
  await settle(() => screen.queryByTestId('guessing-ranking-own-row') !== null, 'the own rank');
  expect(screen.getByTestId('guessing-ranking-own-row-rank').props.children).toBe('4');
  await settle(() => screen.queryByTestId('guessing-ranking-row-u-2') !== null, 'the ranking');
  // StrictMode in development runs effects, cleans them up and runs them again, so the ranking is
  // started, stopped and started. The stopped run must not send its request, which leaves one.
  expect(app.backend.requests(RANKING)).toHaveLength(1);
});
