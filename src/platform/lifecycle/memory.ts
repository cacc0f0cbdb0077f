import type { AppLifecycle } from './index';

export interface MemoryLifecycle extends AppLifecycle {
  /** Sends the app to the background, as the system would. */
  leave(): void;
}

export function createMemoryLifecycle(): MemoryLifecycle {
  const listeners = new Set<() => void>();
  return {
    onLeave(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    leave() {
      for (const listener of [...listeners]) listener();
    },
  } satisfies MemoryLifecycle;
}
