/**
 * Every way a fan ends up signed out clears the same keys: those of the account (the user record, the vote
 * picks of every tournament and their unsent marks), and nothing the fan set otherwise.
 */
import { ApiClient } from '../../data/ApiClient';
import { FanGamesApi } from '../../data/api/FanGamesApi';
import { IdentityApi } from '../../data/api/IdentityApi';
import type { LocalData } from '../../data/LocalData';
import { GuessingBestPlayerGameDto } from '../../data/model/fan_engagement/GuessingBestPlayerGameDto';
import { LoginDto } from '../../data/model/identity/LoginDto';
import type { LoginResponse } from '../../data/model/identity/LoginResponse';
import { otherKeys, storeKeys } from '../../data/storeKeys';
import { createMemoryCredentials, type MemoryCredentials } from '../../platform/credentials/memory';
import { createMemoryTextFiles, type MemoryTextFiles } from '../../platform/textFiles/memory';
import { until } from '../../testing/ioWait';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { tournamentOf } from '../../testing/shellFixtures';
import { devTestBackend, type DevTestBackend } from '../../testing/testBackend';
import { MainPageState } from '../mainPage/MainPageState';
import { LoggedInUserPageWrapperState } from './LoggedInUserPageWrapperState';

const EMAIL = 'leaving.fan@example.test';
const PASSWORD = 'Pa55-word-SECRET';

/** The store's keys around a sign-out: those of the account go, the rest of what the fan set stays. */
const ACCOUNT_KEYS = [
  storeKeys.user(),
  storeKeys.guessingSelection(503),
  storeKeys.guessingSelection(504),
  storeKeys.guessingSelectionUnsent(503),
];
/**
 * Key and value are paired so the test can compare contents after the sign-out, not just presence.
 * Several keys belong to tournament 503, as some account keys do, so clearing everything of a
 * tournament would fail here.
 */
const KEPT_KEYS: [string, unknown][] = [
  [storeKeys.favouriteTeam(503, 'CAN'), true],
  [storeKeys.locale(), 'en'],
  [storeKeys.prompted(), true],
  [storeKeys.alternativeColorMode(), false],
  [storeKeys.cheer(503, 1), 'left'],
  [storeKeys.gameNotifications(503, 1), '{"goals":true}'],
  [storeKeys.lastTournament(), { tournamentId: 503 }],
  [storeKeys.tournamentPlayers(503), []],
];

let dev: DevTestBackend;
/**
 * One path replaces this app with a newly started one, so code below reads the variable when it
 * runs instead of keeping an earlier reference.
 */
let app: LocalData;
let files: MemoryTextFiles;
let credentials: MemoryCredentials;
const started: { stop(): void }[] = [];

beforeAll(async () => {
  dev = await devTestBackend();
});
afterAll(() => dev.close());
// The backend serves the whole suite and is reset before each test, while files and credentials
// are made anew. Both are held in variables here so that a restarted app can be given the same
// ones.
beforeEach(async () => {
  await fetch(dev.origin + '/__dev/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  files = createMemoryTextFiles();
  credentials = createMemoryCredentials();
  app = await startTestApp({ backend: dev, services: { textFiles: files, credentials } });
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test does not stop
  // these controllers again. They are stopped before the app they work on.
  for (const c of started.splice(0)) c.stop();
  stopTestApp();
});

/** A confirmed account, signed in, with vote picks in two tournaments and the rest of the fan's keys. */
async function signedInWithPicks(): Promise<void> {
  const made = await fetch(dev.origin + '/__dev/users', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD, confirmed: true }),
  });
  expect(made.status).toBe(201);
  const user = await new IdentityApi(new ApiClient()).login(new LoginDto({ email: EMAIL, password: PASSWORD }));
  await app.setUser(user);
  // Tournament 504 gets picks but no unsent mark, so the sign-out has to reach picks beyond a
  // single tournament and cope with a mark that was never set.
  for (const tournamentId of [503, 504]) {
    app.storage.setItem(storeKeys.guessingSelection(tournamentId), new GuessingBestPlayerGameDto({ tournamentId, userId: user.id }));
  }
  app.storage.setItem(storeKeys.guessingSelectionUnsent(503), true);
  for (const [key, value] of KEPT_KEYS) app.storage.setItem(key, value);
  // Written out before the sign-out because the restart path begins a new app from these text
  // files.
  await app.storage.flush();
  // Without this check, a key that was never stored would later pass as cleared.
  expect(ACCOUNT_KEYS.every((key) => app.storage.has(key))).toBe(true);
}

