import { RecordTypeError } from '../model/engine/errors';

/**
 * Field tables of the map service's answers. The service's JSON differs from the backend's in ways the record
 * engine's kinds do not carry (numbers taken over as sent, lists that stay absent, raw lists, an enum read
 * case-blind, writers that skip or rename keys), so its records have this small table reader and writer of their
 * own; errors are the engine's.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

interface Base {
  /** Not written by the record's writer. */
  readonly noWrite?: boolean;
  /** Written under another key than the one it is read from. */
  readonly writeKey?: string;
}
export interface TextKind extends Base {
  readonly kind: 'text';
}
export interface RealKind extends Base {
  readonly kind: 'real';
}
export interface NumberKind extends Base {
  readonly kind: 'number';
}
export interface IntKind extends Base {
  readonly kind: 'int';
}
export interface FlagKind extends Base {
  readonly kind: 'flag';
}
export interface RecordKind<T> extends Base {
  readonly kind: 'record';
  readonly of: () => MapsRecord<T>;
}
export interface ListKind<T> extends Base {
  readonly kind: 'list';
  readonly of: () => MapsRecord<T>;
  readonly absent: 'absent' | 'empty';
}
export interface TextsKind extends Base {
  readonly kind: 'texts';
  readonly absent: 'absent' | 'empty';
}
export interface NumbersKind extends Base {
  readonly kind: 'numbers';
}
export interface RawListKind extends Base {
  readonly kind: 'rawList';
}
export interface CustomKind<T> extends Base {
  readonly kind: 'custom';
  read(value: unknown, context: string): T | null;
  write(value: T | null): Json;
}

export type Kind =
  | TextKind
  | RealKind
  | NumberKind
  | IntKind
  | FlagKind
  | RecordKind<unknown>
  | ListKind<unknown>
  | TextsKind
  | NumbersKind
  | RawListKind
  | CustomKind<unknown>;

/** JSON key → field kind, in reading (and writing) order. */
export type Table = Readonly<Record<string, Kind>>;

type ValueOf<K> = K extends TextKind
  ? string | null
  : K extends RealKind | NumberKind | IntKind
    ? number | null
    : K extends FlagKind
      ? boolean | null
      : K extends RecordKind<infer T>
        ? T | null
        : K extends ListKind<infer T>
          ? K extends { absent: 'empty' }
            ? T[]
            : T[] | null
          : K extends TextsKind
            ? K extends { absent: 'empty' }
              ? string[]
              : string[] | null
            : K extends NumbersKind
              ? number[] | null
              : K extends RawListKind
                ? Json[] | null
                : K extends CustomKind<infer T>
                  ? T | null
                  : never;

/** A record of a table: its JSON keys as fields. */
export type Fields<T extends Table> = { -readonly [K in keyof T]: ValueOf<T[K]> };

export interface MapsRecord<T> {
  readonly name: string;
  /** Reads an object; no object (undefined or null) gives no record, any other non-object fails. */
  read(value: unknown, context?: string): T | null;
  /** The JSON object of the table's written keys, in table order. */
  write(record: T): JsonObject;
}

