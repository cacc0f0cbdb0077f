import type { PushPermission, PushService } from './index';
import { createMemoryPush } from './memory';

type BrowserPermission = 'default' | 'denied' | 'granted';

interface BrowserNotification {
  readonly permission: BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
}

/** The browser's notification API, when it has one. */
function browserNotification(): BrowserNotification | null {
  // Through globalThis: the bundler folds a bare `typeof window` for non-web builds, which tests run as.
  const candidate = (globalThis as { window?: { Notification?: BrowserNotification } }).window?.Notification;
  return candidate ?? null;
}

const toPermission = (permission: BrowserPermission): PushPermission =>
  permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined';

/** A browser without the API can never show notifications. */
const currentPermission = (): PushPermission => {
  const api = browserNotification();
  return api === null ? 'denied' : toPermission(api.permission);
};

// No push SDK in the web build: the browser's permission is followed, but nothing can register or deliver.
const memory = createMemoryPush({ permission: currentPermission(), available: false });

/** Tells the observers when the browser's permission is no longer what they last heard. */
function follow(): void {
  const permission = currentPermission();
  if (permission !== memory.state.permission) memory.changePermission(permission);
}

let watching = false;

/**
 * The web build has no push service: the state says so (`available` false), the permission is the browser's own
 * (asked through the browser) and tags stay in memory.
 */
export const push = {
  ...memory,
  start: (appId) => {
    memory.start(appId);
    if (watching || typeof navigator === 'undefined' || navigator.permissions === undefined) return;
    watching = true;
    navigator.permissions
      .query({ name: 'notifications' })
      .then((status) => status.addEventListener('change', follow))
      .catch(() => undefined);
  },
  readState: async () => {
    follow();
    return memory.state;
  },
  requestPermission: async () => {
    const api = browserNotification();
    if (api === null) return false;
    let answer: BrowserPermission;
    try {
      answer = await api.requestPermission();
    } catch {
      answer = api.permission;
    }
    if (toPermission(answer) !== memory.state.permission) memory.changePermission(toPermission(answer));
    return answer === 'granted';
  },
} satisfies PushService;
