import Database from 'better-sqlite3';
import path from 'node:path';

import { BibliaProvider } from '#/providers/biblia_provider';
import { differentialWords } from '../../scripts/search-words';
import { freshDevice } from './platform';

/**
 * The word search through the word index must give exactly what the plain scan gives, the search that a Bible
 * copy without the index runs (every verse of the scope tested by the word rule): same verses, same maps, same
 * order, in every scope. The check is shared by a few test files, one or two scopes each, so that they run side
 * by side.
 */

/**
 * The real Bible database on a fresh device and the provider over it; a second device whose copy has no word
 * index, and its provider, which scans; and a plain connection to the first copy.
 */
export function differentialSetUp() {
  const setUp = {} as {
    device: ReturnType<typeof freshDevice>;
    oldCopy: ReturnType<typeof freshDevice>;
    provider: BibliaProvider;
    scanning: BibliaProvider;
    raw: Database.Database;
    words: string[];
  };
  beforeAll(async () => {
    setUp.device = freshDevice();
    setUp.provider = new BibliaProvider(() => setUp.device.platform);
    await setUp.provider.getBook(1);
    setUp.raw = new Database(path.join(setUp.device.root, 'databases', 'ara4.db'), { readonly: true });
    setUp.words = differentialWords(setUp.raw);

    setUp.oldCopy = freshDevice();
    await new BibliaProvider(() => setUp.oldCopy.platform).getBook(1);
    const writable = new Database(path.join(setUp.oldCopy.root, 'databases', 'ara4.db'));
    writable.exec('DROP TABLE palavra; DROP TABLE palavra_versos;');
    writable.close();
    setUp.scanning = new BibliaProvider(() => setUp.oldCopy.nextRun());
  });
  afterAll(() => {
    setUp.raw.close();
    setUp.device.cleanup();
    setUp.oldCopy.cleanup();
  });
  return setUp;
}

const BOOKS = [1, 19, 40, 43, 66, 2, 23, 45];

/** Every word of the list in one scope: the indexed search's rows must equal the plain scan's. */
export function sameRowsAsThePlainScan(setUp: ReturnType<typeof differentialSetUp>, escopo: string) {
  it(`gives the same rows as the plain scan in "${escopo}"`, async () => {
    const { provider, scanning, words } = setUp;
    const differences: string[] = [];
    let found = 0;
    for (const [i, word] of words.entries()) {
      const book = BOOKS[i % BOOKS.length];
      const [indexed, scanned] = await Promise.all([
        provider.searchPalavra(escopo, word, book),
        scanning.searchPalavra(escopo, word, book),
      ]);
      if (indexed === null || scanned === null) throw new Error(`no answer for ${escopo}`);
      if (indexed.length > 0) found++;
      // Compared as JSON texts: same rows, same values, and the keys in the Verse record's order.
      if (JSON.stringify(indexed) !== JSON.stringify(scanned))
        differences.push(
          `${JSON.stringify(word)} (book ${book}): ${indexed.length} rows, the scan ${scanned.length}`,
        );
    }
    expect(differences).toEqual([]);
    // Many words of the list are in each scope (fewer in one book): a search that found nothing anywhere would
    // pass the comparison.
    expect(found).toBeGreaterThan(words.length / 4);
  }, 240_000);
}
