/**
 * The live schedule in the browser, on a fresh profile at each size: the sponsor's countdown panels before the
 * 2021 championship starts; then, with the championship live, its phase tabs showing today's games, a goal
 * made through the development controls reaching the row within one poll without a reload, a game's page, and
 * a division tournament's per-day list on today.
 */
import type { Page } from 'playwright-core';

import { viewports, type ViewportName, type WalkContext } from '../harness';
import {
  assertNoErrors,
  byTestId,
  chooseTournament,
  expectText,
  liveGame,
  makeGoal,
  openGame,
  openPage,
  openTournament,
  settle,
  textOf,
} from '../steps';

/** The 2021 top-division championship and its Division I group. */
const TOP_DIVISION = 503;
const DIVISION = 504;
/** The games poll runs every 5 s: a goal must show within that, plus the request and a redraw. */
const POLL_MS = 5_000;
const POLL_SLACK_MS = 1_500;

/** Today's header as the list writes it: the phone's pattern in English, the tablet's default one. */
async function todayHeaderText(page: Page, size: ViewportName): Promise<string> {
  return page.evaluate((phone) => {
    const now = new Date();
    const month = now.toLocaleString('en-US', { month: 'short' });
    const day = String(now.getDate()).padStart(2, '0');
    if (!phone) return `${month} ${day}, ${now.getFullYear()}`;
    const weekday = now.toLocaleString('en-US', { weekday: 'long' });
    return `${weekday}, ${day} ${month}, ${now.getFullYear()}`;
  }, size === 'phone');
}

/** Waits until today's header sits near the top of the visible list (the list scrolls there a second after opening). */
async function expectTodayOnTop(page: Page, size: ViewportName, scope: string): Promise<void> {
  const expected = await todayHeaderText(page, size);
  const started = Date.now();
  let seen: string[] = [];
  while (Date.now() - started < 10_000) {
    const headers = page.locator(`${scope} [data-testid^="games-day-"][data-testid$="-text"]`);
    seen = [];
    for (let i = 0; i < (await headers.count()); i++) {
      const header = headers.nth(i);
      const text = ((await header.textContent()) ?? '').trim();
      seen.push(text);
      if (text !== expected) continue;
      const box = await header.boundingBox();
      if (box !== null && box.y >= 0 && box.y < viewports[size].height * 0.4) return;
    }
    await page.waitForTimeout(200);
  }
  throw new Error(`today's header "${expected}" is not on top; headers in view: ${seen.join(' | ')}`);
}

async function sponsorPanels(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `schedule-${name}-${size}`);
  await ctx.backend.control('/__dev/reset', { scenario: 'before-start' });
  const { context, page, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, TOP_DIVISION);

  // The collapsed bar counts down, once a second. The podcast bar would lie over it.
  await byTestId(page, 'sponsor-collapsed');
  const podcast = page.locator('[data-testid="podcast-player-close"]:visible');
  if ((await podcast.count()) > 0) await podcast.first().click();
  const first = await textOf(page, 'sponsor-collapsed-counter-seconds');
  await page.waitForTimeout(1_200);
  if ((await textOf(page, 'sponsor-collapsed-counter-seconds')) === first) throw new Error('the countdown does not tick');
  // The first game is on the calendar day after tomorrow, so one or two whole days away by the time of day.
  const days = await textOf(page, 'sponsor-collapsed-counter-days');
  if (days !== '01' && days !== '02') throw new Error(`the first game is not a day and more away: ${days} days`);
  await settle(page);
  await shot(page, 'sponsor-collapsed');

  // A tap raises the panel: countdown, logo and the participating countries.
  await (await byTestId(page, 'sponsor-collapsed-counter-days')).click();
  await byTestId(page, 'sponsor-expanded');
  await settle(page);
  const flags = await page.locator('[data-testid="sponsor-countries"] > *').count();
  if (flags !== 16) throw new Error(`expected 16 participating countries, saw ${flags}`);
  // The logo is the generated picture, drawn at its size, not a word mark set in whatever font the browser has.
  const logo = page.locator('[data-testid="sponsor-expanded"] img[alt="Velmar"]').first();
  await logo.waitFor();
  await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0, await logo.elementHandle());
  await shot(page, 'sponsor-expanded');

  // Flung up to its top, it stops below the app bar: the heading and the close button stay in view and in reach.
  const area = await (await byTestId(page, 'sponsor-panel')).boundingBox();
  const closeBox = await (await byTestId(page, 'sponsor-expanded-close')).boundingBox();
  if (area === null || closeBox === null) throw new Error('the panel has no box');
  // A finger on the panel's bare surface, left of the countdown (not on a picture, which the browser would drag).
  const x = 12;
  const y = closeBox.y + 150;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y - i * 60);
  await page.mouse.up();
  await page.waitForTimeout(800);
  const top = await page.evaluate(() => {
    const close = document.querySelector('[data-testid="sponsor-expanded-close"]')?.getBoundingClientRect();
    const heading = Array.from(document.querySelectorAll('[data-testid="sponsor-expanded"] *')).find((n) => n.textContent === 'FACEOFF');
    if (close === undefined || heading === undefined) return null;
    const x = close.x + close.width / 2;
    const y = close.y + close.height / 2;
    const reached = (document.elementFromPoint(x, y)?.closest('[data-testid="sponsor-expanded-close"]') ?? null) !== null;
    const area = document.querySelector('[data-testid="sponsor-panel"]');
    const scrolled = Array.from(document.querySelectorAll('*'))
      .filter((n) => n.scrollTop !== 0)
      .map((n) => `${n.getAttribute('data-testid') ?? n.tagName}:${n.scrollTop}`);
    return {
      close: close.y,
      heading: heading.getBoundingClientRect().y,
      reached,
      area: area?.getBoundingClientRect().y,
      areaHeight: area?.getBoundingClientRect().height,
      windowHeight: window.innerHeight,
      scrolled,
    };
  });
  if (top === null) throw new Error('the expanded panel has no close button or heading');
  // Expanded as high as it goes: its close button 2 px below the area's top, not above it.
  if (top.close < area.y - 0.5 || top.close > area.y + 10 || top.heading < area.y - 0.5 || !top.reached)
    throw new Error(`the expanded panel is not at its area's top ${area.y}: ${JSON.stringify(top)}`);
  await settle(page);
  await shot(page, 'sponsor-top');

  // Closed, it slides away and stays away: where the bar was, the schedule shows again.
  await (await byTestId(page, 'sponsor-expanded-close')).click();
  await page.waitForTimeout(1_500);
  const bar = viewports[size].height - 120;
  const covered = await page.evaluate(
    (y) => document.elementFromPoint(40, y)?.closest('[data-testid="sponsor-panel"] [data-testid^="sponsor-"]') !== null,
    bar,
  );
  if (covered) throw new Error('the panel is still in view after closing');
  await settle(page);
  await shot(page, 'sponsor-closed');
  assertNoErrors(errors);
  await context.close();
}

