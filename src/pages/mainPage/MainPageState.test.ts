/*
 * Drives a main page state through its public methods against a fake backend, an in-memory
 * realtime service and a fake clock, and checks requests, joined channels, snapshots and offered
 * sections. A typical test sets the backend's answer, starts a page through the helpers, advances
 * the clock by whole or almost whole intervals, and waits for the effect. Where nothing should
 * happen, it drains pending work before asserting, since an immediate check would pass too early.
 * The realtime service, the open prompts and the created pages are shared variables that the hooks
 * and the app setup renew or empty between tests.
 */
import { cachedResource } from '../../data/cachedResource';
import { LocalData } from '../../data/LocalData';
import { LoginResponse } from '../../data/model/identity/LoginResponse';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { TournamentSettingsDto } from '../../data/model/TournamentSettingsDto';
import { storeKeys } from '../../data/storeKeys';
import { GAME_STATUS_CHANNEL } from '../../platform/realtime';
import { createMemoryRealtime, type MemoryRealtime } from '../../platform/realtime/memory';
import { makeGame } from '../../testing/gameFixtures';
import { drain, until } from '../../testing/ioWait';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { tournamentOf, tournamentSettings } from '../../testing/shellFixtures';
import { MainPageState, REGISTRATION_PROMPT_DELAY_MS, SETTINGS_POLL_MS, type MainPageDeps } from './MainPageState';
import { enbaleFanZone } from './mainSections';

const SETTINGS_PATH = '/mobile-app/v1/api/tournaments/503/settings';
const GAMES_PATH = '/mobile-app/v1/api/tournaments/503/games';

/**
 * The games endpoint answers with these two, so a channel message for 503 is expected to hand on
 * exactly games 1 and 2, in this order.
 */
const games = [makeGame({ gameNumber: 1 }), makeGame({ gameNumber: 2, home: 'SWE', guest: 'USA' })];

/**
 * Assigned when the app's services are built, so tests must read it while they run and not keep an
 * earlier copy.
 */
let realtime: MemoryRealtime;
/**
 * Each opened prompt adds its resolver here: the length counts the openings, and calling a
 * resolver plays the user's answer.
 */
let prompts: { resolve: (answer: boolean | null) => void }[];
/**
 * Holds each page the helper builds, so that cleanup can stop its poll and timers even when a test
 * fails halfway.
 */
const states: MainPageState[] = [];

/**
 * Uses the app declared further down, which works because it is called only from running tests.
 */
const requests = (path: string) => app.backend.requests(path).length;

/**
 * Builds a page without starting it, which is enough for the section tests. The extra dependencies
 * are spread last, so they replace the defaults.
 */
function mainPage(fields: Record<string, unknown> = {}, extra: Partial<MainPageDeps> = {}): MainPageState {
  const state = new MainPageState(tournamentOf(fields), {
    localData: app.localData,
    openRegistrationPrompt: () => new Promise<boolean | null>((resolve) => prompts.push({ resolve })),
    ...extra,
  });
  states.push(state);
  return state;
}

/** A started page whose first settings answer has arrived. */
async function startedWith(answer: ReturnType<typeof tournamentSettings>, extra: Partial<MainPageDeps> = {}): Promise<MainPageState> {
  // Must be set before the start, because starting sends the first request at once. The same
  // answer then serves the later polls until a test replaces it.
  app.backend.json(SETTINGS_PATH, answer);
  const state = mainPage({}, extra);
  state.start();
  // Waits for the settings only. The channel is joined separately, so tests that publish messages
  // wait for the membership as well.
  await until(() => state.getSnapshot().settings !== null, 'the first settings');
  return state;
}

const app = setUpTestApp({
  services: () => ({ realtime: (realtime = createMemoryRealtime()) }),
  answers: (b) => {
    b.json(SETTINGS_PATH, tournamentSettings());
    b.json(
      GAMES_PATH,
      games.map((g) => g.toJson()),
    );
  },
  fakeClock: true,
});

