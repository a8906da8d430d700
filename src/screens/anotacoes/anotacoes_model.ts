import type { ControllerStore } from '#/controllers/controller';
import { Anotacoes } from '#/records/anotacoes';
import { verseReference } from '#/records/biblia/reference';
import type { ListWriters } from '#/controllers/list_writers';
import { DESFAZER, type ToastAction } from '#/ui/toast_action';

export const NENHUMA_ANOTACAO = 'Nenhuma anotação salva.';
/** Under the empty list: how a note is written. */
export const COMO_ANOTAR = 'Na Bíblia, toque em um versículo e depois em Anotar para escrever sobre ele.';
export const ANOTACAO_REMOVIDA = 'Anotação removida!';

/** How many characters of a verse text or a note a card shows before "...". */
export const LIMITE_CARTAO = 100;

/**
 * A card's form of a long text: its first 100 characters and "...", or the whole text when it has 100 or fewer.
 * Characters are counted as code points, so a cut never splits an emoji in half.
 */
export function encurtar(texto: string | null): string {
  const whole = texto ?? '';
  // A text of at most 100 UTF-16 units has at most 100 code points.
  if (whole.length <= LIMITE_CARTAO) return whole;
  const pontos = Array.from(whole);
  return pontos.length <= LIMITE_CARTAO ? whole : pontos.slice(0, LIMITE_CARTAO).join('') + '...';
}

/** Newest first: the annotations of this run (appended at the end) on top, then the loaded ones reversed. */
export function anotacoesEmOrdem(lista: readonly Anotacoes[]): Anotacoes[] {
  return [...lista].reverse();
}

/** The shared text: the reference, the verse text and a blank, an empty line, "Anotação:", the note, the link. */
export function textoAnotacao(anotacao: Anotacoes, shareLink: string): string {
  return (
    `${verseReference(anotacao)}\n${anotacao.text ?? ''} \n\nAnotação:\n` +
    `${anotacao.note ?? ''}\n${shareLink}`
  );
}

/** Only the space character counts as blank: a note of line breaks is a note. */
export function notaEmBranco(texto: string): boolean {
  return texto.replaceAll(' ', '') === '';
}

export interface AnotacoesDeps {
  controller: ControllerStore;
  writers: Pick<ListWriters, 'salvarAnotacao' | 'removerAnotacao' | 'restaurarAnotacoes'>;
}

const naLista = (controller: ControllerStore, anotacao: Anotacoes) =>
  controller.getState().listaAnotacoes.some((a) => a.id === anotacao.id);

/**
 * Removal from the list: the entry leaves `listaAnotacoes`, then the database row is removed, and the "Anotação
 * removida!" toast shows once it is gone, its "Desfazer" putting the note back in its place. An annotation no longer in the list is left alone. A failing removal
 * is reported by the writer, which puts the entry back.
 */
export async function deletarAnotacao(
  anotacao: Anotacoes,
  deps: AnotacoesDeps & { toast(text: string, acao?: ToastAction): void },
): Promise<void> {
  if (!naLista(deps.controller, anotacao)) return;
  const before = deps.controller.getState().listaAnotacoes;
  const removed = before.filter((a) => a.id === anotacao.id);
  if (!(await deps.writers.removerAnotacao(anotacao.id))) return;
  deps.toast(ANOTACAO_REMOVIDA, {
    label: DESFAZER,
    onPress: () => void deps.writers.restaurarAnotacoes(removed, before),
  });
}

/** Removal from the editor: the entry leaves the list, the row removal starts without being waited; no toast. */
export function removerNoEditor(anotacao: Anotacoes, deps: AnotacoesDeps): void {
  void deps.writers.removerAnotacao(anotacao.id);
}

/**
 * Saves the editor's text as the note, exactly as typed, unless it is blank (then the stored note stays). The
 * entry keeps its place in `listaAnotacoes`; the row is written without being waited for. An annotation that
 * has left the list meanwhile is put back at its end, so the list and the database keep the same notes.
 * Answers whether a note was saved.
 */
export function salvarAnotacao(anotacao: Anotacoes, texto: string, deps: AnotacoesDeps): boolean {
  if (notaEmBranco(texto)) return false;
  void deps.writers.salvarAnotacao(Anotacoes.fromJson({ ...anotacao, note: texto }));
  return true;
}
