/**
 * What the web benches read from the page itself: the moments the watched elements first show, and what React
 * redraws per commit. Both are init scripts, so nothing is polled from outside while the page starts.
 */
import type { Page } from 'playwright-core';

export const TOURNAMENT = 503;

/** The app's languages, each a first screen of its own (its texts and its date locale), by the browser's locale. */
export const LANGUAGES = ['en', 'cs', 'lv', 'de', 'fi', 'sk', 'sv', 'ru'] as const;
export const browserLocale = (language: string): string => (language === 'en' ? 'en-US' : language);
/** The most a first screen's scripts may weigh, brotli-compressed, in every language. */
export const FIRST_SCREEN_GOAL_BYTES = 220_000;

/**
 * Marks, in page time, the first moment each watched element is in the document and has a box with the splash
 * gone, and the time of the last click: a mutation observer sees them as they appear, with no polling from outside.
 * `__startupMarks.forget(name)` lets a mark be taken again (a page opened a second time).
 */
export const MARKS_SCRIPT = `(() => {
  const marks = {};
  const watched = {
    tournamentRow: '[data-testid^="tournament-item-"]',
    gameRow: '[data-testid^="game-item-${TOURNAMENT}-"]',
    gameCentreHeader: '[data-testid="game-details-score"]',
    statisticsRow: '[data-testid^="stats-players-row-"]',
  };
  Object.defineProperty(marks, 'forget', { value: (name) => { delete marks[name]; look(); }, enumerable: false });
  window.__startupMarks = marks;
  function look() {
    // Under the splash a row may be laid out already; it counts once the splash is gone.
    if (document.querySelector('[data-testid="splash"]')) return;
    for (const [name, selector] of Object.entries(watched)) {
      if (marks[name] !== undefined) continue;
      for (const el of document.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) { marks[name] = performance.now(); break; }
      }
    }
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'data-testid'] });
  addEventListener('click', () => { marks.click = performance.now(); }, true);
})();`;

export type MarkName = 'tournamentRow' | 'gameRow' | 'gameCentreHeader' | 'statisticsRow' | 'click';
export type Marks = Partial<Record<MarkName, number>>;

export async function waitForMark(page: Page, name: MarkName, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __startupMarks?: Marks }).__startupMarks?.[n as MarkName] ?? null,
    name,
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

export function readMarks(page: Page): Promise<Marks> {
  return page.evaluate(() => ({ ...(window as unknown as { __startupMarks: Marks }).__startupMarks }));
}

export function forgetMark(page: Page, name: MarkName): Promise<void> {
  return page.evaluate((n) => (window as unknown as { __startupMarks: { forget: (n: string) => void } }).__startupMarks.forget(n), name);
}

/** The scripts the page had in full by `at` (page time), from its resource timing: what that moment needed. */
export function scriptsLoadedBy(page: Page, at: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= until)
        .map((e) => e.name),
    at,
  );
}

/**
 * Counts what React draws while `__renderCounts.on` is set, through the developer-tools hook that React calls
 * after every commit (in production builds too): the components whose render ran, the commits, and the commits
 * that drew the shell (the view `main-page`) or the game centre's header (`game-details-header`). A subtree
 * React left untouched keeps its child pointer and is not walked, as the developer tools do. Off, the hook
 * costs a property read per commit.
 */
export const RENDER_COUNT_SCRIPT = `(() => {
  const counts = { on: false, commits: 0, components: 0, shell: 0, header: 0 };
  window.__renderCounts = counts;
  // Function, class, forwardRef, memo and simple memo components; PerformedWork is flag 1.
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const visit = (fiber, seen) => {
    const prev = fiber.alternate;
    if (COMPONENT.has(fiber.tag) && (prev === null || (fiber.flags & 1) === 1)) {
      seen.components++;
      const id = fiber.memoizedProps && fiber.memoizedProps.testID;
      if (id === 'main-page') seen.shell = true;
      if (id === 'game-details-header') seen.header = true;
    }
    if (prev !== null && fiber.child === prev.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) visit(child, seen);
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => ++renderers,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      if (!counts.on) return;
      const seen = { components: 0, shell: false, header: false };
      visit(root.current, seen);
      if (seen.components === 0) return;
      counts.commits++;
      counts.components += seen.components;
      if (seen.shell) counts.shell++;
      if (seen.header) counts.header++;
    },
  };
})();`;

export interface RenderCounts {
  commits: number;
  components: number;
  /** Commits that drew the shell. */
  shell: number;
  /** Commits that drew the game centre's header. */
  header: number;
}

/** Starts counting from zero. */
export function countRenders(page: Page): Promise<void> {
  return page.evaluate(() => {
    const c = (window as unknown as { __renderCounts: RenderCounts & { on: boolean } }).__renderCounts;
    Object.assign(c, { on: true, commits: 0, components: 0, shell: 0, header: 0 });
  });
}

/** Stops counting and gives what was counted. */
export function renderCounts(page: Page): Promise<RenderCounts> {
  return page.evaluate(() => {
    const c = (window as unknown as { __renderCounts: RenderCounts & { on: boolean } }).__renderCounts;
    c.on = false;
    return { commits: c.commits, components: c.components, shell: c.shell, header: c.header };
  });
}

/** Declines the registration prompt if it opens within `within` ms, so that it neither covers nor redraws the page. */
export async function declineRegistrationPrompt(page: Page, within = 6_000): Promise<void> {
  const decline = page.locator('[data-testid="register-prompt-decline"]').first();
  try {
    await decline.waitFor({ timeout: within });
  } catch {
    return;
  }
  await decline.click();
  await page.locator('[data-testid="register-prompt"]').first().waitFor({ state: 'detached', timeout: 10_000 });
}

/** Waits until React has committed nothing for `quietMs` (at most `limitMs`): the page's own start-up is over. */
export async function untilQuiet(page: Page, quietMs = 1_000, limitMs = 20_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    await countRenders(page);
    await page.waitForTimeout(quietMs);
    if ((await renderCounts(page)).commits === 0) return;
  }
}
