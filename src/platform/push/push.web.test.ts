/*
 * Checks the web push service against a fake Notification object on a fake `window`. The module
 * reads the browser's permission while it loads and keeps its state at module level, so each test
 * sets up the fake first and then loads a fresh copy.
 */
import type { PushService } from './index';

type Permission = 'default' | 'denied' | 'granted';

/** The web push service over a stand-in of the browser's Notification API. */
function loadWith(notification: { permission: Permission; requestPermission: () => Promise<Permission> } | null): PushService {
  // `configurable` lets `afterEach` delete the property and the next test define it again.
  Object.defineProperty(globalThis, 'window', {
    value: notification === null ? {} : { Notification: notification },
    configurable: true,
    writable: true,
  });
  let push: PushService | null = null;
  // A separate module registry gives each call its own `push`, without the tags or permission an
  // earlier test left behind.
  jest.isolateModules(() => {
    push = (jest.requireActual('./push.web') as { push: PushService }).push;
  });
  // The assignment happens inside a callback, which TypeScript's flow analysis does not follow; it
  // still takes `push` for null here, hence the double cast.
  return push as unknown as PushService;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the web push service', () => {
  it('reads the browser default as not determined, asks through the browser and tells the observers', async () => {
    const browser: { permission: Permission; requestPermission: jest.Mock<Promise<Permission>> } = {
      permission: 'default',
      requestPermission: jest.fn(async (): Promise<Permission> => (browser.permission = 'denied')),
    };
    const push = loadWith(browser);
    expect((await push.readState()).permission).toBe('notDetermined');
    const changes = jest.fn();
    push.onPermissionChange(changes);
    // The fake answers 'denied', which differs from the remembered 'notDetermined', so the
    // observers are told and the result is false.
    expect(await push.requestPermission(true)).toBe(false);
    expect(browser.requestPermission).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalled();
    expect((await push.readState()).permission).toBe('denied');
  });

  it('reads a granted permission as authorized, and keeps tags in memory', async () => {
    const push = loadWith({ permission: 'granted', requestPermission: async () => 'granted' });
    expect((await push.readState()).permission).toBe('authorized');
    // No push SDK in the web build: a granted browser permission still registers nothing.
    expect((await push.readState()).available).toBe(false);
    push.setTag('503_12_GoalNotification', 'true');
    expect(await push.getTags()).toEqual({ '503_12_GoalNotification': 'true' });
    push.deleteTag('503_12_GoalNotification');
    expect(await push.getTags()).toEqual({});
  });

  it('counts a browser without notifications as denied', async () => {
    const push = loadWith(null);
    expect((await push.readState()).permission).toBe('denied');
    expect(await push.requestPermission(true)).toBe(false);
  });
});
