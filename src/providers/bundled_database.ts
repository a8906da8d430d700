import { debugLog } from '#/platform/log';
import type { DatabasePlatform, SqlDatabase } from '#/platform/sqlite/types';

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

/**
 * Opens a connection once per process: calls that arrive while the first opening is under way wait for that
 * same opening. A failed opening is reported to every waiting caller and the next call tries again.
 */
export class OnceConnection {
  private opening: Promise<SqlDatabase> | null = null;

  constructor(private readonly open: () => Promise<SqlDatabase>) {}

  get(): Promise<SqlDatabase> {
    if (!this.opening) {
      this.opening = this.open().catch((error: unknown) => {
        this.opening = null;
        throw error;
      });
    }
    return this.opening;
  }
}
