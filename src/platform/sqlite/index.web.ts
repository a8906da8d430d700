import {
  backupDatabaseAsync,
  deserializeDatabaseAsync,
  openDatabaseAsync,
  startWorkerEarly,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { assetUri } from '#/platform/assets';
import { debugLog } from '#/platform/log';
import { memoRetry } from '#/platform/memo';
import { nulSafe } from './nul_text';
import { checkPool, hasSpaceFor, type PoolCheck } from './opfs_pool.web';
import { serialConnection } from './serial';
import {
  StorageError,
  type DatabasePlatform,
  type SqlDatabase,
  type SqlParam,
  type StorageProblem,
} from './types';

/**
 * The browser: expo-sqlite keeps its databases in the origin private file system, addressed by name only, so the
 * directories are empty and a "file" is a database. A database that has no schema yet counts as missing.
 *
 * Before the library's worker first starts, the pool of files it works in is checked and topped up (see
 * opfs_pool.web.ts). Every failure is handed on as a StorageError naming what went wrong as far as the browser
 * tells: no space, storage refused to the site, files held by another tab. The library's worker cannot start
 * again in the same page once it has failed, so the first problem stands for every later call.
 */

let firstProblem: StorageProblem | null = null;

function problemOf(error: unknown): StorageProblem {
  const text = String(error);
  if (/QuotaExceeded|No space available|database or disk is full|SQLITE_FULL/i.test(text)) return 'semEspaco';
  if (/SecurityError|NotAllowedError|storage not available|Access is denied/i.test(text)) return 'bloqueado';
  if (/NoModificationAllowed|Access Handles? cannot be created/i.test(text)) return 'outraAba';
  return firstProblem ?? 'falha';
}

function storageError(error: unknown, problem = problemOf(error)): StorageError {
  if (error instanceof StorageError) return error;
  firstProblem ??= problem;
  return new StorageError(problem, String(error));
}

/**
 * Creates expo-sqlite's worker at once, so that it fetches and compiles its WebAssembly while the rest of the
 * bundle is evaluated. It opens none of the origin's files until the first database is opened, which happens only
 * once this tab holds the databases: a second tab's engine never touches the first one's files.
 */
export function startDatabaseEngine(): void {
  startWorkerEarly();
}

let latestCheck: Promise<PoolCheck> | null = null;

/**
 * The page's check of the pool (see opfs_pool.web.ts), made in a small worker: the first call makes it and later
 * calls get its answer, so that the tab's claim on the databases and their first opening share one check.
 * `fresh` checks again (a tab waiting for another one to let go of the files); its answer then stands.
 */
export function poolCheck({ fresh = false } = {}): Promise<PoolCheck> {
  if (!latestCheck || fresh) latestCheck = checkPool();
  return latestCheck;
}

/** The pool ready before anything opens a database (checked at most once per page); found unusable it stays so. */
const poolReady = memoRetry(
  () =>
    poolCheck().then((check) => {
      if (check.ok) {
        if (check.added > 0) debugLog(`Database pool: ${check.files} files, ${check.added} added`);
        return;
      }
      debugLog(`Database pool not usable: ${check.message}`);
      throw storageError(new Error(check.message), check.problem);
    }),
  { retry: false },
);

/** Runs one step on the browser's storage, handing on its failure as a StorageError. */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  await poolReady();
  try {
    return await work();
  } catch (error) {
    throw storageError(error);
  }
}

async function withDatabase<T>(name: string, work: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
  const db = await openDatabaseAsync(name, { useNewConnection: true });
  try {
    return await work(db);
  } finally {
    await db.closeAsync();
  }
}

/**
 * A connection that is closed and opened again after a write that storage refused, before its next statement.
 * Once a write has failed for lack of space the library's connection can go on answering later writes as done
 * while they never reach the file (the next start rolls them back); a connection opened afresh rolls back the
 * failed transaction first, and its writes are either stored or fail.
 */
