import type { Book } from '#/records/biblia/book';
import { verseReference } from '#/records/biblia/reference';
import type { Verse } from '#/records/biblia/verse';
import { ESCOPOS_PESQUISA, type ResultadoPalavra } from '#/providers/biblia_provider';
import { PAGE_SIZE } from '#/screens/shared/paging';
import type { Referencia } from '#/screens/shared/referencia';

export const LIVRO_ESPECIFICO = 'Livro Específico';
/** The fewest characters a search word may have, counted as typed (blanks included). */
export const PALAVRA_MINIMA = 3;
export const MENSAGEM_PALAVRA_CURTA = 'Digite uma palavra maior.';
/**
 * A word longer than this cannot be in any verse (the longest has under 500 characters), so it finds nothing
 * without a query; SQLite would refuse its LIKE patterns past 50,000 bytes anyway.
 */
export const PALAVRA_MAXIMA = 1000;
/** No reference is longer than this ("1 Coríntios 13:4-7" has 18 characters): a longer text is only words. */
const REFERENCIA_MAXIMA = 100;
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

/** Whether the text is short enough to be read as a reference at all. */
export function podeSerReferencia(texto: string): boolean {
  return texto.length <= REFERENCIA_MAXIMA;
}

export function palavraCurta(palavra: string): boolean {
  return [...palavra].length < PALAVRA_MINIMA;
}

/** A search's answer: the ids of every verse found, in order, and the maps of the first page of them. */
export type Busca =
  | { tipo: 'palavraCurta' }
  /** A reference and nothing that the word search finds: the reader opens there. */
  | { tipo: 'referencia'; referencia: Referencia }
  | {
      tipo: 'resultados';
      palavra: string;
      ids: readonly number[];
      primeiros: Verse[];
      /** Where the search looked, as she chose it: a scope, or the book's name. */
      onde: string;
      /** The text is also a reference: offered before the verses found. */
      referencia?: Referencia;
    }
  | { tipo: 'falha' };

export interface Pesquisador {
  searchPalavraPaginada(escopo: string, palavra: string, bookId?: number): Promise<ResultadoPalavra | null>;
}

/** Reads the place that a text names, if it is a reference (see `lerReferencia`). */
export type LeitorReferencias = (texto: string) => Promise<Referencia | null>;

/** The scope as the results name it: the book's name for "Livro Específico". */
export function ondePesquisou(form: FormularioPesquisa, books: readonly Book[]): string {
  if (form.escopo !== LIVRO_ESPECIFICO) return form.escopo;
  const book = books.find((b) => String(b.book_reference_id) === form.livro);
  return typeof book?.name === 'string' ? book.name : form.escopo;
}

/**
 * Runs the form's search: the word exactly as typed, in the chosen scope (and book). Only the first page of
 * results is read; the rest are read by id as the list grows. A text that names a place of the Bible ("Jo 3:16",
 * "Jó") is a reference whatever its length: alone it opens the reader there; when the word search finds verses
 * too, both are offered.
 */
export async function buscar(
  provider: Pesquisador,
  form: FormularioPesquisa,
  log: (line: string) => void,
  lerReferencia: LeitorReferencias = async () => null,
  onde: string = form.escopo,
): Promise<Busca> {
  const referencia = podeSerReferencia(form.palavra)
    ? await lerReferencia(form.palavra).catch((error: unknown) => {
        log(`Reference not read: ${String(error)}`);
        return null;
      })
    : null;
  if (!referencia && palavraCurta(form.palavra)) return { tipo: 'palavraCurta' };
  if (form.palavra.length > PALAVRA_MAXIMA)
    return { tipo: 'resultados', palavra: form.palavra, ids: [], primeiros: [], onde };
  try {
    const found = await provider.searchPalavraPaginada(form.escopo, form.palavra, Number(form.livro));
    if (found === null) {
      log(`Search scope not known: ${form.escopo}`);
      return referencia ? { tipo: 'referencia', referencia } : { tipo: 'falha' };
    }
    if (referencia && found.total === 0) return { tipo: 'referencia', referencia };
    const primeiros = await found.versos(0, PAGE_SIZE);
    return {
      tipo: 'resultados',
      palavra: form.palavra,
      ids: found.ids,
      primeiros,
      onde,
      ...(referencia ? { referencia } : {}),
    };
  } catch (error) {
    log(`Search failed: ${String(error)}`);
    return referencia ? { tipo: 'referencia', referencia } : { tipo: 'falha' };
  }
}

/** "1 resultado", "12 resultados", "1.234 resultados". */
export function textoTotal(total: number): string {
  return total === 1 ? '1 resultado' : `${NUMERO.format(total)} resultados`;
}

const NUMERO = new Intl.NumberFormat('pt-BR');

/** The longest stretch of the searched text that the empty results repeat; a longer one is cut with "…". */
const PALAVRA_MOSTRADA = 60;

/** How the empty results say where the search looked, for each scope that is not a book. */
const PESQUISADO_EM: Record<string, string> = {
  'Em toda a Bíblia': 'Pesquisado em: toda a Bíblia',
  'Antigo Testamento': 'Pesquisado no Antigo Testamento',
  'Novo Testamento': 'Pesquisado no Novo Testamento',
};

/**
 * Where the search looked, as the empty results say it: the scope's label is a value of the picker, not a phrase
 * ("Em toda a Bíblia" reads "Pesquisado em: toda a Bíblia"); a book reads "Pesquisado em Salmos".
 */
export function textoPesquisadoEm(onde: string): string {
  return PESQUISADO_EM[onde] ?? `Pesquisado em ${onde}`;
}

/** The empty results' message: "Nenhum versículo encontrado para “amorz”." */
export function textoNenhum(palavra: string): string {
  const shown = [...palavra.trim()];
  const text =
    shown.length > PALAVRA_MOSTRADA ? `${shown.slice(0, PALAVRA_MOSTRADA).join('')}…` : shown.join('');
  return `Nenhum versículo encontrado para “${text}”.`;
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
