/** The fill of a ring and of a bar from the texts the statistics deliver; nothing here yields NaN. */

const clamp01 = (value: number): number => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** A percentage text ("12.5") as the filled part of a whole ring: 0 to 1; text that is not a number gives 0. */
export function ringFraction(percentText: string | null | undefined): number {
  const text = (percentText ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  return clamp01(Number(text) / 100);
}

/** A whole number in text; anything else (a decimal, other text, nothing) gives null. */
export function wholeNumber(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** A count text as the filled part of a bar of 100: capped at the whole bar; not a whole number gives 0. */
export function barFraction(countText: string | null | undefined): number {
  return clamp01((wholeNumber(countText) ?? 0) / 100);
}
