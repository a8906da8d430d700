import type { ControllerStore } from '#/controllers/controller';
import {
  acrescentarComentarios,
  acrescentarOracoes,
  aplicarOrando,
  carregarComentarios,
  carregarOracoes,
  descontarComentario,
  editarItem,
  guardarMeuId,
  incluirComentario,
  incluirOracao,
  mostrarOrando,
  semOrando,
  tirarComentario,
  tirarOracao,
} from '#/controllers/mural_state';
import type { SettingsStore } from '#/controllers/settings';
import { ANONIMO, ehMeu, idOracaoGuardado, novoIdOracaoComentario, novoIdPedido } from '#/records/mural';
import {
  LIMITE_NOME_MURAL,
  LIMITE_TEXTO_MURAL,
  PAGINA_MURAL,
  type Comentario,
  type Oracao,
} from '#/records/oracao';
import type { OracoesProvider } from '#/providers/oracoes_provider';

// ---- Texts ------------------------------------------------------------------------------------------------------

export const REMOVIDO_COM_SUCESSO = 'Removido com sucesso!';
export const ERRO_AO_REMOVER = 'Erro ao remover!';
export const DENUNCIADO_COM_SUCESSO = 'Denunciado com sucesso!';
export const ERRO_AO_DENUNCIAR = 'Erro ao denunciar!';
export const DIGITE_UMA_MENSAGEM = 'Digite uma mensagem para salvar.';
export const ERRO_AO_SALVAR = 'Erro ao salvar. Tente novamente!';
export const ERRO_AO_EDITAR = 'Erro! Tente novamente.';
export const ERRO_AO_ORAR = 'Erro! Tente novamente.';
export const ESTOU_ORANDO = 'Estou orando';

/** The longest name and text the editors take. */
export const LIMITE_NOME = LIMITE_NOME_MURAL;
export const LIMITE_TEXTO = LIMITE_TEXTO_MURAL;

/** How many UTF-16 code units of a prayer the list row shows before "...". */
export const LIMITE_LISTA = 250;

// ---- Pure rules -------------------------------------------------------------------------------------------------

/** The list row's form of a prayer: whole up to 250 code units, else its first 250 and "...". */
export function cortarTexto(texto: string): string {
  return texto.length > LIMITE_LISTA ? texto.slice(0, LIMITE_LISTA) + '...' : texto;
}

/** "0 comentário", "1 comentário", "2 comentários": the plural only above one. */
export function rotuloComentarios(n: number): string {
  return `${n} ${n > 1 ? 'comentários' : 'comentário'}`;
}

/** "1 pessoa orando", "3 pessoas orando", "0 pessoas orando". */
export function rotuloOrando(n: number): string {
  return `${n} ${n === 1 ? 'pessoa' : 'pessoas'} orando`;
}

/**
 * What a prayer shows of "Estou orando": the button with the count beside it on someone else's, the count alone
 * on her own, nothing when the service sent no count (one without the praying route).
 */
export function orandoDe(oracao: Oracao, meuId: string): 'botao' | 'contagem' | null {
  if (oracao.qtdOrando === undefined) return null;
  return ehMeu(oracao, meuId) ? 'contagem' : 'botao';
}

/** A field is blank when nothing is left after every space is taken out; a line break is not a space. */
export function emBranco(texto: string): boolean {
  return texto.replaceAll(' ', '') === '';
}

/** The name sent with an item: "Anônimo" for a blank name field, else the field exactly as typed. */
export function nomeParaEnvio(nome: string): string {
  return emBranco(nome) ? ANONIMO : nome;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The minute an ISO 8601 date-time names, counted in minutes since the epoch (seconds dropped), or null when the
 * text is not a date-time. A text with a zone designator or offset names an instant; one without is a local time.
 */
export function minutoDoPost(createdAt: string): number | null {
  const m = ISO.exec(createdAt.trim());
  if (!m) return null;
  const [ano, mes, dia, hora, minuto] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0'].map(Number);
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31 || hora > 23 || minuto > 59) return null;
  const zona = m[7];
  let ms: number;
  if (zona === undefined) {
    ms = new Date(ano, mes - 1, dia, hora, minuto).getTime();
  } else {
    ms = Date.UTC(ano, mes - 1, dia, hora, minuto);
    if (zona !== 'Z' && zona !== 'z') {
      const sinal = zona[0] === '-' ? -1 : 1;
      const digitos = zona.slice(1).replace(':', '');
      const offset = Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2) || '0');
      ms -= sinal * offset * 60_000;
    }
  }
  return Number.isFinite(ms) ? Math.floor(ms / 60_000) : null;
}

