/** Values that may be bound to a statement. */
export type SqlParam = string | number | null;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * The async connection that the providers see, shaped like expo-sqlite's: every value from outside is passed as
 * a bound parameter, never spliced into the statement text.
 */
export interface SqlDatabase {
  getAllAsync<T = Record<string, unknown>>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
  getFirstAsync<T = Record<string, unknown>>(sql: string, params?: readonly SqlParam[]): Promise<T | null>;
  runAsync(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  execAsync(sql: string): Promise<void>;
  /**
   * Runs `work` as one transaction: every statement it issues on the connection it is handed commits together
   * when it resolves, and none of them when it rejects (the rejection is passed on). No other statement of this
   * connection runs in between. `work` must use the handed connection only: a statement issued on the outer one
   * waits for the transaction to end. A transaction begun inside `work` joins the running one.
   */
  transactionAsync<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T>;
  /**
   * Closes the connection once the statements issued before it have run, and frees what it holds (in the browser,
   * its place in the storage pool's open files). Later statements on it fail.
   */
  closeAsync(): Promise<void>;
}

/** Files and connections of one platform (Android, the browser, Node). */
export interface DatabasePlatform {
  /** Where the copies of the bundled databases live. */
  databasesDirectory(): string;
  /** Where the user's own database lives. */
  documentsDirectory(): string;
  joinPath(...parts: string[]): string;
  dirname(path: string): string;
  fileExists(path: string): Promise<boolean>;
  /** Creates the directory with every missing ancestor. */
  makeDirectory(path: string): Promise<void>;
  /** The bytes of a bundled asset, by its asset path ("assets/ara.db"). */
  readAsset(assetPath: string): Promise<Uint8Array>;
  /** Writes the bytes to the path and flushes them to storage before resolving. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string, options: { readOnly: boolean }): Promise<SqlDatabase>;
}

/**
 * Why a database could not be opened or written, as far as the platform can tell: another tab of the browser
 * holds the databases, storage is full, the browser refuses storage to the site, or anything else.
 */
export type StorageProblem = 'outraAba' | 'semEspaco' | 'bloqueado' | 'falha';

/** A failure of the device's storage that the platform recognised. */
export class StorageError extends Error {
  constructor(
    readonly problem: StorageProblem,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export const storageProblemOf = (error: unknown): StorageProblem =>
  error instanceof StorageError ? error.problem : 'falha';
