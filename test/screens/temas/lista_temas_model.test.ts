/*
 * Checks the paging and filtering state of the theme list, first on made-up themes and then on
 * those of the Bible database. The paging tests chain the state functions, each taking the state
 * the last one returned: initial, loaded, then scrolled or filtered. The database tests share one
 * provider on a fresh device, set up before all tests and cleaned up after them.
 */
import type { Tema } from '#/records/biblia/tema';
import { BibliaProvider } from '#/providers/biblia_provider';
import {
  estadoInicialTemas,
  filtrarTemas,
  maisTemas,
  onItemChanged,
  temasCarregados,
  textoVersoTema,
  type EstadoTemas,
} from '#/screens/temas/lista_temas_model';
import { freshDevice } from '../../support/platform';

let device: ReturnType<typeof freshDevice>;
let provider: BibliaProvider;

beforeAll(() => {
  device = freshDevice();
  provider = new BibliaProvider(() => device.platform);
});
afterAll(() => device.cleanup());

const temas = (n: number): Tema[] =>
  Array.from({ length: n }, (_, i) => ({ id_tema: i + 1, name: `Tema ${i + 1}` }));

/** The number of rows on screen after loading and after each scroll to the very bottom, until all are shown. */
function shownSteps(state: EstadoTemas, total: number): number[] {
  const steps = [state.shown.length];
  // The limit of 10 steps ends the loop when a scroll adds no rows, so that failure shows as a
  // wrong list instead of a test that hangs.
  for (let s = state; steps.length < 10 && s.shown.length < total;) {
    s = maisTemas(s);
    steps.push(s.shown.length);
  }
  return steps;
}

describe('paging the themes', () => {
  // A scroll adds 50 rows, but a short rest comes along with it: from 50 of 120 the next stop is
  // 120, since 100 would leave 20, while 160 stops at 100 with 60 still to come.
  it.each([
    [50, [50]],
    [51, [50, 51]],
    [120, [50, 120]],
    [160, [50, 100, 160]],
  ])('%i themes show %j', (n, steps) => {
    expect(shownSteps(temasCarregados(estadoInicialTemas(), temas(n)), n)).toEqual(steps);
  });

  it('pages over the matches while a filter is typed, and keeps the count it had reached', () => {
    const paged = maisTemas(temasCarregados(estadoInicialTemas(), temas(300)));
    const filtered = onItemChanged(paged, '1');
    expect(filtered.filtered).toHaveLength(filtrarTemas(temas(300), '1').length);
    expect([filtered.shown.length, filtered.shownCount]).toEqual([50, 100]);
    // Of the 300 names 138 hold a 1 (19 below 100, 100 from 100 to 199, 19 above), so the slice to
    // 150 is all of them.
    expect(maisTemas(filtered).shown).toEqual(filtered.filtered.slice(0, 150));
  });

  it('pages nothing in when the filter matches no theme, and restores all themes when it is cleared', () => {
    const none = onItemChanged(temasCarregados(estadoInicialTemas(), temas(120)), 'xyz');
    expect([none.shown, maisTemas(none).shown]).toEqual([[], []]);
    expect(onItemChanged(none, '').shown).toEqual(temas(50));
  });
});

describe('filtering the themes of the Bible database', () => {
  let all: Tema[];
  beforeAll(async () => {
    all = await provider.getAllTemas();
  });
  const names = (texto: string) => filtrarTemas(all, texto).map((t) => t.name);

  it('loads every theme and shows the first 50', () => {
    expect(all).toHaveLength(67);
    expect(temasCarregados(estadoInicialTemas(), all).shown).toEqual(all.slice(0, 50));
  });

  // Case is ignored, but accents and spaces count: "fe" misses "Fé", and " amor" finds nothing
  // because of its leading space.
  it.each([
    ['amor', ['Amor']],
    ['AMOR', ['Amor']],
    ['fe', []],
    ['fé', ['Fé']],
    [' amor', []],
    ['de d', ['Fidelidade de Deus', 'Palavra de Deus']],
  ])('"%s" keeps %j', (texto, expected) => expect(names(texto)).toEqual(expected));

  it('copies a theme verse as the reference and the verse text, on two lines', async () => {
    const [verse] = await provider.getVersesTema(Number(all.find((t) => t.name === 'Amor')?.id_tema));
    const lines = textoVersoTema(verse).split('\n');
    expect(lines).toEqual([`${verse.book_name} ${verse.chapter}:${verse.verse}`, verse.text]);
    // The expected line above is built from the same verse, so missing fields would agree on both
    // sides; asking for digits here rules out "undefined:undefined".
    expect(lines[0]).toMatch(/^\S.* \d+:\d+$/);
  });
});
