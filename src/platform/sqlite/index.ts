import { Directory, File, Paths } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { assetUri } from '#/platform/assets';
import { expoConnection } from './expo_connection';
import type { DatabasePlatform } from './types';

const stripScheme = (uri: string) => uri.replace(/^file:\/\//, '').replace(/\/$/, '');
const asUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const basename = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const dirname = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/** On Android the engine is part of the app and starts with the first database: nothing to start ahead. */
export function startDatabaseEngine(): void {}

/** Android: expo-file-system for the files, expo-sqlite for the connections. */
export const deviceDatabasePlatform: DatabasePlatform = {
  databasesDirectory: () => stripScheme(defaultDatabaseDirectory),
  documentsDirectory: () => stripScheme(Paths.document.uri),
  joinPath: (...parts) => parts.filter((p) => p !== '').join('/'),
  dirname,
  fileExists: async (path) => new File(asUri(path)).exists,
  makeDirectory: async (path) => {
    new Directory(asUri(path)).create({ intermediates: true, idempotent: true });
  },
  readAsset: async (assetPath) => new File(await assetUri(assetPath)).bytes(),
  writeFile: async (path, bytes) => {
    // write() opens, writes and closes the file in one native call; the partial file is moved into place only
    // once complete, so an interrupted copy is never taken for a whole one on the next run.
    const partial = new File(asUri(`${path}.partial`));
    if (partial.exists) partial.delete();
    await partial.write(bytes);
    await partial.move(new File(asUri(path)));
  },
  open: async (path, { readOnly }) => {
    const db = await openDatabaseAsync(basename(path), {}, dirname(path));
    if (readOnly) await db.execAsync('PRAGMA query_only = ON');
    return expoConnection(db);
  },
};
