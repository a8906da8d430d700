import Database from 'better-sqlite3';
import { rmSync, renameSync } from 'node:fs';

import {
  codificarCrescentes,
  codificarLugares,
  codificarNumeros,
  decodificarCrescentes,
  decodificarLugares,
  decodificarNumeros,
  ESQUEMA_INDICE,
  FORMATO_INDICE,
  LISTAS_INDICE,
  lugarDaPalavra,
} from '#/records/biblia/indice_palavras';
import { fraseDoTexto } from '#/records/biblia/palavras';
import type { PackVerse } from './bible_pack';
import { BOOK_COUNT, CHAPTER_COUNT } from './bible_pack';
import type { BookName } from './books';
import { fail } from './errors';
import type { SongRow } from './hymnal_pack';
import type { Heading, Theme } from './project_content';

/** Verse ids ascend in reading order and never change between builds: the user's marks are keyed by them. */
export const verseId = (book: number, chapter: number, verse: number) =>
  book * 1_000_000 + chapter * 1_000 + verse;

/** Builds a database beside its final path and moves it into place only once it is complete and checked. */
function writeAtomically(target: string, fill: (db: Database.Database) => void): void {
  const partial = `${target}.tmp`;
  rmSync(partial, { force: true });
  const db = new Database(partial);
  try {
    db.pragma('journal_mode = DELETE');
    db.transaction(() => fill(db))();
    db.exec('ANALYZE');
    db.exec('VACUUM');
    db.close();
    renameSync(partial, target);
  } catch (error) {
    if (db.open) db.close();
    rmSync(partial, { force: true });
    throw error;
  }
}

/** One day of the devotional, as assets/devocional.json writes it. */
export interface DevotionalRow {
  mes: number;
  dia: number;
  mensagem: string;
  reflexao: string;
  oracao: string;
}

/** One entry of the dictionary, as assets/dicionario.json writes it. */
export interface DictionaryRow {
  word: string;
  text: string;
}

/** One day of the verse of the day, as content/versiculos_do_dia.json writes it. */
export interface VerseOfTheDayRow {
  dia: string;
  tema: string;
  ref: string;
}

export interface BibleDatabaseInput {
  books: readonly BookName[];
  verses: readonly PackVerse[];
  titles: readonly Heading[];
  themes: readonly Theme[];
  /**
   * The app's own texts, checked before: read from the database when their screen opens, so that no bundle
   * carries them.
   */
  devotional: readonly DevotionalRow[];
  dictionary: readonly DictionaryRow[];
  versesOfTheDay: readonly VerseOfTheDayRow[];
}

