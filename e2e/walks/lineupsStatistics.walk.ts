/**
 * Line-ups, the player card and the statistics tab in the browser, at phone and tablet size: the live game's
 * line-ups on the rink with the chosen line kept across tabs and long line labels shrunk to fit, its guest's three lines leaving line 4's guest
 * skaters empty; a tile opening the player card, whose flag opens the team page; the finished game opening on
 * its statistics with the highlight video played full screen, the best-players strip snapping, the period board
 * and tables, a best player's card opened with no player request; a statistics fault under the header's refresh
 * keeping the tables; the shoot-out game's five columns and "PSS" table; and the tablet's landscape layouts.
 */
import type { Page } from 'playwright-core';

import { expectReadable } from '../contrast';
import type { ViewportName, WalkContext } from '../harness';
import { assertNoErrors, byTestId, gone, onCurrentPage, openGame, openPage, openTournament, rewriteText, settle, textOf } from '../steps';

const TID = 503;
/** Live in the first period; its guest dresses three lines and no substitute goalkeeper. */
const LIVE_GAME = 38;
/** Finished earlier on the live day, with a highlight video. */
const FINISHED_GAME = 37;
const SHOOTOUT_GAME = 64;

async function selectedTab(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const tabs = Array.from(document.querySelectorAll('[data-testid^="game-details-tab-"]'));
    const chosen = tabs.find((t) => t.getAttribute('aria-selected') === 'true');
    return chosen?.getAttribute('data-testid')?.replace('game-details-tab-', '') ?? null;
  });
}

async function until(what: string, check: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await (await byTestId(page, `game-details-tab-${tab}`)).click();
  await until(`the ${tab} tab`, async () => (await selectedTab(page)) === tab);
  // The indicator moves, then the pager slides to the page.
  await onCurrentPage(page, `game-details-page-${tab}`);
}

const selectedLine = (page: Page, line: number) =>
  page.locator(`[data-testid="lineups-line-${line}"]`).first().getAttribute('aria-selected');

async function expectLine(page: Page, line: number): Promise<void> {
  await until(`line ${line} chosen`, async () => (await selectedLine(page, line)) === 'true');
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).count();

/** How many player requests the backend has recorded. */
async function playerRequests(ctx: WalkContext): Promise<number> {
  const requests = (await ctx.backend.control('/__dev/requests?path=/mobile-app/v1/api/tournaments&limit=10000')) as { path: string }[];
  return requests.filter((r) => r.path.includes('/players/')).length;
}

/** The line buttons' label as a long translation writes it ("1" stands for the line's number). */
const LONG_LINE = '1. Angriffsformation';

/**
 * Each line button shows its own whole label: shrunk to fit the phone's quarter width (below 14, not below 8),
 * at its full size on the tablet, where it fits; never cut to one shared ellipsis.
 */
async function expectLineLabels(page: Page, size: ViewportName): Promise<void> {
  const read = () =>
    page.locator('[data-testid^="lineups-line-"][data-testid$="-label"]').evaluateAll((nodes) =>
      nodes.map((n) => ({
        text: n.textContent ?? '',
        size: parseFloat(getComputedStyle(n).fontSize),
        cut: n.scrollWidth > n.clientWidth + 1,
      })),
    );
  const expected = [1, 2, 3, 4].map((line) => LONG_LINE.split('1').join(String(line)));
  const fits = (labels: Awaited<ReturnType<typeof read>>) =>
    labels.length === 4 &&
    labels.every((l, i) => l.text === expected[i] && !l.cut && l.size >= 8 && (size === 'phone' ? l.size < 14 : l.size === 14));
  const started = Date.now();
  let labels = await read();
  while (Date.now() - started < 5_000 && !fits(labels)) {
    await page.waitForTimeout(100);
    labels = await read();
  }
  if (!fits(labels)) throw new Error(`the line labels are not each shown whole: ${JSON.stringify(labels)}`);
}

async function backToSchedule(page: Page): Promise<void> {
  await (await byTestId(page, 'game-details-back')).click();
  await byTestId(page, 'main-page');
}

