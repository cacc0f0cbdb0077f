/**
 * The account pages' controllers against the development backend and its mailbox: what they send, what they
 * show, what they store, and what never reaches a log line or the store file.
 */
import { ApiClient } from '../../data/ApiClient';
import { IdentityApi } from '../../data/api/IdentityApi';
import { API_BASE_PATH } from '../../data/backendConfig';
import type { LocalData } from '../../data/LocalData';
import { LoginResponse } from '../../data/model/identity/LoginResponse';
import { STORE_FILE_NAME } from '../../data/storeKeys';
import type { Country } from '../../platform/countries';
import { SAMPLE_COUNTRIES } from '../../platform/countries/memory';
import { createMemoryCredentials } from '../../platform/credentials/memory';
import { createMemoryTextFiles, type MemoryTextFiles } from '../../platform/textFiles/memory';
import { until } from '../../testing/ioWait';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { devTestBackend, testBackend, type DevTestBackend } from '../../testing/testBackend';
import { setLogSink } from '../../utils/debugLog';
import { AccountPageState } from './AccountPageState';
import type { ChoiceKind } from './choices';
import { ConfirmEmailPageState } from './ConfirmEmailPageState';
import { gateView, LoggedInUserPageWrapperState } from './LoggedInUserPageWrapperState';
import { LoginPageState } from './LoginPageState';
import { RegisterPageState } from './RegisterPageState';
import { ResetPasswordPageState } from './ResetPasswordPageState';

/**
 * One visible character stored as two UTF-16 code units, so string length and character count
 * disagree wherever it is appended. The password tests use that gap to tell which of the two the
 * pages count.
 */
const EMOJI = '\u{1F3D2}';
const PASSWORD = 'Pa55-word-SECRET';

/**
 * One backend serves the whole file, because it starts in beforeAll and closes in afterAll.
 * Accounts and requests would leak between tests if beforeEach did not reset it first.
 */
let dev: DevTestBackend;
let app: LocalData;
let files: MemoryTextFiles;
/**
 * The log sink pushes into this one array, so it is emptied through its length and not replaced.
 */
const log: string[] = [];
/**
 * Controllers that run() has started and afterEach still has to stop.
 */
const started: { stop(): void }[] = [];

beforeAll(async () => {
  dev = await devTestBackend();
});
afterAll(() => dev.close());
beforeEach(async () => {
  // The reset has to finish before the app starts, so that the new app meets a backend without the
  // previous test's accounts. The empty body object matters as well: control() sends a GET when it
  // gets no body.
  await control('/__dev/reset', {});
  files = createMemoryTextFiles();
  // The text files stay in a variable because several tests read the store file back. The
  // credentials store is new each time, so no token survives from the test before.
  app = await startTestApp({ backend: dev, services: { textFiles: files, credentials: createMemoryCredentials() } });
  log.length = 0;
  // The sink is set after the app has started, so the log holds what the test itself causes and
  // not the lines of this first start.
  setLogSink((line) => log.push(line));
});
afterEach(() => {
  // splice(0) empties the list while handing over its content, so nothing is carried into the next
  // test. Some tests stop a controller themselves, so stop() has to bear a second call.
  for (const c of started.splice(0)) c.stop();
  setLogSink(null);
  stopTestApp();
});

/**
 * Talks to the backend directly, past the app's own API client. The path is joined to the bare
 * origin, so the /__dev paths work as they stand, while a call to the app's API must spell out its
 * base path. A refusal does not throw: callers that care compare the returned status.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(dev.origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // JSON.parse throws on an empty string, so an answer without a body, such as a 204, becomes
  // null.
  return { status: response.status, json: text === '' ? null : JSON.parse(text) };
}

/**
 * Counts what reached the backend. Most tests that claim nothing was sent rest on this list being
 * empty.
 */
const identityRequests = (op: string) => dev.requests(`/api/identity/${op}`);
const mailed = (email: string, purpose: string) => dev.handle.accounts.mailbox.filter((m) => m.to === email && m.purpose === purpose);
/**
 * filter() inside mailed() returns a new array, so pop() takes the newest mail from that copy and
 * leaves the mailbox as it was. Without a matching mail the result is an empty string.
 */
const lastCode = (email: string, purpose: string) => mailed(email, purpose).pop()?.code ?? '';
/**
 * A six-digit code that is sure to differ from the given one: '000000', or '000001' when the real
 * code happens to be '000000'.
 */
const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

/**
 * Starts a controller and books it for afterEach. It returns the same object with its own type, so
 * a test can build, start and keep a page in one expression.
 */
function run<C extends { start(): void; stop(): void }>(controller: C): C {
  controller.start();
  started.push(controller);
  return controller;
}

/**
 * A function and not a constant, because app is assigned in beforeEach and again inside some
 * tests. Reading it at call time gives a page the app that is current then.
 */
const deps = () => ({ localData: app });
const noPick = async () => null;

