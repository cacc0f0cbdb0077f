/**
 * The contrast rule for a data colour used as text on white: large text needs 3:1, body text 4.5:1. A colour
 * below that is drawn as text in a darker shade of itself (the same hue towards black); fills keep the colour.
 */
export const LARGE_TEXT_CONTRAST = 3;
export const BODY_TEXT_CONTRAST = 4.5;

/** The channels of an opaque "#RRGGBB", "#AARRGGBB" with alpha FF, or "rgb(…)"/"rgba(…, 1)" colour. */
function channels(css: string): [number, number, number] | null {
  const text = css.trim();
  const hex6 = /^#(?:ff)?([0-9a-f]{6})$/i.exec(text);
  if (hex6 !== null) {
    const n = parseInt(hex6[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (fn === null || (fn[4] !== undefined && Number(fn[4]) !== 1)) return null;
  return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of an opaque colour against white; null for a see-through one or another form. */
export function contrastOnWhite(css: string): number | null {
  const rgb = channels(css);
  return rgb === null ? null : 1.05 / (luminance(rgb) + 0.05);
}

const hex = (rgb: readonly number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * `css` as text on white: itself where it meets the ratio for its size, else the lightest darker shade of it
 * that does (in steps of 2 % towards black). A see-through colour or a name is left as it is.
 */
export function textShadeOnWhite(css: string, large = false): string {
  const rgb = channels(css);
  if (rgb === null) return css;
  const needed = large ? LARGE_TEXT_CONTRAST : BODY_TEXT_CONTRAST;
  for (let keep = 1; keep > 0; keep -= 0.02) {
    const shade = rgb.map((c) => c * keep) as [number, number, number];
    const rounded = shade.map(Math.round) as [number, number, number];
    if (1.05 / (luminance(rounded) + 0.05) >= needed) return keep === 1 ? css : hex(rounded);
  }
  return '#000000';
}
