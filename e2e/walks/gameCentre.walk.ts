/**
 * The game centre in the browser, at phone and tablet size: the live game opened from the schedule with its
 * tabs, a goal reaching the header without a reload (through the channel on the phone, through the 5 s poll on
 * the tablet, whose channel stays silent), the refresh action also with a failing request, the information tab
 * with the directions stand-in, its jerseys loaded before it shows, a long phase and official's name shrunk to fit,
 * cheers (also one that fails once), the notification box saying that notifications
 * are not available (the web build has no push service) with the browser's permission granted and on a fresh
 * profile, and never registering, a game gaining its play-by-play tab while the user stays on its information,
 * and a completed game opening on its statistics with a flag leading to the team page.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import {
  assertNoErrors,
  byTestId,
  expectText,
  liveGame,
  onCurrentPage,
  openGame,
  openPage,
  openTournament,
  rewriteJson,
  rewriteText,
  settle,
  textOf,
} from '../steps';

const TID = 503;
/** Later today: 39 lacks its guest jersey colour, 40 has no officials. */
const LATER_GAME = 39;
const PRE_GAME = 40;
const POLL_MS = 5_000;
const POLL_SLACK_MS = 1_500;
const CHANNEL_MS = 2_000;

interface Advanced {
  status: { homeScore: string | null; guestScore: string | null; status: string };
  goal?: { uniqueId: number; homeScore: number; guestScore: number };
}

const advance = (ctx: WalkContext, gameNumber: number, to: string) =>
  ctx.backend.control(`/__dev/games/${TID}/${gameNumber}/advance`, { to }) as Promise<Advanced>;

async function selectedTab(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const tabs = Array.from(document.querySelectorAll('[data-testid^="game-details-tab-"]'));
    const chosen = tabs.find((t) => t.getAttribute('aria-selected') === 'true');
    return chosen?.getAttribute('data-testid')?.replace('game-details-tab-', '') ?? null;
  });
}

async function expectSelected(page: Page, tab: string, timeout = 5_000): Promise<void> {
  const started = Date.now();
  let seen: string | null = null;
  while (Date.now() - started < timeout) {
    seen = await selectedTab(page);
    if (seen === tab) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`expected the ${tab} tab to be selected, saw ${seen}`);
}

/** The tabs shown, by id, each with its label. */
async function tabLabels(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Array.from(document.querySelectorAll('[role="tab"][data-testid^="game-details-tab-"]')).map((t) => [
        (t.getAttribute('data-testid') ?? '').replace('game-details-tab-', ''),
        (t.textContent ?? '').trim(),
      ]),
    ),
  );
}

async function openTab(page: Page, tab: string): Promise<void> {
  await (await byTestId(page, `game-details-tab-${tab}`)).click();
  await expectSelected(page, tab);
  // The indicator moves, then the pager slides to the page.
  await onCurrentPage(page, `game-details-page-${tab}`);
}

async function cheers(ctx: WalkContext): Promise<{ tournamentId: number; gameNumber: number; homeCheer: boolean; counted: boolean }[]> {
  return (await ctx.backend.control('/__dev/cheers')) as {
    tournamentId: number;
    gameNumber: number;
    homeCheer: boolean;
    counted: boolean;
  }[];
}

async function count(page: Page, side: 'home' | 'guest'): Promise<number> {
  return Number(await textOf(page, `game-cheers-${side}-count`));
}

/**
 * The officials' cells twice as wide as high; in landscape the cheers row built for the screen width and scaled
 * into its box as one piece (at 1180 wide: flags about 114 px, counts about 21 px), in portrait at its own size.
 */
