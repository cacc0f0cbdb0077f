/*
 * Builds a record class from a table of fields and a set of options; the table is compiled once
 * per class, and the class hands its reading, writing, text, equality and hashing to it. Reads
 * from a map, from text and from a parent record meet in one function, which decides what nothing
 * gives, then creates a bare instance and lets the table fill it. Plain construction and copies go
 * through the constructor instead, which sets the fields itself. The options also decide which
 * operations stay on the finished class, and the types follow the same choices.
 */
import {
  compileTable,
  fieldsEqual,
  fieldsHash,
  isJsonObject,
  valueText,
  type CompiledTable,
  type JsonObject,
  type TableOptions,
} from './codec';
import { RecordFormatError, RecordTypeError } from './errors';
import type { FieldTable, ValueFields } from './fields';

export interface ValueOptions extends TableOptions {
  /** What `fromMap` of nothing gives: an absent record, or a failed read. */
  absentMap: 'absent' | 'fail';
  /** `fromMap` exists (default true). */
  reader?: boolean;
  /** `fromJson(text)` exists (default false). */
  textReader?: boolean;
  /** `fromJson` of nothing (no text, "" or the JSON text null) gives an absent record instead of failing. */
  emptyTextIsAbsent?: boolean;
  /** `copyWith` exists: over every field, or over the named ones only. */
  copyWith?: 'all' | readonly string[];
  /** The fields stay settable after construction. */
  mutable?: boolean;
}

export interface ValueRecordMethods {
  /** A new JSON object with every field, in writing order. */
  toMap(): JsonObject;
  /** The compact JSON text of `toMap()`. */
  toJson(): string;
  /** `JSON.stringify` writes a value record as its JSON text. */
  toJSON(): string;
  toString(): string;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toJsonValue(): JsonObject;
}

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * copyWith is typed to give this plain instance, so members added by a subclass are missing from
 * the result's type even though the object is of the subclass.
 */
export type ValueInstance<F extends FieldTable, O extends ValueOptions> = (O extends { mutable: true }
  ? ValueFields<F>
  : Readonly<ValueFields<F>>) &
  ValueRecordMethods &
  (O extends { copyWith: 'all' }
    ? { copyWith(changes?: Partial<ValueFields<F>>): ValueInstance<F, O> }
    : O extends { copyWith: readonly (infer K)[] }
      ? { copyWith(changes?: Partial<Pick<ValueFields<F>, K & keyof F>>): ValueInstance<F, O> }
      : unknown);

export interface ValueRecordClass<F extends FieldTable, O extends ValueOptions> {
  new (init?: Partial<ValueFields<F>>): ValueInstance<F, O>;
  readonly recordName: string;
  readonly style: 'value';
  readonly fieldTable: F;
  readonly table: CompiledTable;
  readonly options: ValueOptions;
  readNested(value: unknown, context: string): unknown;
}

export interface MapReader<Absent> {
  /** Reads a record from a decoded JSON object. */
  fromMap<T>(this: Ctor<T>, map: unknown): T | Absent;
}

export interface TextReader<Absent> {
  /** Reads a record from JSON text. */
  fromJson<T>(this: Ctor<T>, text: string): T | Absent;
}

/**
 * With Absent as never, T | never is just T and callers need no null check. Under absentMap
 * 'fail', emptyTextIsAbsent brings null back for fromJson alone.
 */
type Readers<O extends ValueOptions> = (O extends { reader: false }
  ? unknown
  : MapReader<O extends { absentMap: 'absent' } ? null : never>) &
  (O extends { textReader: true }
    ? TextReader<O extends { absentMap: 'absent' } ? null : O extends { emptyTextIsAbsent: true } ? null : never>
    : unknown);

/**
 * Private to this module, so no caller's init value can be mistaken for it.
 */
const READING = Symbol('reading');

