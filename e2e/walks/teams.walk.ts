/**
 * The teams section in the browser, on a fresh profile at each size: the list with a heart that moves the last
 * team to the top and survives a reload, the details page with its bell dialog (notifications not available on
 * the web) and its four tabs (a leader and a roster tile open the card), a heart on the details page that
 * reorders the list on return, and the under-20 championship's odd teams.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import {
  assertNoErrors,
  byTestId,
  chooseTournament,
  expectText,
  gone,
  liveGame,
  makeGoal,
  onCurrentPage,
  openPage,
  openTournament,
  settle,
  textOf,
} from '../steps';

const TOP_DIVISION = 503;
/** The finished under-20 championship, with the odd teams, and the women's championship still to start. */
const VARIANTS = 505;
const NOT_STARTED = 507;
/** The games poll runs every 5 s: a goal must show within that, plus the request and a redraw. */
const POLL_MS = 5_000;
const POLL_SLACK_MS = 1_500;

/** The store file is written every 3 s. */
const FLUSH_MS = 3_500;

const LONG_NAME = 'Lindqvist-Oakenshield-Montgomery-Featherstonehaugh';

/** The family name shown in a leader's cell at the smallest size, cut with an ellipsis; a short one stays at 14. */
async function expectShrunk(page: Page, name: string, smallest: number): Promise<void> {
  const families = page.locator('[data-testid^="team-leaders-player-"][data-testid$="-family"]');
  const sizes = async () =>
    families.evaluateAll((nodes) =>
      nodes.map((n) => ({ text: n.textContent ?? '', size: parseFloat(getComputedStyle(n).fontSize), cut: n.scrollWidth > n.clientWidth })),
    );
  const started = Date.now();
  let shown = await sizes();
  while (Date.now() - started < 5_000 && shown.find((s) => s.text === name)?.size !== smallest) {
    await page.waitForTimeout(100);
    shown = await sizes();
  }
  const long = shown.find((s) => s.text === name);
  if (long === undefined || long.size !== smallest || !long.cut)
    throw new Error(`the long name is not shrunk to ${smallest} and cut: ${JSON.stringify(shown)}`);
  const others = shown.filter((s) => s.text !== name && s.text.length <= 8);
  if (others.some((s) => s.size !== 14)) throw new Error(`a short name is shrunk: ${JSON.stringify(others)}`);
}

async function openTeams(page: Page): Promise<void> {
  await (await byTestId(page, 'main-menu-button')).click();
  await (await byTestId(page, 'main-drawer-entry-sidemenu_item_title_Teams')).click();
  await byTestId(page, 'teams-list', 20_000);
  await page.locator('[data-testid^="teams-row-"][data-testid$="-heart"]').first().waitFor();
}

/** The team codes in the order shown. */
async function rowCodes(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="teams-row-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^teams-row-[A-Z]{3}$/.test(id)).map((id) => id.slice('teams-row-'.length));
}

async function waitFirst(page: Page, code: string): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < 10_000) {
    if ((await rowCodes(page))[0] === code) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${code} is not first: ${(await rowCodes(page)).join(' ')}`);
}

async function tab(page: Page, key: string): Promise<void> {
  await (await byTestId(page, `team-details-tab-${key}`)).click();
  await onCurrentPage(page, `team-details-page-${key}`);
}

async function openTeam(page: Page, code: string): Promise<void> {
  await (await byTestId(page, `teams-row-${code}-open`)).click();
  await byTestId(page, 'team-details');
}

async function back(page: Page): Promise<void> {
  await (await byTestId(page, 'team-details-bar-back')).click();
  await byTestId(page, 'teams-list');
}

/** A goal in the live game reaches the home team's games tab within one poll. */
async function liveGoal(ctx: WalkContext, size: ViewportName): Promise<void> {
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openPage(ctx, size);
  // The real-time channel stays silent, so that only the games poll brings the goal.
  await page.routeWebSocket(/\/realtime/, () => undefined);
  await openTournament(page, ctx.webUrl, TOP_DIVISION);
  const live = await liveGame(ctx, TOP_DIVISION);
  await openTeams(page);
  await openTeam(page, live.homeTeamCode);
  await tab(page, 'games');
  const row = `game-item-${TOP_DIVISION}-${live.gameNumber}`;
  await page.locator(`[data-testid="team-details-page-games"] [data-testid="${row}"]`).waitFor({ timeout: 15_000 });
  if ((await textOf(page, `${row}-score`)) !== live.score) throw new Error(`${row} does not show ${live.score}`);
  const score = await makeGoal(ctx, live);
  const took = await expectText(page, `${row}-score`, score, POLL_MS + POLL_SLACK_MS);
  console.log(`    ${size}: ${live.score} → ${score} in game ${live.gameNumber} reached the team's games after ${took} ms`);
  assertNoErrors(errors);
  await context.close();
}

