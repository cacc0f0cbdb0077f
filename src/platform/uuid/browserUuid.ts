/**
 * Version 1 and 4 UUIDs (RFC 9562) from the browser's own random source, so the web's first script does not
 * carry the whole uuid package for the one id a first visit makes. The node is random with the multicast bit
 * set, as the RFC asks when no hardware address is used.
 */
import type { UuidSource } from './index';

/** Milliseconds from the Gregorian epoch (1582-10-15) to the Unix epoch. */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000;

const randomBytes = (n: number): Uint8Array => crypto.getRandomValues(new Uint8Array(n));

const hex = (bytes: ArrayLike<number>): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const format = (b: Uint8Array): string =>
  `${hex(b.subarray(0, 4))}-${hex(b.subarray(4, 6))}-${hex(b.subarray(6, 8))}-${hex(b.subarray(8, 10))}-${hex(b.subarray(10, 16))}`;

export function createBrowserUuid(now: () => number = Date.now): UuidSource {
  const seed = randomBytes(8);
  const node = seed.subarray(0, 6);
  node[0] |= 0x01;
  let clockSeq = ((seed[6] << 8) | seed[7]) & 0x3fff;
  let lastMs = -Infinity;
  let ticks = 0;

  return {
    v1() {
      let ms = now();
      // A clock set back changes the sequence, so no id repeats one made before.
      if (ms < lastMs) clockSeq = (clockSeq + 1) & 0x3fff;
      ticks = ms === lastMs ? ticks + 1 : 0;
      // Up to 10 000 ids per millisecond in the 100 ns ticks; beyond that the clock is taken as moved on.
      if (ticks >= 10_000) {
        ms = lastMs + 1;
        ticks = 0;
      }
      lastMs = ms;
      const gregorian = ms + GREGORIAN_OFFSET_MS;
      const low = ((gregorian % 0x10000000) * 10_000 + ticks) % 0x100000000;
      const high = ((gregorian / 0x100000000) * 10_000) & 0xfffffff;
      const b = new Uint8Array(16);
      b.set([low >>> 24, (low >>> 16) & 0xff, (low >>> 8) & 0xff, low & 0xff], 0);
      b.set([(high >>> 8) & 0xff, high & 0xff, ((high >>> 24) & 0x0f) | 0x10, (high >>> 16) & 0xff], 4);
      b.set([(clockSeq >>> 8) | 0x80, clockSeq & 0xff], 8);
      b.set(node, 10);
      return format(b);
    },
    v4() {
      const b = randomBytes(16);
      b[6] = (b[6] & 0x0f) | 0x40;
      b[8] = (b[8] & 0x3f) | 0x80;
      return format(b);
    },
  };
}