beforeEach(() => {
  prompts = [];
});

afterEach(() => {
  // The splice empties the list while handing over its pages, so no page is carried into the next
  // test. Stopping a page that a test already stopped does nothing.
  for (const state of states.splice(0)) state.stop();
});

describe('the settings poll', () => {
  it('asks once at the start and then every 10 s, and never after the page closed', async () => {
    const state = mainPage();
    state.start();
    await until(() => requests(SETTINGS_PATH) === 1, 'the first request');
    // Stops at 9,999 ms to show that the second request is not early; the single millisecond added
    // below reaches 10,000.
    await app.clock.advance(SETTINGS_POLL_MS - 1);
    await drain();
    expect(requests(SETTINGS_PATH)).toBe(1);
    await app.clock.advance(1);
    await until(() => requests(SETTINGS_PATH) === 2, 'the poll at 10 s');
    await app.clock.advance(SETTINGS_POLL_MS);
    await until(() => requests(SETTINGS_PATH) === 3, 'the poll at 20 s');

    state.stop();
    // Five intervals would give a surviving poll timer several chances to send a request.
    await app.clock.advance(5 * SETTINGS_POLL_MS);
    await drain();
    expect(requests(SETTINGS_PATH)).toBe(3);
  });

  it('ignores an answer that arrives after the page closed, and joins no channel for it', async () => {
    // Holding the answer back puts the stop between request and response. Its settings differ from
    // the defaults, though any accepted answer would already make the snapshot non-null.
    const late = app.backend.heldBack(SETTINGS_PATH, tournamentSettings({ isGuessingGameEnabled: true }));
    const state = mainPage();
    state.start();
    await until(() => late.arrived, 'the request');
    state.stop();
    late.release();
    await drain(200);
    expect(state.getSnapshot().settings).toBeNull();
    // The join checks that the page is still started, so an answer after the stop cannot bring the
    // membership back.
    expect(realtime.joined()).toEqual([]);
  });
});

describe('a page started again after it stopped', () => {
  it('polls and joins the channel again, as an effect that replays needs', async () => {
    const state = await startedWith(tournamentSettings());
    await until(() => realtime.joined().length === 1, 'the channel');
    state.stop();
    expect(realtime.joined()).toEqual([]);
    // Counted relative to this point, so the test does not depend on how many requests the first
    // run made.
    const before = requests(SETTINGS_PATH);

    state.start();
    await until(() => requests(SETTINGS_PATH) === before + 1, 'the request of the new start');
    await until(() => realtime.joined().length === 1, 'the channel joined again');
    await app.clock.advance(SETTINGS_POLL_MS);
    await until(() => requests(SETTINGS_PATH) === before + 2, 'the poll after the restart');
  });
});