async function lineups(ctx: WalkContext, page: Page, size: ViewportName, shot: (name: string) => Promise<void>): Promise<void> {
  await openGame(page, TID, LIVE_GAME);
  await openTab(page, 'lineups');
  await byTestId(page, 'lineups-line-1');
  await expectLine(page, 1);
  await byTestId(page, 'lineups-home-gk-name');
  await byTestId(page, 'lineups-home-f3-name');
  if (size === 'tablet') await byTestId(page, 'lineups-rink-landscape');
  else await byTestId(page, 'lineups-rink-portrait');
  await expectLineLabels(page, size);
  await settle(page);
  await shot('lineups');

  // The chosen line stays over a trip to another tab.
  await (await byTestId(page, 'lineups-line-3')).click();
  await expectLine(page, 3);
  await openTab(page, 'info');
  await openTab(page, 'lineups');
  await expectLine(page, 3);

  // The guest dresses three lines: line 4 leaves its skaters empty, the home ones and both goalkeepers stay.
  await (await byTestId(page, 'lineups-line-4')).click();
  await expectLine(page, 4);
  await byTestId(page, 'lineups-home-f3-name');
  for (const slot of ['d1', 'd2', 'f3', 'f4', 'f5']) {
    if ((await visible(page, `lineups-guest-${slot}-name`)) !== 0) throw new Error(`guest ${slot} shown on line 4`);
  }
  await byTestId(page, 'lineups-guest-gk-name');
  if ((await visible(page, 'lineups-guest-sub-name')) !== 0) throw new Error('a guest substitute goalkeeper is shown');
  await settle(page);
  await shot('lineups-line4');

  // A tile opens the player card by ids.
  await (await byTestId(page, 'lineups-line-1')).click();
  await (await byTestId(page, 'lineups-home-d1-tile')).click();
  await byTestId(page, 'player-card-name');
  const name = await textOf(page, 'player-card-name');
  const number = await textOf(page, 'player-card-number');
  const age = await textOf(page, 'player-card-age');
  const born = await textOf(page, 'player-card-born');
  if (name === '' || !number.startsWith('#') || !/^\d+$/.test(age) || !born.startsWith('29.02.')) {
    throw new Error(`player card: "${name}" "${number}" age "${age}" born "${born}"`);
  }
  await settle(page);
  await shot('player-card');
  // Collapsed: the avatar comes into the title panel.
  const viewport = page.viewportSize();
  await page.mouse.move((viewport?.width ?? 390) / 2, (viewport?.height ?? 844) * 0.75);
  await page.mouse.wheel(0, 3000);
  await settle(page, 500);
  const avatar = await page.locator('[data-testid="player-card-avatar"]').first().boundingBox();
  if (avatar === null || avatar.width < 39) throw new Error(`no avatar once collapsed: ${JSON.stringify(avatar)}`);
  await shot('player-card-collapsed');

  // Its flag opens the team page; back to the card, back to the line-ups.
  await (await byTestId(page, 'player-card-team-flag')).click();
  await byTestId(page, 'team-details');
  await settle(page);
  await (await byTestId(page, 'team-details-bar-back')).click();
  await byTestId(page, 'player-card-name');
  await (await byTestId(page, 'player-card-bar-back')).click();
  await byTestId(page, 'lineups-line-1');

  // A birthday today already counts the new year.
  await (await byTestId(page, 'lineups-home-d2-tile')).click();
  await byTestId(page, 'player-card-name');
  const [bornToday, ageToday] = [await textOf(page, 'player-card-born'), Number(await textOf(page, 'player-card-age'))];
  const today = new Date();
  const dayMonth = `${String(today.getDate()).padStart(2, '0')}.${String(today.getMonth() + 1).padStart(2, '0')}.`;
  if (!bornToday.startsWith(dayMonth) || ageToday !== today.getFullYear() - Number(bornToday.slice(6))) {
    throw new Error(`birthday today: born "${bornToday}", age ${ageToday}`);
  }
  await (await byTestId(page, 'player-card-bar-back')).click();
  await byTestId(page, 'lineups-line-1');
  await backToSchedule(page);
}

