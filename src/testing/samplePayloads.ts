/*
 * Fills a record by walking its field table: each field derives a seed of its own, and nested
 * records and lists recurse into `samplePayload` one level deeper. Nothing random or
 * time-dependent enters, so equal arguments give equal payloads.
 */
import type { Field } from '../data/model/engine/fields';
import type { RecordClassInfo } from '../data/model/registry';

/**
 * Deterministic, realistically filled JSON for a record: every key present, short texts, plausible numbers
 * and dates, and lists of the sizes asked for (by key) or of two elements.
 */
export function samplePayload(
  record: RecordClassInfo,
  seed: number,
  listSizes: Record<string, number> = {},
  depth = 0,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  record.table.fields.forEach((c, index) => {
    // With seed 1, the field at index 2 gets 1 * 31 + 2 = 33: an int of 33, or a date 33 minutes
    // past midnight UTC on 21 May 2021.
    out[c.key] = sampleValue(c.field, c.key, seed * 31 + index, listSizes, depth);
  });
  return out;
}

function sampleValue(field: Field, key: string, seed: number, listSizes: Record<string, number>, depth: number): unknown {
  switch (field.kind) {
    case 'string':
      return /score|count|goals|points|rank|number|minutes|percentage/i.test(key) ? String(seed % 97) : `${key.slice(0, 6)} ${seed % 1000}`;
    case 'int':
      return seed % 100000;
    case 'double':
      return (seed % 1000) / 1000;
    case 'bool':
      return seed % 3 === 0;
    case 'date': {
      const minutes = seed % (60 * 24 * 20);
      return new Date(Date.UTC(2021, 4, 21, 0, minutes)).toISOString();
    }
    case 'record':
      // Ends the recursion for record types that refer back to themselves.
      return depth > 2 ? null : samplePayload(field.of() as unknown as RecordClassInfo, seed, listSizes, depth + 1);
    case 'list': {
      // A size given for the key wins at every depth; otherwise lists hold two elements at depths
      // 0 and 1 and none deeper.
      const size = listSizes[key] ?? (depth > 1 ? 0 : 2);
      const element = field.of() as unknown as RecordClassInfo;
      return Array.from({ length: size }, (_, i) => samplePayload(element, seed * 7 + i, listSizes, depth + 1));
    }
    case 'stringList':
      return [`ID${seed % 500}`];
  }
}
