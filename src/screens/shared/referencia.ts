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

/** A reference found in a running text: where it stands in the text and the place it opens. */
export interface ReferenciaNoTexto {
  /** The reference's first character and the one after its last, as indices of the text. */
  inicio: number;
  fim: number;
  book_id: number;
  chapter: number;
  /** The first verse, absent for a whole chapter. */
  verse?: number;
  /** The last verse of a range within the chapter ("Josué 1:1-9" ends at 9). */
  ate?: number;
}

/** The parser for running texts: a book's name alone is a word, and each reference of a list stands apart. */
const parserTexto = new bcv_parser(pt).set_options({
  book_alone_strategy: 'ignore',
  book_sequence_strategy: 'ignore',
  sequence_combination_strategy: 'separate',
  passage_existence_strategy: 'bc',
  osis_compaction_strategy: 'bcv',
  invalid_passage_strategy: 'ignore',
});

/** The parser's whole-chapter end ("Sl 23" reads as Ps.23.1-Ps.23.999). */
const FIM_DO_CAPITULO = 999;

/** The book's part of a reference as written: "1Co" of "1Co 13:4", "Salmo" of "Salmo 23". */
const livroEscrito = (texto: string) => /^((?:[1-3]\s?)?\D+?)\s*\d/u.exec(texto)?.[1].trim() ?? texto;

/**
 * Every reference of a running text ("Leia: Josué 1:1-9", "(Jo 1:17)", "Gênesis 49:3-4; 50:20"), in the order
 * they stand, by the search's reference parser. A reference must name a chapter the book has; a whole chapter
 * ("Salmo 23") counts only with the book's name in full, since an abbreviation before a number is often a
 * common word ("os 12 apóstolos"). A range that runs into another chapter opens at its start.
 */
export function referenciasNoTexto(texto: string, livros: readonly Book[]): ReferenciaNoTexto[] {
  const found: ReferenciaNoTexto[] = [];
  for (const { osis, indices } of parserTexto.parse(texto).osis_and_indices()) {
    const [de, ate = de] = osis.split('-');
    const [osisBook, chapterText, verseText] = de.split('.');
    const [osisBookEnd, chapterEndText, verseEndText] = ate.split('.');
    const bookId = OSIS_BOOKS.indexOf(osisBook) + 1;
    const livro = livros.find((b) => b.book_reference_id === bookId);
    const chapter = Number(chapterText);
    if (!livro || !Number.isSafeInteger(chapter) || chapter < 1 || chapter > (livro.qtd_caps ?? 0)) continue;
    const [inicio, fim] = indices;
    const verse = verseText === undefined ? 1 : Number(verseText);
    const verseEnd = verseEndText === undefined ? FIM_DO_CAPITULO : Number(verseEndText);
    const capituloInteiro = verse === 1 && verseEnd === FIM_DO_CAPITULO;
    if (capituloInteiro) {
      const escrito = dobrar(livroEscrito(texto.slice(inicio, fim)));
      const nomes = [dobrar(livro.name ?? ''), ...(bookId === 19 ? [dobrar('Salmo')] : [])];
      if (!nomes.includes(escrito)) continue;
      found.push({ inicio, fim, book_id: bookId, chapter });
      continue;
    }
    const mesmoCapitulo = osisBookEnd === osisBook && chapterEndText === chapterText;
    found.push({
      inicio,
      fim,
      book_id: bookId,
      chapter,
      verse,
      ...(mesmoCapitulo && verseEnd > verse && verseEnd !== FIM_DO_CAPITULO ? { ate: verseEnd } : {}),
    });
  }
  return found;
}

/** A text cut into its plain runs and its references, in order, every character in exactly one part. */
export type ParteDoTexto = { texto: string; referencia?: ReferenciaNoTexto };

export function partesDoTexto(texto: string, livros: readonly Book[]): ParteDoTexto[] {
  const partes: ParteDoTexto[] = [];
  let desde = 0;
  for (const referencia of referenciasNoTexto(texto, livros)) {
    if (referencia.inicio < desde) continue;
    if (referencia.inicio > desde) partes.push({ texto: texto.slice(desde, referencia.inicio) });
    partes.push({ texto: texto.slice(referencia.inicio, referencia.fim), referencia });
    desde = referencia.fim;
  }
  if (desde < texto.length || partes.length === 0) partes.push({ texto: texto.slice(desde) });
  return partes;
}
