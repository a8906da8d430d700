import { Book } from '#/records/biblia/book';
import { Tema } from '#/records/biblia/tema';
import { Verse } from '#/records/biblia/verse';
import { VerseTema } from '#/records/biblia/verse_tema';
import type { StoreApi } from 'zustand/vanilla';

import { debugLog } from '#/platform/log';
import { memoRetry } from '#/platform/memo';
import type { DatabasePlatform, SqlDatabase } from '#/platform/sqlite/types';
import { OnceConnection, openBundledDatabase, type DatabaseStatus } from './bundled_database';
import {
  COLUNAS_RESULTADO,
  escopoConhecido,
  idsDaPesquisa,
  IndicePalavras,
  versosPorId,
  type ResultadoPalavra,
} from './pesquisa_palavra';
import { allRowsAsJson, checkedInteger } from './sql_values';

/** The section titles' columns, as the reader takes them. */
const TITLE_COLUMNS = {
  book_id: 'integer',
  chapter: 'integer',
  number_verse: 'integer',
  text: 'text',
} as const;

export const BIBLIA_ASSET = 'assets/ara.db';
/**
 * The local copy's name. A copy is never refreshed, so a Bible database that gains tables is copied under a new
 * name: "ara3.db" held no devotional, dictionary or verse-of-the-day tables.
 */
export const BIBLIA_LOCAL_NAME = 'ara4.db';

/** The verse of the day's columns, one row for each day of a leap year. */
const VERSICULO_DO_DIA_COLUMNS = { dia: 'text', tema: 'text', ref: 'text' } as const;

export { ESCOPOS_PESQUISA, type ResultadoPalavra } from './pesquisa_palavra';

const VERSE_ID_BATCH = 500;

/** Every Bible query of the app, on the read-only local copy of the bundled Bible database. */
export class BibliaProvider {
  private readonly connection: OnceConnection;
  /** The word index, read once; without one (or when it cannot be read) the search tests every verse. */
  private readonly indicePalavras = memoRetry(() =>
    this.database
      .then((db) => IndicePalavras.abrir(db))
      .catch((error: unknown) => {
        debugLog(`Word index not used: ${String(error)}`);
        return null;
      }),
  );

  constructor(platform: () => DatabasePlatform) {
    this.connection = new OnceConnection(() => this.initDB(platform()));
  }

  get database(): Promise<SqlDatabase> {
    return this.connection.get();
  }

  /** Whether the Bible could be opened (the copy may fail for lack of space; a later call copies again). */
  get status(): StoreApi<DatabaseStatus> {
    return this.connection.status;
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
    return allRowsAsJson(await this.database, TITLE_COLUMNS, 'title');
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
          `SELECT ${COLUNAS_RESULTADO} FROM verse INNER JOIN book ON book.book_reference_id = verse.book_id ` +
            `WHERE verse.id IN (${batch.map(() => '?').join(', ')})`,
          batch,
        )),
      );
    }
    return Verse.normalise(rows).sort((a, b) => a.id - b.id);
  }

  /** The verse of the day's list: one map of "dia", "tema" and "ref" for each day of a leap year, in order. */
  async getVersiculosDoDia(): Promise<Record<string, unknown>[]> {
    return allRowsAsJson(await this.database, VERSICULO_DO_DIA_COLUMNS, 'versiculo_do_dia', 'posicao');
  }

  /** Reads the word index ahead of the first search, so that the search itself does not wait for it. */
  async prepararPesquisa(): Promise<void> {
    await this.indicePalavras();
  }

  /**
   * The verses that contain the word, in Bible order: their number and ids at once, their maps stretch by
   * stretch, so that a list shows its first rows without building the rest. Null for a scope the app does not
   * know.
   */
  async searchPalavraPaginada(
    escopo: string,
    palavra: string,
    bookId?: number,
  ): Promise<ResultadoPalavra | null> {
    if (!escopoConhecido(escopo)) return null;
    const db = await this.database;
    const ids = await idsDaPesquisa(db, await this.indicePalavras(), escopo, palavra, bookId);
    return {
      total: ids.length,
      ids,
      versos: (inicio, fim) => versosPorId(db, ids.slice(Math.max(0, inicio), Math.max(0, fim))),
    };
  }

  /** The verses that contain the word, in Bible order; null for a scope the app does not know. */
  async searchPalavra(escopo: string, palavra: string, bookId?: number): Promise<Verse[] | null> {
    const found = await this.searchPalavraPaginada(escopo, palavra, bookId);
    return found && found.versos(0, found.total);
  }
}
