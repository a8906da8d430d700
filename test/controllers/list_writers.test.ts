import { createController } from '#/controllers/controller';
import { createListWriters } from '#/controllers/list_writers';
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
    const writers = createListWriters({ controller, db, log: (l) => void logs.push(l) });
    return { db, controller, writers, logs };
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
