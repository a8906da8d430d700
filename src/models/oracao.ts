/**
 * The prayer wall's wire format, written once for both sides: the operations with their methods and paths, the
 * fields of every request body in the order the app writes them (the client builds its bodies from these tables,
 * the service reads and checks bodies with them), and the replies. The app keeps the objects as they arrive
 * (string-keyed maps); the reply types say which keys it may rely on. The service builds its replies from them.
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

/** Reply to an accepted edit (the app reads only that it is no refusal). */
export interface RespostaEdicao {
  message: 'atualizado';
}

/** Reply to an accepted delete (the app reads only its status). */
export interface RespostaApagar {
  message: 'removido';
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
} as const;

/** A body field: a text, or an id as the service handed it out (a positive integer). */
export type CampoMural = 'text' | 'id';

/**
 * The body of every operation that has one: its fields in the order the app writes them. Edits, deletes and
 * reports end with the author's (or reporter's) own id, so that the service can refuse them to anyone else.
 */
export const CORPOS_MURAL = {
  adicionarOracao: { name: 'text', text: 'text', userId: 'text', appId: 'text', reports: 'text' },
  editarOracao: { id: 'id', name: 'text', text: 'text', userId: 'text' },
  apagarOracao: { id: 'id', userId: 'text' },
  denunciarOracao: { id: 'id', userId: 'text' },
  adicionarComentario: { name: 'text', text: 'text', userId: 'text', reports: 'text', idOracao: 'id' },
  editarComentario: { id: 'id', name: 'text', text: 'text', userId: 'text' },
  apagarComentario: { id: 'id', userId: 'text' },
  denunciarComentario: { id: 'id', userId: 'text' },
} as const satisfies { [K in keyof typeof OPERACOES_MURAL]?: Readonly<Record<string, CampoMural>> };

export type OperacaoComCorpo = keyof typeof CORPOS_MURAL;

/** A body's values as the app holds them: texts, and ids passed back as the service gave them. */
export type ValoresCorpo<O extends OperacaoComCorpo> = {
  [K in keyof (typeof CORPOS_MURAL)[O]]: (typeof CORPOS_MURAL)[O][K] extends 'id' ? unknown : string;
};

/** The body of an operation, its keys in the table's order. */
export function corpoMural<O extends OperacaoComCorpo>(
  operacao: O,
  valores: ValoresCorpo<O>,
): Record<string, unknown> {
  const corpo: Record<string, unknown> = {};
  for (const campo of Object.keys(CORPOS_MURAL[operacao]))
    corpo[campo] = valores[campo as keyof ValoresCorpo<O>];
  return corpo;
}

/** Header with the caller's own id on the two list requests, so that her own items carry it back. */
export const CABECALHO_USUARIO_MURAL = 'X-Orvena-User';

/** Longest name and text the wall takes, in UTF-16 code units (what a text field's character limit counts). */
export const LIMITE_NOME_MURAL = 40;
export const LIMITE_TEXTO_MURAL = 500;

const comParametro = (path: string, value: string) => path.replace(/:\w+$/, encodeURIComponent(value));

/** The paths as a request writes them: the two lists with their parameter filled in. */
export const rotasMural = {
  listarOracoes: (appId: string) => comParametro(OPERACOES_MURAL.listarOracoes.path, appId),
  listarComentarios: (idOracao: number | string) =>
    comParametro(OPERACOES_MURAL.listarComentarios.path, String(idOracao)),
  adicionarOracao: OPERACOES_MURAL.adicionarOracao.path,
  editarOracao: OPERACOES_MURAL.editarOracao.path,
  apagarOracao: OPERACOES_MURAL.apagarOracao.path,
  denunciarOracao: OPERACOES_MURAL.denunciarOracao.path,
  adicionarComentario: OPERACOES_MURAL.adicionarComentario.path,
  editarComentario: OPERACOES_MURAL.editarComentario.path,
  apagarComentario: OPERACOES_MURAL.apagarComentario.path,
  denunciarComentario: OPERACOES_MURAL.denunciarComentario.path,
} as const;
