import type { VersePicture } from '#/platform/picture/types';
import {
  compartilharImagem,
  FUNDOS_IMAGEM,
  mensagemImagemBaixada,
  type CompartilharImagemDeps,
} from '#/screens/shared/imagem_versiculo';

export const NOME_IMAGEM_VERSICULO = 'versiculo.png';
export const MENSAGEM_FALHA_IMAGEM = 'Não foi possível criar a imagem. Tente de novo.';

/** The background after a swipe: to the left the next one, to the right the one before, round the list. */
export function fundoAposDeslize(fundo: number, dx: number): number {
  if (Math.abs(dx) < 40) return fundo;
  const n = FUNDOS_IMAGEM.length;
  return (fundo + (dx < 0 ? 1 : -1) + n) % n;
}

/**
 * Makes the picture and hands it on; a download (a browser without file sharing) is told by a toast naming the
 * file, a failure by a toast asking to try again. Answers whether the picture went out.
 */
export async function criarEnviarImagem(
  picture: VersePicture,
  deps: CompartilharImagemDeps & { toast(message: string): void; log(line: string): void },
): Promise<boolean> {
  try {
    const como = await compartilharImagem(picture, NOME_IMAGEM_VERSICULO, deps);
    if (como === 'baixado') deps.toast(mensagemImagemBaixada(NOME_IMAGEM_VERSICULO));
    return true;
  } catch (error) {
    deps.log(`Verse picture not made: ${String(error)}`);
    deps.toast(MENSAGEM_FALHA_IMAGEM);
    return false;
  }
}