/**
 * The time-ago text of a post: "agora" under 2 minutes (and for a time ahead of the clock), then minutes up to
 * 59, whole hours up to 23, whole days after that. Both times are taken without their seconds. A text that is not
 * a date-time gives an empty text.
 */
export function hoursBetween(createdAt: unknown, now: Date): string {
  const post = typeof createdAt === 'string' ? minutoDoPost(createdAt) : null;
  if (post === null) return '';
  const minutos = Math.floor(now.getTime() / 60_000) - post;
  if (minutos < 2) return 'agora';
  if (minutos < 60) return `${minutos} minutos atrás`;
  if (minutos < 1440) {
    const horas = Math.floor(minutos / 60);
    return `${horas} ${horas === 1 ? 'hora' : 'horas'} atrás`;
  }
  const dias = Math.floor(minutos / 1440);
  return `${dias} ${dias === 1 ? 'dia' : 'dias'} atrás`;
}

/** The actions a bottom sheet offers on an item: edit and delete on the user's own, report on anyone else's. */
export type Acao = 'Editar' | 'Excluir' | 'Denunciar';

export function acoesPara(item: { userId: string }, meuId: string): Acao[] {
  return ehMeu(item, meuId) ? ['Editar', 'Excluir'] : ['Denunciar'];
}

/** What is asked before a deletion or a report is sent; "Editar" goes ahead without a question. */
export const PERGUNTAS: Record<'oracao' | 'comentario', Record<Exclude<Acao, 'Editar'>, string>> = {
  oracao: {
    Excluir: 'Excluir este pedido? Os comentários também serão apagados.',
    Denunciar: 'Denunciar este pedido como impróprio?',
  },
  comentario: {
    Excluir: 'Excluir este comentário?',
    Denunciar: 'Denunciar este comentário como impróprio?',
  },
};

// ---- Flows ------------------------------------------------------------------------------------------------------

/** What the screens show while and after a request: the modal progress dialog, a toast, an "Atenção:" alert. */
export interface MuralUi {
  mostrarProgresso(): void;
  fecharProgresso(): void;
  toast(texto: string): void;
  alerta(texto: string): void;
  /** Takes the keyboard focus away from the editor's fields. */
  tirarFoco?(): void;
}

export interface MuralDeps {
  controller: ControllerStore;
  api: Pick<
    OracoesProvider,
    | 'listarOracoes'
    | 'listarComentarios'
    | 'cadastrarOracao'
    | 'atualizarOracao'
    | 'deletarOracao'
    | 'denunciarOracao'
    | 'cadastrarComentario'
    | 'atualizarComentario'
    | 'deletarComentario'
    | 'denunciarComentario'
    | 'orar'
  >;
  settings: Pick<SettingsStore, 'read' | 'write'>;
  log(line: string): void;
  /** The platform's generator, for a new author id. */
  random?: () => number;
  /** Milliseconds since the epoch, from the app's one clock. */
  now(): number;
}

export type MuralAcoes = MuralDeps & { ui: MuralUi };

export const CHAVE_ID = 'meuIdOracaoComentario' as const;
export const CHAVE_NOME = 'nomeOracao' as const;

/** This installation's author id: the stored one, or a new one made and stored now. Put into the Controller. */
export function garantirMeuId(deps: Pick<MuralDeps, 'controller' | 'settings' | 'random' | 'now'>): string {
  let id = deps.settings.read(CHAVE_ID);
  if (!idOracaoGuardado(id)) {
    id = novoIdOracaoComentario(deps.random ?? Math.random, deps.now);
    deps.settings.write(CHAVE_ID, id);
  }
  guardarMeuId(deps.controller, id);
  return id;
}

/**
 * Where a paged list stands after a load: more pages may follow, it has ended (a page came back short), or the
 * request failed.
 */
export type Carga = 'mais' | 'fim' | 'falha';

/** How a list's first page went: as a next page would, or failed (the list stays as it was). */
export type Abertura = Carga | 'falhou';

const cargaDe = (pagina: readonly unknown[]): Carga => (pagina.length < PAGINA_MURAL ? 'fim' : 'mais');

/** Where the next page starts: after the oldest item loaded (lists are newest first). */
const depoisDe = (lista: readonly { id: number }[]): number | null => lista[lista.length - 1]?.id ?? null;

/**
 * Opening the prayers list: make sure of the author id, then load the newest page of prayers. A failed load keeps
 * the list as it was (the screen says it is not up to date) and offers no next page of it. Resolves when the
 * request has ended.
 */
