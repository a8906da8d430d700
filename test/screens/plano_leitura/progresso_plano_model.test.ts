/*
 * Checks how a reading plan counts its progress and how ticks of chapters and days are kept. The
 * text and opening-day cases are plain calls on rows and calendars built here. The ticking cases
 * share a controller store and a database, both made anew before each test. A tick changes the
 * controller's list before the call returns, while the database write goes through the writers and
 * is seen only after an await. The calendars are built once and shared, so a test must not alter
 * them.
 */
import { createController, type ControllerStore } from '#/controllers/controller';
import { createListWriters } from '#/controllers/list_writers';
import type { CapsLidosPlanoLeitura } from '#/records/caps_lidos_plano_leitura';
import { BibliaProvider } from '#/providers/biblia_provider';
import { DBProvider } from '#/providers/db_provider';
import {
  getCapsDias,
  listasDeLivros,
  type CalendarioPlano,
  type ListasLivros,
} from '#/screens/plano_leitura/calendario_model';
import {
  diaInicial,
  getProgresso,
  getQtdLidos,
  getValueBoxMarcarTodos,
  capituloEstaLido,
  isHoje,
  linhaProgresso,
  marcarCapitulo,
  marcarTodos,
  progressoMeusPlanos,
  textoBadge,
  textoChip,
  type MarcacaoPlanoDeps,
} from '#/screens/plano_leitura/progresso_plano_model';
import { freshDevice } from '../../support/platform';

/** Every date part is given: the clock is never read. */
const noClock = (): Date => {
  throw new Error('the clock was read');
};

/**
 * Three chapters fall on each day: i = 0 to 2 gives day 1 and i = 12 gives day 5. For a large n
 * the chapter number runs past the end of Mateus, which does not matter here because the expected
 * texts follow from the number of rows.
 */
const linhas = (idPlano: number, n: number): CapsLidosPlanoLeitura[] =>
  Array.from({ length: n }, (_, i) => ({
    id_plano: idPlano,
    dia_lido: 1 + Math.floor(i / 3),
    cap_lido: i + 1,
    id_book: 1,
    nome_book: 'Mateus',
  }));

describe('progress texts', () => {
  // The percentage is cut, not rounded: 12 of 260 is 4.6 and reads 4, 11 of 1189 is 0.93 and reads
  // 0. The two texts differ only by the space before the sign.
  it.each([
    // plan chapters, rows read, "MEUS PLANOS", day view
    [260, 13, '5%', '5 %'],
    [260, 12, '4%', '4 %'],
    [260, 0, '0%', '0 %'],
    [1189, 11, '0%', '0 %'],
    [1189, 12, '1%', '1 %'],
    [1189, 1189, '100%', '100 %'],
    [700, 7, '1%', '1 %'],
  ])('%i chapters, %i read: %s / %s', (qtdCaps, lidos, meusPlanos, dia) => {
    // rows of another plan never count
    const rows = [...linhas(4, lidos), ...linhas(1, 30)];
    // With 13 rows of plan 4, counting the 30 rows of plan 1 as well would make 43 of 260, or 16%,
    // instead of 5%.
    expect(progressoMeusPlanos(rows, 4, qtdCaps)).toBe(meusPlanos);
    expect(getProgresso(rows, 4, qtdCaps)).toBe(dia);
    expect(getQtdLidos(rows, 4)).toBe(String(lidos));
  });

  it('writes the progress line, the chips and the badges', () => {
    // Day indexes start at 0 and the texts at 1, so index 2 reads "Dia 3" and index 11 reads "12º
    // dia". A badge keeps the first three letters of the month.
    expect(linhaProgresso(2, 90, '2 %')).toBe('Dia 3 de 90 / Progresso: 2 %');
    expect(textoChip(11)).toBe('12º dia');
    expect(textoBadge({ diaMes: 5, mes: 'Março' })).toBe('5-Mar');
    expect(textoBadge({ diaMes: 1, mes: 'Fevereiro' })).toBe('1-Fev');
  });
});