export function valueRecord<const F extends FieldTable, const O extends ValueOptions>(
  recordName: string,
  fieldTable: F,
  options: O,
): ValueRecordClass<F, O> & Readers<O> {
  const table = compileTable(recordName, 'value', fieldTable, options);
  // Null means no copyWith at all, which differs from an empty list of names.
  const copyable = options.copyWith === undefined ? null : options.copyWith === 'all' ? table.fields.map((c) => c.name) : options.copyWith;

  class ValueRecord {
    static readonly recordName = recordName;
    static readonly style = 'value' as const;
    static readonly fieldTable = fieldTable;
    static readonly table = table;
    static readonly options: ValueOptions = options;

    constructor(init?: unknown) {
      // The table's readAll assigns the fields next. A subclass with its own constructor must pass
      // its argument on, or this marker is lost.
      if (init === READING) return;
      const self = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      // An undefined field becomes null, while 0, "" and false are kept.
      for (const c of table.fields) self[c.name] = given[c.name] ?? null;
    }

    static fromMap(this: typeof ValueRecord, map: unknown): ValueRecord | null {
      return readMap(this, map);
    }

    static fromJson(this: typeof ValueRecord, text: string): ValueRecord | null {
      // Must come before JSON.parse, which throws on "". Without the option, "" ends as a format
      // error, while a null argument parses as the JSON text null and goes on to the checks below.
      if ((text === '' || text === null || text === undefined) && options.emptyTextIsAbsent === true) return null;
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        throw new RecordFormatError(`${recordName}: not JSON text`);
      }
      if (decoded === null && options.emptyTextIsAbsent === true) return null;
      if (!isJsonObject(decoded)) throw new RecordTypeError(`${recordName}: expected a JSON object`);
      return readMap(this, decoded);
    }

    static readNested(this: typeof ValueRecord, value: unknown): ValueRecord | null {
      return readMap(this, value);
    }

    copyWith(changes?: Record<string, unknown>): ValueRecord {
      const self = this as unknown as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      // Starting from the full record carries over the fields that copyWith may not change. Values
      // are passed by reference, so the copy shares lists and nested records with this one.
      for (const c of table.fields) next[c.name] = self[c.name];
      // An absent argument keeps the current value, so copyWith never clears a field.
      for (const name of copyable ?? []) {
        const value = changes?.[name];
        if (value !== null && value !== undefined) next[name] = value;
      }
      // Going through this.constructor keeps the subclass, whose constructor must therefore accept
      // a single init object.
      return new (this.constructor as typeof ValueRecord)(next);
    }

    toMap(): JsonObject {
      return table.writeAll(this as unknown as Record<string, unknown>);
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }

    /**
     * Inside a larger JSON.stringify call the record becomes a quoted string, not an object;
     * toJsonValue gives the object form.
     */
    toJSON(): string {
      return this.toJson();
    }

    toJsonValue(): JsonObject {
      return this.toMap();
    }

    toString(): string {
      return valueText(table, this as unknown as Record<string, unknown>);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      // The constructor check makes records of two different subclasses unequal even when their
      // fields match.
      if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
      return fieldsEqual(table, this as unknown as Record<string, unknown>, other as unknown as Record<string, unknown>);
    }

    get hashCode(): number {
      // Computed from the current fields on every read, so setting a field can change the hash of
      // a record already used as a key.
      return fieldsHash(table, this as unknown as Record<string, unknown>);
    }
  }

  // Takes the class as an argument so that a read through a subclass creates that subclass.
  function readMap(cls: typeof ValueRecord, map: unknown): ValueRecord | null {
    if (map === null || map === undefined) {
      if (options.absentMap === 'absent') return null;
      throw new RecordTypeError(`${recordName}: expected object, got null`);
    }
    if (!isJsonObject(map)) throw new RecordTypeError(`${recordName}: expected object, got ${Array.isArray(map) ? 'array' : typeof map}`);
    const record = new cls(READING);
    table.readAll(map, record as unknown as Record<string, unknown>, { guardFailed: false });
    return record;
  }

  // Only the operations a record offers exist on it.
  const proto = ValueRecord.prototype as unknown as Record<string, unknown>;
  // Shadowing with undefined makes a call throw, but the name still exists, so test the value and
  // not with "in".
  if (copyable === null) Object.defineProperty(proto, 'copyWith', { value: undefined });
  // Subclasses inherit the undefined value. readNested stays, so a record without fromMap can
  // still be read as part of another.
  if (options.reader === false) Object.defineProperty(ValueRecord, 'fromMap', { value: undefined });
  if (options.textReader !== true) Object.defineProperty(ValueRecord, 'fromJson', { value: undefined });
  return ValueRecord as unknown as ValueRecordClass<F, O> & Readers<O>;
}
