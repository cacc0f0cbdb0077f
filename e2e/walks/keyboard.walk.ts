/**
 * The keyboard alone, at each size: Tab through the selector keeps to the tab page on screen (the pages beside
 * it are out of the Tab order, so the strip never scrolls sideways), and the main page's drawer holds the focus
 * while open, closes on Escape and hands the focus back to the menu button. On the phone also: the
 * registration prompt holds the focus and gives it back on Escape, the podcast player opens, seeks and closes
 * from the keyboard, a statistics column sorts with Enter, and a team opened with Enter has the focus on its back
 * arrow. On the tablet also: a game's check box ticks with Space.
 */
import type { Page } from 'playwright-core';

import { selectedInTree } from '../accessibility';
import type { ViewportName, WalkContext } from '../harness';
import { byTestId, dismissRegisterPromptIfShown, gone, liveGame, openPage, setFanGames, settle } from '../steps';

const TOURNAMENT = 503;

/** Where the focus is: its test id, the nearest test ids around it, and where it lies. */
async function focused(page: Page): Promise<{ id: string | null; within: string[]; x: number }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const within: string[] = [];
    for (let n: HTMLElement | null = el; n !== null; n = n.parentElement) {
      const id = n.getAttribute('data-testid');
      if (id !== null) within.push(id);
    }
    const box = el?.getBoundingClientRect();
    return { id: el?.getAttribute('data-testid') ?? null, within, x: box === undefined ? 0 : box.x + box.width / 2 };
  });
}

async function selectorPages(page: Page): Promise<{ id: string; x: number }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="selector-page-"]')).map((n) => ({
      id: n.getAttribute('data-testid')!,
      x: n.getBoundingClientRect().x,
    })),
  );
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const { page } = await openPage(ctx, size);
  const width = page.viewportSize()!.width;
  await page.goto(ctx.webUrl, { waitUntil: 'commit' });
  await byTestId(page, `tournament-item-${TOURNAMENT}`, 30_000);
  await settle(page);
  const before = await selectorPages(page);
  const current = before.find((p) => Math.abs(p.x) < 2);
  if (current === undefined) throw new Error(`no selector page on screen: ${JSON.stringify(before)}`);

  // Forty Tab presses: the focus is never on another page's control, and no page moves.
  let onPage = 0;
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    const pageOf = at.within.find((id) => id.startsWith('selector-page-'));
    if (pageOf !== undefined && pageOf !== current.id) throw new Error(`Tab ${i + 1} reached ${at.id} on ${pageOf}, off screen`);
    if (pageOf === current.id) onPage++;
    if (at.x < 0 || at.x > width) throw new Error(`Tab ${i + 1} focused ${at.id} off screen at x=${at.x}`);
  }
  const after = await selectorPages(page);
  if (JSON.stringify(after) !== JSON.stringify(before))
    throw new Error(`the pages moved: ${JSON.stringify(before)} → ${JSON.stringify(after)}`);
  if (onPage === 0) throw new Error(`Tab never reached a control of ${current.id}`);
  await ctx.screenshot(page, `keyboard-selector-${size}`);

  // Into a tournament by the keyboard: focus its row and press Enter.
  await (await byTestId(page, `tournament-item-${TOURNAMENT}`)).focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'main-page', 20_000);
  await dismissRegisterPromptIfShown(page);

  const menu = await byTestId(page, 'main-menu-button');
  await menu.focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'main-drawer');
  await settle(page, 500);
  for (let i = 0; i < 25; i++) {
    const at = await focused(page);
    if (!at.within.includes('main-drawer')) throw new Error(`with the drawer open, the focus is on ${at.id} outside it`);
    await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
  }
  await ctx.screenshot(page, `keyboard-drawer-${size}`);
  await page.keyboard.press('Escape');
  await gone(page, 'main-drawer');
  const back = await focused(page);
  if (back.id !== 'main-menu-button') throw new Error(`after Escape the focus is on ${back.id}, not the menu button`);
}

/** Presses `key` until the element with `testId` has the focus; fails after `most` presses. */
async function pressUntil(page: Page, key: string, testId: string, most = 80): Promise<number> {
  for (let i = 1; i <= most; i++) {
    await page.keyboard.press(key);
    if ((await focused(page)).id === testId) return i;
  }
  throw new Error(`${most} × ${key} never reached ${testId} (last on ${(await focused(page)).id})`);
}

const attribute = (page: Page, testId: string, name: string) => page.locator(`[data-testid="${testId}"]`).first().getAttribute(name);

