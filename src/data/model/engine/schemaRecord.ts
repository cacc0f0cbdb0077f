import { compileTable, isJsonObject, schemaText, type CompiledTable, type JsonObject, type TableOptions } from './codec';
import { RecordTypeError } from './errors';
import type { FieldTable, SchemaFields } from './fields';
import { identityHash } from './hash';

export interface SchemaOptions extends TableOptions {
  /** The record is read in lists and has `listFromJson`. */
  listReader?: boolean;
  /** The text form closes with "]" right after the last value instead of ", ]". */
  noTrailingSeparator?: boolean;
}

export interface SchemaRecordMethods {
  /** A new JSON object with every field, in writing order. */
  toJson(): JsonObject;
  /** `JSON.stringify` writes a schema record as its object. */
  toJSON(): JsonObject;
  toString(): string;
  /** Schema records are equal only to themselves. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toJsonValue(): JsonObject;
}

export type SchemaInstance<F extends FieldTable> = SchemaFields<F> & SchemaRecordMethods;

type Ctor<T> = abstract new (...args: never[]) => T;

export interface SchemaRecordClass<F extends FieldTable> {
  new (init?: Partial<SchemaFields<F>>): SchemaInstance<F>;
  readonly recordName: string;
  readonly style: 'schema';
  readonly fieldTable: F;
  readonly table: CompiledTable;
  readonly hasListReader: boolean;
  /** Reads a record from a decoded JSON object; nothing gives an empty record. */
  fromJson<T>(this: Ctor<T>, map: unknown): T;
  readNested(value: unknown, context: string): unknown;
}

export interface ListReader {
  /** Reads a decoded JSON array; nothing gives an empty list, a null element an empty record. */
  listFromJson<T>(this: Ctor<T>, list: unknown): T[];
}

const READING = Symbol('reading');

export function schemaRecord<const F extends FieldTable, const O extends SchemaOptions = Record<never, never>>(
  recordName: string,
  fieldTable: F,
  options?: O,
): SchemaRecordClass<F> & (O extends { listReader: true } ? ListReader : unknown) {
  const opts: SchemaOptions = options ?? {};
  const table = compileTable(recordName, 'schema', fieldTable, opts);
  const trailing = opts.noTrailingSeparator !== true;

  class SchemaRecord {
    static readonly recordName = recordName;
    static readonly style = 'schema' as const;
    static readonly fieldTable = fieldTable;
    static readonly table = table;
    static readonly hasListReader = opts.listReader === true;

    constructor(init?: unknown) {
      if (init === READING) return;
      const self = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      for (const c of table.fields) {
        const value = given[c.name];
        self[c.name] = value !== undefined ? value : c.field.kind === 'list' ? [] : null;
      }
    }

    static fromJson(this: typeof SchemaRecord, map: unknown): SchemaRecord {
      if (map === null || map === undefined) return new this();
      if (!isJsonObject(map)) throw new RecordTypeError(`${recordName}: expected object, got ${Array.isArray(map) ? 'array' : typeof map}`);
      const record = new this(READING);
      table.readAll(map, record as unknown as Record<string, unknown>, { guardFailed: false });
      return record;
    }

    static listFromJson(this: typeof SchemaRecord, list: unknown): SchemaRecord[] {
      if (list === null || list === undefined) return [];
      if (!Array.isArray(list)) throw new RecordTypeError(`${recordName} list: expected array, got ${typeof list}`);
      const out = new Array<SchemaRecord>(list.length);
      for (let i = 0; i < list.length; i++) out[i] = this.fromJson(list[i]);
      return out;
    }

    static readNested(this: typeof SchemaRecord, value: unknown): SchemaRecord {
      return this.fromJson(value);
    }

    toJson(): JsonObject {
      return table.writeAll(this as unknown as Record<string, unknown>);
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    toJsonValue(): JsonObject {
      return this.toJson();
    }

    toString(): string {
      return schemaText(table, this as unknown as Record<string, unknown>, trailing);
    }

    equals(other: unknown): boolean {
      return this === other;
    }

    get hashCode(): number {
      return identityHash(this);
    }
  }

  if (opts.listReader !== true) {
    // Only the records read in lists carry a list reader.
    Object.defineProperty(SchemaRecord, 'listFromJson', { value: undefined });
  }
  return SchemaRecord as unknown as SchemaRecordClass<F> & (O extends { listReader: true } ? ListReader : unknown);
}
