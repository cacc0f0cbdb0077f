/*
 * Collects the record classes among the exports of the index into one sorted list, so that a
 * record exported there is registered without a second entry.
 */
import type { CompiledTable } from './engine/codec';
import type { FieldTable } from './engine/fields';
import type { ValueOptions } from './engine/valueRecord';
import * as records from './index';

/** What tools and tests can ask of any record class. */
export interface RecordClassInfo {
  readonly recordName: string;
  readonly style: 'schema' | 'value';
  readonly fieldTable: FieldTable;
  readonly table: CompiledTable;
  readonly options?: ValueOptions;
  /**
   * A `never` parameter accepts readers of any input type; in return, callers must cast before
   * they can call one.
   */
  readonly fromJson?: (input: never) => unknown;
  readonly listFromJson?: (input: never) => unknown;
  readonly fromMap?: (input: never) => unknown;
}

/**
 * Exports lacking either static, such as plain constants, are dropped.
 */
function isRecordClass(value: unknown): value is RecordClassInfo {
  return typeof value === 'function' && 'recordName' in value && 'table' in value;
}

/** Every record class, sorted by name. */
export const allRecords: readonly RecordClassInfo[] = (Object.values(records) as unknown[])
  .filter(isRecordClass)
  .sort((a, b) => a.recordName.localeCompare(b.recordName));
