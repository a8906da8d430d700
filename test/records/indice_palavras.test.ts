/*
 * Pins the helpers behind word search in the Bible text, and the record maps. Text is folded and
 * split into words, a search phrase is matched against those words, and the places of a word are
 * packed into bytes and read back. Most packing checks are round trips, so the encoder and its
 * decoder have to change together. Damaged or impossible input must throw a RangeError instead of
 * giving wrong numbers.
 */
import {
  bytesDeHex,
  codificarCrescentes,
  codificarLugares,
  codificarNumeros,
  decodificarCrescentes,
  decodificarLugares,
  decodificarNumeros,
} from '#/records/biblia/indice_palavras';
import { dobrar, fraseDoTexto, palavrasDoTexto, textoTemFrase } from '#/records/biblia/palavras';
import { Verse } from '#/records/biblia/verse';
import { Marcacoes } from '#/records/marcacoes';

describe('the words of a verse', () => {
  it('are the runs of letters, folded, whatever stands between them, repeats kept', () => {
    expect(palavrasDoTexto('E disse Deus: “Haja luz.”  E houve LUZ.')).toEqual([
      'e',
      'disse',
      'deus',
      'haja',
      'luz',
      'e',
      'houve',
      'luz',
    ]);
    // The percent sign and the underscore count as parts of a word, while a lone accent or an
    // ellipsis gives no word at all.
    expect(palavrasDoTexto('(Selá) — 100% a_b, ´ …')).toEqual(['sela', '100%', 'a_b']);
  });

  it.each([
    ['ÉDEN', 'eden'],
    ['Misericórdia', 'misericordia'],
    ['AÇÃO', 'acao'],
    ['Straße', 'strasse'],
    ['İsrael', 'israel'],
    ['ǅ', 'dz'],
    ['ﬁm', 'fim'],
    ['ΣΟΦΟΣ σοφος', 'σοφοσ σοφοσ'],
    // a letter with its accent as a separate combining mark folds like the composed one
    ['fe\u0301', 'fe'],
  ])('fold case and accents for every letter: %s', (word, folded) => {
    expect(dobrar(word)).toBe(folded);
  });

  it('know which words are glued by a hyphen or an apostrophe', () => {
    // coladas[i] says whether word i is joined to the word before it, so the first is false. A
    // hyphen with blanks around it does not glue, nor do quotes around a word.
    expect(fraseDoTexto("Dá-la-ei à galinha-d’água, e - o 'outro'")).toEqual({
      palavras: ['da', 'la', 'ei', 'a', 'galinha', 'd', 'agua', 'e', 'o', 'outro'],
      coladas: [false, true, true, false, false, true, true, false, false, false],
    });
  });

  // A match needs whole words, next to each other, in the same order. Glue asked for in the search
  // must be in the text: "d'água" finds "d’água" but not "d água". A search without any word, such
  // as "...", matches nothing.
  it.each([
    ['Jesus chorou.', 'jesus chorou', true],
    ['Jesus chorou.', 'chorou jesus', false],
    ['Jesus, então, chorou', 'jesus chorou', false],
    ['copo d’água', "d'água", true],
    ['copo d água', "d'água", false],
    ['vestis da lã', 'da la', true],
    ['amorosamente', 'amor', false],
    ['', 'amor', false],
    ['Deus', '...', false],
  ])('"%s" holds "%s": %s', (text, search, holds) => {
    expect(textoTemFrase(text, fraseDoTexto(search))).toBe(holds);
  });
});

describe('the places of a word in its verses', () => {
  it('survive the round trip, and a cut-off list is refused', () => {
    const places = [[0], [1, 4, 9], [200, 201]];
    const packed = codificarLugares(places);
    const { inicio, lugares } = decodificarLugares(packed, places.length);
    // All places lie in one flat array, and verse i owns the slice from inicio[i] up to inicio[i +
    // 1].
    expect(places.map((_, i) => [...lugares.subarray(inicio[i], inicio[i + 1])])).toEqual(places);
    expect(() => decodificarLugares(packed.subarray(0, packed.length - 1), places.length)).toThrow(
      RangeError,
    );
    // The verse count is not stored as a hint: asking for fewer lists than were packed is refused
    // like a cut-off list.
    expect(() => decodificarLugares(packed, places.length - 1)).toThrow(RangeError);
    expect(() => codificarLugares([[]])).toThrow(RangeError);
  });
});

