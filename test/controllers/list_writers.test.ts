import { createController } from '#/controllers/controller';
import { createListWriters, reconcile } from '#/controllers/list_writers';
import { DBProvider } from '#/providers/db_provider';
import { freshDevice } from '../support/platform';

describe('the list writers over a real user database', () => {
  let device: ReturnType<typeof freshDevice>;
  afterEach(() => device.cleanup());

  function world() {
    device = freshDevice();
    const db = new DBProvider(() => device.platform);
    const controller = createController();
    const logs: string[] = [];
    const reports: string[] = [];
    const writers = createListWriters({
      now: () => new Date(),
      controller,
      db,
      log: (l) => void logs.push(l),
      report: (m) => void reports.push(m),
    });
    return { db, controller, writers, logs, reports };
  }

  it('changes the list before the write starts, and keeps two plans apart for the same chapter', async () => {
    const { controller, writers } = world();
    const row = (id_plano: number) => ({
      id_plano,
      dia_lido: 1,
      cap_lido: 1,
      id_book: 40,
      nome_book: 'Mateus',
    });
    const pending = [writers.addCapLidoPlano(row(1)), writers.addCapLidoPlano(row(2))];
    // Memory first: both rows are in the list before either write has been waited for.
    expect(controller.getState().capsLidosPlanoLeitura.map((r) => r.id_plano)).toEqual([1, 2]);
    expect(await Promise.all(pending)).toEqual([true, true]);

    await writers.removerCapLidoPlano(row(1));
    expect(controller.getState().capsLidosPlanoLeitura.map((r) => r.id_plano)).toEqual([2]);
    const stored = await new DBProvider(() => device.nextRun()).getCapituloLidoPlanoLeitura();
    expect(stored.map((r) => r.id_plano)).toEqual([2]);
  });

  it('answers false and logs when the database refuses; the marks list keeps a mark whose row stays', async () => {
    const { db, controller, writers, logs } = world();
    const mark = {
      id: 19_023_001,
      book_id: 19,
      chapter: 23,
      verse: 1,
      book_name: 'Salmos',
      text: 'O',
      cor: 1,
    };
    expect(await writers.marcarVerso(mark)).toBe(true);
    await (
      await db.database
    ).execAsync(
      "CREATE TRIGGER recusa BEFORE DELETE ON marcacoes BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    expect(await writers.deletarMarcacao(mark.id)).toBe(false);
    expect(controller.getState().versosMarcados.map((m) => m.id)).toEqual([mark.id]);
    expect(logs).toEqual([expect.stringContaining('disco cheio')]);
  });
});

describe('a write the database refuses', () => {
  let device: ReturnType<typeof freshDevice>;
  afterEach(() => device.cleanup());

  const mark = (verse: number, cor = 1) => ({
    id: 19_023_000 + verse,
    book_id: 19,
    chapter: 23,
    verse,
    book_name: 'Salmos',
    text: `Verso ${verse}`,
    cor,
  });
  const note = (verse: number, texto: string) => ({ ...mark(verse), note: texto, cor: undefined });

  /** A user database where the calls named in `refused` fail, and writers over it. */
  async function world(refused: Partial<Record<keyof DBProvider, boolean>> = {}) {
    device = freshDevice();
    const real = new DBProvider(() => device.platform);
    const db = new Proxy(real, {
      get(target, name: keyof DBProvider) {
        const value = target[name];
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) =>
          refused[name]
            ? Promise.reject(new Error(`${String(name)}: disk I/O error`))
            : (value as (...a: unknown[]) => unknown).apply(target, args);
      },
    });
    const controller = createController();
    const reports: string[] = [];
    const logs: string[] = [];
    const writers = createListWriters({
      now: () => new Date(),
      controller,
      db,
      log: (l) => void logs.push(l),
      report: (m) => void reports.push(m),
    });
    return { real, controller, writers, reports, logs, refused };
  }

  it.each([
    [
      'a new mark',
      'marcarVerso' as const,
      async (w: Awaited<ReturnType<typeof world>>) => w.writers.marcarVerso(mark(2)),
      'Não foi possível salvar a marcação. Verifique se há espaço livre e tente de novo.',
    ],
    [
      'a mark removed in the reader',
      'removerMarcacao' as const,
      async (w: Awaited<ReturnType<typeof world>>) => w.writers.removerMarcacao(mark(1).id),
      'Não foi possível remover a marcação. Tente de novo.',
    ],
  ])('%s: reported, and the list is put back as stored', async (_case, method, act, message) => {
    const w = await world();
    await w.writers.marcarVerso(mark(1));
    await w.writers.marcarVerso(mark(3));
    w.refused[method] = true;
    expect(await act(w)).toBe(false);
    expect(w.reports).toEqual([message]);
    expect(w.controller.getState().versosMarcados.map((m) => m.verse)).toEqual([1, 3]);
    expect((await w.real.getVersosMarcados()).map((m) => m.verse)).toEqual([1, 3]);
  });

  it('puts back the stored text of a note whose new text was not saved, in its place', async () => {
    const w = await world();
    for (const [verse, texto] of [
      [1, 'um'],
      [2, 'dois'],
      [3, 'três'],
    ] as const)
      await w.writers.salvarAnotacao(note(verse, texto));
    w.refused.addAnotacao = true;
    expect(await w.writers.salvarAnotacao(note(2, 'novo texto'))).toBe(false);
    expect(w.controller.getState().listaAnotacoes.map((a) => a.note)).toEqual(['um', 'dois', 'três']);
    expect(w.reports).toHaveLength(1);
  });

  it('counts a chapter marked read as a moment of value once it is stored, not when it failed', async () => {
    const w = await world();
    w.refused.addCapituloLido = true;
    await w.writers.addCapituloLido({ id: 20, book_id: 1, chapter: 2, testament_reference_id: 1 });
    expect(w.controller.getState().momentoDeValor).toBe(false);
    w.refused.addCapituloLido = false;
    await w.writers.addCapituloLido({ id: 21, book_id: 1, chapter: 3, testament_reference_id: 1 });
    expect(w.controller.getState().momentoDeValor).toBe(true);
  });

  it('undoes the change in memory when the database cannot even be read back', async () => {
    const w = await world();
    await w.writers.addCapituloLido({ id: 10, book_id: 1, chapter: 1, testament_reference_id: 1 });
    w.refused.addCapituloLido = true;
    w.refused.getAllCapitulosLidos = true;
    expect(
      await w.writers.addCapituloLido({ id: 20, book_id: 1, chapter: 2, testament_reference_id: 1 }),
    ).toBe(false);
    expect(w.controller.getState().capitulosLidos.map((c) => c.id)).toEqual([10]);
    expect(w.reports).toEqual([
      'Não foi possível marcar o capítulo como lido. Verifique se há espaço livre e tente de novo.',
    ]);
    expect(w.logs).toEqual([
      expect.stringMatching(/addCapituloLido failed/),
      expect.stringMatching(/Reading/),
    ]);
  });

  it('keeps a change made while the list was being read back', async () => {
    const w = await world();
    w.refused.marcarVerso = true;
    const failed = w.writers.marcarVerso(mark(1));
    // Issued before the failure is known, so it queues ahead of the reading back, and is kept.
    w.refused.marcarVerso = false;
    const later = w.writers.marcarVerso(mark(5));
    expect(await Promise.all([failed, later])).toEqual([false, true]);
    expect(w.controller.getState().versosMarcados.map((m) => m.verse)).toEqual([5]);
    expect((await w.real.getVersosMarcados()).map((m) => m.verse)).toEqual([5]);
  });
});

describe('the list as the database has it', () => {
  const key = (e: { id: number }) => String(e.id);
  it.each([
    ['keeps the order of memory', [3, 1, 2], [1, 2, 3], [3, 1, 2]],
    ['drops what is not stored', [3, 1, 2], [1, 3], [3, 1]],
    ['adds what memory lacked, in stored order', [2], [1, 2, 3], [2, 1, 3]],
    ['empty when nothing is stored', [1, 2], [], []],
  ])('%s', (_case, memory, stored, result) => {
    const rows = stored.map((id) => ({ id, from: 'db' }));
    const out = reconcile(
      memory.map((id) => ({ id, from: 'memory' })),
      rows,
      key,
    );
    expect(out.map((e) => e.id)).toEqual(result);
    expect(out.every((e) => e.from === 'db')).toBe(true);
  });
});
