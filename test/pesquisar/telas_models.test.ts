import { BibliaProvider } from '#/providers/biblia_provider';
import { PesquisarModel } from '#/screens/pesquisar/pesquisar_model';
import { TemasModel } from '#/screens/temas/temas_model';
import { freshDevice } from '../support/platform';

let device: ReturnType<typeof freshDevice>;
let biblia: BibliaProvider;
let logs: string[];
const log = (line: string) => void logs.push(line);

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
    const model = new PesquisarModel({ biblia, log });
    await model.open();
    expect(model.state.books).toHaveLength(66);

    model.setForm({ palavra: 'Se' });
    expect(await model.pesquisar()).toEqual({ tipo: 'palavraCurta' });
    expect(model.state.alerta).toBe(true);
    model.fecharAlerta();

    model.setForm({ palavra: 'Melquisedeque' });
    const busca = await model.pesquisar();
    expect(busca.tipo).toBe('resultados');
    expect(busca.tipo === 'resultados' && busca.resultados.length).toBeGreaterThan(0);
    expect(model.state.alerta).toBe(false);
  });

  it('answers a failure, logged, when the database cannot be read', async () => {
    const broken = {
      getAllBooks: async () => [],
      searchPalavra: () => Promise.reject(new Error('disk I/O')),
    };
    const model = new PesquisarModel({ biblia: broken, log });
    model.setForm({ palavra: 'amor' });
    expect(await model.pesquisar()).toEqual({ tipo: 'falha' });
    expect(logs).toEqual([expect.stringContaining('disk I/O')]);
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
