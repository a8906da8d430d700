/*
 * Checks how a typed text is read as a Bible reference: book id, chapter, optional verse and a
 * label, or null when it names no place. The book list is loaded once from the provider and the
 * cases only pass it on.
 */
import type { Book } from '#/records/biblia/book';
import { BibliaProvider } from '#/providers/biblia_provider';
import { lerReferencia } from '#/screens/pesquisar/referencia';
import { freshDevice } from '../../support/platform';

let device: ReturnType<typeof freshDevice>;
let books: Book[];

beforeAll(async () => {
  device = freshDevice();
  books = await new BibliaProvider(() => device.platform).getAllBooks();
});
afterAll(() => device.cleanup());

describe('a reference typed in the search field', () => {
  it.each([
    ['Jo 3:16', { book_id: 43, chapter: 3, verse: 16, rotulo: 'João 3:16' }],
    ['João 3', { book_id: 43, chapter: 3, rotulo: 'João 3' }],
    ['1 Co 13', { book_id: 46, chapter: 13, rotulo: '1 Coríntios 13' }],
    ['sl 23', { book_id: 19, chapter: 23, rotulo: 'Salmos 23' }],
    ['Gn 1:1', { book_id: 1, chapter: 1, verse: 1, rotulo: 'Gênesis 1:1' }],
    ['  1 João 4:8 ', { book_id: 62, chapter: 4, verse: 8, rotulo: '1 João 4:8' }],
    ['Jo 3:16-18', { book_id: 43, chapter: 3, verse: 16, rotulo: 'João 3:16' }],
    ['Ap 12:18', { book_id: 66, chapter: 12, verse: 18, rotulo: 'Apocalipse 12:18' }],
    // a book's whole name alone: its first chapter
    ['Jó', { book_id: 18, chapter: 1, rotulo: 'Jó 1' }],
    ['atos', { book_id: 44, chapter: 1, rotulo: 'Atos 1' }],
  ])('%j names a place', (texto, referencia) => {
    // toEqual takes an undefined verse for an absent one, so chapter references pass either way.
    expect(lerReferencia(texto, books)).toEqual(referencia);
  });

  // John has 21 chapters, Genesis 50 and Psalms 150, so 30, 51 and 151 are out of range. Os and Is
  // are abbreviations without a chapter, unlike the whole name Jó.
  it.each([
    ['amor'],
    ['Jesus chorou'],
    ['Jo 3:16 amor'],
    ['Jo 30'],
    ['Gn 51'],
    ['Os'],
    ['Is'],
    ['Salmo 151'],
    [''],
    ['3:16'],
  ])('%j names none', (texto) => {
    expect(lerReferencia(texto, books)).toBeNull();
  });

  it('names none before the books are known', () => {
    expect(lerReferencia('Jo 3:16', [])).toBeNull();
  });
});
