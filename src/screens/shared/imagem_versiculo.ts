import { BIBLE_CREDIT_PICTURE } from '#/deps/credits';
import type { FilesSeam } from '#/platform/files/types';
import type { VersePicture } from '#/platform/picture/types';
import { verseOfDayBackgrounds, verseOfDayText } from '#/theme';

/** The backgrounds a verse picture can take: those of the verse of the day, each with its name. */
export const FUNDOS_IMAGEM: readonly { nome: string; cores: readonly [string, string] }[] = [
  { nome: 'rosa', cores: verseOfDayBackgrounds[0] },
  { nome: 'lavanda', cores: verseOfDayBackgrounds[1] },
  { nome: 'areia', cores: verseOfDayBackgrounds[2] },
  { nome: 'sálvia', cores: verseOfDayBackgrounds[3] },
];

/** A verse picture of the app: its words and reference over one of the backgrounds, with the credit and name. */
export function imagemDoVersiculo(texto: string, referencia: string, fundo: number): VersePicture {
  const cores = FUNDOS_IMAGEM[((fundo % FUNDOS_IMAGEM.length) + FUNDOS_IMAGEM.length) % FUNDOS_IMAGEM.length];
  return {
    texto,
    referencia,
    credito: BIBLE_CREDIT_PICTURE,
    assinatura: 'Orvena',
    fundo: cores.cores,
    corTexto: verseOfDayText,
    fonte: 'Georgia',
  };
}

/**
 * The reference of verses of one chapter, runs of verses joined: "João 3:16", "João 3:16-18", "Salmos 23:1, 4-6".
 */
export function referenciaDosVersos(livro: string, capitulo: number, versos: readonly number[]): string {
  const ordem = [...new Set(versos)].sort((a, b) => a - b);
  const partes: string[] = [];
  for (let i = 0; i < ordem.length;) {
    let j = i;
    while (j + 1 < ordem.length && ordem[j + 1] === ordem[j] + 1) j++;
    partes.push(i === j ? String(ordem[i]) : `${ordem[i]}-${ordem[j]}`);
    i = j + 1;
  }
  return `${livro} ${capitulo}:${partes.join(', ')}`;
}

/** Everything the sharing of a picture needs. */
export interface CompartilharImagemDeps {
  /** Draws the picture (PNG bytes); null where no picture can be drawn. */
  png: ((picture: VersePicture) => Promise<Uint8Array>) | null;
  files: Pick<FilesSeam, 'writeTemporary' | 'shareFile'>;
}

/**
 * Draws a verse picture, writes it as a temporary PNG file and hands it to the share sheet (in a browser
 * without file sharing: downloads it). Answers how it went out; rejects when it could not.
 */
export async function compartilharImagem(
  picture: VersePicture,
  nome: string,
  deps: CompartilharImagemDeps,
): Promise<'compartilhado' | 'baixado'> {
  if (!deps.png) throw new Error('no picture stage');
  const bytes = await deps.png(picture);
  const endereco = await deps.files.writeTemporary(nome, bytes);
  return deps.files.shareFile(endereco, { mimeType: 'image/png', dialogTitle: 'Compartilhar versículo' });
}

/** What a downloaded picture says, naming its file. */
export const mensagemImagemBaixada = (nome: string) => `Imagem salva nos downloads: ${nome}`;
