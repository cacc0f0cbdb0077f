import type { Realtime, RealtimeChannel } from './index';

export interface MemoryRealtime extends Realtime {
  /** Delivers a message to every handle joined to the channel. */
  publish(channelName: string, text: string): void;
  /** Channels of the handles still joined. */
  joined(): string[];
  /** How many handles have left. */
  readonly leftCount: number;
  /** While set, subscriptions wait for it (to test a page that closes before it joined). */
  gate: Promise<void> | null;
}

export function createMemoryRealtime(): MemoryRealtime {
  const handles = new Set<{ channelName: string; listeners: ((text: string) => void)[] }>();
  let leftCount = 0;
  const realtime: MemoryRealtime = {
    gate: null,
    get leftCount() {
      return leftCount;
    },
    subscribe: async (channelName) => {
      if (realtime.gate) await realtime.gate;
      const entry = { channelName, listeners: [] as ((text: string) => void)[] };
      handles.add(entry);
      return {
        addMessageListener: (listener) => {
          entry.listeners.push(listener);
        },
        removeMessageListeners: () => {
          entry.listeners.length = 0;
        },
        leave: () => {
          if (handles.delete(entry)) leftCount++;
        },
      } satisfies RealtimeChannel;
    },
    publish: (channelName, text) => {
      for (const entry of [...handles]) {
        if (entry.channelName === channelName) for (const listener of [...entry.listeners]) listener(text);
      }
    },
    joined: () => [...handles].map((entry) => entry.channelName),
  };
  return realtime;
}