export async function abrirOracoes(deps: MuralDeps): Promise<Abertura> {
  const meuId = garantirMeuId(deps);
  const reply = await deps.api.listarOracoes(meuId, { limite: PAGINA_MURAL });
  if (reply.tipo === 'ok') {
    carregarOracoes(deps.controller, reply.valor);
    return cargaDe(reply.valor);
  }
  deps.log(`Prayers not loaded: ${reply.tipo === 'falha' ? reply.erro : reply.mensagem}`);
  return 'falhou';
}

/** The next page of prayers, added at the end of the list as she scrolls to it. */
export async function maisOracoes(deps: MuralDeps): Promise<Carga> {
  const { oracoes, meuIdOracaoComentario } = deps.controller.getState();
  const antes = depoisDe(oracoes);
  if (antes === null) return 'fim';
  const reply = await deps.api.listarOracoes(meuIdOracaoComentario, { limite: PAGINA_MURAL, antes });
  if (reply.tipo !== 'ok') {
    deps.log(`More prayers not loaded: ${reply.tipo === 'falha' ? reply.erro : reply.mensagem}`);
    return 'falha';
  }
  acrescentarOracoes(deps.controller, reply.valor);
  return cargaDe(reply.valor);
}

let pedidoComentarios = 0;

/**
 * Opening a prayer: the newest page of its comments replaces the shared comment list. The list is emptied first,
 * so that a failed load never leaves the comments of the prayer opened before on screen; a reply that arrives
 * after another prayer was opened is dropped.
 */
export async function abrirComentarios(oracao: Oracao, deps: MuralDeps): Promise<Abertura> {
  const pedido = ++pedidoComentarios;
  carregarComentarios(deps.controller, []);
  const reply = await deps.api.listarComentarios(
    oracao.id,
    deps.controller.getState().meuIdOracaoComentario,
    {
      limite: PAGINA_MURAL,
    },
  );
  if (pedido !== pedidoComentarios) return 'fim';
  if (reply.tipo === 'ok') {
    carregarComentarios(deps.controller, reply.valor);
    return cargaDe(reply.valor);
  }
  deps.log(`Comments not loaded: ${reply.tipo === 'falha' ? reply.erro : reply.mensagem}`);
  return 'falhou';
}

/** The next page of the open prayer's comments, added at the end; dropped when another prayer was opened. */
export async function maisComentarios(oracao: Oracao, deps: MuralDeps): Promise<Carga> {
  const pedido = pedidoComentarios;
  const { comentariosOracao, meuIdOracaoComentario } = deps.controller.getState();
  const antes = depoisDe(comentariosOracao);
  if (antes === null) return 'fim';
  const reply = await deps.api.listarComentarios(oracao.id, meuIdOracaoComentario, {
    limite: PAGINA_MURAL,
    antes,
  });
  if (pedido !== pedidoComentarios) return 'fim';
  if (reply.tipo !== 'ok') {
    deps.log(`More comments not loaded: ${reply.tipo === 'falha' ? reply.erro : reply.mensagem}`);
    return 'falha';
  }
  acrescentarComentarios(deps.controller, reply.valor);
  return cargaDe(reply.valor);
}

const meuId = (deps: MuralDeps) => deps.controller.getState().meuIdOracaoComentario;

/** Deletes the user's prayer; answers whether it is gone (the detail screen then closes). */
export async function removerOracao(oracao: Oracao, deps: MuralAcoes): Promise<boolean> {
  deps.ui.mostrarProgresso();
  const reply = await deps.api.deletarOracao(oracao.id, meuId(deps));
  deps.ui.fecharProgresso();
  if (reply.tipo !== 'ok') {
    deps.log(`Prayer not deleted: ${reply.tipo === 'falha' ? reply.erro : reply.mensagem}`);
    deps.ui.toast(ERRO_AO_REMOVER);
    return false;
  }
  tirarOracao(deps.controller, oracao.id);
  deps.ui.toast(REMOVIDO_COM_SUCESSO);
  return true;
}

/** Reports someone else's prayer; the prayer stays in the list. */
export async function denunciarOracao(oracao: Oracao, deps: MuralAcoes): Promise<void> {
  deps.ui.mostrarProgresso();
  const reply = await deps.api.denunciarOracao(oracao.id, meuId(deps));
  deps.ui.fecharProgresso();
  if (reply.tipo !== 'ok')
    deps.log(`Prayer not reported: ${reply.tipo === 'falha' ? reply.erro : reply.mensagem}`);
  deps.ui.toast(reply.tipo === 'ok' ? DENUNCIADO_COM_SUCESSO : ERRO_AO_DENUNCIAR);
}