export function writeBibleDatabase(target: string, input: BibleDatabaseInput): void {
  writeAtomically(target, (db) => {
    db.exec(`
      CREATE TABLE book (book_reference_id INTEGER PRIMARY KEY, name TEXT NOT NULL, testament TEXT NOT NULL,
                         testament_reference_id INTEGER NOT NULL);
      CREATE TABLE verse (id INTEGER PRIMARY KEY, book_id INTEGER NOT NULL, chapter INTEGER NOT NULL,
                          verse INTEGER NOT NULL, text TEXT NOT NULL);
      CREATE INDEX verse_book_chapter ON verse (book_id, chapter);
      CREATE TABLE title (book_id INTEGER NOT NULL, chapter INTEGER NOT NULL, number_verse INTEGER NOT NULL,
                          text TEXT NOT NULL);
      CREATE TABLE tema (idtema INTEGER PRIMARY KEY, nome TEXT NOT NULL);
      CREATE TABLE versetema (id INTEGER PRIMARY KEY, idtema INTEGER NOT NULL, sequencia INTEGER NOT NULL,
                              idlivro INTEGER NOT NULL, capitulo INTEGER NOT NULL, nroversiculo INTEGER NOT NULL);
      CREATE INDEX versetema_tema ON versetema (idtema, sequencia);
      CREATE TABLE devocional (mes INTEGER NOT NULL, dia INTEGER NOT NULL, mensagem TEXT NOT NULL,
                               reflexao TEXT NOT NULL, oracao TEXT NOT NULL, PRIMARY KEY (mes, dia));
      CREATE TABLE dicionario (posicao INTEGER PRIMARY KEY, word TEXT NOT NULL, text TEXT NOT NULL);
      CREATE TABLE versiculo_do_dia (posicao INTEGER PRIMARY KEY, dia TEXT NOT NULL, tema TEXT NOT NULL,
                                     ref TEXT NOT NULL);
    `);
    const book = db.prepare('INSERT INTO book VALUES (?, ?, ?, ?)');
    for (const b of input.books) {
      const testament = b.numero <= 39 ? 1 : 2;
      book.run(b.numero, b.nome, testament === 1 ? 'Antigo Testamento' : 'Novo Testamento', testament);
    }
    const verse = db.prepare('INSERT INTO verse VALUES (?, ?, ?, ?, ?)');
    for (const v of input.verses) verse.run(verseId(v.book, v.chapter, v.verse), v.book, v.chapter, v.verse, v.text);
    const title = db.prepare('INSERT INTO title VALUES (?, ?, ?, ?)');
    for (const t of input.titles) title.run(t.book, t.chapter, t.verse, t.text);
    const tema = db.prepare('INSERT INTO tema VALUES (?, ?)');
    const versetema = db.prepare('INSERT INTO versetema VALUES (?, ?, ?, ?, ?, ?)');
    let row = 0;
    input.themes.forEach((theme, index) => {
      tema.run(index + 1, theme.nome);
      theme.versiculos.forEach((v, position) =>
        versetema.run(++row, index + 1, position + 1, v.book, v.chapter, v.verse),
      );
    });
    const devotional = db.prepare('INSERT INTO devocional VALUES (?, ?, ?, ?, ?)');
    for (const d of input.devotional) devotional.run(d.mes, d.dia, d.mensagem, d.reflexao, d.oracao);
    const dictionary = db.prepare('INSERT INTO dicionario VALUES (?, ?, ?)');
    input.dictionary.forEach((e, i) => dictionary.run(i, e.word, e.text));
    const dayVerse = db.prepare('INSERT INTO versiculo_do_dia VALUES (?, ?, ?, ?)');
    input.versesOfTheDay.forEach((d, i) => dayVerse.run(i, d.dia, d.tema, d.ref));
    writeWordIndex(db);
    checkBibleDatabase(db, target);
    checkWordIndex(db, target);
  });
}

type IndexedVerse = { id: number; book_id: number; text: string };

/** The verses in search order: by book, then by id. */
const versesInSearchOrder = (db: Database.Database) =>
  db.prepare('SELECT id, book_id, text FROM verse ORDER BY book_id, id').all() as IndexedVerse[];

/** The places of each word in one verse's text. */
function placesOfWords(text: string): Map<string, number[]> {
  const { palavras, coladas } = fraseDoTexto(text);
  const places = new Map<string, number[]>();
  palavras.forEach((w, i) => {
    const place = lugarDaPalavra(i, coladas[i]);
    const list = places.get(w);
    if (list) list.push(place);
    else places.set(w, [place]);
  });
  return places;
}

/**
 * One row per distinct word with the positions of the verses that hold it and its places in each, and the lists
 * that go with them.
 */
function writeWordIndex(db: Database.Database): void {
  db.exec(ESQUEMA_INDICE);
  const verses = versesInSearchOrder(db);
  const postings = new Map<string, { verses: number[]; places: number[][] }>();
  const books: number[] = [];
  verses.forEach((v, position) => {
    for (const [word, places] of placesOfWords(v.text)) {
      let posting = postings.get(word);
      if (!posting) postings.set(word, (posting = { verses: [], places: [] }));
      posting.verses.push(position);
      posting.places.push(places);
    }
    if (books.length === 0 || books[books.length - 2] !== v.book_id) books.push(v.book_id, 0);
    books[books.length - 1]++;
  });
  const word = db.prepare('INSERT INTO palavra VALUES (?, ?, ?)');
  // In key order, so that the B-tree pages fill up instead of splitting half-empty.
  for (const w of [...postings.keys()].sort()) {
    const posting = postings.get(w)!;
    word.run(w, codificarCrescentes(posting.verses), codificarLugares(posting.places));
  }
  const list = db.prepare('INSERT INTO palavra_versos VALUES (?, ?)');
  list.run(LISTAS_INDICE.formato, codificarNumeros([FORMATO_INDICE]));
  list.run(
    LISTAS_INDICE.ids,
    codificarCrescentes(verses.map((v) => v.id)),
  );
  list.run(LISTAS_INDICE.livros, codificarNumeros(books));
}

/**
 * The index read back and compared with the verses: the id and book lists, and for every verse the words it was
 * filed under, each at exactly the places it stands in the verse, glued where it is glued.
 */
