/**
 * The countdown of the sponsor's panels to the first game: one clock for both panels, ticking every second
 * while the panel is on screen. It stops at the target and while the host's panel is hidden; the close
 * callback runs once, when the user closes the panel or the target is reached.
 */
import type { SlidingUpPanelController } from '../../controls/SlidingUpPanelController';
import { Controller } from '../../data/Controller';
import type { DateTime } from '../../data/model/engine/DateTime';

export const COUNTDOWN_TICK_MS = 1000;

export interface TimeLeft {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Whole days, then hours, minutes and seconds of what is left; null once the target is reached. */
export function timeLeft(targetMs: number, nowMs: number): TimeLeft | null {
  const remaining = targetMs - nowMs;
  if (!(remaining > 0)) return null;
  const totalSeconds = Math.floor(remaining / 1000);
  return {
    days: Math.floor(totalSeconds / 86_400),
    hours: Math.floor(totalSeconds / 3600) % 24,
    minutes: Math.floor(totalSeconds / 60) % 60,
    seconds: totalSeconds % 60,
  };
}

/** At least two digits: 7 is "07"; 123 days stay "123". */
export function counterText(value: number): string {
  return String(value).padStart(2, '0');
}

export interface CountdownSnapshot {
  /** What is left; null at or after the target (the panels then show nothing). */
  readonly left: TimeLeft | null;
  readonly closed: boolean;
}

export class SponsorCountdown extends Controller<CountdownSnapshot> {
  /** The target, taken once: a later change of the first game's time does not move it. */
  readonly targetMs: number | null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unwatch: (() => void) | null = null;
  private closed = false;

  constructor(
    target: DateTime | null,
    private readonly onClose: () => void,
    private readonly panelController: SlidingUpPanelController,
    private readonly now: () => number = Date.now,
  ) {
    super({ left: null, closed: false });
    this.targetMs = target?.epochMs ?? null;
    this.replace({ left: this.compute(), closed: false });
  }

  override start(): void {
    if (this.unwatch === null) this.unwatch = this.panelController.subscribe(() => this.follow());
    this.follow();
  }

  override stop(): void {
    this.stopTicking();
    this.unwatch?.();
    this.unwatch = null;
  }

  /** The user closed the panel. */
  close(): void {
    this.finish();
  }

  get ticking(): boolean {
    return this.timer !== null;
  }

  /** Ticks while the panel shows; a hidden panel costs nothing. */
  private follow(): void {
    if (this.closed || this.panelController.status === 'hidden') {
      this.stopTicking();
      return;
    }
    this.tick();
    if (!this.closed && this.timer === null) this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private tick(): void {
    this.publish({ left: this.compute(), closed: this.closed });
    if (this.getSnapshot().left === null) this.finish();
  }

  private compute(): TimeLeft | null {
    return this.targetMs === null ? null : timeLeft(this.targetMs, this.now());
  }

  private finish(): void {
    this.stopTicking();
    if (this.closed) return;
    this.closed = true;
    this.publish({ left: this.getSnapshot().left, closed: true });
    this.onClose();
    this.panelController.hide();
  }

  private stopTicking(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private publish(next: CountdownSnapshot): void {
    const shown = this.getSnapshot();
    const same =
      next.closed === shown.closed &&
      (next.left === shown.left ||
        (next.left !== null &&
          shown.left !== null &&
          next.left.days === shown.left.days &&
          next.left.hours === shown.left.hours &&
          next.left.minutes === shown.left.minutes &&
          next.left.seconds === shown.left.seconds));
    if (!same) this.replace(next);
  }
}
