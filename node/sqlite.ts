import Database from 'better-sqlite3';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';

import { serialConnection } from '#/platform/sqlite/serial';
import type { DatabasePlatform, SqlDatabase, SqlParam } from '#/platform/sqlite/types';

/**
 * A better-sqlite3 connection behind the async interface the providers use, its statements run in issue order
 * as on the device, so that a transaction's awaits never let another caller's statement in.
 */
export function nodeConnection(db: Database.Database): SqlDatabase {
  const bind = (params?: readonly SqlParam[]) => (params ?? []) as SqlParam[];
  const direct: SqlDatabase = {
    async getAllAsync<T>(sql: string, params?: readonly SqlParam[]) {
      return db.prepare(sql).all(...bind(params)) as T[];
    },
    async getFirstAsync<T>(sql: string, params?: readonly SqlParam[]) {
      return (db.prepare(sql).get(...bind(params)) as T | undefined) ?? null;
    },
    async runAsync(sql: string, params?: readonly SqlParam[]) {
      const info = db.prepare(sql).run(...bind(params));
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async execAsync(sql: string) {
      db.exec(sql);
    },
    transactionAsync: (work) => work(direct),
    async closeAsync() {
      db.close();
    },
  };
  return serialConnection({
    ...direct,
    async transactionAsync<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T> {
      db.exec('BEGIN');
      try {
        const result = await work(direct);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
  });
}

export interface NodePlatformDirs {
  /** Stands for the device's databases directory. */
  databasesDir: string;
  /** Stands for the app's private documents directory. */
  documentsDir: string;
  /** The project root, under which the asset paths ("assets/ara.db") are resolved. */
  assetRoot: string;
}

/** Real files and real SQLite in Node: used by tests, benchmarks and tools. */
export function nodeDatabasePlatform(dirs: NodePlatformDirs): DatabasePlatform & {
  connections: Database.Database[];
} {
  const connections: Database.Database[] = [];
  return {
    connections,
    databasesDirectory: () => dirs.databasesDir,
    documentsDirectory: () => dirs.documentsDir,
    joinPath: (...parts) => path.join(...parts),
    dirname: (p) => path.dirname(p),
    fileExists: async (p) => existsSync(p),
    makeDirectory: async (p) => {
      mkdirSync(p, { recursive: true });
    },
    readAsset: async (assetPath) => readFileSync(path.join(dirs.assetRoot, assetPath)),
    writeFile: async (p, bytes) => {
      // Written beside the target and renamed into place, so an interrupted copy never leaves a partial file
      // that a later run would take for a complete one.
      const partial = `${p}.partial`;
      const fd = openSync(partial, 'w');
      try {
        writeSync(fd, bytes);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(partial, p);
    },
    open: async (p, { readOnly }) => {
      const db = new Database(p, { readonly: readOnly, fileMustExist: readOnly });
      connections.push(db);
      return nodeConnection(db);
    },
  };
}
