/**
 * The walks' shared steps and waits. Elements are found by test id, which react-native-web renders as
 * data-testid. A walk need not check for page errors itself: run.ts fails it on any page error or console
 * error in the pages it opened.
 */
import type { Page } from 'playwright-core';

import type { OpenedPage, ViewportName, WalkContext } from './harness';

/** The app tells phones from tablets by "Mobi" in the user agent. */
export const MOBILE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** A fresh profile at the given size; at phone size, a phone browser's user agent. */
export function openPage(ctx: WalkContext, size: ViewportName): Promise<OpenedPage> {
  return ctx.newPage(size, size === 'phone' ? { userAgent: MOBILE_USER_AGENT } : {});
}

/** Waits for an element by its test id to be visible. */
export async function byTestId(page: Page, testId: string, timeout = 15_000) {
  const locator = page.locator(`[data-testid="${testId}"]`).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** The trimmed text of a visible element. */
export async function textOf(page: Page, testId: string): Promise<string> {
  return ((await (await byTestId(page, testId)).textContent()) ?? '').trim();
}

/** Waits until an element's text is `expected`; answers how long that took, in ms. */
export async function expectText(page: Page, testId: string, expected: string, timeout = 10_000): Promise<number> {
  const started = Date.now();
  let last = '';
  while (Date.now() - started < timeout) {
    last = (
      (await page
        .locator(`[data-testid="${testId}"]`)
        .first()
        .textContent({ timeout: 1_000 })
        .catch(() => '')) ?? ''
    ).trim();
    if (last === expected) return Date.now() - started;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId}: expected "${expected}" within ${timeout} ms, saw "${last}"`);
}

/** Waits until an element is hidden or gone. */
export async function gone(page: Page, testId: string, timeout = 10_000): Promise<void> {
  await page.locator(`[data-testid="${testId}"]`).first().waitFor({ state: 'hidden', timeout });
}

/** For a check in the middle of a walk; run.ts checks every page once the walk is done anyway. */
export function assertNoErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`the page reported errors:\n${errors.join('\n')}`);
}

/** Lets slide and fade animations finish before a screenshot. */
export const settle = (page: Page, ms = 800) => page.waitForTimeout(ms);

/** The tournament's first schedule row in view. The list opens on today, so game 1 may lie out of view. */
export function firstGameRow(page: Page, tournamentId: number) {
  return page.locator(`[data-testid^="game-item-${tournamentId}-"]:visible`).first();
}

/** Chooses a tournament in the selector (its row, not its "i") and waits for its main page and schedule. */
export async function chooseTournament(page: Page, tournamentId: number): Promise<void> {
  await (await byTestId(page, `tournament-item-${tournamentId}`, 30_000)).click();
  await byTestId(page, 'main-page', 20_000);
  await firstGameRow(page, tournamentId).waitFor({ timeout: 20_000 });
}

/** Declines the registration prompt, which a fresh profile sees on the first tournament with fan games. */
export async function dismissRegisterPrompt(page: Page, timeout = 5_000): Promise<void> {
  await (await byTestId(page, 'register-prompt-decline', timeout)).click();
  await gone(page, 'register-prompt');
}

/** Declines the registration prompt if it comes within `timeout`; a tournament without fan games shows none. */
export async function dismissRegisterPromptIfShown(page: Page, timeout = 10_000): Promise<boolean> {
  const decline = page.locator('[data-testid="register-prompt-decline"]').first();
  const shown = await decline
    .waitFor({ state: 'visible', timeout })
    .then(() => true)
    .catch(() => false);
  if (!shown) return false;
  await decline.click();
  await gone(page, 'register-prompt');
  return true;
}

/**
 * The walks' usual start: the first screen of a fresh profile, a tournament chosen there, and the registration
 * prompt declined (`'decline'`: it must come; `'ifShown'`: it may; `'leave'`: the walk deals with it).
 */
export async function openTournament(
  page: Page,
  webUrl: string,
  tournamentId: number,
  registerPrompt: 'decline' | 'ifShown' | 'leave' = 'decline',
): Promise<void> {
  await page.goto(webUrl, { waitUntil: 'commit' });
  await chooseTournament(page, tournamentId);
  if (registerPrompt === 'decline') await dismissRegisterPrompt(page);
  else if (registerPrompt === 'ifShown') await dismissRegisterPromptIfShown(page);
}

/** Opens a main-page section by its bottom bar item (0 to 5). */
export async function openSection(page: Page, index: number): Promise<void> {
  await (await byTestId(page, `main-bottom-item-${index}`)).click();
}

/** Opens a game's page from its row in the schedule. */
export async function openGame(page: Page, tournamentId: number, gameNumber: number): Promise<void> {
  await (await byTestId(page, `game-item-${tournamentId}-${gameNumber}`)).click();
  await byTestId(page, 'game-details');
}
