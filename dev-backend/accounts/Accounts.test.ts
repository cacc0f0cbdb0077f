/*
 * Exercises the development backend's accounts, fan games, guessing limits and privacy page,
 * mostly over HTTP through the app's own API clients. Where a client hides the status or an error,
 * the tests send raw requests instead; where timing must be exact, they build an Accounts directly
 * with a clock of their own. Each test gets a fresh backend, so accounts, mails, failure counts
 * and the clock do not carry over. Codes are read from the development mailbox, and time limits
 * are passed by moving the backend's clock rather than by waiting.
 */
import { FanGamesApi, IdentityApi, TournamentsApi } from '../../src/data/api';
import { ApiException } from '../../src/data/ApiException';
import { GuessingBestPlayerGameDto } from '../../src/data/model/fan_engagement/GuessingBestPlayerGameDto';
import { PredictionInputDto } from '../../src/data/model/fan_engagement/PredictionInputDto';
import { CodeConfirmationDto } from '../../src/data/model/identity/CodeConfirmationDto';
import { LoginDto } from '../../src/data/model/identity/LoginDto';
import { LoginResponse } from '../../src/data/model/identity/LoginResponse';
import { RegisterDto } from '../../src/data/model/identity/RegisterDto';
import { UserDataDto } from '../../src/data/model/identity/UserDataDto';
import { TeamPlayerDto } from '../../src/data/model/TeamPlayerDto';
import { pointsFor } from '../fangames/FanGames';
import { Accounts, TooManyTries } from './Accounts';
import type { DevBackendHandle } from '../startDevBackend';
import { clientFor, request, signUp, startTestBackend } from '../testing/fixture';

/**
 * Reassigned before each test, so helpers and table rows must read these variables when they run
 * and not capture their values while the tests are being declared.
 */
let backend: DevBackendHandle;
let identity: IdentityApi;
let fan: FanGamesApi;

// The backend has to be up first: both clients are built from its handle and would otherwise talk
// to the one closed after the previous test.
beforeEach(async () => {
  backend = await startTestBackend();
  identity = new IdentityApi(clientFor(backend));
  fan = new FanGamesApi(clientFor(backend));
});
afterEach(() => backend.close());

/**
 * Returns the newest code of one purpose: mails are appended as they are sent, so the last match
 * is the one that still counts when an address was mailed several times. Throwing here names the
 * missing mail, where an undefined code would only show up later as a wrong-code answer.
 */
async function mailboxCode(email: string, purpose: string): Promise<string> {
  const mails = (await request(backend, `/__dev/mailbox?to=${encodeURIComponent(email)}`)).json() as { code: string; purpose: string }[];
  const mail = mails.filter((m) => m.purpose === purpose).pop();
  if (mail === undefined) throw new Error(`no ${purpose} mail for ${email}`);
  return mail.code;
}

