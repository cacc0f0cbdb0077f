/**
 * Directions in the browser, at phone and tablet size, with the position granted near Daugava Arena: a game's
 * venue map opens the page with the arena details; "Copy Adress" shows its bar; "Get Directions" draws the transit
 * route and its steps; "Start Route" makes the camera follow a moved position within a second; "Clear route"; the
 * address search asks nothing for four letters and lists rows from the fifth; a picked address becomes the
 * origin of the next route; the browser's Back with the search open closes only the search; with the position denied
 * an address still routes, and one far away finds no route. The map is Leaflet over the backend's tiles: every
 * tile comes from /maps/tiles/, nothing from another origin, the zoom buttons zoom, and the arena photo shows
 * within two seconds of the page showing. The venue preview's map grows into the page's map as it opens.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { byTestId, expectText, gone, onCurrentPage, openGame, openPage, openTournament, settle, textOf } from '../steps';

const TID = 503;
const NEAR_DAUGAVA = { latitude: 56.9612, longitude: 24.1105 };
const FOLLOW_MS = 1_000;
const SLACK_MS = 1_500;
const PHOTO_MS = 2_000;

interface Recorded {
  path: string;
  query: string;
}

async function mapsRequests(ctx: WalkContext, path: string): Promise<Recorded[]> {
  return (await ctx.backend.control(`/__dev/requests?path=${encodeURIComponent(`/maps/api/${path}`)}`)) as Recorded[];
}

/** The zoom the map reports on its element. */
async function mapZoom(page: Page): Promise<number> {
  const camera = (await page.locator('[data-testid="directions-map"]').getAttribute('data-camera')) ?? '';
  return Number(camera.split(',')[2]);
}

/** Waits until every tile the map shows has arrived, so a screenshot shows the streets. */
async function tilesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('img.leaflet-tile').length > 0 &&
      document.querySelectorAll('img.leaflet-tile:not(.leaflet-tile-loaded)').length === 0,
    undefined,
    { timeout: 15_000 },
  );
}

