/**
 * The settings section's state. Every value lives in the app state or the push service; the page redraws
 * every 3 s so that changes made in the background (a language that finished loading, the permission given
 * in the system dialog) show without further action.
 */
import type { LocalData } from '../../data/LocalData';
import { isPushAllowed } from '../../platform/push';
import { debugLog } from '../../utils/debugLog';
import { legalPageUrl, PRIVACY_POLICY_PATH, TERMS_PATH } from './legalLinks';

export const SETTINGS_REFRESH_MS = 3_000;

export class SettingsPageState {
  private readonly localData: LocalData;
  private timer: ReturnType<typeof setInterval> | null = null;
  private tick = 0;
  private readonly listeners = new Set<() => void>();

  constructor(localData: LocalData) {
    this.localData = localData;
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.tick++;
      for (const listener of [...this.listeners]) listener();
    }, SETTINGS_REFRESH_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.tick;

  /** On exactly when the system lets the app deliver notifications. */
  get pushSwitchValue(): boolean {
    return isPushAllowed(this.localData.pushState);
  }

  /**
   * Switching on asks for permission: the system prompt when it was never asked, the system settings when it
   * was denied. Switching off cannot revoke a permission, so nothing happens; the switch follows the system.
   */
  async onPushSwitch(value: boolean): Promise<void> {
    const permission = this.localData.pushState?.permission ?? 'notDetermined';
    if (!value || (permission !== 'notDetermined' && permission !== 'denied')) return;
    try {
      await this.localData.services.push.requestPermission(true);
      this.localData.pushState = await this.localData.services.push.readState();
    } catch (error) {
      debugLog(`Push permission request failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  openPrivacyPolicy(): Promise<boolean> {
    return this.open(legalPageUrl(PRIVACY_POLICY_PATH));
  }

  openTerms(): Promise<boolean> {
    return this.open(legalPageUrl(TERMS_PATH));
  }

  private async open(url: string): Promise<boolean> {
    try {
      return await this.localData.services.urlOpener.open(url);
    } catch (error) {
      debugLog(`Could not open ${url}: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** Starts the switch; the page shows the new texts once they are loaded. */
  chooseLanguage(code: string): void {
    this.localData
      .setLocale(code)
      .catch((error: unknown) => debugLog(`Language switch failed: ${error instanceof Error ? error.message : String(error)}`));
  }

  languageName(): string {
    return this.localData.languageNames.find(([code]) => code === this.localData.language)?.[1] ?? this.localData.language;
  }

  setAlternativeColorMode(on: boolean): void {
    this.localData.setAlternativeColorMode(on);
  }
}
