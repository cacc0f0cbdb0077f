/**
 * The keyboard alone, at each size: Tab through the selector keeps to the tab page on screen (the pages beside
 * it are out of the Tab order, so the strip never scrolls sideways), and the main page's drawer holds the focus
 * while open, closes on Escape and hands the focus back to the menu button.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { byTestId, dismissRegisterPromptIfShown, gone, openPage, settle } from '../steps';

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

export default async function keyboardWalk(ctx: WalkContext): Promise<void> {
  await walk(ctx, 'phone');
  await walk(ctx, 'tablet');
}