describe('the day the view opens on', () => {
  const livros = [{ name: 'Mateus', qtd_caps: 28 }];
  // The month is given here counting from 1, while Date counts from 0, so 2 here and 1 in the
  // dates below are both February. 2024 is a leap year: index 2 is 29 February, index 3 is 1 March
  // and the last index, 9, is 7 March.
  const calendario = getCapsDias(28, 10, livros, 27, 2, 2024, noClock);

  it.each([
    [new Date(2024, 1, 27, 23, 59), 0],
    [new Date(2024, 1, 29, 8), 2],
    [new Date(2024, 2, 1), 3],
    [new Date(2024, 2, 7), 9],
    [new Date(2024, 2, 8), 0], // past the last day: the first day
    [new Date(2025, 1, 27), 0], // same day and month, another year
  ])('on %s opens day index %i', (hoje, indice) => {
    // The time of day has no weight: 23:59 on 27 February still opens index 0.
    expect(diaInicial(calendario, hoje)).toBe(indice);
  });

  it('knows which badge is today', () => {
    expect(isHoje(calendario[2][0], new Date(2024, 1, 29))).toBe(true);
    // The day number alone is not enough: 29 March is refused for the badge of 29 February.
    expect(isHoje(calendario[2][0], new Date(2024, 2, 29))).toBe(false);
  });
});

