/**
 * The standings section in the browser, on the development backend: the group tabs and the three play-off
 * tabs of the live championship, a finished game's points reaching the table within one 30 s refresh, the
 * bracket's placeholders and a card opening its game, a goal reaching a quarter-final card within one games
 * poll, a finished tournament's final ranking opening a team, the round robins, the standings control renaming
 * a group and publishing a final ranking while the semi-finals stay shown, a failing standings request, and
 * the no-data state. Screenshots of a group, the quarter-finals, the finals, the final ranking and the empty
 * state at both sizes.
 */
import type { Locator, Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import {
  assertNoErrors,
  byTestId,
  expectText,
  gone,
  liveGame,
  liveGames,
  onCurrentPage,
  openPage,
  openTournament,
  settle,
  textOf,
} from '../steps';

const CHAMPIONSHIP = 503;
const FINISHED = 505;
const ROUND_ROBINS = [504, 509];
/** The standings reload every 30 s; a change must show within that, plus the three requests and a redraw. */
const REFRESH_MS = 30_000;
const REFRESH_SLACK_MS = 5_000;
/** The games poll runs every 5 s. */
const POLL_MS = 5_000;
const POLL_SLACK_MS = 1_500;

interface RecordedRequest {
  path: string;
}

/** Opens a tournament on a fresh profile and goes to its standings. */
async function openStandings(ctx: WalkContext, size: ViewportName, tournamentId: number) {
  const opened = await openPage(ctx, size);
  const { page } = opened;
  // A fresh profile on a tournament with fan games is asked to register, two seconds after the main page shows.
  await openTournament(page, ctx.webUrl, tournamentId, 'ifShown', 5_000);
  await (await byTestId(page, 'main-bottom-item-3')).click();
  await byTestId(page, 'standings', 20_000);
  return opened;
}

async function selectTab(page: Page, key: string): Promise<void> {
  await (await byTestId(page, `standings-tab-${key}`)).click();
  await expectSelected(page, key);
  await onCurrentPage(page, `standings-page-${key}`);
}

async function expectSelected(page: Page, key: string, timeout = 5_000): Promise<void> {
  const tab = page.locator(`[data-testid="standings-tab-${key}"]`).first();
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if ((await tab.getAttribute('aria-selected').catch(() => null)) === 'true') return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the tab ${key} is not selected`);
}

async function tabKeys(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="standings-tab-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => id !== 'standings-tabs' && !id.endsWith('-label')).map((id) => id.replace('standings-tab-', ''));
}

function expectKeys(seen: string[], expected: string[], what: string): void {
  if (seen.join(',') !== expected.join(',')) throw new Error(`${what}: tabs ${seen.join(', ')}, expected ${expected.join(', ')}`);
}

/** The visible part of the tab page with the given test id (the pager keeps its neighbours laid out beside it). */
const inView = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]`).first();

/** A team's games played and points, as its row shows them. */
async function figuresOf(page: Page, code: string): Promise<string> {
  const cell = (part: string) => page.locator(`[data-testid^="standings-group-"][data-testid$="-row-${code}-${part}"]`).first();
  return `${((await cell('games').textContent()) ?? '').trim()} games, ${((await cell('points').textContent()) ?? '').trim()} points`;
}

async function pointsOf(page: Page, code: string): Promise<string> {
  const cell = page.locator(`[data-testid^="standings-group-"][data-testid$="-row-${code}-points"]`).first();
  return ((await cell.textContent()) ?? '').trim();
}

async function waitFor(check: () => Promise<boolean>, what: string, timeout: number): Promise<number> {
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if (await check()) return Date.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not happen within ${timeout} ms`);
}

/** The live championship at phone size: tabs, a finished game's points, the bracket and a card's game. */
async function liveChampionship(ctx: WalkContext): Promise<void> {
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openStandings(ctx, 'phone', CHAMPIONSHIP);
  await byTestId(page, 'standings-group-A-row-' + (await firstCode(page, 'A')));
  expectKeys(await tabKeys(page), ['A', 'B', 'QF', 'SF', 'F'], 'the live championship');

  // The live game ends: within one refresh, and without a reload, both its teams' rows count it (the winner's points too).
  const game = await liveGame(ctx, CHAMPIONSHIP);
  const before = { home: await figuresOf(page, game.homeTeamCode), guest: await figuresOf(page, game.guestTeamCode) };
  const winnerBefore = { home: await pointsOf(page, game.homeTeamCode), guest: await pointsOf(page, game.guestTeamCode) };
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  for (let i = 0; i < 40 && (await liveGames(ctx, CHAMPIONSHIP)).some((g) => g.gameNumber === game.gameNumber); i++)
    await ctx.backend.control('/__dev/clock', { advanceGameMinutes: 5 });
  const took = await waitFor(
    async () => (await figuresOf(page, game.homeTeamCode)) !== before.home && (await figuresOf(page, game.guestTeamCode)) !== before.guest,
    `the rows of ${game.homeTeamCode} and ${game.guestTeamCode}`,
    REFRESH_MS + REFRESH_SLACK_MS,
  );
  const pointsAfter = { home: await pointsOf(page, game.homeTeamCode), guest: await pointsOf(page, game.guestTeamCode) };
  const gained = (['home', 'guest'] as const).filter((side) => pointsAfter[side] !== winnerBefore[side]);
  if (gained.length === 0) throw new Error('neither team gained points');
  if (navigations.length > 0) throw new Error(`the page reloaded: ${navigations.join(', ')}`);
  const after = { home: await figuresOf(page, game.homeTeamCode), guest: await figuresOf(page, game.guestTeamCode) };
  console.log(`    game ${game.gameNumber} ended: ${JSON.stringify(before)} → ${JSON.stringify(after)} after ${took} ms`);

  // The bracket: four quarter-final cards, then the finals with the semi-final placeholders shortened.
  await selectTab(page, 'QF');
  const cards = await page
    .locator('[data-testid="standings-playoff-QF"] [data-testid^="standings-playoff-card-"][data-testid$="-score"]')
    .count();
  if (cards !== 4) throw new Error(`expected 4 quarter-final cards, saw ${cards}`);
  await selectTab(page, 'F');
  const finals = page.locator('[data-testid="standings-playoff-F"] [data-testid^="standings-playoff-card-"][data-testid$="-home"]');
  const codes = await finals.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
  if (codes.join(',') !== 'LSF,WSF') throw new Error(`the finals show ${codes.join(', ')}, expected LSF, WSF`);

  // A card opens its game; back returns to the finals.
  const cardId = await finals.first().evaluate((e) => (e.getAttribute('data-testid') ?? '').replace(/-home$/, ''));
  await (await byTestId(page, cardId)).click();
  await byTestId(page, 'game-details');
  await (await byTestId(page, 'game-details-back')).click();
  await gone(page, 'game-details');
  await expectSelected(page, 'F');
  await byTestId(page, cardId);

  // The control renames group B and publishes a final ranking while the semi-finals are shown.
  await selectTab(page, 'SF');
  await ctx.backend.control(`/__dev/tournaments/${CHAMPIONSHIP}/standings`, { groupNames: { B: 'Relegation Round' }, finalRanking: 'now' });
  await byTestId(page, 'standings-tab-final', REFRESH_MS + REFRESH_SLACK_MS);
  await expectText(page, 'standings-tab-B-label', 'Relegation Round');
  await expectSelected(page, 'SF');
  await settle(page);
  await ctx.screenshot(page, 'standings-renamed-phone');

  // A failing standings request (an empty body, which fails the call as an error status would, without the
  // browser logging a failed resource): the tables stay, no error shows, and the final ranking is not asked for.
  await selectTab(page, 'A');
  await ctx.backend.control('/__dev/faults', { path: `/api/tournaments/${CHAMPIONSHIP}/standings`, method: 'GET', body: 'empty' });
  await fetch(`${ctx.backend.url}/__dev/requests`, { method: 'DELETE' });
  await waitFor(
    async () =>
      (
        (await ctx.backend.control(`/__dev/requests?path=/mobile-app/v1/api/tournaments/${CHAMPIONSHIP}/standings`)) as RecordedRequest[]
      ).some((r) => r.path.endsWith('/standings')),
    'a standings request',
    REFRESH_MS + REFRESH_SLACK_MS,
  );
  await page.waitForTimeout(2_000);
  const requests = (await ctx.backend.control(
    `/__dev/requests?path=/mobile-app/v1/api/tournaments/${CHAMPIONSHIP}/standings`,
  )) as RecordedRequest[];
  const failed = requests.findIndex((r) => r.path.endsWith('/standings'));
  if (requests.slice(failed).some((r) => r.path.endsWith('/final')))
    throw new Error('the final ranking was asked for after a failed standings request');
  await byTestId(page, 'standings-group-A-row-' + (await firstCode(page, 'A')));
  if ((await page.getByText(/error|failed/i).count()) > 0) throw new Error('an error text shows');
  await fetch(`${ctx.backend.url}/__dev/faults`, { method: 'DELETE' });
  assertNoErrors(errors);
  await context.close();
}

async function firstCode(page: Page, groupKey: string): Promise<string> {
  const row = page.locator(`[data-testid^="standings-group-${groupKey}-row-"][data-testid$="-points"]`).first();
  await row.waitFor({ timeout: 20_000 });
  const id = (await row.getAttribute('data-testid')) ?? '';
  return id.replace(`standings-group-${groupKey}-row-`, '').replace(/-points$/, '');
}

/** The play-offs under way: a goal in quarter-final 57 reaches its card within one games poll. */
async function playoffGoal(ctx: WalkContext): Promise<void> {
  await ctx.backend.control('/__dev/reset', { scenario: 'playoffs' });
  const { context, page, errors } = await openStandings(ctx, 'phone', CHAMPIONSHIP);
  await selectTab(page, 'QF');
  const game = await liveGame(ctx, CHAMPIONSHIP, 57);
  await expectText(page, 'standings-playoff-card-57-score', game.score.replace(':', ':'), 15_000);
  let score = game.score;
  for (let minute = 0; minute < 60 && score === game.score; minute++) {
    await ctx.backend.control('/__dev/clock', { advanceGameMinutes: 1 });
    score = (await liveGame(ctx, CHAMPIONSHIP, 57)).score;
  }
  if (score === game.score) throw new Error('no goal in game 57');
  const took = await expectText(page, 'standings-playoff-card-57-score', score, POLL_MS + POLL_SLACK_MS);
  console.log(`    game 57: ${game.score} → ${score} on its card after ${took} ms`);
  await settle(page);
  await ctx.screenshot(page, 'standings-qf-live-phone');
  assertNoErrors(errors);
  await context.close();
}

/** A finished tournament opens on its final ranking tab; a row opens the team; the round robins have no play-off tabs. */
async function finishedAndRoundRobin(ctx: WalkContext): Promise<void> {
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openStandings(ctx, 'phone', FINISHED);
  await byTestId(page, 'standings-tab-final');
  expectKeys(await tabKeys(page), ['A', 'B', 'QF', 'SF', 'F', 'final'], 'the finished tournament');
  await selectTab(page, 'final');
  const row = page.locator('[data-testid^="standings-final-row-"][data-testid$="-name"]').first();
  const code = ((await row.getAttribute('data-testid')) ?? '').replace('standings-final-row-', '').replace(/-name$/, '');
  await (await byTestId(page, `standings-final-row-${code}`)).click();
  await byTestId(page, 'team-details');
  await page.goBack();
  await gone(page, 'team-details');
  await byTestId(page, `standings-final-row-${code}`);
  await context.close();
  assertNoErrors(errors);

  for (const id of ROUND_ROBINS) {
    const opened = await openStandings(ctx, 'phone', id);
    await byTestId(opened.page, 'standings-tab-RR');
    // A finished round robin has its final ranking too; neither has play-off tabs.
    expectKeys(
      (await tabKeys(opened.page)).filter((k) => k !== 'final'),
      ['RR'],
      `tournament ${id}`,
    );
    await expectText(opened.page, 'standings-tab-RR-label', 'Round Robin');
    assertNoErrors(opened.errors);
    await opened.context.close();
  }
}

/** The finished championship at a size: a group, the quarter-finals, the finals, the final ranking, then no groups. */
async function screenshots(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `standings-${name}-${size}`);
  await ctx.backend.control('/__dev/reset', { scenario: 'completed' });
  const { context, page, errors } = await openStandings(ctx, size, CHAMPIONSHIP);
  await byTestId(page, 'standings-tab-final');
  await settle(page);
  await shot(page, 'group');
  await selectTab(page, 'QF');
  await shot(page, 'qf');
  await selectTab(page, 'F');
  await textOf(page, 'standings-playoff-F-gold-label');
  await shot(page, 'finals');
  await selectTab(page, 'final');
  await inView(page, 'standings-final').waitFor();
  await shot(page, 'final-ranking');
  await ctx.backend.control(`/__dev/tournaments/${CHAMPIONSHIP}/standings`, { emptyGroups: true, dropTables: ['A', 'B'] });
  await byTestId(page, 'standings-empty', REFRESH_MS + REFRESH_SLACK_MS);
  await gone(page, 'standings-tabs');
  await settle(page);
  await shot(page, 'empty');
  assertNoErrors(errors);
  await context.close();
}

export default async function standingsWalk(ctx: WalkContext): Promise<void> {
  try {
    await liveChampionship(ctx);
    await playoffGoal(ctx);
    await finishedAndRoundRobin(ctx);
    await screenshots(ctx, 'phone');
    await screenshots(ctx, 'tablet');
  } finally {
    await fetch(`${ctx.backend.url}/__dev/faults`, { method: 'DELETE' }).catch(() => undefined);
    await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  }
}
