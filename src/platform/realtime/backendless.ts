/** The backend-as-a-service's real-time messaging (Backendless 8). */
import Backendless from 'backendless';

import type { Realtime, RealtimeChannel } from './index';

/** A published message arrives as an object whose "message" member holds what was published. */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'object' && message !== null && 'message' in message) {
    const inner = (message as { message: unknown }).message;
    // A payload that is not a string is serialised: `{ message: 503 }` gives "503" and `{ message:
    // { id: 7 } }` gives '{"id":7}'.
    return typeof inner === 'string' ? inner : JSON.stringify(inner);
  }
  return String(message);
}

export function createBackendlessRealtime(appId: string, apiKey: string): Realtime {
  let initialised = false;
  return {
    subscribe: async (channelName) => {
      // The SDK is initialised once per created realtime, at its first subscription, and later
      // channels reuse it.
      if (!initialised) {
        Backendless.initApp(appId, apiKey);
        initialised = true;
      }
      const channel = Backendless.Messaging.subscribe(channelName);
      // Holds the wrappers, not the listeners, because removal needs the very function that was
      // added.
      const callbacks: ((message: object) => void)[] = [];
      return {
        addMessageListener: (listener) => {
          const callback = (message: object): void => listener(messageText(message));
          callbacks.push(callback);
          channel.addMessageListener(callback);
        },
        removeMessageListeners: () => {
          // `splice(0)` empties the list while handing back its contents, so a repeated call finds
          // nothing left to remove.
          for (const callback of callbacks.splice(0)) channel.removeMessageListener(callback);
        },
        leave: () => channel.leave(),
      } satisfies RealtimeChannel;
    },
  } satisfies Realtime;
}
