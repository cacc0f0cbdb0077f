import type { Orientation } from './index';

export interface MemoryOrientation extends Orientation {
  readonly calls: ('allowAll' | 'portraitOnly')[];
}

export function createMemoryOrientation(): MemoryOrientation {
  const calls: ('allowAll' | 'portraitOnly')[] = [];
  return {
    calls,
    allowAll: async () => {
      calls.push('allowAll');
    },
    portraitOnly: async () => {
      calls.push('portraitOnly');
    },
  } satisfies MemoryOrientation;
}