describe('accounts', () => {
  it('register, confirm with the mailed code, log in; wrong password and unknown e-mail are told apart', async () => {
    const registered = await identity.register(
      new RegisterDto({
        email: 'Ada@Example.test',
        password: 'pässwörd',
        confirmPassword: 'pässwörd',
        userData: new UserDataDto({ name: 'Ada' }),
      }),
    );
    expect(registered.hasError).toBe(false);
    expect(registered.isConfirmed).toBe(false);
    // A token is 32 random bytes in base64url, which makes 43 characters without padding. It is
    // issued at registration, before the address is confirmed, because confirming needs a
    // signed-in user.
    expect(registered.token).toMatch(/^[\w-]{40,}$/);

    const wrong = await identity.verifyPassword(
      new CodeConfirmationDto({ email: 'ada@example.test', verificationCode: '000000' }),
      registered,
    );
    const code = await mailboxCode('ada@example.test', 'confirm-email');
    // Codes are random, so about once in a million runs the mailed code is 000000 itself and the
    // guess above is right. The confirmation below still succeeds then, since confirming an
    // already confirmed user answers with success.
    if (code !== '000000') expect(wrong.errorCode).toBe(LoginResponse.wrongVerificationCode);
    const confirmed = await identity.verifyPassword(
      new CodeConfirmationDto({ email: 'ada@example.test', verificationCode: code }),
      registered,
    );
    expect(confirmed).toMatchObject({ hasError: false, isConfirmed: true, userName: 'Ada', email: 'ada@example.test' });

    // The address was registered as Ada@ and is typed here as ADA@; both are trimmed and
    // lower-cased to the same key. Passwords keep their case, which is why Pässwörd fails further
    // down.
    const loggedIn = await identity.login(new LoginDto({ email: 'ADA@example.test', password: 'pässwörd' }));
    expect(loggedIn).toMatchObject({ hasError: false, isConfirmed: true, id: registered.id });
    // A log-in issues a token of its own and leaves the one from registration valid beside it.
    expect(loggedIn.token).not.toBe(registered.token);
    expect((await identity.login(new LoginDto({ email: 'ada@example.test', password: 'Pässwörd' }))).errorCode).toBe(
      LoginResponse.wrongPasswordCode,
    );
    expect((await identity.login(new LoginDto({ email: 'nobody@example.test', password: 'pässwörd' }))).errorCode).toBe(
      LoginResponse.userNotFoundCode,
    );
  });

  // Each row breaks just one rule, because validation stops at the first failure in the order
  // address, length, match. The short password has 5 characters where 6 are needed, and a@example
  // has no dot after the @.
  it.each([
    ['a short password', { email: 'a@example.test', password: '12345', confirmPassword: '12345' }, 'password_too_short'],
    ['passwords that differ', { email: 'a@example.test', password: '123456', confirmPassword: '123457' }, 'passwords_dont_match'],
    ['an address without a domain', { email: 'a@example', password: '123456', confirmPassword: '123456' }, 'invalid_email'],
  ])('refuses a registration with %s', async (_, fields, errorCode) => {
    // These refusals resolve to a response with hasError set; the taken address in the next test
    // rejects with a 409 instead.
    expect(await identity.register(new RegisterDto(fields))).toMatchObject({ hasError: true, errorCode });
  });

  it('refuses a second account for a confirmed address', async () => {
    await signUp(backend, 'taken@example.test');
    // For a confirmed account the password is not even compared, so the answer would be the same
    // with the right one.
    const again = identity.register(
      new RegisterDto({ email: 'taken@example.test', password: 'other-pass', confirmPassword: 'other-pass' }),
    );
    await expect(again).rejects.toMatchObject({ code: 409 });
    // Catching the same promise again turns its rejection into a value without sending a second
    // registration. The body's error code differs from the email_already_in_use that Accounts
    // returns, so this pins the form clients receive.
    const refusal = (await again.catch((e: ApiException) => e)) as ApiException;
    expect(JSON.parse(refusal.message)).toEqual({ hasError: true, errorCode: 'ERROR_EMAIL_ALREADY_IN_USE' });
  });

  it('keeps salted hashes, never the password', async () => {
    const a = await signUp(backend, 'one@example.test', 'same-password');
    const b = await signUp(backend, 'two@example.test', 'same-password');
    const ua = backend.accounts.user(a.id as string);
    const ub = backend.accounts.user(b.id as string);
    // Both accounts share a password, so only the random salt of each can make the hashes differ.
    expect(ua?.hash.equals(ub?.hash as Buffer)).toBe(false);
    expect(ua?.salt.equals(ub?.salt as Buffer)).toBe(false);
    // Buffers serialise as lists of byte values, so this search finds a password that was kept as
    // text in any serialised field of a user.
    expect(JSON.stringify(backend.accounts.allUsers())).not.toContain('same-password');
  });

  it('lets a code be tried five times, and not after it has expired', async () => {
    const user = await identity.register(new RegisterDto({ email: 'tries@example.test', password: '123456', confirmPassword: '123456' }));
    const code = await mailboxCode('tries@example.test', 'confirm-email');
    // Picks a guess that is certain to be wrong, whatever code was drawn.
    const other = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++)
      expect((await identity.verifyPassword(new CodeConfirmationDto({ verificationCode: other }), user)).hasError).toBe(true);
    // The fifth wrong guess took attemptsLeft from 5 to 0 and deleted the code, so the right one
    // now fails as well. It fails as a wrong code and not as too many tries, because five failures
    // are still under the address's limit of ten.
    expect((await identity.verifyPassword(new CodeConfirmationDto({ verificationCode: code }), user)).errorCode).toBe(
      LoginResponse.wrongVerificationCode,
    );

    // Logging in again sends a fresh code, which then runs out after its lifetime.
    await identity.login(new LoginDto({ email: 'tries@example.test', password: '123456' }));
    // Log-in mails a new code only because the used-up one is gone; while a code is live, no
    // second one is sent.
    const fresh = await mailboxCode('tries@example.test', 'confirm-email');
    // Sixteen minutes is just past the fifteen a code lives, while the sign-in token, good for
    // thirty days, still identifies the user.
    backend.clock.advance(16 * 60_000);
    expect((await identity.verifyPassword(new CodeConfirmationDto({ verificationCode: fresh }), user)).errorCode).toBe(
      LoginResponse.wrongVerificationCode,
    );
  });

  it('takes the user from the bearer token only', async () => {
    const ada = await signUp(backend, 'ada@example.test');
    await expect(identity.updateUserData(new UserDataDto({ name: 'Eve' }), 'not-a-token')).rejects.toMatchObject({ code: 401 });
    const updated = await identity.updateUserData(new UserDataDto({ name: 'Ada Lovelace', favouriteTeam: 'CAN' }), ada.token);
    // An update answers with the token it was called with, so the app can replace its stored
    // sign-in with the response.
    expect(updated).toMatchObject({ id: ada.id, userName: 'Ada Lovelace', token: ada.token });
    expect(updated.userData?.favouriteTeam).toBe('CAN');
  });

  it('resets a password without telling whether the address is known', async () => {
    const ada = await signUp(backend, 'ada@example.test', 'old-password');
    // Sent raw so that status and body can be compared exactly with those for an unknown address;
    // the client's boolean would hide a difference.
    const known = await request(backend, '/mobile-app/v1/api/identity/request-password-reset', {
      body: { email: 'ada@example.test', password: 'new-password', confirmPassword: 'new-password' },
      headers: { 'Content-Type': 'application/json-patch+json; charset=utf-8' },
    });
    const unknown = await request(backend, '/mobile-app/v1/api/identity/request-password-reset', {
      body: { email: 'eve@example.test', password: 'new-password', confirmPassword: 'new-password' },
      headers: { 'Content-Type': 'application/json-patch+json; charset=utf-8' },
    });
    expect([unknown.status, unknown.text]).toEqual([known.status, known.text]);
    expect(known.status).toBeLessThan(400);
    expect(await identity.requestResetPassword('eve@example.test', 'new-password', 'new-password')).toBe(true);
    // The equal answers must not come from mailing strangers: an unknown address is only counted
    // against the mail limit.
    expect(backend.accounts.mailbox.filter((m) => m.to === 'eve@example.test')).toHaveLength(0);
    // Confirming for an unknown address gives the same error as a wrong code, so this step does
    // not tell which addresses exist either.
    expect((await identity.verifyResetPassword('eve@example.test', '123456')).errorCode).toBe(LoginResponse.wrongVerificationCode);

    // Until this code is confirmed the old password stays in force. The new one waits, already
    // hashed, beside the pending code and replaces the old hash only when the code is accepted.
    const code = await mailboxCode('ada@example.test', 'reset-password');
    expect((await identity.verifyResetPassword('ada@example.test', code)).hasError).toBe(false);
    expect((await identity.login(new LoginDto({ email: 'ada@example.test', password: 'old-password' }))).errorCode).toBe(
      LoginResponse.wrongPasswordCode,
    );
    expect((await identity.login(new LoginDto({ email: 'ada@example.test', password: 'new-password' }))).hasError).toBe(false);
    // The reset ends earlier sign-ins.
    expect(await fan.getGuessingGamePrediction(503, ada)).toBeNull();
  });

  it('keeps passwords, codes and e-mail addresses out of the recorded requests', async () => {
    await signUp(backend, 'quiet@example.test', 'very-secret');
    const recorded = (await request(backend, '/__dev/requests')).text;
    expect(recorded).not.toContain('very-secret');
    expect(recorded).not.toContain('quiet@example.test');
    // Shows that the registration was recorded at all; without it the two checks above would also
    // pass on an empty list.
    expect(recorded).toContain('/api/identity/register');
  });
});

