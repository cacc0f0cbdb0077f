/**
 * Team colours drawn on a card. Jersey colours come from the colour dictionary as they are (a white jersey is
 * #FFFFFF), so a team's figures can vanish into the card behind them. These helpers keep a colour where it can be
 * read and give a readable stand-in where it cannot, by the WCAG contrast ratio.
 */
import { palette } from './palette';

/** The least contrast against the card at which a team's text and bars count as readable (WCAG's 3:1). */
export const MIN_TEAM_CONTRAST = 3;

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** "#RRGGBB", "#AARRGGBB" (the toolkit's 0xAARRGGBB as text), "rgb(…)" or "rgba(…)"; null for anything else. */
export function parseColor(css: string): Rgba | null {
  const text = css.trim();
  const hex = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text);
  if (hex !== null) {
    const digits = hex[1];
    const a = digits.length === 8 ? parseInt(digits.slice(0, 2), 16) / 255 : 1;
    const rgb = digits.length === 8 ? digits.slice(2) : digits;
    return { r: parseInt(rgb.slice(0, 2), 16), g: parseInt(rgb.slice(2, 4), 16), b: parseInt(rgb.slice(4, 6), 16), a };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (fn === null) return null;
  const channel = (v: string) => Math.min(255, Math.max(0, Number(v)));
  const a = fn[4] === undefined ? 1 : Math.min(1, Math.max(0, Number(fn[4])));
  return { r: channel(fn[1]), g: channel(fn[2]), b: channel(fn[3]), a };
}

const linear = (channel: number): number => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const luminance = ({ r, g, b }: Rgba): number => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/** A translucent colour as it shows over an opaque one. */
const over = (top: Rgba, below: Rgba): Rgba => ({
  r: top.r * top.a + below.r * (1 - top.a),
  g: top.g * top.a + below.g * (1 - top.a),
  b: top.b * top.a + below.b * (1 - top.a),
  a: 1,
});

/**
 * The contrast ratio (1 to 21) of a colour drawn on a background, a translucent colour taken as it shows there.
 * A colour that cannot be read as one counts as 1, so it is never taken as readable.
 */
export function contrastRatio(color: string, background: string): number {
  const fg = parseColor(color);
  const bg = parseColor(background);
  if (fg === null || bg === null) return 1;
  const base = over(bg, { r: 255, g: 255, b: 255, a: 1 });
  const a = luminance(over(fg, base));
  const b = luminance(base);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The palette's dark grey on a light card, white on a dark one: whichever stands out more. */
export function standInOn(background: string): string {
  return contrastRatio(palette.grey800, background) >= contrastRatio(palette.white, background) ? palette.grey800 : palette.white;
}

/** A team's text colour on the card: its own where it is readable, else the stand-in. */
export function readableTeamText(color: string, background: string): string {
  return contrastRatio(color, background) >= MIN_TEAM_CONTRAST ? color : standInOn(background);
}

export interface TeamBarPaint {
  /** The team's own colour, always: the bar still shows which side it is. */
  readonly fill: string;
  /** An outline in the stand-in where the fill alone would not stand out from the card; null where it does. */
  readonly outline: string | null;
}

/** A team's bar on the card: filled in its colour, outlined where that colour alone cannot be told from the card. */
export function readableTeamBar(color: string, background: string): TeamBarPaint {
  return { fill: color, outline: contrastRatio(color, background) >= MIN_TEAM_CONTRAST ? null : standInOn(background) };
}
