import { mesmoId, qtdComentarios } from '#/records/mural';
import type { JsonMap } from '#/records/record';
import type { ControllerStore } from './controller';

/*
 * The prayer wall's slice of the shared state: the prayers, the open prayer's comments and this installation's
 * author id. These are its only writers; each assigns a new list so that every view reading it redraws.
 */

const semId = (lista: readonly JsonMap[], id: unknown) => lista.filter((item) => !mesmoId(item.id, id));

export function guardarMeuId(controller: ControllerStore, meuIdOracaoComentario: string): void {
  controller.setState({ meuIdOracaoComentario });
}

export function carregarOracoes(controller: ControllerStore, oracoes: JsonMap[]): void {
  controller.setState({ oracoes: [...oracoes] });
}

export function carregarComentarios(controller: ControllerStore, comentariosOracao: JsonMap[]): void {
  controller.setState({ comentariosOracao: [...comentariosOracao] });
}

/** The items of `pagina` that `lista` does not hold yet, after it: a page never repeats an item. */
const juntar = (lista: readonly JsonMap[], pagina: readonly JsonMap[]) => [
  ...lista,
  ...pagina.filter((item) => !lista.some((visto) => mesmoId(visto.id, item.id))),
];

/** The next page of prayers, at the end of the list. */
export function acrescentarOracoes(controller: ControllerStore, pagina: readonly JsonMap[]): void {
  controller.setState({ oracoes: juntar(controller.getState().oracoes, pagina) });
}

/** The next page of the open prayer's comments, at the end of the list. */
export function acrescentarComentarios(controller: ControllerStore, pagina: readonly JsonMap[]): void {
  controller.setState({ comentariosOracao: juntar(controller.getState().comentariosOracao, pagina) });
}

/** A prayer the service stored goes to the top of the list. */
export function incluirOracao(controller: ControllerStore, oracao: JsonMap): void {
  controller.setState({ oracoes: [oracao, ...controller.getState().oracoes] });
}

/** A comment the service stored goes to the top of the comments, and its prayer counts one more. */
export function incluirComentario(controller: ControllerStore, comentario: JsonMap, idOracao: unknown): void {
  controller.setState({ comentariosOracao: [comentario, ...controller.getState().comentariosOracao] });
  mudarContagem(controller, idOracao, +1);
}

export function tirarOracao(controller: ControllerStore, id: unknown): void {
  controller.setState({ oracoes: semId(controller.getState().oracoes, id) });
}

/** A deleted comment leaves the comments, and its prayer counts one fewer. */
export function tirarComentario(controller: ControllerStore, comentario: JsonMap): void {
  controller.setState({ comentariosOracao: semId(controller.getState().comentariosOracao, comentario.id) });
  mudarContagem(controller, comentario.idOracao, -1);
}

/** The service took a reported comment down: its prayer counts one fewer, the comment stays until a reload. */
export function descontarComentario(controller: ControllerStore, idOracao: unknown): void {
  mudarContagem(controller, idOracao, -1);
}

/** An edit the service accepted: the item's name and text change in place. */
export function editarItem(
  controller: ControllerStore,
  lista: 'oracoes' | 'comentariosOracao',
  id: unknown,
  campos: { name: string; text: string },
): void {
  const trocar = (itens: readonly JsonMap[]) =>
    itens.map((item) => (mesmoId(item.id, id) ? { ...item, ...campos } : item));
  if (lista === 'oracoes') controller.setState({ oracoes: trocar(controller.getState().oracoes) });
  else controller.setState({ comentariosOracao: trocar(controller.getState().comentariosOracao) });
}

function mudarContagem(controller: ControllerStore, idOracao: unknown, delta: number): void {
  controller.setState({
    oracoes: controller
      .getState()
      .oracoes.map((o) =>
        mesmoId(o.id, idOracao) ? { ...o, qtdComentarios: Math.max(0, qtdComentarios(o) + delta) } : o,
      ),
  });
}