/** Deletes the user's comment: it leaves the comment list and its prayer's count drops by one. */
export async function removerComentario(comentario: Comentario, deps: MuralAcoes): Promise<void> {
  deps.ui.mostrarProgresso();
  const reply = await deps.api.deletarComentario(comentario.id, meuId(deps));
  deps.ui.fecharProgresso();
  if (reply.tipo !== 'ok') {
    deps.log(`Comment not deleted: ${reply.tipo === 'falha' ? reply.erro : reply.mensagem}`);
    deps.ui.toast(ERRO_AO_REMOVER);
    return;
  }
  tirarComentario(deps.controller, comentario);
  deps.ui.toast(REMOVIDO_COM_SUCESSO);
}

/**
 * Reports someone else's comment. When the service takes it down ("removido") its prayer's count drops by one;
 * the comment itself stays on screen until the comments are loaded again.
 */
export async function denunciarComentario(comentario: Comentario, deps: MuralAcoes): Promise<void> {
  deps.ui.mostrarProgresso();
  const reply = await deps.api.denunciarComentario(comentario.id, meuId(deps));
  if (reply.tipo !== 'ok') {
    deps.log(`Comment not reported: ${reply.tipo === 'falha' ? reply.erro : reply.mensagem}`);
    deps.ui.fecharProgresso();
    deps.ui.toast(ERRO_AO_DENUNCIAR);
    return;
  }
  if (reply.valor.removido) descontarComentario(deps.controller, comentario.idOracao);
  deps.ui.fecharProgresso();
  deps.ui.toast(DENUNCIADO_COM_SUCESSO);
}

/** Per Controller, the prayers whose "Estou orando" is on its way, with the state she wants for each at the end. */
const querOrando = new WeakMap<ControllerStore, Map<number, boolean>>();

/**
 * "Estou orando", pressed: her state flips on screen at once, with the count, and the service is told. Presses
 * while a request is on its way only change what is wanted; when it ends, the state she last chose is sent if it
 * is not the service's yet, so the two always end agreeing, one request at a time per prayer. The service's reply
 * is what stays. A 404 (a service without the route) takes the prayer's button away without a word; any other
 * failure puts back what the service last said, with a toast.
 */
export async function alternarOrando(id: number, deps: MuralAcoes): Promise<void> {
  const { controller } = deps;
  const atual = controller.getState().oracoes.find((o) => o.id === id);
  if (!atual || atual.qtdOrando === undefined) return;
  let fila = querOrando.get(controller);
  if (!fila) querOrando.set(controller, (fila = new Map()));
  const quer = atual.orando !== true;
  mostrarOrando(controller, id, quer);
  const emCurso = fila.has(id);
  fila.set(id, quer);
  if (emCurso) return;

  // Nothing is on its way: what shows is what the service said last.
  let sabido = { qtdOrando: atual.qtdOrando, orando: atual.orando === true };
  let falhou: { erro: string; status?: number } | null = null;
  for (let enviado = quer; ;) {
    const reply = await deps.api.orar(id, meuId(deps), enviado);
    if (reply.tipo !== 'ok') {
      falhou = reply.tipo === 'falha' ? reply : { erro: reply.mensagem };
      break;
    }
    sabido = reply.valor;
    // Done when she has not changed her mind since, or the service already holds what she chose last.
    const agora = fila.get(id)!;
    if (agora === enviado || agora === sabido.orando) break;
    enviado = agora;
  }
  fila.delete(id);
  if (falhou?.status === 404) {
    deps.log(`"Estou orando" not offered by the service: ${falhou.erro}`);
    semOrando(controller, id);
    return;
  }
  aplicarOrando(controller, id, sabido);
  if (falhou) {
    deps.log(`"Estou orando" not sent: ${falhou.erro}`);
    deps.ui.toast(ERRO_AO_ORAR);
  }
}

// ---- Editors ----------------------------------------------------------------------------------------------------

export interface Campos {
  nome: string;
  texto: string;
}

/** The name field of a new item starts with the remembered name, when there is one. */
export function nomeLembrado(settings: Pick<SettingsStore, 'read'>): string {
  const nome = settings.read(CHAVE_NOME);
  return typeof nome === 'string' ? nome : '';
}

/** What an editor is writing: a new prayer, an edit of one, a new comment on a prayer, or an edit of a comment. */
export type Alvo =
  | { tipo: 'novaOracao' }
  | { tipo: 'editarOracao'; oracao: Oracao }
  | { tipo: 'novoComentario'; idOracao: number }
  | { tipo: 'editarComentario'; comentario: Comentario };

