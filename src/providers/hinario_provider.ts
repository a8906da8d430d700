import { Hinario } from '#/records/hinario/hinario';
import { debugLog } from '#/platform/log';
import type { DatabasePlatform, SqlDatabase } from '#/platform/sqlite/types';
import { openBundledDatabase } from './bundled_database';

/**
 * The two hymnal databases. One hymnal file is current at a time: each `getSongs` closes the handle of the one
 * before, makes its own file current, opens it (copying it from the assets on the first run) and lists its hymns.
 * Calls run one after another, so a handle is never closed under a listing that still reads it.
 */
export class HinarioProvider {
  private dbName: string | null = null;
  private handle: SqlDatabase | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly platform: () => DatabasePlatform) {}

  /** The file name of the current hymnal ("harpacrista.db"), or null before the first listing. */
  get currentFile(): string | null {
    return this.dbName;
  }

  /** Every hymn of the hymnal in the named file, in table order. */
  getSongs(dbName: string): Promise<Hinario[]> {
    const run = this.queue.then(
      () => this.listSongs(dbName),
      () => this.listSongs(dbName),
    );
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async listSongs(dbName: string): Promise<Hinario[]> {
    await this.dropHandle();
    this.dbName = dbName;
    this.handle = await this.initDB();
    return Hinario.normalise(await this.handle.getAllAsync('SELECT * FROM songs'));
  }

  /** Opens the current file read-only, copying it from "assets/<file>" when there is no local copy yet. */
  initDB(): Promise<SqlDatabase> {
    if (this.dbName === null) throw new Error('No hymnal file is current');
    return openBundledDatabase(this.platform(), `assets/${this.dbName}`, this.dbName);
  }

  /** Closes the handle of the hymnal that is no longer current, so that its file is really let go. */
  private async dropHandle(): Promise<void> {
    const previous = this.handle;
    this.handle = null;
    if (!previous) return;
    try {
      await previous.closeAsync();
    } catch (error) {
      debugLog(`Hymnal ${String(this.dbName)} did not close: ${String(error)}`);
    }
  }
}
