import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { Hinario } from '#/records/hinario/hinario';
import { HinarioProvider } from '#/providers/hinario_provider';
import { captureLog, freshDevice } from '../support/platform';

let device: ReturnType<typeof freshDevice>;
let provider: HinarioProvider;

beforeEach(() => {
  device = freshDevice();
  provider = new HinarioProvider(() => device.platform);
});
afterEach(() => device.cleanup());

/** A local copy made before the run: a songs table with the given rows. */
function existingCopy(file: string, rows: unknown[][]): void {
  const dir = path.join(device.root, 'databases');
  mkdirSync(dir, { recursive: true });
  const db = new Database(path.join(dir, file));
  db.exec(
    'CREATE TABLE songs (id INTEGER PRIMARY KEY, title TEXT, alternate_title TEXT, lyrics TEXT, copyright TEXT, authors TEXT)',
  );
  for (const row of rows) db.prepare('INSERT INTO songs VALUES (?, ?, ?, ?, ?, ?)').run(...row);
  db.close();
}

describe('opening a hymnal file', () => {
  it('copies each file from the assets once and opens the existing copy on every later run', async () => {
    const log = captureLog();
    await provider.getSongs('harpacrista.db');
    await provider.getSongs('cantorcristao.db');
    await new HinarioProvider(() => device.nextRun()).getSongs('harpacrista.db');
    log.stop();
    expect(log.lines).toEqual([
      'Creating new copy from asset',
      'Creating new copy from asset',
      'Opening existing database',
    ]);
  });

  it('never replaces an existing copy, also not by the asset', async () => {
    existingCopy('harpacrista.db', [[1, 'Velho', '1 Velho', '<p>a</p>', 'Harpa Cristã', '']]);
    const songs = await provider.getSongs('harpacrista.db');
    expect(songs.map((s) => s.alternate_title)).toEqual(['1 Velho']);
  });

  it('closes the handle of the hymnal that is no longer current', async () => {
    await provider.getSongs('harpacrista.db');
    await provider.getSongs('cantorcristao.db');
    await provider.getSongs('harpacrista.db');
    expect(device.platform.connections.map((c) => c.open)).toEqual([false, false, true]);
    expect(provider.currentFile).toBe('harpacrista.db');
  });

  it('fails for a file the assets do not hold, and the next hymnal still opens', async () => {
    await expect(provider.getSongs('outro.db')).rejects.toThrow();
    await expect(provider.getSongs('cantorcristao.db')).resolves.toHaveLength(581);
  });

  it('answers calls that arrive together each with its own hymnal', async () => {
    const [harpa, cantor] = await Promise.all([
      provider.getSongs('harpacrista.db'),
      provider.getSongs('cantorcristao.db'),
    ]);
    expect([harpa.length, cantor.length]).toEqual([640, 581]);
    expect(device.platform.connections.map((c) => c.open)).toEqual([false, true]);
  });
});

describe('the hymns', () => {
  it('lists every hymn as a map with the record keys, in table order', async () => {
    const songs = await provider.getSongs('harpacrista.db');
    expect(songs).toHaveLength(640);
    expect(Object.keys(songs[0])).toEqual(Hinario.keys);
    expect(songs[0]).toMatchObject({
      id: 1,
      alternate_title: '1 Chuvas de Graça',
      copyright: 'Harpa Cristã',
    });
    expect(songs[0].lyrics).toMatch(/^<p>Deus prometeu com certeza<br\/>/);
    expect(songs.map((s) => s.id)).toEqual(Array.from({ length: 640 }, (_, i) => i + 1));
  });

  it('carries the authors as HTML where the hymnal credits them', async () => {
    const songs = await provider.getSongs('cantorcristao.db');
    expect(songs.every((s) => s.copyright === 'Cantor Cristão')).toBe(true);
    expect(songs.find((s) => s.authors !== '')?.authors).toMatch(/^<small>.+<\/small>$/);
  });

  it('answers an empty list for a hymnal without hymns', async () => {
    existingCopy('cantorcristao.db', []);
    await expect(provider.getSongs('cantorcristao.db')).resolves.toEqual([]);
  });
});