/**
 * Creates an account on the backend without touching the app. Without a confirmed option the
 * account later signs in as confirmed. The 201 check makes a failed setup show here and not as a
 * puzzling failure further on.
 */
async function makeUser(email: string, options: { confirmed?: boolean; userData?: unknown } = {}): Promise<void> {
  expect((await control('/__dev/users', { email, password: PASSWORD, ...options })).status).toBe(201);
}

/**
 * Signs in through the real log-in page, so the session is stored just as the app stores it. A
 * refused login() does not throw, so the missing user is what turns a refusal into an error; the
 * password reset test relies on that message. Call it with nobody signed in, since a user stored
 * earlier would pass the check too.
 */
async function signIn(email: string, password = PASSWORD): Promise<LoginResponse> {
  const page = run(new LoginPageState(deps()));
  page.setEmail(email);
  page.setPassword(password);
  await page.login();
  const user = app.getUser();
  if (user === null) throw new Error('not signed in');
  return user;
}

/**
 * Builds a started registration page with scripted answers for the terms and the pickers. Every
 * opening of the terms adds an entry to terms, so its length tells whether and how often consent
 * was asked for.
 */
function register(options: { consent?: boolean | null; pick?: (kind: ChoiceKind) => string | null } = {}) {
  const terms: number[] = [];
  const page = run(
    new RegisterPageState({
      localData: app,
      openTerms: async () => {
        terms.push(1);
        // Tests for undefined and not with ??, because null is a meaningful answer here: the terms
        // were left by back. With ?? that null would turn into consent.
        return options.consent === undefined ? true : options.consent;
      },
      pickChoice: async (kind) => options.pick?.(kind) ?? null,
    }),
  );
  // The confirmation defaults to whatever password was given, so a test gets differing passwords
  // only by passing a third argument.
  const fill = (email: string, password = PASSWORD, confirm = password, name = 'Fan') => {
    page.setEmail(email);
    page.setPassword(password);
    page.setConfirmPassword(confirm);
    page.setName(name);
  };
  return { page, terms, fill };
}

describe('log-in', () => {
  it('sends a field never typed as null and an erased one as ""; five characters send nothing, six do', async () => {
    const page = run(new LoginPageState(deps()));
    // Four letters and the emoji are five characters but have a string length of 6. A check on
    // length would let this through and the request count below would be 1.
    page.setPassword('abcd' + EMOJI);
    await page.login();
    expect(identityRequests('login')).toHaveLength(0);
    expect(page.getSnapshot().isLoading).toBe(false);

    // Six characters now, so the request goes out although no e-mail was set: the page leaves
    // judging the address to the backend.
    page.setPassword('abcde' + EMOJI);
    await page.login();
    expect(identityRequests('login')).toHaveLength(1);
    expect(dev.handle.backend.session.recorder.requests.at(-1)?.status).toBe(400); // email null: refused

    // Typing and erasing moves the field from null to an empty string. The request count rises to
    // 2, so an empty address does not hold the request back either.
    page.setEmail('x');
    page.setEmail('');
    await page.login();
    expect(identityRequests('login')).toHaveLength(2);
    expect(app.getUser()).toBeNull();
  });

  it.each([
    ['a wrong password', 'known@example.test', 'wrong-password', 'Wrong password'],
    ['an unknown address', 'nobody@example.test', PASSWORD, 'No user with this e-mail'],
  ])('shows the text of %s under both fields, and a short password clears it', async (_case, email, password, text) => {
    // The known account exists in both cases. In the second one the password is right for it, so
    // the refusal can come only from the address.
    await makeUser('known@example.test');
    const page = run(new LoginPageState(deps()));
    page.setEmail(email);
    page.setPassword(password);
    await page.login();
    // The last column is not compared with the screen. It only picks the translation key, so the
    // expected text follows the app's language data.
    expect(page.getSnapshot()).toMatchObject({
      isLoading: false,
      errorText: app.getString(text === 'Wrong password' ? 'wrong_password' : 'error_user_email_not_found'),
    });
    // 'short' has five characters, so no request is made, yet the press still removes the error
    // left by the previous attempt.
    page.setPassword('short');
    await page.login();
    expect(page.getSnapshot().errorText).toBeNull();
  });

  it('stays silent on a 500 and keeps the typed values', async () => {
    await makeUser('known@example.test');
    // times: 1 uses the fault up on the first login, so the second press in this test meets a
    // working backend.
    await control('/__dev/faults', { path: '/api/identity/login', status: 500, times: 1 });
    const page = run(new LoginPageState(deps()));
    page.setEmail('known@example.test');
    page.setPassword(PASSWORD);
    await page.login();
    // toEqual compares the whole snapshot, so any other field or a left-over error text would fail
    // the test.
    expect(page.getSnapshot()).toEqual({ email: 'known@example.test', password: PASSWORD, isLoading: false, errorText: null });
    expect(app.getUser()).toBeNull();
    // Nothing is typed again before this press. It succeeds only if the page really kept both
    // values.
    await page.login();
    expect(app.getUser()?.isConfirmed).toBe(true);
  });

  it('stores nothing from an answer that comes after the page has gone', async () => {
    await makeUser('known@example.test');
    await control('/__dev/faults', { path: '/api/identity/login', delayMs: 300, times: 1 });
    const page = run(new LoginPageState(deps()));
    page.setEmail('known@example.test');
    page.setPassword(PASSWORD);
    // The promise is kept and not awaited, so stop() runs while the delayed request is still open.
    const attempt = page.login();
    page.stop();
    // Waiting for the stopped attempt gives the late answer its chance to do harm. Without it the
    // check below would pass merely because the answer had not come yet.
    await attempt;
    expect(app.getUser()).toBeNull();
  });
});

