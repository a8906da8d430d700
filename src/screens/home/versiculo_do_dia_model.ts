import type { CatalogoBiblia } from '#/providers/catalogo_biblia';
import {
  compartilharImagem,
  imagemDoVersiculo,
  mensagemImagemBaixada,
  type CompartilharImagemDeps,
} from '#/screens/shared/imagem_versiculo';
import { referenciaDoDia } from '#/records/versiculo_do_dia';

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

export interface CompartilharDeps extends CompartilharImagemDeps {
  share(text: string): Promise<void>;
  shareLink: string;
  toast(message: string): void;
  log(line: string): void;
}

/**
 * Shares the verse as a picture, over the day's background (see `compartilharImagem`; downloaded in a browser
 * without file sharing, which a toast says). When that fails the verse is shared as text instead. Answers how it
 * went out.
 */
export async function compartilharVersiculo(
  versiculo: VersiculoDoDia,
  fundo: number,
  deps: CompartilharDeps,
): Promise<'imagem' | 'texto'> {
  try {
    const picture = imagemDoVersiculo(versiculo.text, versiculo.referencia, fundo);
    if ((await compartilharImagem(picture, NOME_IMAGEM, deps)) === 'baixado')
      deps.toast(mensagemImagemBaixada(NOME_IMAGEM));
    return 'imagem';
  } catch (error) {
    deps.log(`Verse picture not shared, sharing the text: ${String(error)}`);
    await deps.share(textoCompartilhado(versiculo, deps.shareLink));
    return 'texto';
  }
}