describe('fan games', () => {
  // Game 39 of the championship starts four hours after the live game 38.
  const FUTURE = 39;

  it('saves a prediction for a game not yet started, and refuses one for another user or a started game', async () => {
    const ada = await signUp(backend, 'ada@example.test');
    const eve = await signUp(backend, 'eve@example.test');
    const input = (gameNumber: number, userId: string | null, homeScore = 3, guestScore = 1) =>
      new PredictionInputDto({ tournamentId: 503, gameNumber, userId, homeScore, guestScore });

    const saved = await fan.saveGuessingGamePrediction(503, ada, input(FUTURE, ada.id));
    // A single entry with 3:1 is the baseline for the refusals that follow, which try to put 0:9
    // or another game in its place.
    expect(saved?.predictions?.map((p) => [p.gameNumber, p.homeScore, p.guestScore])).toEqual([[FUTURE, 3, 1]]);

    expect(await fan.saveGuessingGamePrediction(503, eve, input(FUTURE, ada.id, 0, 9))).toBeNull();
    // The client reports a refusal only as null, so the same forged prediction goes out raw to
    // show that the backend itself answers 403.
    const forged = await request(backend, '/mobile-app/v1/api/fan-games/guessing-game/tournament/503/predictions', {
      body: input(FUTURE, ada.id, 0, 9).toMap(),
      headers: { Authorization: `bearer ${eve.token}` },
    });
    expect(forged.status).toBe(403);
    expect(await fan.saveGuessingGamePrediction(503, ada, input(38, ada.id))).toBeNull();
    expect(await fan.saveGuessingGamePrediction(503, ada, input(1, ada.id))).toBeNull();
    // The guest score is still 1 and there is still one entry, so none of the refused saves left a
    // trace.
    expect((await fan.getGuessingGamePrediction(503, ada))?.predictions?.map((p) => p.guestScore)).toEqual([1]);

    // Once the game is under way a change is refused, whatever the client shows.
    const games = await new TournamentsApi(clientFor(backend)).getTournamentGames(503);
    // Takes the list to be in game-number order from 1, so game 39 sits at index 38.
    const start = games[FUTURE - 1].gameDateTime?.epochMs as number;
    // One millisecond after the start is enough to close the game for predictions.
    backend.clock.set(start + 1);
    expect(await fan.saveGuessingGamePrediction(503, ada, input(FUTURE, ada.id, 0, 0))).toBeNull();

    // After the game the prediction earns its points in the ranking.
    backend.clock.advance(24 * 3_600_000);
    // The games are fetched again because the list read earlier dates from before the start and
    // cannot hold the final score.
    const game = (await new TournamentsApi(clientFor(backend)).getTournamentGames(503))[FUTURE - 1];
    const mine = await fan.getGuessingGamePrediction(503, ada);
    // The expected points come from the backend's own scoring function and the actual result, so
    // the test holds for whatever score game 39 ends with.
    expect(mine?.ranking?.points).toBe(pointsFor({ homeScore: 3, guestScore: 1 }, Number(game.homeScore), Number(game.guestScore)));
    expect(mine?.ranking?.rank).toBeGreaterThanOrEqual(1);
  });

  it('pages the ranking twenty rows at a time, best first', async () => {
    // Page numbers start at 0. The ranking has 45 rows, so pages 0 to 2 hold 20, 20 and 5, and
    // page 3 is an empty list and not an error.
    const pages = await Promise.all([0, 1, 2, 3].map((pageNumber) => fan.getRanking(503, { pageSize: 20, pageNumber })));
    const rows = pages.flatMap((p) => p?.entries ?? []);
    expect(pages.map((p) => p?.entries?.length)).toEqual([20, 20, 5, 0]);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(rows.map((r) => r.points as number)).toEqual([...rows.map((r) => r.points as number)].sort((a, b) => b - a));
    expect(rows[0].rank).toBe(1);
    // Ranks may repeat for equal points but must not fall from one row to the next, also across
    // page borders.
    expect(rows.every((r, i) => i === 0 || (r.rank as number) >= (rows[i - 1].rank as number))).toBe(true);
  });

  it('records votes for the signed-in user, checks the positions, and counts them in the results', async () => {
    const ada = await signUp(backend, 'ada@example.test');
    const players = await new TournamentsApi(clientFor(backend)).getTournamentPlayers(503);
    const keeper = players.find((p) => p.position === 'GK') as TeamPlayerDto;
    const defender = players.find((p) => p.position === 'D') as TeamPlayerDto;
    // Null before the first vote, which makes the later read proof that the vote was stored.
    expect(await fan.getUserGuessing(503, ada)).toBeNull();

    const vote = new GuessingBestPlayerGameDto({ userId: ada.id, tournamentId: 503, bestGoaltender: keeper, bestDefender: defender });
    // The client hands back the very object it was given on success, so this says nothing about
    // what was saved; the separate read below does.
    expect(await fan.updateBestPlayer(vote, ada)).toBe(vote);
    const stored = await fan.getUserGuessing(503, ada);
    expect([stored?.bestGoaltender?.athleteId, stored?.bestDefender?.athleteId, stored?.userId]).toEqual([
      keeper.athleteId,
      defender.athleteId,
      ada.id,
    ]);

    // A defender in the goaltender's place is refused with 400, a matter of input, while a vote in
    // another user's name below is refused with 403.
    const misplaced = await request(backend, '/mobile-app/v1/api/fan-games/best-players', {
      body: new GuessingBestPlayerGameDto({ tournamentId: 503, bestGoaltender: defender }).toMap(),
      headers: { Authorization: `bearer ${ada.token}` },
    });
    expect(misplaced.status).toBe(400);
    const eve = await signUp(backend, 'eve@example.test');
    const forged = await request(backend, '/mobile-app/v1/api/fan-games/best-players', {
      body: new GuessingBestPlayerGameDto({ userId: ada.id, tournamentId: 503, bestGoaltender: keeper }).toMap(),
      headers: { Authorization: `bearer ${eve.token}` },
    });
    expect(forged.status).toBe(403);

    const results = await fan.getTournamentBestPlayers(503);
    // Checks positions and not names, so the test does not depend on which players lead the count.
    expect(results?.bestGoaltender?.position).toBe('GK');
    expect(results?.bestDefender?.position).toBe('D');
    expect((await fan.getAllStarTeamMvp(503))?.allStartTeamGoalkeeperPlayer?.position).toBe('GK');
  });

  it('refuses the user-only operations without a valid token', async () => {
    // The token here is just an unknown string. The update rejects with an exception, while the
    // two reads below turn the same lack of a valid sign-in into null.
    await expect(new IdentityApi(clientFor(backend)).updateUserData(new UserDataDto({}), 'expired')).rejects.toBeInstanceOf(ApiException);
    const anonymous = new LoginResponse({ token: 'nobody' });
    expect(await fan.getGuessingGamePrediction(503, anonymous)).toBeNull();
    expect(await fan.getUserGuessing(503, anonymous)).toBeNull();
  });

  it('makes ready accounts and shows them without secrets', async () => {
    const made = await request(backend, '/__dev/users', {
      body: { email: 'Ready@Example.test', password: 'ready-pass', userData: { name: 'Ready', favouriteTeam: 'CZE' } },
    });
    expect(made.status).toBe(201);
    // The address comes back lower-cased, and signIns is 0 because making an account this way
    // issues no token.
    expect(made.json()).toMatchObject({
      email: 'ready@example.test',
      confirmed: true,
      userData: { name: 'Ready', favouriteTeam: 'CZE' },
      signIns: 0,
    });
    expect((await request(backend, '/__dev/users', { body: { email: 'ready@example.test', password: 'ready-pass' } })).status).toBe(409);

    const signedIn = await identity.login(new LoginDto({ email: 'ready@example.test', password: 'ready-pass' }));
    expect(signedIn).toMatchObject({ hasError: false, isConfirmed: true });
    const shown = await request(backend, '/__dev/users?email=READY@example.test');
    // One sign-in now, from the log-in above; the query's upper-case address finds the same
    // account.
    expect(shown.json()).toMatchObject({ id: signedIn.id, confirmed: true, signIns: 1 });
    // Compares the full list of keys, so a field added to this view, such as a hash or token,
    // fails the test until it is allowed here.
    expect(Object.keys(shown.json() as object).sort()).toEqual(['confirmed', 'email', 'id', 'signIns', 'userData']);
    expect(shown.text).not.toContain(signedIn.token as string);
    expect((await request(backend, '/__dev/users?email=nobody@example.test')).status).toBe(404);
    const unconfirmed = await request(backend, '/__dev/users', {
      body: { email: 'later@example.test', password: 'later-pass', confirmed: false },
    });
    expect(unconfirmed.json()).toMatchObject({ confirmed: false });
  });
});