describe('a form started again while its request is on its way', () => {
  it('logs in on the next press: the busy state ended with the run, whose answer changes nothing', async () => {
    await makeUser('known@example.test');
    // Only the first login is held for 300 ms. The second one overtakes it, which makes the first
    // answer arrive in a run that did not ask for it.
    await control('/__dev/faults', { path: '/api/identity/login', delayMs: 300, times: 1 });
    const page = run(new LoginPageState(deps()));
    page.setEmail('known@example.test');
    page.setPassword(PASSWORD);
    const first = page.login();
    expect(page.getSnapshot().isLoading).toBe(true);
    page.stop();
    page.start();
    // A new start drops the busy flag but keeps what was typed, so the form can be sent again at
    // once.
    expect(page.getSnapshot()).toMatchObject({ isLoading: false, email: 'known@example.test' });
    await page.login();
    expect(app.getUser()?.isConfirmed).toBe(true);
    // The stale answer lands here, after the second login is complete. It must neither bring the
    // busy state back nor disturb the stored user.
    await first;
    expect(identityRequests('login')).toHaveLength(2);
    expect(page.getSnapshot().isLoading).toBe(false);
  });

  // Each row opens a form, leaves it in the middle of its work and names its busy flag, since the
  // two pages call that flag differently.
  it.each([
    [
      'the password reset',
      () => {
        const page = run(new ResetPasswordPageState(deps()));
        page.setEmail('fan@example.test');
        page.setPassword('654321');
        page.setConfirmPassword('654321');
        // Not awaited on purpose: the busy flag can be seen only while the request is pending.
        void page.reset();
        return page;
      },
      'busy',
    ],
    [
      'the registration waiting for consent',
      () => {
        const page = run(
          new RegisterPageState({ localData: app, openTerms: () => new Promise(() => undefined), pickChoice: async () => null }),
        );
        page.setEmail('new@example.test');
        page.setPassword(PASSWORD);
        page.setConfirmPassword(PASSWORD);
        page.setName('Fan');
        void page.register();
        return page;
      },
      'isLoading',
    ],
  ] as const)('%s is not busy any more', async (_form, open, flag) => {
    // The delay matters to the reset row alone. The registration row makes no request that could
    // meet it.
    await control('/__dev/faults', { path: '/api/identity/request-password-reset', delayMs: 300, times: 1 });
    // The annotation reduces the two page types to the members both have, so one body can drive
    // either.
    const page: { getSnapshot(): object; stop(): void; start(): void } = open();
    expect(page.getSnapshot()).toMatchObject({ [flag]: true });
    page.stop();
    page.start();
    expect(page.getSnapshot()).toMatchObject({ [flag]: false });
  });
});

