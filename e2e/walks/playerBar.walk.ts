/**
 * The collapsed podcast player at the bottom of the main page, at each size, left as it opens: the fan zone's
 * Register and Log in buttons lie wholly above it and a click on each reaches its form; the last team, the
 * last row of a final ranking and the last news card lie wholly above it with their list scrolled to the end.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { assertNoErrors, byTestId, onCurrentPage, openPage, openTournament, settle } from '../steps';

const CHAMPIONSHIP = 503;

/** The collapsed player's top edge, once it is there. */
async function barTop(page: Page): Promise<number> {
  const box = await (await byTestId(page, 'podcast-player', 20_000)).boundingBox();
  if (box === null) throw new Error('the player has no box');
  return box.y;
}

/**
 * Fails unless the element lies wholly in the viewport above the collapsed player, and the point at its
 * middle hits the element itself (not the player or anything else over it).
 */
async function expectAboveBar(page: Page, testId: string): Promise<void> {
  const bar = await barTop(page);
  const box = await (
    await byTestId(page, testId)
  ).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { top: r.top, bottom: r.bottom, hits: hit !== null && el.contains(hit) };
  });
  if (box.top < 0 || box.bottom > bar + 0.5) throw new Error(`${testId} spans ${box.top}–${box.bottom}, the player starts at ${bar}`);
  if (!box.hits) throw new Error(`${testId}: its middle is covered`);
}

/** Scrolls the shown list to its end until it stops growing (a windowed list adds rows as it nears the end). */
async function scrollToEnd(page: Page, listTestId: string): Promise<void> {
  let last = -1;
  for (let round = 0; round < 20; round++) {
    const at = await page.evaluate((id) => {
      const list = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find((el) =>
        el.checkVisibility({ visibilityProperty: true }),
      );
      if (list === undefined) throw new Error(`no ${id} in sight`);
      const scroller = [list, ...Array.from(list.querySelectorAll<HTMLElement>('div'))].find((el) => el.scrollHeight > el.clientHeight + 1);
      if (scroller === undefined) return 0;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop;
    }, listTestId);
    await settle(page, 400);
    if (at === last) return;
    last = at;
  }
  throw new Error(`${listTestId} kept growing`);
}

/** The test id of the last element in sight whose id matches `pattern`. */
async function lastShown(page: Page, prefix: string, pattern: RegExp): Promise<string> {
  const ids = await page
    .locator(`[data-testid^="${prefix}"]:visible`)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  const matching = ids.filter((id) => pattern.test(id));
  if (matching.length === 0) throw new Error(`no ${prefix}… in sight`);
  return matching[matching.length - 1];
}

async function openDrawerEntry(page: Page, entry: string, testId: string): Promise<void> {
  await (await byTestId(page, 'main-menu-button')).click();
  await (await byTestId(page, `main-drawer-entry-sidemenu_item_title_${entry}`)).click();
  await byTestId(page, testId, 20_000);
}

/** The registration prompt's "register" leads to the fan zone's gate: both forms' buttons above the player. */
async function accountForms(ctx: WalkContext, size: ViewportName): Promise<void> {
  const { context, page, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, CHAMPIONSHIP, 'leave');
  await (await byTestId(page, 'register-prompt-register', 10_000)).click();
  await byTestId(page, 'register-page', 20_000);
  await barTop(page);
  await scrollToEnd(page, 'register-page');
  await expectAboveBar(page, 'register-page-submit');
  await ctx.screenshot(page, `player-bar-register-${size}`);
  // An empty form: the click reaches the form, which names the missing fields.
  await (await byTestId(page, 'register-page-submit')).click();
  await byTestId(page, 'register-page-email-error');

  await (await byTestId(page, 'register-page-login')).scrollIntoViewIfNeeded();
  await expectAboveBar(page, 'register-page-login');
  await (await byTestId(page, 'register-page-login')).click();
  await byTestId(page, 'login-page');
  await scrollToEnd(page, 'login-page');
  await expectAboveBar(page, 'login-page-submit');
  // An unknown user: the click reaches the backend, whose refusal the form shows.
  await (await byTestId(page, 'login-page-email')).fill('nobody@example.test');
  await (await byTestId(page, 'login-page-password')).fill('not-the-password');
  await scrollToEnd(page, 'login-page');
  await (await byTestId(page, 'login-page-submit')).click();
  await byTestId(page, 'login-page-password-error');
  await settle(page, 400);
  await ctx.screenshot(page, `player-bar-login-${size}`);
  assertNoErrors(errors);
  await context.close();
}

/** The last team and news card, each with its list at the end. */
async function lastRows(ctx: WalkContext, size: ViewportName): Promise<void> {
  const { context, page, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, CHAMPIONSHIP);

  await openDrawerEntry(page, 'Teams', 'teams-list');
  await page.locator('[data-testid^="teams-row-"]:visible').first().waitFor();
  await scrollToEnd(page, 'teams-list');
  await expectAboveBar(page, await lastShown(page, 'teams-row-', /^teams-row-[A-Z]{3}$/));
  await ctx.screenshot(page, `player-bar-teams-${size}`);

  await (await byTestId(page, 'main-bottom-item-0')).click();
  await byTestId(page, 'news-card-0', 20_000);
  await scrollToEnd(page, 'news-feed');
  await expectAboveBar(page, await lastShown(page, 'news-card-', /^news-card-\d+$/));
  await ctx.screenshot(page, `player-bar-news-${size}`);

  assertNoErrors(errors);
  await context.close();
}

/** The finished championship's final ranking, scrolled to its end. */
async function finalRanking(ctx: WalkContext, size: ViewportName): Promise<void> {
  await ctx.backend.control('/__dev/reset', { scenario: 'completed' });
  const { context, page, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, CHAMPIONSHIP, 'ifShown');
  await (await byTestId(page, 'main-bottom-item-3')).click();
  await (await byTestId(page, 'standings-tab-final', 20_000)).click();
  await onCurrentPage(page, 'standings-page-final');
  await page.locator('[data-testid^="standings-final-row-"]:visible').first().waitFor({ timeout: 20_000 });
  await scrollToEnd(page, 'standings-final');
  await expectAboveBar(page, await lastShown(page, 'standings-final-row-', /^standings-final-row-[^-]+$/));
  await ctx.screenshot(page, `player-bar-final-ranking-${size}`);
  assertNoErrors(errors);
  await context.close();
}

export default async function walk(ctx: WalkContext): Promise<void> {
  for (const size of ['phone', 'tablet'] as const) {
    await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
    await accountForms(ctx, size);
    await lastRows(ctx, size);
    await finalRanking(ctx, size);
  }
}