describe('packed numbers', () => {
  // The values stand on both sides of the limits where a number needs one more byte: 127 fits in
  // one, 128 and 16_383 take two, 16_384 takes three.
  it.each([[[]], [[0]], [[0, 1, 2]], [[127, 128, 16_383, 16_384, 66_022_026]], [[5, 31_102]]])(
    '%j survive the round trip',
    (values) => {
      expect(decodificarNumeros(codificarNumeros(values))).toEqual(values);
      expect(decodificarCrescentes(codificarCrescentes(values))).toEqual(values);
    },
  );

  it('take one byte per small gap', () => {
    // The first number is stored as it is and the others as gaps: 10, 1, 1 and 128. Seven bits fit
    // in a byte and the high bit says that more follows, so 128 becomes the bytes 128 and 1.
    expect(codificarCrescentes([10, 11, 12, 140])).toEqual(Uint8Array.from([10, 1, 1, 128, 1]));
  });

  it('refuse a list that does not ascend, a negative number and a cut-off blob', () => {
    expect(() => codificarCrescentes([3, 3])).toThrow(RangeError);
    expect(() => codificarNumeros([-1])).toThrow(RangeError);
    // 0x80 announces a further byte that never comes.
    expect(() => decodificarNumeros(Uint8Array.from([0x80]))).toThrow(RangeError);
  });

  it('are read back from SQLite hex() text, in either case', () => {
    expect(bytesDeHex('00ff7F80')).toEqual(Uint8Array.from([0, 255, 127, 128]));
    expect(bytesDeHex('')).toEqual(new Uint8Array());
    expect(() => bytesDeHex('abc')).toThrow(RangeError);
    expect(() => bytesDeHex('zz')).toThrow(RangeError);
  });
});

describe('normalised records', () => {
  const rows = [
    { id: 1, book_id: 1, chapter: 1, verse: 1, text: 'No princípio', book_name: null, extra: 'x' },
    { text: 'só texto \ud800 e um emoji 🙏', id: -0, book_id: 1, verse: 2, chapter: BigInt(3) },
    { id: 43_011_035, book_id: 43, chapter: 11, verse: 35, text: 'Jesus chorou.', book_name: 'João' },
  ];

  it('are the maps the list encoder and a JSON decoder would give, key order included', () => {
    const roundTrip = JSON.parse(Verse.listToJson(rows.map(Verse.fromJson)));
    const normalised = Verse.normalise(rows);
    expect(normalised).toEqual(roundTrip);
    // toEqual ignores the order of keys, so the JSON texts are compared as well. The second row
    // lists its keys in another order to make this count.
    expect(JSON.stringify(normalised)).toBe(JSON.stringify(roundTrip));
    expect(Object.is(normalised[1].id, 0)).toBe(true);
    expect(normalised.map((v) => Object.keys(v))).toEqual(roundTrip.map((v: object) => Object.keys(v)));
  });

  it('are fresh maps, never the rows themselves', () => {
    const marks = [
      { id: 1, book_id: 1, chapter: 1, verse: 1, book_name: 'Gênesis', text: 't', cor: 4282049396 },
    ];
    const [mark] = Marcacoes.normalise(marks);
    expect(mark).toEqual(marks[0]);
    expect(mark).not.toBe(marks[0]);
    expect(Marcacoes.normalise([])).toEqual([]);
  });

  it('leave out a row that lacks a required field or holds another kind, and say why', () => {
    const mark = { id: 1, book_id: 1, chapter: 1, verse: 1, book_name: null, text: null, cor: 7 };
    const leftOut: string[] = [];
    // One bad row does not spoil the batch: it goes to the callback with its reason and the others
    // are kept. Null is refused for cor but accepted for book_name and text, and the string '1' is
    // not converted to a number.
    const read = Marcacoes.normalise(
      [
        { ...mark, cor: null },
        { ...mark, id: 2, chapter: '1' },
        { ...mark, id: 3 },
        { ...mark, id: 4, verse: 1.5 },
      ],
      (row, reason) => leftOut.push(`${String(row.id)}: ${reason}`),
    );
    expect(read).toEqual([{ ...mark, id: 3 }]);
    expect(leftOut).toEqual([
      '1: "cor" is missing',
      '2: "chapter" must be an integer, got "1"',
      '4: "verse" must be an integer, got 1.5',
    ]);
    // Read singly, the same kind of fault throws.
    expect(() => Marcacoes.fromJson({ ...mark, id: undefined })).toThrow('"id" is missing');
  });
});
