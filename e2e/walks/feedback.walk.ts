/**
 * The feedback form at each size, filled as a user would: a click into each field, then typing. The typed text
 * stays in the field (the tap catcher around the page does not take the focus away), a click beside the
 * fields takes it away, and the record handed on at submit holds what was typed.
 */
import type { Page } from 'playwright-core';

import type { ViewportName, WalkContext } from '../harness';
import { byTestId, gone, openPage, settle } from '../steps';

type Submitted = { userName: string | null; email: string | null; feedback: string | null };

async function clickAndType(page: Page, testId: string, text: string): Promise<void> {
  const field = await byTestId(page, testId);
  await field.click();
  await page.keyboard.type(text, { delay: 5 });
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  if (focused !== testId) throw new Error(`${testId}: the focus went to ${focused} while typing`);
  const value = await field.inputValue();
  if (value !== text) throw new Error(`${testId}: typed "${text}", the field holds "${value}"`);
}

async function walk(ctx: WalkContext, size: ViewportName): Promise<void> {
  const { page } = await openPage(ctx, size);
  await page.addInitScript(() => {
    const w = window as unknown as { __oxelFeedbackWatch: (r: unknown) => void; __oxelFeedback: unknown[] };
    w.__oxelFeedback = [];
    w.__oxelFeedbackWatch = (record) => w.__oxelFeedback.push(record);
  });
  await page.goto(`${ctx.webUrl}/feedback`, { waitUntil: 'commit' });
  await byTestId(page, 'feedback-form', 30_000);
  await settle(page);
  await ctx.screenshot(page, `feedback-empty-${size}`);

  // The page-wide tap catcher is no Tab stop: the first Tab from the page lands on the back arrow.
  await page.keyboard.press('Tab');
  const first = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  if (first !== 'feedback-back') throw new Error(`the first Tab stop is ${first}, not the back arrow`);
  const email = `fan-${size}@example.org`;
  const name = size === 'phone' ? 'Jana Nováková' : 'Пётр Иванов';
  const text = `The ${size} schedule is clear.\nMore goals, please.`;
  await clickAndType(page, 'feedback-email', email);
  await clickAndType(page, 'feedback-name', name);
  await clickAndType(page, 'feedback-text', text);
  await ctx.screenshot(page, `feedback-filled-${size}`);

  // A click beside the fields takes the focus away and keeps what was typed.
  const heading = await byTestId(page, 'feedback-form');
  const box = (await heading.boundingBox())!;
  await page.mouse.click(box.x + box.width - 5, box.y + 120);
  const focused = await page.evaluate(() => document.activeElement?.tagName ?? '');
  if (focused === 'INPUT' || focused === 'TEXTAREA') throw new Error('a click beside the fields left a field focused');

  await (await byTestId(page, 'feedback-submit')).click();
  await gone(page, 'feedback-form');
  const submitted = await page.evaluate(() => (window as unknown as { __oxelFeedback: Submitted[] }).__oxelFeedback);
  const expected: Submitted = { userName: name, email, feedback: text };
  if (JSON.stringify(submitted) !== JSON.stringify([expected]))
    throw new Error(`submitted ${JSON.stringify(submitted)}, expected ${JSON.stringify([expected])}`);
}

export default async function feedbackWalk(ctx: WalkContext): Promise<void> {
  await walk(ctx, 'phone');
  await walk(ctx, 'tablet');
}