async function expectInfoGeometry(page: Page, size: ViewportName): Promise<void> {
  const seen = await page.evaluate(() => {
    const cells = Array.from(document.querySelectorAll('[data-testid^="game-info-official-"]'))
      .filter((n) => /^game-info-official-[^-]+$/.test(n.getAttribute('data-testid') ?? ''))
      .map(
        (n) =>
          (n.parentElement as HTMLElement).getBoundingClientRect().width / (n.parentElement as HTMLElement).getBoundingClientRect().height,
      );
    const flag = document.querySelector('[data-testid="game-cheers-home-flag"]');
    const count = document.querySelector('[data-testid="game-cheers-home-count"]');
    return {
      cells,
      flag: flag === null ? 0 : flag.getBoundingClientRect().width,
      count: count === null ? 0 : count.getBoundingClientRect().height,
      countFont: count === null ? 0 : parseFloat(getComputedStyle(count).fontSize),
    };
  });
  if (seen.cells.length === 0 || seen.cells.some((ratio) => Math.abs(ratio - 2) > 0.02))
    throw new Error(`officials' cells are not 2:1: ${JSON.stringify(seen.cells)}`);
  if (size === 'tablet') {
    // The count's line box, scaled: a 36 px title line drawn at about 0.58.
    if (Math.abs(seen.flag - 114) > 3 || seen.count < 18 || seen.count > 30)
      throw new Error(`the cheers row is not scaled as one piece: ${JSON.stringify(seen)}`);
  } else if (Math.abs(seen.flag - (page.viewportSize()?.width ?? 390) / 6) > 1 || seen.countFont !== 20) {
    throw new Error(`the cheers row is not at its own size: ${JSON.stringify(seen)}`);
  }
}

/**
 * Texts too long for their lines at full size, per screen: the phase needs both its lines and shrinks, the
 * family name shrinks on its one line; neither needs to be cut at the smallest size (8).
 */
const LONG_PHASE: Record<ViewportName, string> = {
  phone: 'Relegation Round of the Top Division, Best of Three Series, Decided by Shots Where Tied After Overtime',
  tablet:
    'Relegation Round of the Top Division, Best of Three Series, Decided by Shots Where Tied After Overtime, Played at the Home of the Higher Seed of the Group Stage Standings',
};
const LONG_FAMILY: Record<ViewportName, string> = {
  phone: 'Oakenshield-Montgomery',
  tablet: 'Oakenshield-Montgomery-Lindqvist',
};

/** The live game's phase and its first official's family name rewritten too long, as the app receives them. */
async function lengthenTexts(page: Page, size: ViewportName, gameNumber: number): Promise<void> {
  await rewriteText(page, 'gamePhase_Preliminary_Round', LONG_PHASE[size]);
  await rewriteJson<{ gameNumber: number; tournamentGameOfficials?: { familyName?: string }[] }[]>(
    page,
    new RegExp(`/api/tournaments/${TID}/games(\\?.*)?$`),
    (games) => {
      const official = games.find((g) => g.gameNumber === gameNumber)?.tournamentGameOfficials?.[0];
      if (official !== undefined) official.familyName = LONG_FAMILY[size];
    },
  );
}

/** The long phase and family name shrunk below their full size (14), not below 8, and shown whole. */
async function expectShrunkWhole(page: Page, size: ViewportName): Promise<void> {
  const read = async () => {
    const fits = await page
      .locator('[data-testid="game-info-phase"], [data-testid^="game-info-official-"][data-testid$="-family"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => ({
          id: n.getAttribute('data-testid') ?? '',
          text: n.textContent ?? '',
          size: parseFloat(getComputedStyle(n).fontSize),
          cut: n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1,
        })),
      );
    return {
      phase: fits.find((f) => f.id === 'game-info-phase' && f.text.startsWith(LONG_PHASE[size])),
      family: fits.find((f) => f.id !== 'game-info-phase' && f.text === LONG_FAMILY[size]),
      others: fits.filter((f) => f.id !== 'game-info-phase' && f.text !== LONG_FAMILY[size]),
    };
  };
  const shrunkWhole = (fit: { size: number; cut: boolean } | undefined) => fit !== undefined && fit.size < 14 && fit.size >= 8 && !fit.cut;
  const started = Date.now();
  let seen = await read();
  while (Date.now() - started < 5_000 && !(shrunkWhole(seen.phase) && shrunkWhole(seen.family))) {
    await page.waitForTimeout(100);
    seen = await read();
  }
  if (!shrunkWhole(seen.phase) || !shrunkWhole(seen.family))
    throw new Error(`the long phase and family name are not shrunk and whole: ${JSON.stringify(seen)}`);
  if (seen.others.length === 0 || seen.others.some((o) => o.size !== 14 || o.cut))
    throw new Error(`a short family name is shrunk or cut: ${JSON.stringify(seen)}`);
  console.log(`    ${size}: the long phase at ${seen.phase?.size} px, the long family name at ${seen.family?.size} px`);
}

