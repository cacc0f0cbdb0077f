/*
 * Records the name of each orientation request and turns no screen. Calling allowAll and then
 * portraitUp leaves calls holding those two names in that order, repeats included.
 */
import type { Orientation } from './index';

export interface MemoryOrientation extends Orientation {
  readonly calls: ('allowAll' | 'portraitOnly' | 'portraitUp')[];
}

export function createMemoryOrientation(): MemoryOrientation {
  const calls: ('allowAll' | 'portraitOnly' | 'portraitUp')[] = [];
  return {
    calls,
    allowAll: async () => {
      calls.push('allowAll');
    },
    portraitOnly: async () => {
      calls.push('portraitOnly');
    },
    portraitUp: async () => {
      calls.push('portraitUp');
    },
  } satisfies MemoryOrientation;
}
