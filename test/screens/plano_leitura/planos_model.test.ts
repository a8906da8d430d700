/*
 * Follows a reading plan through its life without a screen: choosing a preset, storing it, opening
 * its calendar, ticking chapters, listing and deleting. The plan functions get their database,
 * session, list writers and current date as arguments, so tests can fix the day or make a read
 * fail. Plans and progress rows live in the database, and the chapters read are mirrored in the
 * controller, so many tests compare the two. Device, providers and controller are new for each
 * test.
 */
import { createController, type ControllerStore } from '#/controllers/controller';
import { createListWriters } from '#/controllers/list_writers';
import type { Book } from '#/records/biblia/book';
import { BibliaProvider } from '#/providers/biblia_provider';
import { DBProvider } from '#/providers/db_provider';
import { PLANOS_PRESET } from '#/screens/plano_leitura/calendario_model';
import {
  carregarMeusPlanos,
  criarNovo,
  criarSessaoPlanos,
  deletarPlano,
  editarExistente,
  escolherPreset,
  type PresetDeps,
} from '#/screens/plano_leitura/planos_model';
import { marcarCapitulo } from '#/screens/plano_leitura/progresso_plano_model';
import { freshDevice } from '../../support/platform';

let device: ReturnType<typeof freshDevice>;
let biblia: BibliaProvider;
let db: DBProvider;
let controller: ControllerStore;

beforeEach(() => {
  device = freshDevice();
  biblia = new BibliaProvider(() => device.platform);
  db = new DBProvider(() => device.platform);
  controller = createController();
});
afterEach(() => device.cleanup());

/**
 * Takes the controller as an argument because one test replaces it midway; writers stay bound to
 * the one they were made with.
 */
const writersDe = (c: ControllerStore) =>
  createListWriters({
    now: () => new Date(),
    controller: c,
    db,
    log: () => undefined,
    report: () => undefined,
  });
const preset = (id: number) => PLANOS_PRESET.find((p) => p.id === id)!;
/**
 * Every call makes a new session around the controller of that moment, with hoje fixed to the
 * given date. The default for bibliaDeps is evaluated per call too, so it is the provider made by
 * beforeEach.
 */
const depsDe = (hoje: Date, bibliaDeps: Pick<BibliaProvider, 'getAllBooks'> = biblia): PresetDeps => ({
  sessao: criarSessaoPlanos({ biblia: bibliaDeps, db, writers: writersDe(controller) }),
  db,
  hoje: () => hoje,
});
/**
 * dia counts from 1, as in the plan, while the calendar array counts from 0.
 */
const dataDe = (abertura: { calendario: { diaMes: number; mes: string; ano: number }[][] }, dia: number) => {
  const e = abertura.calendario[dia - 1][0];
  return `${e.diaMes} ${e.mes} ${e.ano}`;
};

describe('starting a preset', () => {
  it('asks first for a preset never started; "Começar" stores it with today and opens its calendar', async () => {
    // Month 1 is February in Date. The late hour checks that the local calendar day is stored:
    // 28/2/2025, whatever the time.
    const deps = depsDe(new Date(2025, 1, 28, 22, 30));
    await expect(escolherPreset(preset(4), deps)).resolves.toEqual({ confirmar: preset(4) });
    await expect(db.getAllPlanos()).resolves.toEqual([]); // asking stores nothing

    const aberto = await criarNovo(preset(4), deps);
    expect(await db.getAllPlanos()).toEqual([
      {
        id: 4,
        qtd_dias: 90,
        qtd_caps: 260,
        data_inicio: '28/2/2025',
        descricao: 'Novo Testamento em 3 meses',
      },
    ]);
    expect([aberto.titulo, aberto.id, aberto.qtdCaps, aberto.calendario.length]).toEqual([
      'Novo Testamento em 3 meses',
      4,
      260,
      90,
    ]);
    // 2025 is not a leap year, so the day after 28 February is 1 March.
    expect(dataDe(aberto, 2)).toBe('1 Março 2025');
  });

  it('opens a started preset without asking, from the date it was first started', async () => {
    await criarNovo(preset(2), depsDe(new Date(2023, 11, 31)));
    const escolha = await escolherPreset(preset(2), depsDe(new Date(2024, 5, 1)));
    // The result has either confirmar or abrir. Throwing on the former narrows the type for the
    // lines below.
    if (!('abrir' in escolha)) throw new Error('expected the plan to open');
    expect(escolha.abrir.titulo).toBe('Bíblia em 1 ano');
    expect([dataDe(escolha.abrir, 1), dataDe(escolha.abrir, 2), dataDe(escolha.abrir, 61)]).toEqual([
      '31 Dezembro 2023',
      '1 Janeiro 2024',
      '29 Fevereiro 2024',
    ]);
    // Opening in June 2024 neither adds a row nor moves the start: the stored date is what the
    // calendar is built from.
    expect((await db.getAllPlanos()).map((p) => p.data_inicio)).toEqual(['31/12/2023']);
  });

  it('gives a reopened plan the calendar it had when it was started', async () => {
    const deps = depsDe(new Date(2024, 1, 28));
    const inicio = await criarNovo(preset(3), deps);
    const [plano] = await db.getAllPlanos();
    // Rebuilds the calendar from the stored row alone, so the date text must hold enough to give
    // back exactly what criarNovo returned.
    const reaberto = editarExistente(plano, await deps.sessao.livros(), deps.hoje);
    expect(reaberto).toEqual(inicio);
    expect(dataDe(reaberto, 2)).toBe('29 Fevereiro 2024');
  });

  it('waits for the book lists when tapped before they are read, and retries a failed read', async () => {
    let liberar!: () => void;
    let falhar = true;
    const lento = {
      getAllBooks: async (): Promise<Book[]> => {
        if (falhar) {
          falhar = false;
          throw new Error('not yet');
        }
        // liberar is assigned when this promise is made, so the read hangs here until the test
        // calls it.
        await new Promise<void>((r) => (liberar = r));
        return biblia.getAllBooks();
      },
    };
    const deps = depsDe(new Date(2025, 0, 1), lento);
    // The second attempt below uses the same deps, and so the same session: a failed read of the
    // books must not be remembered there.
    await expect(criarNovo(preset(4), deps)).rejects.toThrow('not yet');
    const aberto = criarNovo(preset(4), deps);
    // Gives the second attempt time to reach the hanging read. Until then liberar is still
    // unassigned and calling it would throw.
    await new Promise((r) => setImmediate(r));
    liberar();
    expect((await aberto).calendario.flat()).toHaveLength(260);
  });

  it('loads the stored progress before a plan opens from the presets tab, so a tick is never stored twice', async () => {
    await criarNovo(preset(4), depsDe(new Date(2025, 0, 1)));
    await db.addCapituloLidoPlanoLeitura({
      id_plano: 4,
      dia_lido: 1,
      cap_lido: 1,
      id_book: 1,
      nome_book: 'Mateus',
    });
    // a new run of the app: the Controller starts empty
    controller = createController();
    const escolha = await escolherPreset(preset(4), depsDe(new Date(2025, 0, 2)));
    if (!('abrir' in escolha)) throw new Error('expected the plan to open');
    expect(controller.getState().capsLidosPlanoLeitura).toHaveLength(1);
    // ticking Mateus 1 now unticks it rather than storing a second row
    marcarCapitulo(escolha.abrir.calendario[0][0], 0, 4, { controller, writers: writersDe(controller) });
    await expect(db.getCapituloLidoPlanoLeitura()).resolves.toEqual([]);
  });
});

