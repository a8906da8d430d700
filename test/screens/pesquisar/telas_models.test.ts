/*
 * Drives the search form model and the themes model without a screen, over the Bible database of
 * one device shared by the tests. A search test builds a model, usually opens it, fills the form
 * and checks the tagged result of pesquisar(), whose tipo decides which other fields exist. Work
 * done ahead of a search is controlled through a hand-run idle queue, and failures are injected by
 * replacing single providers or loaders. Log lines are gathered in an array that starts empty for
 * each test.
 */
import { BibliaProvider } from '#/providers/biblia_provider';
import { CatalogoBiblia } from '#/providers/catalogo_biblia';
import { PesquisarModel } from '#/screens/pesquisar/pesquisar_model';
import { TemasModel } from '#/screens/temas/temas_model';
import { freshDevice } from '../../support/platform';

let device: ReturnType<typeof freshDevice>;
let biblia: BibliaProvider;
let logs: string[];
/**
 * Reads the variable logs at call time, so models given this function write to the array that
 * beforeEach has just put there.
 */
const log = (line: string) => void logs.push(line);
// Node runs the tests without the dynamic import that loads the reference reader in the app.
const carregarReferencias = async () => require('#/screens/shared/referencia');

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
    // The search that follows expects alerta to be false, so the dialog raised by the two-letter
    // word is closed first.
    model.fecharAlerta();

    model.setForm({ palavra: 'Melquisedeque' });
    const busca = await model.pesquisar();
    expect(busca.tipo).toBe('resultados');
    expect(busca.tipo === 'resultados' && busca.primeiros.length).toBeGreaterThan(0);
    // A rare word is used so that its hits fit in the first page: primeiros then holds the same
    // verses as ids, in the same order. The repeated tipo check narrows the union for the
    // compiler; with another tipo both sides would be false, which the length check above already
    // rules out.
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
    // This model is not opened, so the failure can come from the search alone. The error must turn
    // into a result the caller can show, not a rejected promise.
    const model = new PesquisarModel({ biblia: broken, log, carregarReferencias });
    model.setForm({ palavra: 'amor' });
    expect(await model.pesquisar()).toEqual({ tipo: 'falha' });
    expect(logs).toEqual([expect.stringContaining('disk I/O')]);
  });
});

describe('a reference typed in the search form', () => {
  // Builds and opens a new model per call, so no text, alert or reading made ahead carries over
  // from one search to the next.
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
    // Throwing on another tipo narrows the union for the lines below and puts the unexpected tipo
    // in the test's failure message.
    if (busca.tipo !== 'resultados') throw new Error(busca.tipo);
    expect(busca.referencia).toEqual({ book_id: 18, chapter: 1, rotulo: 'Jó 1' });
    // Jó has two letters, as Se has, but it is a book's whole name. It therefore skips the
    // short-word alert and still runs the word search.
    expect(busca.ids.length).toBeGreaterThan(10);
    expect(busca.onde).toBe('Em toda a Bíblia');
  });

  it('a verse past the end of its chapter is no reference, and an abbreviation alone is a short word', async () => {
    // John 3 has 36 verses, so 3:99 is refused as a reference and goes on to the word search,
    // which finds nothing.
    expect(await search('Jo 3:99')).toMatchObject({ tipo: 'resultados', ids: [] });
    expect(await search('Os')).toEqual({ tipo: 'palavraCurta' });
  });

  it('names the book searched when nothing is found in it', async () => {
    // The form holds the book id as text; 19 is Psalms, and its name must be given even though
    // there is no verse to take it from.
    expect(await search('xyzzy', { escopo: 'Livro Específico', livro: '19' })).toMatchObject({
      tipo: 'resultados',
      ids: [],
      onde: 'Salmos',
    });
  });
});

