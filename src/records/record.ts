/**
 * Records travel through the app as plain string-keyed maps with one fixed key set. A record type is
 * declared once as an ordered schema of keys and value kinds; `fromJson` reads exactly those keys (extra keys
 * are ignored) and `toJson` writes them back in schema order. Every field is required, of its kind, unless its
 * kind ends in "?" (then a missing value is null): a row is checked once, where it is read, and what leaves that
 * check has its ids and every required field.
 */

export type JsonMap = Record<string, unknown>;

export type FieldKind = 'integer' | 'text' | 'integer?' | 'text?';
export type Schema = Readonly<Record<string, FieldKind>>;

type ValueOf<K extends FieldKind> = K extends 'integer'
  ? number
  : K extends 'text'
    ? string
    : K extends 'integer?'
      ? number | null
      : string | null;

/** The map form of a record: every schema key, in schema order, with its value (null only where optional). */
export type RecordMap<S extends Schema> = { [K in keyof S]: ValueOf<S[K]> };

export interface RecordType<S extends Schema> {
  readonly schema: S;
  readonly keys: readonly (keyof S & string)[];
  /** Reads a map; throws a `TypeError` naming the field when a required one is missing or one is of another kind. */
  fromJson(map: JsonMap): RecordMap<S>;
  toJson(record: RecordMap<S>): RecordMap<S>;
  /** Encodes a list of records as a JSON text (each record through `toJson`). */
  listToJson(records: readonly RecordMap<S>[]): string;
  /**
   * Rows → maps of exactly the record's keys, in order, each value an integer, a text or (where optional) null:
   * the normalised form every listing hands out, the same maps a round trip through the list encoder and a JSON
   * decoder gives. A row that does not read is left out, and handed to `leftOut` with the reason.
   */
  normalise(rows: readonly JsonMap[], leftOut?: (row: JsonMap, reason: string) => void): RecordMap<S>[];
}

function readValue(kind: FieldKind, key: string, value: unknown): number | string | null {
  if (value === null || value === undefined) {
    if (kind.endsWith('?')) return null;
    throw new TypeError(`"${key}" is missing`);
  }
  if (kind.startsWith('integer')) {
    // JSON has no negative zero: a -0 comes back from the encoder as 0.
    if (typeof value === 'number' && Number.isInteger(value)) return value === 0 ? 0 : value;
    if (typeof value === 'bigint') return Number(value);
    throw new TypeError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be a text, got ${JSON.stringify(value)}`);
}

export function defineRecord<S extends Schema>(schema: S): RecordType<S> {
  const keys = Object.keys(schema) as (keyof S & string)[];

  const fromJson = (map: JsonMap): RecordMap<S> => {
    const record: Record<string, unknown> = {};
    for (const key of keys) record[key] = readValue(schema[key], key, map[key]);
    return record as RecordMap<S>;
  };

  const toJson = (record: RecordMap<S>): RecordMap<S> => {
    const map: Record<string, unknown> = {};
    for (const key of keys) map[key] = record[key] ?? null;
    return map as RecordMap<S>;
  };

  const listToJson = (records: readonly RecordMap<S>[]): string => JSON.stringify(records.map(toJson));

  // fromJson already builds a fresh map of plain values in key order, which is what the encoder and decoder
  // would hand back.
  const normalise = (
    rows: readonly JsonMap[],
    leftOut?: (row: JsonMap, reason: string) => void,
  ): RecordMap<S>[] => {
    const records: RecordMap<S>[] = [];
    for (const row of rows) {
      try {
        records.push(fromJson(row));
      } catch (error) {
        if (!(error instanceof TypeError)) throw error;
        leftOut?.(row, error.message);
      }
    }
    return records;
  };

  return { schema, keys, fromJson, toJson, listToJson, normalise };
}
