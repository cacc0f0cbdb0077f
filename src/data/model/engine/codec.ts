import { debugLog } from '../../../utils/debugLog';
import { DateTime } from './DateTime';
import { RecordFormatError, RecordTypeError } from './errors';
import type { Field, FieldTable, RecordClassLike } from './fields';
import { combineHash, hashOf, identityHash } from './hash';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type Style = 'schema' | 'value';

/** What the engine needs of a record class to nest it inside another. */
export interface EngineClass extends RecordClassLike {
  /** Reads a nested value: `fromJson(map)` for a schema record, `fromMap(map)` for a value record. */
  readNested(value: unknown, context: string): unknown;
}

export interface EngineInstance {
  toJsonValue(): Json;
  toString(): string;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** Per-read state: a failed guarded date silences the guarded dates read after it. */
export interface ReadContext {
  guardFailed: boolean;
}

export interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly field: Field;
  /** Reads the field from the value under its key (undefined when the key is missing). */
  read(value: unknown, ctx: ReadContext): unknown;
  write(value: unknown): Json;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function typeError(context: string, expected: string, value: unknown): RecordTypeError {
  return new RecordTypeError(`${context}: expected ${expected}, got ${kindOf(value)}`);
}

function readString(value: unknown, context: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw typeError(context, 'string', value);
  return value;
}

function readInt(value: unknown, context: string): number | null {
  if (value === null || value === undefined) return null;
  // JSON.parse cannot tell 3.0 from 3: integral numbers pass, fractions and unsafe magnitudes do not.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw typeError(context, 'integer', value);
  return value;
}

function readDouble(value: unknown, context: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw typeError(context, 'number', value);
  return value;
}

function readBool(value: unknown, context: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw typeError(context, 'boolean', value);
  return value;
}

// A ".000" that is the whole fraction: followed by no further digit.
const ZERO_FRACTION = /\.000(?!\d)/g;

function jsonText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function parseOrFail(text: string, context: string): DateTime {
  const parsed = DateTime.tryParse(text);
  if (parsed === null) throw new RecordFormatError(`${context}: invalid date "${text}"`);
  return parsed;
}

function readDate(field: Extract<Field, { kind: 'date' }>, value: unknown, context: string, ctx: ReadContext): DateTime | null {
  const absent = value === null || value === undefined;
  switch (field.reading) {
    case 'strict':
      if (absent || value === '') return null;
      if (typeof value !== 'string') throw typeError(context, 'date text', value);
      return parseOrFail(value, context);
    case 'trimmed': {
      if (absent || value === '') return null;
      // Trimming a zero fraction never changes the canonical form's instant, so that form skips it.
      const canonical = typeof value === 'string' ? DateTime.tryParseCanonical(value) : null;
      return canonical ?? parseOrFail(jsonText(value).replace(ZERO_FRACTION, ''), context);
    }
    case 'guarded':
    case 'guardedLogged': {
      if (ctx.guardFailed || absent || value === '') return null;
      const parsed = typeof value === 'string' ? DateTime.tryParse(value) : null;
      if (parsed === null) {
        if (field.reading === 'guarded') ctx.guardFailed = true;
        else debugLog(`${context}: unreadable date ${jsonText(value)}`);
      }
      return parsed;
    }
    case 'lenient':
      if (absent) return null;
      if (typeof value !== 'string') throw typeError(context, 'date text', value);
      return DateTime.tryParse(value);
    case 'strictValue':
      if (absent) return null;
      if (typeof value !== 'string') throw typeError(context, 'date text', value);
      return parseOrFail(value, context);
  }
}

function engineOf(thunk: () => RecordClassLike): EngineClass {
  return thunk() as EngineClass;
}

function writeNested(value: unknown): Json {
  return value === null || value === undefined ? null : (value as EngineInstance).toJsonValue();
}

function compileField(style: Style, recordName: string, name: string, field: Field): CompiledField {
  const key = field.key ?? name;
  const context = `${recordName}.${name}`;
  const plain = (read: (v: unknown, c: string) => unknown) => (value: unknown) => read(value, context);
  const asIs = (value: unknown): Json => (value === undefined ? null : (value as Json));
  let read: CompiledField['read'];
  let write: CompiledField['write'] = asIs;
  switch (field.kind) {
    case 'string':
      read = plain(readString);
      break;
    case 'int':
      read = plain(readInt);
      break;
    case 'double':
      read = plain(readDouble);
      break;
    case 'bool':
      read = plain(readBool);
      break;
    case 'date':
      read = (value, ctx) => readDate(field, value, context, ctx);
      // Schema records write UTC, and an absent date as ""; value records write the date as held.
      write =
        style === 'schema'
          ? (value) => (value ? (value as DateTime).toUtc().toIso8601String() : '')
          : (value) => (value ? (value as DateTime).toIso8601String() : null);
      break;
    case 'record': {
      const absentable = field.absentable === true;
      read = (value) => {
        if (absentable && (value === null || value === undefined)) return null;
        if (value !== null && value !== undefined && !isJsonObject(value)) throw typeError(context, 'object', value);
        return engineOf(field.of).readNested(value ?? null, context);
      };
      write = writeNested;
      break;
    }
    case 'list': {
      read = (value) => {
        if (value === null || value === undefined) {
          // A schema record's list reads as empty; a value record's list must be present.
          if (style === 'schema') return [];
          throw typeError(context, 'array', value);
        }
        if (!Array.isArray(value)) throw typeError(context, 'array', value);
        const element = engineOf(field.of);
        const out = new Array<unknown>(value.length);
        for (let i = 0; i < value.length; i++) {
          const item: unknown = value[i];
          if (item !== null && !isJsonObject(item)) throw typeError(`${context}[${i}]`, 'object', item);
          out[i] = element.readNested(item, context);
        }
        return out;
      };
      write = (value) => (value === null || value === undefined ? null : (value as unknown[]).map(writeNested));
      break;
    }
    case 'stringList':
      read = (value) => {
        if (!Array.isArray(value)) throw typeError(context, 'array', value);
        for (let i = 0; i < value.length; i++) {
          if (typeof value[i] !== 'string') throw typeError(`${context}[${i}]`, 'string', value[i]);
        }
        return value.slice();
      };
      write = (value) => (value === null || value === undefined ? null : (value as string[]).slice());
      break;
  }
  return { name, key, field, read, write };
}

type Reader = (source: Record<string, unknown>, target: Record<string, unknown>, ctx: ReadContext) => void;
type Writer = (source: Record<string, unknown>) => JsonObject;

export interface CompiledTable {
  readonly recordName: string;
  /** Reads every field from a decoded object onto a record, in field order. */
  readonly readAll: Reader;
  /** Writes every field of a record, in writing order. */
  readonly writeAll: Writer;
  readonly style: Style;
  readonly fields: readonly CompiledField[];
  readonly writeOrder: readonly CompiledField[];
  readonly textFields: readonly CompiledField[];
  readonly equalityFields: readonly CompiledField[];
}

export interface TableOptions {
  /** Field names in the order the writer writes them, when it differs from the reading order. */
  writeOrder?: readonly string[];
  /** Fields the writer writes after all others (in this order), the rest keeping the reading order. */
  writeLast?: readonly string[];
  /** Field names the text form shows, when not all. */
  textFields?: readonly string[];
  /** Fields the text form leaves out. */
  textOmit?: readonly string[];
  /** Field names that equality and the hash look at, when not all. */
  equalityFields?: readonly string[];
}

function pick(
  all: readonly CompiledField[],
  names: readonly string[] | undefined,
  recordName: string,
  what: string,
): readonly CompiledField[] {
  if (names === undefined) return all;
  return names.map((n) => {
    const found = all.find((c) => c.name === n);
    if (found === undefined) throw new Error(`${recordName}: unknown field "${n}" in ${what}`);
    return found;
  });
}

export function compileTable(recordName: string, style: Style, table: FieldTable, options: TableOptions): CompiledTable {
  const fields = Object.entries(table).map(([name, field]) => compileField(style, recordName, name, field));
  const last = options.writeLast ?? [];
  const names = fields.map((c) => c.name);
  const writeOrder = pick(
    fields,
    options.writeOrder ?? (last.length > 0 ? [...names.filter((n) => !last.includes(n)), ...last] : undefined),
    recordName,
    'writeOrder',
  );
  if (writeOrder.length !== fields.length) throw new Error(`${recordName}: writeOrder must name every field`);
  // Built on first use: the app defines some sixty records at start-up and reads a handful before its first screen.
  let reader: Reader | null = null;
  let writer: Writer | null = null;
  return {
    recordName,
    readAll: (source, target, ctx) => (reader ??= generateReader(recordName, fields) ?? genericReader(fields))(source, target, ctx),
    writeAll: (source) => (writer ??= generateWriter(writeOrder) ?? genericWriter(writeOrder))(source),
    style,
    fields,
    writeOrder,
    textFields: pick(
      fields,
      options.textFields ?? (options.textOmit && names.filter((n) => !options.textOmit?.includes(n))),
      recordName,
      'textFields',
    ),
    equalityFields: pick(fields, options.equalityFields, recordName, 'equalityFields'),
  };
}

export function genericReader(fields: readonly CompiledField[]): Reader {
  return (source, target, ctx) => {
    for (let i = 0; i < fields.length; i++) {
      const c = fields[i];
      target[c.name] = c.read(source[c.key], ctx);
    }
  };
}

export function genericWriter(fields: readonly CompiledField[]): Writer {
  return (source) => {
    const out: JsonObject = {};
    for (let i = 0; i < fields.length; i++) {
      const c = fields[i];
      out[c.key] = c.write(source[c.name]);
    }
    return out;
  };
}

/*
 * Generated readers and writers. A loop over the table reads and stores every property by a computed name,
 * which engines handle an order of magnitude slower than named access; so where the engine allows building
 * functions, each table gets straight-line code with its (static, quoted) names. The generic loop above is
 * the fallback and the reference: both must behave alike.
 */
const codegen = typeof Function === 'function' && !pageForbidsEval();

/**
 * A page whose Content-Security-Policy leaves out 'unsafe-eval' refuses building functions, and reports
 * every try as a violation: there the generic loop serves from the start.
 */
export function pageForbidsEval(page: PolicyPage | undefined = (globalThis as { document?: PolicyPage }).document): boolean {
  const policy = page?.querySelector?.('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
  if (typeof policy !== 'string') return false;
  const scripts = /(?:^|;)\s*script-src([^;]*)/i.exec(policy) ?? /(?:^|;)\s*default-src([^;]*)/i.exec(policy);
  return scripts !== null && !scripts[1].includes("'unsafe-eval'");
}

/** The part of a page's document read for its policy. */
interface PolicyPage {
  querySelector?(selector: string): { getAttribute(name: string): string | null } | null;
}

const q = JSON.stringify;

function generateReader(recordName: string, fields: readonly CompiledField[]): Reader | null {
  if (!codegen) return null;
  const lines: string[] = ['var v;'];
  fields.forEach((c, i) => {
    const load = `v = s[${q(c.key)}];`;
    const store = `t[${q(c.name)}] = v;`;
    const fail = (check: string) => `if (v === undefined || v === null) v = null; else if (${check}) throw E(${i}, v);`;
    switch (c.field.kind) {
      case 'string':
        lines.push(load, fail(`typeof v !== 'string'`), store);
        break;
      case 'int':
        lines.push(load, fail(`typeof v !== 'number' || !Number.isSafeInteger(v)`), store);
        break;
      case 'double':
        lines.push(load, fail(`typeof v !== 'number'`), store);
        break;
      case 'bool':
        lines.push(load, fail(`typeof v !== 'boolean'`), store);
        break;
      default:
        lines.push(`t[${q(c.name)}] = F[${i}].read(s[${q(c.key)}], x);`);
    }
  });
  const expected = { string: 'string', int: 'integer', double: 'number', bool: 'boolean' } as Record<string, string>;
  const error = (i: number, v: unknown) => typeError(`${recordName}.${fields[i].name}`, expected[fields[i].field.kind], v);
  try {
    // Built only from the static field tables, never from input.
    return new Function('F', 'E', `return function read(s, t, x) {\n${lines.join('\n')}\n};`)(fields, error) as Reader;
  } catch {
    return null;
  }
}

function generateWriter(fields: readonly CompiledField[]): Writer | null {
  if (!codegen) return null;
  const entries = fields.map((c, i) => {
    const simple = c.field.kind === 'string' || c.field.kind === 'int' || c.field.kind === 'double' || c.field.kind === 'bool';
    const value = `t[${q(c.name)}]`;
    return `${q(c.key)}: ${simple ? `(${value} === undefined ? null : ${value})` : `F[${i}].write(${value})`}`;
  });
  try {
    // Built only from the static field tables, never from input.
    return new Function('F', `return function write(t) {\nreturn {${entries.join(',\n')}};\n};`)(fields) as Writer;
  } catch {
    return null;
  }
}

export const HIDDEN = '<hidden>';

export function textValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textValue).join(', ')}]`;
  return String(value);
}

function fieldText(c: CompiledField, value: unknown): string {
  return c.field.secret && value !== null && value !== undefined ? HIDDEN : textValue(value);
}

export function schemaText(table: CompiledTable, source: Record<string, unknown>, trailingSeparator: boolean): string {
  const parts = table.textFields.map((c) => `${c.name}=${fieldText(c, source[c.name])}`);
  return `${table.recordName}[${parts.join(', ')}${trailingSeparator ? ', ' : ''}]`;
}

export function valueText(table: CompiledTable, source: Record<string, unknown>): string {
  return `${table.recordName}(${table.textFields.map((c) => `${c.name}: ${fieldText(c, source[c.name])}`).join(', ')})`;
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return a == null && b == null;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (typeof a === 'object') return (a as EngineInstance).equals(b);
  return false;
}

export function fieldsEqual(table: CompiledTable, a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const fields = table.equalityFields;
  for (let i = 0; i < fields.length; i++) {
    const name = fields[i].name;
    if (!valueEquals(a[name], b[name])) return false;
  }
  return true;
}

function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return value.reduce<number>((h, v) => combineHash(h, valueHash(v)), 1);
  if (typeof value === 'object') {
    const rec = value as Partial<EngineInstance> & { constructor: { style?: Style } };
    // A nested schema record is equal only to itself, so it hashes by identity.
    if (rec.constructor.style === 'schema') return identityHash(value);
    return (value as EngineInstance).hashCode;
  }
  return hashOf(value as string | number | boolean);
}

export function fieldsHash(table: CompiledTable, source: Record<string, unknown>): number {
  let h = 0;
  for (const c of table.equalityFields) h ^= valueHash(source[c.name]);
  return h;
}
