/**
 * The state of a sliding-up panel and the rules that move it. The panel rests at one of four positions, each a
 * part (0 to 1) of its height that shows above the bottom edge. Pages move it by setting the controller's
 * status; the panel follows every change.
 */
import { Controller } from '../data/Controller';
export type SlidingUpPanelStatus = 'expanded' | 'anchored' | 'collapsed' | 'hidden';

/** Where a move up ends: a little of the page stays visible above the panel. */
export const EXPANDED_POSITION = 0.96;
/** Where a panel first laid out expanded rests. */
export const EXPANDED_AT_LAYOUT = 1;
/** A release faster than this (logical pixels per second) is a fling. */
export const FLING_VELOCITY = 100;
/** A slow release below this position collapses the panel. */
export const ANCHOR_THRESHOLD = 0.2;
export const MOVE_DURATION_MS = 400;

export interface PanelPositions {
  readonly collapsed: number;
  readonly anchored: number;
  /** The highest the panel may rise: its top at the top of its area, which may be shorter than the panel (under a bar). */
  readonly ceiling: number;
}

/**
 * The resting positions for a panel of this height rising in an area `areaHeight` high (the panel's own height
 * when absent); before it is measured, collapsed is 0 and anchored 0.5. No position lifts the panel's top out of
 * its area, where its heading and close button would be cut off.
 */
export function panelPositions(controlHeight: number, height: number, anchor: number, areaHeight = height): PanelPositions {
  if (!(height > 0)) return { collapsed: 0, anchored: 0.5, ceiling: 1 };
  const ceiling = areaHeight > 0 ? clampPosition(areaHeight / height) : 1;
  return {
    collapsed: Math.min(ceiling, clampPosition(controlHeight / height)),
    anchored: Math.min(ceiling, clampPosition(anchor)),
    ceiling,
  };
}

export function statusPosition(status: SlidingUpPanelStatus, positions: PanelPositions, atLayout = false): number {
  switch (status) {
    case 'hidden':
      return 0;
    case 'collapsed':
      return positions.collapsed;
    case 'anchored':
      return positions.anchored;
    case 'expanded':
      return Math.min(positions.ceiling, atLayout ? EXPANDED_AT_LAYOUT : EXPANDED_POSITION);
  }
}

export function clampPosition(position: number): number {
  return Number.isFinite(position) ? Math.min(1, Math.max(0, position)) : 0;
}

/** A tap raises a collapsed panel to its anchor and lowers any other. */
export function tapStatus(status: SlidingUpPanelStatus): SlidingUpPanelStatus {
  return status === 'collapsed' ? 'anchored' : 'collapsed';
}

/** The drag moves the panel with the finger, no higher than `ceiling`: `dy` is the finger's downward movement. */
export function dragPosition(position: number, dy: number, height: number, ceiling = 1): number {
  return height > 0 ? Math.min(ceiling, clampPosition(position - dy / height)) : position;
}

/**
 * Where the panel goes when the finger lets go, from the release speed `velocity` (downward positive, logical
 * pixels per second) and the panel's position: a fling moves one step, a slow release goes to the nearest
 * sensible rest.
 */
export function releaseStatus(
  status: SlidingUpPanelStatus,
  velocity: number,
  position: number,
  anchoredPosition: number,
): SlidingUpPanelStatus {
  if (velocity < -FLING_VELOCITY) return status === 'collapsed' ? 'anchored' : 'expanded';
  if (velocity > FLING_VELOCITY) return status === 'expanded' ? 'anchored' : 'collapsed';
  if (position >= (anchoredPosition + 1) / 2) return 'expanded';
  if (position >= ANCHOR_THRESHOLD) return 'anchored';
  return 'collapsed';
}

/** Holds the panel's status; listeners hear of every change. A new controller starts collapsed. */
export class SlidingUpPanelController extends Controller<SlidingUpPanelStatus> {
  constructor({ value = 'collapsed' }: { value?: SlidingUpPanelStatus } = {}) {
    super(value);
  }

  get status(): SlidingUpPanelStatus {
    return this.getSnapshot();
  }

  get value(): SlidingUpPanelStatus {
    return this.getSnapshot();
  }

  set value(next: SlidingUpPanelStatus) {
    this.setStatus(next);
  }

  setStatus(next: SlidingUpPanelStatus): void {
    this.replace(next);
  }

  anchor(): void {
    this.setStatus('anchored');
  }

  collapse(): void {
    this.setStatus('collapsed');
  }

  expand(): void {
    this.setStatus('expanded');
  }

  hide(): void {
    this.setStatus('hidden');
  }
}