describe('the game-status channel', () => {
  it('is joined after the first settings answer that succeeds, from whichever poll, and left on close', async () => {
    // A failed request leaves the settings null and triggers no join, so the page listens to
    // nothing until a later poll succeeds.
    app.backend.reply(SETTINGS_PATH, { status: 500, body: 'down' });
    const state = mainPage();
    state.start();
    await until(() => requests(SETTINGS_PATH) === 1, 'the first request');
    await drain(100);
    expect(realtime.joined()).toEqual([]);

    app.backend.json(SETTINGS_PATH, tournamentSettings());
    await app.clock.advance(SETTINGS_POLL_MS);
    await until(() => realtime.joined().length === 1, 'the channel');
    expect(realtime.joined()).toEqual([GAME_STATUS_CHANNEL]);

    // Later answers keep the one handle.
    await app.clock.advance(SETTINGS_POLL_MS);
    await until(() => requests(SETTINGS_PATH) === 3, 'the third request');
    await drain();
    // A join may be asked for after each fresh answer, so joining must have no further effect
    // while the page is already a member.
    expect(realtime.joined()).toHaveLength(1);

    state.stop();
    expect(realtime.joined()).toEqual([]);
    expect(realtime.leftCount).toBe(1);
  });

  it('re-reads the named tournament, stores its games and hands each to the callbacks once', async () => {
    const seen: string[] = [];
    LocalData.addGameStatusCallback((game) => seen.push(`${game.tournamentId}/${game.gameNumber}`));
    // No games poll is passed, so the message takes the route that requests, stores and hands on
    // the games itself.
    await startedWith(tournamentSettings());
    await until(() => realtime.joined().length === 1, 'the channel');

    realtime.publish(GAME_STATUS_CHANNEL, '503');
    await until(() => seen.length === 2, 'both games');
    // The wait above ends at two entries; draining lets a wrongly repeated callback add a third
    // before the exact comparison.
    await drain();
    expect(seen).toEqual(['503/1', '503/2']);
    expect(app.localData.storage.getItem(storeKeys.tournamentGames(503))).toEqual(games.map((g) => g.toJson()));
    expect(app.localData.getGame(503, 2)?.homeTeamCode).toBe('SWE');
  });

  it("runs a message for the page's own tournament through the games poll, and others by themselves", async () => {
    const refreshed: number[] = [];
    const gamesPoll = {
      tournamentId: 503,
      games: cachedResource<TournamentGameDto[]>({
        // Only counts refreshes. Returning null supplies no games, so anything the callbacks saw
        // would have to come from the page's own request.
        fetch: async () => {
          refreshed.push(503);
          return null;
        },
      }),
    };
    const seen: string[] = [];
    LocalData.addGameStatusCallback((game) => seen.push(`${game.tournamentId}/${game.gameNumber}`));
    await startedWith(tournamentSettings(), { gamesPoll });
    await until(() => realtime.joined().length === 1, 'the channel');

    realtime.publish(GAME_STATUS_CHANNEL, '503');
    await until(() => refreshed.length === 1, 'the poll');
    await drain(100);
    // The stubbed poll never reaches the backend, so a request here would mean the message was
    // handled twice, once by the poll and once by the page.
    expect(app.backend.requests(/\/games$/)).toEqual([]);
    expect(seen).toEqual([]);

    // Another tournament's games are read here.
    gamesPoll.tournamentId = 504;
    realtime.publish(GAME_STATUS_CHANNEL, '503');
    await until(() => seen.length === 2, 'both games');
    expect(refreshed).toEqual([503]);
  });

  // The digit pattern is tested before conversion because Number alone is too lenient: it reads
  // 0x1F7 as 503 (256 + 240 + 7), which would refresh a real tournament. Signs other than plus,
  // decimal points and trailing letters are rejected too.
  it.each(['abc', '503abc', '5.03', '', '-503', '0x1F7'])('ignores the message %j', async (message) => {
    const seen: unknown[] = [];
    LocalData.addGameStatusCallback((game) => seen.push(game));
    await startedWith(tournamentSettings());
    await until(() => realtime.joined().length === 1, 'the channel');

    realtime.publish(GAME_STATUS_CHANNEL, message);
    await drain(100);
    expect(app.backend.requests(/\/games$/)).toEqual([]);
    expect(seen).toEqual([]);
  });
});

