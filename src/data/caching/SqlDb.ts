/** The little of SQLite the app uses, so one cache runs on expo-sqlite on a device and better-sqlite3 in tests. */
export type SqlValue = string | number | null;

export interface SqlDb {
  /** Runs statements without parameters or results (schema). */
  exec(sql: string): Promise<void>;
  /** Runs one statement; gives how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}
