import type { AppLifecycle } from './index';
import { listeners } from '../../utils/listeners';

export interface MemoryLifecycle extends AppLifecycle {
  /** Sends the app to the background, as the system would. */
  leave(): void;
}

export function createMemoryLifecycle(): MemoryLifecycle {
  const leaves = listeners<void>();
  return {
    onLeave(listener) {
      return leaves.add(() => listener());
    },
    leave() {
      leaves.emit();
    },
  } satisfies MemoryLifecycle;
}
