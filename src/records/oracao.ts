/**
 * The prayer wall's wire format, written once for both sides: the operations with their methods and paths, the
 * fields of every request body in the order the app writes them (the client builds its bodies from these tables,
 * the service reads and checks bodies with them), and the replies. The client parses every reply once, on
 * arrival, into these types with the schemas of ./oracao_schema (a reply that does not parse is a failed
 * request); the service builds its replies from them.
 */

/** A prayer as the lists and the add reply carry it. */
export interface Oracao {
  id: number;
  name: string;
  text: string;
  /** The caller's own id on her own prayers; an opaque stand-in ("~…") on everyone else's. */
  userId: string;
  /** ISO 8601, UTC ("2025-03-01T12:34:56.789Z"). */
  createdAt: string;
  /** Comments of the prayer that are still on the wall. */
  qtdComentarios: number;
  /**
   * How many are praying for it ("Estou orando"), counted once per client network (see `OPERACOES_MURAL.orar`).
   * Absent from the replies of a service without the praying route: the app then offers no button.
   */
  qtdOrando?: number;
  /** Whether the caller (the id of the list's `X-Orvena-User` header) has said she is praying for it. */
  orando?: boolean;
}

/** A comment as the comment list and the add reply carry it. */
export interface Comentario {
  id: number;
  idOracao: number;
  name: string;
  text: string;
  /** As in `Oracao`: the caller's own id on her own comments, an opaque stand-in on the others'. */
  userId: string;
  createdAt: string;
}

/** A refusal: the app shows `message` to the user unchanged. */
export interface RecusaMural {
  erro: true;
  message: string;
}

/** Reply to a report; "removido" when this report took the item off the wall. */
export interface RespostaDenuncia {
  message: 'removido' | 'denunciado';
}

/** Reply to an accepted edit (the app reads only that it is no refusal). */
export interface RespostaEdicao {
  message: 'atualizado';
}

/** Reply to an accepted delete (the app reads only its status). */
export interface RespostaApagar {
  message: 'removido';
}

/** Reply to "Estou orando" and to taking it back: the prayer's count and the caller's own state after it. */
export interface RespostaOrando {
  qtdOrando: number;
  orando: boolean;
}

/** Every operation of the wall: its method and its path after the service's address (`:name` is a parameter). */
export const OPERACOES_MURAL = {
  listarOracoes: { method: 'GET', path: '/oracoes/:appId' },
  listarComentarios: { method: 'GET', path: '/comentarios/:idOracao' },
  adicionarOracao: { method: 'POST', path: '/oracoes/cadastrar' },
  editarOracao: { method: 'PUT', path: '/oracoes/update' },
  apagarOracao: { method: 'DELETE', path: '/oracoes/deletar' },
  denunciarOracao: { method: 'PUT', path: '/oracoes/denunciar' },
  adicionarComentario: { method: 'POST', path: '/comentarios/cadastrar' },
  editarComentario: { method: 'PUT', path: '/comentarios/update' },
  apagarComentario: { method: 'DELETE', path: '/comentarios/deletar' },
  denunciarComentario: { method: 'PUT', path: '/comentarios/denunciar' },
  /** "Estou orando": she says she is praying for a prayer; saying it again changes nothing. */
  orar: { method: 'PUT', path: '/oracoes/orando' },
  /** She takes it back; taking back what she never said changes nothing. */
  deixarDeOrar: { method: 'DELETE', path: '/oracoes/orando' },
} as const;

/**
 * A body field: a text, an id as the service handed it out (a positive integer), or a text that may be left out
 * (it is then not written at all).
 */
export type CampoMural = 'text' | 'id' | 'text?';

/**
 * The body of every operation that has one: its fields in the order the app writes them. Edits, deletes and
 * reports end with the author's (or reporter's) own id, so that the service can refuse them to anyone else.
 *
 * The adds end with "idPedido", the app's own id for the post, made once and sent again on its retries: an add
 * whose reply was lost and that is sent again answers the item stored the first time instead of storing a second
 * one. It may be left out, so that older apps still post.
 */
