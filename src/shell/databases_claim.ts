import { startDatabaseEngine } from '#/platform/sqlite';
import { databaseOwnership } from '#/platform/sqlite/ownership';
import { mark } from '#/platform/timing';
import { dbProvider } from '#/providers/instances';
import { TabGate } from './tab_gate';

// In the browser the SQLite engine (a worker and its WebAssembly) loads while the rest of the bundle is
// evaluated; it opens no database file before the claim below is won.
startDatabaseEngine();

/** Whether this tab runs the app or another tab of the browser holds its databases. */
export const tabGate = new TabGate(databaseOwnership);

/**
 * Asks for the databases as soon as the bundle runs, the first thing it does: in the browser the lock is taken
 * and the pool checked (in a small worker) while the rest of the app's code is evaluated and the settings are
 * read. Once this tab holds them the user database starts opening at once (in the browser its SQLite worker
 * loads meanwhile), never before; the home's start is its first user and tells of a failed opening.
 */
export const databasesClaimed: Promise<void> = tabGate.start().then(() => {
  mark('inicio:aba');
  if (tabGate.state.kind === 'dona') {
    dbProvider.database.then(
      () => mark('inicio:banco'),
      () => undefined,
    );
  }
});
