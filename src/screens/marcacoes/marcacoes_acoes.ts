import type { ControllerStore } from '#/controllers/controller';
import { verseReference } from '#/models/biblia/reference';
import type { Marcacoes } from '#/models/marcacoes';
import type { DBProvider } from '#/providers/db_provider';

export const NENHUMA_MARCACAO = 'Nenhuma marcação salva.';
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
  db: Pick<DBProvider, 'removerMarcacao'>;
  toast(text: string): void;
  log(line: string): void;
}

/**
 * Removes a mark: its database row first, and only once that has worked its entry in `versosMarcados` and the
 * "Marcação removida!" toast, so a mark never leaves the list while its row stays. A mark no longer in the list
 * is left alone; a failing removal is logged and changes nothing.
 */
export async function deletarMarcacao(marcacao: Marcacoes, deps: DeletarMarcacaoDeps): Promise<void> {
  const { controller } = deps;
  const entrada = controller.getState().versosMarcados.find((m) => m.id === marcacao.id);
  if (!entrada) return;
  try {
    await deps.db.removerMarcacao(entrada.id as number);
  } catch (error) {
    deps.log(`Could not remove mark ${String(entrada.id)}: ${String(error)}`);
    return;
  }
  // The list may have changed while the row was being removed: take it as it is now.
  const lista = controller.getState().versosMarcados;
  const index = lista.findIndex((m) => m.id === entrada.id);
  if (index >= 0) controller.setState({ versosMarcados: lista.filter((_, i) => i !== index) });
  deps.toast(MARCACAO_REMOVIDA);
}
