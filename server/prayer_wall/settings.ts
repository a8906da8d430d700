/*
 * Turns environment variables into one settings object and opens the store that object selects.
 * readSettings passes raw strings through small parsers that split lists, check whole numbers and
 * interpret the proxy setting. A value they refuse raises an error, so no settings object comes
 * back half filled. openStore then needs just four of the fields: a database URL leads to
 * PostgreSQL, and without one the SQLite file is opened.
 */
import path from 'node:path';

import { parseRange, trustsEverySender } from './addresses';
import {
  DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
  DEFAULT_RATE_LIMITS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  type ProxyTrust,
  type RateLimits,
} from './app';
import { DEFAULT_POSTGRES_LIMITS, openPostgresStore, type PostgresLimits } from './postgres_store';
import { DEFAULT_SQLITE_LIMITS, openSqliteStore, type SqliteLimits } from './sqlite_store';
import type { PrayerWallStore } from './store';

/** The service's settings, all from the environment (see the table in docs/prayer_wall.md). */
export interface PrayerWallSettings {
  address: string;
  port: number;
  /** PostgreSQL when set; otherwise the SQLite file. */
  databaseUrl: string | null;
  sqliteFile: string;
  /**
   * Holds at least one id, because readSettings throws on an empty list.
   */
  appIds: string[];
  reportThreshold: number;
  origins: string[];
  secret: string | null;
  rateLimits: RateLimits;
  trustProxy: ProxyTrust;
  /** Keeps the rate limits' counters in Redis, shared by every instance; in memory when null. */
  redisUrl: string | null;
  requestTimeoutMs: number;
  /**
   * The one number here that may be 0, since it is read with whole's own lower bound instead of
   * through positive.
   */
  maxConnectionsPerAddress: number;
  postgres: PostgresLimits;
  sqlite: SqliteLimits;
}

type Environment = Readonly<Record<string, string | undefined>>;

/**
 * Resolved from this module's directory, so the default does not move with the directory the
 * process is started in. A relative PRAYER_WALL_DB, by contrast, is resolved from the working
 * directory.
 */
export const DEFAULT_SQLITE_FILE = path.resolve(__dirname, '..', 'data', 'prayer-wall.db');

/**
 * Blank items are dropped, so "a, ,b," gives ["a", "b"] and a string of commas alone gives an
 * empty list. Callers that need an entry have to check the length themselves.
 */
const list = (value: string) =>
  value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

/**
 * An unset or empty variable gives the fallback, which is returned without being checked against
 * `least`. Anything else must be an integer no smaller than `least`: with a least of 1, "3" gives
 * 3 while "0" throws.
 */
function whole(env: Environment, name: string, fallback: number, least = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // Number turns text such as "abc" into NaN, which isInteger rejects along with fractions and
  // Infinity, so this one test covers them all.
  if (!Number.isInteger(value) || value < least)
    throw new Error(`${name} must be a whole number from ${least} up`);
  return value;
}

const positive = (env: Environment, name: string, fallback: number) => whole(env, name, fallback, 1);

/**
 * PRAYER_WALL_TRUST_PROXY: unset or "false" trusts no proxy; a whole number is how many proxies stand in front
 * of the service; otherwise a comma-separated list of the proxies' addresses or ranges. "true" (any sender may
 * name any client) is refused, and so are ranges that together hold every client address.
 */
function proxyTrust(raw: string | undefined): ProxyTrust {
  const name = 'PRAYER_WALL_TRUST_PROXY';
  if (raw === undefined || raw.trim() === '' || raw.trim() === 'false') return false;
  // Digits alone are read as a count and never reach the address parser: "2" returns 2, while "0"
  // and "11" throw.
  if (/^\d+$/.test(raw.trim())) {
    const hops = Number(raw.trim());
    if (hops < 1 || hops > 10) throw new Error(`${name} must be a proxy count from 1 to 10`);
    return hops;
  }
  const entries = list(raw);
  const bad = entries.filter((entry) => parseRange(entry) === null);
  // The list can be empty even though the raw text is not, for instance when it is a single comma.
  // No entry is bad then, so the message falls back to showing the raw text.
  if (bad.length > 0 || entries.length === 0)
    throw new Error(
      `${name} must be the number of proxies in front of the service or their addresses or ranges ` +
        `(never "true", which would let any client name any address): ${bad.join(', ') || raw}`,
    );
  // Runs after the syntax check, so only entries that parseRange understood get here. The entries
  // are judged together because ranges that are acceptable singly may add up to every address.
  if (trustsEverySender(entries))
    throw new Error(
      `${name} names ranges that together hold every client address, which is "true" written another way ` +
        `(any client could name any address): ${entries.join(', ')}`,
    );
  return entries;
}

