import type { StackNavigation } from '#/deps/routes';
import type { CapsLidosPlanoLeitura } from '#/records/caps_lidos_plano_leitura';

/** A verse or chapter a list opens: its book and chapter, the verse when there is one, a plan's row. */
export interface LugarNoLeitor {
  book_id: number;
  chapter: number;
  verse?: number | null;
  /** The last verse of a passage that starts at `verse`. */
  ate?: number;
  plano?: CapsLidosPlanoLeitura;
}

/**
 * Opens a new reader at a verse or passage (or at the top of a chapter), which it highlights for a moment: the
 * place travels as the route's parameters.
 */
export function openInReader(navigation: StackNavigation, lugar: LugarNoLeitor): void {
  const { book_id: book, chapter, verse, ate, plano } = lugar;
  navigation.push('/biblia', {
    book,
    chapter,
    ...(typeof verse === 'number' ? { verse } : {}),
    ...(typeof verse === 'number' && typeof ate === 'number' && ate > verse ? { ate } : {}),
    ...(plano ? { plano } : {}),
  });
}