/** Both jerseys are the teams' own images, already loaded when the tab shows (not their placeholders). */
async function expectJerseysLoaded(page: Page): Promise<void> {
  const read = () =>
    page.evaluate(() =>
      (['home', 'guest'] as const).map((side) => {
        const img = document.querySelector(`[data-testid="game-info-jersey-${side}"] img`) as HTMLImageElement | null;
        return { side, src: img?.getAttribute('src') ?? null, loaded: img !== null && img.complete && img.naturalWidth > 0 };
      }),
    );
  const started = Date.now();
  let seen = await read();
  // A moment for the decoded image to be swapped in; a lazy jersey first starts loading when its tab shows.
  while (Date.now() - started < 300 && seen.some((j) => !j.loaded || !(j.src ?? '').includes('/media/jerseys/'))) {
    await page.waitForTimeout(50);
    seen = await read();
  }
  if (seen.some((j) => !j.loaded || !(j.src ?? '').includes('/media/jerseys/')))
    throw new Error(`the jerseys are not the teams' images when the tab shows: ${JSON.stringify(seen)}`);
}

async function backToSchedule(page: Page): Promise<void> {
  await (await byTestId(page, 'game-details-back')).click();
  await byTestId(page, 'main-page');
}

async function liveGameCentre(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `game-centre-${name}-${size}`);
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openPage(ctx, size);
  // On the tablet the channel stays silent, so only the poll brings the goal.
  if (size === 'tablet') await page.routeWebSocket(/\/realtime/, () => undefined);
  await context.grantPermissions(['notifications'], { origin: ctx.webUrl });
  const live = await liveGame(ctx, TID);
  await lengthenTexts(page, size, live.gameNumber);
  await openTournament(page, ctx.webUrl, TID);

  // The live game from the schedule: its score, its three tabs, open on play-by-play.
  await openGame(page, TID, live.gameNumber);
  await expectText(page, 'game-details-score', live.score);
  const labels = await tabLabels(page);
  // The translations as written, not in capitals.
  const expected: Record<string, string> = { info: 'Game info', lineups: 'Lineups', actions: 'Play by play' };
  const shown = Object.keys(labels);
  if (shown.join('|') !== 'info|lineups|actions' || shown.some((tab) => labels[tab] !== expected[tab]))
    throw new Error(`tabs: ${JSON.stringify(labels)}`);
  await expectSelected(page, 'actions');
  await settle(page);
  await shot(page, 'live');

  // A goal reaches the header without a reload.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  const goal = await advance(ctx, live.gameNumber, 'goal');
  if (goal.goal === undefined) throw new Error('no goal ahead');
  const score = `${goal.goal.homeScore}:${goal.goal.guestScore}`;
  const took = await expectText(page, 'game-details-score', score, size === 'phone' ? CHANNEL_MS : POLL_MS + POLL_SLACK_MS);
  if (navigations.length > 0) throw new Error(`the page reloaded: ${navigations.join(', ')}`);
  console.log(`    ${size}: ${live.score} → ${score} showed after ${took} ms (${size === 'phone' ? 'channel' : 'poll'})`);
  await shot(page, 'goal');

  // Refresh: the spinner while the request runs, then the glyph; also when the request fails.
  const statusPath = `/api/tournaments/${TID}/games/${live.gameNumber}/status`;
  for (const fault of [{ delayMs: 1_500 }, { status: 500, delayMs: 1_000 }]) {
    await ctx.backend.control('/__dev/faults', { path: statusPath, method: 'GET', times: 1, ...fault });
    await (await byTestId(page, 'game-details-refresh')).click();
    await byTestId(page, 'game-details-refreshing', 1_000);
    if (fault.status === undefined) await shot(page, 'refreshing');
    await byTestId(page, 'game-details-refresh', 5_000);
  }
  await expectText(page, 'game-details-score', score);

  // The information tab: its boxes, and the map opening the directions to the arena.
  await openTab(page, 'info');
  for (const box of ['details', 'officials', 'jerseys', 'cheers', 'notifications']) await byTestId(page, `game-info-${box}`);
  await expectJerseysLoaded(page);
  await expectInfoGeometry(page, size);
  await expectShrunkWhole(page, size);
  await shot(page, 'info');
  await (await byTestId(page, 'game-info-map')).click();
  await byTestId(page, 'directions', 20_000);
  await settle(page, 400);
  await shot(page, 'directions');
  await (await byTestId(page, 'directions-close')).click();
  await byTestId(page, 'game-info-details');

  // Cheer for home: +1 and counted; the guest flame then does nothing.
  const home = await count(page, 'home');
  const guest = await count(page, 'guest');
  await (await byTestId(page, 'game-cheers-home-flame')).click();
  await expectText(page, 'game-cheers-home-count', String(home + 1));
  const sent = (await cheers(ctx)).filter((c) => c.gameNumber === live.gameNumber);
  if (sent.length !== 1 || !sent[0].homeCheer || !sent[0].counted) throw new Error(`cheers: ${JSON.stringify(sent)}`);
  await (await byTestId(page, 'game-cheers-guest-flame')).click();
  await page.waitForTimeout(800);
  if ((await count(page, 'guest')) !== guest) throw new Error('the guest count moved after a home cheer');
  if ((await cheers(ctx)).filter((c) => c.gameNumber === live.gameNumber).length !== 1) throw new Error('a second cheer was sent');
  await settle(page, 600);
  await shot(page, 'cheered');

  // The browser's permission is granted, but the web build has no push service: the box says notifications are
  // not available, offers no choice, registers nothing, and says the same after a reload.
  await expectUnavailable(ctx, page, live.gameNumber);
  await shot(page, 'notifications');
  await page.reload({ waitUntil: 'commit' });
  await byTestId(page, 'game-details', 30_000);
  await openTab(page, 'info');
  await expectUnavailable(ctx, page, live.gameNumber);

  // Another game later today: a cheer that fails once leaves the count, and a second tap succeeds.
  await backToSchedule(page);
  await openGame(page, TID, LATER_GAME);
  await byTestId(page, 'game-info-cheers');
  const before = await count(page, 'home');
  await ctx.backend.control('/__dev/faults', {
    path: `/api/tournaments/${TID}/games/${LATER_GAME}/cheers`,
    method: 'POST',
    status: 500,
    times: 1,
  });
  await (await byTestId(page, 'game-cheers-home-flame')).click();
  await page.waitForTimeout(1_000);
  if ((await count(page, 'home')) !== before) throw new Error('a failed cheer raised the count');
  await (await byTestId(page, 'game-cheers-home-flame')).click();
  await expectText(page, 'game-cheers-home-count', String(before + 1));
  const later = (await cheers(ctx)).filter((c) => c.gameNumber === LATER_GAME);
  if (later.length !== 1 || !later[0].counted) throw new Error(`cheers of game ${LATER_GAME}: ${JSON.stringify(later)}`);
  // No guest jersey colour in this game: no jerseys box.
  if ((await page.locator('[data-testid="game-info-jerseys"]').count()) !== 0) throw new Error('jerseys without a guest colour');
  await settle(page, 600);
  await shot(page, 'second-game');

  // A game before its start gains its play-by-play tab while the user stays on its information.
  await backToSchedule(page);
  await openGame(page, TID, PRE_GAME);
  await byTestId(page, 'game-info-details');
  if ((await page.locator('[data-testid="game-info-officials"]').count()) !== 0) throw new Error('officials shown for a game without');
  await advance(ctx, PRE_GAME, 'Period 1');
  await byTestId(page, 'game-details-tab-actions', size === 'phone' ? CHANNEL_MS : POLL_MS + POLL_SLACK_MS);
  await expectSelected(page, 'info');
  await byTestId(page, 'game-info-details');
  await settle(page);
  await shot(page, 'started');

  // A completed game opens on its statistics; a flag leads to the team page.
  await backToSchedule(page);
  const completed = await completedGame(ctx);
  await openGame(page, TID, completed);
  await expectSelected(page, 'statistics');
  await byTestId(page, 'stats-totals', 20_000);
  await settle(page);
  await shot(page, 'completed');
  await (await byTestId(page, 'game-details-flag-home')).click();
  await byTestId(page, 'team-details', 20_000);
  await settle(page);
  await shot(page, 'team');
  // The browser logs the two failures injected on purpose; nothing else may show.
  forgetInjected(errors, [statusPath, `/api/tournaments/${TID}/games/${LATER_GAME}/cheers`]);
  assertNoErrors(errors);
  await context.close();
}

