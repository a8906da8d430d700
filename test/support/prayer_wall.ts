import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildPrayerWall } from '../../server/prayer_wall/app';
import { openSqliteStore } from '../../server/prayer_wall/sqlite_store';
import { SettingsStore } from '#/controllers/settings';
import type { SettingsBackend } from '#/platform/settings';

export const APP_ID = 'app.orvena.biblia';

/** The prayer-wall service on 127.0.0.1 (a free port) over a fresh SQLite file; close() removes the file. */
export async function startPrayerWall(options: { reportThreshold?: number } = {}) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-wall-'));
  const server = await buildPrayerWall({
    store: openSqliteStore(path.join(dir, 'wall.db')),
    appIds: [APP_ID],
    reportThreshold: options.reportThreshold ?? 3,
    // Devices in the tests say which address they stand for, as a proxy in front of the service would.
    trustProxy: ['127.0.0.1'],
    rateLimits: { reads: 100_000, writes: 100_000, windowMs: 60_000, authorDaily: 100_000 },
  });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A settings store kept in memory; `again()` is the same device on its next run (a new store, same storage). */
export function memorySettings() {
  const stored = new Map<string, string>();
  const backend: SettingsBackend = {
    loadAll: async () => Object.fromEntries(stored),
    save: async (key, json) => void stored.set(key, json),
    remove: async (key) => void stored.delete(key),
  };
  const open = async () => {
    const store = new SettingsStore(backend);
    await store.init();
    return store;
  };
  return { open, stored };
}