describe('work done ahead of the first search, while the form is idle', () => {
  /** Idle moments that the test hands out, in the order they were asked for. */
  const idleQueue = () => {
    const waiting: (() => void)[] = [];
    return {
      quandoOcioso: (work: () => void) => void waiting.push(work),
      runIdle: () => {
        // The length is tested again on each turn, so work queued by a callback while it runs is
        // also done. Promises started by the callbacks are not awaited here.
        while (waiting.length > 0) waiting.shift()!();
      },
    };
  };
  const countingReader = () => {
    const read: string[] = [];
    const reader = require('#/screens/shared/referencia') as typeof import('#/screens/shared/referencia');
    const carregar = async () => ({
      lerReferencia: (texto: string, livros: Parameters<typeof reader.lerReferencia>[1]) => {
        // The text is noted before the real reader runs, so the list counts attempts to read and
        // not just successful ones.
        read.push(texto);
        return reader.lerReferencia(texto, livros);
      },
    });
    return { read, carregar };
  };

  it.each([
    // the text she left is read once, ahead; the texts she typed on the way are not read at all
    { typed: ['J', 'Jo 3', 'Jo 3:16'], idleAfterEach: false, readAhead: ['Jo 3:16'] },
    // read at each pause, each text once; the search uses the last one's reading
    { typed: ['Jo 3', 'Jo 3:16', 'Jo 3:16'], idleAfterEach: true, readAhead: ['Jo 3', 'Jo 3:16'] },
  ])(
    '$typed (idle after each: $idleAfterEach) reads $readAhead',
    async ({ typed, idleAfterEach, readAhead }) => {
      const { quandoOcioso, runIdle } = idleQueue();
      const { read, carregar } = countingReader();
      const model = new PesquisarModel({ biblia, log, carregarReferencias: carregar, quandoOcioso });
      await model.open();
      for (const palavra of typed) {
        model.setForm({ palavra });
        if (idleAfterEach) runIdle();
      }
      runIdle();
      // runIdle returns before the promises started by the idle work have settled. A zero timer
      // lets that pending work finish before the readings are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(read).toEqual(readAhead);
      expect(await model.pesquisar()).toEqual({
        tipo: 'referencia',
        referencia: { book_id: 43, chapter: 3, verse: 16, rotulo: 'João 3:16' },
      });
      // Same list as before the search: pesquisar() used the reading made ahead instead of calling
      // the reader again.
      expect(read).toEqual(readAhead);
    },
  );

  it('a failed reading ahead is not kept, and a text changed after its reading is read anew', async () => {
    const { quandoOcioso, runIdle } = idleQueue();
    const { read, carregar } = countingReader();
    let failures = 1;
    const flaky = {
      getAllBooks: () => biblia.getAllBooks(),
      searchPalavraPaginada: (escopo: string, palavra: string, livro?: number) =>
        biblia.searchPalavraPaginada(escopo, palavra, livro),
      prepararPesquisa: () => biblia.prepararPesquisa(),
      // The first call sees 1 > 0 and rejects; the next sees 0 > 0 and goes to the real Bible, as
      // do the later ones while the counter sinks below zero.
      getVersos: (livro: number, capitulo: number) =>
        failures-- > 0 ? Promise.reject(new Error('disk I/O')) : biblia.getVersos(livro, capitulo),
    };
    const model = new PesquisarModel({ biblia: flaky, log, carregarReferencias: carregar, quandoOcioso });
    await model.open();
    model.setForm({ palavra: 'Jo 3:16' });
    runIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await model.pesquisar()).toMatchObject({
      tipo: 'referencia',
      referencia: { rotulo: 'João 3:16' },
    });
    // One reading was made ahead and lost to the failed verse lookup, the other by the search
    // itself. Had the failure been kept, the search could not have answered with the reference.
    expect(read).toEqual(['Jo 3:16', 'Jo 3:16']);

    model.setForm({ palavra: 'sl 23' });
    runIdle();
    // The text changes while the reading of sl 23 may still be under way. Its outcome belongs to
    // the old text and must not be attached to the search for amor.
    model.setForm({ palavra: 'amor' });
    const busca = await model.pesquisar();
    expect(busca).toMatchObject({ tipo: 'resultados', palavra: 'amor' });
    expect(busca.tipo === 'resultados' && busca.referencia).toBeUndefined();
  });

  it("loads the results screen's code at the first idle moment, not once the form is closed", async () => {
    const { quandoOcioso, runIdle } = idleQueue();
    let loads = 0;
    const carregarResultados = async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
    };
    const open = async () => {
      const model = new PesquisarModel({
        biblia,
        log,
        carregarReferencias,
        carregarResultados,
        quandoOcioso,
      });
      await model.open();
      return model;
    };
    await open();
    // Opening the form just queues the load; nothing is fetched until an idle moment is handed
    // out.
    expect(loads).toBe(0);
    runIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // a failed load is only logged: the search itself still opens the results
    expect(loads).toBe(1);
    expect(logs).toEqual([expect.stringContaining('offline')]);

    const closed = await open();
    // The work is already queued when the form closes, so it has to notice the closing when it
    // runs. The count stays at 1, from the first model.
    closed.close();
    runIdle();
    expect(loads).toBe(1);
  });
});

describe('the themes model over the real Bible', () => {
  it('loads, filters and opens a theme; a failing list shows the failure state', async () => {
    const catalogo = new CatalogoBiblia(biblia);
    const model = new TemasModel({ biblia, catalogo, log });
    expect(model.state.loading).toBe(true);
    await model.open();
    expect(model.state).toMatchObject({ loading: false, failed: false });
    // The filter ignores case: AMOR must still show the theme named Amor.
    model.filtrar('AMOR');
    const amor = model.state.shown.find((t) => t.name === 'Amor');
    expect(amor).toBeDefined();
    expect((await model.versosDe(amor!))?.length).toBeGreaterThan(0);

    // Opened again in the same run: the list is there from the start, nothing is read again.
    const again = new TemasModel({ biblia, catalogo, log });
    // The second model shares the catalogue but is not opened. Its list is ready from the
    // constructor, while the filter typed in the first model does not carry over.
    expect(again.state).toMatchObject({ loading: false, filtro: '', all: model.state.all });

    // The spread below copies the provider's own fields but not its prototype methods, hence the
    // cast. getAllTemas is added on top, and its rejection must end as state, not as an error
    // thrown by open().
    const failing = { getAllTemas: () => Promise.reject(new Error('no such table')) };
    const broken = new TemasModel({
      biblia: { getVersesTema: async () => [] },
      catalogo: new CatalogoBiblia({ ...biblia, ...failing } as unknown as BibliaProvider),
      log,
    });
    await broken.open();
    expect(broken.state).toMatchObject({ loading: false, failed: true });
  });
});
