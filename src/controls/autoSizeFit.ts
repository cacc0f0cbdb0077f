/**
 * The next size of a text fitted to its box, from what its copies measured at `size`: `width`, the unbroken
 * copy's width, and, for more than one line, `lines`, the lines the copy wrapped at the box's width takes.
 * Text width grows about in proportion to the font size, so the step goes straight to the proportional size
 * of the room (box width × lines allowed; rounded down, at least one smaller) and the following measure
 * corrects what letter shapes and line ends add; the size never goes below `minFontSize`, where the text is
 * cut instead. A box not yet laid out (width 0) changes nothing.
 */
export function nextFitSize({
  size,
  width,
  available,
  minFontSize,
  maxLines = 1,
  lines = 1,
}: {
  size: number;
  width: number;
  available: number;
  minFontSize: number;
  maxLines?: number;
  lines?: number;
}): number {
  if (available <= 0 || size <= minFontSize) return size;
  const fits = maxLines <= 1 ? width <= available : lines <= maxLines;
  if (fits) return size;
  const proportional = Math.floor((size * available * Math.max(1, maxLines)) / width);
  return Math.max(minFontSize, Math.min(size - 1, proportional));
}

/** The lines a wrapped copy takes: its height over the height of one line at the same size. */
export function lineCount(wrappedHeight: number, lineHeight: number): number {
  return lineHeight > 0 ? Math.max(1, Math.round(wrappedHeight / lineHeight)) : 1;
}
