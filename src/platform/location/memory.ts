/*
 * Simulates location with a permission and a position that callers may change at any time. Reads
 * check the permission first and then the position, while move updates the position and passes it
 * to the watchers.
 */
import type { LocationService, Position } from './index';
import { listeners } from '../../utils/listeners';

export interface MemoryLocation extends LocationService {
  /** "granted", "denied", or "prompt" (a request grants). */
  permission: 'granted' | 'denied' | 'prompt';
  position: Position | null;
  readonly requests: number;
  /** Moves the device: the position and every watcher. */
  move(position: Position): void;
  readonly watchers: number;
}

export function createMemoryLocation(init: { permission?: MemoryLocation['permission']; position?: Position | null } = {}): MemoryLocation {
  const watchers = listeners<Position>();
  let requests = 0;
  // The methods read through self, so a permission or position assigned from outside counts from
  // the next call.
  const self: MemoryLocation = {
    permission: init.permission ?? 'granted',
    position: init.position ?? null,
    // A getter, because a plain property would keep the count from creation, 0.
    get requests() {
      return requests;
    },
    get watchers() {
      return watchers.size;
    },
    hasPermission: async () => self.permission === 'granted',
    requestPermission: async () => {
      requests++;
      // Only an open prompt turns into a grant; a denied permission stays denied however often it
      // is requested.
      if (self.permission === 'prompt') self.permission = 'granted';
      return self.permission === 'granted';
    },
    currentPosition: async () => {
      if (self.permission !== 'granted') throw new Error('Location permission denied');
      if (self.position === null) throw new Error('No position');
      return self.position;
    },
    watch: (onPosition) => {
      return watchers.add(onPosition);
    },
    move: (position) => {
      // Stored before the watchers run, so one that reads currentPosition gets the new place.
      self.position = position;
      watchers.emit(position);
    },
  } satisfies MemoryLocation;
  return self;
}
