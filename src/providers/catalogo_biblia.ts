import type { Book } from '#/records/biblia/book';
import type { Tema } from '#/records/biblia/tema';
import type { Verse } from '#/records/biblia/verse';
import { decodeDiasDoAno, type DiasDoAno } from '#/records/versiculo_do_dia';
import { memoRetry } from '#/platform/memo';
import type { BibliaProvider } from './biblia_provider';

const titleKey = (book: unknown, chapter: unknown, verse: unknown) => `${book}:${chapter}:${verse}`;

/** The section titles by place: the first title of each book, chapter and verse. */
export class Titulos {
  private readonly byPlace = new Map<string, string>();

  constructor(rows: readonly Record<string, unknown>[]) {
    for (const t of rows) {
      const key = titleKey(t.book_id, t.chapter, t.number_verse);
      if (!this.byPlace.has(key)) this.byPlace.set(key, String(t.text));
    }
  }

  of(book: unknown, chapter: unknown, verse: unknown): string | undefined {
    return this.byPlace.get(titleKey(book, chapter, verse));
  }
}

/** How many chapters stay in memory: the ones read last, and the one after the chapter shown. */
export const CAPITULOS_GUARDADOS = 8;

/**
 * What the reader needs from the Bible database, which never changes while the app runs: the section titles,
 * the book list and the books' own rows, each read once on first use and kept for the run, and the verses of
 * the last chapters read. A read that fails is tried again at the next use.
 */
export class CatalogoBiblia {
  private readonly titulosLidos = memoRetry(() =>
    this.guardado(this.biblia.getAllTitles().then((rows) => new Titulos(rows))),
  );
  private readonly livrosLidos = memoRetry(() => this.guardado(this.biblia.getAllBooks()));
  private readonly temasLidos = memoRetry(() => this.guardado(this.biblia.getAllTemas()));
  private readonly diasLidos = memoRetry(() =>
    this.guardado(this.biblia.getVersiculosDoDia().then(decodeDiasDoAno)),
  );
  private readonly linhas = new Map<number, Promise<Record<string, unknown>>>();
  /** In the order of use, the last used at the end. */
  private readonly capitulos = new Map<string, Promise<Verse[]>>();
  /** What the reads above have answered, for the screens that can draw at once when everything is there. */
  private readonly prontos = new WeakMap<Promise<unknown>, unknown>();

  constructor(
    private readonly biblia: Pick<
      BibliaProvider,
      'getAllTitles' | 'getAllBooks' | 'getBook' | 'getVersos' | 'getVersiculosDoDia' | 'getAllTemas'
    >,
  ) {}

  /** The verses of a chapter, as `getVersos` answers them (an empty list for a chapter that does not exist). */
  versos(bookId: number, chapter: number): Promise<Verse[]> {
    const key = `${bookId}:${chapter}`;
    let read = this.capitulos.get(key);
    if (read) this.capitulos.delete(key);
    else read = this.once(this.biblia.getVersos(bookId, chapter), () => this.capitulos.delete(key));
    this.capitulos.set(key, read);
    while (this.capitulos.size > CAPITULOS_GUARDADOS)
      this.capitulos.delete(this.capitulos.keys().next().value!);
    return read;
  }

  /** Reads a chapter ahead of its opening (the next one, while the current one is read); a failure is ignored. */
  adiantar(bookId: number, chapter: number): void {
    this.versos(bookId, chapter).catch(() => undefined);
  }

  /**
   * Reads ahead all the reader needs to open at this chapter (the titles, the books, the book's row and the
   * chapter's verses), so that its first opening draws at once; a failure is left for that opening to try again.
   */
  async adiantarAbertura(bookId: number, chapter: number): Promise<void> {
    try {
      await Promise.all([this.titulos(), this.livros(), this.livro(bookId), this.versos(bookId, chapter)]);
    } catch {
      // The opening reads again what failed, and says so if it fails again.
    }
  }

  titulos(): Promise<Titulos> {
    return this.titulosLidos();
  }

  livros(): Promise<Book[]> {
    return this.livrosLidos();
  }

  /** Every theme, as `getAllTemas` answers them. */
  temas(): Promise<Tema[]> {
    return this.temasLidos();
  }

  temasJa(): Tema[] | undefined {
    return this.pronto(this.temasLidos.current);
  }

  /** The verse of the day's list of the whole year. */
  versiculosDoDia(): Promise<DiasDoAno> {
    return this.diasLidos();
  }

  /** A book's row as `getBook` answers it. */
  livro(bookId: number): Promise<Record<string, unknown>> {
    let row = this.linhas.get(bookId);
    if (!row) {
      row = this.once(this.biblia.getBook(bookId), () => this.linhas.delete(bookId));
      this.linhas.set(bookId, row);
    }
    return row;
  }

  /** What `titulos()`, `livros()`, `livro()` and `versos()` would answer, when it has already been read. */
  titulosJa(): Titulos | undefined {
    return this.pronto(this.titulosLidos.current);
  }

  livrosJa(): Book[] | undefined {
    return this.pronto(this.livrosLidos.current);
  }

  livroJa(bookId: number): Record<string, unknown> | undefined {
    return this.pronto(this.linhas.get(bookId));
  }

  versosJa(bookId: number, chapter: number): Verse[] | undefined {
    const key = `${bookId}:${chapter}`;
    const read = this.capitulos.get(key);
    const value = this.pronto(read);
    // Counts as a use; the reading is done already, so nothing is waited for.
    if (value !== undefined) void this.versos(bookId, chapter);
    return value;
  }

  private pronto<T>(read: Promise<T> | null | undefined): T | undefined {
    return read ? (this.prontos.get(read) as T | undefined) : undefined;
  }

  /** A read whose answer is kept for the `…Ja` readers. */
  private guardado<T>(read: Promise<T>): Promise<T> {
    const kept = read.then((value) => {
      this.prontos.set(kept, value);
      return value;
    });
    return kept;
  }

  private once<T>(read: Promise<T>, forget: () => void): Promise<T> {
    const kept = this.guardado(read);
    kept.catch(forget);
    return kept;
  }
}
