import type { SQLiteDatabase } from 'expo-sqlite';

import { serialConnection } from './serial';
import type { SqlDatabase, SqlParam } from './types';

/** An expo-sqlite connection behind the interface the providers use, its statements run in issue order. */
export function expoConnection(db: SQLiteDatabase): SqlDatabase {
  const bind = (params?: readonly SqlParam[]) => [...(params ?? [])];
  const direct: SqlDatabase = {
    getAllAsync: (sql, params) => db.getAllAsync(sql, bind(params)),
    getFirstAsync: (sql, params) => db.getFirstAsync(sql, bind(params)),
    runAsync: (sql, params) => db.runAsync(sql, bind(params)),
    execAsync: (sql) => db.execAsync(sql),
    // Inside a transaction a nested one simply joins it.
    transactionAsync: (work) => work(direct),
    closeAsync: () => db.closeAsync(),
  };
  return serialConnection({
    ...direct,
    // withTransactionAsync begins, commits, or rolls back and rethrows; the serial queue keeps every other
    // statement of the app out of it.
    async transactionAsync<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T> {
      const result: T[] = [];
      await db.withTransactionAsync(async () => {
        result.push(await work(direct));
      });
      return result[0];
    },
  });
}
