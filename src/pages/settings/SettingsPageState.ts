/**
 * The settings section's state. Every value lives in the app state or the push service; the page redraws
 * every 3 s so that changes made in the background (a language that finished loading, the permission given
 * in the system dialog) show without further action.
 */
import { Controller } from '../../data/Controller';
import type { LocalData } from '../../data/LocalData';
import { isPushAllowed, pushAvailability } from '../../platform/push';
import { debugLog } from '../../utils/debugLog';
import { legalPageUrl, PRIVACY_POLICY_PATH, TERMS_PATH } from './legalLinks';
import { errorText } from '../../utils/errorText';

export const SETTINGS_REFRESH_MS = 3_000;

/** The snapshot is the number of the redraw tick. */
export class SettingsPageState extends Controller<number> {
  private readonly localData: LocalData;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(localData: LocalData) {
    super(0);
    this.localData = localData;
  }

  override start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.replace(this.getSnapshot() + 1), SETTINGS_REFRESH_MS);
  }

  override stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** On exactly when the system lets the app deliver notifications. */
  get pushSwitchValue(): boolean {
    return isPushAllowed(this.localData.pushState);
  }

  /** False where the device has no push service: the switch is then disabled and says so. */
  get pushAvailable(): boolean {
    return pushAvailability(this.localData.pushState) !== 'unavailable';
  }

  /**
   * Switching on asks for permission: the system prompt when it was never asked, the system settings when it
   * was denied. Switching off cannot revoke a permission, so nothing happens; the switch follows the system.
   */
  async onPushSwitch(value: boolean): Promise<void> {
    const permission = this.localData.pushState?.permission ?? 'notDetermined';
    if (!value || !this.pushAvailable || (permission !== 'notDetermined' && permission !== 'denied')) return;
    try {
      await this.localData.services.push.requestPermission(true);
      this.localData.pushState = await this.localData.services.push.readState();
    } catch (error) {
      debugLog(`Push permission request failed: ${errorText(error)}`);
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
      debugLog(`Could not open ${url}: ${errorText(error)}`);
      return false;
    }
  }

  /** Starts the switch; the page shows the new texts once they are loaded. */
  chooseLanguage(code: string): void {
    this.localData.setLocale(code).catch((error: unknown) => debugLog(`Language switch failed: ${errorText(error)}`));
  }

  languageName(): string {
    return this.localData.languageNames.find(([code]) => code === this.localData.language)?.[1] ?? this.localData.language;
  }

  setAlternativeColorMode(on: boolean): void {
    this.localData.setAlternativeColorMode(on);
  }
}
