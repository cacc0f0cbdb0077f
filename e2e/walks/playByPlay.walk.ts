/**
 * The play-by-play tab in the browser, at phone and tablet size: the live game opens on it with the first
 * period's start row at the bottom; the shots and their dots once the rink panel is opened (phone) or "Show
 * shots" ticked (tablet); a goal through the development controls at the top of the list within one 15 s refresh,
 * without a reload, its dot large and green; a scrolled-to shot's dot large and blue; the goal's clip under it a
 * game minute later, played full screen; the first period's summary and the second period's start row; a new
 * action while every clips request fails; and an avatar opening the player card.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { assertNoErrors, byTestId, expectText, openGame, openPage, openTournament, settle } from '../steps';

const TID = 503;
/** Live in the first period of the live day. */
const GAME = 38;
const REFRESH_MS = 15_000;
const SLACK_MS = 5_000;
const GREEN = 'rgb(76, 175, 80)';
const BLUE = 'rgb(33, 150, 243)';

interface Advanced {
  status: { homeScore: string | null; guestScore: string | null; status: string };
  goal?: { uniqueId: number; homeScore: number; guestScore: number };
}

interface ActionJson {
  uniqueId: number;
  period: string;
  shotType: string | null;
  shotX: number | null;
  shotY: number | null;
}

async function until(what: string, check: () => Promise<boolean>, timeout = 10_000): Promise<number> {
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if (await check()) return Date.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
}

const advance = (ctx: WalkContext, to: string) => ctx.backend.control(`/__dev/games/${TID}/${GAME}/advance`, { to }) as Promise<Advanced>;

async function actions(ctx: WalkContext): Promise<ActionJson[]> {
  const response = await fetch(`${ctx.backend.url}/mobile-app/v1/api/tournaments/${TID}/games/${GAME}/actions`);
  return ((await response.json()) as { actions: ActionJson[] }).actions;
}

/** The test ids of the list's rows, clips and markers, top to bottom as drawn. */
function rowIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid]'))
      .map((el) => el.getAttribute('data-testid') ?? '')
      .filter((id) => /^pbp-(row-\d+|clip-[^-]+(-[^-]+)*|marker-[a-z0-9-]+|summary-[a-z0-9-]+|logo)$/.test(id))
      .filter((id) => !/^pbp-clip-.*-(video|title)$/.test(id)),
  );
}

/** Scrolls the list by script (the element that scrolls inside "pbp-list"): to the top, to the end, or to a row. */
async function scrollList(page: Page, to: 'top' | 'end' | { testId: string }): Promise<void> {
  await page.evaluate((target) => {
    const list = document.querySelector('[data-testid="pbp-list"]') as HTMLElement;
    const scroller = [list, ...Array.from(list.querySelectorAll('div'))].find((el) => el.scrollHeight > el.clientHeight + 1) ?? list;
    if (target === 'top') scroller.scrollTop = 0;
    else if (target === 'end') scroller.scrollTop = scroller.scrollHeight;
    else {
      const row = document.querySelector(`[data-testid="${target.testId}"]`) as HTMLElement;
      // One pixel past the row's top, so the row above no longer touches the viewport.
      scroller.scrollTop += row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + 1;
    }
  }, to);
}

