import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeDiasDoAno } from '#/records/versiculo_do_dia';
import { BibliaProvider } from '#/providers/biblia_provider';
import { devocionalJaLido, loadDevocionalDocument } from '#/screens/devocional/devocional_asset';
import { loadDicionarioDocument } from '#/screens/dicionario/dicionario_asset';
import { captureLog, freshDevice } from '../support/platform';

let device: ReturnType<typeof freshDevice>;
let provider: BibliaProvider;

beforeAll(() => {
  device = freshDevice();
  provider = new BibliaProvider(() => device.platform);
});
afterAll(() => device.cleanup());

describe('opening the Bible database', () => {
  it('copies the asset once, even when the first calls arrive together, and reopens the copy next run', async () => {
    const log = captureLog();
    const [books, verses] = await Promise.all([provider.getAllBooks(), provider.getVersos(1, 1)]);
    expect(books).toHaveLength(66);
    expect(verses[0].text).toBe('No princípio criou Deus os céus e a terra.');
    expect(device.platform.connections).toHaveLength(1);
    expect(existsSync(path.join(device.root, 'databases', 'ara4.db'))).toBe(true);

    const nextRun = new BibliaProvider(() => device.nextRun());
    await nextRun.getBook(1);
    log.stop();
    expect(log.lines).toEqual(['Creating new copy from asset', 'Opening existing database']);
  });
});

describe('books and verses', () => {
  it('lists the 66 books in Bible order with their chapter counts and testaments', async () => {
    const books = await provider.getAllBooks();
    expect(books.map((b) => b.book_reference_id)).toEqual(Array.from({ length: 66 }, (_, i) => i + 1));
    expect(books[0]).toEqual({
      id: null,
      book_reference_id: 1,
      testament_reference_id: 1,
      name: 'Gênesis',
      qtd_caps: 50,
    });
    expect(books[65].name).toBe('Apocalipse');
    const chapters = (t: number) =>
      books.filter((b) => b.testament_reference_id === t).reduce((n, b) => n + (b.qtd_caps ?? 0), 0);
    expect([chapters(1), chapters(2)]).toEqual([929, 260]);
    expect(books.filter((b) => b.testament_reference_id === 1)).toHaveLength(39);
  });

  it('answers a chapter as Verse maps whose n-th row is verse n, without the computed testament', async () => {
    const psalm = await provider.getVersos(19, 119);
    expect(psalm).toHaveLength(176);
    psalm.forEach((v, i) => expect(v.verse).toBe(i + 1));
    expect(Object.keys(psalm[0])).toEqual(['id', 'book_id', 'chapter', 'verse', 'text', 'book_name']);
    expect(psalm[0]).not.toHaveProperty('testament_reference_id');
    expect(psalm[0].book_name).toBeNull();
    expect(psalm[0].id).toBe(19_119_001);
  });

  it('answers an empty list for a chapter that does not exist', async () => {
    await expect(provider.getVersos(19, 151)).resolves.toEqual([]);
    await expect(provider.getVersos(67, 1)).resolves.toEqual([]);
  });

  it('gives one book row with its testament, and refuses a book number that is not an integer', async () => {
    await expect(provider.getBook(40)).resolves.toMatchObject({
      book_reference_id: 40,
      name: 'Mateus',
      testament_reference_id: 2,
    });
    await expect(provider.getVersos('1 OR 1=1' as unknown as number, 1)).rejects.toThrow(TypeError);
  });

  it('lists section titles, psalm superscriptions among them, as raw rows', async () => {
    const titles = await provider.getAllTitles();
    // The same rows, values and order as reading the table row by row (the reader keeps the first title of a place).
    const db = await provider.database;
    expect(titles).toEqual(await db.getAllAsync('SELECT * FROM title'));
    expect(titles[0]).toEqual(expect.objectContaining({ book_id: 1, chapter: 1, number_verse: 1 }));
    expect(titles).toContainEqual(
      expect.objectContaining({
        book_id: 19,
        chapter: 3,
        number_verse: 1,
        text: expect.stringMatching(/\nSalmo de Davi, quando ele fugia/),
      }),
    );
  });

  it('lists themes and the verses of a theme with their text and book name', async () => {
    const temas = await provider.getAllTemas();
    expect(temas.length).toBeGreaterThan(0);
    expect(Object.keys(temas[0])).toEqual(['id_tema', 'name']);
    const verses = await provider.getVersesTema(temas[0].id_tema!);
    expect(verses.length).toBeGreaterThan(0);
    expect(verses[0]).toEqual(
      expect.objectContaining({ id_tema: temas[0].id_tema, tema: temas[0].name, sequencia: 1 }),
    );
    expect(verses[0].text).toEqual(expect.any(String));
    expect(verses[0].book_name).toEqual(expect.any(String));
  });
});

