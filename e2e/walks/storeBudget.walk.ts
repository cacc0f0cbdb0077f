/**
 * The web store under a long session, on a fresh profile at each size: the statistics of tournaments 503 to
 * 508 one after another (their caches alone pass the browser's quota), then a team favourited and the page
 * reloaded. The favourite is still there, the cached answers stay within their budget, and the browser's
 * storage never fills.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { assertNoErrors, byTestId, chooseTournament, dismissRegisterPromptIfShown, onCurrentPage, openPage, settle } from '../steps';

const TOURNAMENTS = [503, 504, 505, 506, 507, 508];
/** The app's budget for cached answers, in characters (the store's CACHE_BUDGET_CHARS). */
const CACHE_BUDGET_CHARS = 2_500_000;
/** What a browser keeps per site, in characters; the store must stay well under it. */
const QUOTA_CHARS = 5_000_000;
/** The store is written every 3 s. */
const FLUSH_MS = 3_500;

async function closePodcastBar(page: Page): Promise<void> {
  const podcast = page.locator('[data-testid="podcast-player-close"]:visible');
  if ((await podcast.count()) > 0) await podcast.first().click();
}

async function openDrawerEntry(page: Page, testId: string): Promise<void> {
  await closePodcastBar(page);
  await (await byTestId(page, 'main-menu-button')).click();
  await (await byTestId(page, testId)).click();
}

/** The statistics section with both tabs drawn: the player and team tables, then the comparisons. */
async function browseStatistics(page: Page): Promise<void> {
  await openDrawerEntry(page, 'main-drawer-entry-sidemenu_item_title_Statistics');
  await byTestId(page, 'statistics', 20_000);
  await page
    .locator('[data-testid="stats-players-leader-0"], [data-testid="stats-page"] [data-testid="no-info"]')
    .first()
    .waitFor({ timeout: 30_000 });
  await (await byTestId(page, 'stats-tab-comparison')).click();
  await onCurrentPage(page, 'compare-page');
  await settle(page);
}

/** The characters of every entry in the page's local storage, by key. */
async function storageSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate<Record<string, number>>(
    `Object.fromEntries(Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)).map((k) => [k, k.length + localStorage.getItem(k).length]))`,
  );
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `store-budget-${name}-${size}`);
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openPage(ctx, size);
  await page.goto(ctx.webUrl, { waitUntil: 'commit' });

  let largest = 0;
  for (const [i, tournamentId] of TOURNAMENTS.entries()) {
    if (i > 0) await openDrawerEntry(page, 'main-drawer-select-tournament');
    await chooseTournament(page, tournamentId);
    await dismissRegisterPromptIfShown(page, 3_000);
    await browseStatistics(page);
    await page.waitForTimeout(FLUSH_MS);
    const sizes = await storageSizes(page);
    const total = Object.values(sizes).reduce((a, b) => a + b, 0);
    largest = Math.max(largest, total);
    if (total > QUOTA_CHARS) throw new Error(`the store took ${total} characters after tournament ${tournamentId}`);
  }
  await shot(page, 'statistics');

  // A team favourited after all that is kept, and survives a reload.
  await openDrawerEntry(page, 'main-drawer-entry-sidemenu_item_title_Teams');
  await byTestId(page, 'teams-list', 20_000);
  const heart = page.locator('[data-testid^="teams-row-"][data-testid$="-heart"]').first();
  await heart.waitFor();
  const code = /^teams-row-([A-Z]{3})-heart$/.exec((await heart.getAttribute('data-testid')) ?? '')?.[1];
  if (code === undefined) throw new Error('no team row to favourite');
  await heart.click();
  await page.waitForTimeout(FLUSH_MS);
  await page.reload({ waitUntil: 'commit' });
  await byTestId(page, 'main-page', 30_000);
  await openDrawerEntry(page, 'main-drawer-entry-sidemenu_item_title_Teams');
  await byTestId(page, 'teams-list', 20_000);
  await page.waitForFunction(
    (c) => {
      const row = document.querySelector(`[data-testid="teams-row-${c}-heart"]`);
      // The heart names its team: "Remove Canada from favourites" once it is a favourite.
      return /^Remove .+ from favourites$/.test(row?.getAttribute('aria-label') ?? '');
    },
    code,
    { timeout: 10_000 },
  );
  await settle(page);
  await shot(page, 'favourite-kept');

  const sizes = await storageSizes(page);
  const cacheEntry = Object.entries(sizes).find(([key]) => key.endsWith('.cache.json'));
  if (cacheEntry === undefined) throw new Error(`no cache entry in ${Object.keys(sizes).join(', ')}`);
  // The budget counts keys and values; the file adds the braces, quotes and commas.
  if (cacheEntry[1] > CACHE_BUDGET_CHARS * 1.05) throw new Error(`the cached answers take ${cacheEntry[1]} characters`);
  console.log(`    ${size}: the store peaked at ${largest} characters; cached answers ${cacheEntry[1]}; ${code} still a favourite`);
  assertNoErrors(errors);
  await context.close();
}

export default async function storeBudgetWalk(ctx: WalkContext): Promise<void> {
  await walk(ctx, 'phone');
  await walk(ctx, 'tablet');
}
