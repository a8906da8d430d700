import type { Schema } from '#/records/record';
import type { SqlDatabase, SqlParam } from '#/platform/sqlite/types';

/**
 * Ids and numbers that are written into statement text must be integers: anything else (a text, NaN, a
 * fraction) is refused before it can change what the statement does.
 */
export function checkedInteger(value: unknown, what = 'id'): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`${what} must be an integer, got ${JSON.stringify(value)}`);
}

/** The statement and bound values that insert a record's map, replacing any row with the same primary key. */
export function insertStatement(
  table: string,
  map: Record<string, unknown>,
  { replace }: { replace: boolean },
): { sql: string; params: SqlParam[] } {
  const columns = Object.keys(map);
  const verb = replace ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  return {
    sql: `${verb} ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => (map[c] ?? null) as SqlParam),
  };
}

/**
 * One statement that inserts many rows of the same columns: the rows travel as one bound JSON array of arrays and
 * SQLite takes them apart with `json_each`, in the array's order, so that a thousand rows cost one statement
 * instead of a thousand (in the browser each statement is several round trips to the database's worker).
 */
export function insertManyStatement(
  table: string,
  columns: readonly string[],
  rows: readonly (readonly SqlParam[])[],
  { replace }: { replace: boolean },
): { sql: string; params: SqlParam[] } {
  const verb = replace ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  const values = columns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ');
  return {
    sql: `${verb} ${table} (${columns.join(', ')}) SELECT ${values} FROM json_each(?) ORDER BY key`,
    params: [JSON.stringify(rows)],
  };
}

/**
 * Every row of a table as maps of the given columns, read as one JSON row: in the browser SQLite hands each row
 * over on its own, which for thousands of rows costs several times what reading them does. A text the browser
 * stored as its UTF-8 bytes (one holding a NUL character) is read as that text.
 */
export async function allRowsAsJson(
  db: SqlDatabase,
  columns: Schema,
  table: string,
  orderBy?: string,
): Promise<Record<string, unknown>[]> {
  const fields = Object.entries(columns)
    .map(([name, kind]) => `'${name}', ${kind.startsWith('text') ? `CAST(${name} AS TEXT)` : name}`)
    .join(', ');
  const order = orderBy ? ` ORDER BY ${orderBy}` : '';
  const row = await db.getFirstAsync<{ linhas: string | null }>(
    `SELECT json_group_array(json_object(${fields})${order}) AS linhas FROM ${table}`,
  );
  return JSON.parse(row?.linhas ?? '[]') as Record<string, unknown>[];
}
