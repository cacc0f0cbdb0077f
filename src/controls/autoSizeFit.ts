/**
 * The next size of a text fitted to its box, from the width its unbounded copy measured at `size`.
 * Text width grows about in proportion to the font size, so the step goes straight to the proportional size
 * (rounded down, at least one smaller) and the following measure corrects what letter shapes add; the size
 * never goes below `minFontSize`, where the line is cut instead. A box not yet laid out (width 0) changes nothing.
 */
export function nextFitSize({
  size,
  width,
  available,
  minFontSize,
}: {
  size: number;
  width: number;
  available: number;
  minFontSize: number;
}): number {
  if (available <= 0 || width <= available || size <= minFontSize) return size;
  const proportional = Math.floor((size * available) / width);
  return Math.max(minFontSize, Math.min(size - 1, proportional));
}
