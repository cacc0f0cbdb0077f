/**
 * The news section in the browser, on the 2021 championship at phone and tablet size: the three tabs and the
 * feed with its empty cell; a quiet section asks once; the scripted article in a frame with scripts off, and a
 * "javascript:" item that opens nothing; a highlight played full screen and the highlights tab brought back after
 * leaving it; the social wall paged to its end, a failed page asked again, blue tags and dots that follow a
 * swipe; and a features change that shows after going to the games and back.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { byTestId, expectText, gone, onCurrentPage, openPage, openTournament, settle } from '../steps';

const TOURNAMENT = 503;
const API = '/mobile-app/v1/api';
/** The feed's items by place, as the development backend writes them. */
const SCRIPTED_ARTICLE = 3;
const EMPTY_IMAGE = 5;
const JAVASCRIPT_LINK = 9;
const TAG_BLUE = 'rgb(13, 71, 161)';
const DOT_CURRENT = 'rgb(33, 150, 243)';

interface Recorded {
  path: string;
  query: string;
  status: number;
}

async function waitFor(check: () => Promise<boolean>, what: string, timeout = 10_000, step = 100): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < timeout) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, step));
  }
  throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const shot = (page: Page, name: string) => ctx.screenshot(page, `news-${name}-${size}`);
  const control = (path: string, body?: unknown) => ctx.backend.control(path, body);
  const clearRequests = () => fetch(`${ctx.backend.url}/__dev/requests`, { method: 'DELETE' });
  const requests = async (path: string) =>
    ((await control(`/__dev/requests?path=${encodeURIComponent(path)}`)) as Recorded[]).filter((r) => r.path === path);
  const socialPages = async () =>
    (await requests(`${API}/social/posts/${TOURNAMENT}`)).map((r) => `${new URLSearchParams(r.query).get('page')}:${r.status}`);
  const selected = (page: Page, tab: string) =>
    page
      .locator(`[data-testid="news-tab-${tab}"]`)
      .first()
      .getAttribute('aria-selected')
      .then((v) => v === 'true');

  const { page, context, errors } = await openPage(ctx, size);
  await openTournament(page, ctx.webUrl, TOURNAMENT, 'ifShown');

  // --- News: three tabs, cards and an empty cell; a quiet section asks once.
  await clearRequests();
  await (await byTestId(page, 'main-bottom-item-0')).click();
  for (const tab of ['news', 'highlights', 'social']) await byTestId(page, `news-tab-${tab}`);
  await byTestId(page, 'news-card-0-title');
  await page.locator(`[data-testid="news-card-${EMPTY_IMAGE}-empty"]`).waitFor({ state: 'attached' });
  if (size === 'tablet') await byTestId(page, `news-card-${EMPTY_IMAGE}-empty`);
  await settle(page);
  await shot(page, 'feed');
  await page.waitForTimeout(5_000);
  const newsAsked = (await requests(`${API}/news`)).length;
  const featuresAsked = (await requests(`${API}/tournaments/${TOURNAMENT}/features`)).length;
  if (newsAsked > 1 || featuresAsked > 1) throw new Error(`idle section asked ${newsAsked} news and ${featuresAsked} features requests`);

  // The "javascript:" item opens nothing.
  const before = context.pages().length;
  await page.locator(`[data-testid="news-card-${JAVASCRIPT_LINK}"]`).scrollIntoViewIfNeeded();
  await (await byTestId(page, `news-card-${JAVASCRIPT_LINK}`)).click();
  await page.waitForTimeout(1_000);
  if ((await page.locator('[data-testid="web-content"]').count()) > 0) throw new Error('a javascript: link opened the web content page');
  if (context.pages().length !== before) throw new Error('a javascript: link opened a window');

  // The scripted article opens in the frame with its scripts off.
  await page.locator(`[data-testid="news-card-${SCRIPTED_ARTICLE}"]`).scrollIntoViewIfNeeded();
  await (await byTestId(page, `news-card-${SCRIPTED_ARTICLE}`)).click();
  const frame = await byTestId(page, 'web-content-frame');
  if ((await frame.getAttribute('sandbox')) !== '') throw new Error('the frame is not sandboxed');
  const probe = page.frameLocator('[data-testid="web-content-frame"]').locator('#script-probe');
  await probe.waitFor({ timeout: 10_000 });
  const probeText = (await probe.textContent())?.trim();
  if (probeText !== 'Scripts are off.') throw new Error(`the article's script ran: "${probeText}"`);
  // Nor does its video start by itself (a sandbox blocks automatic features).
  await page.waitForTimeout(1_500);
  const started = await page
    .frameLocator('[data-testid="web-content-frame"]')
    .locator('#autoplay-probe')
    .evaluate((el) => !(el as HTMLVideoElement).paused || (el as HTMLVideoElement).currentTime > 0);
  if (started) throw new Error("the article's video started by itself");
  // The browser reports the script it refused as a console error: that one report is the expected outcome.
  const blockedReport = (e: string) =>
    e.includes(
      `Blocked script execution in '${ctx.backend.url}/media/news/${SCRIPTED_ARTICLE}.html' because the document's frame is sandboxed`,
    );
  await waitFor(async () => errors.some(blockedReport), 'the report of the blocked script');
  errors.splice(errors.findIndex(blockedReport), 1);
  await settle(page);
  await shot(page, 'article');
  await (await byTestId(page, 'web-content-back')).click();
  await byTestId(page, 'news-card-0');

  // --- Highlights: the chip, a playable source, full screen and the tab brought back after it.
  const highlights = (await (await fetch(`${ctx.backend.url}${API}/highlights/${TOURNAMENT}`)).json()) as { gameNumber: number }[];
  const game = highlights[0].gameNumber;
  await (await byTestId(page, 'news-tab-highlights')).click();
  await waitFor(() => selected(page, 'highlights'), 'the highlights tab');
  await onCurrentPage(page, 'news-page-highlights');
  await expectText(page, `highlight-card-${game}-chip`, `Game ${game} / Preliminary Round`);
  const video = page.locator(`[data-testid="highlight-card-${game}-video"]`);
  const src = await video.evaluate((el) => (el as HTMLVideoElement).currentSrc || (el as HTMLVideoElement).src);
  if (!src.startsWith(`${ctx.backend.url}/media/video/highlight-${TOURNAMENT}-${game}.mp4`)) throw new Error(`highlight source ${src}`);
  await settle(page);
  await shot(page, 'highlights');

  await (await byTestId(page, `highlight-card-${game}`)).click();
  await waitFor(() => page.evaluate(() => document.fullscreenElement !== null), 'full screen');
  await waitFor(() => video.evaluate((el) => (el as HTMLVideoElement).currentTime > 0.2), 'the video to play');
  await shot(page, 'highlight-fullscreen');
  await page.evaluate(() => document.exitFullscreen());
  await waitFor(() => video.evaluate((el) => (el as HTMLVideoElement).paused), 'the video to pause', 3_000);

  // Full screen again, the news tab chosen meanwhile: about a second after leaving, the highlights tab is back.
  await (await byTestId(page, `highlight-card-${game}`)).click();
  await waitFor(() => page.evaluate(() => document.fullscreenElement !== null), 'full screen again');
  await page.evaluate(() => (document.querySelector('[data-testid="news-tab-news"]') as HTMLElement).click());
  await waitFor(() => selected(page, 'news'), 'the news tab');
  const left = Date.now();
  await page.evaluate(() => document.exitFullscreen());
  await waitFor(() => selected(page, 'highlights'), 'the highlights tab back', 5_000, 50);
  const after = Date.now() - left;
  if (after < 800 || after > 2_500) throw new Error(`the highlights tab came back after ${after} ms`);
  if (!(await video.evaluate((el) => (el as HTMLVideoElement).paused))) throw new Error('the video plays after leaving full screen');

  // --- Social: blue tags, dots that follow a swipe, every page once up to the first empty one, a failed page again.
  await (await byTestId(page, 'news-tab-social')).click();
  await waitFor(() => selected(page, 'social'), 'the social tab');
  await onCurrentPage(page, 'news-page-social');
  const tag = page.locator('[data-testid^="social-group-"][data-testid*="-caption-tag-"]').first();
  await tag.waitFor();
  const colour = await tag.evaluate((el) => getComputedStyle(el).color);
  if (colour !== TAG_BLUE) throw new Error(`tags are ${colour}`);
  const secondDot = page.locator('[data-testid^="social-group-"][data-testid$="-dot-1"]').first();
  await secondDot.scrollIntoViewIfNeeded();
  const group = ((await secondDot.getAttribute('data-testid')) ?? '').replace(/^social-group-/, '').replace(/-dot-1$/, '');
  const dotColour = () => secondDot.evaluate((el) => getComputedStyle(el).backgroundColor);
  if ((await dotColour()) === DOT_CURRENT) throw new Error('the second dot is current before a swipe');
  await settle(page);
  await shot(page, 'social');
  // Every video drawn fits its carousel page whole, so the player's controls at its foot show.
  const videos = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="social-group-"][data-testid*="-video-"]:not([data-testid$="-player"])')).map(
      (box) => {
        const item = box.closest('[data-testid*="-item-"]');
        const video = box.querySelector('video');
        return {
          id: box.getAttribute('data-testid'),
          height: box.getBoundingClientRect().height,
          page: item === null ? 0 : item.getBoundingClientRect().height,
          controls: video?.controls ?? false,
        };
      },
    ),
  );
  const cut = videos.filter((v) => v.height > v.page + 0.5 || !v.controls);
  if (cut.length > 0) throw new Error(`social videos cut or without controls: ${JSON.stringify(cut)}`);
  console.log(`    ${size}: ${videos.length} social videos fit their pages`);
  await page.locator(`[data-testid="social-group-${group}-pages"]`).evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await waitFor(async () => (await dotColour()) === DOT_CURRENT, 'the second dot to follow the swipe');
  await shot(page, 'social-swiped');

  const wall = page.locator('[data-testid="social-wall"]');
  const atEnd = () => wall.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  /** Wheels down as a user would until the list rests at its very end (pictures arriving make it grow). */
  const toEnd = async () => {
    const box = await wall.boundingBox();
    if (box === null) throw new Error('the wall has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // From a little above the end: a wheel at the very end scrolls nothing.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(60);
    for (let i = 0; i < 60 && !(await atEnd()); i++) {
      await page.mouse.wheel(0, 4_000);
      await page.waitForTimeout(60);
    }
  };
  const settledPages = async (count: number) =>
    (await socialPages()).length >= count && (await page.locator('[data-testid="social-wall-footer-loading"]').count()) === 0;
  /**
   * Scrolls to the end until `count` pages were asked for and handled. Pictures that arrive can move the end
   * away during a scroll, and then a user scrolls again: so does this, which asks for nothing twice.
   */
  const scrollUntil = async (count: number) => {
    for (let attempt = 0; attempt < 5; attempt++) {
      await toEnd();
      const done = await waitFor(() => settledPages(count), `${count} pages`, 3_000).then(
        () => true,
        () => false,
      );
      if (done) return;
    }
    const where = await wall.evaluate((el) => `${el.scrollTop}+${el.clientHeight} of ${el.scrollHeight}`);
    throw new Error(`${count} pages were not asked for (asked ${(await socialPages()).join(' ')}; at ${where})`);
  };
  if ((await socialPages()).join() !== '0:200') throw new Error(`first pages: ${(await socialPages()).join()}`);
  await scrollUntil(2);
  await control('/__dev/faults', { path: `/api/social/posts/${TOURNAMENT}`, method: 'GET', status: 500, times: 1 });
  await scrollUntil(3);
  if ((await socialPages()).at(-1) !== '2:500') throw new Error(`the fault did not answer page 2: ${(await socialPages()).join(' ')}`);
  await scrollUntil(4);
  await scrollUntil(5);
  await scrollUntil(6);
  for (let i = 0; i < 4; i++) {
    await toEnd();
    await page.waitForTimeout(600);
  }
  await gone(page, 'social-wall-footer-loading');
  const asked = (await socialPages()).join(' ');
  if (asked !== '0:200 1:200 2:500 2:200 3:200 4:200') throw new Error(`social pages asked: ${asked}`);
  // The browser reports the injected failure as a console error: that one report is expected.
  const injected = (e: string) => e.includes(`${API}/social/posts/${TOURNAMENT}?page=2&pageSize=10`) && e.includes('status of 500');
  if (errors.filter(injected).length !== 1) throw new Error('the injected failure was not reported once');
  errors.splice(errors.findIndex(injected), 1);
  await settle(page);
  await shot(page, 'social-end');

  // --- A features change shows after going to the games and back, without a reload.
  await control(`/__dev/tournaments/${TOURNAMENT}/features`, { hasSocialPosts: false });
  await (await byTestId(page, 'main-bottom-item-2')).click();
  await page.locator(`[data-testid^="game-item-${TOURNAMENT}-"]:visible`).first().waitFor();
  await (await byTestId(page, 'main-bottom-item-0')).click();
  await gone(page, 'news-tab-social');
  await byTestId(page, 'news-tab-highlights');
  await waitFor(() => selected(page, 'highlights'), 'the last tab left chosen');
  await settle(page);
  await shot(page, 'features-changed');
  await control(`/__dev/tournaments/${TOURNAMENT}/features`, { hasSocialPosts: null });
}

export default async function newsWalk(ctx: WalkContext): Promise<void> {
  await walk(ctx, 'phone');
  await walk(ctx, 'tablet');
}
