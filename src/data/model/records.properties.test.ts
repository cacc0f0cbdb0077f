/*
 * Feeds random JSON to the record classes of the registry and checks laws that must hold whatever
 * the input, not chosen examples. Schema records go from JSON to record and back, value records
 * from map to record to text and back, and a refused input may surface only as a RecordReadError.
 * The last suite runs each compiled table beside the generic reader and writer on the same input,
 * so both must agree in result and in error text. The suites are built from `allRecords` while the
 * module loads.
 */
import * as fc from 'fast-check';

import { hostileJson, recordJson } from '../../testing/recordArbitraries';
import { genericReader, genericWriter } from './engine/codec';
import { RecordReadError } from './engine/errors';
import { allRecords, type RecordClassInfo } from './registry';

type AnyReader = (input: unknown) => unknown;
interface AnyRecord {
  toJson(): unknown;
  toMap(): unknown;
  equals(other: unknown): boolean;
  hashCode: number;
}

/**
 * Walks depth first through nested records and list elements. `seen` stops records that refer to
 * each other from recursing forever; a name met again answers false because its fields are already
 * covered by the earlier visit.
 */
function holdsSchemaRecord(record: RecordClassInfo, seen = new Set<string>()): boolean {
  if (seen.has(record.recordName)) return false;
  seen.add(record.recordName);
  return record.table.fields.some((c) => {
    if (c.field.kind !== 'record' && c.field.kind !== 'list') return false;
    const nested = c.field.of() as unknown as RecordClassInfo;
    return nested.style === 'schema' || holdsSchemaRecord(nested, seen);
  });
}

/**
 * A record read from nothing leaves its nested records absent (written as null), while a nested null reads
 * as an empty record: the JSON a record writes after one re-read is its first JSON with those nulls filled.
 */
function fillAbsentNested(record: RecordClassInfo, json: unknown): unknown {
  // Null is returned as it is, so a null list element stays null here; only the caller, which
  // knows the field, can decide to fill a null.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return json;
  // The copy keeps the caller's JSON unchanged and keeps its key order, which counts because the
  // results are compared as text.
  const out: Record<string, unknown> = { ...(json as Record<string, unknown>) };
  for (const c of record.table.fields) {
    if (c.field.kind === 'record') {
      const nested = c.field.of() as unknown as RecordClassInfo;
      // A nested value record that is null reads back as null, so there is nothing to fill.
      if (nested.style !== 'schema') continue;
      // For example, a team player read from null writes `statistics: null`; re-reading that gives
      // an empty record, so the expected JSON holds an object of null figures instead. An
      // absentable field keeps its null.
      out[c.key] =
        out[c.key] === null && !c.field.absentable ? read(nested, 'fromJson', null).toJson() : fillAbsentNested(nested, out[c.key]);
    } else if (c.field.kind === 'list' && Array.isArray(out[c.key])) {
      const element = c.field.of() as unknown as RecordClassInfo;
      out[c.key] = (out[c.key] as unknown[]).map((e) => fillAbsentNested(element, e));
    }
  }
  return out;
}

/**
 * Value records without `fromMap` can only be written, so they skip the round trips but still take
 * part in the generated reader suite.
 */
const readable = allRecords.filter((r) => (r.style === 'schema' ? true : typeof r.fromMap === 'function'));
const runs = { numRuns: 60 };

/** Calls a static reader with the class as `this`, as `X.fromJson(…)` would. */
const read = (record: RecordClassInfo, name: 'fromJson' | 'fromMap' | 'listFromJson', input: unknown) =>
  (record[name] as AnyReader).call(record, input) as AnyRecord;

