import { Book } from '#/models/biblia/book';
import { Tema } from '#/models/biblia/tema';
import { Verse } from '#/models/biblia/verse';
import { VerseTema } from '#/models/biblia/verse_tema';
import type { DatabasePlatform, SqlDatabase, SqlParam } from '#/platform/sqlite/types';
import { OnceConnection, openBundledDatabase } from './bundled_database';
import { checkedInteger } from './sql_values';

export const BIBLIA_ASSET = 'assets/ara.db';
export const BIBLIA_LOCAL_NAME = 'ara3.db';

export const ESCOPOS_PESQUISA = [
  'Em toda a Bíblia',
  'Antigo Testamento',
  'Novo Testamento',
  'Livro Específico',
] as const;
export type EscopoPesquisa = (typeof ESCOPOS_PESQUISA)[number];

const SEARCH_SELECT =
  'SELECT verse.id, verse.book_id, verse.chapter, verse.verse, book.name AS book_name, verse.text ' +
  'FROM verse INNER JOIN book ON book.book_reference_id = verse.book_id';

// A verse matches when the word opens it, closes it or stands between blanks (LIKE: ASCII case folded, "%" and
// "_" act as wildcards), or when the whole text, lower-cased, equals the word. The word is always bound.
const SEARCH_WHERE =
  " WHERE verse.text LIKE ? || ' %' OR verse.text LIKE '% ' || ? OR verse.text LIKE '% ' || ? || ' %'" +
  ' OR lower(verse.text) = ? ORDER BY verse.book_id, verse.id';

const VERSE_ID_BATCH = 500;

const SCOPE_CONDITION: Record<EscopoPesquisa, string> = {
  'Em toda a Bíblia': '',
  'Antigo Testamento': ' AND book.testament_reference_id = 1',
  'Novo Testamento': ' AND book.testament_reference_id = 2',
  'Livro Específico': ' AND book.book_reference_id = ?',
};

/** Every Bible query of the app, on the read-only local copy of the bundled Bible database. */
export class BibliaProvider {
  private readonly connection: OnceConnection;

  constructor(platform: () => DatabasePlatform) {
    this.connection = new OnceConnection(() => this.initDB(platform()));
  }

  get database(): Promise<SqlDatabase> {
    return this.connection.get();
  }

  initDB(platform: DatabasePlatform): Promise<SqlDatabase> {
    return openBundledDatabase(platform, BIBLIA_ASSET, BIBLIA_LOCAL_NAME);
  }

  async getBook(bookId: number): Promise<Record<string, unknown>> {
    const db = await this.database;
    const rows = await db.getAllAsync(
      'SELECT *, CASE WHEN book_reference_id <= 39 THEN 1 ELSE 2 END AS testament_reference_id FROM book where book_reference_id = ' +
        checkedInteger(bookId, 'book number'),
    );
    if (rows.length === 0) throw new RangeError(`No book ${bookId}`);
    return rows[0];
  }

  async getAllBooks(): Promise<Book[]> {
    const db = await this.database;
    const rows = await db.getAllAsync(
      'SELECT Book.book_reference_id, Book.name, Book.testament, (CASE WHEN Book.book_reference_id <= 39 THEN 1 ELSE 2 END) AS testament_reference_id, COUNT(DISTINCT verse.chapter) AS qtd_caps FROM Book INNER JOIN verse ON verse.book_id = Book.book_reference_id GROUP BY Book.book_reference_id, Book.name, Book.testament',
    );
    return Book.normalise(rows);
  }

  async getVersos(bookId: number, chapter: number): Promise<Verse[]> {
    const db = await this.database;
    const rows = await db.getAllAsync(
      'SELECT *, CASE WHEN book_id <= 39 THEN 1 ELSE 2 END AS testament_reference_id FROM verse WHERE book_id = ' +
        checkedInteger(bookId, 'book number') +
        ' and chapter = ' +
        checkedInteger(chapter, 'chapter'),
    );
    return Verse.normalise(rows);
  }

  async getAllTitles(): Promise<Record<string, unknown>[]> {
    const db = await this.database;
    return db.getAllAsync('SELECT * FROM title');
  }

  async getAllTemas(): Promise<Tema[]> {
    const db = await this.database;
    return Tema.normalise(await db.getAllAsync('SELECT tema.idtema as id_tema, tema.nome as name FROM tema'));
  }

  async getVersesTema(idTema: number): Promise<VerseTema[]> {
    const id = checkedInteger(idTema, 'theme id');
    const db = await this.database;
    const rows = await db.getAllAsync(
      'SELECT versetema.id as id, versetema.idtema as id_tema, versetema.sequencia as sequencia, versetema.idlivro as book_id, book.name as book_name, versetema.capitulo as chapter, versetema.nroversiculo as verse, verse.text as text, tema.nome AS tema FROM versetema INNER JOIN tema ON versetema.IdTema = ' +
        id +
        ' and tema.IdTema = ' +
        id +
        ' INNER JOIN Book on book.book_reference_id = versetema.IDLivro INNER JOIN verse ON versetema.idlivro = verse.book_id and versetema.Capitulo = verse.chapter and versetema.nroversiculo = verse.verse',
    );
    return VerseTema.normalise(rows);
  }

  /**
   * The verses of those ids that exist, with their book's name, in Bible order; ids that are no verse are simply
   * absent from the answer. The ids are bound in batches, well under SQLite's limit of bound values.
   */
  async getVersosPorIds(ids: readonly number[]): Promise<Verse[]> {
    const wanted = [...new Set(ids.map((id) => checkedInteger(id, 'verse id')))];
    const db = await this.database;
    const rows: Record<string, unknown>[] = [];
    for (let start = 0; start < wanted.length; start += VERSE_ID_BATCH) {
      const batch = wanted.slice(start, start + VERSE_ID_BATCH);
      rows.push(
        ...(await db.getAllAsync(
          `${SEARCH_SELECT} WHERE verse.id IN (${batch.map(() => '?').join(', ')})`,
          batch,
        )),
      );
    }
    rows.sort((a, b) => (a.id as number) - (b.id as number));
    return Verse.normalise(rows);
  }

  /** The verses that contain the word, in Bible order; null for a scope the app does not know. */
  async searchPalavra(escopo: string, palavra: string, bookId?: number): Promise<Verse[] | null> {
    if (!(ESCOPOS_PESQUISA as readonly string[]).includes(escopo)) return null;
    const scope = escopo as EscopoPesquisa;
    const params: SqlParam[] = [];
    if (scope === 'Livro Específico') params.push(checkedInteger(bookId, 'book number'));
    params.push(palavra, palavra, palavra, palavra);
    const db = await this.database;
    const rows = await db.getAllAsync(SEARCH_SELECT + SCOPE_CONDITION[scope] + SEARCH_WHERE, params);
    return Verse.normalise(rows);
  }
}
