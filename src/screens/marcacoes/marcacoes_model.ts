import type { ControllerStore } from '#/controllers/controller';
import type { ListWriters } from '#/controllers/list_writers';
import { verseReference } from '#/records/biblia/reference';
import type { Marcacoes } from '#/records/marcacoes';
import { DESFAZER, type ToastAction } from '#/ui/toast_action';

export const NENHUMA_MARCACAO = 'Nenhuma marcação salva.';
/** Under the empty list: how a mark is made. */
export const COMO_MARCAR = 'Na Bíblia, toque em um versículo e escolha uma cor para marcá-lo.';
export const TEXTO_COPIADO = 'Texto copiado!';
export const MARCACAO_REMOVIDA = 'Marcação removida!';

/**
 * The order the list is drawn in: `versosMarcados` holds the loaded rows in Bible order with the marks of this
 * run appended, so its reverse puts the newest mark on top, then the older ones in reverse Bible order.
 */
export function marcacoesEmOrdem(lista: readonly Marcacoes[]): Marcacoes[] {
  return [...lista].reverse();
}

/** The copied or shared text: the reference, the verse text and the app's share link, one a line. */
export function textoMarcacao(marcacao: Marcacoes, shareLink: string): string {
  return `${verseReference(marcacao)}\n${marcacao.text ?? ''}\n${shareLink}`;
}

export interface CopyOrShareDeps {
  copyText(text: string): Promise<boolean>;
  shareText(text: string): Promise<void>;
  toast(text: string): void;
  shareLink: string;
}

/** Copies the mark's text (with the "Texto copiado!" toast once the clipboard has it) or shares it (no toast). */
export async function copyorshare(
  mode: 'copy' | 'share',
  marcacao: Marcacoes,
  deps: CopyOrShareDeps,
): Promise<void> {
  const texto = textoMarcacao(marcacao, deps.shareLink);
  if (mode === 'share') {
    await deps.shareText(texto);
  } else if (await deps.copyText(texto)) {
    deps.toast(TEXTO_COPIADO);
  }
}

export interface DeletarMarcacaoDeps {
  controller: ControllerStore;
  writers: Pick<ListWriters, 'deletarMarcacao' | 'restaurarMarcacoes'>;
  toast(text: string, acao?: ToastAction): void;
}

/**
 * Removes a mark from the list screen: its database row first, and only once that has worked its entry in
 * `versosMarcados` and the "Marcação removida!" toast, whose "Desfazer" puts the mark back in its place. A mark
 * no longer in the list is left alone; a failing removal is logged and changes nothing.
 */
export async function deletarMarcacao(marcacao: Marcacoes, deps: DeletarMarcacaoDeps): Promise<void> {
  const before = deps.controller.getState().versosMarcados;
  const removed = before.filter((m) => m.id === marcacao.id);
  if (!(await deps.writers.deletarMarcacao(marcacao.id))) return;
  deps.toast(MARCACAO_REMOVIDA, {
    label: DESFAZER,
    onPress: () => void deps.writers.restaurarMarcacoes(removed, before),
  });
}