describe('registration', () => {
  it('with every field empty shows the e-mail, password and name lines together, and sends nothing', async () => {
    const { page, terms } = register();
    // Both password fields are untouched and count as equal, hence passwordsDiffer stays false.
    // The checks come before the terms, so unopened terms mean that the registration stopped at
    // the checks.
    await page.register();
    expect(page.getSnapshot()).toMatchObject({ emailInvalid: true, passwordInvalid: true, passwordsDiffer: false, nameMissing: true });
    expect(terms).toHaveLength(0);
  });

  it('with passwords that differ shows only that line and asks for no consent', async () => {
    const { page, terms, fill } = register();
    // The password itself is long enough, so the mismatch is the one line left to show.
    fill('new@example.test', PASSWORD, PASSWORD + '!');
    await page.register();
    expect(page.getSnapshot()).toMatchObject({ emailInvalid: false, passwordInvalid: false, passwordsDiffer: true, nameMissing: false });
    expect(terms).toHaveLength(0);
  });

  it('refuses four letters and an emoji as a password', async () => {
    const { page, fill } = register();
    fill('new@example.test', 'abcd' + EMOJI);
    await page.register();
    expect(page.getSnapshot().passwordInvalid).toBe(true);
  });

  // The two ways out of the terms without consent give different values, false and null. Both must
  // end the registration.
  it.each([
    ['closed with the cross', false],
    ['left by back', null],
  ])('sends nothing when the terms are %s, and keeps the form', async (_case, consent) => {
    const { page, terms, fill } = register({ consent });
    fill('new@example.test');
    await page.register();
    // Consent was asked for once, which shows that the form passed its checks and that the missing
    // request is due to the answer.
    expect(terms).toHaveLength(1);
    expect(identityRequests('register')).toHaveLength(0);
    expect(page.getSnapshot()).toMatchObject({ isLoading: false, email: 'new@example.test', emailInvalid: false });
  });

  it('sends untouched pickers as null and a chosen team as its code; the answer becomes the unconfirmed user', async () => {
    const untouched = register();
    untouched.fill('first@example.test');
    await untouched.page.register();
    // toEqual does not accept a missing key in place of null, so the profile must hold every
    // untouched picker as an explicit null.
    expect(dev.handle.accounts.userByEmail('first@example.test')?.userData?.toMap()).toEqual({
      name: 'Fan',
      gender: null,
      dateOfBirth: null,
      favouriteTeam: null,
      countryOfResidence: null,
    });
    expect(app.getUser()).toMatchObject({ email: 'first@example.test', isConfirmed: false });
    expect(mailed('first@example.test', 'confirm-email')).toHaveLength(1);

    await app.deleteUser();
    // Typing the record by ChoiceKind makes the compiler ask for an entry here when a new kind is
    // added.
    const picks: Record<ChoiceKind, string> = { gender: 'Female', team: 'CZE', country: 'FIN' };
    const chosen = register({ pick: (kind) => picks[kind] });
    // The tile already shows the first team before anything is picked. The untouched registration
    // above stored null for it, so what is displayed and what is sent are separate values.
    expect(chosen.page.getSnapshot().selectedTeam?.mna_short).toBe('CAN');
    await chosen.page.choose('team');
    await chosen.page.choose('gender');
    await chosen.page.choose('country');
    expect(chosen.page.getSnapshot()).toMatchObject({ gender: 'Female', favouriteTeam: 'CZE', countryOfResidence: 'FIN' });
    expect(chosen.page.getSnapshot().selectedCountry?.name).toBe('Finland');
    chosen.fill('second@example.test');
    await chosen.page.register();
    expect(dev.handle.accounts.userByEmail('second@example.test')?.userData).toMatchObject({
      gender: 'Female',
      favouriteTeam: 'CZE',
      countryOfResidence: 'FIN',
    });
  });

  it('shows the first country once the list arrives; a pick made before it waits for it; a gone page stays as it was', async () => {
    // Holds the resolver of the pending country list, so the test decides when the list arrives. A
    // further list() call would replace it and leave the earlier promise open, so the test relies
    // on the pages sharing one load.
    let deliver: (list: readonly Country[]) => void = () => undefined;
    const countries = { list: () => new Promise<readonly Country[]>((ok) => (deliver = ok)) };
    app = await startTestApp({ backend: dev, services: { textFiles: files, credentials: createMemoryCredentials(), countries } });
    const waiting = register();
    const gone = register();
    const picking = register({ pick: (kind) => (kind === 'country' ? 'FIN' : null) });
    expect(waiting.page.getSnapshot().selectedCountry).toBeNull();
    // Stopped before the list arrives, so the page must still show no country at the end.
    gone.page.stop();
    // Not awaited yet, because choose() for a country cannot finish before the list is delivered.
    const picked = picking.page.choose('country');

    deliver(SAMPLE_COUNTRIES);
    await until(() => waiting.page.getSnapshot().selectedCountry !== null, 'the first country');
    // The first country is only displayed. countryOfResidence stays null until the user picks one,
    // so it would also be sent as null.
    expect(waiting.page.getSnapshot()).toMatchObject({ selectedCountry: SAMPLE_COUNTRIES[0], countryOfResidence: null });
    await picked;
    expect(picking.page.getSnapshot()).toMatchObject({ selectedCountry: { alpha3: 'FIN' }, countryOfResidence: 'FIN' });
    expect(gone.page.getSnapshot().selectedCountry).toBeNull();

    // A page made once the list is in shows its first entry from the start.
    expect(register().page.getSnapshot().selectedCountry).toBe(SAMPLE_COUNTRIES[0]);
  });

  it('shows the taken-address text for a duplicate, and the invalid-address text for any other refusal', async () => {
    await makeUser('taken@example.test');
    const taken = register();
    // The password meets the length rule, so the form is sent and the refusal concerns the
    // address.
    taken.fill('taken@example.test', 'another-password');
    await taken.page.register();
    expect(taken.page.getSnapshot()).toMatchObject({
      isLoading: false,
      emailInvalid: true,
      emailErrorText: app.getString('error_email_already_in_use'),
      email: 'taken@example.test',
    });
    expect(app.getUser()).toBeNull();

    // The same flag is raised as for a duplicate, and only the text differs. Any reader of
    // emailInvalid therefore has to show emailErrorText with it.
    await control('/__dev/faults', { path: '/api/identity/register', status: 500, times: 1 });
    const failing = register();
    failing.fill('other@example.test');
    await failing.page.register();
    expect(failing.page.getSnapshot()).toMatchObject({ emailInvalid: true, emailErrorText: app.getString('use_valid_email') });
  });

  it('shows no line when the address may not be mailed for now, leaves no account, and registers once it may', async () => {
    const reset = { email: 'busy@example.test', password: PASSWORD, confirmPassword: PASSWORD };
    // Five reset requests use up what may be mailed to this address for now. They are accepted
    // although no account exists for it, so the address is still free to register.
    for (let i = 0; i < 5; i++) expect((await control('/mobile-app/v1/api/identity/request-password-reset', reset)).status).toBe(204);
    const refused = register();
    refused.fill('busy@example.test');
    await refused.page.register();
    // Comparing the whole list shows that exactly one registration was sent and that it was
    // refused with 429, which the page treats differently from the 500 above.
    expect(dev.requests('/api/identity/register').map((r) => r.status)).toEqual([429]);
    expect(refused.page.getSnapshot()).toMatchObject({ isLoading: false, emailInvalid: false, email: 'busy@example.test' });
    expect(app.getUser()).toBeNull();

    // Moves the backend's clock on by 16 * 60,000 = 960,000 ms, or 16 minutes, without waiting.
    // The second press succeeds only if the refused one left no account behind; otherwise it would
    // end as a duplicate.
    await control('/__dev/clock', { advanceMs: 16 * 60_000 });
    await refused.page.register();
    expect(app.getUser()).toMatchObject({ email: 'busy@example.test', isConfirmed: false });
    expect(refused.page.getSnapshot().emailInvalid).toBe(false);
  });
});

