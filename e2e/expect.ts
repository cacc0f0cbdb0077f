import type { Page } from 'playwright-core';

/** Waits for an element by its test id, which react-native-web renders as data-testid. */
export async function byTestId(page: Page, testId: string, timeout = 15_000) {
  const locator = page.locator(`[data-testid="${testId}"]`).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

export function assertNoErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`the page reported errors:\n${errors.join('\n')}`);
}

/** Waits until an element's text is `expected`; answers how long that took, in ms. */
export async function expectText(page: Page, testId: string, expected: string, timeout = 10_000): Promise<number> {
  const started = Date.now();
  let last = '';
  while (Date.now() - started < timeout) {
    last = (
      (await page
        .locator(`[data-testid="${testId}"]`)
        .first()
        .textContent({ timeout: 1_000 })
        .catch(() => '')) ?? ''
    ).trim();
    if (last === expected) return Date.now() - started;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId}: expected "${expected}" within ${timeout} ms, saw "${last}"`);
}

export async function gone(page: Page, testId: string, timeout = 10_000): Promise<void> {
  await page.locator(`[data-testid="${testId}"]`).first().waitFor({ state: 'hidden', timeout });
}
