import type { ImagemFavorita } from '#/records/settings_schema';
import type { FilesSeam } from '#/platform/files/types';
import { HttpError, type HttpClient } from '#/platform/http';
import { mensagemImagemBaixada } from '#/screens/shared/imagem_versiculo';

/** A favourite picture, with the category it was marked in; the address is its identity. */
export type Favorito = ImagemFavorita;

export const CHAVE_FAVORITOS = 'imagensFavoritas';

interface FavoritosStore {
  read(key: typeof CHAVE_FAVORITOS): Favorito[] | null;
  write(key: typeof CHAVE_FAVORITOS, value: Favorito[]): void;
}

export const SEM_FAVORITOS = 'Sem imagens nos favoritos';
export const PERGUNTA_REMOVER_TODOS = 'Deseja remover todas as imagens dos favoritos?';
export const FALHA_LISTA = 'Não foi possível carregar as imagens.';
export const FALHA_COMPARTILHAR = 'Não foi possível compartilhar a imagem.';

/** The address of a category's picture list on the content host (scheme and host, no trailing slash). */
export function enderecoLista(contentHost: string, cat: string): string {
  return `${contentHost.replace(/\/+$/, '')}/imagens.php?cat=${encodeURIComponent(cat)}`;
}

/** Reads the body of the picture list: a JSON text holding a list of addresses. Anything else throws. */
function decodeLista(body: string): string[] {
  const list = JSON.parse(body) as unknown;
  if (!Array.isArray(list) || !list.every((u) => typeof u === 'string'))
    throw new TypeError('The picture list is not a list of addresses');
  return list;
}

/** The stored favourites, in display order; absent until the first one is added. */
export function lerFavoritos(settings: Pick<FavoritosStore, 'read'>): Favorito[] | null {
  return settings.read(CHAVE_FAVORITOS);
}

export function gravarFavoritos(
  settings: Pick<FavoritosStore, 'write'>,
  favoritos: readonly Favorito[],
): void {
  settings.write(
    CHAVE_FAVORITOS,
    favoritos.map(({ name, cat, url }) => ({ name, cat, url })),
  );
}

/** Whether the picture at this address is a favourite, whatever category it was marked in. */
export const favoriteCheck = (favoritos: readonly Favorito[], url: string) =>
  favoritos.some((f) => f.url === url);

/**
 * A tap on a heart: the favourite with this address is removed, or, when there is none, the entry is added, at
 * the front on a category's list and at the end on the favourites screen. Answers the new list.
 */
export function favoriteChange(
  favoritos: readonly Favorito[],
  entry: Favorito,
  where: 'inicio' | 'fim',
): Favorito[] {
  const index = favoritos.findIndex((f) => f.url === entry.url);
  if (index >= 0) return favoritos.filter((_, i) => i !== index);
  return where === 'inicio' ? [entry, ...favoritos] : [...favoritos, entry];
}

/** What a category's picture list shows once the request has been answered. */
export type CargaLista =
  { estado: 'pronto'; imagens: string[]; favoritos: Favorito[] } | { estado: 'falhou' };

export interface ListaDeps {
  settings: Pick<FavoritosStore, 'read'>;
  http: HttpClient;
  timeoutMs: number;
  contentHost: string;
  log(line: string): void;
}

/**
 * Opening a category: the favourites are read first and kept aside, then the picture list is requested. Only a
 * 200 reply whose body is a list of addresses shows the pictures; any other answer, or none, is a failure the
 * screen tells the user of.
 */
export async function carregarLista(cat: string, deps: ListaDeps): Promise<CargaLista> {
  const favoritos = lerFavoritos(deps.settings);
  try {
    const reply = await deps.http.request({
      url: enderecoLista(deps.contentHost, cat),
      timeoutMs: deps.timeoutMs,
    });
    if (reply.status !== 200) throw new HttpError(`HTTP ${reply.status}`, reply.status);
    return { estado: 'pronto', imagens: decodeLista(reply.text), favoritos: favoritos ?? [] };
  } catch (error) {
    if (error instanceof HttpError && error.status !== null)
      deps.log(`Request failed with status: ${error.status}.`);
    else deps.log(`Picture list of ${cat} not loaded: ${String(error)}`);
    return { estado: 'falhou' };
  }
}

export interface ShareImageDeps {
  /** Shows the progress dialog that a tap outside does not close. */
  showProgress(): void;
  hideProgress(): void;
  /** GETs the picture as raw bytes. */
  download(url: string): Promise<Uint8Array>;
  files: Pick<FilesSeam, 'writeTemporary' | 'shareFile'>;
  toast(message: string): void;
  log(line: string): void;
}

const ARQUIVO_COMPARTILHADO = 'image.jpg';

/**
 * Shares a picture as a file: under a progress dialog the picture is downloaded to the temporary "image.jpg"
 * (replacing the last one shared), then the dialog closes and the file goes to the share sheet. A failed download
 * or write closes the dialog as well and tells the user.
 */
export async function shareImage(url: string, deps: ShareImageDeps): Promise<void> {
  deps.showProgress();
  let file: string;
  try {
    file = await deps.files.writeTemporary(ARQUIVO_COMPARTILHADO, await deps.download(url));
  } catch (error) {
    deps.hideProgress();
    deps.log(`Picture ${url} not saved for sharing: ${String(error)}`);
    deps.toast(FALHA_COMPARTILHAR);
    return;
  }
  deps.hideProgress();
  try {
    // A browser that cannot share a file downloads it: she is told where it went.
    if ((await deps.files.shareFile(file, { mimeType: 'image/jpeg' })) === 'baixado')
      deps.toast(mensagemImagemBaixada(ARQUIVO_COMPARTILHADO));
  } catch (error) {
    deps.log(`Share failed: ${String(error)}`);
  }
}