describe('ticking chapters and days', () => {
  let device: ReturnType<typeof freshDevice>;
  let db: DBProvider;
  let controller: ControllerStore;
  let deps: MarcacaoPlanoDeps;
  let listas: ListasLivros;
  let calendarioNT: CalendarioPlano;
  let calendarioAT: CalendarioPlano;
  // One array serves all the tests, so it is emptied before each one rather than replaced.
  const log: string[] = [];

  beforeAll(async () => {
    const biblia = freshDevice();
    // The book lists come from a device of their own, which can be cleaned up at once because the
    // calendars need nothing but the lists.
    listas = listasDeLivros(await new BibliaProvider(() => biblia.platform).getAllBooks());
    biblia.cleanup();
    // 260 chapters over 90 days is a little under three a day. The first days hold three each, so
    // index 4 starts at chapter 4 * 3 + 1 = 13.
    calendarioNT = getCapsDias(260, 90, listas.novo, 1, 1, 2027, noClock);
    calendarioAT = getCapsDias(929, 90, listas.antigo, 1, 1, 2027, noClock);
  });

  beforeEach(() => {
    device = freshDevice();
    db = new DBProvider(() => device.platform);
    controller = createController();
    log.length = 0;
    // The writers get the same controller as the marking functions, so a tick taken back after a
    // failed write disappears from the list that the tests read.
    deps = {
      controller,
      writers: createListWriters({
        now: () => new Date(),
        controller,
        db,
        log: (line) => void log.push(line),
        report: () => undefined,
      }),
    };
  });
  afterEach(() => device.cleanup());

  const lista = () => controller.getState().capsLidosPlanoLeitura;
  // Reads the database rather than the controller, and reduces each row to plan, day, book and
  // chapter, in that order.
  const armazenadas = async () =>
    (await db.getCapituloLidoPlanoLeitura()).map((r) => [r.id_plano, r.dia_lido, r.id_book, r.cap_lido]);

  it('ticks and unticks one chapter: the list at once, the store after', async () => {
    const [mateus1] = calendarioNT[0];
    // The call toggles: the first one adds the row, the same one below removes it. Day index 0 is
    // stored as dia_lido 1.
    marcarCapitulo(mateus1, 0, 4, deps);
    expect(lista()).toEqual([{ id_plano: 4, dia_lido: 1, cap_lido: 1, id_book: 1, nome_book: 'Mateus' }]);
    expect(capituloEstaLido(lista(), 4, mateus1)).toBe(true);
    // Nothing waits for the write explicitly, so this holds only if the tick's write has landed by
    // the time the read answers.
    expect(await armazenadas()).toEqual([[4, 1, 1, 1]]);
    marcarCapitulo(mateus1, 0, 4, deps);
    expect(lista()).toEqual([]);
    expect(await armazenadas()).toEqual([]);
    expect(log).toEqual([]);
  });

  it('marks a whole day with two chapters already read, adding only the third; unmarks all of it', async () => {
    const dia = calendarioNT[4]; // Mateus 13, 14, 15
    expect(dia.map((e) => e.cap_lido)).toEqual([13, 14, 15]);
    // Ticks 13 and 15 and leaves 14 open, so the day is begun but not complete.
    marcarCapitulo(dia[0], 4, 4, deps);
    marcarCapitulo(dia[2], 4, 4, deps);
    // the same chapter in another plan, and another day of this plan
    controller.setState({
      capsLidosPlanoLeitura: [
        ...lista(),
        { id_plano: 1, dia_lido: 5, cap_lido: 14, id_book: 1, nome_book: 'Mateus' },
        { id_plano: 4, dia_lido: 1, cap_lido: 1, id_book: 1, nome_book: 'Mateus' },
      ],
    });
    // setState touches only the controller's list. The two extra rows, at positions 2 and 3 after
    // the two ticks, are therefore stored by hand to keep the list and the database alike.
    await db.addCapituloLidoPlanoLeitura(lista()[2]);
    await db.addCapituloLidoPlanoLeitura(lista()[3]);
    expect(getValueBoxMarcarTodos(lista(), 4, 4, dia)).toBe(false);

    marcarTodos(dia, 4, 4, deps);
    // Chapter 14 comes last because the rows of 13 and 15 stay where they were and only the absent
    // chapter is appended.
    expect(
      lista()
        .filter((r) => r.id_plano === 4 && r.dia_lido === 5)
        .map((r) => r.cap_lido),
    ).toEqual([13, 15, 14]);
    // Two ticks, two extra rows and one added chapter make 5; adding the whole day again would
    // have made 7.
    expect(lista()).toHaveLength(5);
    expect(getValueBoxMarcarTodos(lista(), 4, 4, dia)).toBe(true);
    expect((await armazenadas()).filter(([p, d]) => p === 4 && d === 5)).toHaveLength(3);

    // The day is complete now, so the same call removes it, leaving chapter 14 of plan 1 and day 1
    // of plan 4 in place.
    marcarTodos(dia, 4, 4, deps);
    expect(lista().map((r) => [r.id_plano, r.dia_lido, r.cap_lido])).toEqual([
      [1, 5, 14],
      [4, 1, 1],
    ]);
    // Sorted first, so the order in which the database returns the rows does not matter.
    expect((await armazenadas()).sort()).toEqual([
      [1, 5, 1, 14],
      [4, 1, 1, 1],
    ]);
  });

  it('ticking the last open chapter of a day ticks the day; unticking any clears it', () => {
    const dia = calendarioNT[0];
    dia.forEach((e) => marcarCapitulo(e, 0, 4, deps));
    expect(getValueBoxMarcarTodos(lista(), 4, 0, dia)).toBe(true);
    marcarCapitulo(dia[1], 0, 4, deps);
    expect(getValueBoxMarcarTodos(lista(), 4, 0, dia)).toBe(false);
  });

  it('keeps separate progress for the same chapter in two plans', async () => {
    const bibliaPlano = getCapsDias(1189, 90, listas.todos, 1, 1, 2027, noClock);
    const genesis1Biblia = bibliaPlano[0][0];
    const genesis1AT = calendarioAT[0][0];
    expect([genesis1Biblia.id_book, genesis1Biblia.cap_lido]).toEqual([
      genesis1AT.id_book,
      genesis1AT.cap_lido,
    ]);
    marcarCapitulo(genesis1Biblia, 0, 1, deps);
    marcarCapitulo(genesis1AT, 0, 3, deps);
    // 1 chapter of 1189 is 0.08 percent and is cut to 0, while the count of the other plan reads
    // 1.
    expect([getProgresso(lista(), 1, 1189), getQtdLidos(lista(), 3)]).toEqual(['0 %', '1']);
    // The removal has to match the plan as well as book and chapter, or the row of plan 3 would go
    // too.
    marcarCapitulo(genesis1Biblia, 0, 1, deps);
    expect(capituloEstaLido(lista(), 1, genesis1Biblia)).toBe(false);
    expect(capituloEstaLido(lista(), 3, genesis1AT)).toBe(true);
    expect(await armazenadas()).toEqual([[3, 1, 1, 1]]);
  });

  it('sends the writes in the order of the taps, none waited for', async () => {
    const [a, b] = calendarioNT[0];
    marcarCapitulo(a, 0, 4, deps);
    marcarCapitulo(b, 0, 4, deps);
    // Chapter a is ticked, unticked and ticked again, and b is ticked and unticked, so only a may
    // remain. If the removal of a ran after its second insertion, the database would end up empty.
    marcarCapitulo(a, 0, 4, deps);
    marcarCapitulo(a, 0, 4, deps);
    marcarCapitulo(b, 0, 4, deps);
    expect(lista().map((r) => r.cap_lido)).toEqual([1]);
    expect(await armazenadas()).toEqual([[4, 1, 1, 1]]);
  });

  it('takes the tick back, as the store has it, and logs a line when the store write fails', async () => {
    // Only the next insertion is refused; later calls reach the real method again.
    jest.spyOn(db, 'addCapituloLidoPlanoLeitura').mockRejectedValueOnce(new Error('disk full'));
    marcarCapitulo(calendarioNT[0][0], 0, 4, deps);
    expect(lista()).toHaveLength(1);
    // The tick is not awaited, so this pause gives the rejected write time to be logged and
    // undone.
    await new Promise((r) => setTimeout(r, 20));
    expect(lista()).toHaveLength(0);
    expect(await armazenadas()).toEqual([]);
    expect(log).toEqual(['addCapLidoPlano failed: Error: disk full']);
  });
});