describe('the gate', () => {
  // The controller holds a user and a mode, and gateView() derives the visible page from that
  // snapshot. A signed-in user takes precedence; the mode decides only while there is none.
  const gate = () => run(new LoggedInUserPageWrapperState({ localData: app }));

  it('starts on the registration; the other-account link from log-in mode deletes the user and shows it', async () => {
    const g = gate();
    expect(gateView(g.getSnapshot())).toBe('register');
    g.showLogin();
    expect(gateView(g.getSnapshot())).toBe('login');
    await makeUser('pending@example.test', { confirmed: false });
    await signIn('pending@example.test');
    expect(gateView(g.getSnapshot())).toBe('confirm');
    // The view changes at once while the user is deleted in the background, so the store file
    // below has to be polled.
    g.useOtherAccount();
    expect(gateView(g.getSnapshot())).toBe('register');
    await until(
      () => !files.files.has(STORE_FILE_NAME) || !new TextDecoder().decode(files.files.get(STORE_FILE_NAME)).includes('pending@'),
      'the user deleted',
    );
    expect(app.getUser()).toBeNull();
  });

  it('lets every gate follow a sign-in; a sign-out under the child shows the form; a gone gate hears nothing', async () => {
    const a = gate();
    const b = gate();
    const gone = gate();
    gone.stop();
    // Taken after gone has stopped, so the number covers a and b but not gone. When those two
    // stop, it must fall by exactly 2.
    const before = app.userListeners.length;
    await makeUser('fan@example.test');
    b.showLogin();
    await signIn('fan@example.test');
    // Only b was switched to the log-in, yet a shows the child too, because both listen for the
    // stored user.
    expect([gateView(a.getSnapshot()), gateView(b.getSnapshot())]).toEqual(['child', 'child']);
    expect(gateView(gone.getSnapshot())).toBe('register');
    expect(gone.getSnapshot().user).toBeNull();
    // Unlike useOtherAccount(), a plain sign-out leaves the mode alone, so a returns to the
    // registration and b to the log-in.
    await app.deleteUser();
    expect([gateView(a.getSnapshot()), gateView(b.getSnapshot())]).toEqual(['register', 'login']);
    a.stop();
    b.stop();
    expect(app.userListeners.length).toBe(before - 2);
  });

  it('counts a stored user without a confirmation flag as unconfirmed', () => {
    // Only an explicit true opens the child. gateView() needs no running controller, so a plain
    // snapshot is enough here.
    expect(gateView({ user: new LoginResponse({ id: 'u', isConfirmed: null }), mode: 'login' })).toBe('confirm');
    expect(gateView({ user: new LoginResponse({ id: 'u', isConfirmed: true }), mode: 'login' })).toBe('child');
  });
});

