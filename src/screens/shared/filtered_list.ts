import { firstPage, nextPage, PAGE_SIZE } from './paging';

/**
 * A long list with a filter field on one text of its items, shown 50 rows at a time. The filter text decides
 * what the list pages through: the matches while a text is typed (even when nothing matches), else every item.
 */
export interface ListaFiltrada<T> {
  all: T[];
  filtro: string;
  /** The items that match the filter text; empty while no text is typed. */
  filtered: T[];
  shown: T[];
  shownCount: number;
}

export function listaFiltrada<T>(all: T[]): ListaFiltrada<T> {
  return { all, filtro: '', filtered: [], shown: firstPage(all), shownCount: PAGE_SIZE };
}

/** Whether the value contains the text, whatever the letter case; accents and blanks count as typed. */
function contemTexto(value: unknown, texto: string): boolean {
  return String(value ?? '')
    .toLowerCase()
    .includes(texto.toLowerCase());
}

/** The items whose field contains the text (see `contemTexto`), in list order. */
export function filtrarPor<T>(items: readonly T[], texto: string, campo: (item: T) => unknown): T[] {
  return items.filter((item) => contemTexto(campo(item), texto));
}

/**
 * A change of the filter text: the matches (or, for an empty text, every item) from the first page. The shown
 * count keeps the value it had reached.
 */
export function aplicarFiltro<T, S extends ListaFiltrada<T>>(
  state: S,
  texto: string,
  campo: (item: T) => unknown,
): S {
  const filtered = texto === '' ? [] : filtrarPor(state.all, texto, campo);
  return { ...state, filtro: texto, filtered, shown: firstPage(texto === '' ? state.all : filtered) };
}

/** One paging step, over the matches while a filter text is typed, else over every item. */
export function maisLinhas<T, S extends ListaFiltrada<T>>(state: S): S {
  const source = state.filtro === '' ? state.all : state.filtered;
  return { ...state, ...nextPage(state.shownCount, source) };
}
