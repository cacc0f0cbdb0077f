/*
 * Drives the whole game centre through a rendered screen: a game is stored, the backend is told
 * what to answer, the page is opened, and the tests press controls and read what is shown. A test
 * calls start before show, because start creates the local data and push service that show and the
 * assertions use. The backend is shared by the whole file and reset at each start, while a fake
 * clock, installed before each test, lets the tests decide when status polls and tab movements
 * happen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { LocalData } from '../../../data/LocalData';
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { TournamentGameOfficialDto } from '../../../data/model/TournamentGameOfficialDto';
import { storeKeys } from '../../../data/storeKeys';
import { createMemoryPush, type MemoryPush } from '../../../platform/push/memory';
import { createMemoryRealtime } from '../../../platform/realtime/memory';
import { useFakeClock, type FakeClock } from '../../../testing/fakeClock';
import { makeGame, makeTournament } from '../../../testing/gameFixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { settle } from '../../../testing/settleViews';
import { startTestApp, stopTestApp } from '../../../testing/testApp';
import { testBackend, type TestBackend } from '../../../testing/testBackend';
import { GameDetailsPage } from './GameDetailsPage';
import { STATUS_POLL_MS } from './GameDetailsPageState';
import { TAB_MOVE_MS } from '../../../controls/PagedTabsMotion';
import { ariaState } from '../../../testing/ariaState';

const TID = 503;
const GN = 12;
const STATUS = `/api/tournaments/${TID}/games/${GN}/status`;
const CHEERS = `/api/tournaments/${TID}/games/${GN}/cheers`;

let backend: TestBackend;
let state: LocalData;
let push: MemoryPush;
let clock: FakeClock;

beforeAll(async () => {
  backend = await testBackend();
});

afterAll(() => backend.close());

/**
 * The shared backend is reset before the app starts: request counts such as toHaveLength(1) rely
 * on nothing being left from an earlier test.
 */
async function start(permission: 'authorized' | 'denied' | 'notDetermined' = 'authorized') {
  backend.reset();
  backend.clear();
  push = createMemoryPush({ permission });
  state = await startTestApp({ backend, assets: 'app', services: { push, realtime: createMemoryRealtime() } });
  state.currentTournament = makeTournament({ id: TID });
}

beforeEach(() => {
  clock = useFakeClock();
});

afterEach(stopTestApp);

/**
 * A game at 1:0 with four home and two guest cheers. The change is assigned last, so it wins over
 * the venue and officials given here as well as over makeGame's values. The assignment is shallow:
 * a list such as the officials is replaced whole.
 */
function liveGame(change: Partial<TournamentGameDto> = {}, status = 'Period 1'): TournamentGameDto {
  const game = makeGame({ tournamentId: TID, gameNumber: GN, status, homeScore: '1', guestScore: '0', homeCheers: 4, guestCheers: 2 });
  Object.assign(game, {
    venueName: 'Daugava Arena',
    venueLat: 56.97,
    venueLng: 24.12,
    tournamentGameOfficials: [
      new TournamentGameOfficialDto({ officialId: '1', title: 'Referee', familyName: 'Berg', givenName: 'Anna', countryCode: 'SWE' }),
      new TournamentGameOfficialDto({ officialId: '2', title: 'Linesman', familyName: 'Kask', givenName: 'Juhan', countryCode: '' }),
    ],
    ...change,
  });
  return game;
}

/**
 * The game is stored before rendering, so the page finds it when it opens. The status reply
 * repeats the stored status, so a poll brings nothing new until a test registers another answer
 * after this call. With null nothing is stored and the reply is an empty object.
 */
async function show(game: TournamentGameDto | null, strict = false) {
  if (game !== null) await state.setGame(game);
  // The round trip through JSON turns the status object into the plain data a server would send.
  backend.json(STATUS, game === null ? {} : JSON.parse(JSON.stringify(game.gameStatus)));
  await renderScreen(<GameDetailsPage tournamentId={TID} gameNumber={GN} />, {
    route: 'GameDetails',
    params: { tournamentId: TID, gameNumber: GN },
    otherRoutes: ['TeamDetails', 'MapDirection'],
    strict,
  });
  await settle(() => screen.queryByTestId('game-details') !== null);
}

