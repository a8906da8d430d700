import type { CatalogoBiblia } from '#/providers/catalogo_biblia';
import type { FilesSeam } from '#/platform/files/types';
import type { VersePicture } from '#/platform/picture/types';

/** One day of the app's list: its date ("dd/mm"), the kind of day it speaks to, and the verse ("Livro c:v"). */
interface DiaDoAno {
  dia: string;
  tema: string;
  ref: string;
}

// The list is part of the app: 366 days in the calendar order of a leap year, checked by the content build.
const DIAS: readonly DiaDoAno[] = require('../../../content/versiculos_do_dia.json');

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

const DIA_MS = 86_400_000;

/**
 * The place of a date in the list: its month and day counted in a leap year, so that every date of every year
 * has the same verse and 29 February has one of its own.
 */
export function posicaoNoAno(data: Date): number {
  return Math.round((Date.UTC(2024, data.getMonth(), data.getDate()) - Date.UTC(2024, 0, 1)) / DIA_MS);
}

/** The reference of a date's verse, as the list writes it. */
export function referenciaDoDia(data: Date): { livro: string; chapter: number; verse: number } {
  const { ref } = DIAS[posicaoNoAno(data)];
  const match = /^(.+) (\d+):(\d+)$/u.exec(ref);
  if (!match) throw new Error(`Verse of the day "${ref}" is not a reference`);
  return { livro: match[1], chapter: Number(match[2]), verse: Number(match[3]) };
}

/** The date's verse with its text, from the Bible database; rejects when the database cannot answer. */
export async function lerVersiculoDoDia(
  catalogo: Pick<CatalogoBiblia, 'livros' | 'versos'>,
  data: Date,
): Promise<VersiculoDoDia> {
  const ref = referenciaDoDia(data);
  const livro = (await catalogo.livros()).find((b) => b.name === ref.livro);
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
    await deps.files.shareFile(endereco, { mimeType: 'image/png', dialogTitle: 'Compartilhar versículo' });
    return 'imagem';
  } catch (error) {
    deps.log(`Verse picture not shared, sharing the text: ${String(error)}`);
    await deps.share(textoCompartilhado(versiculo, deps.shareLink));
    return 'texto';
  }
}
