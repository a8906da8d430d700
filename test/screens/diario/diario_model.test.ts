/*
 * Checks the prayer journal at two levels: the functions that split, date and number prayers, and
 * `DiarioModel` working on a real database on a fresh device. The model is opened first, then each
 * action is checked through its state, the toasts it raises and what the database holds. A clock
 * the test moves by hand fixes the ids and answer dates, and overridden provider methods simulate
 * failed reads and writes.
 */
import type { DiarioOracao } from '#/records/diario_oracao';
import { DBProvider } from '#/providers/db_provider';
import {
  DiarioModel,
  linhaData,
  MENSAGEM_EXCLUIDA,
  MENSAGEM_FALHA_SALVAR,
  MENSAGEM_RESPONDIDA,
  MENSAGEM_SALVA,
  MENSAGEM_TEXTO_VAZIO,
  novoId,
  separar,
} from '#/screens/diario/diario_model';
import { freshDevice } from '../../support/platform';

/**
 * A null `respondida_em` marks a prayer as still prayed for.
 */
const oracao = (id: number, respondida_em: string | null = null): DiarioOracao => ({
  id,
  texto: `Oração ${id}`,
  respondida_em,
  resposta: null,
});

describe('the two lists', () => {
  it('puts the prayers still prayed for newest first, and the answered by newest answer', () => {
    // Prayers 2 and 5 share the answer date 2026-03-01, so the higher id goes first; 4, answered
    // in February, comes last.
    const { orando, respondidas } = separar([
      oracao(1),
      oracao(2, '2026-03-01'),
      oracao(3),
      oracao(4, '2026-02-01'),
      oracao(5, '2026-03-01'),
    ]);
    expect(orando.map((o) => o.id)).toEqual([3, 1]);
    expect(respondidas.map((o) => o.id)).toEqual([5, 2, 4]);
  });

  // An unanswered prayer has no date field of its own: its id is the creation time in
  // milliseconds, and "Desde" is read from it.
  it.each([
    [oracao(new Date(2026, 2, 7, 9).getTime()), 'Desde 7 de março de 2026'],
    [oracao(1, '2026-12-25'), 'Respondida em 25 de dezembro de 2026'],
  ])('dates each prayer: %j', (o, linha) => expect(linhaData(o)).toBe(linha));

  it('gives a new prayer its moment, or the next one free', () => {
    const agora = new Date(2026, 0, 1);
    expect(novoId([], agora)).toBe(agora.getTime());
    // Ids must be unique, so a taken millisecond moves the new prayer one millisecond on.
    expect(novoId([oracao(agora.getTime())], agora)).toBe(agora.getTime() + 1);
  });
});