describe('"MEUS PLANOS"', () => {
  const hoje = new Date(2025, 2, 5);

  it('lists the plans newest preset first and loads every progress row into the Controller', async () => {
    const deps = depsDe(hoje);
    await criarNovo(preset(1), deps);
    await criarNovo(preset(4), deps);
    await db.addCapituloLidoPlanoLeitura({
      id_plano: 1,
      dia_lido: 1,
      cap_lido: 1,
      id_book: 1,
      nome_book: 'Gênesis',
    });
    // Emptied so that the row found at the end must have been read from the database by
    // carregarMeusPlanos.
    controller.setState({ capsLidosPlanoLeitura: [] });
    const dados = await carregarMeusPlanos({ biblia, db, writers: writersDe(controller) });
    expect(dados.planos.map((p) => p.descricao)).toEqual(['Novo Testamento em 3 meses', 'Bíblia em 3 meses']);
    expect(dados.listas.novo[0].name).toBe('Mateus');
    expect(controller.getState().capsLidosPlanoLeitura).toHaveLength(1);
  });

  it('deletes a plan with its progress, in the store and in the shared list, leaving the other plan', async () => {
    const deps = depsDe(hoje);
    await criarNovo(preset(1), deps);
    const nt = await criarNovo(preset(4), deps);
    const at = await criarNovo(preset(3), deps);
    const marcar = { controller, writers: writersDe(controller) };
    marcarCapitulo(nt.calendario[0][0], 0, 4, marcar);
    // A tick in a second plan, which must survive the removal of plan 4 both in the database and
    // in the controller.
    marcarCapitulo(at.calendario[0][0], 0, 3, marcar);
    const [plano4] = (await db.getAllPlanos()).filter((p) => p.id === 4);

    await expect(deletarPlano(plano4, { writers: writersDe(controller) })).resolves.toBe(true);
    expect((await db.getAllPlanos()).map((p) => p.id)).toEqual([1, 3]);
    expect((await db.getCapituloLidoPlanoLeitura()).map((r) => r.id_plano)).toEqual([3]);
    expect(controller.getState().capsLidosPlanoLeitura.map((r) => r.id_plano)).toEqual([3]);
    // the preset counts as not started again
    await expect(escolherPreset(preset(4), deps)).resolves.toEqual({ confirmar: preset(4) });
  });

  it('keeps the plan, its progress rows and the shared list when the delete fails, and tells the user', async () => {
    const aberto = await criarNovo(preset(4), depsDe(hoje));
    const told: string[] = [];
    const writers = createListWriters({
      now: () => new Date(),
      controller,
      db,
      log: () => undefined,
      report: (m) => told.push(m),
    });
    marcarCapitulo(aberto.calendario[0][0], 0, 4, { controller, writers });
    // marcarCapitulo gives no promise to wait for here, so a short pause lets the tick reach the
    // database before the list is captured and the trigger is set.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const antes = controller.getState().capsLidosPlanoLeitura;
    // The plan's row refuses to go after its progress rows went: the whole removal is undone.
    await (
      await db.database
    ).execAsync(
      "CREATE TRIGGER recusa BEFORE DELETE ON planoleitura BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );

    await expect(deletarPlano((await db.getAllPlanos())[0], { writers })).resolves.toBe(false);
    // Exactly one message, and deletarPlano answers false instead of rejecting, so the caller need
    // not catch the database error.
    expect(told).toEqual(['Não foi possível remover o Plano de Leitura. Tente de novo.']);
    expect((await db.getAllPlanos()).map((p) => p.id)).toEqual([4]);
    expect((await db.getCapituloLidoPlanoLeitura()).map((r) => r.id_plano)).toEqual([4]);
    // toBe compares identity: after the failure the controller still holds the very array taken
    // before the delete, not an equal copy.
    expect(controller.getState().capsLidosPlanoLeitura).toBe(antes);
  });
});
