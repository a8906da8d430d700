import Database from 'better-sqlite3';
import path from 'node:path';

import { BibliaProvider } from '#/providers/biblia_provider';
import { freshDevice } from './platform';

/**
 * The word search through the word index must give exactly what one plain statement with the four tests gives
 * on the whole database: same verses, same maps, same order, in every scope. The check is shared by a few test
 * files, one or two scopes each, so that they run side by side.
 */

// The plain statement, written out in full here so that the index is checked against SQLite itself.
const PLAIN =
  'SELECT verse.id, verse.book_id, verse.chapter, verse.verse, book.name AS book_name, verse.text ' +
  'FROM verse INNER JOIN book ON book.book_reference_id = verse.book_id';
const PLAIN_WHERE =
  " WHERE verse.text LIKE ? || ' %' OR verse.text LIKE '% ' || ? OR verse.text LIKE '% ' || ? || ' %'" +
  ' OR lower(verse.text) = ? ORDER BY verse.book_id, verse.id';
const SCOPE: Record<string, string> = {
  'Em toda a Bíblia': '',
  'Antigo Testamento': ' AND book.testament_reference_id = 1',
  'Novo Testamento': ' AND book.testament_reference_id = 2',
  'Livro Específico': ' AND book.book_reference_id = ?',
};

// prettier-ignore
export const HANDPICKED = [
  // common words, in several cases
  'que', 'Que', 'QUE', 'Deus', 'deus', 'DEUS', 'Senhor', 'SENHOR', 'senhor', 'não', 'Não', 'para', 'porque',
  'disse', 'Israel', 'filhos', 'terra', 'rei',
  // accents, and their absence (no accent folding)
  'fé', 'Fé', 'fe', 'graça', 'graca', 'misericórdia', 'misericordia', 'céus', 'ceus', 'Éden', 'éden', 'ÉDEN',
  'coração', 'Jerusalém', 'Jerusalem', 'irmãos', 'ó', 'Ó', 'açúcar', 'então', 'Então',
  // three letters
  'amo', 'luz', 'paz', 'sal', 'mar', 'céu', 'Céu', 'pão', 'boi', 'vós', 'Vós', 'nós', 'fim', 'ira',
  // glued to punctuation, or punctuation alone
  'terra.', 'terra,', 'Terra.', 'Abdi', 'Amém.', 'amém', 'Senhor:', '—', '—Senhor', '(e', 'Aleluia!',
  // quotes
  "Senhor's", "'", '"', "d'água", 'o"', "'Deus'", '" ou',
  // wildcards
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

/** The real Bible database on a fresh device, the provider over it, and a plain connection to the same copy. */
export function differentialSetUp() {
  const setUp = {} as {
    device: ReturnType<typeof freshDevice>;
    provider: BibliaProvider;
    raw: Database.Database;
    words: string[];
  };
  beforeAll(async () => {
    setUp.device = freshDevice();
    setUp.provider = new BibliaProvider(() => setUp.device.platform);
    await setUp.provider.getBook(1);
    setUp.raw = new Database(path.join(setUp.device.root, 'databases', 'ara3.db'), { readonly: true });
    setUp.words = [...new Set([...HANDPICKED, ...wordsFromTheBible(setUp.raw)])];
  });
  afterAll(() => {
    setUp.raw.close();
    setUp.device.cleanup();
  });
  return setUp;
}

const BOOKS = [1, 19, 40, 43, 66, 2, 23, 45];

/** Every word of the list in one scope: the provider's rows must equal the plain statement's. */
export function sameRowsAsThePlainScan(setUp: ReturnType<typeof differentialSetUp>, escopo: string) {
  it(`gives the same rows as the plain scan in "${escopo}"`, async () => {
    const { raw, provider, words } = setUp;
    const statement = raw.prepare(PLAIN + SCOPE[escopo] + PLAIN_WHERE);
    const differences: string[] = [];
    for (const [i, word] of words.entries()) {
      const book = BOOKS[i % BOOKS.length];
      const params =
        escopo === 'Livro Específico' ? [book, word, word, word, word] : [word, word, word, word];
      const expected = statement.all(...params);
      const found = await provider.searchPalavra(escopo, word, book);
      // Compared as JSON texts: same rows, same values, and the keys in the Verse record's order.
      const inRecordOrder = (expected as Record<string, unknown>[]).map((r) => ({
        id: r.id,
        book_id: r.book_id,
        chapter: r.chapter,
        verse: r.verse,
        text: r.text,
        book_name: r.book_name,
      }));
      if (JSON.stringify(found) !== JSON.stringify(inRecordOrder))
        differences.push(
          `${JSON.stringify(word)} (book ${book}): ${found?.length} rows, expected ${expected.length}`,
        );
    }
    expect(differences).toEqual([]);
  }, 120_000);
}