describe('her journal on a real database', () => {
  let device: ReturnType<typeof freshDevice>;
  let db: DBProvider;
  let toasts: string[];
  let clock: Date;
  // The object inherits the real methods from `db` and carries the overrides as its own
  // properties, so `db` itself stays unaltered. `now` reads `clock` at call time, so moving the
  // clock also affects a model already built.
  const make = (over: Partial<DBProvider> = {}) =>
    new DiarioModel({
      db: Object.assign(Object.create(db) as DBProvider, over),
      now: () => clock,
      toast: (m) => toasts.push(m),
      log: () => undefined,
    });

  beforeEach(() => {
    device = freshDevice();
    db = new DBProvider(() => device.platform);
    toasts = [];
    clock = new Date(2026, 2, 7, 9, 30);
  });
  afterEach(() => device.cleanup());

  it('writes, edits, answers with a note, takes back and deletes, and the next run sees each step', async () => {
    const model = make();
    await model.abrir();
    expect(model.state).toMatchObject({ carga: 'pronto', oracoes: [] });

    // Text made of blanks is refused with a toast, and `false` tells the caller nothing was saved.
    expect(await model.salvarTexto('   \n ', null)).toBe(false);
    expect(toasts).toEqual([MENSAGEM_TEXTO_VAZIO]);
    await model.salvarTexto('Pela saúde da minha mãe.', null);
    clock = new Date(2026, 2, 8);
    await model.salvarTexto('Por um emprego para o João.', null);
    // Ids follow creation time, so ascending order gives the mother's prayer first; the copy keeps
    // `sort` from reordering the model's state.
    const [mae, joao] = [...model.state.oracoes].sort((a, b) => a.id - b.id);
    // Passing an existing prayer edits it: the text changes and the id stays.
    await model.salvarTexto('Pela saúde da minha mãe, que opera na sexta.', mae);

    // The stored date is the local one: at UTC-3 this moment is already 3 April in UTC, yet
    // '2026-04-02' is expected.
    clock = new Date(2026, 3, 2, 22, 0);
    await model.marcarRespondida(joao, 'Ele começou na segunda-feira.');
    expect(separar(model.state.oracoes).respondidas).toEqual([
      { ...joao, respondida_em: '2026-04-02', resposta: 'Ele começou na segunda-feira.' },
    ]);
    expect(toasts.slice(1)).toEqual([MENSAGEM_SALVA, MENSAGEM_SALVA, MENSAGEM_SALVA, MENSAGEM_RESPONDIDA]);

    // A second provider on the device's next run shows what was stored, not what the first model
    // holds in memory.
    const nextRun = new DBProvider(() => device.nextRun());
    expect(await nextRun.getDiarioOracao()).toEqual([
      { ...mae, texto: 'Pela saúde da minha mãe, que opera na sexta.' },
      { ...joao, respondida_em: '2026-04-02', resposta: 'Ele começou na segunda-feira.' },
    ]);

    // A note left blank is no note; taking it back forgets the date.
    const respondida = separar(model.state.oracoes).respondidas[0];
    await model.marcarRespondida(respondida, '  ');
    expect(separar(model.state.oracoes).respondidas[0]).toMatchObject({
      respondida_em: '2026-04-02',
      resposta: null,
    });
    await model.voltarAOrar(separar(model.state.oracoes).respondidas[0]);
    expect(separar(model.state.oracoes).orando.map((o) => o.id)).toEqual([joao.id, mae.id]);

    await model.excluir(mae);
    expect(toasts.at(-1)).toBe(MENSAGEM_EXCLUIDA);
    expect((await db.getDiarioOracao()).map((o) => o.id)).toEqual([joao.id]);
  });

  it('keeps the dialog and the list as they were when a write fails', async () => {
    // Seeded through the real `db`, since the model's own writes are about to fail.
    await db.salvarOracaoDiario(oracao(1));
    const model = make({
      salvarOracaoDiario: () => Promise.reject(new Error('disk I/O error')),
      removerOracaoDiario: () => Promise.reject(new Error('disk I/O error')),
    });
    await model.abrir();
    model.abrirDialogo({ tipo: 'escrever', oracao: null });
    expect(await model.salvarTexto('Nova', null)).toBe(false);
    // The dialog stays open on a failed save, so the writer can try again.
    expect(model.state.dialogo).toEqual({ tipo: 'escrever', oracao: null });
    expect(await model.excluir(oracao(1))).toBe(false);
    expect(model.state.oracoes).toEqual([oracao(1)]);
    expect(toasts).toEqual([MENSAGEM_FALHA_SALVAR, MENSAGEM_FALHA_SALVAR]);
  });

  it('says the journal could not be read, and reads it again when asked', async () => {
    let falhar = true;
    const model = make({
      // The flag is checked on each call, so the same model fails first and then reads the real
      // table.
      getDiarioOracao: () => (falhar ? Promise.reject(new Error('no such table')) : db.getDiarioOracao()),
    });
    await model.abrir();
    expect(model.state.carga).toBe('falhou');
    falhar = false;
    await model.abrir();
    expect(model.state.carga).toBe('pronto');
  });
});
