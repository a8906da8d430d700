/*
 * Checks the reading plan calendar: how a plan's chapters are shared out over its days, numbered
 * and dated. The presets choose a book list by plan name, getCapsDias turns that list and a start
 * date into one array of entries per day, and the tests compare it with counts, positions and
 * dates worked out separately. The start date is also taken through its stored text form and back.
 * A clock that throws stands in wherever the date is fully given.
 */
import type { Book } from '#/records/biblia/book';
import { BibliaProvider } from '#/providers/biblia_provider';
import {
  diasNoMes,
  getCapsDias,
  lerDataInicio,
  listasDeLivros,
  livrosDoPlano,
  PLANOS_PRESET,
  textoDataInicio,
  type ListasLivros,
} from '#/screens/plano_leitura/calendario_model';
import { freshDevice } from '../../support/platform';

/** Every date part is given: the clock is never read. */
const noClock = (): Date => {
  throw new Error('the clock was read');
};

let device: ReturnType<typeof freshDevice>;
let listas: ListasLivros;

beforeAll(async () => {
  device = freshDevice();
  listas = listasDeLivros(await new BibliaProvider(() => device.platform).getAllBooks());
});
afterAll(() => device.cleanup());

/**
 * Builds a preset's calendar the way the tests need it. Since noClock is passed on, a call that
 * leaves out a date part fails instead of depending on today.
 */
const calendarioDo = (presetId: number, dia?: number, mes?: number, ano?: number) => {
  const preset = PLANOS_PRESET.find((p) => p.id === presetId)!;
  return getCapsDias(
    preset.qtd_caps,
    preset.qtd_dias,
    livrosDoPlano(preset.nome, listas),
    dia,
    mes,
    ano,
    noClock,
  );
};

describe('the book lists of the presets', () => {
  it('sum to each preset chapter count', () => {
    // A book without a chapter count adds 0, so a gap in the data shows up as a total below the
    // preset's.
    const soma = (livros: Book[]) => livros.reduce((n, l) => n + (l.qtd_caps ?? 0), 0);
    expect(PLANOS_PRESET.map((p) => [p.nome, soma(livrosDoPlano(p.nome, listas))])).toEqual(
      PLANOS_PRESET.map((p) => [p.nome, p.qtd_caps]),
    );
    expect(livrosDoPlano('Novo Testamento em 3 meses', listas)[0].name).toBe('Mateus');
  });
});

