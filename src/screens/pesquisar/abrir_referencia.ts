import type { StackNavigation } from '#/deps/routes';
import { openInReader } from '#/screens/shared/jump';
import type { Referencia } from '#/screens/shared/referencia';

/** Opens the reader at a typed reference: at its verse, or at the top of its chapter. */
export function abrirReferencia(navigation: StackNavigation, referencia: Referencia): void {
  const { book_id, chapter, verse } = referencia;
  openInReader(navigation, { book_id, chapter, verse });
}
