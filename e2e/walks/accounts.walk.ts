/**
 * User accounts in the browser, on a fresh profile at each size: the registration prompt 2 s after the fan zone
 * is offered, its "register" onto the form in the fan-zone section; the empty form's three errors; a picked
 * gender, a team found by search, and a country found by search from the list the form loads (not the first
 * screen); the terms' button held until consent; a short code that sends nothing, a wrong one, the mailed one;
 * the profile saved and a cancelled edit; log-out, a wrong password, the right one; the password reset with its
 * mailed code and the new password; a reload that keeps the fan signed in, and after a log-out one that shows
 * the form; the page's Content-Security-Policy; no password in the browser's storage, no token left there after
 * the log-out, and no password or token in an address, a console message or the page's text.
 */
import type { Page } from 'playwright-core';

import { selectedInTree } from '../accessibility';
import type { ViewportName, WalkContext } from '../harness';
import { assertNoErrors, byTestId, expectText, gone, openPage, openTournament, setFanGames, settle, textOf } from '../steps';

const TOURNAMENT = 503;
const API = '/mobile-app/v1/api/identity';
/** The prompt opens 2 s after the fan zone is offered; the settings poll and the page need a little more. */
const PROMPT_WITHIN_MS = 15_000;

interface Mail {
  to: string;
  purpose: string;
  code: string;
}

interface DevUser {
  id: string;
  confirmed: boolean;
  userData: { name?: string | null; countryOfResidence?: string | null } | null;
  signIns: number;
}

async function mailedCode(ctx: WalkContext, email: string, purpose: string): Promise<string> {
  const mails = (await ctx.backend.control(`/__dev/mailbox?to=${encodeURIComponent(email)}`)) as Mail[];
  const mail = mails.filter((m) => m.purpose === purpose).pop();
  if (mail === undefined) throw new Error(`no ${purpose} mail for the walk's address`);
  return mail.code;
}

async function requestCount(ctx: WalkContext, op: string): Promise<number> {
  return ((await ctx.backend.control(`/__dev/requests?path=${encodeURIComponent(`${API}/${op}`)}&limit=2000`)) as unknown[]).length;
}

async function devUser(ctx: WalkContext, email: string): Promise<DevUser> {
  return (await ctx.backend.control(`/__dev/users?email=${encodeURIComponent(email)}`)) as DevUser;
}

/** Everything in the page's local and session storage, as text. Given as source: the page runs it as it is. */
async function storageText(page: Page): Promise<string> {
  return page.evaluate<string>(
    `[localStorage, sessionStorage].map((s) => Array.from({ length: s.length }, (_, i) => s.key(i) + '=' + s.getItem(s.key(i))).join('\\n')).join('\\n')`,
  );
}

/** The gate's child: the fan-zone menu (its placeholder until the fan zone lands). */
async function fanZoneShown(page: Page): Promise<void> {
  await page.locator('[data-testid="fanzone-menu"]').first().waitFor({ timeout: 20_000 });
}

async function type(page: Page, testId: string, text: string): Promise<void> {
  await (await byTestId(page, testId)).fill(text);
}

async function press(page: Page, testId: string): Promise<void> {
  await (await byTestId(page, testId)).click();
}

async function openDrawerEntry(page: Page, testId: string): Promise<void> {
  await press(page, 'main-menu-button');
  await byTestId(page, 'main-drawer');
  await settle(page, 500);
  await press(page, testId);
  await gone(page, 'main-drawer');
}