/** The odd teams of 505, and the statistics of a tournament that has not started. */
async function oddTeams(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `teams-${name}-${size}`);
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openPage(ctx, size);
  const popups: string[] = [];
  context.on('page', (p) => popups.push(p.url()));
  await openTournament(page, ctx.webUrl, VARIANTS, 'ifShown', 5_000);
  await openTeams(page);

  // No country data: no facts and no links, the jerseys still there.
  await openTeam(page, 'CAN');
  await byTestId(page, 'team-info-jerseys');
  if ((await page.locator('[data-testid="team-info-facts"]').count()) !== 0) throw new Error('CAN shows facts without country data');
  if ((await page.locator('[data-testid="team-info-links"]').count()) !== 0) throw new Error('CAN shows links without country data');
  await back(page);

  // Missing facts: eight rows.
  await openTeam(page, 'FIN');
  await byTestId(page, 'team-info-facts');
  const facts = await page.locator('[data-testid^="team-info-fact-"]:not([data-testid$="-value"]):not([data-testid$="-divider"])').count();
  if (facts !== 7) throw new Error(`FIN shows ${facts} facts, not 7`);
  await back(page);

  // Odd links: no globe, and the refused ones open nothing.
  await openTeam(page, 'SUI');
  await byTestId(page, 'team-info-link-facebook');
  if ((await page.locator('[data-testid="team-info-link-website"]').count()) !== 0) throw new Error('an empty web site shows a globe');
  await (await byTestId(page, 'team-info-link-instagramm')).click();
  await (await byTestId(page, 'team-info-link-twitter')).click();
  await settle(page);
  if (popups.length !== 0) throw new Error(`a refused link opened ${popups.join(', ')}`);
  await shot(page, 'odd-links');
  await back(page);

  // Only the away jersey.
  await openTeam(page, 'GER');
  await byTestId(page, 'team-info-jersey-0');
  if ((await page.locator('[data-testid="team-info-jersey-1"]').count()) !== 0) throw new Error('GER shows two jerseys');
  await back(page);

  // An empty roster is a blank page; the partial one has no staff and leaves out the odd positions.
  await openTeam(page, 'USA');
  await tab(page, 'roster');
  await byTestId(page, 'team-roster');
  if ((await page.locator('[data-testid^="team-roster-group-"], [data-testid="no-info"]').count()) !== 0)
    throw new Error('USA roster is not blank');
  await back(page);
  await openTeam(page, 'SWE');
  await tab(page, 'roster');
  await byTestId(page, 'team-roster-group-F');
  if ((await page.locator('[data-testid="team-roster-group-staff"]').count()) !== 0) throw new Error('SWE shows staff');
  await settle(page);
  await shot(page, 'odd-roster');
  await back(page);

  // A tournament still to start: no statistics.
  await (await byTestId(page, 'main-menu-button')).click();
  await (await byTestId(page, 'main-drawer-select-tournament')).click();
  await chooseTournament(page, NOT_STARTED);
  await openTeams(page);
  const first = (await rowCodes(page))[0];
  await openTeam(page, first);
  await tab(page, 'stats');
  await page.locator('[data-testid="team-details-page-stats"] [data-testid="no-info"]').waitFor({ timeout: 20_000 });
  await settle(page);
  await shot(page, 'stats-none');
  assertNoErrors(errors);
  await context.close();
}

/** The labels under the gauges, shown side by side, neither overlap nor touch: a gap of at least 4 px. */
async function expectLabelsApart(page: Page): Promise<void> {
  const labels = page.locator('[data-testid^="team-stats-gauge-"][data-testid$="-label"]:visible');
  const boxes = (
    await Promise.all((await labels.all()).map(async (l) => [await l.getAttribute('data-testid'), await l.boundingBox()] as const))
  ).filter((b): b is readonly [string, { x: number; y: number; width: number; height: number }] => b[0] !== null && b[1] !== null);
  if (boxes.length < 4) throw new Error(`only ${boxes.length} gauge labels shown`);
  for (const [i, [a, p]] of boxes.entries()) {
    for (const [b, q] of boxes.slice(i + 1)) {
      const sameLine = p.y < q.y + q.height && q.y < p.y + p.height;
      const apart = p.x + p.width + 4 <= q.x || q.x + q.width + 4 <= p.x;
      if (sameLine && !apart) throw new Error(`${a} and ${b} run into each other: ${JSON.stringify([p, q])}`);
    }
  }
}