describe('confirmation', () => {
  it('keeps the wrong-code text while typing; five wrong codes use the mailed code up; a new log-in mails one that works', async () => {
    const { page: registration, fill } = register();
    fill('new@example.test');
    await registration.register();
    const user = app.getUser() as LoginResponse;
    // Kept to show at the end that the later log-in received a token of its own.
    const token = user.token;
    const page = run(new ConfirmEmailPageState({ user }, deps()));
    const code = lastCode('new@example.test', 'confirm-email');

    // Five digits are too few, so submit() returns without a request and uses up none of the
    // attempts.
    page.setCode('12345');
    await page.submit();
    expect(identityRequests('verify-password')).toHaveLength(0);

    for (let i = 0; i < 5; i++) {
      page.setCode(wrong(code));
      await page.submit();
      expect(page.getSnapshot().errorText).toBe(app.getString('error_verification_code_not_correct'));
    }
    // Typing alone does not clear the text.
    page.setCode(code.slice(0, 3));
    expect(page.getSnapshot().errorText).toBe(app.getString('error_verification_code_not_correct'));
    // The right code is refused as well once five wrong ones have been tried, so from here only a
    // newly mailed code can help.
    page.setCode(code);
    await page.submit();
    expect(page.getSnapshot().errorText).toBe(app.getString('error_verification_code_not_correct'));
    expect(app.getUser()?.isConfirmed).toBe(false);

    await app.deleteUser();
    const again = await signIn('new@example.test');
    const fresh = lastCode('new@example.test', 'confirm-email');
    // One mail came from the registration and one from the log-in of the still unconfirmed user.
    expect(mailed('new@example.test', 'confirm-email')).toHaveLength(2);
    const second = run(new ConfirmEmailPageState({ user: again }, deps()));
    second.setCode(fresh);
    await second.submit();
    expect(second.getSnapshot()).toMatchObject({ busy: false, errorText: null });
    expect(app.getUser()).toMatchObject({ isConfirmed: true, token: again.token });
    expect(token).not.toBe(again.token);
  });

  it('keeps the session token when a confirmation or a profile save answers without one', async () => {
    const other = await testBackend();
    try {
      // The scripted answer carries a null token. Storing it unchanged would wipe the session, so
      // both callers have to carry the old token over.
      const answer = { id: 'u-1', token: null, email: 'fan@example.test', isConfirmed: true, hasError: false, userData: { name: 'Fan' } };
      other.json('/api/identity/verify-password', answer);
      other.json('/api/identity/update-user-data', answer);
      const identityApi = () => new IdentityApi(new ApiClient({ basePath: other.origin + API_BASE_PATH }));
      await app.setUser(
        new LoginResponse({ id: 'u-1', token: 'session-token', email: 'fan@example.test', isConfirmed: false, hasError: false }),
      );
      const page = run(new ConfirmEmailPageState({ user: app.getUser() }, { localData: app, identityApi }));
      page.setCode('123456');
      await page.submit();
      expect(app.getUser()).toMatchObject({ isConfirmed: true, token: 'session-token' });
      // The confirmation request is authorised with the stored user's token.
      expect(other.requests('/api/identity/verify-password')[0].headers.authorization).toBe('bearer session-token');

      const account = run(new AccountPageState({ localData: app, identityApi, pickChoice: noPick }));
      // The name 'Fan' came in with the confirmation's answer. Without it the card would start
      // with an empty name and save() would send nothing.
      account.edit();
      await account.save();
      expect(app.getUser()?.token).toBe('session-token');
    } finally {
      await other.close();
    }
  });

  it('ends the busy state with no message on a refusal, in both modes', async () => {
    await makeUser('fan@example.test', { confirmed: false });
    const user = await signIn('fan@example.test');
    // The page confirms a signed-in user in one mode and a password reset for a bare address in
    // the other. The wildcard fault covers whichever endpoint the mode calls, and it is set anew
    // for each pass because it works once.
    for (const args of [{ user }, { email: 'fan@example.test' }]) {
      await control('/__dev/faults', { path: '/api/identity/*', status: 500, times: 1 });
      const page = run(new ConfirmEmailPageState(args, deps()));
      page.setCode('123456');
      await page.submit();
      expect(page.getSnapshot()).toEqual({ code: '123456', busy: false, errorText: null });
    }
  });
});

