/**
 * The statistics section in the browser, on a fresh profile at each size: the leaders and the windowed player
 * table, sorting, the category picker, the team table and a team opened from it, the comparisons picked from
 * panels and through the name search, the stats tab's choices kept over a tab switch, a goal reaching the team
 * table when the tab shows again, and a tournament without statistics.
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
const NOT_STARTED = 507;
/** The 2021 under-20 championship: orange as its main colour. */
const UNDER_20 = 505;

interface Row {
  athleteId: string;
  familyName: string;
  points: string;
  position?: string | null;
}

const api = (ctx: WalkContext, path: string) => fetch(`${ctx.backend.url}/mobile-app/v1/api/tournaments/${path}`).then((r) => r.json());

async function openStatistics(page: Page): Promise<void> {
  await (await byTestId(page, 'main-menu-button')).click();
  await (await byTestId(page, 'main-drawer-entry-sidemenu_item_title_Statistics')).click();
  await byTestId(page, 'statistics', 20_000);
}

/** The player rows drawn now, by athlete id, in order. */
async function drawnPlayers(page: Page, ids: ReadonlySet<string>): Promise<string[]> {
  const all = await page
    .locator('[data-testid^="stats-players-row-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return all.map((id) => id.slice('stats-players-row-'.length)).filter((id) => ids.has(id));
}

async function drawnTeams(page: Page): Promise<string[]> {
  const all = await page
    .locator('[data-testid^="stats-teams-row-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return all.filter((id) => /^stats-teams-row-[A-Z]{3}$/.test(id)).map((id) => id.slice('stats-teams-row-'.length));
}

/** Scrolls the stats tab to `y` (the end when absent), as a wheel would. */
async function scrollStats(page: Page, y?: number): Promise<void> {
  await page.locator('[data-testid="stats-page"]').evaluate((el, to) => {
    el.scrollTop = to ?? el.scrollHeight;
  }, y);
  await settle(page, 300);
}

/** Scrolls the stats tab until the element's top meets the bottom of the view, so what lies just above it shows. */
async function scrollAbove(page: Page, testId: string): Promise<void> {
  await page.locator('[data-testid="stats-page"]').evaluate((el, id) => {
    const target = el.querySelector(`[data-testid="${id}"]`);
    if (target === null) throw new Error(`no ${id}`);
    el.scrollTop += target.getBoundingClientRect().top - el.getBoundingClientRect().top - el.clientHeight + 20;
  }, testId);
  await settle(page, 300);
}

async function waitFor(what: string, check: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function switchTab(page: Page, key: 'stats' | 'comparison'): Promise<void> {
  await (await byTestId(page, `stats-tab-${key}`)).click();
  await onCurrentPage(page, key === 'stats' ? 'stats-page' : 'compare-page');
}

async function statisticsWalk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `statistics-${name}-${size}`);
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, TOP_DIVISION);
  await openStatistics(page);

  // The scoring leaders: far fewer rows in the page than the category has, and scrolling reaches the last.
  const scorers = (await api(ctx, `${TOP_DIVISION}/statistics/players/sl`)) as Row[];
  const scorerIds = new Set(scorers.map((r) => r.athleteId));
  if (scorers.length < 100) throw new Error(`only ${scorers.length} scoring leaders`);
  await byTestId(page, 'stats-players-leader-0', 30_000);
  await byTestId(page, `stats-players-row-${scorers[0].athleteId}`);
  const drawn = (await drawnPlayers(page, scorerIds)).length;
  if (drawn === 0 || drawn > scorers.length / 3) throw new Error(`${drawn} of ${scorers.length} rows in the page`);
  await settle(page);
  await shot(page, 'stats');
  await scrollAbove(page, 'stats-teams-category');
  await byTestId(page, `stats-players-row-${scorers[scorers.length - 1].athleteId}`);
  console.log(`    ${size}: ${drawn} of ${scorers.length} scoring leaders drawn; the last reached by scrolling`);
  await scrollStats(page, 0);

  // "PTS" twice: most points first, in the table and the first card.
  const most = Math.max(...scorers.map((r) => Number(r.points)));
  await (await byTestId(page, 'stats-players-col-points')).click();
  await byTestId(page, 'stats-players-col-points-up');
  await (await byTestId(page, 'stats-players-col-points')).click();
  await byTestId(page, 'stats-players-col-points-down');
  const top = (await drawnPlayers(page, scorerIds))[0];
  if ((await textOf(page, `stats-players-row-${top}-points`)) !== String(most)) throw new Error(`the top row has not ${most} points`);
  const topName = scorers.find((r) => r.athleteId === top)?.familyName ?? '';
  if (!(await textOf(page, 'stats-players-leader-0-name')).startsWith(topName.toUpperCase()))
    throw new Error('the first card is not the top row');

  // The picker: goalkeepers, then sorted by "MIP".
  await (await byTestId(page, 'stats-players-category')).click();
  await byTestId(page, 'message-bar');
  await settle(page, 400);
  await shot(page, 'picker');
  await (await byTestId(page, 'picker-item-gk')).click();
  await gone(page, 'message-bar');
  await byTestId(page, 'stats-players-col-mip');
  await (await byTestId(page, 'stats-players-col-mip')).click();
  await byTestId(page, 'stats-players-col-mip-up');

  // "GF" sorts the team table; a Team cell opens the team, and back.
  await page.locator('[data-testid="stats-teams-category"]').scrollIntoViewIfNeeded();
  await (await byTestId(page, 'stats-teams-col-goals')).click();
  await byTestId(page, 'stats-teams-col-goals-up');
  await waitFor('the team rows', async () => (await drawnTeams(page)).length > 0);
  const byGoals = await drawnTeams(page);
  const goals = await Promise.all(byGoals.map(async (code) => Number(await textOf(page, `stats-teams-row-${code}-goals`))));
  if (goals.some((g, i) => i > 0 && g < goals[i - 1])) throw new Error(`GF is not ascending: ${goals.join(' ')}`);
  await settle(page);
  await shot(page, 'teams');
  await (await byTestId(page, `stats-teams-row-${byGoals[0]}-team`)).click();
  await byTestId(page, 'team-details', 20_000);
  await (await byTestId(page, 'team-details-bar-back')).click();
  await byTestId(page, 'statistics');

  // The comparison: a skater from the panel, one through the search (back keeps the panel), goaltenders, teams.
  const players = (await api(ctx, `${TOP_DIVISION}/players`)) as Row[];
  const skaters = players.filter((p) => p.position !== 'GK');
  const goalies = players.filter((p) => p.position === 'GK');
  await switchTab(page, 'comparison');
  await byTestId(page, 'compare-skater-left', 20_000);
  await settle(page);
  await shot(page, 'comparison');
  await (await byTestId(page, 'compare-skater-left')).click();
  await (await byTestId(page, `compare-picker-row-${skaters[2].athleteId}`)).click();
  await gone(page, 'message-bar');
  await expectText(page, 'compare-skater-left-family', skaters[2].familyName);
  const sought = skaters[skaters.length - 1];
  await (await byTestId(page, 'compare-skater-right')).click();
  await (await byTestId(page, 'compare-picker-search')).click();
  await (await byTestId(page, 'player-search-input')).fill(sought.familyName.slice(0, 4));
  await (await byTestId(page, 'player-search-back')).click();
  await gone(page, 'player-search');
  await expectText(page, 'picker-title', 'Select right skater');
  await settle(page, 400);
  await shot(page, 'player-picker');
  await (await byTestId(page, 'compare-picker-search')).click();
  await (await byTestId(page, 'player-search-input')).fill(sought.familyName.slice(0, 4));
  await (await byTestId(page, `player-search-row-${sought.athleteId}`)).click();
  await gone(page, 'message-bar');
  await expectText(page, 'compare-skater-right-family', sought.familyName);
  await (await byTestId(page, 'compare-goalie-right')).click();
  await (await byTestId(page, `compare-picker-row-${goalies[goalies.length - 1].athleteId}`)).click();
  await expectText(page, 'compare-goalie-right-family', goalies[goalies.length - 1].familyName);
  await (await byTestId(page, 'compare-team-right')).click();
  await page.locator('[data-testid^="picker-item-"]').first().waitFor();
  const teamCells = page.locator('[data-testid^="picker-item-"]');
  const lastCode = ((await teamCells.last().getAttribute('data-testid')) ?? '').slice('picker-item-'.length);
  await settle(page, 400);
  await shot(page, 'team-picker');
  await teamCells.last().click();
  await expectText(page, 'compare-team-right-code', lastCode);
  await byTestId(page, 'compare-team-bars', 20_000);
  await settle(page);
  await shot(page, size === 'tablet' ? 'comparison-landscape' : 'comparison-picked');

  // Back on "stats": the goalkeepers and their "MIP" sort are kept.
  await switchTab(page, 'stats');
  await byTestId(page, 'stats-players-col-mip-up');
  if (!(await textOf(page, 'stats-players-category')).includes('Goalkeepers')) throw new Error('the category was not kept');

  // A goal in the live game reaches the team table when the tab shows again, without a reload.
  const live = await liveGame(ctx, TOP_DIVISION);
  const score = await makeGoal(ctx, live);
  const [h0] = live.score.split(/\D+/).map(Number);
  const [h1] = score.split(/\D+/).map(Number);
  const scorer = h1 !== h0 ? live.homeTeamCode : live.guestTeamCode;
  await page.locator('[data-testid="stats-teams-category"]').scrollIntoViewIfNeeded();
  await byTestId(page, `stats-teams-row-${scorer}-goals`);
  const before = Number(await textOf(page, `stats-teams-row-${scorer}-goals`));
  await switchTab(page, 'comparison');
  await switchTab(page, 'stats');
  await page.locator('[data-testid="stats-teams-category"]').scrollIntoViewIfNeeded();
  await expectText(page, `stats-teams-row-${scorer}-goals`, String(before + 1), 15_000);
  console.log(`    ${size}: ${live.score} → ${score} in game ${live.gameNumber} moved ${scorer}'s GF ${before} → ${before + 1}`);

  // A tournament still to start: placeholders.
  await (await byTestId(page, 'main-menu-button')).click();
  await (await byTestId(page, 'main-drawer-select-tournament')).click();
  // The selector opens on the current tournament's type; the women's championship has a tab of its own.
  await (await byTestId(page, 'selector-tab-WW', 20_000)).click();
  await chooseTournament(page, NOT_STARTED);
  await openStatistics(page);
  await page.locator('[data-testid="stats-page"] [data-testid="no-info"]').waitFor({ timeout: 20_000 });
  await switchTab(page, 'comparison');
  await page.locator('[data-testid="compare-page"] [data-testid="no-info"]').first().waitFor({ timeout: 20_000 });
  await settle(page);
  await shot(page, 'none');

  // The under-20 championship, whose orange main colour is under 3:1 on white: the titles and the picker's
  // text take its darker shade, which the screens' contrast check reads.
  if (size === 'phone') {
    await (await byTestId(page, 'main-menu-button')).click();
    await (await byTestId(page, 'main-drawer-select-tournament')).click();
    await (await byTestId(page, 'selector-tab-WM20', 20_000)).click();
    await chooseTournament(page, UNDER_20);
    await openStatistics(page);
    await byTestId(page, 'stats-players-leader-0', 30_000);
    await settle(page);
    await shot(page, 'under-20');
    await (await byTestId(page, 'stats-players-category')).click();
    await byTestId(page, 'message-bar');
    await settle(page, 400);
    await shot(page, 'under-20-picker');
    // The picker is a dialog: Escape closes it.
    await page.keyboard.press('Escape');
    await gone(page, 'message-bar');
  }
  assertNoErrors(errors);
  await context.close();
}

export default async function walk(ctx: WalkContext): Promise<void> {
  for (const size of ['phone', 'tablet'] as const) await statisticsWalk(ctx, size);
}
