import { bcv_parser } from 'bible-passage-reference-parser/esm/bcv_parser.js';
import * as pt from 'bible-passage-reference-parser/esm/lang/pt.js';

import type { Book } from '#/records/biblia/book';
import { dobrar } from '#/records/biblia/palavras';

/** A place of the Bible typed in the search field: a chapter, or one verse of it. */
export interface Referencia {
  book_id: number;
  chapter: number;
  /** Absent when a whole chapter (or a book) was typed. */
  verse?: number;
  /** How the place is named to her: "João 3:16", "Salmos 23". */
  rotulo: string;
}

const parser = new bcv_parser(pt).set_options({
  // "Jó" alone is a reference to its first chapter; whether a book's name alone counts is decided below.
  book_alone_strategy: 'first_chapter',
  // Chapters are checked here; verses against the Bible database, whose numbering differs in a few places.
  passage_existence_strategy: 'bc',
  osis_compaction_strategy: 'b',
  // "Jo 3 16" is a query for John 3:16.
  captive_end_digits_strategy: 'include',
});

/** The books in the parser's order, Genesis first: the position of an OSIS name, plus one, is its book number. */
const OSIS_BOOKS = parser.translation_info().books;

/**
 * The place that the whole text names, or null. The text must be a reference and nothing more ("Jo 3:16 amor"
 * is no reference); of a range or a list, the place where it starts. A book's name alone (in full, accents and
 * case aside) opens its first chapter, while an abbreviation alone ("Os", "Is") is taken for the word it also
 * is. The book must be one of the Bible's books and have that chapter.
 */
export function lerReferencia(texto: string, livros: readonly Book[]): Referencia | null {
  const trimmed = texto.trim();
  if (trimmed === '') return null;
  const found = parser.parse(trimmed).osis_and_indices();
  if (found.length !== 1) return null;
  const [{ osis, indices }] = found;
  if (indices[0] !== 0 || indices[1] !== trimmed.length) return null;
  const [osisBook, chapterText, verseText] = osis.split(',')[0].split('-')[0].split('.');
  const bookId = OSIS_BOOKS.indexOf(osisBook) + 1;
  const livro = livros.find((b) => b.book_reference_id === bookId);
  if (!livro || typeof livro.name !== 'string') return null;
  const chapter = chapterText === undefined ? 1 : Number(chapterText);
  if (!Number.isSafeInteger(chapter) || chapter < 1 || chapter > (livro.qtd_caps ?? 0)) return null;
  const entity = parser.parsed_entities()[0]?.entities[0];
  if (entity?.type === 'b' && dobrar(trimmed) !== dobrar(livro.name)) return null;
  const verse = verseText === undefined ? undefined : Number(verseText);
  if (verse !== undefined && (!Number.isSafeInteger(verse) || verse < 1)) return null;
  return {
    book_id: bookId,
    chapter,
    ...(verse === undefined ? {} : { verse }),
    rotulo: `${livro.name} ${chapter}${verse === undefined ? '' : `:${verse}`}`,
  };
}