describe('word search', () => {
  const ids = (list: { book_id: number | null }[] | null) => (list ?? []).map((v) => v.book_id!);

  it.each([
    ['finds a word that stands only before punctuation', 'Abdi', 3],
    ['a quote does not break the statement', "Senhor's", 0],
    ['"%" is a letter to look for, not a wildcard', 'Jes%s', 0],
    ['"_" is a letter to look for, not a wildcard', 'Jes_s', 0],
  ])('%s', async (_, word, count) => {
    await expect(provider.searchPalavra('Em toda a Bíblia', word)).resolves.toHaveLength(count);
  });

  it('matches a whole verse, in any case and without its full stop, and carries the book name', async () => {
    const found = await provider.searchPalavra('Em toda a Bíblia', 'jesus chorou.');
    expect(await provider.searchPalavra('Em toda a Bíblia', 'JESUS CHOROU')).toEqual(found);
    expect(found).toEqual([
      { id: 43_011_035, book_id: 43, chapter: 11, verse: 35, text: 'Jesus chorou.', book_name: 'João' },
    ]);
  });

  it('splits the Bible into its testaments and keeps Bible order', async () => {
    const all = ids(await provider.searchPalavra('Em toda a Bíblia', 'amor'));
    const ot = ids(await provider.searchPalavra('Antigo Testamento', 'amor'));
    const nt = ids(await provider.searchPalavra('Novo Testamento', 'amor'));
    expect(ot.every((b) => b <= 39) && nt.every((b) => b >= 40)).toBe(true);
    expect([...ot, ...nt]).toEqual(all);
    expect([...all].sort((a, b) => a - b)).toEqual(all);
  });

  it('searches one book with "Livro Específico" and answers null for an unknown scope', async () => {
    const psalms = ids(await provider.searchPalavra('Livro Específico', 'Senhor', 19));
    expect(psalms.length).toBeGreaterThan(0);
    expect(new Set(psalms)).toEqual(new Set([19]));
    await expect(provider.searchPalavra('Apócrifos', 'Senhor', 19)).resolves.toBeNull();
  });
});

describe('verses by id', () => {
  it('answers the verses that exist, in Bible order, with their book name, past one batch of bound ids', async () => {
    const psalms = Array.from({ length: 150 }, (_, i) => 19_000_000 + (i + 1) * 1000 + 1);
    const genesis = Array.from({ length: 600 }, (_, i) => 1_001_000 + i + 1);
    const found = await provider.getVersosPorIds([43_003_016, ...genesis, ...psalms, 43_003_016, 66_023_001]);
    expect(found[0]).toEqual({
      id: 1_001_001,
      book_id: 1,
      chapter: 1,
      verse: 1,
      text: 'No princípio criou Deus os céus e a terra.',
      book_name: 'Gênesis',
    });
    // Genesis 1 has 31 verses, every psalm a first verse; João 3:16 once; Apocalipse 23 does not exist.
    expect(found).toHaveLength(31 + 150 + 1);
    expect(found.at(-1)).toMatchObject({ id: 43_003_016, book_name: 'João' });
    expect(found.map((v) => v.id)).toEqual([...found.map((v) => v.id!)].sort((a, b) => a - b));
  });
});

describe("the app's own texts in the Bible database", () => {
  const document = (file: string) =>
    JSON.parse(readFileSync(path.join(__dirname, '..', '..', file), 'utf8')) as Record<string, unknown>[];

  it('answers the devotional of one day only', async () => {
    const day = document('assets/devocional.json').find((e) => e.mes === 2 && e.dia === 29)!;
    expect(devocionalJaLido(new Date(2028, 1, 29))).toBeUndefined();
    expect(await loadDevocionalDocument(provider, new Date(2028, 1, 29))).toEqual([day]);
    // Read once a run: a screen opened again on that day draws it at once.
    expect(devocionalJaLido(new Date(2032, 1, 29))).toEqual([day]);
    expect(await loadDevocionalDocument(provider, new Date(2027, 2, 1))).toEqual([
      document('assets/devocional.json').find((e) => e.mes === 3 && e.dia === 1),
    ]);
    await expect(loadDevocionalDocument(provider, new Date(Number.NaN))).rejects.toThrow(TypeError);
  });

  it('answers the dictionary and the verse of the day as their documents write them, in order', async () => {
    const words = document('assets/dicionario.json').map(({ word, text }) => ({ word, text }));
    expect(await loadDicionarioDocument(provider)).toEqual(words);
    const days = await provider.getVersiculosDoDia();
    expect(decodeDiasDoAno(days)).toEqual(
      document('content/versiculos_do_dia.json').map(({ dia, tema, ref }) => ({ dia, tema, ref })),
    );
    expect(() => decodeDiasDoAno(days.slice(1))).toThrow(/365 days/);
  });
});
