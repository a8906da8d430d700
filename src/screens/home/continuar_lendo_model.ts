import type { SettingsStore } from '#/controllers/settings';
import type { CatalogoBiblia } from '#/providers/catalogo_biblia';

export interface UltimaLeitura {
  book_id: number;
  chapter: number;
  /** "Êxodo 3". */
  titulo: string;
}

/**
 * Where she stopped: the stored last reading with its book's name, or null when she has never moved in the
 * reader (or the stored book is not in the Bible).
 */
export async function lerUltimaLeitura(deps: {
  settings: Pick<SettingsStore, 'read'>;
  catalogo: Pick<CatalogoBiblia, 'livros'>;
}): Promise<UltimaLeitura | null> {
  const ultima = deps.settings.read('ultimaLeitura');
  if (!ultima) return null;
  const livro = (await deps.catalogo.livros()).find((b) => b.book_reference_id === ultima.book_id);
  if (!livro || ultima.chapter < 1 || ultima.chapter > (livro.qtd_caps ?? 0)) return null;
  return { book_id: ultima.book_id, chapter: ultima.chapter, titulo: `${livro.name} ${ultima.chapter}` };
}

/**
 * Reads ahead the reader's opening at the chapter it will show (her last reading, or Gênesis 1), once the menu is
 * drawn, so that the first opening of the Bible does not wait for the database.
 */
export function adiantarLeitor(deps: {
  settings: Pick<SettingsStore, 'read'>;
  catalogo: Pick<CatalogoBiblia, 'adiantarAbertura'>;
}): Promise<void> {
  const ultima = deps.settings.read('ultimaLeitura');
  return deps.catalogo.adiantarAbertura(ultima?.book_id ?? 1, ultima?.chapter ?? 1);
}
