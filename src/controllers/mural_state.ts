import type { Comentario, Oracao } from '#/records/oracao';
import type { ControllerStore } from './controller';

/*
 * The prayer wall's slice of the shared state: the prayers, the open prayer's comments and this installation's
 * author id. These are its only writers; each assigns a new list so that every view reading it redraws.
 */

const semId = <T extends { id: number }>(lista: readonly T[], id: number) =>
  lista.filter((item) => item.id !== id);

export function guardarMeuId(controller: ControllerStore, meuIdOracaoComentario: string): void {
  controller.setState({ meuIdOracaoComentario });
}

export function carregarOracoes(controller: ControllerStore, oracoes: readonly Oracao[]): void {
  controller.setState({ oracoes: [...oracoes] });
}

export function carregarComentarios(
  controller: ControllerStore,
  comentariosOracao: readonly Comentario[],
): void {
  controller.setState({ comentariosOracao: [...comentariosOracao] });
}

/** The items of `pagina` that `lista` does not hold yet, after it: a page never repeats an item. */
function juntar<T extends { id: number }>(lista: readonly T[], pagina: readonly T[]): T[] {
  const vistos = new Set(lista.map((item) => item.id));
  return [...lista, ...pagina.filter((item) => !vistos.has(item.id))];
}

/** The next page of prayers, at the end of the list. */
export function acrescentarOracoes(controller: ControllerStore, pagina: readonly Oracao[]): void {
  controller.setState({ oracoes: juntar(controller.getState().oracoes, pagina) });
}

/** The next page of the open prayer's comments, at the end of the list. */
export function acrescentarComentarios(controller: ControllerStore, pagina: readonly Comentario[]): void {
  controller.setState({ comentariosOracao: juntar(controller.getState().comentariosOracao, pagina) });
}

/** A prayer the service stored goes to the top of the list. */
export function incluirOracao(controller: ControllerStore, oracao: Oracao): void {
  controller.setState({ oracoes: [oracao, ...controller.getState().oracoes] });
}

/** A comment the service stored goes to the top of the comments, and its prayer counts one more. */
export function incluirComentario(controller: ControllerStore, comentario: Comentario): void {
  controller.setState({ comentariosOracao: [comentario, ...controller.getState().comentariosOracao] });
  mudarContagem(controller, comentario.idOracao, +1);
}

export function tirarOracao(controller: ControllerStore, id: number): void {
  controller.setState({ oracoes: semId(controller.getState().oracoes, id) });
}

/** A deleted comment leaves the comments, and its prayer counts one fewer. */
export function tirarComentario(controller: ControllerStore, comentario: Comentario): void {
  controller.setState({ comentariosOracao: semId(controller.getState().comentariosOracao, comentario.id) });
  mudarContagem(controller, comentario.idOracao, -1);
}

/** The service took a reported comment down: its prayer counts one fewer, the comment stays until a reload. */
export function descontarComentario(controller: ControllerStore, idOracao: number): void {
  mudarContagem(controller, idOracao, -1);
}

/** An edit the service accepted: the item's name and text change in place. */
export function editarItem(
  controller: ControllerStore,
  lista: 'oracoes' | 'comentariosOracao',
  id: number,
  campos: { name: string; text: string },
): void {
  const trocar = <T extends { id: number }>(itens: readonly T[]) =>
    itens.map((item) => (item.id === id ? { ...item, ...campos } : item));
  if (lista === 'oracoes') controller.setState({ oracoes: trocar(controller.getState().oracoes) });
  else controller.setState({ comentariosOracao: trocar(controller.getState().comentariosOracao) });
}

function mudarContagem(controller: ControllerStore, idOracao: number, delta: number): void {
  controller.setState({
    oracoes: controller
      .getState()
      .oracoes.map((o) =>
        o.id === idOracao ? { ...o, qtdComentarios: Math.max(0, o.qtdComentarios + delta) } : o,
      ),
  });
}

/** Changes the prayer `id` by `mudar`, wherever it stands in the list. */
function mudarOracao(controller: ControllerStore, id: number, mudar: (oracao: Oracao) => Oracao): void {
  controller.setState({
    oracoes: controller.getState().oracoes.map((o) => (o.id === id ? mudar(o) : o)),
  });
}

/** Shown as soon as she presses "Estou orando": her state becomes `orando`, the count moves by one with it. */
export function mostrarOrando(controller: ControllerStore, id: number, orando: boolean): void {
  mudarOracao(controller, id, (o) =>
    o.qtdOrando === undefined || (o.orando === true) === orando
      ? o
      : { ...o, orando, qtdOrando: Math.max(0, o.qtdOrando + (orando ? 1 : -1)) },
  );
}

/** The service's word on a prayer: how many are praying for it, and whether she is. */
export function aplicarOrando(
  controller: ControllerStore,
  id: number,
  { qtdOrando, orando }: { qtdOrando: number; orando: boolean },
): void {
  mudarOracao(controller, id, (o) => ({ ...o, qtdOrando, orando }));
}

/** A prayer the service keeps no praying count for (one without the route): it loses its button. */
export function semOrando(controller: ControllerStore, id: number): void {
  mudarOracao(controller, id, (o) => {
    const sem = { ...o };
    delete sem.qtdOrando;
    delete sem.orando;
    return sem;
  });
}