async function freshAfterFailedWrite(name: string, readOnly: boolean): Promise<SqlDatabase> {
  const openOne = async () => {
    const db = await openDatabaseAsync(name, { useNewConnection: true });
    if (readOnly) await db.execAsync('PRAGMA query_only = ON');
    return db;
  };
  let db = await openOne();
  let stale = false;
  const bind = (params?: readonly SqlParam[]) => [...(params ?? [])];
  async function onConnection<T>(work: (db: SQLiteDatabase) => Promise<T>, writes: boolean): Promise<T> {
    if (stale) {
      await db.closeAsync().catch(() => undefined);
      db = await openOne();
      stale = false;
    }
    try {
      return await work(db);
    } catch (error) {
      if (writes) stale = true;
      throw error;
    }
  }
  // Inside a transaction the statements go straight to the connection it runs on.
  const direct = (d: SQLiteDatabase): SqlDatabase => ({
    getAllAsync: (sql, params) => d.getAllAsync(sql, bind(params)),
    getFirstAsync: (sql, params) => d.getFirstAsync(sql, bind(params)),
    runAsync: (sql, params) => d.runAsync(sql, bind(params)),
    execAsync: (sql) => d.execAsync(sql),
    transactionAsync: (work) => work(direct(d)),
    closeAsync: () => d.closeAsync(),
  });
  return serialConnection({
    getAllAsync: (sql, params) => onConnection((d) => d.getAllAsync(sql, bind(params)), false),
    getFirstAsync: (sql, params) => onConnection((d) => d.getFirstAsync(sql, bind(params)), false),
    runAsync: (sql, params) => onConnection((d) => d.runAsync(sql, bind(params)), true),
    execAsync: (sql) => onConnection((d) => d.execAsync(sql), true),
    transactionAsync: <T>(work: (tx: SqlDatabase) => Promise<T>) =>
      onConnection(async (d) => {
        const result: T[] = [];
        await d.withTransactionAsync(async () => {
          result.push(await work(direct(d)));
        });
        return result[0];
      }, true),
    closeAsync: () => db.closeAsync(),
  });
}

/** The connections open in this page, so that a tab giving its databases to another can close them first. */
const openConnections = new Set<SqlDatabase>();

/** Closes every open connection once the statements already issued on it have run (at most a few seconds). */
export async function closeAllDatabases(): Promise<void> {
  const closing = [...openConnections].map((db) =>
    db.closeAsync().catch((error: unknown) => debugLog(`A database did not close: ${String(error)}`)),
  );
  openConnections.clear();
  await Promise.race([Promise.all(closing), new Promise((resolve) => setTimeout(resolve, 3000))]);
}

export const deviceDatabasePlatform: DatabasePlatform = {
  databasesDirectory: () => '',
  documentsDirectory: () => '',
  joinPath: (...parts) => parts.filter((p) => p !== '').join('/'),
  dirname: () => '',
  fileExists: (name) =>
    guarded(() =>
      withDatabase(name, async (db) => {
        const row = await db.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM sqlite_master');
        return (row?.n ?? 0) > 0;
      }),
    ),
  makeDirectory: async () => undefined,
  readAsset: async (assetPath) => {
    const response = await fetch(await assetUri(assetPath));
    if (!response.ok) throw new Error(`Asset ${assetPath}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  writeFile: async (name, bytes) => {
    await poolReady();
    try {
      const source = await deserializeDatabaseAsync(bytes);
      try {
        // The copy runs in one transaction of the destination: a copy that fails leaves it empty, and the
        // next opening copies again.
        await withDatabase(name, (dest) =>
          backupDatabaseAsync({ sourceDatabase: source, destDatabase: dest }),
        );
      } finally {
        await source.closeAsync();
      }
    } catch (error) {
      if (error instanceof StorageError) throw error;
      // SQLite reports a write that storage refused as an I/O error; the browser tells whether space is short.
      const roomy = problemOf(error) === 'semEspaco' ? false : await hasSpaceFor(bytes.length);
      throw storageError(error, roomy === false ? 'semEspaco' : problemOf(error));
    }
  },
  open: (name, { readOnly }) =>
    guarded(async () => {
      // A connection of its own: the worker closes a shared connection for every handle at once, so a handle
      // that closes (a hymnal that is no longer current) must not share one with a handle that stays open.
      const connection = nulSafe(await freshAfterFailedWrite(name, readOnly));
      openConnections.add(connection);
      return {
        ...connection,
        closeAsync: () => {
          openConnections.delete(connection);
          return connection.closeAsync();
        },
      };
    }),
};
