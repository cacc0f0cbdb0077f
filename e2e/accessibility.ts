/**
 * The accessibility check of a walk's screens: axe-core injected into the page, failing on any violation of
 * impact "serious" or "critical", on text axe left undecided whose contrast is under 3:1, and on an icon
 * glyph in the accessibility tree.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Findings let through, each by rule and the selector of exactly the element it names, with the reason.
 * Keep this short: a fix in the screen is better than a line here.
 */
export const allowed: { rule: string; selector: string; why: string }[] = [];

/**
 * Colour pairs let through the contrast rule (foreground, background), each a colour the app's design gives
 * for that text; changing them is a design decision, recorded on the accessibility issue, not a walk's fix.
 */
export const allowedContrasts: { foreground: string; background: string; why: string }[] = [
  { foreground: '#ffffff', background: '#4aa82e', why: "white text on the walks' tournament's main colour (bars, buttons)" },
  { foreground: '#4aa82e', background: '#ffffff', why: 'a featured tournament and titles in the main colour on white' },
  { foreground: '#edf6ea', background: '#4aa82e', why: 'the light tint of the main colour on it' },
  { foreground: '#f44336', background: '#ffffff', why: "red 500: the forms' error notes" },
  { foreground: '#2196f3', background: '#ffffff', why: 'blue 500: links in the account forms' },
  { foreground: '#1e88e5', background: '#ffffff', why: 'blue 600: the statistics comparisons' },
  { foreground: '#ffffff', background: '#bdbdbd', why: "grey 400 badges with white text (the ranking's own row)" },
  { foreground: '#757575', background: '#f5f5f5', why: 'grey 600 on the grey 100 ground (settings and section titles)' },
  { foreground: '#757575', background: '#eeeeee', why: 'grey 600 on grey 200' },
  { foreground: '#9e9e9e', background: '#ffffff', why: 'grey 500 secondary text (assists, hints)' },
  { foreground: '#4caf50', background: '#ffffff', why: "green 500: a tournament's running status" },
  { foreground: '#ffffff', background: '#ff7500', why: "white on a team's own colour (orange) in the team pages" },
  { foreground: '#4fa3dd', background: '#ffffff', why: "the statistics totals' light blue on white" },
];

interface AxeCheck {
  data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
}
interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any?: AxeCheck[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Text axe could not judge for contrast ("incomplete": it often files text whose colours it computed as 1:1
 * there) still fails below this ratio, unless its pair is one of the design's.
 */
const INCOMPLETE_CONTRAST_FLOOR = 3;

const isDesignPair = (foreground: string, background: string) =>
  allowedContrasts.some((a) => a.foreground === foreground && a.background === background);

/** The incomplete contrast results whose computed ratio is under the floor, as lines like the violations'. */
function lowIncompleteContrast(incomplete: AxeViolation[]): string[] {
  const lines: string[] = [];
  for (const result of incomplete) {
    if (result.id !== 'color-contrast') continue;
    for (const node of result.nodes) {
      const data = node.any?.find((c) => c.data?.contrastRatio !== undefined)?.data;
      const ratio = data?.contrastRatio;
      // No ratio: axe could not tell the colours (an image or a gradient behind the text).
      if (ratio === undefined || ratio === 0 || ratio >= INCOMPLETE_CONTRAST_FLOOR) continue;
      const fg = (data?.fgColor ?? '').toLowerCase();
      const bg = (data?.bgColor ?? '').toLowerCase();
      if (isDesignPair(fg, bg)) continue;
      lines.push(`incomplete color-contrast at ${node.target.join(' ')}: ${fg} on ${bg} is ${ratio}:1 | ${node.html.slice(0, 160)}`);
    }
  }
  return lines;
}

/** Private-use code points: an icon font's glyphs, which mean nothing read as text. */
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/**
 * The lines of the page's accessibility tree (Playwright's snapshot: names and the text a reader speaks) that
 * hold a private-use character: none when every glyph is kept from readers.
 */
export async function privateUseInTree(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const shown = (line: string) =>
    line.trim().replace(new RegExp(PRIVATE_USE.source, 'gu'), (c) => `[U+${c.codePointAt(0)!.toString(16).toUpperCase()}]`);
  return tree
    .split('\n')
    .filter((line) => PRIVATE_USE.test(line))
    .map((line) => `a glyph reaches a reader: ${shown(line)}`);
}

/** How many nodes of `role` in the accessibility tree under the element with `testId` are selected. */
export async function selectedInTree(page: Page, testId: string, role: string): Promise<{ selected: number; all: number }> {
  const tree = await page.locator(`[data-testid="${testId}"]`).first().ariaSnapshot();
  const nodes = tree.split('\n').filter((line) => new RegExp(`^\\s*- ${role}\\b`).test(line));
  return { selected: nodes.filter((line) => line.includes('[selected]')).length, all: nodes.length };
}

/** One line per element that fails a serious or critical rule, none when the screen passes. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(axeSource);
  const { violations, incomplete } = (await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[]; incomplete: unknown[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    return { violations: result.violations, incomplete: result.incomplete };
  })) as { violations: AxeViolation[]; incomplete: AxeViolation[] };
  const lines: string[] = [...lowIncompleteContrast(incomplete), ...(await privateUseInTree(page))];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const selector = node.target.join(' ');
      if (allowed.some((a) => a.rule === v.id && a.selector === selector)) continue;
      if (v.id === 'color-contrast') {
        const pair = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(node.failureSummary ?? '');
        if (pair !== null && isDesignPair(pair[1], pair[2])) continue;
      }
      // The summary's last line says what is wrong with this element (for contrast: the colours and ratio).
      const why = (node.failureSummary ?? '').split('\n').pop()?.trim() ?? '';
      lines.push(`${v.impact} ${v.id} at ${selector}: ${why} | ${node.html.slice(0, 160)}`);
    }
  }
  return lines;
}