describe('the sections', () => {
  // The type is searched for CC rather than compared with it, so CCF gets the per-day list as
  // well. A division is enough by itself, whatever the type.
  it.each([
    [{ type: 'WM', division: '' }, 'TopDivGameList'],
    [{ type: 'WM', division: null }, 'TopDivGameList'],
    [{ type: 'WW', division: '' }, 'TopDivGameList'],
    [{ type: 'WM', division: 'Division I' }, 'GamesList'],
    [{ type: 'CC', division: '' }, 'GamesList'],
    [{ type: 'CCF', division: '' }, 'GamesList'],
  ])('a tournament %j gets %s', (fields, component) => {
    const child = mainPage(fields).getChildren([]).get('gamelist_title_Games');
    expect(child?.component).toBe(component);
  });

  it('shows the stored games of the tournament rather than the ones it was given', () => {
    app.localData.storage.setItem(storeKeys.tournamentGames(503), games);
    // Game 9 is the list the page was opened with; it must not appear while a stored list can be
    // read.
    const child = mainPage()
      .getChildren([makeGame({ gameNumber: 9 })])
      .get('gamelist_title_Games');
    expect(child?.props).toMatchObject({ games: [expect.objectContaining({ gameNumber: 1 }), expect.objectContaining({ gameNumber: 2 })] });
  });

  it("without a stored list, a section opened later shows the games page's latest list, not the one it opened with", async () => {
    const gamesPoll = {
      tournamentId: 503,
      games: cachedResource<TournamentGameDto[]>({ fetch: async () => [makeGame({ gameNumber: 5 })] }),
    };
    const page = mainPage({}, { gamesPoll });
    // Rebuilds the sections on each call, so every check sees the sources as they are then: stored
    // games first, then the poll's, then the given game 9.
    const shown = () =>
      (page.getChildren([makeGame({ gameNumber: 9 })]).get('gamelist_title_Games')?.props as { games: TournamentGameDto[] }).games;
    // The poll has not fetched yet and its data is null, so the given list is used.
    expect(shown().map((g) => g.gameNumber)).toEqual([9]);
    await gamesPoll.games.refresh();
    expect(shown().map((g) => g.gameNumber)).toEqual([5]);
    // Another tournament's poll is not this page's.
    gamesPoll.tournamentId = 504;
    expect(shown().map((g) => g.gameNumber)).toEqual([9]);
  });

  it.each([
    [tournamentSettings(), false],
    [tournamentSettings({ isGuessingGameEnabled: true }), true],
    [tournamentSettings({ isPredictAllStarTeamEnabled: true }), true],
    [tournamentSettings({ isPredictAwardWinnersEnabled: true }), true],
    [tournamentSettings({ fantasyGameUrl: 'https://fantasy.example' }), true],
  ])('settings %j offer the fan zone: %s', (fields, offered) => {
    expect(enbaleFanZone(TournamentSettingsDto.fromMap(fields))).toBe(offered);
    // The settings are passed explicitly because this page was never started; without the argument
    // they count as null and the fan zone is left out.
    const children = mainPage().getChildren([], TournamentSettingsDto.fromMap(fields));
    expect(children.has('fan_zone')).toBe(offered);
    expect([...children.keys()].includes('user_profile')).toBe(false);
  });

  it('sends item 5 to the settings while the fan zone is not offered, and shows the settings for a fan zone that went away', async () => {
    const state = await startedWith(tournamentSettings());
    // Position 5 in the page keys is the fan zone, so the settings are reached here only through
    // the special case for index 5.
    state.tapBottomItem(5);
    expect(state.getSnapshot().pageKey).toBe('label_settings');

    // Changes nothing until the next poll reads it, hence the full interval that follows.
    app.backend.json(SETTINGS_PATH, tournamentSettings({ isGuessingGameEnabled: true }));
    await app.clock.advance(SETTINGS_POLL_MS);
    await until(() => state.fanZoneOffered, 'the fan zone');
    state.tapBottomItem(5);
    expect(state.getSnapshot().pageKey).toBe('fan_zone');
    expect(state.currentSection([])?.component).toBe('FanEngagementMenu');

    app.backend.json(SETTINGS_PATH, tournamentSettings());
    await app.clock.advance(SETTINGS_POLL_MS);
    await until(() => !state.fanZoneOffered, 'the fan zone to go');
    // The chosen key is kept and only the displayed section is swapped, so the fan zone would show
    // again without a tap if a later answer offered it.
    expect(state.getSnapshot().pageKey).toBe('fan_zone');
    expect(state.currentSection([])?.component).toBe('SettingsPage');
  });

  it.each([
    [true, 'fan_zone'],
    [false, 'gamelist_title_Games'],
  ])('logging out from the profile with the fan zone offered %s lands on %s', async (fanZone, page) => {
    // The profile section exists only while a user is stored, so signing in must finish before the
    // section is looked up.
    await app.localData.setUser(LoginResponse.fromMap({ id: 'u1', token: 't', userName: 'fan', email: 'fan@example.org' })!);
    const state = await startedWith(tournamentSettings({ isGuessingGameEnabled: fanZone }));
    state._setPage('user_profile', false);
    expect(state.currentSection([])?.component).toBe('AccountPage');
    // Opened so that the check below proves logging out closes the drawer, not merely that it was
    // closed all along.
    state.openDrawer();
    state.logout();
    // Checked without waiting: the page switches at once, while the removal of the user finishes
    // later and is awaited separately.
    expect(state.getSnapshot()).toMatchObject({ pageKey: page, drawerOpen: false });
    await until(() => app.localData.getUser() === null, 'the sign-out');
  });
});

