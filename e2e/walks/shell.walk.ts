/**
 * The app shell in the browser, on a fresh profile at each size: the splash, the selector on season 2021, the
 * season sheet there and back, an information sheet and "Activate", the main page and its drawer back to the
 * selector, a reload that stays there, the tournament chosen again and a reload onto it, German section titles, and the fan zone's bottom item after
 * the backend switches it on.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import {
  assertNoErrors,
  byTestId,
  chooseTournament,
  dismissRegisterPrompt,
  expectText,
  gone,
  onCurrentPage,
  openPage,
  setFanGames,
  settle,
  textOf,
} from '../steps';

/** A tournament of season 2021 whose fan games start switched off. */
const TOURNAMENT = 506;
const OTHER_SEASON_TOURNAMENT = 422;
/** The settings poll runs every 10 s; the bottom item must follow within that. */
const FAN_ZONE_WITHIN_MS = 10_000;
const POLL_SLACK_MS = 1_500;

/** Waits until an element has stopped moving (a page slide has ended). */
async function whenStill(page: Page, testId: string, timeout = 5_000): Promise<void> {
  const locator = await byTestId(page, testId);
  const started = Date.now();
  let last = '';
  let still = 0;
  while (Date.now() - started < timeout) {
    const box = JSON.stringify(await locator.boundingBox());
    still = box === last ? still + 1 : 0;
    if (still >= 3) return;
    last = box;
    await page.waitForTimeout(80);
  }
  throw new Error(`${testId} kept moving`);
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `shell-${name}-${size}`);
  await setFanGames(ctx, TOURNAMENT, false);
  // The downloaded texts answer late once, so that the splash stays long enough to be seen.
  await ctx.backend.control('/__dev/faults', { path: '/api/translations/*', delayMs: 2_500, times: 1 });

  const { page, errors } = await openPage(ctx, size);

  // Splash, then the selector on season 2021.
  await page.goto(ctx.webUrl, { waitUntil: 'commit' });
  await byTestId(page, 'splash', 20_000);
  await shot(page, 'splash');
  await expectText(page, 'selector-season-text', 'OXEL Season 2021', 30_000);
  await byTestId(page, 'tournament-item-503');
  await settle(page);
  await shot(page, 'selector');

  // The season sheet: to 2020 and back to 2021.
  await (await byTestId(page, 'selector-season-title')).click();
  await byTestId(page, 'season-sheet');
  await settle(page);
  await shot(page, 'season-sheet');
  await (await byTestId(page, 'season-sheet-2020')).click();
  await gone(page, 'season-sheet');
  await expectText(page, 'selector-season-text', 'OXEL Season 2020');
  await byTestId(page, `tournament-item-${OTHER_SEASON_TOURNAMENT}`);
  await settle(page);
  await shot(page, 'selector-2020');
  await (await byTestId(page, 'selector-season-title')).click();
  await (await byTestId(page, 'season-sheet-2021')).click();
  await expectText(page, 'selector-season-text', 'OXEL Season 2021');

  // The tournament's tab, its information sheet, and "Activate".
  await (await byTestId(page, 'selector-tab-WM18')).click();
  // Clicking scrolls the target into view; while the pages still slide, that would scroll the pager itself.
  await onCurrentPage(page, `tournament-item-${TOURNAMENT}-info`);
  await whenStill(page, `tournament-item-${TOURNAMENT}-info`);
  const shortTitle = await textOf(page, `tournament-item-${TOURNAMENT}-title`);
  await (await byTestId(page, `tournament-item-${TOURNAMENT}-info`)).click();
  await byTestId(page, `tournament-info-${TOURNAMENT}`);
  await settle(page);
  await shot(page, 'info-sheet');
  await (await byTestId(page, `tournament-info-${TOURNAMENT}-activate`)).click();
  await byTestId(page, 'main-page', 20_000);
  await expectText(page, 'section-title', 'Games');
  await settle(page, 1_200);
  await shot(page, 'main-page');

  // The drawer leads back to the selector.
  await (await byTestId(page, 'main-menu-button')).click();
  await byTestId(page, 'main-drawer');
  await expectText(page, 'main-drawer-tournament', shortTitle);
  await settle(page);
  await shot(page, 'drawer');
  await (await byTestId(page, 'main-drawer-select-tournament')).click();
  await expectText(page, 'selector-season-text', 'OXEL Season 2021', 20_000);
  await byTestId(page, 'tournament-item-503');

  // A reload stays where the address says: on the selector.
  await page.reload({ waitUntil: 'commit' });
  await expectText(page, 'selector-season-text', 'OXEL Season 2021', 30_000);
  // Chosen again, the tournament's main page survives a reload too.
  await chooseTournament(page, TOURNAMENT);
  await page.reload({ waitUntil: 'commit' });
  await byTestId(page, 'main-page', 30_000);
  await (await byTestId(page, 'main-menu-button')).click();
  await expectText(page, 'main-drawer-tournament', shortTitle);
  // The scrim shows beside the drawer, at the right edge.
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await (await byTestId(page, 'main-drawer-scrim')).click({ position: { x: viewport.width - 12, y: viewport.height / 2 } });
  await gone(page, 'main-drawer');

  // Without the fan zone, the last bottom item is the settings.
  await byTestId(page, 'main-bottom-item-5-label_settings');
  await (await byTestId(page, 'main-bottom-item-5')).click();
  await byTestId(page, 'settings-page');
  await expectText(page, 'section-title', 'Settings');
  await settle(page);
  await shot(page, 'settings');

  // German changes the section titles.
  await (await byTestId(page, 'settings-language')).click();
  await byTestId(page, 'language-option-de');
  await settle(page);
  await shot(page, 'language-picker');
  await (await byTestId(page, 'language-option-de')).click();
  await gone(page, 'language-picker');
  await expectText(page, 'section-title', 'Einstellungen');
  await expectText(page, 'settings-language-subtitle', 'Deutsch (German)');
  await (await byTestId(page, 'main-bottom-item-2')).click();
  await expectText(page, 'section-title', 'Spiele');
  await expectText(page, 'main-bottom-item-2-label', 'Spiele');
  await settle(page);
  await shot(page, 'main-page-de');

  // The fan zone's bottom item follows the backend within one settings poll.
  await setFanGames(ctx, TOURNAMENT, true);
  const switchedOn = Date.now();
  await byTestId(page, 'main-bottom-item-5-fan_zone', FAN_ZONE_WITHIN_MS + POLL_SLACK_MS);
  const after = Date.now() - switchedOn;
  if (after > FAN_ZONE_WITHIN_MS + POLL_SLACK_MS) throw new Error(`the fan zone item took ${after} ms`);
  console.log(`    ${size}: the fan zone item appeared ${after} ms after the switch`);
  // Its first offer brings the registration prompt, once.
  await byTestId(page, 'register-prompt', 5_000);
  await settle(page, 1_000);
  await shot(page, 'register-prompt');
  await dismissRegisterPrompt(page);
  await (await byTestId(page, 'main-bottom-item-5')).click();
  // Without an account the fan zone's gate offers the registration.
  await byTestId(page, 'register-page');
  await settle(page);
  await shot(page, 'fan-zone');

  assertNoErrors(errors);
  await setFanGames(ctx, TOURNAMENT, false);
}

export default async function shellWalk(ctx: WalkContext): Promise<void> {
  await walk(ctx, 'phone');
  await walk(ctx, 'tablet');
}
