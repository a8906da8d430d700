import type { Book } from '#/records/biblia/book';
import { testamentOf } from '#/records/biblia/book';
import { dobrarTexto } from '#/records/biblia/palavras';

export interface GrupoLivros {
  titulo: 'Antigo Testamento' | 'Novo Testamento';
  livros: Book[];
}

/**
 * The books as the chooser shows them: the Old and the New Testament apart, in Bible order, each keeping the books
 * whose name holds the filter text whatever its case and accents ("exodo" finds Êxodo, "1 jo" 1 João); a
 * testament left without a book is left out.
 */
export function livrosPorTestamento(livros: readonly Book[], filtro: string): GrupoLivros[] {
  const wanted = dobrarTexto(filtro.trim());
  const kept = livros.filter((b) => dobrarTexto(b.name ?? '').includes(wanted));
  const grupos: GrupoLivros[] = [
    { titulo: 'Antigo Testamento', livros: kept.filter((b) => testamentOf(b.book_reference_id!) === 1) },
    { titulo: 'Novo Testamento', livros: kept.filter((b) => testamentOf(b.book_reference_id!) === 2) },
  ];
  return grupos.filter((g) => g.livros.length > 0);
}
