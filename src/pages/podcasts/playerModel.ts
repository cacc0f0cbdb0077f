/** Pure derivations of the podcast player: its layout by sheet height, the time labels and the seek targets. */

/** The sheet's lower bound: the collapsed player bar. */
export const SHEET_MIN_HEIGHT = 80;
/** How long the sheet takes to settle at a bound after a drag. */
export const SHEET_SETTLE_MS = 300;
/** The ±15 controls. */
export const SKIP_SECONDS = 15;

export interface PlayerLayout {
  /** Expansion, 0 up to a height of 240 and 1 from 300. */
  readonly t: number;
  readonly expanded: boolean;
  readonly cornerRadius: number;
  readonly direction: 'row' | 'column';
  readonly coverSide: number;
  readonly coverShadow: { readonly opacity: number; readonly offsetY: number; readonly blur: number; readonly spread: number };
  readonly showSlider: boolean;
  readonly showLine: boolean;
  /** Added to the theme's title sizes. */
  readonly titleSizeDelta: number;
  readonly playIconSize: number;
  /** The description and the episode list. */
  readonly showDetails: boolean;
}

export function playerLayout(h: number, w: number, maxHeight: number): PlayerLayout {
  const t = Math.min(1, Math.max(0, (h - 240) / 60));
  const expanded = h > maxHeight - 10;
  return {
    t,
    expanded,
    cornerRadius: 10 * t,
    direction: expanded ? 'column' : 'row',
    coverSide: t > 0.9 ? Math.min(w * 0.5, 300) : 80,
    coverShadow: { opacity: 0.25 * t, offsetY: 10, blur: 30 * t, spread: 20 * t },
    showSlider: expanded,
    showLine: h < maxHeight - 10,
    titleSizeDelta: expanded ? 0 : -8,
    playIconSize: expanded ? 30 : 20,
    showDetails: expanded,
  };
}

const pad2 = (text: string): string => text.padStart(2, '0');

/** Whole seconds as "mm:ss". */
export function elapsedLabel(position: number): string {
  return `${pad2(String(Math.floor(position / 60)))}:${pad2(String(position % 60))}`;
}

/** The time left: "-4:35" with 275 s left, "-10:00" with 600 s, "00:45" in the last minute. */
export function remainingLabel(position: number, duration: number): string {
  // Math.trunc of a value in (-1, 0] is -0, which reads "0": no minus sign in the last minute.
  const minutes = String(Math.trunc((position - duration) / 60));
  return `${pad2(minutes)}:${pad2(String((duration - position) % 60))}`;
}

/** The position the slider, the line and the labels show: within the episode once its length is known. */
export function shownPosition(position: number, duration: number): number {
  return duration > 0 ? Math.min(Math.max(0, position), duration) : Math.max(0, position);
}

/** The thin line's fill: empty when the length is unknown. */
export function lineFraction(position: number, duration: number): number {
  return duration > 0 ? shownPosition(position, duration) / duration : 0;
}

/** "+15": within the episode when its length is known; otherwise the player clamps. */
export function forwardTarget(position: number, duration: number): number {
  return duration > 0 ? Math.min(position + SKIP_SECONDS, duration) : position + SKIP_SECONDS;
}

/** "-15": never before the start. */
export function backwardTarget(position: number): number {
  return Math.max(position - SKIP_SECONDS, 0);
}

/** Row i of the list shows episode n − 1 − i: the podcast's last episode first. */
export function episodeIndexOfRow(row: number, episodeCount: number): number {
  return episodeCount - 1 - row;
}
