export type ClockMode = 'auto' | 'manual';

/** The farthest a JavaScript date reaches either side of 1970; beyond it no date can be written. */
export const MAX_TIME_MS = 8.64e15;

export function isClockTime(ms: number): boolean {
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_TIME_MS;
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
    this.base = startMs;
    this.wallAtBase = Date.now();
  }

  get mode(): ClockMode {
    return this.modeValue;
  }

  now(): number {
    return this.modeValue === 'auto' ? this.base + (Date.now() - this.wallAtBase) : this.base;
  }

  /** Throws for a time no date can show, leaving the clock as it was. */
  set(ms: number): void {
    if (!isClockTime(ms)) throw new RangeError(`The clock cannot show ${ms}`);
    this.base = ms;
    this.wallAtBase = Date.now();
    this.changed();
  }

  advance(ms: number): void {
    this.set(this.now() + ms);
  }

  setMode(mode: ClockMode): void {
    const now = this.now();
    this.modeValue = mode;
    this.set(now);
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
