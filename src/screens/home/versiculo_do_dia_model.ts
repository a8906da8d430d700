import type { CatalogoBiblia } from '#/providers/catalogo_biblia';
import type { FilesSeam } from '#/platform/files/types';
import type { VersePicture } from '#/platform/picture/types';
import { referenciaDoDia } from '#/records/versiculo_do_dia';
import { IMAGEM_SALVA } from '#/screens/shared/imagem_salva';

export { posicaoNoAno } from '#/records/versiculo_do_dia';

export interface VersiculoDoDia {
  [key: string]: string | number;
  book_id: number;
  chapter: number;
  verse: number;
  book_name: string;
  text: string;
  /** "Salmos 23:1". */
  referencia: string;
}

/** The date's verse with its text, from the Bible database; rejects when the database cannot answer. */
export async function lerVersiculoDoDia(
  catalogo: Pick<CatalogoBiblia, 'livros' | 'versos' | 'versiculosDoDia'>,
  data: Date,
): Promise<VersiculoDoDia> {
  const [dias, livros] = await Promise.all([catalogo.versiculosDoDia(), catalogo.livros()]);
  const ref = referenciaDoDia(dias, data);
  const livro = livros.find((b) => b.name === ref.livro);
  const bookId = livro?.book_reference_id;
  if (bookId == null) throw new Error(`No book named ${ref.livro}`);
  const verso = (await catalogo.versos(bookId, ref.chapter)).find((v) => v.verse === ref.verse);
  if (!verso?.text) throw new Error(`No verse ${ref.livro} ${ref.chapter}:${ref.verse}`);
  return {
    book_id: bookId,
    chapter: ref.chapter,
    verse: ref.verse,
    book_name: ref.livro,
    text: verso.text,
    referencia: `${ref.livro} ${ref.chapter}:${ref.verse}`,
  };
}

/** The text shared when a picture cannot be: the verse, its reference and the app's link. */
export function textoCompartilhado(versiculo: VersiculoDoDia, shareLink: string): string {
  return `“${versiculo.text}”\n${versiculo.referencia}\n\n${shareLink}`;
}

export const NOME_IMAGEM = 'versiculo-do-dia.png';

export interface CompartilharDeps {
  /** Draws the picture (PNG bytes); null where no picture can be drawn. */
  png: ((picture: VersePicture) => Promise<Uint8Array>) | null;
  files: Pick<FilesSeam, 'writeTemporary' | 'shareFile'>;
  share(text: string): Promise<void>;
  shareLink: string;
  /** Says that the picture went to the downloads, where the browser could not share it. */
  toast(message: string): void;
  log(line: string): void;
}

/**
 * Shares the verse as a picture: drawn on the device, written as a temporary file and handed to the share sheet
 * (in a browser without file sharing: downloaded). When any of that fails the verse is shared as text instead.
 * Answers how it went out.
 */
export async function compartilharVersiculo(
  versiculo: VersiculoDoDia,
  picture: Omit<VersePicture, 'texto' | 'referencia'>,
  deps: CompartilharDeps,
): Promise<'imagem' | 'texto'> {
  try {
    if (!deps.png) throw new Error('no picture stage');
    const bytes = await deps.png({ ...picture, texto: versiculo.text, referencia: versiculo.referencia });
    const endereco = await deps.files.writeTemporary(NOME_IMAGEM, bytes);
    const como = await deps.files.shareFile(endereco, {
      mimeType: 'image/png',
      dialogTitle: 'Compartilhar versículo',
    });
    if (como === 'baixado') deps.toast(IMAGEM_SALVA);
    return 'imagem';
  } catch (error) {
    deps.log(`Verse picture not shared, sharing the text: ${String(error)}`);
    await deps.share(textoCompartilhado(versiculo, deps.shareLink));
    return 'texto';
  }
}
