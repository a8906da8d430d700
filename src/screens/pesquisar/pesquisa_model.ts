import type { Book } from '#/models/biblia/book';
import { verseReference } from '#/models/biblia/reference';
import type { Verse } from '#/models/biblia/verse';
import { ESCOPOS_PESQUISA, type ResultadoPalavra } from '#/providers/biblia_provider';
import { PAGE_SIZE } from '#/screens/shared/paging';

export const LIVRO_ESPECIFICO = 'Livro Específico';
/** The fewest characters a search word may have, counted as typed (blanks included). */
export const PALAVRA_MINIMA = 3;
export const MENSAGEM_PALAVRA_CURTA = 'Digite uma palavra maior.';
/**
 * A word longer than this cannot be in any verse (the longest has under 500 characters), so it finds nothing
 * without a query; SQLite would refuse its LIKE patterns past 50,000 bytes anyway.
 */
export const PALAVRA_MAXIMA = 1000;
export const MENSAGEM_FALHA_PESQUISA = 'Não foi possível fazer a pesquisa.';

/** What the search form holds while it is open; the book is a `book_reference_id` as decimal text. */
export interface FormularioPesquisa {
  palavra: string;
  escopo: string;
  livro: string;
}

export const formularioInicial = (): FormularioPesquisa => ({
  palavra: '',
  escopo: ESCOPOS_PESQUISA[0],
  livro: '1',
});

export function palavraCurta(palavra: string): boolean {
  return [...palavra].length < PALAVRA_MINIMA;
}

/** A search's answer: the ids of every verse found, in order, and the maps of the first page of them. */
export type Busca =
  | { tipo: 'palavraCurta' }
  | { tipo: 'resultados'; palavra: string; ids: readonly number[]; primeiros: Verse[] }
  | { tipo: 'falha' };

export interface Pesquisador {
  searchPalavraPaginada(escopo: string, palavra: string, bookId?: number): Promise<ResultadoPalavra | null>;
}

/**
 * Runs the form's search: the word exactly as typed, in the chosen scope (and book). Only the first page of
 * results is read; the rest are read by id as the list grows.
 */
export async function buscar(
  provider: Pesquisador,
  form: FormularioPesquisa,
  log: (line: string) => void,
): Promise<Busca> {
  if (palavraCurta(form.palavra)) return { tipo: 'palavraCurta' };
  if (form.palavra.length > PALAVRA_MAXIMA)
    return { tipo: 'resultados', palavra: form.palavra, ids: [], primeiros: [] };
  try {
    const found = await provider.searchPalavraPaginada(form.escopo, form.palavra, Number(form.livro));
    if (found === null) {
      log(`Search scope not known: ${form.escopo}`);
      return { tipo: 'falha' };
    }
    const primeiros = await found.versos(0, PAGE_SIZE);
    return { tipo: 'resultados', palavra: form.palavra, ids: found.ids, primeiros };
  } catch (error) {
    log(`Search failed: ${String(error)}`);
    return { tipo: 'falha' };
  }
}

/** The book picker's entries: label the book's name, value its reference id as text. */
export function opcoesLivros(books: readonly Book[]): { label: string; value: string }[] {
  return books.map((book) => ({ label: String(book.name), value: String(book.book_reference_id) }));
}

/** Whether the picker has an entry for the stored book; without one it shows its hint. */
export function livroNaLista(books: readonly Book[], livro: string): boolean {
  return books.some((book) => String(book.book_reference_id) === livro);
}

/** The text a result is copied or shared as: the reference, the verse and the app's link, on three lines. */
export function textoResultado(verse: Verse, shareLink: string): string {
  return `${verseReference(verse)}\n${String(verse.text)}\n${shareLink}`;
}
