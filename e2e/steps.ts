/**
 * The walks' shared steps and waits. Elements are found by test id, which react-native-web renders as
 * data-testid. A walk need not check for page errors itself: run.ts fails it on any page error or console
 * error in the pages it opened.
 */
import type { Page } from 'playwright-core';

import { byTestId, gone } from './expect';
import type { OpenedPage, ViewportName, WalkContext } from './harness';

// The waits live with the expectations; the walks take everything from here.
export { assertNoErrors, byTestId, expectText, gone } from './expect';

/** The app tells phones from tablets by "Mobi" in the user agent. */
export const MOBILE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** A fresh profile at the given size; at phone size, a phone browser's user agent. */
export function openPage(ctx: WalkContext, size: ViewportName): Promise<OpenedPage> {
  return ctx.newPage(size, size === 'phone' ? { userAgent: MOBILE_USER_AGENT } : {});
}

/** The trimmed text of a visible element. */
export async function textOf(page: Page, testId: string): Promise<string> {
  return ((await (await byTestId(page, testId)).textContent()) ?? '').trim();
}

/** Answers the page's matching requests with the real answer as `change` rewrites it. */
export async function rewriteJson<T>(page: Page, url: RegExp, change: (body: T) => void): Promise<void> {
  await page.route(url, async (route) => {
    try {
      const response = await route.fetch();
      if (response.status() !== 200) return await route.fulfill({ response });
      const body = (await response.json()) as T;
      change(body);
      await route.fulfill({ response, json: body });
    } catch {
      // The page dropped the request meanwhile (a newer poll): let it through, if it is still wanted.
      await route.continue().catch(() => undefined);
    }
  });
}

/** Rewrites one of the downloaded English texts, ahead of the app's own. */
export function rewriteText(page: Page, key: string, value: string): Promise<void> {
  return rewriteJson<{ entries: { key: string; value: string }[] }>(page, /\/api\/translations\/en\/app$/, (set) =>
    set.entries.unshift({ key, value }),
  );
}

/** Lets slide and fade animations finish before a screenshot. */
export const settle = (page: Page, ms = 800) => page.waitForTimeout(ms);

/** The tournament's first schedule row in view. The list opens on today, so game 1 may lie out of view. */
export function firstGameRow(page: Page, tournamentId: number) {
  return page.locator(`[data-testid^="game-item-${tournamentId}-"]:visible`).first();
}

/**
 * Waits until the element's tab page is the one at rest: after a tab tap the indicator moves and then the page
 * slides (about a second in all), and until then the pages beside the current one are inert.
 */
export async function onCurrentPage(page: Page, testId: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.closest('[inert]') === null, testId, { timeout });
}

/**
 * Chooses a tournament in the selector (its row, not its "i") and waits for its main page and schedule. A row on
 * another type's page is reached as a user would, through that page's tab.
 */
export async function chooseTournament(page: Page, tournamentId: number): Promise<void> {
  const row = await byTestId(page, `tournament-item-${tournamentId}`, 30_000);
  const pageId = await row.evaluate((el) => el.closest('[data-testid^="selector-page-"]')?.getAttribute('data-testid') ?? null);
  if (pageId !== null && (await row.evaluate((el) => el.closest('[inert]') !== null))) {
    await (await byTestId(page, pageId.replace('selector-page-', 'selector-tab-'))).click();
    await onCurrentPage(page, `tournament-item-${tournamentId}`);
  }
  await row.click();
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
 * prompt declined (`'decline'`: it must come; `'ifShown'`: it may; `'leave'`: the walk deals with it), waited
 * for `promptTimeout` ms (by default 5 s when it must come, 10 s when it may).
 */
export async function openTournament(
  page: Page,
  webUrl: string,
  tournamentId: number,
  registerPrompt: 'decline' | 'ifShown' | 'leave' = 'decline',
  promptTimeout?: number,
): Promise<void> {
  await page.goto(webUrl, { waitUntil: 'commit' });
  await chooseTournament(page, tournamentId);
  if (registerPrompt === 'decline') await dismissRegisterPrompt(page, promptTimeout);
  else if (registerPrompt === 'ifShown') await dismissRegisterPromptIfShown(page, promptTimeout);
}

/** Opens a main-page section by its bottom bar item (0 to 5). */
export async function openSection(page: Page, index: number): Promise<void> {
  await (await byTestId(page, `main-bottom-item-${index}`)).click();
}

/** A game being played now, as the development backend's `/__dev/live` lists it. */
export interface LiveGame {
  tournamentId: number;
  gameNumber: number;
  homeTeamCode: string;
  guestTeamCode: string;
  status: string;
  /** "home:guest" */
  score: string;
  playTimeSeconds: number;
  lastActionId: string | null;
}

/** The games being played now, in every tournament or in one. */
export async function liveGames(ctx: WalkContext, tournamentId?: number): Promise<LiveGame[]> {
  const live = (await ctx.backend.control('/__dev/live')) as LiveGame[];
  return tournamentId === undefined ? live : live.filter((g) => g.tournamentId === tournamentId);
}

/** The game being played now in a tournament (a given one, when named); fails the walk when there is none. */
export async function liveGame(ctx: WalkContext, tournamentId: number, gameNumber?: number): Promise<LiveGame> {
  const live = await liveGames(ctx, tournamentId);
  const game = live.find((g) => gameNumber === undefined || g.gameNumber === gameNumber);
  if (game === undefined) throw new Error(`no live game in ${tournamentId}: ${JSON.stringify(live)}`);
  return game;
}

/** Plays a live game on, a game minute at a time, until its score changes: the next goal. Gives the new score. */
export async function makeGoal(ctx: WalkContext, game: Pick<LiveGame, 'tournamentId' | 'gameNumber' | 'score'>): Promise<string> {
  for (let minute = 0; minute < 60; minute++) {
    await ctx.backend.control('/__dev/clock', { advanceGameMinutes: 1 });
    const now = (await liveGames(ctx, game.tournamentId)).find((g) => g.gameNumber === game.gameNumber);
    if (now === undefined) throw new Error(`game ${game.gameNumber} ended without another goal`);
    if (now.score !== game.score) return now.score;
  }
  throw new Error(`no goal in game ${game.gameNumber} within 60 game minutes`);
}

/** Offers a tournament's fan games (the guessing game only) or none, through the development controls. */
export async function setFanGames(ctx: WalkContext, tournamentId: number, on: boolean): Promise<void> {
  await ctx.backend.control(`/__dev/tournaments/${tournamentId}/settings`, {
    isGuessingGameEnabled: on,
    isPredictAllStarTeamEnabled: false,
    isPredictAwardWinnersEnabled: false,
    fantasyGameUrl: '',
  });
}

/** Opens a game's page from its row in the schedule. */
export async function openGame(page: Page, tournamentId: number, gameNumber: number): Promise<void> {
  await (await byTestId(page, `game-item-${tournamentId}-${gameNumber}`)).click();
  await byTestId(page, 'game-details');
}
