import type { RouteName } from '#/deps/routes';
import type { IconName } from '#/ui/icon_button';

export type MenuAction = { route: RouteName } | { hinarios: true } | { avaliar: true };

/** One tile of the home menu. */
export interface ItemMenu {
  title: string;
  icon: IconName;
  action: MenuAction;
}

/** The fourteen tiles, in reading order. */
export const MENU: readonly ItemMenu[] = [
  { title: 'Bíblia', icon: 'menu-book', action: { route: '/biblia' } },
  { title: 'Hinários', icon: 'music-note', action: { hinarios: true } },
  { title: 'Rádios', icon: 'radio', action: { route: '/radios' } },
  { title: 'Devocional', icon: 'favorite', action: { route: '/devocional' } },
  { title: 'Marcações', icon: 'bookmark', action: { route: '/marcacoes' } },
  { title: 'Anotações', icon: 'edit-note', action: { route: '/anotacoes' } },
  { title: 'Orações', icon: 'volunteer-activism', action: { route: '/oracoes' } },
  { title: 'Imagens', icon: 'photo', action: { route: '/imagens' } },
  { title: 'Pesquisar', icon: 'search', action: { route: '/pesquisar' } },
  { title: 'Progresso Leitura', icon: 'bar-chart', action: { route: '/progressoleitura' } },
  { title: 'Plano Leitura', icon: 'calendar-month', action: { route: '/planoleitura' } },
  { title: 'Temas', icon: 'list', action: { route: '/temas' } },
  { title: 'Dicionário', icon: 'list-alt', action: { route: '/dicionario' } },
  { title: 'Avaliar App', icon: 'star', action: { avaliar: true } },
];

/** Lays tiles out in rows of three (the last row may hold fewer), whatever their number. */
export function menuRows<T>(tiles: readonly T[], perRow = 3): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < tiles.length; i += perRow) rows.push(tiles.slice(i, i + perRow));
  return rows;
}

// The title bar's share button shares the same text as the about screen.
export { shareAppText } from '#/screens/shared/share_app';
