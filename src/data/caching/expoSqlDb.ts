/*
 * Adapts expo-sqlite's asynchronous database to `SqlDb`, passing statements straight through and
 * reducing a run's result to its change count.
 */
import * as SQLite from 'expo-sqlite';

import type { SqlDb } from './SqlDb';

/** A database file of the app, through expo-sqlite's asynchronous API. */
export async function openExpoSqlDb(name: string): Promise<SqlDb> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params = []) => {
      // The spread turns the readonly list into a mutable array.
      const result = await db.runAsync(sql, [...params]);
      return { changes: result.changes };
    },
    all: <Row>(sql: string, params: readonly (string | number | null)[] = []) => db.getAllAsync<Row>(sql, [...params]),
    close: () => db.closeAsync(),
  };
}
