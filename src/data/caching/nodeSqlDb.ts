/** better-sqlite3 under the app's SqlDb interface: for node tests and tools, never bundled into the app. */
import Database from 'better-sqlite3';

import type { SqlDb } from './SqlDb';

export function openNodeSqlDb(path = ':memory:'): SqlDb {
  const db = new Database(path);
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params = []) => ({ changes: db.prepare(sql).run(...params).changes }),
    all: async <Row>(sql: string, params: readonly (string | number | null)[] = []) => db.prepare(sql).all(...params) as Row[],
    close: async () => {
      db.close();
    },
  };
}
