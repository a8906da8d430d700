import type { SqlParam } from '#/platform/sqlite/types';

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
