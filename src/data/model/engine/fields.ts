import type { DateTime } from './DateTime';

/**
 * How a date-time field treats a text that is not a date:
 * - strict: fails the read (missing, null or "" is absent);
 * - trimmed: like strict, after removing a ".000" fraction;
 * - guarded: gives an absent date and the reader goes on;
 * - guardedLogged: like guarded, and logs the raw value;
 * - lenient: value-record reading: anything not a date (even "") is absent, a non-text fails;
 * - strictValue: value-record reading where even "" fails.
 */
export type DateReading = 'strict' | 'trimmed' | 'guarded' | 'guardedLogged' | 'lenient' | 'strictValue';

/** A record class as the engine sees it. Concrete classes come from `schemaRecord` and `valueRecord`. */
export interface RecordClassLike {
  readonly recordName: string;
  readonly style: 'schema' | 'value';
}

export type Thunk<C> = () => C;

interface FieldBase<T> {
  /** The JSON key, when it differs from the field name. */
  readonly key?: string;
  /** Shown as hidden in text forms. */
  readonly secret?: boolean;
  /** Phantom: the TypeScript type of the field's value. */
  readonly __type?: T;
}

export interface TextField extends FieldBase<string> {
  readonly kind: 'string';
}
export interface IntField extends FieldBase<number> {
  readonly kind: 'int';
}
export interface DoubleField extends FieldBase<number> {
  readonly kind: 'double';
}
export interface BoolField extends FieldBase<boolean> {
  readonly kind: 'bool';
}
export interface DateField extends FieldBase<DateTime> {
  readonly kind: 'date';
  readonly reading: DateReading;
}
export interface RecordField<C> extends FieldBase<C> {
  readonly kind: 'record';
  readonly of: Thunk<RecordClassLike>;
  /** A missing nested record stays absent instead of reading as an empty record. */
  readonly absentable?: boolean;
}
export interface ListField<C> extends FieldBase<C[]> {
  readonly kind: 'list';
  readonly of: Thunk<RecordClassLike>;
}
export interface StringListField extends FieldBase<string[]> {
  readonly kind: 'stringList';
}

export type Field =
  TextField | IntField | DoubleField | BoolField | DateField | RecordField<unknown> | ListField<unknown> | StringListField;

export type FieldTable = Readonly<Record<string, Field>>;

type Options = { key?: string; secret?: boolean };

type InstanceOf<C> = C extends abstract new (...args: never[]) => infer I ? I : never;

/** The field kinds a record table is written with. */
export const f = {
  string: (o: Options = {}): TextField => ({ kind: 'string', ...o }),
  int: (o: Options = {}): IntField => ({ kind: 'int', ...o }),
  double: (o: Options = {}): DoubleField => ({ kind: 'double', ...o }),
  bool: (o: Options = {}): BoolField => ({ kind: 'bool', ...o }),
  date: (reading: DateReading, o: Options = {}): DateField => ({ kind: 'date', reading, ...o }),
  record: <C extends RecordClassLike>(of: Thunk<C>, o: Options & { absentable?: boolean } = {}): RecordField<InstanceOf<C>> => ({
    kind: 'record',
    of,
    ...o,
  }),
  list: <C extends RecordClassLike>(of: Thunk<C>, o: Options = {}): ListField<InstanceOf<C>> => ({ kind: 'list', of, ...o }),
  /** A list whose elements may be absent: their record reads nothing as absent, and the writer keeps null. */
  listOfNullable: <C extends RecordClassLike>(of: Thunk<C>, o: Options = {}): ListField<InstanceOf<C> | null> => ({
    kind: 'list',
    of,
    ...o,
  }),
  stringList: (o: Options = {}): StringListField => ({ kind: 'stringList', ...o }),
};

export type FieldValue<F> = F extends FieldBase<infer T> ? T : never;

/** The fields of a schema record: lists are always present, everything else may be absent. */
export type SchemaFields<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends ListField<unknown> ? FieldValue<F[K]> : FieldValue<F[K]> | null;
};

/** The fields of a value record: every one may be absent. */
export type ValueFields<F extends FieldTable> = {
  -readonly [K in keyof F]: FieldValue<F[K]> | null;
};
