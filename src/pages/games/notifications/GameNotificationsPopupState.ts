/**
 * The notification choices of one game or one team: five switches, each a push tag, stored together and sent
 * to the backend with the device's registration.
 *
 * The stored record is keyed by tag type ({"GameReminder": true, …}), so it reads the same in every language.
 * An older record keyed by the labels as they were displayed is read by position, and written in the new form
 * at its next change. Labels are shown in the current language.
 */
import { Controller } from '../../../data/Controller';
import type { LocalData } from '../../../data/LocalData';
import type { Json } from '../../../data/model/engine/codec';
import { DeviceInfoDto } from '../../../data/model/DeviceInfoDto';
import { DevicePushNotificationDto } from '../../../data/model/DevicePushNotificationDto';
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { PushNotificationSettingsDto } from '../../../data/model/PushNotificationSettingsDto';
import { storeKeys } from '../../../data/storeKeys';
import { pushAvailability, type PushAvailability, type PushState } from '../../../platform/push';
import { debugLog } from '../../../utils/debugLog';
import { queueRegistration } from './deviceRegistrations';
import { errorText } from '../../../utils/errorText';

/** The five choices in their order: label key, push tag type, registration field. */
export const notificationChoices = [
  { labelKey: 'notifications_item_Game', type: 'GameReminder', field: 'gameReminder' },
  { labelKey: 'notification_periodSummaryText', type: 'PeriodSummary', field: 'periodSummary' },
  { labelKey: 'notifications_item_Goal', type: 'GoalNotification', field: 'goalNotification' },
  { labelKey: 'notifications_item_Game_Summary', type: 'GameSummery', field: 'gameSummery' },
  { labelKey: 'notifications_item_Penalty', type: 'Penalty', field: 'penalty' },
] as const;

export type NotificationType = (typeof notificationChoices)[number]['type'];
export const notificationTypes: readonly NotificationType[] = notificationChoices.map((c) => c.type);

/** `unavailable` without a push service: the view says so and never shows a choice as on. */
export type PushPermissionView = PushAvailability;

export interface NotificationsTarget {
  /** Game choices: the game. */
  game?: TournamentGameDto | null;
  /** Team choices: the team's code and its tournament. */
  teamCode?: string | null;
  tournamentId?: number | null;
}

export interface GameNotificationsSnapshot {
  /** On or off per choice, in the order of `notificationChoices`. */
  readonly values: readonly boolean[];
  readonly permission: PushPermissionView;
}

export function permissionView(state: PushState | null): PushPermissionView {
  return pushAvailability(state);
}

const isObject = (value: Json | null): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The five values of a stored record: by tag type, or, for a record keyed by displayed labels, by position.
 * Null for none or an unreadable one.
 */
export function readStoredChoices(stored: Json | null): boolean[] | null {
  if (!isObject(stored)) return null;
  const keys = Object.keys(stored);
  if (keys.length > 0 && keys.every((key) => (notificationTypes as readonly string[]).includes(key))) {
    return notificationTypes.map((type) => stored[type] === true);
  }
  const byPosition = Object.values(stored);
  return notificationTypes.map((_, i) => byPosition[i] === true);
}

export class GameNotificationsPopupState extends Controller<GameNotificationsSnapshot> {
  readonly game: TournamentGameDto | null;
  readonly teamCode: string | null;
  readonly tournamentId: number | null;
  private readonly localData: LocalData;
  private stopPush: (() => void) | null = null;
  private started = false;

  constructor(target: NotificationsTarget, deps: { localData: LocalData }) {
    const game = target.game ?? null;
    const teamCode = target.teamCode ?? null;
    const tournamentId = target.tournamentId ?? null;
    super({ values: notificationTypes.map(() => false), permission: permissionView(deps.localData.pushState) });
    this.game = game;
    this.teamCode = teamCode;
    this.tournamentId = tournamentId;
    this.localData = deps.localData;
    const key = this.readKey();
    const stored = key === null || !deps.localData.hasStorage ? null : readStoredChoices(deps.localData.storage.getItem(key));
    if (stored !== null) this.replace({ ...this.getSnapshot(), values: stored });
  }

  private get gameKey(): string | null {
    return this.game === null ? null : storeKeys.gameNotifications(this.game.tournamentId, this.game.gameNumber);
  }

  private get teamKey(): string | null {
    return this.teamCode !== null && this.tournamentId !== null ? storeKeys.teamNotifications(this.tournamentId, this.teamCode) : null;
  }