/** Both sides' values and bars of comparison rows `<prefix>-<n>` stand out from their card by 3:1 at least. */
async function expectReadableSides(page: Page, prefix: string, rows: number, size: ViewportName): Promise<void> {
  const parts = Array.from({ length: rows }, (_, i) => i + 1).flatMap((row) =>
    (['left', 'right'] as const).flatMap((side) => [
      { testId: `${prefix}-${row}-${side}`, kind: 'text' as const },
      { testId: `${prefix}-${row}-bar-${side}`, kind: 'bar' as const },
    ]),
  );
  const readings = await expectReadable(page, parts);
  const guest = readings.find((r) => r.testId === `${prefix}-1-right`);
  console.log(`    ${size}: ${prefix} guest value ${guest?.colors.join(' ')} on ${guest?.card}, ${guest?.ratio.toFixed(2)}:1`);
}

/**
 * The first best-players card as drawn: wide photos (60 across) 24 below the card's top, the body as wide as the
 * screen less 20 (a tablet's grid cell less its margins), the divider 4 below the top.
 */
async function expectBestCard(page: Page, size: ViewportName): Promise<void> {
  const seen = await page.evaluate(() => {
    const card = document.querySelector('[data-testid="stats-best-best"]')?.getBoundingClientRect();
    const photo = document.querySelector('[data-testid="stats-best-best-home-photo"]')?.getBoundingClientRect();
    const body = document.querySelector('[data-testid="stats-best-best-body"]')?.getBoundingClientRect();
    const divider = document.querySelector('[data-testid="stats-best-best-divider"]')?.getBoundingClientRect();
    if (card === undefined || photo === undefined || body === undefined || divider === undefined) return null;
    return { photo: photo.width, photoTop: photo.y - card.y, body: body.width, card: card.width, dividerTop: divider.y - card.y };
  });
  const width = page.viewportSize()?.width ?? 0;
  const body = size === 'tablet' ? (seen?.card ?? 0) - 16 : width - 20;
  if (
    seen === null ||
    Math.abs(seen.photo - 60) > 1 ||
    Math.abs(seen.photoTop - 24) > 1 ||
    Math.abs(seen.body - body) > 1 ||
    Math.abs(seen.dividerTop - 4) > 1
  )
    throw new Error(`the best-players card at ${width} wide: ${JSON.stringify(seen)}`);
}