/** Sends vote picks with the user's token; the backend's answer is checked to be a refusal. */
async function sendPicks(user: LoginResponse | null): Promise<void> {
  // The count taken before the call cuts earlier requests off the backend's list, leaving those
  // this call sent.
  const before = dev.requests('/api/fan-games/best-players').length;
  // The rejection is swallowed because a refusal is expected; the status is read from the
  // backend's record instead. Comparing with [401] also requires exactly one request, so a
  // repeated attempt would fail.
  await new FanGamesApi(new ApiClient()).updateBestPlayer(new GuessingBestPlayerGameDto({ tournamentId: 503 }), user).catch(() => null);
  const sent = dev.requests('/api/fan-games/best-players').slice(before);
  expect(sent.map((r) => r.status)).toEqual([401]);
}

function mainPage(): MainPageState {
  const state = new MainPageState(tournamentOf({}), { localData: app, openRegistrationPrompt: async () => null });
  started.push(state);
  return state;
}

/**
 * Each entry is a test name and an action that expects signedInWithPicks to have run. An action
 * may resolve before the sign-out has finished, since logout and useOtherAccount are not awaited;
 * the test does the waiting.
 */
const paths: [string, () => Promise<void>][] = [
  [
    'the account page',
    async () => {
      const state = mainPage();
      // Moves to the profile page first, so logout runs from there; the drawer case calls it on a
      // state that has not changed page.
      state._setPage('user_profile', false);
      state.logout();
    },
  ],
  ['the drawer', async () => mainPage().logout()],
  [
    "the confirmation page's other-account link",
    async () => {
      const gate = new LoggedInUserPageWrapperState({ localData: app });
      gate.start();
      started.push(gate);
      gate.useOtherAccount();
    },
  ],
  [
    'an answer that refuses the token',
    async () => {
      // The backend forgets every session: the next request with the token is answered 401.
      await fetch(dev.origin + '/__dev/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      // Nothing here asks for a sign-out: the 401 answer alone has to bring it about.
      await sendPicks(app.getUser());
    },
  ],
  [
    'a start whose token is gone',
    async () => {
      stopTestApp();
      // The token is removed between the stop and the new start, so the new app finds the stored
      // user record without its token.
      credentials.values.delete(otherKeys.userToken);
      app = await startTestApp({ backend: dev, services: { textFiles: files, credentials } });
    },
  ],
];

describe('signing out', () => {
  it.each(paths)('from %s clears every key of the account and keeps the rest', async (_path, signOut) => {
    await signedInWithPicks();
    await signOut();
    // Waits for the picks as well as the user, because the two need not disappear at the same
    // moment. The flush that follows brings the file up to date before it is read.
    await until(() => app.getUser() === null && !app.storage.has(storeKeys.guessingSelection(504)), 'the sign-out');
    await app.storage.flush();

    // The key is put on both sides of the comparison so that a failure names the key concerned.
    for (const key of ACCOUNT_KEYS) expect([key, app.storage.has(key)]).toEqual([key, false]);
    for (const [key, value] of KEPT_KEYS) expect([key, app.storage.getItem(key)]).toEqual([key, value]);
    expect(credentials.values.has(otherKeys.userToken)).toBe(false);
    // Searches the stored text itself, so an address or picks left under some other key would be
    // found too.
    const file = new TextDecoder().decode(files.files.get('appStorage.2.13.7.json'));
    expect(file).not.toContain(EMAIL);
    expect(file).not.toContain('guessingSelection');
  });

  it('ignores a refusal of a token that is no longer the signed-in one', async () => {
    await signedInWithPicks();
    // The copy with the older token goes only into the request; the app's own user is left as it
    // was.
    await sendPicks(app.getUser()!.copyWith({ token: 'an-older-token' }));
    // There is no event to wait for when nothing should happen, so a short pause gives a mistaken
    // sign-out time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.getUser()?.email).toBe(EMAIL);
    expect(app.storage.has(storeKeys.guessingSelection(503))).toBe(true);
  });
});