/** Web origins of the app during development (Expo's server) and of the browser tests' server, when fixed. */
function defaultOrigins(env: Environment): string[] {
  const web = env.ORVENA_WEB_PORT ?? '8081';
  const origins = [`http://localhost:${web}`, `http://127.0.0.1:${web}`];
  if (env.ORVENA_TEST_WEB_PORT) origins.push(`http://127.0.0.1:${env.ORVENA_TEST_WEB_PORT}`);
  return origins;
}

/**
 * Stops at the first value it refuses and throws an error naming the variable. The environment is
 * a parameter, so a caller can pass a plain record instead of process.env.
 */
export function readSettings(env: Environment = process.env): PrayerWallSettings {
  // The default applies only when the variable is unset. One that is set but holds no id, such as
  // ",", ends in the error below instead of silently serving the default app.
  const appIds = list(env.PRAYER_WALL_APP_IDS ?? 'app.orvena.biblia');
  if (appIds.length === 0) throw new Error('PRAYER_WALL_APP_IDS names no application');
  // Text settings use || so that an empty variable counts as unset, the same rule whole applies to
  // numbers. The rate limit window is the one limit taken straight from the defaults, with no
  // variable of its own.
  return {
    address: env.ORVENA_PRAYER_WALL_ADDRESS || '127.0.0.1',
    port: positive(env, 'ORVENA_PRAYER_WALL_PORT', 8788),
    databaseUrl: env.DATABASE_URL || null,
    sqliteFile: path.resolve(env.PRAYER_WALL_DB || DEFAULT_SQLITE_FILE),
    appIds,
    reportThreshold: positive(env, 'PRAYER_WALL_REPORT_THRESHOLD', 3),
    origins: env.PRAYER_WALL_ORIGINS ? list(env.PRAYER_WALL_ORIGINS) : defaultOrigins(env),
    secret: env.PRAYER_WALL_SECRET || null,
    rateLimits: {
      reads: positive(env, 'PRAYER_WALL_RATE_READS', DEFAULT_RATE_LIMITS.reads),
      writes: positive(env, 'PRAYER_WALL_RATE_WRITES', DEFAULT_RATE_LIMITS.writes),
      windowMs: DEFAULT_RATE_LIMITS.windowMs,
      authorDaily: positive(env, 'PRAYER_WALL_AUTHOR_DAILY_WRITES', DEFAULT_RATE_LIMITS.authorDaily),
    },
    trustProxy: proxyTrust(env.PRAYER_WALL_TRUST_PROXY),
    redisUrl: env.REDIS_URL || null,
    requestTimeoutMs: positive(env, 'PRAYER_WALL_REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
    maxConnectionsPerAddress: whole(
      env,
      'PRAYER_WALL_MAX_CONNECTIONS_PER_ADDRESS',
      DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
    ),
    postgres: {
      poolSize: positive(env, 'PRAYER_WALL_PG_POOL', DEFAULT_POSTGRES_LIMITS.poolSize),
      connectTimeoutMs: positive(
        env,
        'PRAYER_WALL_PG_CONNECT_TIMEOUT_MS',
        DEFAULT_POSTGRES_LIMITS.connectTimeoutMs,
      ),
      statementTimeoutMs: positive(
        env,
        'PRAYER_WALL_PG_STATEMENT_TIMEOUT_MS',
        DEFAULT_POSTGRES_LIMITS.statementTimeoutMs,
      ),
    },
    sqlite: {
      busyTimeoutMs: positive(env, 'PRAYER_WALL_SQLITE_BUSY_TIMEOUT_MS', DEFAULT_SQLITE_LIMITS.busyTimeoutMs),
    },
  };
}

/** Opens the store the settings name. */
export function openStore(
  settings: Pick<PrayerWallSettings, 'databaseUrl' | 'sqliteFile' | 'postgres' | 'sqlite'>,
) {
  // openSqliteStore returns a store directly, so it is wrapped in a promise to give callers the
  // same thing to await on both branches.
  return settings.databaseUrl
    ? openPostgresStore(settings.databaseUrl, settings.postgres)
    : Promise.resolve<PrayerWallStore>(openSqliteStore(settings.sqliteFile, settings.sqlite));
}