describe.each(readable.filter((r) => r.style === 'schema').map((r) => [r.recordName, r] as const))('schema record %s', (_name, record) => {
  it('reads valid JSON, writes it, and reads its own JSON back to the same JSON', () => {
    fc.assert(
      fc.property(recordJson(record), (json) => {
        const first = read(record, 'fromJson', json).toJson();
        // Passing through JSON text leaves plain data, as a stored record would be.
        const second = read(record, 'fromJson', JSON.parse(JSON.stringify(first))).toJson();
        expect(JSON.stringify(second)).toBe(JSON.stringify(fillAbsentNested(record, first)));
        // From the second writing on nothing may change any more: a third pass must give the same
        // text.
        expect(JSON.stringify(read(record, 'fromJson', second).toJson())).toBe(JSON.stringify(second));
      }),
      runs,
    );
  });

  it('fails on arbitrary JSON only with a read error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), hostileJson(record)), (json) => {
        for (const reader of ['fromJson', ...(record.listFromJson ? ['listFromJson' as const] : [])] as const) {
          try {
            // An input that happens to be readable passes too; only the class of a thrown error is
            // checked.
            read(record, reader, json);
          } catch (error) {
            expect(error).toBeInstanceOf(RecordReadError);
          }
        }
      }),
      runs,
    );
  });
});

describe.each(readable.filter((r) => r.style === 'value').map((r) => [r.recordName, r] as const))('value record %s', (_name, record) => {
  const sharesSchemaRecords = holdsSchemaRecord(record);

  it('reads valid JSON and reads its own JSON text back to an equal record with an equal hash', () => {
    fc.assert(
      fc.property(recordJson(record), (json) => {
        const first = read(record, 'fromMap', json);
        const text = JSON.stringify(first.toMap());
        // Both branches start from the same text; a record without a text reader gets it parsed
        // first.
        const second = record.fromJson ? read(record, 'fromJson', text) : read(record, 'fromMap', JSON.parse(text));
        expect(JSON.stringify(second.toMap())).toBe(JSON.stringify(fillAbsentNested(record, first.toMap())));
        // A nested schema record is equal only to itself, so such records compare by their JSON alone.
        if (!sharesSchemaRecords) {
          expect(second.equals(first)).toBe(true);
          expect(second.hashCode).toBe(first.hashCode);
        }
      }),
      runs,
    );
  });

  it('fails on arbitrary JSON only with a read error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), hostileJson(record)), (json) => {
        try {
          read(record, 'fromMap', json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
        }
        if (record.fromJson) {
          // The first text is well-formed JSON of a possibly wrong shape. The second is meant for
          // the parser: a random string taken as JSON text, or an object cut off after its colon.
          for (const text of [JSON.stringify(json) ?? '', typeof json === 'string' ? json : '{"broken": ']) {
            try {
              read(record, 'fromJson', text);
            } catch (error) {
              expect(error).toBeInstanceOf(RecordReadError);
            }
          }
        }
      }),
      runs,
    );
  });
});

describe('generated readers', () => {
  // Turns a run into one comparable string, so two failures count as equal only when error name
  // and message both match.
  const outcome = (fn: () => void) => {
    try {
      fn();
      return 'ok';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  };

  it.each(allRecords.map((r) => [r.recordName, r] as const))('read and write %s exactly as the generic loops do', (_name, record) => {
    const generic = genericReader(record.table.fields);
    const genericWrite = genericWriter(record.table.writeOrder);
    fc.assert(
      fc.property(fc.oneof(recordJson(record), hostileJson(record)), (json) => {
        const viaGenerated: Record<string, unknown> = {};
        const viaGeneric: Record<string, unknown> = {};
        // Each side has its own target and its own `guardFailed` holder, so neither run can see
        // what the other left behind.
        const a = outcome(() => record.table.readAll(json, viaGenerated, { guardFailed: false }));
        const b = outcome(() => generic(json, viaGeneric, { guardFailed: false }));
        expect(a).toBe(b);
        if (a === 'ok') expect(JSON.stringify(record.table.writeAll(viaGenerated))).toBe(JSON.stringify(genericWrite(viaGeneric)));
      }),
      { numRuns: 40 },
    );
  });
});
