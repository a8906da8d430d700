import { BibliaProvider } from '#/providers/biblia_provider';
import { PesquisarModel } from '#/screens/pesquisar/pesquisar_model';
import { TemasModel } from '#/screens/temas/temas_model';
import { freshDevice } from '../support/platform';

let device: ReturnType<typeof freshDevice>;
let biblia: BibliaProvider;
let logs: string[];
const log = (line: string) => void logs.push(line);
// Node runs the tests without the dynamic import that loads the reference reader in the app.
const carregarReferencias = async () => require('#/screens/pesquisar/referencia');

beforeAll(() => {
  device = freshDevice();
  biblia = new BibliaProvider(() => device.platform);
});
beforeEach(() => {
  logs = [];
});
afterAll(() => device.cleanup());

describe('the search form model over the real Bible', () => {
  it('loads the books, raises the dialog for a short word and searches the word as typed', async () => {
    const model = new PesquisarModel({ biblia, log, carregarReferencias });
    await model.open();
    expect(model.state.books).toHaveLength(66);

    model.setForm({ palavra: 'Se' });
    expect(await model.pesquisar()).toEqual({ tipo: 'palavraCurta' });
    expect(model.state.alerta).toBe(true);
    model.fecharAlerta();

    model.setForm({ palavra: 'Melquisedeque' });
    const busca = await model.pesquisar();
    expect(busca.tipo).toBe('resultados');
    expect(busca.tipo === 'resultados' && busca.primeiros.length).toBeGreaterThan(0);
    expect(busca.tipo === 'resultados' && busca.primeiros.map((v) => v.id)).toEqual(
      busca.tipo === 'resultados' && busca.ids,
    );
    expect(model.state.alerta).toBe(false);
  });

  it('answers a failure, logged, when the database cannot be read', async () => {
    const broken = {
      getAllBooks: async () => [],
      getVersos: async () => [],
      searchPalavraPaginada: () => Promise.reject(new Error('disk I/O')),
      prepararPesquisa: async () => undefined,
    };
    const model = new PesquisarModel({ biblia: broken, log, carregarReferencias });
    model.setForm({ palavra: 'amor' });
    expect(await model.pesquisar()).toEqual({ tipo: 'falha' });
    expect(logs).toEqual([expect.stringContaining('disk I/O')]);
  });
});

describe('a reference typed in the search form', () => {
  const search = async (palavra: string, change: Record<string, string> = {}) => {
    const model = new PesquisarModel({ biblia, log, carregarReferencias });
    await model.open();
    model.setForm({ palavra, ...change });
    return model.pesquisar();
  };

  it.each([
    ['Jo 3:16', { book_id: 43, chapter: 3, verse: 16, rotulo: 'João 3:16' }],
    ['1 Co 13', { book_id: 46, chapter: 13, rotulo: '1 Coríntios 13' }],
    ['sl 23', { book_id: 19, chapter: 23, rotulo: 'Salmos 23' }],
  ])('"%s" opens the reader there, in any scope, without the word search', async (palavra, referencia) => {
    expect(await search(palavra, { escopo: 'Novo Testamento' })).toEqual({ tipo: 'referencia', referencia });
  });

  it('"Jó" offers the reference first and the verses that hold the word, whatever its length', async () => {
    const busca = await search('Jó');
    if (busca.tipo !== 'resultados') throw new Error(busca.tipo);
    expect(busca.referencia).toEqual({ book_id: 18, chapter: 1, rotulo: 'Jó 1' });
    expect(busca.ids.length).toBeGreaterThan(10);
    expect(busca.onde).toBe('Em toda a Bíblia');
  });

  it('a verse past the end of its chapter is no reference, and an abbreviation alone is a short word', async () => {
    expect(await search('Jo 3:99')).toMatchObject({ tipo: 'resultados', ids: [] });
    expect(await search('Os')).toEqual({ tipo: 'palavraCurta' });
  });

  it('names the book searched when nothing is found in it', async () => {
    expect(await search('xyzzy', { escopo: 'Livro Específico', livro: '19' })).toMatchObject({
      tipo: 'resultados',
      ids: [],
      onde: 'Salmos',
    });
  });
});

describe('the themes model over the real Bible', () => {
  it('loads, filters and opens a theme; a failing list shows the failure state', async () => {
    const model = new TemasModel({ biblia, log });
    await model.open();
    expect(model.state).toMatchObject({ loading: false, failed: false });
    model.filtrar('AMOR');
    const amor = model.state.shown.find((t) => t.name === 'Amor');
    expect(amor).toBeDefined();
    expect((await model.versosDe(amor!))?.length).toBeGreaterThan(0);

    const broken = new TemasModel({
      biblia: {
        getAllTemas: () => Promise.reject(new Error('no such table')),
        getVersesTema: async () => [],
      },
      log,
    });
    await broken.open();
    expect(broken.state).toMatchObject({ loading: false, failed: true });
  });
});
