import type { ControllerStore } from '#/controllers/controller';
import { Anotacoes } from '#/models/anotacoes';
import { verseReference } from '#/models/biblia/reference';
import type { DBProvider } from '#/providers/db_provider';

export const NENHUMA_ANOTACAO = 'Nenhuma anotação salva.';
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
  db: Pick<DBProvider, 'addAnotacao' | 'removerAnotacao'>;
  log(line: string): void;
}

const semEntrada = (lista: readonly Anotacoes[], index: number) => lista.filter((_, i) => i !== index);

/**
 * Removal from the list: the entry leaves `listaAnotacoes` and the "Anotação removida!" toast shows before the
 * database row is removed, as the last step. An annotation no longer in the list is left alone. A failing
 * removal is logged; the row then comes back at the next start.
 */
export async function deletarAnotacao(
  anotacao: Anotacoes,
  deps: AnotacoesDeps & { toast(text: string): void },
): Promise<void> {
  const { controller } = deps;
  const lista = controller.getState().listaAnotacoes;
  const index = lista.findIndex((a) => a.id === anotacao.id);
  if (index < 0) return;
  controller.setState({ listaAnotacoes: semEntrada(lista, index) });
  deps.toast(ANOTACAO_REMOVIDA);
  try {
    await deps.db.removerAnotacao(anotacao.id as number);
  } catch (error) {
    deps.log(`Could not remove annotation ${String(anotacao.id)}: ${String(error)}`);
  }
}

/** Removal from the editor: the entry leaves the list, the row removal starts without being waited; no toast. */
export function removerNoEditor(anotacao: Anotacoes, deps: AnotacoesDeps): void {
  const { controller } = deps;
  const lista = controller.getState().listaAnotacoes;
  const index = lista.findIndex((a) => a.id === anotacao.id);
  if (index >= 0) controller.setState({ listaAnotacoes: semEntrada(lista, index) });
  deps.db
    .removerAnotacao(anotacao.id as number)
    .catch((error: unknown) =>
      deps.log(`Could not remove annotation ${String(anotacao.id)}: ${String(error)}`),
    );
}

/**
 * Saves the editor's text as the note, exactly as typed, unless it is blank (then the stored note stays). The
 * entry keeps its place in `listaAnotacoes`; the row is written without being waited for. An annotation that
 * has left the list meanwhile is put back at its end, so the list and the database keep the same notes.
 * Answers whether a note was saved.
 */
export function salvarAnotacao(anotacao: Anotacoes, texto: string, deps: AnotacoesDeps): boolean {
  if (notaEmBranco(texto)) return false;
  const { controller } = deps;
  const editada: Anotacoes = { ...anotacao, note: texto };
  const lista = controller.getState().listaAnotacoes;
  const index = lista.findIndex((a) => a.id === anotacao.id);
  controller.setState({
    listaAnotacoes: index >= 0 ? lista.map((a, i) => (i === index ? editada : a)) : [...lista, editada],
  });
  deps.db
    .addAnotacao(Anotacoes.fromJson(editada))
    .catch((error: unknown) =>
      deps.log(`Could not save annotation ${String(anotacao.id)}: ${String(error)}`),
    );
  return true;
}
