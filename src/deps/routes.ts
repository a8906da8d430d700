import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Anotacoes } from '#/records/anotacoes';
import type { CapsLidosPlanoLeitura } from '#/records/caps_lidos_plano_leitura';
import type { Verse } from '#/records/biblia/verse';
import type { VerseTema } from '#/records/biblia/verse_tema';
import type { Hinario } from '#/records/hinario/hinario';
import type { CalendarioPlano } from '#/records/plano_calendario';
import type { Comentario, Oracao } from '#/records/oracao';

/** The named routes of the app; each push builds a new screen. */
export type RouteName =
  | '/home'
  | '/biblia'
  | '/marcacoes'
  | '/anotacoes'
  | '/pesquisar'
  | '/progressoleitura'
  | '/dicionario'
  | '/planoleitura'
  | '/radios'
  | '/temas'
  | '/devocional'
  | '/oracoes'
  | '/imagens';

/**
 * Where the reader opens when a list sends her there: a chapter, the verse to scroll to, and (from a plan's day)
 * the plan row that marking the chapter read ticks. Without them the reader opens at her last reading.
 */
export interface ReaderParams {
  book: number;
  chapter: number;
  verse?: number;
  /** The last verse of a passage that starts at `verse` ("Josué 1:1-9"): every verse of it is highlighted. */
  ate?: number;
  plano?: CapsLidosPlanoLeitura;
}

/** Screens that a parent pushes by name, with their arguments. */
export type PushedScreenParams = {
  EditarAnotacao: { anotacao: Anotacoes };
  /**
   * The searched word, the ids of every verse found (in order), the maps of the first page of them, where the
   * search looked, and the place the word names when it is also a reference.
   */
  ResultadoPesquisa: {
    palavra: string;
    ids: readonly number[];
    primeiros: Verse[];
    onde: string;
    referencia?: { book_id: number; chapter: number; verse?: number; rotulo: string };
  };
  VersosTema: { tema: string; versos: VerseTema[] };
  /** The hymn list of one hymnal: its hymns in table order, and the chooser's label for the hymnal. */
  Hinario: { hinos: Hinario[]; nome: string };
  Hino: { hino: Hinario };
  /** A picture category's key and name. */
  Lista: { cat: string; name: string };
  Favoritos: undefined;
  /** A plan's day view: its title, its calendar, the plan's id and its number of chapters. */
  Plano: { titulo: string; calendario: CalendarioPlano; id: number; qtdCaps: number };
  /** A prayer of the wall, shown with its comments. */
  Oracao: { oracao: Oracao };
  /** No prayer: a new one; a prayer: an edit of one of the user's own. */
  AddOracao: { oracao?: Oracao };
  /** The id of the prayer to comment on (a new comment), or one of the user's comments (an edit). */
  AddComentario: { idOracao: number } | { comentario: Comentario };
  /** Export and import of the user's data. */
  MeusDados: undefined;
  /** The app's name, version and credits. */
  Sobre: undefined;
  /** Her private prayer journal. */
  DiarioOracao: undefined;
  /** A verse picture to make and share: the words and their reference. */
  ImagemVersiculo: { texto: string; referencia: string };
};

export type PushedScreen = keyof PushedScreenParams;

/** Every screen of the stack with its arguments: the named routes take none, but the reader may take a place. */
export type StackParamList = { [K in Exclude<RouteName, '/biblia'>]: undefined } & {
  '/biblia': ReaderParams | undefined;
} & PushedScreenParams;

export type ScreenName = keyof StackParamList;

/** The navigation a screen uses to push other screens. */
export type StackNavigation = NativeStackNavigationProp<StackParamList>;

/** What the stack hands a screen: its navigation and its route with typed arguments. */
export type ScreenProps<K extends ScreenName> = NativeStackScreenProps<StackParamList, K>;
