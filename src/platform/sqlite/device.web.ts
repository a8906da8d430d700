import {
  backupDatabaseAsync,
  deserializeDatabaseAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { assetUri } from '#/platform/assets';
import { expoConnection } from './expo_connection';
import type { DatabasePlatform } from './types';

/**
 * The browser: expo-sqlite keeps its databases in the origin private file system, addressed by name only, so the
 * directories are empty and a "file" is a database. A database that has no schema yet counts as missing.
 */
async function withDatabase<T>(name: string, work: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
  const db = await openDatabaseAsync(name, { useNewConnection: true });
  try {
    return await work(db);
  } finally {
    await db.closeAsync();
  }
}

export const deviceDatabasePlatform: DatabasePlatform = {
  databasesDirectory: () => '',
  documentsDirectory: () => '',
  joinPath: (...parts) => parts.filter((p) => p !== '').join('/'),
  dirname: () => '',
  fileExists: (name) =>
    withDatabase(name, async (db) => {
      const row = await db.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM sqlite_master');
      return (row?.n ?? 0) > 0;
    }),
  makeDirectory: async () => undefined,
  readAsset: async (assetPath) => {
    const response = await fetch(await assetUri(assetPath));
    if (!response.ok) throw new Error(`Asset ${assetPath}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  writeFile: async (name, bytes) => {
    const source = await deserializeDatabaseAsync(bytes);
    try {
      await withDatabase(name, (dest) => backupDatabaseAsync({ sourceDatabase: source, destDatabase: dest }));
    } finally {
      await source.closeAsync();
    }
  },
  open: async (name, { readOnly }) => {
    // A connection of its own: the worker closes a shared connection for every handle at once, so a handle that
    // closes (a hymnal that is no longer current) must not share one with a handle that stays open.
    const db = await openDatabaseAsync(name, { useNewConnection: true });
    if (readOnly) await db.execAsync('PRAGMA query_only = ON');
    return expoConnection(db);
  },
};