export const CORPOS_MURAL = {
  adicionarOracao: {
    name: 'text',
    text: 'text',
    userId: 'text',
    appId: 'text',
    reports: 'text',
    idPedido: 'text?',
  },
  editarOracao: { id: 'id', name: 'text', text: 'text', userId: 'text' },
  apagarOracao: { id: 'id', userId: 'text' },
  denunciarOracao: { id: 'id', userId: 'text' },
  adicionarComentario: {
    name: 'text',
    text: 'text',
    userId: 'text',
    reports: 'text',
    idOracao: 'id',
    idPedido: 'text?',
  },
  editarComentario: { id: 'id', name: 'text', text: 'text', userId: 'text' },
  apagarComentario: { id: 'id', userId: 'text' },
  denunciarComentario: { id: 'id', userId: 'text' },
  orar: { id: 'id', userId: 'text' },
  deixarDeOrar: { id: 'id', userId: 'text' },
} as const satisfies { [K in keyof typeof OPERACOES_MURAL]?: Readonly<Record<string, CampoMural>> };

export type OperacaoComCorpo = keyof typeof CORPOS_MURAL;

type Campos<O extends OperacaoComCorpo> = (typeof CORPOS_MURAL)[O];
type Opcionais<O extends OperacaoComCorpo> = {
  [K in keyof Campos<O>]: Campos<O>[K] extends 'text?' ? K : never;
}[keyof Campos<O>];

/** A body's values as the app holds them: texts, ids as the service handed them out, optional texts. */
export type ValoresCorpo<O extends OperacaoComCorpo> = {
  [K in Exclude<keyof Campos<O>, Opcionais<O>>]: Campos<O>[K] extends 'id' ? number : string;
} & { [K in Opcionais<O>]?: string };

/** The body of an operation, its keys in the table's order; an optional field without a value is left out. */
export function corpoMural<O extends OperacaoComCorpo>(
  operacao: O,
  valores: ValoresCorpo<O>,
): Record<string, unknown> {
  const corpo: Record<string, unknown> = {};
  for (const campo of Object.keys(CORPOS_MURAL[operacao])) {
    const valor = (valores as Record<string, unknown>)[campo];
    if (valor !== undefined) corpo[campo] = valor;
  }
  return corpo;
}

/** Header with the caller's own id on the two list requests, so that her own items carry it back. */
export const CABECALHO_USUARIO_MURAL = 'X-Orvena-User';

/** Longest name and text the wall takes, in UTF-16 code units (what a text field's character limit counts). */
export const LIMITE_NOME_MURAL = 40;
export const LIMITE_TEXTO_MURAL = 500;

/**
 * A page of a list: the newest `limite` items older than the item whose id is `antes` (the first page without
 * it). Both are optional query parameters of the two list routes; a request without them gets the newest
 * `PAGINA_MURAL` items.
 */
export interface PaginaMural {
  limite?: number;
  antes?: number;
}

/** Items in a page when the request names no "limite", and the most a page may hold. */
export const PAGINA_MURAL = 50;
export const PAGINA_MAXIMA_MURAL = 100;

/** The query of a page request: "?limite=50&antes=123", or nothing for the newest page at the default size. */
export function consultaPagina(pagina: PaginaMural = {}): string {
  const params: string[] = [];
  if (pagina.limite !== undefined) params.push(`limite=${encodeURIComponent(String(pagina.limite))}`);
  if (pagina.antes !== undefined) params.push(`antes=${encodeURIComponent(String(pagina.antes))}`);
  return params.length > 0 ? `?${params.join('&')}` : '';
}

const comParametro = (path: string, value: string) => path.replace(/:\w+$/, encodeURIComponent(value));

/** The paths as a request writes them: the two lists with their parameter filled in. */
export const rotasMural = {
  listarOracoes: (appId: string) => comParametro(OPERACOES_MURAL.listarOracoes.path, appId),
  listarComentarios: (idOracao: number) =>
    comParametro(OPERACOES_MURAL.listarComentarios.path, String(idOracao)),
  adicionarOracao: OPERACOES_MURAL.adicionarOracao.path,
  editarOracao: OPERACOES_MURAL.editarOracao.path,
  apagarOracao: OPERACOES_MURAL.apagarOracao.path,
  denunciarOracao: OPERACOES_MURAL.denunciarOracao.path,
  adicionarComentario: OPERACOES_MURAL.adicionarComentario.path,
  editarComentario: OPERACOES_MURAL.editarComentario.path,
  apagarComentario: OPERACOES_MURAL.apagarComentario.path,
  denunciarComentario: OPERACOES_MURAL.denunciarComentario.path,
  orar: OPERACOES_MURAL.orar.path,
  deixarDeOrar: OPERACOES_MURAL.deixarDeOrar.path,
} as const;
