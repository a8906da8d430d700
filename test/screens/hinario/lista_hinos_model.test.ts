/*
 * Checks how the hymn list is paged, filtered and titled. The state is a plain value:
 * estadoInicialHinario makes it from all hymns, and onItemChanged and getMoreData each return the
 * next one. Paging and titles run on generated hymns, while the filter cases read the real Harpa
 * Cristã through HinarioProvider on a temporary device.
 */
import type { Hinario } from '#/records/hinario/hinario';
import { HinarioProvider } from '#/providers/hinario_provider';
import {
  estadoInicialHinario,
  getMoreData,
  onItemChanged,
  tituloHinario,
  type EstadoHinario,
} from '#/screens/hinario/lista_hinos_model';
import { freshDevice } from '../../support/platform';

const hinos = (n: number): Hinario[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `Hino ${i + 1}`,
    alternate_title: `${i + 1} Hino ${i + 1}`,
    lyrics: '<p>a</p>',
    copyright: 'Harpa Cristã',
    authors: '',
  }));

/** The number of rows on screen when the list opens and after each scroll to the very bottom. */
function steps(state: EstadoHinario): number[] {
  const counts = [state.shown.length];
  // The cap of six scrolls ends the loop even if the list kept growing; normally it stops at the
  // first scroll that adds no row, so the last count is not repeated.
  for (let s = state, i = 0; i < 6; i++) {
    s = getMoreData(s);
    if (s.shown.length === counts[counts.length - 1]) break;
    counts.push(s.shown.length);
  }
  return counts;
}

describe('paging the hymn list', () => {
  // The final step can be longer than 50: with 230 hymns it goes from 150 to 230 rather than 200,
  // and with 151 from 100 to 151.
  it.each([
    [0, [0]],
    [50, [50]],
    [100, [50, 100]],
    [151, [50, 100, 151]],
    [230, [50, 100, 150, 230]],
  ])('%i hymns show %j', (n, expected) => {
    expect(steps(estadoInicialHinario(hinos(n)))).toEqual(expected);
  });

  it('pages through the matches while a filter is typed', () => {
    // Of the numbers 1 to 640, 208 contain a "1", enough for more than two pages of matches. The
    // second page must come from filtered, not from all hymns.
    const state = onItemChanged(estadoInicialHinario(hinos(640)), '1');
    expect(state.shown).toHaveLength(50);
    expect(getMoreData(state).shown).toEqual(state.filtered.slice(0, 100));
  });

  it('pages nothing in when the filter matches no hymn', () => {
    const none = onItemChanged(estadoInicialHinario(hinos(230)), 'zzz');
    // Here filtered is empty, as it also is when no filter is typed; paging must not confuse the
    // two and bring in the unfiltered hymns.
    expect([none.shown, getMoreData(getMoreData(none)).shown]).toEqual([[], []]);
  });

  it('shows the first 50 hymns again once the filter is cleared', () => {
    // Two scrolls have brought 150 hymns in, so the 50 expected after clearing show that paging
    // starts over.
    const paged = getMoreData(getMoreData(estadoInicialHinario(hinos(230))));
    const cleared = onItemChanged(onItemChanged(paged, '7'), '');
    expect(cleared.shown).toEqual(hinos(50));
    expect(cleared.filtered).toEqual([]);
  });
});

describe('the list title', () => {
  it('is the hymnal named by the first hymn, or the label of a hymnal without hymns', () => {
    expect(tituloHinario(hinos(3), 'Cantor Cristão')).toBe('Harpa Cristã');
    expect(tituloHinario([], 'Cantor Cristão')).toBe('Cantor Cristão');
  });
});

describe('filtering the Harpa Cristã', () => {
  let device: ReturnType<typeof freshDevice>;
  let harpa: EstadoHinario;
  // The database is read once for the group; each filter starts again from this same state.
  beforeAll(async () => {
    device = freshDevice();
    harpa = estadoInicialHinario(await new HinarioProvider(() => device.platform).getSongs('harpacrista.db'));
  });
  afterAll(() => device.cleanup());
  const titles = (texto: string) => onItemChanged(harpa, texto).filtered.map((h) => h.alternate_title);

  it('matches whatever the letter case', () => {
    expect(titles('Chuvas')).toEqual(titles('chuvas'));
    expect(titles('CHUVAS')).toContain('1 Chuvas de Graça');
  });

  it('does not fold accents nor trim blanks', () => {
    expect(titles('Graça')).toContain('1 Chuvas de Graça');
    expect(titles('graca')).not.toContain('1 Chuvas de Graça');
    // The trailing blank counts as part of the filter, so titles where "chuvas" is not followed by
    // a blank drop out.
    expect(titles('chuvas ')).toEqual(titles('chuvas').filter((t) => /chuvas /i.test(t!)));
  });

  it('finds a number anywhere in the shown title', () => {
    const found = titles('45');
    // The hymns are expected in number order, so hymn 45 sits at index 44.
    expect(found).toContain('45 ' + harpa.all[44].title);
    expect(found).toContain('145 ' + harpa.all[144].title);
    expect(found.every((t) => t!.includes('45'))).toBe(true);
  });
});
