import type { StackNavigation } from '#/deps/routes';
import type { CapsLidosPlanoLeitura } from '#/records/caps_lidos_plano_leitura';

/** A verse or chapter a list opens: its book and chapter, the verse when there is one, a plan's row. */
export interface LugarNoLeitor {
  book_id: number;
  chapter: number;
  verse?: number | null;
  plano?: CapsLidosPlanoLeitura;
}

/** Opens a new reader at a verse (or at the top of a chapter): the place travels as the route's parameters. */
export function openInReader(navigation: StackNavigation, lugar: LugarNoLeitor): void {
  const { book_id: book, chapter, verse, plano } = lugar;
  navigation.push('/biblia', {
    book,
    chapter,
    ...(typeof verse === 'number' ? { verse } : {}),
    ...(plano ? { plano } : {}),
  });
}
