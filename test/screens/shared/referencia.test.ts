/*
 * Checks how Bible references are recognised, first as the whole of a typed search and then inside
 * running text. Both readings are given the book list, which is loaded once from a device and only
 * read. The last case runs the recognition over the app's own devotional texts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Book } from '#/records/biblia/book';
import { BibliaProvider } from '#/providers/biblia_provider';
import { lerReferencia, partesDoTexto, referenciasNoTexto } from '#/screens/shared/referencia';
import { freshDevice, projectRoot } from '../../support/platform';

let device: ReturnType<typeof freshDevice>;
let books: Book[];

beforeAll(async () => {
  device = freshDevice();
  books = await new BibliaProvider(() => device.platform).getAllBooks();
});
afterAll(() => device.cleanup());

describe('a reference typed in the search field', () => {
  // Abbreviations, lower case and outer spaces are accepted, and a range keeps its first verse.
  // The accent counts: "Jo" is João, book 43, and "Jó" is book 18.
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
    expect(lerReferencia(texto, books)).toEqual(referencia);
  });

  // The whole text has to be a reference, so a word after it spoils it. The chapter must exist:
  // Gênesis ends at 50 and Salmos at 150. "Os" and "Is" are mere abbreviations, which need a
  // chapter, unlike a full name.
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
    // With an empty list the answer is null, not an error, so typing early does no harm.
    expect(lerReferencia('Jo 3:16', [])).toBeNull();
  });
});

describe('the references of a running text', () => {
  // Swaps the two offsets for the piece of text they cut out, so a wrong inicio or fim shows up as
  // a wrong escrito.
  const lugares = (texto: string) =>
    referenciasNoTexto(texto, books).map(({ inicio, fim, ...lugar }) => ({
      escrito: texto.slice(inicio, fim),
      ...lugar,
    }));

  // The last verse of a range goes into ate. In "2:1,4" the lone 4 takes book and chapter from the
  // reference before it and covers just its own digit. A range into another chapter, 3:16-4:2, is
  // covered whole but gets no ate.
  it.each([
    ['Leia: Josué 1:1-9', [{ escrito: 'Josué 1:1-9', book_id: 6, chapter: 1, verse: 1, ate: 9 }]],
    ['a graça (Jo 1:17).', [{ escrito: 'Jo 1:17', book_id: 43, chapter: 1, verse: 17 }]],
    ['Rúben (Gênesis 49:3-4)', [{ escrito: 'Gênesis 49:3-4', book_id: 1, chapter: 49, verse: 3, ate: 4 }]],
    ['o amor (1Co 13:4-7)', [{ escrito: '1Co 13:4-7', book_id: 46, chapter: 13, verse: 4, ate: 7 }]],
    ['lemos o Salmo 23 juntos', [{ escrito: 'Salmo 23', book_id: 19, chapter: 23 }]],
    [
      'At 2:1,4 e Jo 3:16-4:2',
      [
        { escrito: 'At 2:1', book_id: 44, chapter: 2, verse: 1 },
        { escrito: '4', book_id: 44, chapter: 2, verse: 4 },
        { escrito: 'Jo 3:16-4:2', book_id: 43, chapter: 3, verse: 16 },
      ],
    ],
    // Words that are abbreviations too, before a number; a book named alone; a chapter the book lacks.
    ['os 12 apóstolos e Jó sofreu; Sl 151:1', []],
  ])('%j', (texto, esperado) => expect(lugares(texto)).toEqual(esperado));

  it('cuts a text into its plain runs and its references, losing no character', () => {
    const texto = 'Leia: Josué 1:1-9\n\nSê forte (Js 1:9).';
    const partes = partesDoTexto(texto, books);
    // Joining the parts must give back the text, line breaks included.
    expect(partes.map((p) => p.texto).join('')).toBe(texto);
    expect(partes.filter((p) => p.referencia).map((p) => p.texto)).toEqual(['Josué 1:1-9', 'Js 1:9']);
    // An empty text still gives one part, an empty run, rather than no parts.
    expect(partesDoTexto('', books)).toEqual([{ texto: '' }]);
  });

  it("finds the passage of every day of the app's devotional, and a chapter it has", () => {
    const dias = JSON.parse(readFileSync(path.join(projectRoot, 'assets', 'devocional.json'), 'utf8')) as {
      mensagem: string;
    }[];
    // Collects the days that fail instead of stopping at the first, so the final check lists them
    // all.
    const semPassagem = dias.filter((d) => {
      const leia = /^Leia: ([^\n]+)/.exec(d.mensagem);
      // A day without a "Leia:" line gives no reference and so counts as failing. Otherwise the
      // first reference must span the rest of that line, from 0 to its full length.
      const [primeira] = leia ? referenciasNoTexto(leia[1], books) : [];
      return !primeira || primeira.inicio !== 0 || primeira.fim !== leia![1].length;
    });
    expect(semPassagem.map((d) => d.mensagem.split('\n')[0])).toEqual([]);
  });
});
