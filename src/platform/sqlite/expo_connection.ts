import type { SQLiteDatabase } from 'expo-sqlite';

import { serialConnection } from './serial';
import type { SqlDatabase, SqlParam } from './types';

/** An expo-sqlite connection behind the interface the providers use, its statements run in issue order. */
export function expoConnection(db: SQLiteDatabase): SqlDatabase {
  const bind = (params?: readonly SqlParam[]) => [...(params ?? [])];
  return serialConnection({
    getAllAsync: (sql, params) => db.getAllAsync(sql, bind(params)),
    getFirstAsync: (sql, params) => db.getFirstAsync(sql, bind(params)),
    runAsync: (sql, params) => db.runAsync(sql, bind(params)),
    execAsync: (sql) => db.execAsync(sql),
    closeAsync: () => db.closeAsync(),
  });
}