async function dot(page: Page, uniqueId: number): Promise<{ size: number; colour: string } | null> {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="shot-map-dot-${id}"]`) as HTMLElement | null;
    if (el === null) return null;
    return { size: Math.round(el.getBoundingClientRect().width), colour: getComputedStyle(el).backgroundColor };
  }, uniqueId);
}

async function expectDot(page: Page, uniqueId: number, size: number, colour: string, timeout = 5_000): Promise<void> {
  let seen: unknown = null;
  try {
    await until(
      `dot ${uniqueId} at ${size} px in ${colour}`,
      async () => {
        seen = await dot(page, uniqueId);
        return seen !== null && (seen as { size: number }).size === size && (seen as { colour: string }).colour === colour;
      },
      timeout,
    );
  } catch (error) {
    throw new Error(`${(error as Error).message}; saw ${JSON.stringify(seen)}`);
  }
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `play-by-play-${name}-${size}`);
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, TID);

  // The live game opens on its play-by-play; the first period's start row is the last row.
  await openGame(page, TID, GAME);
  await byTestId(page, 'pbp-list');
  await until('the play-by-play tab selected', () =>
    page.evaluate(() => document.querySelector('[data-testid="game-details-tab-actions"]')?.getAttribute('aria-selected') === 'true'),
  );
  await until('the rows', async () => (await rowIds(page)).some((id) => id.startsWith('pbp-row-')));
  await settle(page, 700);
  await shot(page, 'opened');
  await until('the first period start row at the bottom', async () => {
    await scrollList(page, 'end');
    const ids = await rowIds(page);
    return ids.slice(-2).join(' ') === 'pbp-marker-period-1 pbp-logo';
  });
  const start = ((await (await byTestId(page, 'pbp-marker-period-1')).textContent()) ?? '').toLowerCase();
  if (!start.includes('started')) throw new Error(`the start row reads "${start}"`);
  // Back up a little, so the screenshot shows the rows above the start row too.
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="pbp-list"]') as HTMLElement;
    const scroller = [list, ...Array.from(list.querySelectorAll('div'))].find((el) => el.scrollHeight > el.clientHeight + 1) ?? list;
    scroller.scrollTop -= scroller.clientHeight * 0.7;
  });
  await settle(page, 400);
  await shot(page, 'first-period-start');
  await scrollList(page, 'top');

  // The shots: the rink panel (phone) or the check box (tablet).
  const shotsBefore = (await actions(ctx)).filter((a) => a.shotType !== null && a.shotType !== 'G' && a.shotX !== null);
  if (shotsBefore.length === 0) throw new Error('no shots in the live game yet');
  await (await byTestId(page, size === 'phone' ? 'pbp-rink-panel-header' : 'pbp-show-shots')).click();
  const newestShot = shotsBefore[shotsBefore.length - 1];
  await byTestId(page, `pbp-row-${newestShot.uniqueId}`);
  // A first scroll brings the list's period: the older shots of the period show grey under the top row's.
  await scrollList(page, { testId: `pbp-row-${newestShot.uniqueId}` });
  await scrollList(page, 'top');
  await until('dots on the rink', () => page.evaluate(() => document.querySelectorAll('[data-testid^="shot-map-dot-"]').length > 1));
  await byTestId(page, 'shot-map');
  await settle(page, 400);
  await shot(page, 'shots');

  // A goal: the header within 5 s, the list within one refresh, without a reload.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  const goal = await advance(ctx, 'goal');
  if (goal.goal === undefined) throw new Error('no goal ahead');
  const goalId = goal.goal.uniqueId;
  await expectText(page, 'game-details-score', `${goal.goal.homeScore}:${goal.goal.guestScore}`, 5_000);
  const took = await until(
    'the goal at the top of the list',
    async () => (await rowIds(page)).find((id) => id.startsWith('pbp-row-')) === `pbp-row-${goalId}`,
    REFRESH_MS + SLACK_MS,
  );
  if (navigations.length > 0) throw new Error(`the page reloaded: ${navigations.join(', ')}`);
  console.log(`    ${size}: goal ${goalId} listed after ${took} ms`);
  const title = (await (await byTestId(page, `pbp-row-${goalId}-title`)).textContent()) ?? '';
  if (!title.includes(`${goal.goal.homeScore}:${goal.goal.guestScore}`)) throw new Error(`the goal row reads "${title}"`);
  const assists = await page.locator(`[data-testid="pbp-row-${goalId}-assists"]`).count();
  const goalJson = (await actions(ctx)).find((a) => a.uniqueId === goalId) as ActionJson & { assists: unknown[] };
  if (goalJson.assists.length > 0 !== (assists === 1)) throw new Error(`assists: ${goalJson.assists.length} sent, row shows ${assists}`);
  await scrollList(page, 'top');
  await expectDot(page, goalId, 15, GREEN);
  await settle(page, 300);
  await shot(page, 'goal');

  // A scroll brings a shot row to the top: its dot turns large and blue.
  const shotRow = (await actions(ctx))
    .filter((a) => a.period === '1' && a.shotType !== null && a.shotType !== 'G' && a.shotX !== null && !(a.shotX === 0 && a.shotY === 0))
    .pop();
  if (shotRow === undefined) throw new Error('no shot to scroll to');
  await byTestId(page, `pbp-row-${shotRow.uniqueId}`);
  await scrollList(page, { testId: `pbp-row-${shotRow.uniqueId}` });
  await expectDot(page, shotRow.uniqueId, 15, BLUE);
  if ((await dot(page, goalId)) !== null) throw new Error('the newer goal still has a dot with a shot below it at the top');
  await settle(page, 300);
  await shot(page, 'shot-scrolled');
  await scrollList(page, 'top');

  // A game minute later, the goal's clip under the goal row; a tap plays it full screen.
  await ctx.backend.control('/__dev/clock', { advanceGameMinutes: 1 });
  const clipId = `pbp-clip-clip-${goalId}`;
  await until(
    'the clip under the goal row',
    async () => {
      const ids = await rowIds(page);
      return ids.indexOf(clipId) === ids.indexOf(`pbp-row-${goalId}`) + 1 && ids.includes(clipId);
    },
    REFRESH_MS + SLACK_MS,
  );
  await settle(page, 400);
  await shot(page, 'clip');
  await (await byTestId(page, clipId)).click();
  await until('full screen', () => page.evaluate(() => document.fullscreenElement !== null));
  const video = page.locator(`[data-testid="${clipId}-video"]`);
  await until('the clip playing', async () => (await video.evaluate((el) => (el as HTMLVideoElement).currentTime)) > 0, 10_000);
  await shot(page, 'clip-fullscreen');
  await page.evaluate(() => document.exitFullscreen());
  await until('full screen left', () => page.evaluate(() => document.fullscreenElement === null));
  await byTestId(page, 'pbp-list');

  // The end of the first period: its summary with the score and four rows; then the second period's start.
  await advance(ctx, 'Period 1 Ended');
  const summary = 'pbp-summary-period-1-ended';
  await until('the first period summary', async () => (await rowIds(page)).includes(summary), REFRESH_MS + SLACK_MS);
  const score = (await (await byTestId(page, 'game-details-score')).textContent()) ?? '';
  await expectText(page, `${summary}-score`, score.replace(/\s/g, ''), 5_000);
  for (let row = 1; row <= 4; row++) await byTestId(page, `${summary}-row-${row}`);
  await (await byTestId(page, summary)).scrollIntoViewIfNeeded();
  await settle(page, 400);
  await shot(page, 'period-summary');
  await advance(ctx, 'Period 2');
  await scrollList(page, 'top');
  await until('the second period start row', async () => (await rowIds(page)).includes('pbp-marker-period-2'), REFRESH_MS + SLACK_MS);
  await settle(page, 400);
  await shot(page, 'second-period');

  // With every clips request failing, a new action still shows within one refresh. The answer is cut in half:
  // the app cannot read it, and the browser logs nothing, as it would for an error status.
  await ctx.backend.control('/__dev/faults', { path: `/api/highlights/${TID}/game/${GAME}/near-live-clips`, body: 'broken' });
  const next = await advance(ctx, 'goal');
  if (next.goal === undefined) throw new Error('no second goal ahead');
  const nextId = next.goal.uniqueId;
  await until(
    'the next goal while the clips fail',
    async () => (await rowIds(page)).find((id) => id.startsWith('pbp-row-')) === `pbp-row-${nextId}`,
    REFRESH_MS + SLACK_MS,
  );
  await shot(page, 'clips-failing');

  // An avatar opens the player card; back returns to the list.
  await (await byTestId(page, `pbp-row-${nextId}-avatar`)).click();
  await byTestId(page, 'player-card');
  await settle(page, 500);
  await shot(page, 'player-card');
  await page.goBack();
  await byTestId(page, 'pbp-list');
  assertNoErrors(errors);
  await context.close();
}

export default async function playByPlayWalk(ctx: WalkContext): Promise<void> {
  try {
    for (const size of ['phone', 'tablet'] as const) await walk(ctx, size);
  } finally {
    await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  }
}
