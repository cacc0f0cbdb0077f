/*
 * Builds fast-check generators for record JSON out of a record class's field table. recordJson
 * goes through the table and asks fieldValue for each field; for nested records and lists that
 * calls recordJson again, one level deeper. Finished generators are kept in a module-wide cache.
 * hostileJson uses the same keys but ignores what each field expects.
 */
import * as fc from 'fast-check';

import type { Field } from '../data/model/engine/fields';
import type { RecordClassInfo } from '../data/model/registry';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Date-time texts across the accepted grammar: dashes or not, T or space, fractions, Z and offsets. */
export const isoDateText: fc.Arbitrary<string> = fc
  .record({
    year: fc.integer({ min: 1950, max: 2060 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    dashes: fc.boolean(),
    time: fc.option(
      fc.record({
        sep: fc.constantFrom('T', ' '),
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.option(fc.integer({ min: 0, max: 59 })),
        second: fc.option(fc.integer({ min: 0, max: 59 })),
        fraction: fc.option(fc.stringMatching(/^[0-9]{1,7}$/)),
        zone: fc.option(
          fc.oneof(
            fc.constantFrom('Z', 'z'),
            fc.tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 14 }), fc.option(fc.integer({ min: 0, max: 59 }))),
          ),
        ),
      }),
    ),
  })
  .map(({ year, month, day, dashes, time }) => {
    // The dashes are all there or all absent. Without them, 21 May 2021 at hour 9 with T, no
    // minute and the zone +2 gives 20210521T09+02.
    const d = dashes ? '-' : '';
    let text = `${year}${d}${pad(month)}${d}${pad(day)}`;
    if (time) {
      text += `${time.sep}${pad(time.hour)}`;
      if (time.minute !== null) {
        text += `:${pad(time.minute)}`;
        // A second is written only after a minute, and a fraction only after a second, whatever
        // was drawn for them.
        if (time.second !== null) {
          text += `:${pad(time.second)}`;
          if (time.fraction !== null) text += `.${time.fraction}`;
        }
      }
      // The zone stands outside the minute block because it may follow a bare hour.
      if (time.zone !== null) {
        text +=
          typeof time.zone === 'string'
            ? time.zone
            : `${time.zone[0]}${pad(time.zone[1])}${time.zone[2] === null ? '' : `:${pad(time.zone[2])}`}`;
      }
    }
    return text;
  });

const notADate = fc.constantFrom('soon', '2021-13-45', 'TBA', '31.12.2021');

/** A JSON value a field of this kind reads, including absent ones where the field allows them. */
function fieldValue(field: Field, style: 'schema' | 'value', depth: number): fc.Arbitrary<unknown> {
  // Null comes up in about one draw of five.
  const nullable = <T>(a: fc.Arbitrary<T>) => fc.oneof({ weight: 4, arbitrary: a }, { weight: 1, arbitrary: fc.constant(null) });
  switch (field.kind) {
    case 'string':
      return nullable(fc.string({ unit: 'grapheme', maxLength: 12 }));
    case 'int':
      return nullable(fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.maxSafeInteger(), fc.constant(Number.MIN_SAFE_INTEGER)));
    case 'double':
      // JSON has no NaN or infinity, so both are kept out; whole numbers are mixed in because a
      // double may be written without a fraction.
      return nullable(fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer()));
    case 'bool':
      return nullable(fc.boolean());
    case 'date':
      switch (field.reading) {
        case 'strict':
        case 'trimmed':
          return fc.oneof(isoDateText, fc.constant(''), fc.constant(null));
        case 'strictValue':
          // Unlike the readings above, this one is not given empty text.
          return nullable(isoDateText);
        case 'guarded':
        case 'guardedLogged':
        case 'lenient':
          // Only these readings are also given text that is no date.
          return fc.oneof(isoDateText, notADate, fc.constant(''), fc.constant(null));
      }
      // A reading not listed above leaves both switches and ends at the throw below.
      break;
    case 'record': {
      const nested = field.of() as unknown as RecordClassInfo;
      // Null is drawn if the outer or the nested record is of schema style, or if the nested one
      // reads an absent map as absent.
      const absentOk = style === 'schema' || nested.style === 'schema' || nested.options?.absentMap === 'absent';
      const obj = recordJson(nested, depth + 1);
      return absentOk ? nullable(obj) : obj;
    }
    case 'list': {
      const element = field.of() as unknown as RecordClassInfo;
      const elementAbsentOk = element.style === 'schema' || element.options?.absentMap === 'absent';
      const item = elementAbsentOk ? nullable(recordJson(element, depth + 1)) : recordJson(element, depth + 1);
      // Lists get up to three items at depths 0 and 1 and at most one below that, which keeps
      // nested samples small.
      const list = fc.array(item, { maxLength: depth > 1 ? 1 : 3 });
      return style === 'schema' ? nullable(list) : list;
    }
    case 'stringList':
      return fc.array(fc.string({ maxLength: 6 }), { maxLength: 3 });
  }
  throw new Error('unknown field kind');
}

/**
 * True for a nested value record whose options make an absent map fail, so its key can't be left
 * out.
 */
function mustBePresent(field: Field): boolean {
  if (field.kind !== 'record') return false;
  const nested = field.of() as unknown as RecordClassInfo;
  return nested.style === 'value' && nested.options?.absentMap === 'fail';
}

const cache = new Map<string, fc.Arbitrary<Record<string, unknown>>>();

/** Valid decoded JSON for a record, generated from its field table. Keys may be missing. */
export function recordJson(record: RecordClassInfo, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  // Depths from 3 on share one entry, as fieldValue treats every depth above 1 alike. Record names
  // must be unique, or two records would share a generator.
  const cacheKey = `${record.recordName}@${Math.min(depth, 3)}`;
  const hit = cache.get(cacheKey);
  if (hit) return hit;
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  const required: string[] = [];
  for (const c of record.table.fields) {
    model[c.key] = fieldValue(c.field, record.style, depth);
    // A value record's lists, and nested records that fail on nothing, must be present.
    if (record.style === 'value' && (c.field.kind === 'list' || c.field.kind === 'stringList' || mustBePresent(c.field)))
      required.push(c.key);
  }
  const arb = fc.record(model, { requiredKeys: required }) as fc.Arbitrary<Record<string, unknown>>;
  // Stored only once all nested generators exist, so a table must not lead back to its own record.
  cache.set(cacheKey, arb);
  return arb;
}

/** An object with the record's keys holding arbitrary JSON values, to probe field-level failures. */
export function hostileJson(record: RecordClassInfo): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const c of record.table.fields) model[c.key] = fc.jsonValue({ maxDepth: 2 });
  // With no requiredKeys given, every key is present, in contrast to recordJson.
  return fc.record(model) as fc.Arbitrary<Record<string, unknown>>;
}
