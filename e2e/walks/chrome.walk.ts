/**
 * The shared screen chrome in the browser, at each size: the selector's bar, the main page's bar, the settings
 * tiles and the language sheet, and the registration prompt's dialog card.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { byTestId, chooseTournament, expectText, gone, onCurrentPage, openPage, setFanGames, settle } from '../steps';

/** A tournament of season 2021 whose fan games start switched off. */
const TOURNAMENT = 506;

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `chrome-${name}-${size}`);
  await setFanGames(ctx, TOURNAMENT, false);
  const { page } = await openPage(ctx, size);
  await page.goto(ctx.webUrl, { waitUntil: 'commit' });
  await expectText(page, 'selector-season-text', 'OXEL Season 2021', 30_000);
  await (await byTestId(page, 'selector-tab-WM18')).click();
  await onCurrentPage(page, `tournament-item-${TOURNAMENT}`);
  await chooseTournament(page, TOURNAMENT);

  await (await byTestId(page, 'main-bottom-item-5')).click();
  await byTestId(page, 'settings-page');
  await expectText(page, 'section-title', 'Settings');
  // The web build has no push service: the switch is off, cannot be turned on and says why.
  await expectText(page, 'settings-push-subtitle', 'Notifications are not available on this device');
  const push = await page
    .locator('[data-testid="settings-push-switch"]')
    .first()
    .evaluate((el) => {
      const input = el.querySelector('input');
      return { checked: input?.checked ?? null, disabled: input?.disabled ?? el.getAttribute('aria-disabled') === 'true' };
    });
  if (push.checked !== false || !push.disabled) throw new Error(`the notification switch: ${JSON.stringify(push)}`);
  await settle(page);
  await shot(page, 'settings');
  await (await byTestId(page, 'settings-language')).click();
  await byTestId(page, 'language-option-en');
  await settle(page);
  await shot(page, 'language-sheet');
  // The scrim above the sheet takes it away.
  await (await byTestId(page, 'language-picker-scrim')).click({ position: { x: 20, y: 20 } });
  await gone(page, 'language-picker');

  await setFanGames(ctx, TOURNAMENT, true);
  await byTestId(page, 'register-prompt', 15_000);
  await settle(page, 1_000);
  await shot(page, 'register-prompt');
  await (await byTestId(page, 'register-prompt-decline')).click();
  await gone(page, 'register-prompt');
  await setFanGames(ctx, TOURNAMENT, false);
}

export default async function chromeWalk(ctx: WalkContext): Promise<void> {
  await walk(ctx, 'phone');
  await walk(ctx, 'tablet');
}
