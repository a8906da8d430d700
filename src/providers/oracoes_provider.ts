import {
  CABECALHO_USUARIO_MURAL,
  consultaPagina,
  corpoMural,
  OPERACOES_MURAL,
  rotasMural,
  type OperacaoComCorpo,
  type PaginaMural,
  type RespostaDenuncia,
  type ValoresCorpo,
} from '#/records/oracao';
import type { JsonMap } from '#/records/record';
import {
  fetchClient,
  HttpError,
  parseJson,
  type HttpClient,
  type HttpMethod,
  type HttpRequest,
  type HttpReply,
} from '#/platform/http';

/**
 * How long a prayer-wall request may take before it counts as failed. The screens hold a modal progress dialog
 * while a request runs, so a request that never ends must end here.
 */
export const ORACOES_TIMEOUT_MS = 15_000;

/** A request to the prayer wall: method, path under the service's address, JSON body with its keys in order. */
export interface PedidoMural {
  method: HttpMethod;
  path: string;
  body?: JsonMap;
  headers?: Record<string, string>;
}

/** The outcome of one request: accepted with its reply, refused by the service with its message, or failed. */
export type Resultado<T> =
  { tipo: 'ok'; valor: T } | { tipo: 'recusa'; mensagem: string } | { tipo: 'falha'; erro: string };

export interface NovoItem {
  name: string;
  text: string;
  userId: string;
  /** The post's own id, the same on every retry of it ("idPedido" of `CORPOS_MURAL`). */
  idPedido?: string;
}

export interface EdicaoItem {
  id: unknown;
  name: string;
  text: string;
  userId: string;
}

type Operacao = keyof typeof OPERACOES_MURAL;

/** A request to one operation: its method and path from the wall's table, with or without a body. */
const pedido = (operacao: Operacao, extra: Partial<PedidoMural> = {}): PedidoMural => ({
  method: OPERACOES_MURAL[operacao].method,
  path: OPERACOES_MURAL[operacao].path,
  ...extra,
});

/** A request whose body is built from the wall's table of that operation's fields, in their order. */
const comCorpo = <O extends OperacaoComCorpo>(operacao: O, valores: ValoresCorpo<O>): PedidoMural =>
  pedido(operacao, { body: corpoMural(operacao, valores) as JsonMap });

/** Every request the app sends to the prayer wall. */
export const pedidos = {
  listarOracoes: (appId: string, meuId: string, pagina?: PaginaMural): PedidoMural =>
    pedido('listarOracoes', {
      path: rotasMural.listarOracoes(appId) + consultaPagina(pagina),
      headers: { [CABECALHO_USUARIO_MURAL]: meuId },
    }),
  listarComentarios: (idOracao: unknown, meuId: string, pagina?: PaginaMural): PedidoMural =>
    pedido('listarComentarios', {
      path: rotasMural.listarComentarios(String(idOracao)) + consultaPagina(pagina),
      headers: { [CABECALHO_USUARIO_MURAL]: meuId },
    }),
  cadastrarOracao: (item: NovoItem, appId: string): PedidoMural =>
    comCorpo('adicionarOracao', { ...item, appId, reports: '0' }),
  atualizarOracao: (item: EdicaoItem): PedidoMural => comCorpo('editarOracao', item),
  deletarOracao: (id: unknown, userId: string): PedidoMural => comCorpo('apagarOracao', { id, userId }),
  denunciarOracao: (id: unknown, userId: string): PedidoMural => comCorpo('denunciarOracao', { id, userId }),
  cadastrarComentario: (item: NovoItem, idOracao: unknown): PedidoMural =>
    comCorpo('adicionarComentario', { ...item, reports: '0', idOracao }),
  atualizarComentario: (item: EdicaoItem): PedidoMural => comCorpo('editarComentario', item),
  deletarComentario: (id: unknown, userId: string): PedidoMural =>
    comCorpo('apagarComentario', { id, userId }),
  denunciarComentario: (id: unknown, userId: string): PedidoMural =>
    comCorpo('denunciarComentario', { id, userId }),
};

const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What a reply must be for the request to count as answered. */
type Forma = 'lista' | 'objeto' | 'qualquer';

const falha = (erro: string): Resultado<never> => ({ tipo: 'falha', erro });

/**
 * The prayer-wall service client. Every call answers a `Resultado` and never throws: a network error, a time-out,
 * a status outside 2xx or a reply of the wrong shape is a failure; an object whose "erro" is true is a refusal.
 */
export class OracoesProvider {
  constructor(
    private readonly config: () => { prayerWallHost: string; appId: string },
    private readonly http: HttpClient = fetchClient,
    private readonly timeoutMs = ORACOES_TIMEOUT_MS,
  ) {}

  /** A page of the prayers, newest first (the newest page when `pagina` is left out). */
  listarOracoes(meuId: string, pagina?: PaginaMural): Promise<Resultado<JsonMap[]>> {
    return this.lista(pedidos.listarOracoes(this.config().appId, meuId, pagina));
  }

