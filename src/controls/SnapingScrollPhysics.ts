/**
 * Scrolling that comes to rest only on whole multiples of one item's size, one item per fling: the list of
 * screen-wide cards of the game statistics uses it.
 */
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** Below this speed (logical pixels per second) a release is no fling. */
export const DEFAULT_TOLERANCE_VELOCITY = 50;

export interface ScrollExtent {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

export class SnapingScrollPhysics {
  constructor(
    readonly itemExtent: number,
    readonly toleranceVelocity: number = DEFAULT_TOLERANCE_VELOCITY,
  ) {}

  _getPage(pixels: number): number {
    return pixels / this.itemExtent;
  }

  /** The resting place for a release at `pixels` with `velocity` (forward positive): half a page further in the fling's direction, rounded. */
  _getTargetPixels(pixels: number, velocity: number): number {
    let page = this._getPage(pixels);
    if (velocity < -this.toleranceVelocity) page -= 0.5;
    else if (velocity > this.toleranceVelocity) page += 0.5;
    return roundHalfAwayFromZero(page) * this.itemExtent;
  }

  /**
   * Where a release should settle, or null when it needs no move: at an edge, moving outward, the list's own
   * behaviour (overscroll or clamping) applies; a release already on its target stays.
   */
  settleTarget(position: ScrollExtent, velocity: number): number | null {
    if ((velocity <= 0 && position.pixels <= position.minScrollExtent) || (velocity >= 0 && position.pixels >= position.maxScrollExtent)) {
      return null;
    }
    const target = this._getTargetPixels(position.pixels, velocity);
    return target === position.pixels ? null : target;
  }

  /** Horizontal ScrollView settings for the platform's own snapping, which moves one item per fling. */
  scrollViewProps(): Pick<ScrollViewProps, 'snapToInterval' | 'snapToAlignment' | 'decelerationRate' | 'disableIntervalMomentum'> {
    return { snapToInterval: this.itemExtent, snapToAlignment: 'start', decelerationRate: 'fast', disableIntervalMomentum: true };
  }

  /**
   * An end-of-drag handler for platforms without native snapping: scrolls to the target of the release.
   * React Native reports the drag's velocity in pixels per millisecond.
   */
  onScrollEndDrag(scrollTo: (x: number) => void): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
    return (e) => {
      const { contentOffset, contentSize, layoutMeasurement, velocity } = e.nativeEvent;
      const target = this.settleTarget(
        { pixels: contentOffset.x, minScrollExtent: 0, maxScrollExtent: Math.max(0, contentSize.width - layoutMeasurement.width) },
        (velocity?.x ?? 0) * 1000,
      );
      if (target !== null) scrollTo(target);
    };
  }
}

function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}
