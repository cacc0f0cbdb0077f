/**
 * Directions in the browser, at phone and tablet size, with the position granted near Daugava Arena: a game's
 * venue map opens the page with the arena details; "Copy Adress" shows its bar; "Get Directions" draws the transit
 * route and its steps; "Start Route" makes the camera follow a moved position within a second; "Clear route"; the
 * address search asks nothing for four letters and lists rows from the fifth; a picked address becomes the
 * origin of the next route; with the position denied an address still routes, and one far away finds no route.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import {
  byTestId,
  chooseTournament,
  dismissRegisterPrompt,
  expectText,
  gone,
  onCurrentPage,
  openGame,
  openPage,
  settle,
  textOf,
} from '../steps';

const TID = 503;
const NEAR_DAUGAVA = { latitude: 56.9612, longitude: 24.1105 };
const FOLLOW_MS = 1_000;
const SLACK_MS = 1_500;

interface Recorded {
  path: string;
  query: string;
}

async function mapsRequests(ctx: WalkContext, path: string): Promise<Recorded[]> {
  return (await ctx.backend.control(`/__dev/requests?path=${encodeURIComponent(`/maps/api/${path}`)}`)) as Recorded[];
}

async function typeQuery(page: Page, text: string): Promise<void> {
  const input = await byTestId(page, 'address-search-input');
  await input.fill('');
  await input.pressSequentially(text, { delay: 30 });
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `directions-${size}-${name}`);
  const { context, page } = await openPage(ctx, size);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_DAUGAVA);
  await page.goto(ctx.webUrl);
  await chooseTournament(page, TID);
  await dismissRegisterPrompt(page);
  const first = await byTestId(page, `game-item-${TID}-1`).catch(() => null);
  const gameNumber =
    first === null
      ? Number(((await page.locator(`[data-testid^="game-item-${TID}-"]`).first().getAttribute('data-testid')) ?? '').split('-')[3])
      : 1;
  await openGame(page, TID, gameNumber);
  await (await byTestId(page, 'game-details-tab-info')).click();
  await onCurrentPage(page, 'game-details-page-info');

  // 1. The arena details.
  await (await byTestId(page, 'game-info-map')).click();
  await byTestId(page, 'directions-marker-arena');
  await byTestId(page, 'directions-arena-title');
  await settle(page, 600);
  await shot(page, 'arena');
  await (await byTestId(page, 'directions-arena-copy')).click();
  await expectText(page, 'directions-message', 'Address copeid to clipboard');
  await shot(page, 'copied');

  // 2. The transit route and its steps.
  await (await byTestId(page, 'directions-main-button')).click();
  await byTestId(page, 'directions-route');
  await byTestId(page, 'directions-steps');
  await (await byTestId(page, 'directions-step-2-header')).click();
  if (!(await textOf(page, 'directions-step-2-departure')).startsWith('Departure')) throw new Error('the ride shows no departure');
  await byTestId(page, 'directions-step-2-tickets');
  await (await byTestId(page, 'directions-step-1-header')).click();
  await byTestId(page, 'directions-step-1-sub-1');
  await settle(page, 500);
  await shot(page, 'route');

  // 3. Following: a moved position moves the camera within a tick.
  await expectText(page, 'directions-main-button', 'Start Route');
  await (await byTestId(page, 'directions-main-button')).click();
  await expectText(page, 'directions-main-button', 'Stop Route');
  const moved = { latitude: NEAR_DAUGAVA.latitude + 0.004, longitude: NEAR_DAUGAVA.longitude + 0.003 };
  await context.setGeolocation(moved);
  const expected = `${moved.latitude.toFixed(5)},${moved.longitude.toFixed(5)},18`;
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="directions-map"]')?.getAttribute('data-camera') === want,
    expected,
    { timeout: FOLLOW_MS + SLACK_MS },
  );
  await shot(page, 'following');

  // 4. Clear route; four letters ask nothing, the fifth brings rows.
  await (await byTestId(page, 'directions-clear-route')).click();
  await expectText(page, 'directions-main-button', 'Get Directions');
  await byTestId(page, 'directions-arena-title');
  const before = (await mapsRequests(ctx, 'geocode')).length;
  await (await byTestId(page, 'directions-origin')).click();
  await typeQuery(page, 'Brīv');
  await settle(page, 600);
  if ((await mapsRequests(ctx, 'geocode')).length !== before) throw new Error('four letters sent a geocoding request');
  await (await byTestId(page, 'address-search-input')).pressSequentially('ī', { delay: 30 });
  await byTestId(page, 'address-search-row-0');
  if ((await mapsRequests(ctx, 'geocode')).length !== before + 1) throw new Error('the fifth letter did not send one request');
  await shot(page, 'search');

  // 5. The picked address is the origin of the next route.
  const line = await textOf(page, 'address-search-row-0');
  await (await byTestId(page, 'address-search-row-0')).click();
  await gone(page, 'address-search');
  await expectText(page, 'directions-origin-text', line);
  await (await byTestId(page, 'directions-main-button')).click();
  await byTestId(page, 'directions-route');
  const routes = await mapsRequests(ctx, 'directions');
  const origin = new URLSearchParams(routes[routes.length - 1].query).get('origin') ?? '';
  // The route starts at the picked address, not at the browser's position.
  if (origin === '' || origin === `${moved.latitude},${moved.longitude}`) throw new Error(`the route's origin is ${origin}`);
  const search = await mapsRequests(ctx, 'geocode');
  if (!search.every((r) => r.query.includes('key=[hidden]'))) throw new Error('a recorded request shows its key');
  await shot(page, 'address-route');

  // 6. Position denied: an address still routes; one far away finds none.
  await context.clearPermissions();
  await (await byTestId(page, 'directions-clear-route')).click();
  await (await byTestId(page, 'directions-main-button')).click();
  await byTestId(page, 'directions-route');
  await (await byTestId(page, 'directions-clear-route')).click();
  await (await byTestId(page, 'directions-origin')).click();
  await typeQuery(page, 'Fjärran');
  await (await byTestId(page, 'address-search-row-0')).click();
  await (await byTestId(page, 'directions-main-button')).click();
  await expectText(page, 'directions-message', 'No route found');
  await expectText(page, 'directions-main-button', 'Get Directions');
  await shot(page, 'no-route');
  await (await byTestId(page, 'directions-close')).click();
  await byTestId(page, 'game-details');
}

export default async function directionsWalk(ctx: WalkContext): Promise<void> {
  await walk(ctx, 'phone');
  await walk(ctx, 'tablet');
}