/** Every cheers caret shown keeps the row's 8 px gap from its "+N in cheers" text. */
async function expectCaretsApart(page: Page): Promise<void> {
  const carets = await page.locator('[data-testid$="-cheers-left"]:visible, [data-testid$="-cheers-right"]:visible').all();
  if (carets.length === 0) throw new Error('no cheers caret shown');
  for (const caret of carets) {
    const id = (await caret.getAttribute('data-testid')) ?? '';
    const text = await page
      .locator(`[data-testid="${id.replace(/-(left|right)$/, '-text')}"]`)
      .first()
      .boundingBox();
    const box = await caret.boundingBox();
    if (text === null || box === null) throw new Error(`${id}: not laid out`);
    const gap = id.endsWith('-left') ? text.x - (box.x + box.width) : box.x - (text.x + text.width);
    if (gap < 7.5) throw new Error(`${id}: ${gap} px from its text`);
  }
}

async function liveSchedule(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `schedule-${name}-${size}`);
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openPage(ctx, size);
  // The real-time channel stays silent (connected, no messages), so that only the games poll brings the goal.
  await page.routeWebSocket(/\/realtime/, () => undefined);
  // The top division: phase tabs, the preliminary round open on today's games, the live game running.
  await openTournament(page, ctx.webUrl, TOP_DIVISION);
  await byTestId(page, 'phase-tab-preliminary');
  await expectTodayOnTop(page, size, '[data-testid="phase-page-preliminary"]');
  const live = await liveGame(ctx, TOP_DIVISION);
  const row = `game-item-${TOP_DIVISION}-${live.gameNumber}`;
  await byTestId(page, row);
  await byTestId(page, `${row}-pie`);
  if ((await textOf(page, `${row}-score`)) !== live.score) throw new Error(`${row} does not show ${live.score}`);
  await settle(page);
  await expectCaretsApart(page);
  await shot(page, 'top-division');

  // A goal reaches the row within one poll, without a reload.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  const { clients } = (await ctx.backend.control('/__dev/realtime')) as { clients: number };
  if (clients !== 0) throw new Error(`the real-time channel is not silent: ${clients} clients`);
  const score = await makeGoal(ctx, live);
  const took = await expectText(page, `${row}-score`, score, POLL_MS + POLL_SLACK_MS);
  if (navigations.length > 0) throw new Error(`the page reloaded: ${navigations.join(', ')}`);
  console.log(`    ${size}: ${live.score} → ${score} in game ${live.gameNumber} showed after ${took} ms`);
  await settle(page);
  await shot(page, 'goal');

  // The row opens the game's page.
  await openGame(page, TOP_DIVISION, live.gameNumber);
  await byTestId(page, 'game-details-header');
  if ((await textOf(page, 'game-details-score')) !== score) throw new Error('the game page shows another score');
  await settle(page, 400);
  await shot(page, 'game-details');
  await (await byTestId(page, 'game-details-back')).click();
  await byTestId(page, row);

  // A division tournament: the per-day list, on today.
  await (await byTestId(page, 'main-menu-button')).click();
  await (await byTestId(page, 'main-drawer-select-tournament')).click();
  await chooseTournament(page, DIVISION);
  await expectTodayOnTop(page, size, `[data-testid="games-list-${DIVISION}"]`);
  const divisionLive = await liveGame(ctx, DIVISION);
  await byTestId(page, `game-item-${DIVISION}-${divisionLive.gameNumber}`);
  await settle(page);
  await shot(page, 'division');
  assertNoErrors(errors);
  await context.close();
}

export default async function scheduleWalk(ctx: WalkContext): Promise<void> {
  try {
    for (const size of ['phone', 'tablet'] as const) {
      await sponsorPanels(ctx, size);
      await liveSchedule(ctx, size);
    }
  } finally {
    // The walks after this one find the default world.
    await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  }
}