describe('password reset', () => {
  // An absent key means that the field is not touched, which differs from an empty string. Two
  // untouched passwords count as equal, while an erased one and an untouched confirmation count as
  // different.
  it.each([
    ['the untouched form', {}, { emailInvalid: true, passwordInvalid: true, passwordsDiffer: false }],
    [
      'a password typed and erased',
      { email: 'a@example.test', password: '' },
      { emailInvalid: false, passwordInvalid: true, passwordsDiffer: true },
    ],
    [
      'a domain without a dot',
      { email: 'a@example', password: '123456', confirm: '123456' },
      { emailInvalid: true, passwordInvalid: false, passwordsDiffer: false },
    ],
    [
      'five characters',
      { email: 'A@EXAMPLE.TEST', password: '12345', confirm: '12345' },
      { emailInvalid: false, passwordInvalid: true, passwordsDiffer: false },
    ],
  ])('checks %s', async (_case, input: { email?: string; password?: string; confirm?: string }, flags) => {
    const page = run(new ResetPasswordPageState(deps()));
    if (input.email !== undefined) page.setEmail(input.email);
    if (input.password !== undefined) {
      // A character goes in first so that an empty value is a real erasure. For the other rows the
      // next line simply overwrites it.
      page.setPassword('x');
      page.setPassword(input.password);
    }
    if (input.confirm !== undefined) page.setConfirmPassword(input.confirm);
    await page.reset();
    expect(page.getSnapshot()).toMatchObject({ ...flags, busy: false, codeEntry: false });
    expect(identityRequests('request-password-reset')).toHaveLength(0);
  });

  it('passes six characters and capitals; the mailed code finishes it; the new password signs in and the old does not', async () => {
    await makeUser('fan@example.test');
    const page = run(new ResetPasswordPageState(deps()));
    page.setEmail('FAN@EXAMPLE.TEST');
    page.setPassword('654321');
    page.setConfirmPassword('654321');
    await page.reset();
    expect(page.getSnapshot()).toMatchObject({ busy: false, codeEntry: true, emailInvalid: false, passwordInvalid: false });

    // confirmed is handed over detached from its page, so it has to work without being called as
    // page.confirmed(). Passing an email and no user selects the reset mode.
    const confirm = run(new ConfirmEmailPageState({ email: page.getSnapshot().email, onConfirmed: page.confirmed }, deps()));
    // The request used capitals, but the mail is found under the address in small letters with
    // which the account was made.
    confirm.setCode(lastCode('fan@example.test', 'reset-password'));
    await confirm.submit();
    expect(page.getSnapshot()).toMatchObject({ codeEntry: false, done: true });
    expect(app.getUser()).toBeNull();

    // Finishing the reset signs nobody in, so signIn() can be used here. The old password is tried
    // first because a successful sign-in would leave a user behind.
    await expect(signIn('fan@example.test', PASSWORD)).rejects.toThrow('not signed in');
    expect((await signIn('fan@example.test', '654321')).isConfirmed).toBe(true);
  });

  it('stays on the form without a message when the request is refused', async () => {
    await control('/__dev/faults', { path: '/api/identity/request-password-reset', status: 500, times: 1 });
    const page = run(new ResetPasswordPageState(deps()));
    page.setEmail('fan@example.test');
    page.setPassword('654321');
    page.setConfirmPassword('654321');
    await page.reset();
    expect(page.getSnapshot()).toMatchObject({ busy: false, codeEntry: false, done: false, email: 'fan@example.test' });
  });
});

describe('the account page', () => {
  const accountPage = (pick: (kind: ChoiceKind) => string | null = () => null) =>
    run(new AccountPageState({ localData: app, pickChoice: async (kind) => pick(kind) }));

  it('starts a user without a profile at an empty name, "Male", the first team and the first country, and sends them', async () => {
    await makeUser('fan@example.test');
    await signIn('fan@example.test');
    const page = accountPage();
    page.edit();
    // edit() creates the card as a controller with its own start and stop, so it is started
    // separately from the page.
    const card = run(page.getSnapshot().card!);
    expect(card.getSnapshot()).toMatchObject({ name: '', gender: 'Male', nameInvalid: false });
    await until(() => card.getSnapshot().country !== null, 'the country list');
    expect([card.getSnapshot().team?.mna_short, card.getSnapshot().country?.alpha3]).toEqual(['CAN', 'CAN']);

    // The empty name marks the card and stops the save before any request.
    await page.save();
    expect(card.getSnapshot().nameInvalid).toBe(true);
    expect(identityRequests('update-user-data')).toHaveLength(0);

    // One space is accepted and stored as it is: only an empty name is refused, and nothing is
    // trimmed.
    card.setName(' ');
    await page.save();
    expect(page.getSnapshot()).toMatchObject({ card: null, sending: false });
    // The displayed defaults are sent here although nobody picked them, whereas the registration
    // sends null for untouched pickers.
    expect(dev.handle.accounts.userByEmail('fan@example.test')?.userData?.toMap()).toMatchObject({
      name: ' ',
      gender: 'Male',
      favouriteTeam: 'CAN',
      countryOfResidence: 'CAN',
    });
    expect(page.getSnapshot().user?.userData?.name).toBe(' ');
    expect(app.getUser()?.token).toBeTruthy();
  });

  it('starts at the first entries for a team or country not in the lists; the cross drops what was typed', async () => {
    // Neither code is in the lists, so both pickers fall back to their first entry, while the name
    // and gender are taken over.
    await makeUser('fan@example.test', { userData: { name: 'Old', gender: 'Female', favouriteTeam: 'XXX', countryOfResidence: 'ZZZ' } });
    await signIn('fan@example.test');
    const page = accountPage((kind) => (kind === 'team' ? 'CZE' : null));
    page.edit();
    const card = run(page.getSnapshot().card!);
    expect(card.getSnapshot()).toMatchObject({ name: 'Old', gender: 'Female' });
    expect(card.getSnapshot().team?.mna_short).toBe('CAN');
    await until(() => card.getSnapshot().country !== null, 'the country list');
    expect(card.getSnapshot().country?.alpha3).toBe('CAN');
    card.setName('New');
    await card.choose('team');
    page.cancel();
    expect(page.getSnapshot().user?.userData?.name).toBe('Old');
    // A new card is built from the stored user, so the dropped name and team do not come back.
    page.edit();
    expect(page.getSnapshot().card!.getSnapshot()).toMatchObject({ name: 'Old' });
  });

  it("shows the profile's own country once the list is in", async () => {
    await makeUser('fan@example.test', { userData: { name: 'Old', countryOfResidence: 'FIN' } });
    await signIn('fan@example.test');
    const page = accountPage();
    page.edit();
    const card = run(page.getSnapshot().card!);
    await until(() => card.getSnapshot().country !== null, 'the country list');
    expect(card.getSnapshot().country?.name).toBe('Finland');
  });

  it('stays in edit mode with the typed values after a 500, and saves on the next try', async () => {
    await makeUser('fan@example.test', { userData: { name: 'Old' } });
    await signIn('fan@example.test');
    const page = accountPage();
    page.edit();
    const card = run(page.getSnapshot().card!);
    card.setName('New name');
    await control('/__dev/faults', { path: '/api/identity/update-user-data', status: 500, times: 1 });
    await page.save();
    expect(page.getSnapshot().sending).toBe(false);
    // toBe asks for the very same card object. A rebuilt card would start from the stored user and
    // lose the typed name.
    expect(page.getSnapshot().card).toBe(card);
    expect(card.getSnapshot().name).toBe('New name');
    expect(log).toContain('updateUserData: status 500');
    await page.save();
    expect(page.getSnapshot().card).toBeNull();
    expect(page.getSnapshot().user?.userData?.name).toBe('New name');
    // Called without a body, control() sends a GET and reads the profile from the backend, not
    // from the app's copy.
    expect((await control('/__dev/users?email=fan@example.test')).json).toMatchObject({ userData: { name: 'New name' } });
  });
});

