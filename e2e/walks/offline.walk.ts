/**
 * A start without the backend: after a first visit has chosen a tournament and seen its schedule, the browser
 * can no longer reach the development backend (every request refused, the live channel closed). A reload
 * shows the stored tournament and its schedule, not a spinner, and a game row opens.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { byTestId, openPage, openTournament, settle } from '../steps';

const TOURNAMENT = 503;

/** Chromium's own line for each refused request: expected here, where refusing them is the point. */
const REFUSED = /^console error.*Failed to load resource: net::ERR_CONNECTION_REFUSED/;

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `offline-${name}-${size}`);
  const { context, page, errors } = await openPage(ctx, size);
  const backendOrigin = new URL(ctx.backend.url).origin;

  await openTournament(page, ctx.webUrl, TOURNAMENT);
  // Let the store write what it keeps.
  await settle(page, 4_000);

  await context.route(
    (url) => url.origin === backendOrigin,
    (route) => route.abort('connectionrefused'),
  );
  await context.routeWebSocket(
    (url) => url.origin.replace(/^ws/, 'http') === backendOrigin,
    (socket) => socket.close(),
  );

  await page.reload({ waitUntil: 'commit' });
  await byTestId(page, 'main-page', 20_000);
  await page.locator(`[data-testid^="game-item-${TOURNAMENT}-"]:visible`).first().waitFor({ timeout: 10_000 });
  await settle(page);
  await shot(page, 'schedule');

  const row = page.locator(`[data-testid^="game-item-${TOURNAMENT}-"]:visible`).first();
  await row.click();
  await byTestId(page, 'game-details');
  await settle(page, 600);
  await shot(page, 'game');

  // Only the refused requests may have logged; anything else still fails the walk.
  await context.close();
  for (let i = errors.length - 1; i >= 0; i--) if (REFUSED.test(errors[i])) errors.splice(i, 1);
}

export default async function offlineWalk(ctx: WalkContext): Promise<void> {
  for (const size of ['phone', 'tablet'] as const) await walk(ctx, size);
}
