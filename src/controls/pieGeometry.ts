/**
 * The slices of a pie of named values: each value's angle is its share of the total, all of them scaled by
 * how far the opening animation has come. Values that are missing, not finite or below zero count as 0, so a
 * game in overtime (play time beyond the planned total) gives a full disc, never a negative slice.
 */
export interface PieSlice {
  /** Index of the value, and so of its colour. */
  readonly index: number;
  /** Radians, clockwise from the positive horizontal axis. */
  readonly startAngle: number;
  readonly sweep: number;
}

const FULL_TURN = 2 * Math.PI;
const EPSILON = 1e-9;

const usable = (value: number | null | undefined): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** Slices in value order; none when the total is zero or nothing is open yet. Empty slices are left out. */
export function pieSlices(values: readonly (number | null | undefined)[], fraction: number, initialAngle: number): PieSlice[] {
  const clean = values.map(usable);
  const total = clean.reduce((sum, v) => sum + v, 0);
  const open = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  if (total <= 0 || open <= 0) return [];
  const slices: PieSlice[] = [];
  let angle = initialAngle;
  clean.forEach((value, index) => {
    const sweep = (FULL_TURN * open * value) / total;
    if (sweep > EPSILON) slices.push({ index, startAngle: angle, sweep });
    angle += sweep;
  });
  return slices;
}

const round = (n: number): number => Math.round(n * 1000) / 1000;

/** An SVG path for a slice of a disc of radius `r` centred at (`c`, `c`). A full turn is drawn as two half arcs. */
export function slicePath(slice: PieSlice, c: number, r: number): string {
  const point = (angle: number): string => `${round(c + r * Math.cos(angle))} ${round(c + r * Math.sin(angle))}`;
  if (slice.sweep >= FULL_TURN - EPSILON) {
    const start = point(slice.startAngle);
    const opposite = point(slice.startAngle + Math.PI);
    return `M ${start} A ${r} ${r} 0 1 1 ${opposite} A ${r} ${r} 0 1 1 ${start} Z`;
  }
  const largeArc = slice.sweep > Math.PI ? 1 : 0;
  return `M ${c} ${c} L ${point(slice.startAngle)} A ${r} ${r} 0 ${largeArc} 1 ${point(slice.startAngle + slice.sweep)} Z`;
}

/** The decelerating curve of the opening animation: fast at first, easing into the end. */
export function decelerate(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) * (1 - x);
}