describe('secrets', () => {
  it('keeps passwords, tokens and addresses out of the log, and tokens and passwords out of the store file', async () => {
    const email = 'secret.fan@example.test';
    const { page, fill } = register();
    fill(email);
    await page.register();
    const registered = app.getUser() as LoginResponse;
    const confirm = run(new ConfirmEmailPageState({ user: registered }, deps()));
    // The test walks through refused and accepted confirmations, log-ins and saves, so that the
    // failure paths get their chance to log as well.
    confirm.setCode(wrong(lastCode(email, 'confirm-email')));
    await confirm.submit();
    confirm.setCode(lastCode(email, 'confirm-email'));
    await confirm.submit();
    await app.deleteUser();
    const refused = run(new LoginPageState(deps()));
    refused.setEmail(email);
    refused.setPassword('not-the-password');
    await refused.login();
    const user = await signIn(email);
    const account = run(new AccountPageState({ localData: app, pickChoice: noPick }));
    account.edit();
    await control('/__dev/faults', { path: '/api/identity/update-user-data', status: 500, body: 'normal', times: 1 });
    await account.save();
    // The first save meets the 500 and the second one goes through, so both outcomes are in the
    // log.
    await account.save();
    // Writes out pending changes, so the file read below is up to date.
    await app.storage.flush();

    // Registration and log-in give different tokens, so both are searched for.
    const secrets = [PASSWORD, 'not-the-password', registered.token as string, user.token as string];
    const text = log.join('\n');
    // The address is barred from the log only, since the store file is expected to contain it.
    for (const secret of [...secrets, email]) expect(text).not.toContain(secret);
    const stored = new TextDecoder().decode(files.files.get(STORE_FILE_NAME));
    expect(stored).toContain(email); // the signed-in user is there
    for (const secret of secrets) expect(stored).not.toContain(secret);
  });
});

describe('the stored user', () => {
  it('counts as signed out when its token cannot be found at start, and is dropped from the store', async () => {
    await makeUser('fan@example.test');
    await signIn('fan@example.test');
    // Without the flush the user might not be in the file yet, and the restart would have nothing
    // to drop.
    await app.storage.flush();
    stopTestApp();
    // The same store file, but the protected storage lost the token (cleared by the system or the browser).
    app = await startTestApp({ backend: dev, services: { textFiles: files, credentials: createMemoryCredentials() } });
    expect(app.getUser()).toBeNull();
    // Read straight after the start with no flush, so the removal has to be written by the time
    // the app is ready.
    expect(new TextDecoder().decode(files.files.get(STORE_FILE_NAME))).not.toContain('fan@example.test');
  });

  it('keeps the user whose token is in the protected storage', async () => {
    // The credentials made in beforeEach are not kept in a variable, so the app is first restarted
    // with a store that this test can hand over again.
    const credentials = createMemoryCredentials();
    stopTestApp();
    app = await startTestApp({ backend: dev, services: { textFiles: files, credentials } });
    await makeUser('fan@example.test');
    const user = await signIn('fan@example.test');
    await app.storage.flush();
    stopTestApp();
    // Both stores are passed on: the file gives back the user and the credentials give back the
    // token, which the file does not contain.
    app = await startTestApp({ backend: dev, services: { textFiles: files, credentials } });
    expect(app.getUser()).toMatchObject({ email: 'fan@example.test', token: user.token });
  });
});