describe('getCapsDias', () => {
  // The remainder of chapters over days goes to the first days, one each. For preset 1, 1189
  // chapters over 90 days give 13 with 19 left over: 19 days of 14 and 71 of 13 make 266 + 923 =
  // 1189.
  it.each([
    // preset, days, days with one chapter more, chapters on those days, on the others
    [1, 90, 19, 14, 13],
    [2, 365, 94, 4, 3],
    [3, 90, 29, 11, 10],
    [4, 90, 80, 3, 2],
  ])(
    'preset %i: %i days, the first %i with %i chapters, the rest with %i',
    (id, dias, mais, muitos, poucos) => {
      const calendario = calendarioDo(id, 1, 1, 2027);
      expect(calendario).toHaveLength(dias);
      const tamanhos = calendario.map((d) => d.length);
      expect(tamanhos.slice(0, mais).every((n) => n === muitos)).toBe(true);
      expect(tamanhos.slice(mais).every((n) => n === poucos)).toBe(true);
    },
  );

  it.each(PLANOS_PRESET.map((p) => [p.id, p.nome] as const))(
    'preset %i (%s) walks every chapter once, in order, and ends on the last chapter of the last book',
    (id) => {
      const preset = PLANOS_PRESET.find((p) => p.id === id)!;
      const livros = livrosDoPlano(preset.nome, listas);
      const entradas = calendarioDo(id, 10, 5, 2027).flat();
      // The entry id is the chapter's position in the whole plan, from 1 to qtd_caps without gaps,
      // and does not start again with a new day or book.
      expect(entradas.map((e) => e.id)).toEqual(Array.from({ length: preset.qtd_caps }, (_, i) => i + 1));
      // id_book is the book's position in the plan's own list, counted from 1, and not its id in
      // the Bible. Mateus is therefore 1 in the New Testament plan.
      const esperado = livros.flatMap((l, i) =>
        Array.from({ length: l.qtd_caps! }, (_, c) => `${i + 1}:${l.name}:${c + 1}`),
      );
      expect(entradas.map((e) => `${e.id_book}:${e.nome_book}:${e.cap_lido}`)).toEqual(esperado);
      const ultima = entradas[entradas.length - 1];
      expect(ultima.id).toBe(preset.qtd_caps);
      expect([ultima.nome_book, ultima.cap_lido]).toEqual([
        livros[livros.length - 1].name,
        livros[livros.length - 1].qtd_caps,
      ]);
    },
  );

  it('starts the New Testament plan at position 1 for Mateus, three chapters on day 1', () => {
    const [dia1] = calendarioDo(4, 5, 3, 2025);
    expect(dia1).toEqual(
      [1, 2, 3].map((c) => ({
        id: c,
        id_book: 1,
        cap_lido: c,
        nome_book: 'Mateus',
        mes: 'Março',
        diaMes: 5,
        ano: 2025,
      })),
    );
  });

  it('lets a book end and the next begin on the same day, with their own positions', () => {
    // Genesis has 50 chapters and the one-year plan reads 4 a day at first: day 13 ends Genesis and opens Exodus.
    const dia13 = calendarioDo(2, 1, 1, 2027)[12];
    expect(dia13.map((e) => [e.id, e.id_book, e.nome_book, e.cap_lido, e.diaMes, e.mes])).toEqual([
      [49, 1, 'Gênesis', 49, 13, 'Janeiro'],
      [50, 1, 'Gênesis', 50, 13, 'Janeiro'],
      [51, 2, 'Êxodo', 1, 13, 'Janeiro'],
      [52, 2, 'Êxodo', 2, 13, 'Janeiro'],
    ]);
  });

  // Reads the date from a day's first entry; that the other entries agree is checked separately.
  const dataDoDia = (dia: { diaMes: number; mes: string; ano: number }[]) =>
    `${dia[0].diaMes} ${dia[0].mes} ${dia[0].ano}`;

  // Day 1 is the start date itself. From 31 December 2023, day 2 is 1 January, day 33 is 1
  // February and day 61 is 29 February. 2100 is divisible by 100 but not by 400, so it has no 29
  // February, while 2000 does.
  it.each([
    // start (d, m, y), day number, its date
    [[31, 12, 2023], 1, '31 Dezembro 2023'],
    [[31, 12, 2023], 2, '1 Janeiro 2024'],
    [[31, 12, 2023], 61, '29 Fevereiro 2024'],
    [[31, 12, 2023], 62, '1 Março 2024'],
    [[28, 2, 2025], 2, '1 Março 2025'],
    [[28, 2, 2024], 2, '29 Fevereiro 2024'],
    [[28, 2, 2100], 2, '1 Março 2100'],
    [[28, 2, 2000], 2, '29 Fevereiro 2000'],
    [[30, 4, 2025], 2, '1 Maio 2025'],
    [[1, 1, 2025], 365, '31 Dezembro 2025'],
  ] as const)('started %j, day %i falls on %s', ([d, m, y], numero, data) => {
    const calendario = calendarioDo(2, d, m, y);
    expect(dataDoDia(calendario[numero - 1])).toBe(data);
    // every entry of a day carries the day's date
    expect(new Set(calendario[numero - 1].map((e) => `${e.diaMes}/${e.mes}/${e.ano}`)).size).toBe(1);
  });

  it('dates every day one calendar day after the one before it', () => {
    const calendario = calendarioDo(2, 17, 11, 2027);
    // Months count from 0 in Date, so 10 is November, written 11 in the call above. The 365 days
    // run into 2028 and cross its 29 February.
    const inicio = new Date(2027, 10, 17);
    calendario.forEach((dia, k) => {
      // Date carries a day number past the end of the month into the next months, and working by
      // calendar day keeps clock changes from shifting the result.
      const esperado = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate() + k);
      expect([dia[0].diaMes, dia[0].mes, dia[0].ano]).toEqual([
        esperado.getDate(),
        [
          'Janeiro',
          'Fevereiro',
          'Março',
          'Abril',
          'Maio',
          'Junho',
          'Julho',
          'Agosto',
          'Setembro',
          'Outubro',
          'Novembro',
          'Dezembro',
        ][esperado.getMonth()],
        esperado.getFullYear(),
      ]);
    });
  });

  it('takes only the missing date parts from the clock it is given, and no clock when all are given', () => {
    const livros = listas.novo;
    const hoje = jest.fn(() => new Date(2026, 6, 9));
    expect(dataDoDia(getCapsDias(260, 90, livros, undefined, undefined, undefined, hoje)[0])).toBe(
      '9 Julho 2026',
    );
    expect(dataDoDia(getCapsDias(260, 90, livros, 3, undefined, 2030, hoje)[0])).toBe('3 Julho 2030');
    // Two calendars, two readings: the first lacked three date parts and still asked the clock
    // once, so its day, month and year come from the same moment.
    expect(hoje).toHaveBeenCalledTimes(2);
    getCapsDias(260, 90, livros, 1, 1, 2030, hoje);
    expect(hoje).toHaveBeenCalledTimes(2);
  });

  it('fails loudly when the books hold fewer chapters than the plan', () => {
    expect(() => getCapsDias(1189, 90, [], 1, 1, 2027, noClock)).toThrow(RangeError);
    // The New Testament has 260 chapters, so 261 is the smallest plan that its list cannot fill.
    expect(() => getCapsDias(261, 90, listas.novo, 1, 1, 2027, noClock)).toThrow(RangeError);
  });
});

describe('the stored start date', () => {
  it('is written without leading zeros and read back into the same calendar', () => {
    const texto = textoDataInicio(new Date(2025, 2, 5));
    expect(texto).toBe('5/3/2025');
    expect(textoDataInicio(new Date(2023, 11, 31))).toBe('31/12/2023');
    // The stored month counts from 1, unlike the month of Date, so the parts read back can go
    // straight into getCapsDias.
    const { dia, mes, ano } = lerDataInicio('31/12/2023');
    expect(calendarioDo(2, dia, mes, ano)).toEqual(calendarioDo(2, 31, 12, 2023));
    expect(lerDataInicio('28/2/2024')).toEqual({ dia: 28, mes: 2, ano: 2024 });
  });

  it('knows the leap years', () => {
    expect([2023, 2024, 1900, 2000, 2100].map((y) => diasNoMes(2, y))).toEqual([28, 29, 28, 29, 28]);
  });
});
