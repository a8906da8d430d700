import type { ComponentType } from 'react';

import type { Hinario } from '#/models/hinario/hinario';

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

/** The hymn list of one hymnal ("Hinario"): its hymns in table order, and the chooser's label for the hymnal. */
export interface HinarioParams {
  hinos: Hinario[];
  nome: string;
}

/** One hymn ("Hino"). */
export interface HinoParams {
  hino: Hinario;
}

/** Screens pushed directly by their parent screens, with their arguments. */
export type PushedScreens = Record<string, object | undefined>;

export type StackParamList = Record<RouteName, undefined> & PushedScreens;

export interface ScreenEntry {
  name: string;
  component: ComponentType<never>;
  title?: string;
}

/** Filled by src/route_table.ts: the routes whose screens exist, and the screens parents push. */
export const routeTable = new Map<RouteName, ScreenEntry>();
export const pushedScreens = new Map<string, ScreenEntry>();

export const hasRoute = (route: RouteName) => routeTable.has(route);
