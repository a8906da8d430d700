/**
 * The prayer wall's wire format: the prayer and comment objects the service hands out, the request bodies the app
 * sends, and the routes. The app keeps the objects as they arrive (string-keyed maps); these types say which keys
 * it may rely on. The service builds its replies from the same types.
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

// Request bodies, keys in the order the app writes them.

export interface NovaOracaoBody {
  name: string;
  text: string;
  userId: string;
  appId: string;
  reports: string;
  /**
   * The app's own id for this post, made once and sent again on its retries: an add whose reply was lost and
   * that is sent again answers the prayer stored the first time instead of storing a second one. Optional, so
   * that older apps still post.
   */
  idPedido?: string;
}

export interface EditarOracaoBody {
  id: number;
  name: string;
  text: string;
  /** The author's own id: only the author may edit. */
  userId: string;
}

export interface NovoComentarioBody {
  name: string;
  text: string;
  userId: string;
  reports: string;
  idOracao: number;
  /** As in `NovaOracaoBody`. */
  idPedido?: string;
}

export interface EditarComentarioBody {
  id: number;
  name: string;
  text: string;
  /** The author's own id: only the author may edit. */
  userId: string;
}

/** Delete a prayer or a comment; only the author (by her id) may. */
export interface ApagarBody {
  id: number;
  userId: string;
}

/** Report a prayer or a comment; `userId` is the reporter's id. */
export interface DenunciarBody {
  id: number;
  userId: string;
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
  antes?: number | string;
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

/** Paths of the prayer-wall service, after its base address. */
export const rotasMural = {
  listarOracoes: (appId: string) => `/oracoes/${encodeURIComponent(appId)}`,
  listarComentarios: (idOracao: number | string) => `/comentarios/${encodeURIComponent(String(idOracao))}`,
  adicionarOracao: '/oracoes/cadastrar',
  editarOracao: '/oracoes/update',
  apagarOracao: '/oracoes/deletar',
  denunciarOracao: '/oracoes/denunciar',
  adicionarComentario: '/comentarios/cadastrar',
  editarComentario: '/comentarios/update',
  apagarComentario: '/comentarios/deletar',
  denunciarComentario: '/comentarios/denunciar',
} as const;
