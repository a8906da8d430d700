import { createStore, type StoreApi } from 'zustand/vanilla';

import { memoRetry, type Memo } from '#/platform/memo';
import { debugLog } from '#/platform/log';
import {
  storageProblemOf,
  type DatabasePlatform,
  type SqlDatabase,
  type StorageProblem,
} from '#/platform/sqlite/types';

/**
 * Opens the local copy of a bundled read-only database, copying it from the assets on the first run. An existing
 * copy is never compared with the asset nor replaced.
 */
export async function openBundledDatabase(
  platform: DatabasePlatform,
  assetPath: string,
  localName: string,
): Promise<SqlDatabase> {
  const localPath = platform.joinPath(platform.databasesDirectory(), localName);
  if (await platform.fileExists(localPath)) {
    debugLog('Opening existing database');
  } else {
    debugLog('Creating new copy from asset');
    try {
      await platform.makeDirectory(platform.dirname(localPath));
    } catch {
      // The directory usually exists already; the copy below reports any real problem.
    }
    const bytes = await platform.readAsset(assetPath);
    await platform.writeFile(localPath, bytes);
  }
  return platform.open(localPath, { readOnly: true });
}

/** Whether a database could be opened: `problem` is null until an opening fails, and again once one works. */
export interface DatabaseStatus {
  problem: StorageProblem | null;
}

/**
 * Opens a connection once per process: calls that arrive while the first opening is under way wait for that
 * same opening. A failed opening is reported to every waiting caller and recorded in `status`, which screens
 * watch to say that the data could not be opened. With `retry` the next call tries again (a copy that failed
 * for lack of space may work once space is freed); without it the failure stands for the rest of the run, so
 * that lists loaded at start are never mixed with a database that opened later.
 */
export class OnceConnection {
  readonly status: StoreApi<DatabaseStatus> = createStore<DatabaseStatus>()(() => ({ problem: null }));
  private readonly opening: Memo<SqlDatabase>;

  constructor(open: () => Promise<SqlDatabase>, options: { retry: boolean } = { retry: true }) {
    this.opening = memoRetry(
      () =>
        open().then((db) => {
          if (this.status.getState().problem !== null) this.status.setState({ problem: null });
          return db;
        }),
      {
        retry: options.retry,
        onFailure: (error) => this.status.setState({ problem: storageProblemOf(error) }),
      },
    );
  }

  get(): Promise<SqlDatabase> {
    return this.opening();
  }
}
