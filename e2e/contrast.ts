/**
 * Contrast of what the browser draws, read from computed styles: a text's colour, or a bar's fill and outline,
 * against the first opaque background behind it (its card), by the WCAG contrast ratio.
 */
import type { Page } from 'playwright-core';

export interface Contrast {
  readonly testId: string;
  /** The text's colour, or the bar's fill and outline. */
  readonly colors: string[];
  readonly card: string;
  /** The best of the colours against the card. */
  readonly ratio: number;
}

export async function contrastOnCard(page: Page, testId: string, kind: 'text' | 'bar'): Promise<Contrast> {
  const element = page.locator(`[data-testid="${testId}"]`).first();
  await element.waitFor({ timeout: 10_000 });
  const read = await element.evaluate((el, k) => {
    const style = getComputedStyle(el);
    const colors = k === 'text' ? [style.color] : [style.backgroundColor];
    if (k === 'bar' && parseFloat(style.borderTopWidth) > 0) colors.push(style.borderTopColor);
    let card = 'rgb(255, 255, 255)';
    for (let node = el.parentElement; node !== null; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg);
      if (bg !== 'transparent' && (alpha === null || Number(alpha[1]) > 0)) {
        card = bg;
        break;
      }
    }
    return { colors, card };
  }, kind);
  const ratio = Math.max(...read.colors.map((c) => contrastRatio(c, read.card)));
  return { testId, ...read, ratio };
}

function rgb(css: string): [number, number, number, number] {
  const m = /rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)/.exec(css);
  if (m === null) throw new Error(`not a computed colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
}

function luminance([r, g, b]: [number, number, number, number]): number {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** A translucent colour is taken as it shows over the card. */
export function contrastRatio(color: string, card: string): number {
  const bg = rgb(card);
  const [r, g, b, a] = rgb(color);
  const shown: [number, number, number, number] = [r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a), 1];
  const [x, y] = [luminance(shown), luminance(bg)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** Fails with every reading below 3:1. */
export async function expectReadable(page: Page, parts: { testId: string; kind: 'text' | 'bar' }[]): Promise<Contrast[]> {
  const readings: Contrast[] = [];
  for (const part of parts) readings.push(await contrastOnCard(page, part.testId, part.kind));
  const poor = readings.filter((r) => r.ratio < 3);
  if (poor.length > 0) throw new Error(`below 3:1 on the card: ${JSON.stringify(poor)}`);
  return readings;
}
