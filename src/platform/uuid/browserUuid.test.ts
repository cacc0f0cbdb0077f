/*
 * Checks the generated ids with the uuid package as an independent reader and decodes the time
 * field separately. The version 1 tests pass in their own clock, which makes exact tick
 * comparisons possible.
 */
import { parse, validate, version } from 'uuid';

import { createBrowserUuid } from './browserUuid';

/** The 60-bit timestamp of a version 1 UUID, in 100 ns ticks since 1582-10-15. */
function timestamp(id: string): bigint {
  // The id stores its time lowest part first, so the slices are put back in reverse; starting at
  // 13 skips the version digit at 12.
  const hex = id.replace(/-/g, '');
  return (BigInt(`0x${hex.slice(13, 16)}`) << 48n) | (BigInt(`0x${hex.slice(8, 12)}`) << 32n) | BigInt(`0x${hex.slice(0, 8)}`);
}

describe('browser UUIDs', () => {
  it('makes valid version 1 ids carrying the time, with the variant and a multicast node', () => {
    const at = Date.UTC(2026, 11, 26, 22, 0, 0);
    const id = createBrowserUuid(() => at).v1();
    expect(validate(id)).toBe(true);
    expect(version(id)).toBe(1);
    expect(parse(id)[8] & 0xc0).toBe(0x80);
    expect(parse(id)[10] & 0x01).toBe(1);
    // BigInt because the tick count, above 10^17, is past what a number holds exactly.
    expect(timestamp(id)).toBe((BigInt(at) + 12_219_292_800_000n) * 10_000n);
  });

  it('counts ids within one millisecond and across a clock set back, none repeating', () => {
    let now = 1_700_000_000_000;
    const source = createBrowserUuid(() => now);
    // Runs out of the 10,000 ticks twice: id 10,000 borrows the next millisecond, and id 10,001
    // finds the clock behind that, so it restarts at tick 0 under a raised clock sequence.
    const ids = Array.from({ length: 20_050 }, () => source.v1());
    now -= 5;
    ids.push(source.v1(), source.v1());
    expect(new Set(ids).size).toBe(ids.length);
    expect(timestamp(ids[1]) - timestamp(ids[0])).toBe(1n);
    expect(timestamp(ids[10_000]) - timestamp(ids[0])).toBe(10_000n);
  });

  it('makes valid random version 4 ids', () => {
    const source = createBrowserUuid();
    const ids = Array.from({ length: 100 }, () => source.v4());
    expect(ids.every((id) => validate(id) && version(id) === 4)).toBe(true);
    expect(new Set(ids).size).toBe(100);
  });
});
