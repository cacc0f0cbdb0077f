/**
 * The podcast sheet's height between its bounds, as an Animated value the sheet draws with, plus the number
 * the player lays itself out by. A drag moves the height; past the upper bound it scrolls the player's list
 * instead, and a drag down first scrolls the list back. A release settles at the nearer bound (or the one a
 * fling points to) in 300 ms.
 */
import type { ComponentRef } from 'react';
import { Animated, type ScrollView } from 'react-native';

import { SHEET_MIN_HEIGHT, SHEET_SETTLE_MS } from './playerModel';
import { listeners } from '../../utils/listeners';

/** A release faster than this (px/s) settles in its direction. */
const FLING_VELOCITY = 500;

export class SheetMotion {
  readonly height: Animated.Value;
  private current: number;
  private readonly listeners = listeners<number>();
  private scrollView: ComponentRef<typeof ScrollView> | null = null;
  private scrollOffset = 0;
  private contentHeight = 0;
  private dragStart = { height: 0, scroll: 0 };
  private animation: Animated.CompositeAnimation | null = null;
  private drags = 0;

  constructor(
    private maxHeight: number,
    readonly minHeight = SHEET_MIN_HEIGHT,
  ) {
    this.current = minHeight;
    this.height = new Animated.Value(minHeight);
    this.height.addListener(({ value }) => {
      this.current = value;
      this.listeners.emit(value);
    });
  }

  get value(): number {
    return this.current;
  }

  get max(): number {
    return this.maxHeight;
  }

  /** At its upper bound (within the player's own 10 px), where the player shows its full layout. */
  readonly isExpanded = (): boolean => this.current > this.maxHeight - 10;

  /** Opens the sheet to its upper bound, or brings it down to its lower one, as a release does. */
  toggle(): void {
    this.settleAt(this.isExpanded() ? this.minHeight : this.maxHeight);
  }

  readonly subscribe = (listener: (height: number) => void): (() => void) => this.listeners.add(listener);

  /** A new screen height: the upper bound follows, and a sheet above it comes down to it. */
  setMaxHeight(maxHeight: number): void {
    this.maxHeight = Math.max(this.minHeight, maxHeight);
    if (this.current > this.maxHeight) this.height.setValue(this.maxHeight);
  }

  /** The player's list, which the sheet scrolls once it is at its upper bound. */
  readonly attachList = (view: ComponentRef<typeof ScrollView> | null): void => {
    this.scrollView = view;
    if (view === null) this.scrollOffset = 0;
  };

  readonly setContentHeight = (height: number): void => {
    this.contentHeight = height;
  };

  /** The list's offset as it is (the web may scroll it too, to bring a focused row into view). */
  readonly noteScroll = (offset: number): void => {
    this.scrollOffset = offset;
  };

  /** How many drags have begun: a press on the sheet that saw one begin was a drag, not a tap. */
  get dragCount(): number {
    return this.drags;
  }

  beginDrag(): void {
    this.drags++;
    this.animation?.stop();
    this.animation = null;
    this.dragStart = { height: this.current, scroll: this.scrollOffset };
  }

  /** `dy`: the finger's travel since the drag began, downwards positive. */
  drag(dy: number): void {
    const total = this.dragStart.height + this.dragStart.scroll - dy;
    const height = Math.min(this.maxHeight, Math.max(this.minHeight, total));
    const maxScroll = Math.max(0, this.contentHeight - this.maxHeight);
    this.scrollTo(Math.min(maxScroll, Math.max(0, total - this.maxHeight)));
    this.height.setValue(height);
  }

  /** `vy`: the release velocity, downwards positive. */
  release(vy: number): void {
    // At the top with the list scrolled, the sheet stays where the reader left it.
    if (this.current >= this.maxHeight && this.scrollOffset > 0) return;
    const middle = (this.minHeight + this.maxHeight) / 2;
    // A fling counts only in the direction the sheet itself moved, not a last jitter of the finger.
    const moved = this.current - this.dragStart.height;
    const target =
      vy < -FLING_VELOCITY && moved > 0
        ? this.maxHeight
        : vy > FLING_VELOCITY && moved < 0
          ? this.minHeight
          : this.current > middle
            ? this.maxHeight
            : this.minHeight;
    this.settleAt(target);
  }

  settleAt(target: number): void {
    this.animation?.stop();
    const animation = Animated.timing(this.height, { toValue: target, duration: SHEET_SETTLE_MS, useNativeDriver: false });
    this.animation = animation;
    animation.start(() => {
      if (this.animation === animation) this.animation = null;
    });
  }

  /** Always sent: the list may have scrolled without telling (the web scrolls a focused row into view). */
  private scrollTo(offset: number): void {
    this.scrollOffset = offset;
    this.scrollView?.scrollTo({ y: offset, animated: false });
  }
}
