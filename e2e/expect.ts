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