type Opt = Base;
export const k = {
  text: (o: Opt = {}): TextKind => ({ kind: 'text', ...o }),
  real: (o: Opt = {}): RealKind => ({ kind: 'real', ...o }),
  number: (o: Opt = {}): NumberKind => ({ kind: 'number', ...o }),
  int: (o: Opt = {}): IntKind => ({ kind: 'int', ...o }),
  flag: (o: Opt = {}): FlagKind => ({ kind: 'flag', ...o }),
  record: <T>(of: () => MapsRecord<T>, o: Opt = {}): RecordKind<T> => ({ kind: 'record', of, ...o }),
  list: <T, A extends 'absent' | 'empty' = 'absent'>(of: () => MapsRecord<T>, absent?: A, o: Opt = {}): ListKind<T> & { absent: A } => ({
    kind: 'list',
    of,
    absent: (absent ?? 'absent') as A,
    ...o,
  }),
  texts: <A extends 'absent' | 'empty' = 'absent'>(absent?: A, o: Opt = {}): TextsKind & { absent: A } => ({
    kind: 'texts',
    absent: (absent ?? 'absent') as A,
    ...o,
  }),
  numbers: (o: Opt = {}): NumbersKind => ({ kind: 'numbers', ...o }),
  rawList: (o: Opt = {}): RawListKind => ({ kind: 'rawList', ...o }),
  custom: <T>(read: (value: unknown, context: string) => T | null, write: (value: T | null) => Json, o: Opt = {}): CustomKind<T> => ({
    kind: 'custom',
    read,
    write,
    ...o,
  }),
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

export function typeError(context: string, expected: string, value: unknown): RecordTypeError {
  return new RecordTypeError(`${context}: expected ${expected}, got ${kindOf(value)}`);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readField(kind: Kind, value: unknown, context: string): unknown {
  const absent = value === undefined || value === null;
  switch (kind.kind) {
    case 'text':
      if (absent) return null;
      if (typeof value !== 'string') throw typeError(context, 'string', value);
      return value;
    case 'real':
    case 'number':
      if (absent) return null;
      if (typeof value !== 'number') throw typeError(context, 'number', value);
      return value;
    case 'int':
      if (absent) return null;
      if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(context, 'integer', value);
      return value;
    case 'flag':
      if (absent) return null;
      if (typeof value !== 'boolean') throw typeError(context, 'boolean', value);
      return value;
    case 'record':
      return kind.of().read(value, context);
    case 'list': {
      if (absent) return kind.absent === 'empty' ? [] : null;
      if (!Array.isArray(value)) throw typeError(context, 'array', value);
      const of = kind.of();
      return value.map((item, i) => of.read(item, `${context}[${i}]`));
    }
    case 'texts':
    case 'numbers': {
      if (absent) return kind.kind === 'texts' && kind.absent === 'empty' ? [] : null;
      if (!Array.isArray(value)) throw typeError(context, 'array', value);
      const want = kind.kind === 'texts' ? 'string' : 'number';
      value.forEach((item, i) => {
        if (typeof item !== want) throw typeError(`${context}[${i}]`, want, item);
      });
      return value.slice();
    }
    case 'rawList':
      if (absent) return null;
      if (!Array.isArray(value)) throw typeError(context, 'array', value);
      return value.slice();
    case 'custom':
      return kind.read(value, context);
  }
}

function writeField(kind: Kind, value: unknown): Json {
  if (value === null || value === undefined) return kind.kind === 'custom' ? kind.write(null) : null;
  switch (kind.kind) {
    case 'record':
      return kind.of().write(value);
    case 'list': {
      const of = kind.of();
      return (value as unknown[]).map((item) => (item === null ? null : of.write(item)));
    }
    case 'texts':
    case 'numbers':
    case 'rawList':
      return (value as Json[]).slice();
    case 'custom':
      return kind.write(value);
    default:
      return value as Json;
  }
}

/**
 * A record over a field table. `extend` puts a base's fields first (or, with `baseLast`, writes them after the
 * record's own), as the service's derived answers do.
 */
export function mapsRecord<const T extends Table>(
  name: string,
  table: T,
  options: { writePrefix?: (record: Fields<T>) => JsonObject; writeAfter?: readonly (keyof T & string)[] } = {},
): MapsRecord<Fields<T>> {
  const entries = Object.entries(table);
  const after = new Set<string>(options.writeAfter ?? []);
  const writeOrder = [...entries.filter(([key]) => !after.has(key)), ...entries.filter(([key]) => after.has(key))];
  return {
    name,
    read(value, context = name) {
      if (value === undefined || value === null) return null;
      if (!isObject(value)) throw typeError(context, 'object', value);
      const out: Record<string, unknown> = {};
      for (const [key, kind] of entries) out[key] = readField(kind, value[key], `${name}.${key}`);
      return out as Fields<T>;
    },
    write(record) {
      const out: JsonObject = options.writePrefix ? options.writePrefix(record) : {};
      const source = record as Record<string, unknown>;
      for (const [key, kind] of writeOrder) {
        if (kind.noWrite) continue;
        out[kind.writeKey ?? key] = writeField(kind, source[key]);
      }
      return out;
    },
  };
}
