import type { OpenedNotification, PushService, PushState } from './index';
import { listeners } from '../../utils/listeners';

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
  const permissionListeners = listeners<void>();
  const subscriptionListeners = listeners<void>();
  const openedHandlers = listeners<OpenedNotification>();
  const calls: string[] = [];
  const tags = new Map<string, string>();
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
    onPermissionChange: (listener) => permissionListeners.add(listener),
    onSubscriptionChange: (listener) => subscriptionListeners.add(listener),
    requestPermission: async () => {
      calls.push('requestPermission');
      if (push.state.permission === 'notDetermined') push.changePermission(push.answer);
      return push.state.permission !== 'denied' && push.state.permission !== 'notDetermined';
    },
    onOpened: (handler) => openedHandlers.add(handler),
    setTag: (key, value) => {
      tags.set(key, value);
    },
    deleteTag: (key) => {
      tags.delete(key);
    },
    getTags: async () => Object.fromEntries(tags),
    changePermission: (permission) => {
      push.state = { ...push.state, permission, optedIn: permission === 'authorized' };
      permissionListeners.emit();
      subscriptionListeners.emit();
    },
    open: (notification) => {
      openedHandlers.emit(notification);
    },
  };
  return push;
}
