import type { ComponentType } from 'react';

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