describe('limits on guessing', () => {
  const RESET = '/mobile-app/v1/api/identity/request-password-reset';
  const VERIFY = '/mobile-app/v1/api/identity/verify-reset-password-code';
  const email = 'guarded@example.test';
  const requestReset = () => request(backend, RESET, { body: { email, password: 'new-secret', confirmPassword: 'new-secret' } });
  const guess = (code: string) => request(backend, VERIFY, { body: { email, verificationCode: code } });
  // Two fixed guesses are enough: whichever equals the real code, the other is wrong.
  const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');

  it('counts wrong codes per address across codes: the eleventh try is refused with the wait, even with the right code', async () => {
    await request(backend, '/__dev/users', { body: { email, password: 'old-secret' } });
    // Two rounds of five wrong codes make ten failures. Each round needs a new code because the
    // fifth miss deletes the current one, yet the failures add up under the address.
    for (let round = 0; round < 2; round++) {
      expect((await requestReset()).status).toBe(204);
      const code = await mailboxCode(email, 'reset-password');
      for (let i = 0; i < 5; i++) expect((await guess(wrongFor(code))).json()).toMatchObject({ errorCode: 'wrong_verification_code' });
    }
    expect((await requestReset()).status).toBe(204);
    const code = await mailboxCode(email, 'reset-password');
    // This is the right code, but the limit is checked before the code is looked at. The wait runs
    // until the oldest of the ten failures leaves the fifteen-minute window, hence at most 900
    // seconds.
    const refused = await guess(code);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(15 * 60);

    // Once the window has passed, a fresh code counts again.
    await request(backend, '/__dev/clock', { body: { advanceMs: 15 * 60_000 + 1000 } });
    // A new request is needed because the code refused above has expired too: it lives as long as
    // the window lasts.
    expect((await requestReset()).status).toBe(204);
    const fresh = await mailboxCode(email, 'reset-password');
    expect((await guess(fresh)).json()).toMatchObject({ hasError: false, isConfirmed: true });
    expect(await identity.login(new LoginDto({ email, password: 'new-secret' }))).toMatchObject({ hasError: false });
  });

  it('mails at most five codes per address in the window, for unknown addresses alike', async () => {
    await request(backend, '/__dev/users', { body: { email, password: 'old-secret' } });
    // Each address has its own count, so the unknown one starts from zero and must reach the same
    // refusal at the same sixth request.
    for (const address of [email, 'unknown@example.test']) {
      const body = { email: address, password: 'new-secret', confirmPassword: 'new-secret' };
      for (let i = 0; i < 5; i++) expect((await request(backend, RESET, { body })).status).toBe(204);
      const sixth = await request(backend, RESET, { body });
      expect(sixth.status).toBe(429);
      expect(sixth.headers.get('retry-after')).toMatch(/^\d+$/);
    }
    // The sixth request was refused before anything reached the mailbox, and making the account
    // directly sent no mail.
    expect(backend.accounts.mailbox.filter((m) => m.to === email)).toHaveLength(5);
  });

  it('counts failed log-ins, and refuses the address once they are used up', async () => {
    let now = Date.parse('2021-05-28T16:00:00Z');
    // A low scrypt cost keeps the hashing quick, and the delay is off because the fourth to tenth
    // failures would otherwise wait 250 ms up to 1750 ms, seven seconds in all.
    const accounts = new Accounts(() => now, { scryptCost: 1024, failedLoginDelayMs: 0 });
    await accounts.createUser(email, 'right-pass', true, null);
    for (let i = 0; i < 10; i++) expect(await accounts.login(email, 'wrong-pass')).toMatchObject({ errorCode: 'wrong_password' });
    // The tenth failure filled the limit, so the right password is turned away without being
    // hashed.
    await expect(accounts.login(email, 'right-pass')).rejects.toBeInstanceOf(TooManyTries);
    now += 15 * 60_000 + 1;
    expect(await accounts.login(email, 'right-pass')).toMatchObject({ hasError: false });
  });

  describe('under concurrent guesses', () => {
    const LOGIN = '/mobile-app/v1/api/identity/login';
    const REGISTER = '/mobile-app/v1/api/identity/register';
    const GUESSES = 200;
    // One right password among the guesses, sent in the middle: it may only count if its try was within the limit.
    const passwords = Array.from({ length: GUESSES }, (_, i) => (i === GUESSES / 2 ? 'right-pass' : `wrong-pass-${i}`));

    const login = (password: string) => request(backend, LOGIN, { body: { email, password } });
    const register = (password: string) => request(backend, REGISTER, { body: { email, password, confirmPassword: password } });

    // The set-up is wrapped in functions because this table is built before any backend exists.
    // For registrations the first one leaves an unconfirmed account, so that repeats go through
    // the same counted password check as log-ins.
    it.each([
      ['log-ins', () => backend.accounts.createUser(email, 'right-pass', true, null), login],
      ['registrations again before confirming', () => register('right-pass'), register],
    ])('checks at most ten of %s sent at once; the rest answer 429', async (_case, setUp, send) => {
      await setUp();
      const answers = await Promise.all(passwords.map((p) => send(p)));
      const checked = answers.filter((a) => a.status !== 429);
      expect(checked.length).toBeLessThanOrEqual(10);
      expect(answers.filter((a) => a.status === 429)).toHaveLength(GUESSES - checked.length);
      // Only one guess is right, so at most one answer carries a token; none does when that guess
      // arrived after the limit was reached.
      expect(answers.filter((a) => a.text.includes('"token":"')).length).toBeLessThanOrEqual(1);

      // Once the window has passed, the right password works again.
      await request(backend, '/__dev/clock', { body: { advanceMs: 15 * 60_000 + 1000 } });
      expect((await send('right-pass')).json()).toMatchObject({ hasError: false, email });
    });

    it('takes the try in the turn of the check: of log-ins started together the eleventh on are refused, the right password too', async () => {
      const accounts = new Accounts(() => 0, { scryptCost: 1024, failedLoginDelayMs: 0 });
      await accounts.createUser(email, 'right-pass', true, null);
      // Each call runs up to its first await before the next one starts, and the try is counted in
      // that stretch. The first ten in the array therefore take the ten tries, and the right
      // password at index 100 is refused.
      const outcomes = await Promise.allSettled(passwords.map((p) => accounts.login(email, p)));
      expect(outcomes.slice(0, 10).map((o) => o.status === 'fulfilled' && o.value.errorCode)).toEqual(Array(10).fill('wrong_password'));
      expect(outcomes.slice(10).every((o) => o.status === 'rejected' && o.reason instanceof TooManyTries)).toBe(true);
    });
  });

  it('saves a registration only once its code is mailed: a refused mail leaves no account', async () => {
    const register = () =>
      request(backend, '/mobile-app/v1/api/identity/register', { body: { email, password: 'right-pass', confirmPassword: 'right-pass' } });
    // Reset requests for an address without an account use up its mails as well.
    for (let i = 0; i < 5; i++) expect((await requestReset()).status).toBe(204);
    // The address has no account, but the five reset requests used up its mails. Registration
    // sends its code before saving the user, so the refusal leaves nothing behind.
    const refused = await register();
    expect(refused.status).toBe(429);
    expect(backend.accounts.userByEmail(email)).toBeUndefined();
    expect((await request(backend, `/__dev/users?email=${email}`)).status).toBe(404);
    expect(backend.accounts.mailbox).toHaveLength(0);

    // Once mails may go again the same registration is a new account, not a taken address.
    await request(backend, '/__dev/clock', { body: { advanceMs: 15 * 60_000 + 1000 } });
    const accepted = await register();
    expect(accepted.json()).toMatchObject({ hasError: false, isConfirmed: false, email });
    expect(backend.accounts.allUsers().map((u) => u.email)).toEqual([email]);
    expect(backend.accounts.mailbox.map((m) => m.to)).toEqual([email]);
  });

  it('keeps one account for an address registered twice at once', async () => {
    const accounts = new Accounts(() => 0, { scryptCost: 1024 });
    // Both calls find the address free before either hash is done; a second look after hashing
    // lets only one of them save.
    const answers = await Promise.all([1, 2].map(() => accounts.register(email, 'right-pass', 'right-pass', null)));
    // Whichever hash is done first makes the account; the other finds the address taken.
    const made = answers.filter((a) => a.errorCode === null);
    // The default sort compares null as the text "null", which puts it after the error code.
    expect(answers.map((a) => a.errorCode).sort()).toEqual(['email_already_in_use', null]);
    expect(accounts.allUsers().map((u) => u.id)).toEqual([made[0].id]);
    expect(accounts.mailbox).toHaveLength(1);
  });

  it('slows failed log-ins beyond the third', async () => {
    // The delay uses real timers and not the injected clock, which stands still at 0 here, so the
    // time is measured with Date.now.
    const accounts = new Accounts(() => 0, { scryptCost: 1024, failedLoginDelayMs: 40 });
    await accounts.createUser(email, 'right-pass', true, null);
    for (let i = 0; i < 3; i++) await accounts.login(email, 'wrong-pass');
    const started = Date.now();
    await accounts.login(email, 'wrong-pass');
    await accounts.login(email, 'wrong-pass');
    // The fourth failure waits 1 × 40 ms and the fifth 2 × 40 ms, 120 ms together; the 10 ms allow
    // for timers that fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(40 + 80 - 10);
  });
});

describe('the privacy policy', () => {
  it('is a page of this backend, named by the downloaded texts of each language, with the script probe', async () => {
    const texts = (await request(backend, '/mobile-app/v1/api/translations/de/app')).json() as {
      entries: { key: string; value: string }[];
    };
    const url = texts.entries.find((e) => e.key === 'privacy_policy_url')?.value;
    // The address is built from the running backend's own URL, so the link in the texts leads to
    // the instance under test.
    expect(url).toBe(`${backend.url}/media/privacy/de.html`);
    const page = await request(backend, '/media/privacy/de.html');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // A plain request runs no scripts, so it sees the paragraph's starting text, directly followed
    // by the page's script.
    expect(page.text).toContain('<p id="script-probe">Scripts are off.</p><script>');
  });
});