  /** A team's record wins over a game's, as both cannot be meant at once. */
  private readKey(): string | null {
    return this.teamKey ?? this.gameKey;
  }

  /** The tags of choice i: the game's and/or the team's. */
  tagsOf(index: number): string[] {
    const type = notificationTypes[index];
    const tags: string[] = [];
    if (this.game !== null) tags.push(`${this.game.tournamentId}_${this.game.gameNumber}_${type}`);
    if (this.teamCode !== null && this.tournamentId !== null) tags.push(`${this.tournamentId}_${this.teamCode}_${type}`);
    return tags;
  }

  /** Follows the push permission the app state keeps. */
  override start(): void {
    if (this.started) return;
    this.started = true;
    this.stopPush = this.localData.subscribe((topic) => {
      if (topic === 'push') this.update({ permission: permissionView(this.localData.pushState) });
    });
    this.update({ permission: permissionView(this.localData.pushState) });
  }

  override stop(): void {
    if (!this.started) return;
    this.started = false;
    this.stopPush?.();
    this.stopPush = null;
  }

  /**
   * Choice i turned on or off: its tags first, then the stored record and the registration, which waits its
   * turn behind one still on its way. Resolves when the registration lane is empty again. Nothing changes while
   * the choices are not shown (no push service, or no permission): a tag or a registration then reaches nobody.
   */
  setChoice(index: number, on: boolean): Promise<void> {
    if (index < 0 || index >= notificationTypes.length) return Promise.resolve();
    if (permissionView(this.localData.pushState) !== 'granted') return Promise.resolve();
    const push = this.localData.services.push;
    for (const tag of this.tagsOf(index)) {
      try {
        if (on) push.setTag(tag, 'true');
        else push.deleteTag(tag);
      } catch (error) {
        debugLog(`Notifications: the tag ${tag} could not be changed: ${errorText(error)}`);
      }
    }
    const values = this.getSnapshot().values.map((value, i) => (i === index ? on : value));
    this.update({ values });
    const record = Object.fromEntries(notificationTypes.map((type, i) => [type, values[i]]));
    for (const key of [this.gameKey, this.teamKey]) if (key !== null) this.localData.storage.setItem(key, record);
    const lane = this.readKey();
    return lane === null ? Promise.resolve() : queueRegistration(lane, this.registration(values));
  }

  /** The device registration with the given choices, every key present. */
  registration(values: readonly boolean[]): DevicePushNotificationDto {
    const android = this.localData.androidInfo;
    const ios = this.localData.iosInfo;
    const deviceInfo = android
      ? new DeviceInfoDto({
          manufacturer: android.manufacturer,
          model: android.model,
          alias: android.model,
          systemVersion: android.release,
        })
      : new DeviceInfoDto({
          manufacturer: 'Apple Inc.',
          model: ios?.machine ?? null,
          alias: ios?.machine ?? null,
          systemVersion: ios?.systemVersion ?? null,
        });
    const flag = (type: NotificationType): boolean => values[notificationTypes.indexOf(type)] === true;
    return new DevicePushNotificationDto({
      oldDeviceToken: '',
      deviceToken: this.localData.getDeviceId(),
      system: android ? 'Android' : 'iOS',
      environment: 'prod',
      deviceInfo,
      pushNotificationSettings: new PushNotificationSettingsDto({
        tournamentId: this.game?.tournamentId ?? this.tournamentId,
        gameNumber: this.game?.gameNumber ?? null,
        teamCode: this.game === null ? this.teamCode : null,
        gameReminder: flag('GameReminder'),
        goalNotification: flag('GoalNotification'),
        penalty: flag('Penalty'),
        periodSummary: flag('PeriodSummary'),
        gameSummery: flag('GameSummery'),
      }),
    });
  }

  /** Asks the user through the push service (falling back to the system settings); resolves once answered. */
  async requestPermission(): Promise<void> {
    const push = this.localData.services.push;
    try {
      await push.requestPermission(true);
      const state = await push.readState();
      if (this.started) this.update({ permission: permissionView(state) });
    } catch (error) {
      debugLog(`Notifications: the permission request failed: ${errorText(error)}`);
    }
  }

  /** The app's page in the system settings, where a denied permission can be changed. */
  openSettings(): Promise<boolean> {
    return this.localData.services.urlOpener.openAppSettings();
  }
}