describe('the registration prompt', () => {
  it('opens once, 2 s after a frame that offers the fan zone, and never again after an answer', async () => {
    const state = await startedWith(tournamentSettings({ isGuessingGameEnabled: true }));
    state.checkPromptUser();
    // The second call finds a prompt already pending and must not start a second timer, as frames
    // can follow each other quickly.
    state.checkPromptUser();
    await app.clock.advance(REGISTRATION_PROMPT_DELAY_MS - 1);
    expect(prompts).toHaveLength(0);
    await app.clock.advance(1);
    expect(prompts).toHaveLength(1);
    // The timer has fired but the prompt is unanswered. The pending flag stays set until the
    // answer, so this frame schedules nothing.
    state.checkPromptUser();
    await app.clock.advance(10 * REGISTRATION_PROMPT_DELAY_MS);
    expect(prompts).toHaveLength(1);

    prompts[0].resolve(false);
    await drain();
    expect(app.localData.registrationPrompted()).toBe(true);
    expect(state.getSnapshot().pageKey).toBe('gamelist_title_Games');

    state.checkPromptUser();
    // A new page has its own pending flag, so only the stored prompted mark can keep it from
    // asking again.
    const another = await startedWith(tournamentSettings({ isGuessingGameEnabled: true }));
    another.checkPromptUser();
    await app.clock.advance(10 * REGISTRATION_PROMPT_DELAY_MS);
    expect(prompts).toHaveLength(1);
  });

  it('leads to the fan zone when the user chooses to register', async () => {
    const state = await startedWith(tournamentSettings({ isPredictAllStarTeamEnabled: true }));
    state.checkPromptUser();
    await app.clock.advance(REGISTRATION_PROMPT_DELAY_MS);
    prompts[0].resolve(true);
    // The page change happens after the awaited answer, so the pending promise steps must run
    // before the key is read.
    await drain();
    expect(state.getSnapshot().pageKey).toBe('fan_zone');
  });

  it('does not open without the fan zone, nor after the page closed', async () => {
    const state = await startedWith(tournamentSettings());
    state.checkPromptUser();
    await app.clock.advance(10 * REGISTRATION_PROMPT_DELAY_MS);
    expect(prompts).toHaveLength(0);

    const other = await startedWith(tournamentSettings({ isGuessingGameEnabled: true }));
    other.checkPromptUser();
    // Leaves the timer 1 ms short of firing, so the stop has to cancel a wait that is still
    // running.
    await app.clock.advance(REGISTRATION_PROMPT_DELAY_MS - 1);
    other.stop();
    await app.clock.advance(10 * REGISTRATION_PROMPT_DELAY_MS);
    expect(prompts).toHaveLength(0);
    // The mark is written only once a shown prompt has settled. Closing during the wait leaves it
    // unset, so a later page can still ask.
    expect(app.localData.registrationPrompted()).toBe(false);
  });
});
