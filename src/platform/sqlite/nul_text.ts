import type { SqlDatabase, SqlParam } from './types';

/**
 * SQLite keeps a text with a NUL character whole, but a driver that passes texts as C strings (the browser's)
 * cuts it at the NUL, both ways. Such a text is bound as its UTF-8 bytes instead, and bytes read back are
 * decoded as text: the app stores no binary values, so every value it reads is a text, a number or null.
 */
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function bindable(params?: readonly SqlParam[]): SqlParam[] | undefined {
  if (!params?.some((p) => typeof p === 'string' && p.includes('\u0000'))) return params as SqlParam[];
  return params.map((p) =>
    typeof p === 'string' && p.includes('\u0000') ? (encoder.encode(p) as unknown as SqlParam) : p,
  );
}

function readable<T>(row: T): T {
  if (row === null || typeof row !== 'object') return row;
  const values = row as Record<string, unknown>;
  if (!Object.values(values).some((v) => v instanceof Uint8Array)) return row;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values))
    copy[key] = value instanceof Uint8Array ? decoder.decode(value) : value;
  return copy as T;
}

/** A connection whose texts survive NUL characters on a driver that would cut them. */
export function nulSafe(db: SqlDatabase): SqlDatabase {
  return {
    getAllAsync: async <T>(sql: string, params?: readonly SqlParam[]) =>
      (await db.getAllAsync<T>(sql, bindable(params))).map(readable),
    getFirstAsync: async <T>(sql: string, params?: readonly SqlParam[]) => {
      const row = await db.getFirstAsync<T>(sql, bindable(params));
      return row === null ? null : readable(row);
    },
    runAsync: (sql, params) => db.runAsync(sql, bindable(params)),
    execAsync: (sql) => db.execAsync(sql),
    transactionAsync: (work) => db.transactionAsync((tx) => work(nulSafe(tx))),
    closeAsync: () => db.closeAsync(),
  };
}
