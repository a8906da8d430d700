import type { Book } from '#/models/biblia/book';
import { verseReference } from '#/models/biblia/reference';
import type { Verse } from '#/models/biblia/verse';
import { ESCOPOS_PESQUISA } from '#/providers/biblia_provider';

export const LIVRO_ESPECIFICO = 'Livro Específico';
/** The fewest characters a search word may have, counted as typed (blanks included). */
export const PALAVRA_MINIMA = 3;
export const MENSAGEM_PALAVRA_CURTA = 'Digite uma palavra maior.';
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

export type Busca =
  { tipo: 'palavraCurta' } | { tipo: 'resultados'; resultados: Verse[]; palavra: string } | { tipo: 'falha' };

export interface Pesquisador {
  searchPalavra(escopo: string, palavra: string, bookId?: number): Promise<Verse[] | null>;
}

/** Runs the form's search: the word exactly as typed, in the chosen scope (and book). */
export async function buscar(
  provider: Pesquisador,
  form: FormularioPesquisa,
  log: (line: string) => void,
): Promise<Busca> {
  if (palavraCurta(form.palavra)) return { tipo: 'palavraCurta' };
  try {
    const resultados = await provider.searchPalavra(form.escopo, form.palavra, Number(form.livro));
    if (resultados === null) {
      log(`Search scope not known: ${form.escopo}`);
      return { tipo: 'falha' };
    }
    return { tipo: 'resultados', resultados, palavra: form.palavra };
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
