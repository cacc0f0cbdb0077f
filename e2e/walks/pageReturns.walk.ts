/**
 * Pages shown again after a pushed page, at each size, with the podcast player collapsed at the bottom: the
 * schedule scrolled to today and back from a game has every row in view drawn within a second; a schedule
 * first drawn under a game opened by its address is on today when Back shows it; the statistics page back from
 * a team that failed to load shows its rows at once, at the same place. And a team's address opened in a fresh
 * profile never turns into a white page while the registration prompt loads over it.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { assertNoErrors, byTestId, dismissRegisterPrompt, liveGame, openPage, openTournament, settle } from '../steps';

const TID = 503;
/** The schedule scrolls to today a second after it opens, in 500 ms. */
const SCROLL_TO_TODAY_MS = 2_000;

/**
 * Points down the middle of the shown element's visible part, every 24 px, that hit nothing drawn by a row:
 * a blank part of a list. `rowPrefixes` are the test id prefixes of what counts as a row.
 */
async function blankPoints(page: Page, testId: string, rowPrefixes: string[]): Promise<number[]> {
  return page.evaluate(
    ({ id, prefixes }) => {
      const el = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find((e) =>
        e.checkVisibility({ visibilityProperty: true }),
      );
      if (el === undefined) throw new Error(`no ${id} in sight`);
      const r = el.getBoundingClientRect();
      const bottom = Math.min(r.bottom, window.innerHeight);
      const blank: number[] = [];
      for (let y = r.top + 4; y < bottom - 4; y += 24) {
        // Drawn: the point lies in a row with text of its own.
        let at: Element | null = document.elementFromPoint(r.left + r.width / 2, y);
        let drawn = false;
        while (at !== null && at !== el && !drawn) {
          const tid = at.getAttribute('data-testid') ?? '';
          drawn = prefixes.some((p) => tid.startsWith(p)) && (at.textContent ?? '').trim() !== '';
          at = at.parentElement;
        }
        if (!drawn) blank.push(Math.round(y - r.top));
      }
      return blank;
    },
    { id: testId, prefixes: rowPrefixes },
  );
}

async function scrollTopOf(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const el = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find((e) =>
      e.checkVisibility({ visibilityProperty: true }),
    );
    return el?.scrollTop ?? -1;
  }, testId);
}

/** Waits up to `ms` for no blank points; fails naming them. */
async function drawnWithin(page: Page, testId: string, rowPrefixes: string[], ms: number, what: string): Promise<void> {
  const started = Date.now();
  let blank: number[] = [];
  do {
    blank = await blankPoints(page, testId, rowPrefixes);
    if (blank.length === 0) return;
    await page.waitForTimeout(50);
  } while (Date.now() - started < ms);
  throw new Error(`${what}: blank at ${blank.join(', ')} px after ${ms} ms`);
}

const SCHEDULE_ROWS = [`game-item-${TID}-`, 'games-day-'];

