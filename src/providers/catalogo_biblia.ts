import type { Book } from '#/models/biblia/book';
import type { BibliaProvider } from '#/providers/biblia_provider';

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

/**
 * What every opening of the reader needs from the Bible database that never changes while the app runs: the
 * section titles, the book list and the books' own rows. Each is read once, on first use, and kept for the run;
 * a read that fails is tried again at the next use.
 */
export class CatalogoBiblia {
  private titulosLidos: Promise<Titulos> | null = null;
  private livrosLidos: Promise<Book[]> | null = null;
  private readonly linhas = new Map<number, Promise<Record<string, unknown>>>();

  constructor(private readonly biblia: Pick<BibliaProvider, 'getAllTitles' | 'getAllBooks' | 'getBook'>) {}

  titulos(): Promise<Titulos> {
    this.titulosLidos ??= this.once(
      this.biblia.getAllTitles().then((rows) => new Titulos(rows)),
      () => (this.titulosLidos = null),
    );
    return this.titulosLidos;
  }

  livros(): Promise<Book[]> {
    this.livrosLidos ??= this.once(this.biblia.getAllBooks(), () => (this.livrosLidos = null));
    return this.livrosLidos;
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

  private once<T>(read: Promise<T>, forget: () => void): Promise<T> {
    return read.catch((error: unknown) => {
      forget();
      throw error;
    });
  }
}
