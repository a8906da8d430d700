import Database from 'better-sqlite3';
import path from 'node:path';

import { BibliaProvider } from '#/providers/biblia_provider';
import { freshDevice } from './platform';

/**
 * The word search through the word index must give exactly what the plain scan gives, the search that a Bible
 * copy without the index runs (every verse of the scope tested by the word rule): same verses, same maps, same
 * order, in every scope. The check is shared by a few test files, one or two scopes each, so that they run side
 * by side.
 */

// prettier-ignore
export const HANDPICKED = [
  // common words, in several cases
  'que', 'Que', 'QUE', 'Deus', 'deus', 'DEUS', 'Senhor', 'SENHOR', 'senhor', 'não', 'Não', 'para', 'porque',
  'disse', 'Israel', 'filhos', 'terra', 'rei',
  // accents, and their absence (folded both ways)
  'fé', 'Fé', 'fe', 'graça', 'graca', 'misericórdia', 'misericordia', 'MISERICORDIA', 'céus', 'ceus', 'Éden',
  'éden', 'ÉDEN', 'coração', 'Jerusalém', 'Jerusalem', 'irmãos', 'ó', 'Ó', 'açúcar', 'então', 'Então',
  // three letters
  'amo', 'luz', 'paz', 'sal', 'mar', 'céu', 'Céu', 'pão', 'boi', 'vós', 'Vós', 'nós', 'fim', 'ira',
  // glued to punctuation, or punctuation alone
  'terra.', 'terra,', 'Terra.', 'Abdi', 'Amém.', 'amém', 'Senhor:', '—', '—Senhor', '(e', 'Aleluia!', 'amor.',
  '...', '(Selá)', '“Deus”',
  // hyphens and apostrophes: glued words typed glued, apart, or alone
  'dá-la', 'da la', 'dá la', 'la', 'dá-lo-ás', "galinha-d'água", "d'água", 'd’água', 'd água', 'água',
  // quotes
  "Senhor's", "'", '"', "d'água", 'o"', "'Deus'", '" ou',
  // the old wildcards, now letters to look for
  '%', '%%', '%%%', '_', '___', 'Jes%s', 'jes%s', 'am_r', '_eus', 'Deu_', '%eus', 'de%s', 'a_a', 'a%', '%a',
  'Senhor%', '%Senhor', 's_nhor', 'S_NHOR', '%amor%', 'abr%o', 'Abra_o', '_braão', 'miseric%rdia', 'c_u',
  'e%e', 'filho%Deus', 'o_Senhor', 'o%Senhor', '%_%', 'Je__s', 'disse%', '100%', 'a_',
  // blanks and phrases
  ' ', '  ', '   ', '  a', 'a  ', ' amor', 'amor ', ' amor ', 'o Senhor', 'filho de', 'filho  de', 'no princípio',
  'No princípio', 'Jesus Cristo', 'e e', 'de de', 'que que', 'disse o Senhor', 'assim diz o Senhor',
  // whole verses, as they are and lower-cased (the fourth test), and a text with no blank
  'Jesus chorou.', 'jesus chorou.', 'JESUS CHOROU.', 'jesus chorou', 'No princípio criou Deus os céus e a terra.',
  'no princípio criou deus os céus e a terra.', 'Orai sem cessar.', 'orai sem cessar.',
  // words that are not there, the empty word, a NUL, characters whose case changes length
  'xyzzy', 'Abimeleque', '', 'amor\u0000x', 'İsrael', 'ǅ', 'ß', 'straße',
];

export function wordsFromTheBible(db: Database.Database): string[] {
  const verses = db.prepare('SELECT text FROM verse ORDER BY id').all() as { text: string }[];
  const counts = new Map<string, number>();
  for (const v of verses) for (const w of new Set(v.text.split(' '))) counts.set(w, (counts.get(w) ?? 0) + 1);
  // Spread over the whole range of frequencies, from the commonest word to words found once.
  const byFrequency = [...counts]
    .filter(([w]) => w !== '')
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  const picked: string[] = [];
  const step = Math.floor(byFrequency.length / 150);
  for (let i = 0; i < byFrequency.length && picked.length < 150; i += step) picked.push(byFrequency[i][0]);
  const threeLetters = byFrequency.filter(([w]) => [...w].length === 3).slice(0, 25);
  // Some whole verses (the shortest ones), and one with its first word only.
  const shortest = [...verses].sort((a, b) => a.text.length - b.text.length).slice(0, 8);
  return [
    ...picked,
    ...threeLetters.map(([w]) => w),
    ...shortest.map((v) => v.text),
    ...shortest.map((v) => v.text.toLowerCase()),
    ...shortest.map((v) => v.text.split(' ')[0]),
  ];
}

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
    setUp.raw = new Database(path.join(setUp.device.root, 'databases', 'ara3.db'), { readonly: true });
    setUp.words = [...new Set([...HANDPICKED, ...wordsFromTheBible(setUp.raw)])];

    setUp.oldCopy = freshDevice();
    await new BibliaProvider(() => setUp.oldCopy.platform).getBook(1);
    const writable = new Database(path.join(setUp.oldCopy.root, 'databases', 'ara3.db'));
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