async function statistics(ctx: WalkContext, page: Page, size: ViewportName, shot: (name: string) => Promise<void>): Promise<void> {
  await openGame(page, TID, FINISHED_GAME);
  await until('the statistics tab', async () => (await selectedTab(page)) === 'statistics');
  await byTestId(page, 'stats-totals', 20_000);
  // The guest wears white on the white card: its figures and bars must still stand out.
  await expectReadableSides(page, 'stats-totals', 7, size);
  for (const period of ['1', '2', '3']) await byTestId(page, `stats-board-${period}`);
  const headers = await page.locator('[data-testid="stats-goals-by-period"]').first().textContent();
  for (const text of ['1st', '2nd', '3rd']) if (!headers?.includes(text)) throw new Error(`no "${text}" on the board: ${headers}`);
  await byTestId(page, 'stats-period-1');
  await byTestId(page, 'stats-best-best');
  await settle(page);
  await expectBestCard(page, size);
  await shot('statistics');
  if (size === 'phone') {
    // A small phone: the strip's cards are still drawn wide.
    const before = page.viewportSize();
    await page.setViewportSize({ width: 360, height: 780 });
    await settle(page);
    await expectBestCard(page, size);
    await shot('statistics-360');
    if (before !== null) await page.setViewportSize(before);
    await settle(page);
  }

  if (size === 'tablet') {
    await byTestId(page, 'stats-grid-right');
  } else {
    // The strip comes to rest on its second card.
    const strip = page.locator('[data-testid="stats-best"]').first();
    await strip.evaluate((el) => el.scrollBy({ left: 150 }));
    const pageWidth = page.viewportSize()?.width ?? 390;
    await until('the strip on its second card', async () => (await strip.evaluate((el) => el.scrollLeft)) === pageWidth, 5_000);
    await settle(page);
    await shot('statistics-best-second');
  }

  // A best player's photo opens the card from its record: no player request.
  const before = await playerRequests(ctx);
  const photo = page.locator('[data-testid^="stats-best-"][data-testid$="-photo"]:visible').first();
  await photo.click();
  await byTestId(page, 'player-card-name');
  await settle(page);
  await shot('best-player-card');
  const after = await playerRequests(ctx);
  if (after !== before) throw new Error(`the card asked for its player (${before} player requests before, ${after} after)`);
  await (await byTestId(page, 'player-card-bar-back')).click();
  await byTestId(page, 'stats-totals');

  // The highlight plays full screen; leaving it brings the statistics tab back.
  await (await byTestId(page, 'stats-video')).click();
  await until('full screen', () => page.evaluate(() => document.fullscreenElement !== null));
  const video = page.locator('[data-testid="stats-video-surface"]').first();
  await until('the video playing', async () => (await video.evaluate((el) => (el as HTMLVideoElement).currentTime)) > 0, 10_000);
  await shot('video-fullscreen');
  await page.evaluate(() => document.exitFullscreen());
  await until('full screen left', () => page.evaluate(() => document.fullscreenElement === null));
  await until('the statistics tab again', async () => (await selectedTab(page)) === 'statistics', 5_000);
  await byTestId(page, 'stats-totals');

  // A statistics fault under the header's refresh: the tables stay.
  await ctx.backend.control('/__dev/faults', {
    path: `/api/tournaments/${TID}/games/${FINISHED_GAME}/statistics`,
    body: 'broken',
    times: 1,
  });
  await (await byTestId(page, 'game-details-refresh')).click();
  await settle(page, 1_500);
  await byTestId(page, 'stats-totals');
  await byTestId(page, 'stats-period-1');
  const faults = (await ctx.backend.control('/__dev/faults')) as unknown[];
  if (faults.length !== 0) throw new Error(`the refresh did not reach the statistics: ${JSON.stringify(faults)}`);

  // The play-by-play's period summaries: the same sides, readable on their white block.
  await openTab(page, 'actions');
  const firstRow = page.locator('[data-testid^="pbp-summary-"][data-testid$="-row-1"]').first();
  await firstRow.waitFor({ timeout: 20_000 });
  const summary = ((await firstRow.getAttribute('data-testid')) ?? '').replace(/-row-1$/, '');
  await firstRow.scrollIntoViewIfNeeded();
  await expectReadableSides(page, `${summary}-row`, 4, size);
  await settle(page, 400);
  await shot('period-summary');
  await backToSchedule(page);
}

async function shootout(ctx: WalkContext, page: Page, shot: (name: string) => Promise<void>): Promise<void> {
  await ctx.backend.control('/__dev/reset', { scenario: 'gold-medal-shootout' });
  await ctx.backend.control(`/__dev/games/${TID}/${SHOOTOUT_GAME}/advance`, { to: 'Game Completed' });
  await page.goto(`${ctx.webUrl}/tournament/${TID}/game/${SHOOTOUT_GAME}`, { waitUntil: 'commit' });
  // Opened from its address, the game centre waits for the schedule's copy of the game, so its tab is chosen here.
  await byTestId(page, 'game-details-tab-statistics', 20_000);
  await openTab(page, 'statistics');
  await byTestId(page, 'stats-totals', 20_000);
  for (const period of ['1', '2', '3', 'OT', 'GWS']) await byTestId(page, `stats-board-${period}`);
  const title = await textOf(page, 'stats-period-GWS-title');
  if (title !== 'PSS') throw new Error(`the shoot-out table is titled "${title}"`);
  await page.locator('[data-testid="stats-period-GWS"]').first().scrollIntoViewIfNeeded();
  await settle(page);
  await shot('shootout');
}

async function lineupsStatisticsWalk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shotOf = (page: Page) => (name: string) => ctx.screenshot(page, `lineups-statistics-${name}-${size}`);
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openPage(ctx, size);
  await rewriteText(page, 'gamedetail_gamelineups_header_1Line', LONG_LINE);
  await openTournament(page, ctx.webUrl, TID);
  const shot = shotOf(page);
  await lineups(ctx, page, size, shot);
  await statistics(ctx, page, size, shot);
  await shootout(ctx, page, shot);
  assertNoErrors(errors);
  await gone(page, 'player-card', 1_000).catch(() => undefined);
  await context.close();
}

export default async function walk(ctx: WalkContext): Promise<void> {
  try {
    for (const size of ['phone', 'tablet'] as const) await lineupsStatisticsWalk(ctx, size);
  } finally {
    await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  }
}