/** Drops the browser's one log line for each request failed on purpose (a status of 500 on these paths). */
function forgetInjected(errors: string[], paths: string[]): void {
  for (let i = errors.length - 1; i >= 0; i--) {
    const line = errors[i];
    if (line.includes('status of 500') && paths.some((path) => line.includes(`/mobile-app/v1${path}:`))) errors.splice(i, 1);
  }
}

/** A game of today that has ended, found from the games list. */
async function completedGame(ctx: WalkContext): Promise<number> {
  const response = await fetch(`${ctx.backend.url}/mobile-app/v1/api/tournaments/${TID}/games`);
  const games = (await response.json()) as { gameNumber: number; gameStatus?: { status?: string } }[];
  const done = games.filter((g) => g.gameStatus?.status === 'Game Completed').map((g) => g.gameNumber);
  if (done.length === 0) throw new Error('no completed game');
  return Math.max(...done);
}

/** The notification box says notifications are not available: no check box, no button, no registration. */
async function expectUnavailable(ctx: WalkContext, page: Page, gameNumber: number): Promise<void> {
  const box = await byTestId(page, 'game-notifications-unavailable');
  await box.scrollIntoViewIfNeeded();
  const text = (await box.textContent()) ?? '';
  if (!text.includes('Notifications are not available on this device')) throw new Error(`the notification box says "${text}"`);
  const rows = await page.locator('[data-testid^="game-notifications-row-"]').count();
  const buttons = await page.locator('[data-testid="game-notifications-enable"], [data-testid="game-notifications-settings"]').count();
  if (rows + buttons !== 0) throw new Error(`the box offers ${rows} choices and ${buttons} buttons without a push service`);
  const devices = (await ctx.backend.control('/__dev/devices')) as Record<
    string,
    { registration?: { pushNotificationSettings?: Record<string, unknown> } }
  >;
  const registered = Object.values(devices).filter((d) => d.registration?.pushNotificationSettings?.gameNumber === gameNumber);
  if (registered.length !== 0) throw new Error(`registered without a push service: ${JSON.stringify(registered)}`);
}

/** A fresh profile, nothing asked: the same notice, and nothing to ask for without a push service. */
async function freshProfile(ctx: WalkContext, size: ViewportName): Promise<void> {
  await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  const { context, page, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, TID);
  await openGame(page, TID, PRE_GAME);
  await byTestId(page, 'game-details');
  await expectUnavailable(ctx, page, PRE_GAME);
  await settle(page, 400);
  await ctx.screenshot(page, `game-centre-notifications-unavailable-${size}`);
  assertNoErrors(errors);
  await context.close();
}

export default async function gameCentreWalk(ctx: WalkContext): Promise<void> {
  try {
    for (const size of ['phone', 'tablet'] as const) {
      await liveGameCentre(ctx, size);
      await freshProfile(ctx, size);
    }
  } finally {
    await ctx.backend.control('/__dev/reset', { scenario: 'tournament-live' });
  }
}
