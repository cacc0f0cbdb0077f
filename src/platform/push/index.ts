/** The push notification service. */
export type PushPermission = 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** The permission and subscription state as the service reports it. */
export interface PushState {
  readonly permission: PushPermission;
  /** The device's push subscription is opted in. */
  readonly optedIn: boolean;
  readonly subscriptionId: string | null;
  /**
   * A push service runs on this device and can deliver: false on the web build (it has no push SDK) and where no
   * application id is configured. Without it nothing registers, whatever the permission says.
   */
  readonly available: boolean;
}

/** An opened notification, with what the app reads of it. */
export interface OpenedNotification {
  readonly notificationId: string;
  /** Attachments by key (iOS rich media), or null. */
  readonly attachments: Readonly<Record<string, unknown>> | null;
  readonly additionalData: Readonly<Record<string, unknown>> | null;
  readonly actionId: string | null;
}

export type Unsubscribe = () => void;

export interface PushService {
  /** Starts the service with its application id; the service never asks for permission on its own. */
  start(appId: string): void;
  /** Notifications that arrive while the app is in front are shown as system notifications. */
  showNotificationsInForeground(): void;
  /** Binds the device to the app's own identifier (the service's external user id). */
  setExternalUserId(id: string): void;
  readState(): Promise<PushState>;
  onPermissionChange(listener: () => void): Unsubscribe;
  onSubscriptionChange(listener: () => void): Unsubscribe;
  /** Asks the user; with `fallbackToSettings` it opens the system settings when the prompt cannot show. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  onOpened(handler: (notification: OpenedNotification) => void): Unsubscribe;
  /** Sets a tag; the app sets its tags to "true". */
  setTag(key: string, value: string): void;
  deleteTag(key: string): void;
  getTags(): Promise<Record<string, string>>;
}

/**
 * What a notification control may show: `unavailable` without a push service (the control says so and is never
 * on), `denied` and `notDetermined` while the user has not allowed notifications, `granted` when the service runs
 * and may deliver. Only `granted` lets a control show a choice as on.
 */
export type PushAvailability = 'unavailable' | 'denied' | 'notDetermined' | 'granted';

export function pushAvailability(state: PushState | null): PushAvailability {
  if (state === null || !state.available) return 'unavailable';
  if (state.permission === 'denied') return 'denied';
  if (state.permission === 'notDetermined') return 'notDetermined';
  return 'granted';
}

/** Whether the state lets the app deliver notifications: a running service, and anything but not determined or denied. */
export function isPushAllowed(state: PushState | null): boolean {
  return pushAvailability(state) === 'granted';
}

export const NO_PUSH_STATE: PushState = { permission: 'notDetermined', optedIn: false, subscriptionId: null, available: false };
