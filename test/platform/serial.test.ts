import Database from 'better-sqlite3';

import { nodeConnection } from '../../node/sqlite';
import { serialConnection } from '#/platform/sqlite/serial';

it('closes a connection only after the statements issued before the close have run', async () => {
  const raw = new Database(':memory:');
  const db = serialConnection(nodeConnection(raw));
  const before = db.getFirstAsync<{ n: number }>('SELECT 1 AS n');
  const closing = db.closeAsync();
  const after = db.getFirstAsync('SELECT 2 AS n');
  await expect(before).resolves.toEqual({ n: 1 });
  await expect(closing).resolves.toBeUndefined();
  await expect(after).rejects.toThrow(/not open/);
  expect(raw.open).toBe(false);
});
