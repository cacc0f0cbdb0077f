/*
 * Checks the info tab's pure helpers and its controller against a scripted backend and the test
 * app's local storage. Most controller tests follow one path: script the replies, build a game
 * with gameWith, start a controller through open, then read its snapshot, the stored cheer and the
 * recorded requests. The tournament set before each test matters, because its type helps decide
 * whether team information is requested at all. Controllers opened by a test are collected and
 * stopped after it.
 */
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { storeKeys } from '../../../../data/storeKeys';
import { makeGame, makeTournament } from '../../../../testing/gameFixtures';
import { drain, until } from '../../../../testing/ioWait';
import { setUpTestApp } from '../../../../testing/setUpTestApp';
import { gameDateText, gamePhaseText } from './gameInfoModel';
import { GameInfoPageState, getAreTeamsKnown, getIsGameCompleted, mapPosition, showsJerseys } from './GameInfoPageState';

const TID = 503;
const GN = 12;
const CHEERS = `/api/tournaments/${TID}/games/${GN}/cheers`;
const info = (code: string) => `/api/tournaments/${TID}/teams/${code}/info`;

const pages: GameInfoPageState[] = [];

const app = setUpTestApp();

beforeEach(() => {
  // Has to be in place before a page starts, since start() reads the current tournament's type at
  // once to decide on the jerseys round.
  app.localData.currentTournament = makeTournament({ id: TID });
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its pages, so none is carried into the
  // next test. A page the test has stopped itself is fine here: stop() returns early when not
  // started.
  for (const page of pages.splice(0)) page.stop();
});

/**
 * The spread comes last, so a test's change wins over the defaults, including an explicit null.
 * Both colours are set by default, because a missing one would keep the jerseys round from
 * running.
 */
function gameWith(change: Partial<TournamentGameDto> = {}, status = 'Period 1'): TournamentGameDto {
  const game = makeGame({ tournamentId: TID, gameNumber: GN, status, homeCheers: 10, guestCheers: 20 });
  Object.assign(game, { homeColour: 'red', guestColour: 'white', venueLat: 56.97, venueLng: 24.12, ...change });
  return game;
}

/**
 * start() runs before this returns, so the first team request may already be under way; replies
 * must be scripted before calling it.
 */
function open(game: TournamentGameDto, signal?: (listener: () => void) => () => void): GameInfoPageState {
  const page = new GameInfoPageState(game, { localData: app.localData, onRefreshSignal: signal });
  pages.push(page);
  page.start();
  return page;
}

describe('the details', () => {
  // Worked through the wrap: 190 gives (190 + 180) mod 360 = 10, less 180 is -170. 180 itself is
  // outside the half-open range and becomes -180, while 24.12 is inside it and skips the
  // arithmetic.
  it.each([
    [190, -170],
    [-190, 170],
    [180, -180],
    [24.12, 24.12],
    [-540, -180],
  ])('longitude %d is shown at %d', (lng, shown) => {
    expect(mapPosition(10, lng)?.longitude).toBeCloseTo(shown, 9);
  });

  it.each([
    [95, 90],
    [-95, -90],
    [56.97, 56.97],
  ])('latitude %d is shown at %d', (lat, shown) => {
    expect(mapPosition(lat, 0)?.latitude).toBe(shown);
  });

  it('has no map position without coordinates', () => {
    expect(mapPosition(null, 24)).toBeNull();
    expect(mapPosition(56, null)).toBeNull();
  });

  it('shows TBD for a game to be decided or without a date, and only the number without a phase', () => {
    // An unlisted key comes back as itself, so a wrong key would show up in the compared text.
    const getString = (key: string) => ({ gamedetail_title_Game: 'Game', gamePhase_Preliminary_Round: 'Preliminary round' })[key] ?? key;
    expect(gameDateText(gameWith({ gameTBD: true }), 'en')).toBe('TBD');
    expect(gameDateText(gameWith({ gameDateTime: null }), 'en')).toBe('TBD');
    expect(gameDateText(gameWith(), 'en')).toBe('21.05.2021 / 16:15');
    expect(gamePhaseText(gameWith(), getString)).toBe('Preliminary round / Game 12');
    expect(gamePhaseText(gameWith({ gamePhaseName: null }), getString)).toBe('Game 12');
  });

  // The type is matched by the substring "CC", which "CCF" contains and "WM" does not.
  it.each([
    ['both colours', 'WM', 'red', 'white', true],
    ['the continental cup', 'CCF', 'red', 'white', false],
    ['one colour missing', 'WM', 'red', null, false],
  ] as const)('jerseys with %s: %s', (_what, type, home, guest, shown) => {
    expect(showsJerseys({ homeColour: home, guestColour: guest }, type)).toBe(shown);
  });
});

