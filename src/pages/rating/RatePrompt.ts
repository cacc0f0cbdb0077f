/**
 * The rate-the-app prompt: counts launches and days under the prefix "rateOxelApp", and once both minimums are
 * reached opens the star dialog 15 s after start. OK with 4 stars or more opens the store page, fewer open the
 * feedback form; either way the dialog never opens again. "Later" starts the reminder wait (3 days, 5 launches).
 */
import { Controller } from '../../data/Controller';
import { debugLog } from '../../utils/debugLog';
import type { RatePreferences } from './ratePreferences';
import { errorText } from '../../utils/errorText';

export const RATE_PROMPT_SETTINGS = {
  preferencesPrefix: 'rateOxelApp',
  minDays: 5,
  minLaunches: 5,
  remindDays: 3,
  remindLaunches: 5,
} as const;

export const RATE_DIALOG_DELAY_MS = 15_000;
export const STORE_RATING_MIN_STARS = 4;

const DAY_MS = 24 * 60 * 60 * 1000;

export type RatePromptSettings = typeof RATE_PROMPT_SETTINGS;

export interface RatePromptDeps {
  preferences: RatePreferences;
  /** Opens the app's page in the store. */
  openStorePage: () => Promise<unknown>;
  /** Opens the feedback form. */
  openFeedbackForm: () => void;
  now?: () => number;
  settings?: RatePromptSettings;
}

export interface RatePromptSnapshot {
  readonly dialogOpen: boolean;
  /** Whole stars chosen, 0 to 5. */
  readonly stars: number;
}

type Counters = { baseLaunchDate: number; launches: number; doNotOpenAgain: boolean };

/**
 * One prompt per process: it counts its launch once, on its first start, and opens the dialog at most once,
 * however often the view holding it starts and stops it.
 */
export class RatePrompt extends Controller<RatePromptSnapshot> {
  private readonly deps: RatePromptDeps;
  private readonly settings: RatePromptSettings;
  private counters: Counters | null = null;
  /** This launch's count, made on the first start. */
  private counting: Promise<boolean> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private opened = false;

  constructor(deps: RatePromptDeps) {
    super({ dialogOpen: false, stars: 0 });
    this.deps = deps;
    this.settings = deps.settings ?? RATE_PROMPT_SETTINGS;
  }

  private key(name: keyof Counters): string {
    return `${this.settings.preferencesPrefix}_${name}`;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** Counts this launch (and remembers the first one's date). */
  private async init(): Promise<void> {
    const stored = await this.deps.preferences.load();
    const number = (name: keyof Counters): number | null => {
      const value = stored[this.key(name)];
      return typeof value === 'number' && Number.isFinite(value) ? value : null;
    };
    this.counters = {
      baseLaunchDate: number('baseLaunchDate') ?? this.now(),
      launches: (number('launches') ?? 0) + 1,
      doNotOpenAgain: stored[this.key('doNotOpenAgain')] === true,
    };
    await this.save();
  }

  /** Whether the dialog is due: never after a rating, else once enough days and launches have passed. */
  shouldOpenDialog(): boolean {
    const c = this.counters;
    if (c === null || c.doNotOpenAgain) return false;
    return this.now() >= c.baseLaunchDate + this.settings.minDays * DAY_MS && c.launches >= this.settings.minLaunches;
  }

  /** Counts the launch (on the first start only) and, when the dialog is due, opens it after the delay. */
  override start(): void {
    if (this.started) return;
    this.started = true;
    void this.scheduleDialog();
  }

  /** Stops the wait for the dialog; a later start waits again. */
  override stop(): void {
    this.started = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Resolves once this launch is counted (after the first start); never fails. */
  whenCounted(): Promise<boolean> {
    this.counting ??= this.init().then(
      () => true,
      (error: unknown) => {
        debugLog(`Rating prompt: could not read its counters: ${errorText(error)}`);
        return false;
      },
    );
    return this.counting;
  }

  private async scheduleDialog(): Promise<void> {
    const counted = await this.whenCounted();
    if (!counted || !this.started || this.opened || this.timer !== null || !this.shouldOpenDialog()) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.opened = true;
      this.update({ dialogOpen: true, stars: 0 });
    }, RATE_DIALOG_DELAY_MS);
  }

  setStars(stars: number): void {
    this.update({ stars: Math.max(0, Math.min(5, Math.round(stars))) });
  }

  /** The OK button: the rating is recorded, the dialog closes, then the store page or the feedback form opens. */
  async ok(): Promise<void> {
    const stars = this.getSnapshot().stars;
    if (this.counters !== null) this.counters.doNotOpenAgain = true;
    await this.saveQuietly();
    this.update({ dialogOpen: false });
    if (stars >= STORE_RATING_MIN_STARS) await this.deps.openStorePage();
    else this.deps.openFeedbackForm();
  }

  /** The later button: the reminder wait starts now, counted afresh. */
  async later(): Promise<void> {
    const { minDays, remindDays, minLaunches, remindLaunches } = this.settings;
    if (this.counters !== null) {
      // Set back so that the usual test is met after the reminder's days and launches.
      this.counters.baseLaunchDate = this.now() - (minDays - remindDays) * DAY_MS;
      this.counters.launches = minLaunches - remindLaunches;
    }
    this.update({ dialogOpen: false });
    await this.saveQuietly();
  }

  private async save(): Promise<void> {
    const c = this.counters;
    if (c === null) return;
    await this.deps.preferences.save({
      [this.key('baseLaunchDate')]: c.baseLaunchDate,
      [this.key('launches')]: c.launches,
      [this.key('doNotOpenAgain')]: c.doNotOpenAgain,
    });
  }

  private async saveQuietly(): Promise<void> {
    try {
      await this.save();
    } catch (error) {
      debugLog(`Rating prompt: could not keep its counters: ${errorText(error)}`);
    }
  }
}
