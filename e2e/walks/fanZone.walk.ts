/**
 * The fan zone in the browser, at each size on a fresh profile: an account made through the development
 * controls and signed in at the gate; the award vote switched off leaves the menu within a settings poll; the
 * guessing game's rules from the backend, a 2:1 pick that survives a reload (still signed in) and a new sign-in; a late pick
 * refused while the games feed is held with a fault, and the row locked once the feed returns; the finished
 * game's points in the row and the own rank, more ranking rows and the bell; an MVP from the sheet and a
 * forward through the search, kept across a reload; and the live results following added ballots.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { assertNoErrors, byTestId, expectText, gone, onCurrentPage, openPage, openSection, openTournament, settle, textOf } from '../steps';

const TID = 503;
const API = '/mobile-app/v1/api';
const CHOICE = 40;
const SETTINGS_POLL_MS = 10_000;
/** Chromium's lines for the answers the walk asks for on purpose: the held games feed and the refused late pick. */
const CAUSED = [
  new RegExp(`^console error \\(.*${API}/tournaments/${TID}/games:0\\): Failed to load resource: .*status of 500`),
  new RegExp(
    `^console error \\(.*${API}/fan-games/guessing-game/tournament/${TID}/predictions:0\\): Failed to load resource: .*status of 409`,
  ),
];

interface GameJson {
  gameNumber: number;
  gameDateTime: string | null;
  homeTeamCode: string | null;
  guestTeamCode: string | null;
  gameStatus: { status: string | null } | null;
}

async function get<T>(ctx: WalkContext, path: string): Promise<T> {
  const response = await fetch(ctx.backend.url + path);
  return (await response.json()) as T;
}

async function switches(ctx: WalkContext, award: boolean): Promise<void> {
  await ctx.backend.control(`/__dev/tournaments/${TID}/settings`, {
    isGuessingGameEnabled: true,
    isPredictAllStarTeamEnabled: true,
    isPredictAwardWinnersEnabled: award,
    fantasyGameUrl: 'https://fantasy.example.test',
  });
}

async function press(page: Page, testId: string): Promise<void> {
  await (await byTestId(page, testId)).click();
}

/** Signs in at the gate in the fan-zone section. */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await byTestId(page, 'register-page', 20_000);
  await press(page, 'register-page-login');
  await (await byTestId(page, 'login-page-email')).fill(email);
  await (await byTestId(page, 'login-page-password')).fill(password);
  await press(page, 'login-page-submit');
  await byTestId(page, 'fanzone-menu', 20_000);
}

/** Logs out through the drawer: the gate shows its form again. */
async function logOut(page: Page): Promise<void> {
  await press(page, 'main-menu-button');
  await byTestId(page, 'main-drawer');
  await settle(page, 500);
  await press(page, 'main-drawer-logout');
  await gone(page, 'main-drawer');
}

/** Holds a score box, drags along its list by `steps` choices and lets go. */
async function dragScore(page: Page, testId: string, steps: number): Promise<void> {
  const box = await byTestId(page, testId);
  await box.scrollIntoViewIfNeeded();
  const at = await box.boundingBox();
  if (at === null) throw new Error(`${testId} has no box`);
  const x = at.x + at.width / 2;
  const y = at.y + at.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await byTestId(page, `${testId}-list`, 3_000).catch(async () => {
    await page.mouse.move(x, y + 1);
    await byTestId(page, `${testId}-list`, 3_000);
  });
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + i * CHOICE, { steps: 4 });
  await page.mouse.up();
  await gone(page, `${testId}-list`);
}

/** A selector's statistics line, every figure whole, keeps at least 8 px off the card's right edge. */
async function expectStatsInside(page: Page, selector: string): Promise<void> {
  const row = await (await byTestId(page, selector)).boundingBox();
  const stats = page.locator(`[data-testid="${selector}-stats"]`).first();
  // The extent of the glyphs themselves, which a clipped box would hide.
  const right = await stats.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().right;
  });
  if (row === null || right > row.x + row.width - 7.5)
    throw new Error(`${selector}: the statistics end at ${right}, the card at ${JSON.stringify(row)}`);
}

