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

/** Header with the caller's own id on the two list requests, so that her own items carry it back. */
export const CABECALHO_USUARIO_MURAL = 'X-Orvena-User';

/** Longest name and text the wall takes, in UTF-16 code units (what a text field's character limit counts). */
export const LIMITE_NOME_MURAL = 40;
export const LIMITE_TEXTO_MURAL = 500;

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
