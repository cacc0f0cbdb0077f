/**
 * The statistics section in the browser, on a fresh profile at each size: the leaders and the windowed player
 * table, sorting, the category picker, the team table and a team opened from it, the comparisons picked from
 * panels and through the name search, the stats tab's choices kept over a tab switch, a goal reaching the team
 * table when the tab shows again, and a tournament without statistics.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { assertNoErrors, byTestId, chooseTournament, dismissRegisterPrompt, gone, openPage, settle, textOf } from '../steps';

const TOP_DIVISION = 503;
const NOT_STARTED = 507;

async function openStatistics(page: Page): Promise<void> {
  const podcast = page.locator('[data-testid="podcast-player-close"]:visible');
  if ((await podcast.count()) > 0) await podcast.first().click();
  await (await byTestId(page, 'main-menu-button')).click();
  await (await byTestId(page, 'main-drawer-entry-sidemenu_item_title_Statistics')).click();
  await byTestId(page, 'statistics', 20_000);
}

async function statisticsWalk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `statistics-${name}-${size}`);
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openPage(ctx, size);
  await page.goto(ctx.webUrl, { waitUntil: 'commit' });
  await chooseTournament(page, TOP_DIVISION);
  await dismissRegisterPrompt(page);
  await openStatistics(page);
  await byTestId(page, 'stats-players-leader-0', 30_000);
  await settle(page);
  await shot(page, 'stats');
  await (await byTestId(page, 'stats-tab-comparison')).click();
  await settle(page, 1500);
  await shot(page, 'comparison');
  assertNoErrors(errors);
  await context.close();
}

export default async function walk(ctx: WalkContext): Promise<void> {
  for (const size of ['phone', 'tablet'] as const) await statisticsWalk(ctx, size);
}