  listarComentarios(idOracao: unknown, meuId: string, pagina?: PaginaMural): Promise<Resultado<JsonMap[]>> {
    return this.lista(pedidos.listarComentarios(idOracao, meuId, pagina));
  }

  /** Answers the stored prayer. */
  cadastrarOracao(item: NovoItem): Promise<Resultado<JsonMap>> {
    return this.objeto(pedidos.cadastrarOracao(item, this.config().appId));
  }

  atualizarOracao(item: EdicaoItem): Promise<Resultado<JsonMap>> {
    return this.objeto(pedidos.atualizarOracao(item));
  }

  deletarOracao(id: unknown, meuId: string): Promise<Resultado<null>> {
    return this.semResposta(pedidos.deletarOracao(id, meuId));
  }

  denunciarOracao(id: unknown, meuId: string): Promise<Resultado<null>> {
    return this.semResposta(pedidos.denunciarOracao(id, meuId));
  }

  /** Answers the stored comment. */
  cadastrarComentario(item: NovoItem, idOracao: unknown): Promise<Resultado<JsonMap>> {
    return this.objeto(pedidos.cadastrarComentario(item, idOracao));
  }

  atualizarComentario(item: EdicaoItem): Promise<Resultado<JsonMap>> {
    return this.objeto(pedidos.atualizarComentario(item));
  }

  deletarComentario(id: unknown, meuId: string): Promise<Resultado<null>> {
    return this.semResposta(pedidos.deletarComentario(id, meuId));
  }

  /** Answers whether the service took the comment down (its reply's "message" is "removido"). */
  async denunciarComentario(id: unknown, meuId: string): Promise<Resultado<{ removido: boolean }>> {
    const reply = await this.enviar(pedidos.denunciarComentario(id, meuId), 'qualquer');
    if (reply.tipo !== 'ok') return reply;
    if (isObject(reply.valor) && reply.valor.erro === true)
      return falha(`PUT /comentarios/denunciar: refused: ${String(reply.valor.message)}`);
    const removido =
      isObject(reply.valor) && reply.valor.message === ('removido' satisfies RespostaDenuncia['message']);
    return { tipo: 'ok', valor: { removido } };
  }

  private async lista(pedido: PedidoMural): Promise<Resultado<JsonMap[]>> {
    const reply = await this.enviar(pedido, 'lista');
    if (reply.tipo !== 'ok') return reply;
    // Elements that are not objects cannot be shown or acted on; they are left out.
    return { tipo: 'ok', valor: (reply.valor as unknown[]).filter(isObject) };
  }

  private async objeto(pedido: PedidoMural): Promise<Resultado<JsonMap>> {
    const reply = await this.enviar(pedido, 'objeto');
    if (reply.tipo !== 'ok') return reply;
    const valor = reply.valor as JsonMap;
    if (valor.erro === true)
      return {
        tipo: 'recusa',
        mensagem: typeof valor.message === 'string' ? valor.message : String(valor.message ?? ''),
      };
    return { tipo: 'ok', valor };
  }

  /** A delete or report: any successful status is success, unless the body is a refusal object. */
  private async semResposta(pedido: PedidoMural): Promise<Resultado<null>> {
    const reply = await this.enviar(pedido, 'qualquer');
    if (reply.tipo !== 'ok') return reply;
    if (isObject(reply.valor) && reply.valor.erro === true)
      return falha(`${pedido.method} ${pedido.path}: refused: ${String(reply.valor.message)}`);
    return { tipo: 'ok', valor: null };
  }

  private async enviar(pedido: PedidoMural, forma: Forma): Promise<Resultado<unknown>> {
    const request: HttpRequest = {
      method: pedido.method,
      url: this.config().prayerWallHost.replace(/\/+$/, '') + pedido.path,
      headers: pedido.headers,
      json: pedido.body,
      timeoutMs: this.timeoutMs,
    };
    const what = `${request.method} ${request.url}`;
    /** An empty body is no JSON, but it is a reply: it reads as null. */
    const decode = (reply: HttpReply) => (reply.text.trim() === '' ? null : parseJson(reply, what));
    try {
      const reply = await this.http.request(request);
      if (forma === 'qualquer') {
        // Only the status matters here; a body that is not JSON is no reason to call the request failed.
        try {
          return { tipo: 'ok', valor: decode(reply) };
        } catch {
          return { tipo: 'ok', valor: null };
        }
      }
      const valor = decode(reply);
      if (forma === 'lista' && !Array.isArray(valor)) return falha(`${what}: the reply is not a list`);
      if (forma === 'objeto' && !isObject(valor)) return falha(`${what}: the reply is not an object`);
      return { tipo: 'ok', valor };
    } catch (error) {
      return falha(error instanceof HttpError ? error.message : String(error));
    }
  }
}