async function teamsWalk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `teams-${name}-${size}`);
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, TOP_DIVISION);
  await openTeams(page);
  await settle(page);
  await shot(page, 'list');

  // A heart moves the last team to the top, and the mark survives a reload once the store is written.
  const codes = await rowCodes(page);
  const last = codes[codes.length - 1];
  await (await byTestId(page, `teams-row-${last}-heart`)).click();
  await waitFirst(page, last);
  await page.waitForTimeout(FLUSH_MS);
  await page.reload({ waitUntil: 'commit' });
  await byTestId(page, 'main-page', 30_000);
  await openTeams(page);
  await waitFirst(page, last);
  await settle(page);
  await shot(page, 'favourite');

  // The details of the second team: the bell dialog opens and a tap outside closes it.
  const second = (await rowCodes(page))[1];
  // The first leader's family name made too long for its cell: it shrinks to the smallest size, and only then is cut.
  await page.route(`**/api/tournaments/${TOP_DIVISION}/teams/${second}/bestplayers`, async (route) => {
    const response = await route.fetch();
    const players = (await response.json()) as { familyName?: string }[];
    if (players.length > 0) players[0].familyName = LONG_NAME;
    await route.fulfill({ response, json: players });
  });
  await (await byTestId(page, `teams-row-${second}-open`)).click();
  await byTestId(page, 'team-details');
  await (await byTestId(page, 'team-details-bell')).click();
  await byTestId(page, 'team-details-bell-dialog');
  // No push service in the web build: the team's choices say they are not available.
  await page.locator('[data-testid="team-details-bell-dialog"] [data-testid="game-notifications-unavailable"]').first().waitFor();
  await settle(page, 500);
  await shot(page, 'bell');
  await page.mouse.click(20, (page.viewportSize()?.height ?? 800) - 20);
  await gone(page, 'team-details-bell-dialog');

  // Information: facts, links, jerseys and leaders; a leader opens the card, and back.
  await byTestId(page, 'team-info-facts');
  await byTestId(page, 'team-info-link-website');
  await byTestId(page, 'team-info-jerseys');
  const leader = page.locator('[data-testid^="team-leaders-player-"][data-testid$="-photo"]').first();
  await leader.waitFor({ timeout: 15_000 });
  await settle(page);
  await shot(page, 'info');
  await expectShrunk(page, LONG_NAME, 12);
  await page.locator('[data-testid^="team-leaders-player-"][data-testid$="-family"]').last().scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'leaders');
  await leader.click();
  await byTestId(page, 'player-card');
  await (await byTestId(page, 'player-card-bar-back')).click();
  await gone(page, 'player-card');

  // Roster: a tile opens the card.
  await tab(page, 'roster');
  const tile = page.locator('[data-testid^="team-roster-F-"][data-testid$="-open"]').first();
  await tile.waitFor({ timeout: 15_000 });
  await settle(page);
  await shot(page, 'roster');
  await tile.click();
  await byTestId(page, 'player-card');
  await (await byTestId(page, 'player-card-bar-back')).click();
  await gone(page, 'player-card');

  // Games and statistics.
  await tab(page, 'games');
  await page
    .locator(`[data-testid="team-details-page-games"] [data-testid^="game-item-${TOP_DIVISION}-"]`)
    .first()
    .waitFor({ timeout: 15_000 });
  await settle(page);
  await shot(page, 'games');
  await tab(page, 'stats');
  await byTestId(page, 'team-stats-gauge-se', 20_000);
  await byTestId(page, 'team-stats-pen-twoMinutesPenalties');
  await settle(page);
  await expectLabelsApart(page);
  await shot(page, 'stats');
  if (size === 'phone') {
    // A small phone: two gauges' labels share a row half as wide.
    const before = page.viewportSize();
    await page.setViewportSize({ width: 320, height: 700 });
    await settle(page);
    await expectLabelsApart(page);
    await shot(page, 'stats-320');
    if (before !== null) await page.setViewportSize(before);
    await settle(page);
  }

  // A heart on the details page reorders the list on return.
  await (await byTestId(page, 'team-details-heart')).click();
  await (await byTestId(page, 'team-details-bar-back')).click();
  await byTestId(page, 'teams-list');
  const order = await rowCodes(page);
  const expected = [last, second].sort();
  if (order[0] !== expected[0] || order[1] !== expected[1]) throw new Error(`favourites not first: ${order.join(' ')}`);
  assertNoErrors(errors);
  await context.close();
}

export default async function walk(ctx: WalkContext): Promise<void> {
  try {
    for (const size of ['phone', 'tablet'] as const) {
      await teamsWalk(ctx, size);
      await liveGoal(ctx, size);
      await oddTeams(ctx, size);
    }
  } finally {
    await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  }
}
