/**
 * The accessibility check of a walk's screens: axe-core injected into the page, failing on any violation of
 * impact "serious" or "critical".
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Findings let through, each by rule and the selector of exactly the element it names, with the reason.
 * Keep this short: a fix in the screen is better than a line here.
 */
export const allowed: { rule: string; selector: string; why: string }[] = [];

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** One line per element that fails a serious or critical rule, none when the screen passes. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(axeSource);
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  const lines: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const selector = node.target.join(' ');
      if (allowed.some((a) => a.rule === v.id && a.selector === selector)) continue;
      // The summary's last line says what is wrong with this element (for contrast: the colours and ratio).
      const why = (node.failureSummary ?? '').split('\n').pop()?.trim() ?? '';
      lines.push(`${v.impact} ${v.id} at ${selector}: ${why} | ${node.html.slice(0, 160)}`);
    }
  }
  return lines;
}