export function checkWordIndex(db: Database.Database, target: string): void {
  const verses = versesInSearchOrder(db);
  const listOf = (name: string) =>
    (db.prepare('SELECT dados FROM palavra_versos WHERE nome = ?').get(name) as { dados: Buffer }).dados;
  if (decodificarNumeros(listOf(LISTAS_INDICE.formato))[0] !== FORMATO_INDICE)
    fail(`${target}: the word index is not of format ${FORMATO_INDICE}`);
  const ids = decodificarCrescentes(listOf(LISTAS_INDICE.ids));
  if (ids.length !== verses.length || ids.some((id, i) => id !== verses[i].id))
    fail(`${target}: the word index's verse ids are not the verses in search order`);
  const runs = decodificarNumeros(listOf(LISTAS_INDICE.livros));
  const bookOfPosition: number[] = [];
  for (let i = 0; i < runs.length; i += 2) for (let n = 0; n < runs[i + 1]; n++) bookOfPosition.push(runs[i]);
  if (bookOfPosition.length !== verses.length || bookOfPosition.some((b, i) => b !== verses[i].book_id))
    fail(`${target}: the word index's book runs do not match the verses`);

  // Every verse's words rebuilt from the index: word by word at the places the index gives.
  const rebuilt = verses.map(() => [] as string[]);
  const glued = verses.map(() => [] as boolean[]);
  for (const row of db.prepare('SELECT palavra, versos, lugares FROM palavra').iterate() as Iterable<{
    palavra: string;
    versos: Buffer;
    lugares: Buffer;
  }>) {
    const positions = decodificarCrescentes(row.versos);
    let places;
    try {
      places = decodificarLugares(row.lugares, positions.length);
    } catch {
      fail(`${target}: the places of word "${row.palavra}" do not fit its verses`);
    }
    positions.forEach((position, i) => {
      if (position >= verses.length) fail(`${target}: word "${row.palavra}" points past the last verse`);
      for (let k = places.inicio[i]; k < places.inicio[i + 1]; k++) {
        const place = places.lugares[k];
        rebuilt[position][place >> 1] = row.palavra;
        glued[position][place >> 1] = (place & 1) === 1;
      }
    });
  }
  verses.forEach((v, i) => {
    const { palavras, coladas } = fraseDoTexto(v.text);
    const filed = rebuilt[i];
    if (
      filed.length !== palavras.length ||
      palavras.some((w, k) => filed[k] !== w || glued[i][k] !== coladas[k])
    )
      fail(`${target}: verse ${v.id} is not filed under exactly its own words`);
  });
}

/** What the app relies on, checked on the written database itself. */
function checkBibleDatabase(db: Database.Database, target: string): void {
  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  const books = count('SELECT count(DISTINCT book_id) AS n FROM verse');
  const chapters = count('SELECT count(*) AS n FROM (SELECT DISTINCT book_id, chapter FROM verse)');
  const gaps = count(`SELECT count(*) AS n FROM (SELECT book_id, chapter FROM verse GROUP BY book_id, chapter
                      HAVING count(*) != max(verse) OR min(verse) != 1)`);
  const named = count('SELECT count(*) AS n FROM book');
  if (books !== BOOK_COUNT || named !== BOOK_COUNT) fail(`${target}: ${books} books with verses, ${named} named`);
  if (chapters !== CHAPTER_COUNT) fail(`${target}: ${chapters} chapters, expected ${CHAPTER_COUNT}`);
  if (gaps !== 0) fail(`${target}: ${gaps} chapters whose verses do not run 1..n`);
}

export function writeHymnalDatabase(target: string, rows: readonly SongRow[], expectedCount: number): void {
  writeAtomically(target, (db) => {
    db.exec(`CREATE TABLE songs (id INTEGER PRIMARY KEY, title TEXT, alternate_title TEXT, lyrics TEXT,
                                 copyright TEXT, authors TEXT)`);
    const insert = db.prepare(
      'INSERT INTO songs (id, title, alternate_title, lyrics, copyright, authors) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const r of rows) insert.run(r.id, r.title, r.alternate_title, r.lyrics, r.copyright, r.authors);
    const n = (db.prepare('SELECT count(*) AS n FROM songs').get() as { n: number }).n;
    if (n !== expectedCount) fail(`${target}: ${n} hymns written, expected ${expectedCount}`);
  });
}
