import path from 'node:path';

import { DEFAULT_RATE_LIMITS, type RateLimits } from './app';
import { openPostgresStore } from './postgres_store';
import { openSqliteStore } from './sqlite_store';
import type { PrayerWallStore } from './store';

/** The service's settings, all from the environment (see the README's table). */
export interface PrayerWallSettings {
  address: string;
  port: number;
  /** PostgreSQL when set; otherwise the SQLite file. */
  databaseUrl: string | null;
  sqliteFile: string;
  appIds: string[];
  reportThreshold: number;
  origins: string[];
  secret: string | null;
  rateLimits: RateLimits;
  trustProxy: boolean;
  poolSize: number;
}

type Environment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_SQLITE_FILE = path.resolve(__dirname, '..', 'data', 'prayer-wall.db');

const list = (value: string) =>
  value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

function positive(env: Environment, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number from 1 up`);
  return value;
}

/** Web origins of the app during development (Expo's server) and of the browser tests' server, when fixed. */
function defaultOrigins(env: Environment): string[] {
  const web = env.ORVENA_WEB_PORT ?? '8081';
  const origins = [`http://localhost:${web}`, `http://127.0.0.1:${web}`];
  if (env.ORVENA_TEST_WEB_PORT) origins.push(`http://127.0.0.1:${env.ORVENA_TEST_WEB_PORT}`);
  return origins;
}

export function readSettings(env: Environment = process.env): PrayerWallSettings {
  const appIds = list(env.PRAYER_WALL_APP_IDS ?? 'app.orvena.biblia');
  if (appIds.length === 0) throw new Error('PRAYER_WALL_APP_IDS names no application');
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
    },
    trustProxy: env.PRAYER_WALL_TRUST_PROXY === 'true',
    poolSize: positive(env, 'PRAYER_WALL_PG_POOL', 10),
  };
}

/** Opens the store the settings name. */
export function openStore(settings: Pick<PrayerWallSettings, 'databaseUrl' | 'sqliteFile' | 'poolSize'>) {
  return settings.databaseUrl
    ? openPostgresStore(settings.databaseUrl, settings.poolSize)
    : Promise.resolve<PrayerWallStore>(openSqliteStore(settings.sqliteFile));
}