async function pick(page: Page, tile: string, option: string, search?: string, look?: () => Promise<void>): Promise<void> {
  await press(page, tile);
  await byTestId(page, 'picker-page');
  if (look !== undefined) await look();
  if (search !== undefined) await type(page, 'picker-page-search', search);
  await press(page, `picker-page-option-${option}`);
  await gone(page, 'picker-page');
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `accounts-${name}-${size}`);
  const email = `walk.fan.${size}@example.test`;
  const password = `Walk-${size}-Secret1`;
  const newPassword = `Reset-${size}-Secret2`;
  const tokens: string[] = [];
  const consoleLines: string[] = [];
  const urls: string[] = [];

  await setFanGames(ctx, TOURNAMENT, true);
  const { page, errors } = await openPage(ctx, size);
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('framenavigated', (f) => urls.push(f.url()));
  let countryLoads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/isoCountryTable-')) countryLoads++;
  });
  const countryListLoads = () => countryLoads;
  page.on('response', async (response) => {
    if (!response.url().includes(`${API}/`) || response.request().method() !== 'POST') return;
    const body = await response.text().catch(() => '');
    const token = /"token":"([^"]+)"/.exec(body)?.[1];
    if (token !== undefined) tokens.push(token);
  });

  // 1. The prompt comes 2 s after the fan zone is offered; "register" leads to the form in the fan-zone section.
  await openTournament(page, ctx.webUrl, TOURNAMENT, 'leave');
  await byTestId(page, 'register-prompt', PROMPT_WITHIN_MS);
  await settle(page);
  await shot(page, 'prompt');
  if (countryListLoads() !== 0) throw new Error('the country list was downloaded before any account form');
  await press(page, 'register-prompt-register');
  await gone(page, 'register-prompt');
  await byTestId(page, 'register-page');
  await settle(page);
  await shot(page, 'register');

  // 2. The empty form's three errors; then a fresh address, "Female" and a team found by search.
  await press(page, 'register-page-submit');
  for (const field of ['email', 'password', 'name']) await byTestId(page, `register-page-${field}-error`);
  if ((await page.locator('[data-testid="register-page-confirm-password-error"]').count()) !== 0)
    throw new Error('two empty passwords count as different');
  await shot(page, 'register-errors');
  await type(page, 'register-page-email', email);
  await type(page, 'register-page-password', password);
  await type(page, 'register-page-confirm-password', password);
  await type(page, 'register-page-name', 'Walk Fan');
  await pick(page, 'register-page-gender', 'Female');
  await pick(page, 'register-page-team', 'CZE', 'czech');
  if ((await textOf(page, 'register-page-gender-value')) !== 'Female') throw new Error('the gender tile does not show the pick');
  // The form loads the country list: the tile shows its first entry until a country is picked.
  await page
    .locator('[data-testid="register-page-country-value"]')
    .filter({ hasText: /^[A-Z]{3}$/ })
    .waitFor({ timeout: 10_000 });
  if (countryListLoads() !== 1) throw new Error(`the country list was downloaded ${countryListLoads()} times`);
  // The country list as a reader has it: options, the tile's country the one selected.
  await pick(page, 'register-page-country', 'FIN', 'finl', async () => {
    await page.locator('[data-testid^="picker-page-option-"]').first().waitFor();
    await settle(page, 300);
    const options = await selectedInTree(page, 'picker-page', 'option');
    if (options.selected !== 1 || options.all < 10)
      throw new Error(`the country list has ${options.selected} of ${options.all} options selected`);
    await shot(page, 'country-list');
  });
  await expectText(page, 'register-page-country-value', 'FIN');
  await shot(page, 'register-filled');

  await press(page, 'register-page-submit');
  const submit = await byTestId(page, 'terms-page-register');
  if ((await submit.getAttribute('aria-disabled')) !== 'true') throw new Error('the terms button is enabled without consent');
  await press(page, 'terms-page-data-collection');
  if ((await submit.getAttribute('aria-disabled')) !== 'true') throw new Error('the data box alone enabled the terms button');
  await settle(page, 500);
  await shot(page, 'terms');
  // The privacy policy opens in the page's web view, its scripts off; back leads to the terms again.
  await press(page, 'terms-page-privacy');
  const probe = page.frameLocator('[data-testid="web-content-frame"]').locator('#script-probe');
  await probe.waitFor({ timeout: 10_000 });
  if ((await probe.textContent())?.trim() !== 'Scripts are off.') throw new Error("the privacy page's script ran");
  // The browser reports the script it refused as a console error: that one report is the expected outcome.
  const blocked = (e: string) => e.includes('Blocked script execution') && e.includes('/media/privacy/en.html');
  for (let i = 0; i < 50 && !errors.some(blocked); i++) await page.waitForTimeout(100);
  if (!errors.some(blocked)) throw new Error('no report of the blocked script');
  errors.splice(errors.findIndex(blocked), 1);
  await settle(page);
  await shot(page, 'privacy');
  await press(page, 'web-content-back');
  await gone(page, 'web-content');
  await byTestId(page, 'terms-page');
  await press(page, 'terms-page-consent');
  if ((await submit.getAttribute('aria-disabled')) === 'true') throw new Error('consent did not enable the terms button');
  await shot(page, 'terms-consent');
  await submit.click();

  // 3. "12345" sends nothing; a wrong code shows its error; the mailed code shows the fan zone.
  await byTestId(page, 'confirm-email-page', 20_000);
  await settle(page);
  await shot(page, 'confirm');
  const code = await mailedCode(ctx, email, 'confirm-email');
  const before = await requestCount(ctx, 'verify-password');
  await type(page, 'confirm-email-page-code', '12345');
  await press(page, 'confirm-email-page-submit');
  await settle(page, 500);
  if ((await requestCount(ctx, 'verify-password')) !== before) throw new Error('a five-digit code was sent');
  await type(page, 'confirm-email-page-code', code === '000000' ? '000001' : '000000');
  await press(page, 'confirm-email-page-submit');
  await byTestId(page, 'confirm-email-page-code-error');
  await shot(page, 'confirm-wrong');
  await type(page, 'confirm-email-page-code', code);
  await press(page, 'confirm-email-page-submit');
  await fanZoneShown(page);
  await settle(page);
  await shot(page, 'fan-zone');
  const registered = await devUser(ctx, email);
  if (!registered.confirmed) throw new Error('the backend has the user unconfirmed');
  if (registered.userData?.countryOfResidence !== 'FIN') throw new Error('the backend did not get the picked country');

  // 4. The profile: a new name saved; an edit cancelled shows the saved one again.
  await openDrawerEntry(page, 'main-drawer-entry-user_profile');
  await byTestId(page, 'account-page');
  await expectText(page, 'account-info-name-value', 'Walk Fan');
  await settle(page);
  await shot(page, 'account');
  await press(page, 'account-page-edit');
  await byTestId(page, 'account-edit');
  await type(page, 'account-edit-name', 'Walk Fan Renamed');
  await shot(page, 'account-edit');
  await press(page, 'account-page-save');
  await expectText(page, 'account-info-name-value', 'Walk Fan Renamed');
  if ((await devUser(ctx, email)).userData?.name !== 'Walk Fan Renamed') throw new Error('the backend did not keep the new name');
  await press(page, 'account-page-edit');
  await type(page, 'account-edit-name', 'Not Saved');
  await press(page, 'account-page-cancel');
  await expectText(page, 'account-info-name-value', 'Walk Fan Renamed');

  // 5. Log-out shows the form; a wrong password shows its error under both fields; the right one the fan zone.
  await openDrawerEntry(page, 'main-drawer-logout');
  await byTestId(page, 'register-page');
  await press(page, 'register-page-login');
  await byTestId(page, 'login-page');
  await type(page, 'login-page-email', email);
  await type(page, 'login-page-password', 'not-the-password');
  await press(page, 'login-page-submit');
  await byTestId(page, 'login-page-email-error');
  await byTestId(page, 'login-page-password-error');
  await shot(page, 'login-wrong');
  await type(page, 'login-page-password', password);
  // A slow answer, so that the busy overlay can be seen.
  await ctx.backend.control('/__dev/faults', { path: '/api/identity/login', delayMs: 2_000, times: 1 });
  await press(page, 'login-page-submit');
  await byTestId(page, 'progress-overlay');
  await shot(page, 'login-busy');
  await fanZoneShown(page);

  // 6. Log-out, "Forgot password?", the mailed code, and the new password signs in.
  await openDrawerEntry(page, 'main-drawer-logout');
  // The gate keeps its mode: the log-in form again.
  await press(page, 'login-page-forgot-password');
  await byTestId(page, 'reset-password-page');
  await settle(page);
  await shot(page, 'reset');
  await type(page, 'reset-password-page-email', email);
  await type(page, 'reset-password-page-password', newPassword);
  await type(page, 'reset-password-page-confirm-password', newPassword);
  await press(page, 'reset-password-page-submit');
  await byTestId(page, 'confirm-email-page', 20_000);
  if ((await page.locator('[data-testid="confirm-email-page-other-account"]').count()) !== 0)
    throw new Error('the reset code page offers another account');
  await shot(page, 'reset-code');
  await type(page, 'confirm-email-page-code', await mailedCode(ctx, email, 'reset-password'));
  await press(page, 'confirm-email-page-submit');
  await byTestId(page, 'reset-password-page-done', 20_000);
  const done = await textOf(page, 'reset-password-page-done');
  if (!done.includes('Confirm Email Successful') || !done.includes('Password reseted.')) throw new Error(`the reset ended with "${done}"`);
  await shot(page, 'reset-done');
  await press(page, 'reset-password-page-bar-back');
  await byTestId(page, 'login-page');
  await type(page, 'login-page-email', email);
  await type(page, 'login-page-password', newPassword);
  await press(page, 'login-page-submit');
  await fanZoneShown(page);

  // 7. A reload keeps the fan signed in; after a log-out a reload shows the form again.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  if (policy === null || !/script-src 'self'/.test(policy) || !/object-src 'none'/.test(policy))
    throw new Error(`the page's Content-Security-Policy is "${policy}"`);
  const signedIn = await storageText(page);
  await page.reload({ waitUntil: 'commit' });
  await byTestId(page, 'main-page', 30_000);
  await press(page, 'main-bottom-item-5');
  await fanZoneShown(page);
  await settle(page);
  await shot(page, 'after-reload');
  const pageText = await page.evaluate<string>('document.body.innerText');
  await openDrawerEntry(page, 'main-drawer-logout');
  await byTestId(page, 'register-page');
  const signedOut = await storageText(page);
  await page.reload({ waitUntil: 'commit' });
  await byTestId(page, 'main-page', 30_000);
  await press(page, 'main-bottom-item-5');
  await byTestId(page, 'register-page', 20_000);
  await settle(page);
  await shot(page, 'signed-out-reload');

  // 8. No password in the browser's storage, no token once signed out, and neither in an address, a console
  // message or the page's text.
  if (tokens.length < 3) throw new Error(`only ${tokens.length} tokens were seen`);
  if (!tokens.some((t) => signedIn.includes(t))) throw new Error('the signed-in token is not kept for a reload');
  const stored = signedIn + '\n' + signedOut + '\n' + (await storageText(page));
  for (const secret of [password, newPassword, 'not-the-password']) {
    if (stored.includes(secret)) throw new Error('a password is in the browser storage');
  }
  for (const secret of [password, newPassword, 'not-the-password', ...tokens]) {
    if (signedOut.includes(secret)) throw new Error('a token is left in the browser storage after the log-out');
    if (urls.some((u) => u.includes(secret))) throw new Error('a password or token is in a page address');
    if (consoleLines.some((l) => l.includes(secret))) throw new Error('a password or token is in a console message');
    if (pageText.includes(secret)) throw new Error("a password or token is in the page's text");
  }
  if (consoleLines.some((l) => l.includes(email))) throw new Error('the address is in a console message');

  assertNoErrors(errors);
  await setFanGames(ctx, TOURNAMENT, false);
}

export default async function accountsWalk(ctx: WalkContext): Promise<void> {
  await walk(ctx, 'phone');
  await walk(ctx, 'tablet');
}