async function typeQuery(page: Page, text: string): Promise<void> {
  const input = await byTestId(page, 'address-search-input');
  await input.fill('');
  await input.pressSequentially(text, { delay: 30 });
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `directions-${size}-${name}`);
  const { context, page } = await openPage(ctx, size);
  // Every address the page asks for, and the tiles' answers.
  const origins = new Set<string>();
  const tiles: number[] = [];
  page.on('request', (r) => {
    if (/^https?:/.test(r.url())) origins.add(new URL(r.url()).origin);
  });
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/maps/tiles/')) tiles.push(r.status());
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_DAUGAVA);
  await openTournament(page, ctx.webUrl, TID);
  const first = await byTestId(page, `game-item-${TID}-1`).catch(() => null);
  const gameNumber =
    first === null
      ? Number(((await page.locator(`[data-testid^="game-item-${TID}-"]`).first().getAttribute('data-testid')) ?? '').split('-')[3])
      : 1;
  await openGame(page, TID, gameNumber);
  await (await byTestId(page, 'game-details-tab-info')).click();
  await onCurrentPage(page, 'game-details-page-info');

  // 1. The arena details, its photo at once, and the map's tiles from the backend only.
  await (await byTestId(page, 'game-info-map')).click();
  const opened = Date.now();
  // The preview's map flies into the page's map, and is gone once the page shows.
  await page.waitForSelector('[data-testid="shared-element-map"]', { state: 'attached', timeout: 5_000 });
  await page.waitForSelector('[data-testid="shared-element-map"]', { state: 'detached', timeout: 5_000 });
  // The photo is counted from the page showing: the preview's flight before it takes longer on a loaded machine.
  const shown = Date.now();
  await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="directions-arena-photo"] img') as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: PHOTO_MS + SLACK_MS },
  );
  const photoMs = Date.now() - shown;
  console.log(`    ${size}: the page showed ${shown - opened} ms after the tap, its photo ${photoMs} ms after that`);
  if (photoMs > PHOTO_MS) throw new Error(`the photo showed ${photoMs} ms after the page (${Date.now() - opened} ms after the tap)`);
  await byTestId(page, 'directions-marker-arena');
  await byTestId(page, 'directions-arena-title');
  await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length >= 4);
  const allowed = new Set([new URL(ctx.webUrl).origin, new URL(ctx.backend.url).origin]);
  const foreign = [...origins].filter((o) => !allowed.has(o));
  if (foreign.length > 0) throw new Error(`the page asked other origins: ${foreign.join(', ')}`);
  if (tiles.length === 0 || tiles.some((status) => status !== 200 && status !== 304)) throw new Error(`tile answers ${tiles.join(',')}`);
  const zoom = await mapZoom(page);
  await (await byTestId(page, 'directions-zoom-out')).click();
  await page.waitForFunction(
    (z) => document.querySelector('[data-testid="directions-map"]')?.getAttribute('data-camera')?.endsWith(`,${z}`),
    zoom - 1,
  );
  await (await byTestId(page, 'directions-zoom-in')).click();
  await page.waitForFunction(
    (z) => document.querySelector('[data-testid="directions-map"]')?.getAttribute('data-camera')?.endsWith(`,${z}`),
    zoom,
  );
  await settle(page, 600);
  await tilesLoaded(page);
  await shot(page, 'arena');

  // Dragged up with the mouse, the panel expands; a mouse press on the map brings it back to its anchor.
  const label = page.getByText('From Location', { exact: true });
  const anchoredY = (await label.boundingBox())?.y ?? 0;
  const width = page.viewportSize()?.width ?? 390;
  await page.mouse.move(width / 2, anchoredY);
  await page.mouse.down();
  await page.mouse.move(width / 2, anchoredY - 200, { steps: 8 });
  await page.mouse.move(width / 2, 30, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction((y) => {
    const el = Array.from(document.querySelectorAll('div')).find((d) => d.textContent === 'From Location');
    return el !== undefined && el.getBoundingClientRect().y < y - 150;
  }, anchoredY);
  await settle(page, 500);
  await page.mouse.click(width / 2, 12);
  await page.waitForFunction((y) => {
    const el = Array.from(document.querySelectorAll('div')).find((d) => d.textContent === 'From Location');
    return el !== undefined && Math.abs(el.getBoundingClientRect().y - y) < 4;
  }, anchoredY);
  await (await byTestId(page, 'directions-arena-copy')).click();
  await expectText(page, 'directions-message', 'Address copeid to clipboard');
  await shot(page, 'copied');

  // 2. The transit route and its steps.
  await (await byTestId(page, 'directions-main-button')).click();
  await byTestId(page, 'directions-route');
  await byTestId(page, 'directions-marker-user');
  await byTestId(page, 'directions-marker-arena');
  await byTestId(page, 'directions-steps');
  await (await byTestId(page, 'directions-step-2-header')).click();
  if (!(await textOf(page, 'directions-step-2-departure')).startsWith('Departure')) throw new Error('the ride shows no departure');
  await byTestId(page, 'directions-step-2-tickets');
  await (await byTestId(page, 'directions-step-1-header')).click();
  await byTestId(page, 'directions-step-1-sub-1');
  await settle(page, 500);
  await tilesLoaded(page);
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
  await tilesLoaded(page);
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
  await settle(page, 600);
  await tilesLoaded(page);
  await shot(page, 'address-route');

  // The browser's Back with the search open closes the search only: the page and its route stay.
  await (await byTestId(page, 'directions-origin')).click();
  await byTestId(page, 'address-search-input');
  await page.goBack();
  await gone(page, 'address-search');
  await expectText(page, 'directions-origin-text', 'Current location');
  await byTestId(page, 'directions-route');
  await byTestId(page, 'directions-map');
  await tilesLoaded(page);
  await shot(page, 'search-back');
  // The picked address again, for the routes below.
  await (await byTestId(page, 'directions-origin')).click();
  await typeQuery(page, 'Brīvī');
  await (await byTestId(page, 'address-search-row-0')).click();
  await expectText(page, 'directions-origin-text', line);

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
