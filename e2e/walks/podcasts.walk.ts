/**
 * The podcast player in the browser, on the 2021 championship at phone and tablet size: the collapsed player
 * on the first episode without a tap, the sheet dragged up and down, play and pause, +15, the slider, a row
 * that switches the episode, the end of the last episode back to a paused first one, and close then the
 * headphones button.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { byTestId, expectText, gone, openPage, openTournament, settle, textOf } from '../steps';

const TOURNAMENT = 503;
const FIRST_EPISODE = 'Episode 1: Opening night';
const SECOND_EPISODE = 'Episode 2: The goaltenders';
const LAST_EPISODE = 'Episode 5: Play-off preview';
/** The rows list the podcast's last episode first: the episode's index in the podcast names the row. */
const LAST_INDEX = 4;

const seconds = (label: string): number => {
  const [m, s] = label.split(':').map(Number);
  return m * 60 + s;
};

async function elapsed(page: Page): Promise<number> {
  return seconds(await textOf(page, 'podcast-player-elapsed'));
}

/** Waits until the elapsed label satisfies `ok`. */
async function elapsedUntil(page: Page, ok: (s: number) => boolean, what: string, timeout = 10_000): Promise<number> {
  const started = Date.now();
  let last = -1;
  while (Date.now() - started < timeout) {
    last = await elapsed(page);
    if (ok(last)) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`elapsed: expected ${what} within ${timeout} ms, saw ${last} s`);
}

/** Waits until the player's box has stopped changing size (the sheet has settled). */
async function sheetSettled(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const player = await byTestId(page, 'podcast-player');
  let last = '';
  let still = 0;
  const started = Date.now();
  while (Date.now() - started < 5_000) {
    const box = await player.boundingBox();
    if (box === null) throw new Error('the player has no box');
    const text = JSON.stringify(box);
    still = text === last ? still + 1 : 0;
    if (still >= 3) return box;
    last = text;
    await page.waitForTimeout(80);
  }
  throw new Error('the sheet kept moving');
}

/** Drags the sheet by its handle to `toY` (a page coordinate) in small steps, as a finger would. */
async function dragSheet(page: Page, toY: number): Promise<void> {
  await sheetSettled(page);
  const handle = await (await byTestId(page, 'podcast-sheet-handle')).boundingBox();
  if (handle === null) throw new Error('the handle has no box');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + ((toY - y) * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await sheetSettled(page);
}

async function expand(page: Page): Promise<void> {
  await dragSheet(page, 40);
  await byTestId(page, 'podcast-player-slider');
}

/** Down: a drag first scrolls the list back to its top (clicks scrolled rows into view), then lowers the sheet. */
async function collapse(page: Page, size: ViewportName): Promise<void> {
  await dragSheet(page, 520);
  await dragSheet(page, size === 'phone' ? 840 : 816);
  await byTestId(page, 'podcast-player-close');
}

/** Clicks the slider at a part of its width. */
async function clickSlider(page: Page, fraction: number): Promise<void> {
  const box = await (await byTestId(page, 'podcast-player-slider')).boundingBox();
  if (box === null) throw new Error('the slider has no box');
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `podcasts-${name}-${size}`);
  const { page } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, TOURNAMENT, 'ifShown');

  // The collapsed player, paused on the first episode, without a tap.
  await expectText(page, 'podcast-player-title', FIRST_EPISODE, 15_000);
  await byTestId(page, 'podcast-player-play');
  await byTestId(page, 'podcast-player-line');
  await settle(page);
  await shot(page, 'collapsed');

  // Up, and play: the time runs and the browser's media session names the episode.
  await expand(page);
  await expectText(page, 'podcast-player-remaining', '00:45');
  await settle(page);
  await shot(page, 'expanded');
  await (await byTestId(page, 'podcast-player-play')).click();
  await byTestId(page, 'podcast-player-pause');
  await elapsedUntil(page, (s) => s >= 2, 'at least 2 s');
  const sessionTitle = await page.evaluate(() => (navigator.mediaSession.metadata as MediaMetadata | null)?.title ?? null);
  if (sessionTitle !== FIRST_EPISODE) throw new Error(`media session title: ${sessionTitle}`);
  await byTestId(page, `podcast-episode-0-playing`);
  await shot(page, 'playing');

  // +15 moves on by 14 s or more.
  const before = await elapsed(page);
  await (await byTestId(page, 'podcast-player-forward15')).click();
  await elapsedUntil(page, (s) => s >= before + 14, `${before + 14} s or more`);

  // Paused, the time stands still.
  await (await byTestId(page, 'podcast-player-pause')).click();
  await byTestId(page, 'podcast-player-play');
  await page.waitForTimeout(300);
  const paused = await elapsed(page);
  await page.waitForTimeout(2_000);
  if ((await elapsed(page)) !== paused) throw new Error('the time moved while paused');

  // The slider seeks: a click at a quarter, then a drag to three quarters.
  await clickSlider(page, 0.25);
  await elapsedUntil(page, (s) => Math.abs(s - 11) <= 2, 'about 11 s');
  const slider = await (await byTestId(page, 'podcast-player-slider')).boundingBox();
  if (slider === null) throw new Error('the slider has no box');
  const sy = slider.y + slider.height / 2;
  await page.mouse.move(slider.x + slider.width * 0.25, sy);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(slider.x + slider.width * (0.25 + 0.05 * i), sy);
  await page.mouse.up();
  await elapsedUntil(page, (s) => Math.abs(s - 34) <= 2, 'about 34 s');

  // A row switches the episode.
  await (await byTestId(page, 'podcast-episode-1')).click();
  await expectText(page, 'podcast-player-title', SECOND_EPISODE);
  await elapsedUntil(page, (s) => s <= 1, 'the start');

  // The end of the last episode: the task ends and a new one waits, paused, on the first episode.
  await (await byTestId(page, `podcast-episode-${LAST_INDEX}`)).click();
  await expectText(page, 'podcast-player-title', LAST_EPISODE);
  await clickSlider(page, 0.985);
  await elapsedUntil(page, (s) => s >= 175, 'near the end');
  await (await byTestId(page, 'podcast-player-play')).click();
  await expectText(page, 'podcast-player-title', FIRST_EPISODE, 15_000);
  await byTestId(page, 'podcast-player-play');
  await elapsedUntil(page, (s) => s === 0, '0 s');

  // Close hides the player and stops; the headphones bring it back on the first episode at 00:00.
  await (await byTestId(page, 'podcast-episode-1')).click();
  await expectText(page, 'podcast-player-title', SECOND_EPISODE);
  await collapse(page, size);
  await settle(page);
  await shot(page, 'collapsed-second');
  await (await byTestId(page, 'podcast-player-close')).click();
  await gone(page, 'podcast-player');
  await (await byTestId(page, 'main-podcasts-button')).click();
  await expectText(page, 'podcast-player-title', FIRST_EPISODE);
  await expand(page);
  await expectText(page, 'podcast-player-elapsed', '00:00');
  await settle(page);
  await shot(page, 'reopened');
}

export default async function podcastsWalk(ctx: WalkContext): Promise<void> {
  await walk(ctx, 'phone');
  await walk(ctx, 'tablet');
}