async function playerAndDialogs(ctx: WalkContext): Promise<void> {
  await setFanGames(ctx, TOURNAMENT, true);
  const { page } = await openPage(ctx, 'phone');
  await page.goto(ctx.webUrl, { waitUntil: 'commit' });
  await (await byTestId(page, `tournament-item-${TOURNAMENT}`, 30_000)).focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'main-page', 20_000);
  // The prompt comes by itself, a moment after the page: it takes the focus from the control that had it.
  const menu = await byTestId(page, 'main-menu-button');
  await menu.focus();
  await byTestId(page, 'register-prompt', 10_000);
  await settle(page, 400);
  for (let i = 0; i < 12; i++) {
    const at = await focused(page);
    if (!at.within.includes('register-prompt')) throw new Error(`with the prompt open, the focus is on ${at.id} outside it`);
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
  }
  await ctx.screenshot(page, 'keyboard-register-prompt-phone');
  await page.keyboard.press('Escape');
  await gone(page, 'register-prompt');
  await settle(page, 300);
  const back = await focused(page);
  if (back.id !== 'main-menu-button') throw new Error(`after Escape the focus is on ${back.id}, not the prompt's opener`);

  // One tab selected in the bottom bar, as a reader hears it.
  const tabs = await selectedInTree(page, 'main-bottom-bar', 'tab');
  if (tabs.selected !== 1 || tabs.all < 5) throw new Error(`the bottom bar has ${tabs.selected} of ${tabs.all} tabs selected`);

  // The podcast player, from the schedule, by Tab and Enter alone.
  await byTestId(page, 'podcast-player-toggle', 20_000);
  await pressUntil(page, 'Tab', 'podcast-player-toggle');
  if ((await attribute(page, 'podcast-player-toggle', 'aria-expanded')) !== 'false')
    throw new Error('the collapsed player says it is expanded');
  await page.keyboard.press('Enter');
  await byTestId(page, 'podcast-player-slider');
  await settle(page, 500);
  if ((await attribute(page, 'podcast-player-toggle', 'aria-expanded')) !== 'true')
    throw new Error('the expanded player says it is collapsed');
  const behind = await page.evaluate(() => document.querySelector('[data-testid^="game-item-"]')?.closest('[inert]') !== null);
  if (!behind) throw new Error('the schedule behind the expanded player is still in the Tab order');
  await pressUntil(page, 'Tab', 'podcast-player-slider', 10);
  const before = Number(await attribute(page, 'podcast-player-slider', 'aria-valuenow'));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(
    (was) => Number(document.querySelector('[data-testid="podcast-player-slider"]')?.getAttribute('aria-valuenow')) > was,
    before,
    { timeout: 5_000 },
  );
  await ctx.screenshot(page, 'keyboard-podcast-expanded-phone');
  await pressUntil(page, 'Shift+Tab', 'podcast-player-toggle', 10);
  await page.keyboard.press('Enter');
  await gone(page, 'podcast-player-slider');
  await page.waitForFunction(() => document.querySelector('[data-testid^="game-item-"]')?.closest('[inert]') === null);

  // A statistics column sorts with Enter, and says so.
  await (await byTestId(page, 'main-menu-button')).click();
  await (await byTestId(page, 'main-drawer-entry-sidemenu_item_title_Statistics')).click();
  await byTestId(page, 'statistics', 20_000);
  const header = await byTestId(page, 'stats-players-col-points', 30_000);
  await header.focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'stats-players-col-points-up');
  const first = await attribute(page, 'stats-players-col-points', 'aria-sort');
  await page.keyboard.press('Enter');
  await byTestId(page, 'stats-players-col-points-down');
  const second = await attribute(page, 'stats-players-col-points', 'aria-sort');
  if (first !== 'ascending' || second !== 'descending') throw new Error(`aria-sort read ${first}, then ${second}`);
  const other = await attribute(page, 'stats-players-col-goals', 'aria-sort');
  if (other !== 'none') throw new Error(`an unsorted column reads aria-sort=${other}`);
  await ctx.screenshot(page, 'keyboard-statistics-sorted-phone');

  // A page opened with Enter takes the focus to its back arrow, not the document.
  await (await byTestId(page, 'main-bottom-item-1')).click();
  const team = page.locator('[data-testid^="teams-row-"][data-testid$="-open"]').first();
  await team.waitFor({ timeout: 20_000 });
  await team.focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'team-details', 20_000);
  await settle(page, 300);
  const arrived = await focused(page);
  if (arrived.id !== 'team-details-bar-back')
    throw new Error(`a team opened with Enter leaves the focus on ${arrived.id ?? 'the document'}`);
}

/**
 * A check box ticks with Space. The web build has no push service, so the game's notification boxes say they
 * are not available: the play-by-play's "Show shots" box (the tablet's layout; the phone has a rink panel there)
 * is the check box a game's page has.
 */
async function checkBoxWithSpace(ctx: WalkContext): Promise<void> {
  const { page } = await openPage(ctx, 'tablet');
  await page.goto(ctx.webUrl, { waitUntil: 'commit' });
  await (await byTestId(page, `tournament-item-${TOURNAMENT}`, 30_000)).click();
  await byTestId(page, 'main-page', 20_000);
  await dismissRegisterPromptIfShown(page);
  const live = await liveGame(ctx, TOURNAMENT);
  const row = await byTestId(page, `game-item-${TOURNAMENT}-${live.gameNumber}`, 20_000);
  await row.focus();
  await page.keyboard.press('Enter');
  await byTestId(page, 'game-details', 20_000);
  await (await byTestId(page, 'game-details-tab-actions')).click();
  const box = await byTestId(page, 'pbp-show-shots', 20_000);
  const was = await box.getAttribute('aria-checked');
  await box.focus();
  if ((await focused(page)).id !== 'pbp-show-shots') throw new Error('the check box takes no focus');
  await page.keyboard.press('Space');
  await page.waitForFunction((w) => document.querySelector('[data-testid="pbp-show-shots"]')?.getAttribute('aria-checked') !== w, was, {
    timeout: 10_000,
  });
  await ctx.screenshot(page, 'keyboard-check-box-ticked-tablet');
}

export default async function keyboardWalk(ctx: WalkContext): Promise<void> {
  await walk(ctx, 'phone');
  await walk(ctx, 'tablet');
  await playerAndDialogs(ctx);
  await checkBoxWithSpace(ctx);
}
