export type ClockMode = 'auto' | 'manual';

/** The farthest a JavaScript date reaches either side of 1970; beyond it no date can be written. */
export const MAX_TIME_MS = 8.64e15;

/** How far before the end of dates a running clock may start: far longer than any backend runs. */
export const RUNNING_HEADROOM_MS = 366 * 24 * 3_600_000;

/** A time the clock can show, and in auto mode keep showing as it runs on. */
export function isClockTime(ms: number, mode: ClockMode = 'manual'): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_TIME_MS && (mode === 'manual' || ms <= MAX_TIME_MS - RUNNING_HEADROOM_MS);
}

/**
 * The backend's time. Auto runs with the wall clock from where it was set; manual stands still until it is set
 * or advanced. A game minute lasts `gameMinuteMs` of this time, so a game takes a few minutes in a demo.
 */
export class Clock {
  private base: number;
  private wallAtBase: number;
  private listeners = new Set<() => void>();

  constructor(
    startMs: number,
    private modeValue: ClockMode,
    readonly gameMinuteMs: number,
  ) {
    if (!isClockTime(startMs, modeValue)) throw new RangeError(`The clock cannot run from ${startMs}`);
    this.base = startMs;
    this.wallAtBase = Date.now();
  }

  get mode(): ClockMode {
    return this.modeValue;
  }

  now(): number {
    return this.modeValue === 'auto' ? this.base + (Date.now() - this.wallAtBase) : this.base;
  }

  /**
   * Sets the time, and the mode with it. Throws for a time no date can show, or one an auto clock would run
   * past the end of dates from (every answer would then fail), leaving the clock as it was.
   */
  set(ms: number, mode: ClockMode = this.modeValue): void {
    if (!isClockTime(ms, mode)) throw new RangeError(`The clock cannot ${mode === 'auto' ? 'run from' : 'show'} ${ms}`);
    this.base = ms;
    this.modeValue = mode;
    this.wallAtBase = Date.now();
    this.changed();
  }

  advance(ms: number): void {
    this.set(this.now() + ms);
  }

  setMode(mode: ClockMode): void {
    this.set(this.now(), mode);
  }

  /** Told whenever the time is set or advanced by hand. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}
