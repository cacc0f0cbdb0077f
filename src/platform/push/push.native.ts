/*
 * Adapts OneSignal to `PushService` and keeps every SDK call back until `start` has run with a
 * non-empty application id. Listeners registered earlier wait in `pending` and are attached by
 * `start`; later ones attach at once. Other calls are not queued: before the start they do
 * nothing, or answer with an empty or negative result. The started flag and both collections are
 * module state, so all callers share one service.
 */
import {
  OneSignal,
  OSNotificationPermission,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import type { PushPermission, PushService, Unsubscribe } from './index';

const permissions: Record<number, PushPermission> = {
  [OSNotificationPermission.NotDetermined]: 'notDetermined',
  [OSNotificationPermission.Denied]: 'denied',
  [OSNotificationPermission.Authorized]: 'authorized',
  [OSNotificationPermission.Provisional]: 'provisional',
  [OSNotificationPermission.Ephemeral]: 'ephemeral',
};

/**
 * Narrows a payload to a plain record: `{ a: 1 }` passes unchanged, while a string, null or an
 * array such as `[1]` becomes null.
 */
const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

let started = false;
/** Handlers installed before the service started (the root view installs its opened handler first). */
const pending = new Set<() => Unsubscribe>();
/**
 * Detach functions of the listeners that waited in `pending`, keyed by attach function so that an
 * unsubscribe handed out before the start can find them.
 */
const attached = new Map<() => Unsubscribe, Unsubscribe>();

/** Attaches a listener now, or once the service has started; the result detaches it in either case. */
function whenStarted(attach: () => Unsubscribe): Unsubscribe {
  if (started) {
    const detach = attach();
    return detach;
  }
  pending.add(attach);
  // Before the start this only drops the `pending` entry, so the listener never attaches;
  // afterwards `attached` supplies the real detach. Deleting that entry makes a second call do
  // nothing.
  return () => {
    pending.delete(attach);
    attached.get(attach)?.();
    attached.delete(attach);
  };
}

/** OneSignal (react-native-onesignal 5). Nothing reaches the service before `start` has an application id. */
export const push = {
  start: (appId) => {
    if (started || appId === '') return;
    started = true;
    // Version 5 never prompts by itself; the app asks through requestPermission.
    OneSignal.initialize(appId);
    // Must follow `initialize`, since the attach functions call into the SDK.
    for (const attach of pending) attached.set(attach, attach());
    pending.clear();
  },
  showNotificationsInForeground: () => {
    whenStarted(() => {
      const listener = (event: NotificationWillDisplayEvent): void => event.getNotification().display();
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
      return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener);
    });
  },
  setExternalUserId: (id) => {
    // An id given before the start is dropped, not remembered, so `start` has to come first.
    if (started) OneSignal.login(id);
  },
  readState: async () => {
    // Without an application id the service never started: nothing can register.
    if (!started) return { permission: 'notDetermined', optedIn: false, subscriptionId: null, available: false };
    const [native, optedIn, subscriptionId] = await Promise.all([
      OneSignal.Notifications.permissionNative(),
      OneSignal.User.pushSubscription.getOptedInAsync(),
      OneSignal.User.pushSubscription.getIdAsync(),
    ]);
    // A native value without an entry in `permissions` reads as 'notDetermined', which keeps
    // `isPushAllowed` false.
    return { permission: permissions[native] ?? 'notDetermined', optedIn, subscriptionId, available: true };
  },
  onPermissionChange: (listener) =>
    whenStarted(() => {
      const handler = (): void => listener();
      OneSignal.Notifications.addEventListener('permissionChange', handler);
      return () => OneSignal.Notifications.removeEventListener('permissionChange', handler);
    }),
  onSubscriptionChange: (listener) =>
    whenStarted(() => {
      const handler = (): void => listener();
      OneSignal.User.pushSubscription.addEventListener('change', handler);
      return () => OneSignal.User.pushSubscription.removeEventListener('change', handler);
    }),
  requestPermission: async (fallbackToSettings) => (started ? OneSignal.Notifications.requestPermission(fallbackToSettings) : false),
  onOpened: (handler) =>
    whenStarted(() => {
      const listener = (event: NotificationClickEvent): void =>
        handler({
          notificationId: event.notification.notificationId,
          attachments: asRecord(event.notification.attachments),
          additionalData: asRecord(event.notification.additionalData),
          actionId: event.result.actionId ?? null,
        });
      OneSignal.Notifications.addEventListener('click', listener);
      return () => OneSignal.Notifications.removeEventListener('click', listener);
    }),
  setTag: (key, value) => {
    if (started) OneSignal.User.addTag(key, value);
  },
  deleteTag: (key) => {
    if (started) OneSignal.User.removeTag(key);
  },
  getTags: async () => (started ? OneSignal.User.getTags() : {}),
} satisfies PushService;
