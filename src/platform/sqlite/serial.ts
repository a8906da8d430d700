import type { RunResult, SqlDatabase, SqlParam } from './types';

/**
 * Wraps a connection so that its statements run strictly one after another, in the order they were issued,
 * whatever the underlying driver does with concurrent calls. A failing statement rejects its own caller only;
 * the statements queued behind it still run. A transaction holds the queue from its first statement to its
 * commit or rollback.
 */
export function serialConnection(db: SqlDatabase): SqlDatabase {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = tail.then(work, work);
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    getAllAsync: <T>(sql: string, params?: readonly SqlParam[]) =>
      enqueue(() => db.getAllAsync<T>(sql, params)),
    getFirstAsync: <T>(sql: string, params?: readonly SqlParam[]) =>
      enqueue(() => db.getFirstAsync<T>(sql, params)),
    runAsync: (sql: string, params?: readonly SqlParam[]): Promise<RunResult> =>
      enqueue(() => db.runAsync(sql, params)),
    execAsync: (sql: string) => enqueue(() => db.execAsync(sql)),
    // The whole transaction takes one place in the queue: what it runs goes straight to the connection.
    transactionAsync: <T>(work: (tx: SqlDatabase) => Promise<T>) => enqueue(() => db.transactionAsync(work)),
    closeAsync: () => enqueue(() => db.closeAsync()),
  };
}
