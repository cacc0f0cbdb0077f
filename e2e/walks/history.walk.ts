/**
 * Web addresses and the browser's history, on a fresh profile at each size: choosing a tournament gives its
 * address, with the section shown (a reload keeps it), a game's page its own; the browser's Back returns to the schedule and Forward to the game; a
 * reload on a game's address stays on the game, with the schedule below it; a junk address opens the first
 * screen (the tournament chosen last, or on a fresh profile the selector), never a blank page.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { assertNoErrors, byTestId, firstGameRow, gone, openGame, openPage, openSection, openTournament, settle } from '../steps';

/** A 2021 tournament without fan games, so that no registration prompt comes over its pages. */
const TOURNAMENT = 506;

/** Waits until the address bar shows `path` (the app updates it after each navigation). */
async function expectPath(page: Page, path: string, timeout = 10_000): Promise<void> {
  const started = Date.now();
  let seen = '';
  while (Date.now() - started < timeout) {
    seen = new URL(page.url()).pathname;
    if (seen === path) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`expected the address ${path}, saw ${seen}`);
}

/** The number of the first game row in view. */
async function firstGameInView(page: Page): Promise<number> {
  const testId = (await firstGameRow(page, TOURNAMENT).getAttribute('data-testid')) ?? '';
  const match = new RegExp(`^game-item-${TOURNAMENT}-(\\d+)`).exec(testId);
  if (match === null) throw new Error(`no game row in view (${testId})`);
  return Number(match[1]);
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `history-${name}-${size}`);
  const { context, page, errors } = await openPage(ctx, size);

  // A tournament's main page has its address, with the section shown; a reload keeps the section.
  await openTournament(page, ctx.webUrl, TOURNAMENT, 'leave');
  await expectPath(page, `/tournament/${TOURNAMENT}/games`);
  await settle(page);
  await shot(page, 'schedule');
  await openSection(page, 3);
  await byTestId(page, 'standings');
  await expectPath(page, `/tournament/${TOURNAMENT}/standings`);
  await page.reload({ waitUntil: 'commit' });
  await byTestId(page, 'standings', 30_000);
  await expectPath(page, `/tournament/${TOURNAMENT}/standings`);
  await settle(page);
  await shot(page, 'reloaded-section');
  await openSection(page, 2);
  await firstGameRow(page, TOURNAMENT).waitFor({ timeout: 20_000 });
  await expectPath(page, `/tournament/${TOURNAMENT}/games`);

  // A game's page has its own; Back returns to the schedule, Forward to the game.
  const gameNumber = await firstGameInView(page);
  const gamePath = `/tournament/${TOURNAMENT}/game/${gameNumber}`;
  await openGame(page, TOURNAMENT, gameNumber);
  await expectPath(page, gamePath);
  await settle(page, 400);
  await shot(page, 'game');
  await page.goBack();
  await gone(page, 'game-details');
  await byTestId(page, `game-item-${TOURNAMENT}-${gameNumber}`);
  await expectPath(page, `/tournament/${TOURNAMENT}/games`);
  await settle(page);
  await shot(page, 'back');
  await page.goForward();
  await byTestId(page, 'game-details');
  await expectPath(page, gamePath);

  // A reload stays on the game, with the schedule below it for the page's own back button.
  await page.reload({ waitUntil: 'commit' });
  await byTestId(page, 'game-details', 30_000);
  await byTestId(page, 'game-details-score');
  await expectPath(page, gamePath);
  await settle(page, 400);
  await shot(page, 'reloaded-game');
  await (await byTestId(page, 'game-details-back')).click();
  await byTestId(page, `game-item-${TOURNAMENT}-${gameNumber}`);
  await expectPath(page, `/tournament/${TOURNAMENT}/games`);

  // A junk address opens the first screen: here the tournament chosen last.
  await page.goto(`${ctx.webUrl}/tournament/abc/%E0%A4%A`, { waitUntil: 'commit' });
  await byTestId(page, 'main-page', 30_000);
  await expectPath(page, `/tournament/${TOURNAMENT}/games`);
  assertNoErrors(errors);
  await context.close();

  // On a fresh profile, the selector.
  const fresh = await openPage(ctx, size);
  await fresh.page.goto(`${ctx.webUrl}/no/such/page?x=%7B`, { waitUntil: 'commit' });
  await byTestId(fresh.page, 'tournament-item-503', 30_000);
  await expectPath(fresh.page, '/season/2021');
  await settle(fresh.page);
  await shot(fresh.page, 'junk-address');
  assertNoErrors(fresh.errors);
  await fresh.context.close();
}

export default async function historyWalk(ctx: WalkContext): Promise<void> {
  try {
    await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
    for (const size of ['phone', 'tablet'] as const) await walk(ctx, size);
  } finally {
    await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  }
}