/** A row wholly inside the shown schedule, below its top. */
async function rowInView(page: Page): Promise<string> {
  return page.evaluate((tid) => {
    const list = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="games-list-${tid}"]`)).find((e) =>
      e.checkVisibility({ visibilityProperty: true }),
    );
    if (list === undefined) throw new Error('no schedule in sight');
    const lr = list.getBoundingClientRect();
    const rows = Array.from(list.querySelectorAll<HTMLElement>(`[data-testid^="game-item-${tid}-"]`)).filter((e) =>
      /^game-item-\d+-\d+$/.test(e.dataset.testid ?? ''),
    );
    const row = rows.find((e) => {
      const b = e.getBoundingClientRect();
      return b.top > lr.top + 60 && b.bottom < lr.bottom;
    });
    if (row === undefined) throw new Error('no whole row in the schedule');
    return row.dataset.testid ?? '';
  }, TID);
}

async function schedule(ctx: WalkContext, size: ViewportName): Promise<void> {
  const { context, page, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, TID);
  await byTestId(page, 'podcast-player', 20_000);
  await settle(page, SCROLL_TO_TODAY_MS);
  const list = `games-list-${TID}`;
  const before = await scrollTopOf(page, list);
  if (before <= 0) throw new Error('the schedule did not scroll to today');
  await (await byTestId(page, await rowInView(page))).click();
  await byTestId(page, 'game-details');
  await settle(page, 1_500);
  await (await byTestId(page, 'game-details-back')).click();
  await drawnWithin(page, list, SCHEDULE_ROWS, 1_000, 'the schedule back from a game');
  if ((await scrollTopOf(page, list)) !== before) throw new Error(`the schedule moved from ${before} to ${await scrollTopOf(page, list)}`);
  await ctx.screenshot(page, `returns-schedule-${size}`);

  // The schedule first drawn under a game opened by its address: Back shows it on today, drawn.
  const live = await liveGame(ctx, TID);
  await page.goto(`${ctx.webUrl}/tournament/${TID}/game/${live.gameNumber}`, { waitUntil: 'commit' });
  await byTestId(page, 'game-details', 30_000);
  await settle(page, SCROLL_TO_TODAY_MS + 1_000);
  await (await byTestId(page, 'game-details-back')).click();
  await drawnWithin(page, list, SCHEDULE_ROWS, 1_000, 'the schedule under an opened address');
  const row = await byTestId(page, `game-item-${TID}-${live.gameNumber}`, 1_000);
  const inView = await row.evaluate((el) => {
    const b = el.getBoundingClientRect();
    return b.bottom > 0 && b.top < window.innerHeight;
  });
  if (!inView) throw new Error(`today's game ${live.gameNumber} is not in view`);
  assertNoErrors(errors);
  await context.close();
}

async function statistics(ctx: WalkContext, size: ViewportName): Promise<void> {
  const { context, page, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, TID);
  await (await byTestId(page, 'main-menu-button')).click();
  await (await byTestId(page, 'main-drawer-entry-sidemenu_item_title_Statistics')).click();
  await byTestId(page, 'stats-players-leader-0', 30_000);
  await page.locator('[data-testid="stats-teams-category"]').scrollIntoViewIfNeeded();
  await settle(page);
  const before = await scrollTopOf(page, 'stats-page');
  const rows = ['stats-players-row-', 'stats-teams-', 'stats-players-', 'stats-page-'];
  await drawnWithin(page, 'stats-page', rows, 1_000, 'the statistics before');
  // Every team request fails: the team page opens on no data.
  await ctx.backend.control('/__dev/faults', { path: `/api/tournaments/${TID}/teams/*`, method: 'GET', status: 500 });
  await page.locator('[data-testid^="stats-teams-row-"][data-testid$="-team"]:visible').first().click();
  await byTestId(page, 'team-from-code-bar-back', 20_000);
  await settle(page, 1_500);
  await (await byTestId(page, 'team-from-code-bar-back')).click();
  await drawnWithin(page, 'stats-page', rows, 250, 'the statistics back from a failed team');
  const after = await scrollTopOf(page, 'stats-page');
  if (after !== before) throw new Error(`the statistics moved from ${before} to ${after}`);
  await ctx.screenshot(page, `returns-statistics-${size}`);
  await fetch(`${ctx.backend.url}/__dev/faults`, { method: 'DELETE' });
  // The browser logs each team request failed on purpose; those lines are the expected outcome.
  for (let i = errors.length - 1; i >= 0; i--)
    if (errors[i].includes('status of 500') && errors[i].includes(`/mobile-app/v1/api/tournaments/${TID}/teams/`)) errors.splice(i, 1);
  assertNoErrors(errors);
  await context.close();
}

/** Whether a screenshot is all but white: under 2 % of its pixels darker than near-white in any channel. */
async function nearlyWhite(probe: Page, png: Buffer): Promise<boolean> {
  return probe.evaluate(async (b64) => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('no canvas');
    g.drawImage(bitmap, 0, 0);
    const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    let marked = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 230 || data[i + 1] < 230 || data[i + 2] < 230) marked++;
    return marked / (data.length / 4) < 0.02;
  }, png.toString('base64'));
}

async function teamAddress(ctx: WalkContext, size: ViewportName): Promise<void> {
  const { context, page, errors } = await openPage(ctx, size);
  const probe = await context.newPage();
  await page.bringToFront();
  await page.goto(`${ctx.webUrl}/tournament/${TID}/team/CAN`, { waitUntil: 'commit' });
  await byTestId(page, 'team-details', 30_000);
  const white: number[] = [];
  let prompted = false;
  const started = Date.now();
  for (let i = 0; i <= 20; i++) {
    const wait = started + i * 250 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    if (await nearlyWhite(probe, await page.screenshot())) white.push(i * 250);
    prompted ||= await page
      .locator('[data-testid="register-prompt"]:visible')
      .count()
      .then((n) => n > 0);
  }
  if (white.length > 0) throw new Error(`a white page at ${white.join(', ')} ms after the team page showed`);
  if (!prompted) throw new Error('the registration prompt did not come');
  await byTestId(page, 'team-details');
  await ctx.screenshot(page, `returns-team-address-prompt-${size}`);
  await dismissRegisterPrompt(page);
  assertNoErrors(errors);
  await context.close();
}

export default async function walk(ctx: WalkContext): Promise<void> {
  for (const size of ['phone', 'tablet'] as const) {
    await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
    await schedule(ctx, size);
    await statistics(ctx, size);
    await teamAddress(ctx, size);
  }
}