describe('jerseys', () => {
  it('asks for each missing team once, home first, and a failed home request ends the round', async () => {
    app.backend.json(info('CAN'), {
      tournamentId: TID,
      teamCode: 'CAN',
      homeJerseyUrl: 'http://x/can-home.png',
      awayJerseyUrl: 'http://x/can-away.png',
    });
    app.backend.reply(info('FIN'), { status: 500 });
    const listeners = new Set<() => void>();
    // Hands the page a subscribe function that returns its own unsubscribe; the test fires the
    // refresh by calling the listeners in the set.
    const page = open(gameWith(), (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    // Waiting for the FIN request as well proves that the round went past the home team before it
    // ended.
    await until(() => !page.getSnapshot().loadingTeams && app.backend.requests(info('FIN')).length === 1, 'the first round');
    expect(page.jerseyUrl('home')).toBe('http://x/can-home.png');
    expect(page.jerseyUrl('guest')).toBe('');

    // The refresh signal asks only for what is missing.
    app.backend.json(info('FIN'), {
      tournamentId: TID,
      teamCode: 'FIN',
      homeJerseyUrl: 'http://x/fin-home.png',
      awayJerseyUrl: 'http://x/fin-away.png',
    });
    for (const listener of listeners) listener();
    await until(() => page.getSnapshot().guestTeamInfo !== null, 'the guest team');
    expect(app.backend.requests(info('CAN'))).toHaveLength(1);
    expect(app.backend.requests(info('FIN'))).toHaveLength(2);
    // FIN's away colour is not "white" in the fixture's team list: its home jersey.
    expect(page.jerseyUrl('guest')).toBe('http://x/fin-home.png');

    // Both teams are known now, so loadTeams returns before any request. The total stays at three:
    // one for CAN and two for FIN.
    for (const listener of listeners) listener();
    await drain();
    expect(app.backend.requests(/\/teams\//)).toHaveLength(3);
  });

  // Both requests share one try block, so the home failure jumps past the guest request to the
  // catch.
  it('stops the guest request after a failed home one, and asks for nothing when the box is not shown', async () => {
    app.backend.reply(info('CAN'), { status: 503 });
    const page = open(gameWith());
    await until(() => !page.getSnapshot().loadingTeams && app.backend.requests(info('CAN')).length === 1, 'the round');
    expect(app.backend.requests(info('FIN'))).toHaveLength(0);

    // The CAN request made above must not count towards the zero expected below.
    app.backend.clear();
    open(gameWith({ guestColour: null }));
    await drain();
    expect(app.backend.requests(/\/teams\//)).toHaveLength(0);
  });
});

describe('cheers', () => {
  it('sends the exact body once, stores the choice before it and raises the count after', async () => {
    app.backend.json(CHEERS, null);
    const page = open(gameWith());
    // Not awaited on purpose: cheer() runs synchronously up to its request, so the stored value
    // and the flame command can be checked while the request is still pending.
    const tap = page.cheer('home');
    expect(app.localData.storage.getItem(storeKeys.cheer(TID, GN))).toBe('left');
    expect(page.getSnapshot().flames.home.kind).toBe('play');
    // Both taps are refused by the value already in storage, whichever side they are for, and
    // return without a request.
    await page.cheer('guest');
    await page.cheer('home');
    await tap;
    const sent = app.backend.requests(CHEERS);
    expect(sent).toHaveLength(1);
    // Comparing the serialised text also pins the order of the fields, not only their values.
    expect(sent[0].bodyText).toBe(JSON.stringify({ deviceId: app.localData.getDeviceId(), homeCheer: true, guestCheer: false }));
    expect(page.getSnapshot().game).toMatchObject({ homeCheers: 11, guestCheers: 20 });
    expect(page.getSnapshot().cheer).toBe('home');
  });

  // Each row breaks one condition of canCheer. 'CAN' is the fixture's home code, so the second row
  // has two valid codes that are equal.
  it.each([
    ['a play-off placeholder', gameWith({ guestTeamCode: 'WINNER - SF' })],
    ['the same team twice', gameWith({ guestTeamCode: 'CAN' })],
    ['a two-letter code', gameWith({ homeTeamCode: 'CA' })],
    ['a completed game', gameWith({}, 'Game Completed')],
  ])('refuses %s', async (_what, game) => {
    const page = open(game);
    await page.cheer('home');
    expect(app.backend.requests(CHEERS)).toHaveLength(0);
    expect(app.localData.storage.getItem(storeKeys.cheer(TID, GN))).toBeNull();
    expect(page.getSnapshot().flames.home.kind).toBe('idle');
  });

  it('tells known teams and completed games apart', () => {
    expect(getAreTeamsKnown(gameWith())).toBe(true);
    expect(getAreTeamsKnown(gameWith({ homeTeamCode: null }))).toBe(false);
    expect(getIsGameCompleted(gameWith({}, 'Period 3 Ended'))).toBe(false);
    // Only "Game Completed" blocks cheering; a shorter "… Completed" does not.
    expect(getIsGameCompleted(gameWith({}, 'Shootout Completed'))).toBe(false);
    expect(getIsGameCompleted(gameWith({}, 'Game Completed'))).toBe(true);
  });

  it('rolls back a failed cheer, even after the tab closed, so a second tap succeeds', async () => {
    app.backend.reply(CHEERS, { status: 500 });
    const page = open(gameWith());
    const tap = page.cheer('guest');
    // Stopping while the request is pending shows that the rollback does not depend on the page
    // still running, unlike the team round, which drops its late answers.
    page.stop();
    await tap;
    expect(app.localData.storage.getItem(storeKeys.cheer(TID, GN))).toBeNull();
    expect(page.getSnapshot()).toMatchObject({ cheer: null, flames: { guest: { kind: 'reset' } } });
    expect(page.getSnapshot().game.guestCheers).toBe(20);

    app.backend.json(CHEERS, null);
    // A new page reads the stored cheer in its constructor, so it starts with none only because
    // the rollback removed the value.
    const again = open(gameWith());
    await again.cheer('guest');
    expect(app.backend.requests(CHEERS)).toHaveLength(2);
    expect(app.localData.storage.getItem(storeKeys.cheer(TID, GN))).toBe('right');
    // The count starts from a fresh fixture game, so 20 becomes 21; the failed attempt added
    // nothing.
    expect(again.getSnapshot().game.guestCheers).toBe(21);
  });

  it("plays only the stored side's flame when it loads", () => {
    // Stored before the page is opened, because the constructor takes the snapshot's cheer from
    // storage.
    app.localData.storage.setItem(storeKeys.cheer(TID, GN), 'right');
    const page = open(gameWith());
    expect(page.getSnapshot().cheer).toBe('guest');
    page.flameLoaded('home');
    page.flameLoaded('guest');
    // Loading the home flame issues no command, so its seq stays 0; the guest's moves from 0 to 1.
    expect(page.getSnapshot().flames).toEqual({ home: { kind: 'idle', seq: 0 }, guest: { kind: 'play', seq: 1 } });
    expect(page.canCheer).toBe(false);
  });
});
