/*
 * Runs searches against the Bible database of a fresh test device, and checks the texts and the
 * book list built around them. `buscar` takes the provider, the filled form and a log function,
 * and answers with a tagged result that the tests narrow by `tipo`. Failures are played by small
 * objects holding just the one query method. The device and provider are opened once for the whole
 * file, while the log is emptied before each test.
 */
import { BibliaProvider } from '#/providers/biblia_provider';
import { highlightPieces } from '#/screens/pesquisar/highlight';
import {
  buscar,
  formularioInicial,
  livroNaLista,
  opcoesLivros,
  textoPesquisadoEm,
  textoResultado,
  type FormularioPesquisa,
} from '#/screens/pesquisar/pesquisa';
import { freshDevice } from '../../support/platform';

let device: ReturnType<typeof freshDevice>;
let provider: BibliaProvider;
const log: string[] = [];
const record = (line: string) => log.push(line);

beforeAll(() => {
  device = freshDevice();
  provider = new BibliaProvider(() => device.platform);
});
afterAll(() => device.cleanup());
// Emptied in place, because `record` keeps pushing to this same array.
beforeEach(() => (log.length = 0));

const form = (change: Partial<FormularioPesquisa>) => ({ ...formularioInicial(), ...change });

describe('starting a search', () => {
  // The minimum is 3 characters, counted without trimming: two blanks and one letter make 3 and
  // search.
  it.each([
    ['a word of 3 characters searches', 'amo', 'resultados'],
    ['a word of 2 characters asks for a longer one', 'am', 'palavraCurta'],
    ['two blanks and a letter search, blanks included', '  a', 'resultados'],
    ['an empty word asks for a longer one', '', 'palavraCurta'],
  ])('%s', async (_case, palavra, tipo) => {
    expect((await buscar(provider, form({ palavra }), record)).tipo).toBe(tipo);
  });

  it('finds nothing, without a query, for a word longer than any verse (50,000 characters)', async () => {
    // Rejects if it is ever called, as SQLite does for a pattern that is too long; a query would
    // then give "falha" instead of an empty result.
    const searchPalavraPaginada = jest.fn(() =>
      Promise.reject(new Error('LIKE or GLOB pattern too complex')),
    );
    const palavra = 'a'.repeat(50_000);
    expect(await buscar({ searchPalavraPaginada }, form({ palavra }), record)).toEqual({
      tipo: 'resultados',
      palavra,
      ids: [],
      primeiros: [],
      onde: 'Em toda a Bíblia',
    });
    expect(searchPalavraPaginada).not.toHaveBeenCalled();
    // The real database still answers a word of the longest length that may be in a verse.
    const longest = await buscar(provider, form({ palavra: 'e'.repeat(1000) }), record);
    expect(longest).toMatchObject({ tipo: 'resultados', ids: [], primeiros: [] });
    // Neither an overlong word nor a search without matches is a failure, so nothing is logged.
    expect(log).toEqual([]);
  });

  it('searches book 1 for the scope "Livro Específico" when no book was chosen', async () => {
    const busca = await buscar(provider, form({ palavra: 'Deus', escopo: 'Livro Específico' }), record);
    // Narrows the type for the lines below and, on another outcome, names it in the error.
    if (busca.tipo !== 'resultados') throw new Error(busca.tipo);
    expect(busca.ids.length).toBeGreaterThan(100);
    // `ids` holds the matches beyond the first page too, while `primeiros` carries only the first
    // 50 verses, in the same order as the ids.
    expect(busca.primeiros).toHaveLength(50);
    expect(busca.primeiros.map((v) => v.id)).toEqual(busca.ids.slice(0, 50));
    expect(new Set(busca.primeiros.map((v) => v.book_name))).toEqual(new Set(['Gênesis']));
    expect(busca.palavra).toBe('Deus');
  });

  it('hands the word over as typed, and every result shows it in bold', async () => {
    const busca = await buscar(
      provider,
      form({ palavra: 'luz', escopo: 'Livro Específico', livro: '43' }),
      record,
    );
    if (busca.tipo !== 'resultados') throw new Error(busca.tipo);
    // All matches fit in the first page here, so the loop checks each result and not just a part.
    // The check that there are some keeps it from passing on an empty list.
    expect(busca.primeiros.length).toBe(busca.ids.length);
    expect(busca.primeiros.length).toBeGreaterThan(0);
    for (const verse of busca.primeiros) {
      expect(verse.book_id).toBe(43);
      expect(highlightPieces(String(verse.text), [busca.palavra]).some((piece) => piece.bold)).toBe(true);
    }
  });

  // The query can fail in two ways, by rejecting or by resolving to null for a scope it does not
  // know. Both must end in the same "falha", with exactly one log line that tells them apart.
  it.each([
    ['the database fails', () => Promise.reject(new Error('disk I/O error')), /disk I\/O error/],
    ['the scope is not known', () => Promise.resolve(null), /scope not known/],
  ])('tells of a failure when %s, and logs it', async (_case, searchPalavraPaginada, line) => {
    const busca = await buscar({ searchPalavraPaginada }, form({ palavra: 'amor' }), record);
    expect(busca).toEqual({ tipo: 'falha' });
    expect(log).toEqual([expect.stringMatching(line)]);
  });
});

describe('where the empty results say she searched', () => {
  // The wording depends on the place: the whole Bible takes "em:" and loses its own "Em", the
  // Testaments take "no", and a book takes a plain "em".
  it.each([
    ['Em toda a Bíblia', 'Pesquisado em: toda a Bíblia'],
    ['Antigo Testamento', 'Pesquisado no Antigo Testamento'],
    ['Novo Testamento', 'Pesquisado no Novo Testamento'],
    ['Salmos', 'Pesquisado em Salmos'],
    ['1 Coríntios', 'Pesquisado em 1 Coríntios'],
  ])('%s', (onde, texto) => {
    expect(textoPesquisadoEm(onde)).toBe(texto);
  });
});

describe('the book picker', () => {
  it('lists every book by name with its reference id as value, and shows its hint until the books arrive', async () => {
    const books = await provider.getAllBooks();
    const opcoes = opcoesLivros(books);
    expect(opcoes).toHaveLength(66);
    expect(opcoes[0]).toEqual({ label: 'Gênesis', value: '1' });
    // Values are reference ids as strings and start at 1, so index 18 holds "19".
    expect(opcoes[18]).toEqual({ label: 'Salmos', value: '19' });
    // Before the books arrive even a valid id is not in the list, and 67 is one past the last of
    // the 66 books.
    expect([livroNaLista([], '1'), livroNaLista(books, '1'), livroNaLista(books, '67')]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('copying a result', () => {
  it('gives the reference, the verse and the share link on three lines', () => {
    const verse = {
      id: 1,
      book_id: 1,
      chapter: 1,
      verse: 3,
      text: 'E disse Deus: Haja luz.',
      book_name: 'Gênesis',
    };
    expect(textoResultado(verse, 'https://example.org/app')).toBe(
      'Gênesis 1:3\nE disse Deus: Haja luz.\nhttps://example.org/app',
    );
  });
});
