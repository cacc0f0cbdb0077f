/**
 * The moves of a tab strip and its pages, kept in step: a tapped (or programmed) tab moves the indicator first
 * and, once it has settled, slides the page; a swipe drags the page with the indicator along and, let go,
 * settles both. Every move takes 500 ms on an ease-in-out curve. The page index is reported only once the page
 * has landed.
 */
import { Animated, Easing } from 'react-native';

import { Controller } from '../data/Controller';

export const TAB_MOVE_MS = 500;
const easeInOut = Easing.inOut(Easing.ease);

/** A released swipe turns the page past this part of the page's width… */
export const SWIPE_DISTANCE = 0.25;
/** …or when flung faster than this (logical pixels per millisecond) over at least SWIPE_MIN_PX. */
export const SWIPE_VELOCITY = 0.3;
export const SWIPE_MIN_PX = 20;

export interface PagedTabsSnapshot {
  /** The tab marked selected: the indicator's goal. */
  readonly tab: number;
  /** The page at rest (or the one a move set out from); only it takes input. */
  readonly page: number;
}

const clamp = (value: number, count: number) => Math.max(0, Math.min(value, Math.max(0, count - 1)));

/**
 * The page a released swipe goes to. `from` is where the drag began (a page, or between two when it caught a
 * moving page); `dx` is the finger's travel, rightwards positive, which leads to the page before.
 */
export function swipeTarget(from: number, dx: number, vx: number, width: number, count: number): number {
  const base = Math.round(from);
  const far = width > 0 && Math.abs(dx) > width * SWIPE_DISTANCE;
  const flung = Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(vx) > SWIPE_VELOCITY && Math.sign(vx) === Math.sign(dx);
  if (!far && !flung) return clamp(base, count);
  return clamp(base + (dx < 0 ? 1 : -1), count);
}

/**
 * Both positions are in pages (0 = the first tab and page, 1.5 = halfway between the second and the third), so
 * a new width (a rotation, a resize) moves nothing. The values run on the JS driver: the swipe sets them from JS
 * anyway, and the indicator's left edge and width come from measured layouts.
 */
export class PagedTabsMotion extends Controller<PagedTabsSnapshot> {
  readonly indicator: Animated.Value;
  readonly page: Animated.Value;
  private indicatorAt: number;
  private pageAt: number;
  private count: number;
  /** The index the owner last heard of (or told us). */
  private reported: number;
  /** Each move gets a number; the end of an older one (stopped or overtaken) does nothing. */
  private move = 0;
  private dragFrom = 0;
  private stopped = false;
  private onIndex: (index: number) => void = () => undefined;
  /** The pages' width in logical pixels, which turns a finger's travel into pages. */
  private width: number;

  constructor(index: number, count: number, width: number) {
    const start = clamp(index, count);
    super({ tab: start, page: start });
    this.count = count;
    this.width = width;
    this.reported = start;
    this.indicatorAt = start;
    this.pageAt = start;
    this.indicator = new Animated.Value(start);
    this.page = new Animated.Value(start);
    this.indicator.addListener(({ value }) => {
      this.indicatorAt = value;
    });
    this.page.addListener(({ value }) => {
      this.pageAt = value;
    });
  }

  /** Where the indicator and the page are now, in pages. */
  get positions(): { indicator: number; page: number } {
    return { indicator: this.indicatorAt, page: this.pageAt };
  }

  /** Who hears of each index the page lands on that the owner did not give. */
  tell(onIndex: (index: number) => void): void {
    this.onIndex = onIndex;
  }

  layout(width: number): void {
    if (width > 0) this.width = width;
  }

  /** A move cut short by a stop finishes when started again. */
  override start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    const { tab } = this.getSnapshot();
    if (this.indicatorAt !== tab || this.pageAt !== tab) this.run(tab);
  }

  override stop(): void {
    this.stopped = true;
    this.halt();
  }

  /**
   * The owner's index: a new one moves there as a tap would; another number of tabs starts afresh at once, at
   * that index.
   */
  follow(index: number, count: number, quickMs?: number): void {
    if (count !== this.count) {
      this.jump(index, count);
      return;
    }
    if (index === this.reported) return;
    this.reported = clamp(index, count);
    if (quickMs === undefined) this.select(index);
    else this.quick(index, quickMs);
  }

  /** The indicator goes to `index` in `ms`, the page is put there at once (nothing is reported: the owner gave it). */
  quick(index: number, ms: number): void {
    const target = clamp(index, this.count);
    this.halt();
    const move = this.move;
    this.place(this.page, target);
    this.update({ tab: target, page: target });
    Animated.timing(this.indicator, { toValue: target, duration: ms, easing: easeInOut, useNativeDriver: false }).start(({ finished }) => {
      if (!finished || move !== this.move) return;
      this.place(this.indicator, target);
    });
  }

  /** A tap on tab `index`: the indicator goes there, then the page. The latest tap wins. */
  select(index: number): void {
    const target = clamp(index, this.count);
    if (target === this.getSnapshot().tab) return;
    this.halt();
    this.update({ tab: target });
    this.run(target);
  }

  /** Places both at `index` without a move (nothing is reported: the owner gave it). */
  jump(index: number, count: number = this.count): void {
    this.halt();
    this.count = count;
    const target = clamp(index, count);
    this.reported = target;
    this.place(this.indicator, target);
    this.place(this.page, target);
    this.update({ tab: target, page: target });
  }

  /** A finger took the pages: whatever moves stops where it is. */
  grab(): void {
    this.halt();
    this.dragFrom = this.pageAt;
  }

  /** The finger has travelled `dx` since the grab; the indicator follows the page. */
  drag(dx: number): void {
    if (this.width <= 0) return;
    const at = Math.max(0, Math.min(this.dragFrom - dx / this.width, this.count - 1));
    this.place(this.page, at);
    this.place(this.indicator, at);
  }

  /**
   * The finger let go after `dx` at `vx` (logical pixels per millisecond): the page settles on its goal with
   * the indicator beside it, then the index follows.
   */
  release(dx: number, vx: number): void {
    const target = swipeTarget(this.dragFrom, dx, vx, this.width, this.count);
    const move = ++this.move;
    this.update({ tab: target });
    Animated.parallel([this.timing(this.page, target), this.timing(this.indicator, target)]).start(({ finished }) => {
      if (finished && move === this.move) this.land(target);
    });
  }

  /** The indicator to `target` unless it is there, then the page likewise, then the landing. */
  private run(target: number): void {
    const move = ++this.move;
    const slidePage = () => {
      if (this.pageAt === target) this.land(target);
      else
        this.timing(this.page, target).start(({ finished }) => {
          if (finished && move === this.move) this.land(target);
        });
    };
    if (this.indicatorAt === target) slidePage();
    else
      this.timing(this.indicator, target).start(({ finished }) => {
        if (finished && move === this.move) slidePage();
      });
  }

  private land(target: number): void {
    this.update({ page: target });
    if (target === this.reported) return;
    this.reported = target;
    this.onIndex(target);
  }

  private halt(): void {
    this.move++;
    this.indicator.stopAnimation();
    this.page.stopAnimation();
  }

  private place(value: Animated.Value, to: number): void {
    value.setValue(to);
    // setValue tells the listeners too; set here as well, so a read right after sees it whatever the driver.
    if (value === this.page) this.pageAt = to;
    else this.indicatorAt = to;
  }

  private timing(value: Animated.Value, to: number): Animated.CompositeAnimation {
    return Animated.timing(value, { toValue: to, duration: TAB_MOVE_MS, easing: easeInOut, useNativeDriver: false });
  }
}