/**
 * Several JSX children side by side arrive as an array, which is joined. A single value becomes
 * text, so a count is compared as a string such as '5'.
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};
const selected = (id: string) => ariaState(screen.getByTestId(id), 'selected') === true;

describe('GameDetailsPage', () => {
  it('shows the live score and opens a live game on play-by-play, with the info tab beside it', async () => {
    await start();
    await show(liveGame());
    expect(text('game-details-score')).toBe('1:0');
    expect(screen.getByTestId('game-details-tab-info')).toBeTruthy();
    expect(screen.queryByTestId('game-details-tab-lineups')).toBeNull();
    expect(selected('game-details-tab-actions')).toBe(true);
    expect(screen.getByTestId('pbp')).toBeTruthy();
  });

  it('shows one page without tabs for a game not started, and no data without a stored game', async () => {
    await start();
    // With 'Pre Game' the information page stands alone on the screen, which is why later tests
    // with this status press no tab first.
    await show(liveGame({}, 'Pre Game'));
    expect(screen.queryByTestId('game-details-tabs')).toBeNull();
    expect(screen.getByTestId('game-info')).toBeTruthy();
  });

  it('shows no data under the header when no game is stored', async () => {
    await start();
    await show(null);
    expect(screen.getByTestId('no-info')).toBeTruthy();
    expect(text('game-details-score')).toBe('0:0');
  });

  it('shows the spinner while a refresh runs, then the glyph again, also when it fails', async () => {
    await start();
    await show(liveGame());
    backend.reply(STATUS, { status: 500 });
    await fireEvent.press(screen.getByTestId('game-details-refresh'));
    expect(screen.getByTestId('game-details-refreshing')).toBeTruthy();
    await settle(() => screen.queryByTestId('game-details-refresh') !== null, 'the glyph again');
    expect(backend.requests(STATUS)).toHaveLength(1);
  });

  it("opens a team's page from its flag; a play-off placeholder's flag does nothing", async () => {
    await start();
    // This is no team code, so the guest flag has no press handler. The home flag is pressed
    // afterwards to show that navigation does work here; its code, CAN, comes from makeGame.
    await show(liveGame({ guestTeamCode: 'WINNER - SF' }));
    await fireEvent.press(screen.getByTestId('game-details-flag-guest'));
    expect(screen.queryByTestId('route-TeamDetails')).toBeNull();
    await fireEvent.press(screen.getByTestId('game-details-flag-home'));
    await settle(() => screen.queryByTestId('route-TeamDetails') !== null, 'the team page');
    expect(JSON.parse(text('route-TeamDetails'))).toEqual({ tournamentId: TID, teamCode: 'CAN' });
  });

  it('a status poll that changes the score redraws the header', async () => {
    await start();
    await show(liveGame());
    // Registered after show, which sets its own reply for the same path. One poll period later the
    // home score of 2 and the unchanged guest score of 0 make 2:0.
    backend.json(STATUS, { ...JSON.parse(JSON.stringify(liveGame().gameStatus)), homeScore: '2' });
    await clock.advance(STATUS_POLL_MS);
    await settle(() => text('game-details-score') === '2:0', 'the new score');
  });

  it('under StrictMode, whose effects replay, polls once a period and redraws the header', async () => {
    await start();
    await show(liveGame(), true);
    backend.json(STATUS, { ...JSON.parse(JSON.stringify(liveGame().gameStatus)), homeScore: '3' });
    await clock.advance(STATUS_POLL_MS);
    await settle(() => text('game-details-score') === '3:0', 'the new score');
    // A poll timer left running by the replayed effect would make this two.
    expect(backend.requests(STATUS)).toHaveLength(1);
  });
});

describe('GameInfoPage', () => {
  it('shows details, officials and the map, which opens the directions', async () => {
    await start();
    // The gameTBD flag makes the date read 'TBD'. A live game opens on play-by-play, so the
    // information tab has to be pressed before any of its boxes can be read.
    await show(liveGame({ gameTBD: true }));
    await fireEvent.press(screen.getByTestId('game-details-tab-info'));
    // The indicator moves, then the page slides in.
    await clock.advance(2 * TAB_MOVE_MS);
    await settle(() => screen.queryByTestId('game-info-date') !== null, 'the info tab');
    expect(text('game-info-date')).toBe('TBD');
    expect(text('game-info-phase')).toBe('Preliminary Round / Game 12');
    expect(text('game-info-venue')).toBe('Daugava Arena');
    expect(screen.getByTestId('game-info-official-1')).toBeTruthy();
    expect(screen.getByTestId('game-info-official-2')).toBeTruthy();
    // No jersey colours in this game: no jerseys box.
    expect(screen.queryByTestId('game-info-jerseys')).toBeNull();
    // The map responds as the finger goes down, so pressIn is sent rather than a whole press.
    await fireEvent(screen.getByTestId('game-info-map'), 'pressIn');
    await settle(() => screen.queryByTestId('route-MapDirection') !== null, 'the directions');
    expect(JSON.parse(text('route-MapDirection'))).toEqual({ venueName: 'Daugava Arena', venueLat: 56.97, venueLng: 24.12 });
  });

  it('has no map without coordinates, no officials box without officials, and jerseys when both colours are set', async () => {
    await start();
    backend.json(`/api/tournaments/${TID}/teams/CAN/info`, { teamCode: 'CAN', homeJerseyUrl: '', awayJerseyUrl: '' });
    // A null latitude alone is enough to drop the map: the longitude is still 24.12.
    await show(liveGame({ venueLat: null, tournamentGameOfficials: [], homeColour: 'red', guestColour: 'white' }, 'Pre Game'));
    expect(screen.queryByTestId('game-info-map')).toBeNull();
    expect(screen.queryByTestId('game-info-officials')).toBeNull();
    expect(screen.getByTestId('game-info-jerseys')).toBeTruthy();
    await settle(() => screen.queryByTestId('game-info-jersey-home-placeholder') !== null, 'the placeholder jersey');
  });

  it('counts a cheer once it is taken, and refuses the other side afterwards', async () => {
    await start();
    backend.json(CHEERS, null);
    await show(liveGame({}, 'Pre Game'));
    await fireEvent.press(screen.getByTestId('game-cheers-home-flame'));
    await settle(() => text('game-cheers-home-count') === '5', 'the raised count');
    await fireEvent.press(screen.getByTestId('game-cheers-guest-flame'));
    // Gives a wrongly accepted press time to raise the guest count or send a second request before
    // both are checked.
    await settle();
    expect(text('game-cheers-guest-count')).toBe('2');
    expect(backend.requests(CHEERS)).toHaveLength(1);
    expect(state.storage.getItem(storeKeys.cheer(TID, GN))).toBe('left');
  });

  it('ticks a notification choice inline and has no choices once the game has ended', async () => {
    await start();
    backend.json('/api/device', null);
    await show(liveGame({}, 'Pre Game'));
    await fireEvent.press(screen.getByTestId('game-notifications-row-GoalNotification'));
    await settle(() => ariaState(screen.getByTestId('game-notifications-row-GoalNotification'), 'checked') === true);
    expect(push.tags.get(`${TID}_${GN}_GoalNotification`)).toBe('true');
    // The second half needs a fresh app for an ended game. The first app is stopped and a new fake
    // clock is in place before start, the same order beforeEach gives the first half.
    stopTestApp();

    clock = useFakeClock();
    await start();
    await show(liveGame({}, 'Game Completed'));
    await fireEvent.press(screen.getByTestId('game-details-tab-info'));
    // The indicator moves, then the page slides in.
    await clock.advance(2 * TAB_MOVE_MS);
    // Waiting for the details box proves that the page is drawn; without it the missing
    // notifications could just mean that the tab has not opened yet.
    await settle(() => screen.queryByTestId('game-info-details') !== null, 'the info tab');
    expect(screen.queryByTestId('game-info-notifications')).toBeNull();
  });

  it('inline, asking for permission keeps the game centre open and shows the answer', async () => {
    await start('notDetermined');
    // What the push service will reply when asked for permission, so it has to be set before the
    // enable button is pressed.
    push.answer = 'denied';
    await show(liveGame({}, 'Pre Game'));
    await fireEvent.press(screen.getByTestId('game-notifications-enable'));
    await settle(() => screen.queryByTestId('game-notifications-denied') !== null, 'the denied view');
    expect(screen.getByTestId('game-details')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('game-notifications-settings'));
    await settle();
    // The counter belongs to the test's own URL opener and not to the service's type, hence the
    // cast.
    expect((state.services.urlOpener as unknown as { settingsOpened: number }).settingsOpened).toBe(1);
  });
});
