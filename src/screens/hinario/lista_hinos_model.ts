import type { Hinario } from '#/records/hinario/hinario';
import { aplicarFiltro, listaFiltrada, maisLinhas, type ListaFiltrada } from '#/screens/shared/filtered_list';

/** The hymn list of one hymnal: every hymn, the filter on the shown titles, the rows on screen. */
export type EstadoHinario = ListaFiltrada<Hinario>;

export const estadoInicialHinario = (hinos: Hinario[]): EstadoHinario => listaFiltrada(hinos);

/** The list's title: the hymnal named by its first hymn, or the chooser's label for a hymnal without hymns. */
export function tituloHinario(hinos: readonly Hinario[], nomeHinario: string): string {
  return hinos[0]?.copyright ?? nomeHinario;
}

const tituloMostrado = (hino: Hinario) => hino.alternate_title;

/**
 * A change of the filter text: the hymns whose shown title, lower-cased, contains the text lower-cased (no
 * trimming, no accent folding), from the first page; an empty text lists every hymn again.
 */
export function onItemChanged(state: EstadoHinario, texto: string): EstadoHinario {
  return aplicarFiltro(state, texto, tituloMostrado);
}

export const NENHUM_HINO = 'Nenhum hino encontrado.';

/** A filter text typed that no title holds. */
export function semResultado(state: EstadoHinario): boolean {
  return state.filtro !== '' && state.filtered.length === 0;
}

/** The page was scrolled to its very bottom: 50 rows more of what the filter selects. */
export function getMoreData(state: EstadoHinario): EstadoHinario {
  return maisLinhas<Hinario, EstadoHinario>(state);
}
