import type { BibleIndex } from './bible_index';
import type { BookName } from './books';

/** A passage within one chapter: verses `from` to `to` (equal for a single verse; 0 for a whole chapter). */
export interface Passage {
  book: number;
  chapter: number;
  from: number;
  to: number;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function alternation(names: readonly string[]): string {
  // Longest first, so that "1 João" is tried before "João" and "Jó" never swallows part of "Jonas".
  return [...names].sort((a, b) => b.length - a.length).map(escapeRegExp).join('|');
}

export class References {
  private readonly byName = new Map<string, number>();
  private readonly byAbbreviation = new Map<string, number>();
  private readonly fullPattern: RegExp;
  private readonly abbreviatedPattern: RegExp;

  constructor(
    private readonly books: readonly BookName[],
    private readonly bible: BibleIndex,
  ) {
    for (const b of books) {
      this.byName.set(b.nome, b.numero);
      this.byAbbreviation.set(b.abreviacao, b.numero);
    }
    this.fullPattern = new RegExp(`^(${alternation(books.map((b) => b.nome))}) (\\d+):(\\d+)(?:-(\\d+))?$`, 'u');
    // An abbreviation counts as a reference only when a chapter number follows it ("Gn 12:1-3", "Sl 23").
    this.abbreviatedPattern = new RegExp(
      `(?<![\\p{L}\\d])(${alternation(books.map((b) => b.abreviacao))}) (\\d+)(?::(\\d+)(?:-(\\d+))?)?(?![\\d:])`,
      'gu',
    );
  }

  bookName(book: number): string {
    return this.books[book - 1].nome;
  }

  /** The Portuguese names of the 66 books, in canonical order. */
  bookNames(): string[] {
    return this.books.map((b) => b.nome);
  }

  /** Parses "Livro c:v" or "Livro c:v-w" written with the full book name; null when it is not of that form. */
  parseFull(reference: string): Passage | null {
    const m = this.fullPattern.exec(reference);
    if (!m) return null;
    const from = Number(m[3]);
    return { book: this.byName.get(m[1])!, chapter: Number(m[2]), from, to: m[4] ? Number(m[4]) : from };
  }

  /** Every abbreviated reference in a text ("Gn 12:1-3", "Sl 23"), with the text it was written as. */
  findAbbreviated(text: string): { written: string; passage: Passage }[] {
    return [...text.matchAll(this.abbreviatedPattern)].map((m) => {
      const from = m[3] ? Number(m[3]) : 0;
      return {
        written: m[0],
        passage: {
          book: this.byAbbreviation.get(m[1])!,
          chapter: Number(m[2]),
          from,
          to: m[4] ? Number(m[4]) : from,
        },
      };
    });
  }

  /** Whether the whole passage exists in the pack (a chapter reference needs only the chapter). */
  exists(p: Passage): boolean {
    const length = this.bible.chapterLength(p.book, p.chapter);
    if (length === 0) return false;
    if (p.from === 0) return p.to === 0;
    return p.from >= 1 && p.to >= p.from && p.to <= length;
  }

  format(p: Passage): string {
    const verses = p.from === 0 ? '' : p.from === p.to ? `:${p.from}` : `:${p.from}-${p.to}`;
    return `${this.bookName(p.book)} ${p.chapter}${verses}`;
  }
}
