import type { Ref } from 'react';

/** What the cheers box asks of a flame. */
export interface FlameHandle {
  /** Plays from the first frame (unlit) to the last (full), once. */
  play(): void;
  /** Back to the first frame. */
  reset(): void;
}

export interface FlameProps {
  size: number;
  /** The animation is ready to play. */
  onLoaded?: () => void;
  ref?: Ref<FlameHandle>;
}

/** One second, as the generated animation runs (60 frames at 60 fps). */
export const FLAME_DURATION_MS = 1000;
