import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeDatabasePlatform } from '../../node/sqlite';
import { setLogSink } from '#/platform/log';

export const projectRoot = path.resolve(__dirname, '..', '..');

/** A fresh device: empty databases and documents directories, the project's generated assets. */
export function freshDevice() {
  const root = mkdtempSync(path.join(os.tmpdir(), 'orvena-device-'));
  const platform = nodeDatabasePlatform({
    databasesDir: path.join(root, 'databases'),
    documentsDir: path.join(root, 'documents'),
    assetRoot: projectRoot,
  });
  return {
    root,
    platform,
    /** The same device again, as on the next run of the app (new process, same files). */
    nextRun: () =>
      nodeDatabasePlatform({
        databasesDir: path.join(root, 'databases'),
        documentsDir: path.join(root, 'documents'),
        assetRoot: projectRoot,
      }),
    cleanup: () => {
      for (const db of platform.connections) if (db.open) db.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Collects the debug log lines written while the returned function is not yet called. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = setLogSink((line) => lines.push(line));
  return { lines, stop };
}