async function openGuessingTab(page: Page, tab: 'rules' | 'game' | 'ranking'): Promise<void> {
  await press(page, `guessing-tab-${tab}`);
  await onCurrentPage(page, `guessing-page-${tab}`);
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `fanzone-${name}-${size}`);
  const email = `walk.fanzone.${size}@example.test`;
  const password = `Fan-${size}-Secret1`;
  await ctx.backend.control('/__dev/reset', {});
  await ctx.backend.control('/__dev/users', { email, password, userData: { name: `Walk ${size}` } });
  await switches(ctx, true);

  // The first game yet to start whose teams are known: the one to predict.
  const games = await get<GameJson[]>(ctx, `${API}/tournaments/${TID}/games`);
  const open = games.find(
    (g) =>
      ['', 'Pre Game', 'Pre Game Ended'].includes(g.gameStatus?.status ?? '') &&
      g.gameDateTime !== null &&
      /^[A-Z]{3}$/.test(g.homeTeamCode ?? '') &&
      /^[A-Z]{3}$/.test(g.guestTeamCode ?? ''),
  );
  if (open === undefined) throw new Error('no game of the tournament is still to start');
  const row = `guessing-game-${TID}-${open.gameNumber}`;

  // 1. Signed in at the gate.
  const { context, page, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, TID, 'decline');
  await openSection(page, 5);
  await signIn(page, email, password);
  for (const kind of ['award', 'allStar', 'guessing', 'fantasy']) await byTestId(page, `fanzone-row-${kind}`);
  await shot(page, 'menu');

  // 2. The award vote switched off leaves the menu within one settings poll.
  await switches(ctx, false);
  await gone(page, 'fanzone-row-award', SETTINGS_POLL_MS + 5_000);

  // 3. The rules from the backend, then 2:1 on a game to come, kept across a reload.
  await press(page, 'fanzone-row-guessing');
  await byTestId(page, 'guessing-rules', 20_000);
  await page.getByText('Predict the score of every game').first().waitFor();
  await shot(page, 'rules');
  await openGuessingTab(page, 'game');
  await byTestId(page, `${row}-home`, 20_000);
  await dragScore(page, `${row}-home`, 3);
  await expectText(page, `${row}-home-value`, '2');
  await dragScore(page, `${row}-guest`, 2);
  await expectText(page, `${row}-guest-value`, '1');
  const saved = async () =>
    (
      (await ctx.backend.control(
        `/__dev/requests?path=${encodeURIComponent(`${API}/fan-games/guessing-game/tournament/${TID}/predictions`)}`,
      )) as { method: string }[]
    ).filter((r) => r.method === 'POST').length;
  for (let i = 0; i < 50 && (await saved()) === 0; i++) await settle(page, 100);
  await shot(page, 'picked');

  await page.reload({ waitUntil: 'commit' });
  // The reload keeps the fan signed in, on the guessing game's page.
  await byTestId(page, 'guessing-tab-game', 30_000);
  await openGuessingTab(page, 'game');
  await expectText(page, `${row}-home-value`, '2', 15_000);
  await expectText(page, `${row}-guest-value`, '1');
  await shot(page, 'picked-reloaded');
  // A log-out and a new sign-in at the gate find the pick again.
  await press(page, 'guessing-game-bar-back');
  await byTestId(page, 'fanzone-row-guessing', 20_000);
  await logOut(page);
  await signIn(page, email, password);
  await press(page, 'fanzone-row-guessing');
  await byTestId(page, 'guessing-tab-game', 20_000);
  await openGuessingTab(page, 'game');
  await expectText(page, `${row}-home-value`, '2', 15_000);
  await expectText(page, `${row}-guest-value`, '1');
  // Without a mouse: the box is a Tab stop whose arrow keys step the score.
  await (await byTestId(page, `${row}-guest`)).focus();
  await page.keyboard.press('ArrowUp');
  await expectText(page, `${row}-guest-value`, '2');
  await page.keyboard.press('ArrowDown');
  await expectText(page, `${row}-guest-value`, '1');

  // 4. The games feed held with a fault and the clock past the start: a changed score is refused and falls back.
  await ctx.backend.control('/__dev/faults', { path: `/api/tournaments/${TID}/games`, status: 500 });
  await ctx.backend.control(`/__dev/games/${TID}/${open.gameNumber}/advance`, { to: 'Period 1' });
  await dragScore(page, `${row}-home`, 1);
  await byTestId(page, 'guessing-save-failed', 10_000);
  await expectText(page, `${row}-home-value`, '2');
  await shot(page, 'refused');
  await fetch(`${ctx.backend.url}/__dev/faults`, { method: 'DELETE' });
  await page.locator(`[data-testid="${row}-home"][aria-disabled="true"]`).waitFor({ timeout: 15_000 });

  // 5. The game ends: points in the row and the own rank; more ranking rows; the bell.
  await ctx.backend.control(`/__dev/games/${TID}/${open.gameNumber}/advance`, { to: 'Game Completed' });
  await byTestId(page, `${row}-points`, 20_000);
  await shot(page, 'points');
  await openGuessingTab(page, 'ranking');
  await byTestId(page, 'guessing-ranking-own', 20_000);
  const rows = () =>
    page.locator('[data-testid^="guessing-ranking-row-"]:not([data-testid$="-rank"]):not([data-testid$="-points"])').count();
  await page.locator('[data-testid^="guessing-ranking-row-"]').first().waitFor();
  const before = await rows();
  await (await byTestId(page, 'guessing-ranking-load-more')).scrollIntoViewIfNeeded();
  await press(page, 'guessing-ranking-load-more');
  for (let i = 0; i < 50 && (await rows()) <= before; i++) await settle(page, 100);
  if ((await rows()) <= before) throw new Error('load-more added no ranking rows');
  // The web build has no push service: the bell says so, and a tap on it turns nothing on.
  const bell = await byTestId(page, 'guessing-bell-unavailable');
  const label = await bell.getAttribute('aria-label');
  if (label !== 'Notifications are not available on this device') throw new Error(`the bell is labelled "${label}"`);
  await bell.click();
  await settle(page, 500);
  if ((await page.locator('[data-testid="guessing-bell-on"]').count()) !== 0) throw new Error('the bell claims notifications on');
  await shot(page, 'ranking');
  await press(page, 'guessing-game-bar-back');

  // 6. An MVP from the sheet and a forward through the search, kept across a reload; the results follow ballots.
  await press(page, 'fanzone-row-allStar');
  await press(page, 'vote-tab-game');
  await onCurrentPage(page, 'vote-page-game');
  await byTestId(page, 'vote-slot-mostValuablePlayer', 20_000);
  await press(page, 'vote-slot-mostValuablePlayer');
  await byTestId(page, 'vote-sheet');
  await shot(page, 'sheet');
  const sheetRow = page.locator('[data-testid^="vote-sheet-row-"]').nth(2);
  const mvp = ((await sheetRow.getAttribute('data-testid')) ?? '').replace('vote-sheet-row-', '');
  await sheetRow.click();
  await gone(page, 'vote-sheet');
  const players = await get<{ athleteId: string; familyName: string; position: string }[]>(ctx, `${API}/tournaments/${TID}/players`);
  const forward = players.filter((p) => p.position === 'F')[4];
  await press(page, 'vote-slot-allStartTeamLeftForwardPlayer');
  await press(page, 'vote-sheet-search');
  await (await byTestId(page, 'player-search-input')).fill(forward.familyName);
  await press(page, `player-search-row-${forward.athleteId}`);
  await gone(page, 'vote-sheet');
  await page.getByText(forward.familyName).first().waitFor();
  await shot(page, 'votes');

  await page.reload({ waitUntil: 'commit' });
  // Still signed in, on the vote page.
  await byTestId(page, 'vote-tab-game', 30_000);
  await press(page, 'vote-tab-game');
  await onCurrentPage(page, 'vote-page-game');
  await byTestId(page, 'vote-slot-mostValuablePlayer', 20_000);
  const mvpPlayer = players.find((p) => p.athleteId === mvp);
  await page
    .getByText(mvpPlayer?.familyName ?? '?')
    .first()
    .waitFor({ timeout: 15_000 });
  await page.getByText(forward.familyName).first().waitFor();

  await press(page, 'vote-tab-results');
  await onCurrentPage(page, 'vote-page-results');
  await byTestId(page, 'vote-result-mostValuablePlayer', 20_000);
  const leaderText = await textOf(page, 'vote-result-mostValuablePlayer');
  const challenger = players.find((p) => !leaderText.includes(p.familyName) && p.familyName)!;
  await ctx.backend.control(`/__dev/fan-games/${TID}/ballots`, {
    slot: 'mostValuablePlayer',
    athleteId: challenger.athleteId,
    count: 1000,
  });
  const started = Date.now();
  await page
    .locator(`[data-testid="vote-result-mostValuablePlayer"]`)
    .getByText(challenger.familyName)
    .first()
    .waitFor({ timeout: 12_000 });
  if (Date.now() - started > 11_000) throw new Error('the results took longer than one refresh');
  await expectStatsInside(page, 'vote-result-mostValuablePlayer');
  await shot(page, 'results');

  // Only the answers caused on purpose may have logged; anything else still fails the walk.
  await context.close();
  for (let i = errors.length - 1; i >= 0; i--) if (CAUSED.some((c) => c.test(errors[i]))) errors.splice(i, 1);
  assertNoErrors(errors);
}

export default async function fanZoneWalk(ctx: WalkContext): Promise<void> {
  await walk(ctx, 'phone');
  await walk(ctx, 'tablet');
}