/** The fields an editor opens with. */
export function camposIniciais(alvo: Alvo, settings: Pick<SettingsStore, 'read'>): Campos {
  switch (alvo.tipo) {
    case 'editarOracao':
      return { nome: alvo.oracao.name, texto: alvo.oracao.text };
    case 'editarComentario':
      return { nome: alvo.comentario.name, texto: alvo.comentario.text };
    default:
      return { nome: nomeLembrado(settings), texto: '' };
  }
}

export const tituloEditor = (alvo: Alvo): string =>
  ({
    novaOracao: 'Adicionar Oração',
    editarOracao: 'Editar Oração',
    novoComentario: 'Adicionar Comentário',
    editarComentario: 'Editar Comentário',
  })[alvo.tipo];

function concluir(campos: Campos, deps: MuralAcoes): true {
  deps.settings.write(CHAVE_NOME, campos.nome);
  deps.ui.tirarFoco?.();
  deps.ui.fecharProgresso();
  return true;
}

/** The request id of one post in an editor: kept while the fields stay as they were sent, made anew otherwise. */
export interface PedidoEditor {
  campos: Campos;
  id: string;
}

export function pedidoPara(
  anterior: PedidoEditor | null,
  campos: Campos,
  novo: () => string = novoIdPedido,
): PedidoEditor {
  if (anterior && anterior.campos.nome === campos.nome && anterior.campos.texto === campos.texto)
    return anterior;
  return { campos: { ...campos }, id: novo() };
}

/**
 * "SALVAR": sends the new item or the edit behind the progress dialog. The shared lists change only once the
 * service has accepted; a refusal shows the service's message, a failure the editor's own, and the fields stay as
 * typed. A new item carries `idPedido`, the same on her retries of it, so that a try whose reply was lost is not
 * stored twice. Answers whether the editor closes.
 */
export async function salvar(
  alvo: Alvo,
  campos: Campos,
  deps: MuralAcoes,
  idPedido?: string,
): Promise<boolean> {
  if (emBranco(campos.texto)) {
    deps.ui.alerta(DIGITE_UMA_MENSAGEM);
    return false;
  }
  deps.ui.mostrarProgresso();
  const { controller } = deps;
  const name = nomeParaEnvio(campos.nome);
  const userId = meuId(deps);
  const recusar = (mensagem: string) => {
    deps.ui.fecharProgresso();
    deps.ui.alerta(mensagem);
    return false;
  };

  /** A post the service did not take: its refusal as it words it, or the editor's own message. */
  const naoSalvo = (reply: { tipo: 'recusa'; mensagem: string } | { tipo: 'falha'; erro: string }) => {
    if (reply.tipo === 'recusa') return recusar(reply.mensagem);
    deps.log(`Item not saved: ${reply.erro}`);
    return recusar(ERRO_AO_SALVAR);
  };

  const item = { name, text: campos.texto, userId, ...(idPedido === undefined ? {} : { idPedido }) };
  if (alvo.tipo === 'novaOracao') {
    const reply = await deps.api.cadastrarOracao(item);
    if (reply.tipo !== 'ok') return naoSalvo(reply);
    incluirOracao(controller, reply.valor);
    return concluir(campos, deps);
  }
  if (alvo.tipo === 'novoComentario') {
    const reply = await deps.api.cadastrarComentario(item, alvo.idOracao);
    if (reply.tipo !== 'ok') return naoSalvo(reply);
    incluirComentario(controller, reply.valor);
    return concluir(campos, deps);
  }

  const original = alvo.tipo === 'editarOracao' ? alvo.oracao : alvo.comentario;
  if (campos.texto === original.text && campos.nome === original.name) {
    deps.ui.fecharProgresso();
    return true;
  }
  const edicao = { id: original.id, name, text: campos.texto, userId };
  const reply =
    alvo.tipo === 'editarOracao'
      ? await deps.api.atualizarOracao(edicao)
      : await deps.api.atualizarComentario(edicao);
  if (reply.tipo === 'recusa') return recusar(reply.mensagem);
  if (reply.tipo === 'falha') {
    deps.log(`Edit not saved: ${reply.erro}`);
    return recusar(ERRO_AO_EDITAR);
  }
  editarItem(controller, alvo.tipo === 'editarOracao' ? 'oracoes' : 'comentariosOracao', original.id, {
    name,
    text: campos.texto,
  });
  return concluir(campos, deps);
}
