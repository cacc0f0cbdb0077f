/** The audio service's published values as view state: each hook redraws only the component that reads it. */
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AudioService, MediaItem } from '../../platform/audio';

export function useCurrentMediaItem(audio: AudioService): MediaItem | null {
  return useSyncExternalStore(audio.onCurrentMediaItem, () => audio.currentMediaItem);
}

export function useQueue(audio: AudioService): readonly MediaItem[] | null {
  return useSyncExternalStore(audio.onQueue, () => audio.queue);
}

/** Whether the task plays; a position tick or a buffering state that keeps the flag redraws nothing here. */
export function usePlaying(audio: AudioService): boolean {
  return useSyncExternalStore(audio.onPlaybackState, () => audio.playbackState?.playing === true);
}

/** The position in whole seconds; a tick within the same second redraws nothing. */
export function usePositionSeconds(audio: AudioService): number {
  const [seconds, setSeconds] = useState(() => Math.floor(audio.position() / 1000));
  useEffect(() => audio.onPosition((ms) => setSeconds(Math.floor(ms / 1000))), [audio]);
  return seconds;
}
