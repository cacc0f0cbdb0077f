import type { OpenedNotification, PushService, PushState } from './index';

export interface MemoryPush extends PushService {
  readonly calls: string[];
  readonly tags: Map<string, string>;
  state: PushState;
  /** What the user answers to the next permission request. */
  answer: PushState['permission'];
  /** Changes the state as the system would, and tells the observers. */
  changePermission(permission: PushState['permission']): void;
  /** Delivers an opened notification to the handlers. */
  open(notification: OpenedNotification): void;
}

/** A push service without a network, for tests (a service that runs) and for the web build (none). */
export function createMemoryPush(initial: Partial<PushState> = {}): MemoryPush {
  const permissionListeners = new Set<() => void>();
  const subscriptionListeners = new Set<() => void>();
  const openedHandlers = new Set<(notification: OpenedNotification) => void>();
  const calls: string[] = [];
  const tags = new Map<string, string>();
  const subscribe = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const push: MemoryPush = {
    calls,
    tags,
    state: { permission: 'notDetermined', optedIn: false, subscriptionId: null, available: true, ...initial },
    answer: 'authorized',
    start: (appId) => {
      calls.push(`start:${appId}`);
    },
    showNotificationsInForeground: () => {
      calls.push('showNotificationsInForeground');
    },
    setExternalUserId: (id) => {
      calls.push(`setExternalUserId:${id}`);
    },
    readState: async () => push.state,
    onPermissionChange: (listener) => subscribe(permissionListeners, listener),
    onSubscriptionChange: (listener) => subscribe(subscriptionListeners, listener),
    requestPermission: async () => {
      calls.push('requestPermission');
      if (push.state.permission === 'notDetermined') push.changePermission(push.answer);
      return push.state.permission !== 'denied' && push.state.permission !== 'notDetermined';
    },
    onOpened: (handler) => {
      openedHandlers.add(handler);
      return () => {
        openedHandlers.delete(handler);
      };
    },
    setTag: (key, value) => {
      tags.set(key, value);
    },
    deleteTag: (key) => {
      tags.delete(key);
    },
    getTags: async () => Object.fromEntries(tags),
    changePermission: (permission) => {
      push.state = { ...push.state, permission, optedIn: permission === 'authorized' };
      for (const listener of [...permissionListeners]) listener();
      for (const listener of [...subscriptionListeners]) listener();
    },
    open: (notification) => {
      for (const handler of [...openedHandlers]) handler(notification);
    },
  };
  return push;
}
