import { verseReference } from '#/records/biblia/reference';
import type { Tema } from '#/records/biblia/tema';
import type { VerseTema } from '#/records/biblia/verse_tema';
import {
  aplicarFiltro,
  filtrarPor,
  listaFiltrada,
  maisLinhas,
  type ListaFiltrada,
} from '#/screens/shared/filtered_list';
import { firstPage } from '#/screens/shared/paging';
import { colors } from '#/theme';
import type { ToastStyle } from '#/ui/toast';

export const MENSAGEM_FALHA_TEMAS = 'Não foi possível carregar os temas.';
export const MENSAGEM_FALHA_TEMA = 'Não foi possível abrir o tema.';

/** The copy confirmation of the theme verses: white on green, at the bottom. */
export const TOAST_COPIADO: ToastStyle = {
  position: 'bottom',
  background: colors.save,
  color: colors.white,
};

/** What the themes screen shows: the whole list, the filter and the rows on screen. */
export interface EstadoTemas extends ListaFiltrada<Tema> {
  loading: boolean;
  /** The theme list could not be read; the screen says so instead of waiting. */
  failed: boolean;
}

export const estadoInicialTemas = (): EstadoTemas => ({
  loading: true,
  failed: false,
  ...listaFiltrada<Tema>([]),
});

export function temasCarregados(state: EstadoTemas, all: Tema[]): EstadoTemas {
  return { ...state, loading: false, all, shown: firstPage(all) };
}

export function temasFalharam(state: EstadoTemas): EstadoTemas {
  return { ...state, loading: false, failed: true };
}

const nomeTema = (tema: Tema) => tema.name;

/** The themes whose name contains the text, whatever the letter case (accents and blanks count as typed). */
export function filtrarTemas(temas: readonly Tema[], texto: string): Tema[] {
  return filtrarPor(temas, texto, nomeTema);
}

/** A change of the filter text: the matching themes (or, for an empty text, all of them) from the first page. */
export function onItemChanged(state: EstadoTemas, texto: string): EstadoTemas {
  return aplicarFiltro(state, texto, nomeTema);
}

/** One paging step over what the filter selects: the matches while a filter is typed, else every theme. */
export function maisTemas(state: EstadoTemas): EstadoTemas {
  return maisLinhas<Tema, EstadoTemas>(state);
}

/** A theme verse as it is copied or shared: the reference and the verse, on two lines. */
export function textoVersoTema(verse: VerseTema): string {
  return `${verseReference(verse)}\n${String(verse.text)}`;
}
