/*
 * Checks how the book chooser groups and filters the books: livrosPorTestamento splits them by
 * testament, keeps their order and drops a testament that the filter leaves empty.
 */
import type { Book } from '#/records/biblia/book';
import { livrosPorTestamento } from '#/screens/biblia/escolha_model';

/**
 * Ids up to 39 belong to the first testament and the rest to the second, so 39 and 40 in LIVROS
 * test the border.
 */
const book = (id: number, name: string): Book => ({
  id,
  book_reference_id: id,
  testament_reference_id: id <= 39 ? 1 : 2,
  name,
  qtd_caps: 1,
});
const LIVROS = [
  book(1, 'Gênesis'),
  book(2, 'Êxodo'),
  book(39, 'Malaquias'),
  book(40, 'Mateus'),
  book(43, 'João'),
  book(62, '1 João'),
];
const names = (filtro: string) =>
  livrosPorTestamento(LIVROS, filtro).map((g) => [g.titulo, g.livros.map((b) => b.name)]);

describe('the book chooser', () => {
  it('puts the Old and the New Testament apart, in Bible order', () => {
    expect(names('')).toEqual([
      ['Antigo Testamento', ['Gênesis', 'Êxodo', 'Malaquias']],
      ['Novo Testamento', ['Mateus', 'João', '1 João']],
    ]);
  });

  // The filter is trimmed and may match anywhere in a name: " joão " finds "1 João" as well as
  // "João", and "ma" finds a book in each testament.
  it.each([
    ['exodo', [['Antigo Testamento', ['Êxodo']]]],
    ['GENESIS', [['Antigo Testamento', ['Gênesis']]]],
    [' joão ', [['Novo Testamento', ['João', '1 João']]]],
    [
      'ma',
      [
        ['Antigo Testamento', ['Malaquias']],
        ['Novo Testamento', ['Mateus']],
      ],
    ],
    ['xyz', []],
  ])('filters "%s" whatever the case and accents, leaving out an empty testament', (filtro, expected) => {
    expect(names(filtro)).toEqual(expected);
  });
});
