import {
  CABECALHO_USUARIO_MURAL,
  consultaPagina,
  corpoMural,
  OPERACOES_MURAL,
  rotasMural,
  type Comentario,
  type OperacaoComCorpo,
  type Oracao,
  type PaginaMural,
  type RespostaDenuncia,
  type RespostaOrando,
  type ValoresCorpo,
} from '#/records/oracao';
import type { Leitura } from '#/records/oracao_schema';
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

/**
 * The outcome of one request: accepted with its reply, refused by the service with its message, or failed (with
 * the reply's HTTP status when a reply came).
 */
export type Resultado<T> =
  | { tipo: 'ok'; valor: T }
  | { tipo: 'recusa'; mensagem: string }
  | { tipo: 'falha'; erro: string; status?: number };

export interface NovoItem {
  name: string;
  text: string;
  userId: string;
  /** The post's own id, the same on every retry of it ("idPedido" of `CORPOS_MURAL`). */
  idPedido?: string;
}

export interface EdicaoItem {
  id: number;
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
  listarComentarios: (idOracao: number, meuId: string, pagina?: PaginaMural): PedidoMural =>
    pedido('listarComentarios', {
      path: rotasMural.listarComentarios(idOracao) + consultaPagina(pagina),
      headers: { [CABECALHO_USUARIO_MURAL]: meuId },
    }),
  cadastrarOracao: (item: NovoItem, appId: string): PedidoMural =>
    comCorpo('adicionarOracao', { ...item, appId, reports: '0' }),
  atualizarOracao: (item: EdicaoItem): PedidoMural => comCorpo('editarOracao', item),
  deletarOracao: (id: number, userId: string): PedidoMural => comCorpo('apagarOracao', { id, userId }),
  denunciarOracao: (id: number, userId: string): PedidoMural => comCorpo('denunciarOracao', { id, userId }),
  cadastrarComentario: (item: NovoItem, idOracao: number): PedidoMural =>
    comCorpo('adicionarComentario', { ...item, reports: '0', idOracao }),
  atualizarComentario: (item: EdicaoItem): PedidoMural => comCorpo('editarComentario', item),
  deletarComentario: (id: number, userId: string): PedidoMural =>
    comCorpo('apagarComentario', { id, userId }),
  denunciarComentario: (id: number, userId: string): PedidoMural =>
    comCorpo('denunciarComentario', { id, userId }),
  orar: (id: number, userId: string): PedidoMural => comCorpo('orar', { id, userId }),
  deixarDeOrar: (id: number, userId: string): PedidoMural => comCorpo('deixarDeOrar', { id, userId }),
};

const isObject = (x: unknown): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x);

/** What a reply must be for the request to count as answered: a list, an object, or anything. */
type Forma = 'lista' | 'objeto' | 'qualquer';

const falha = (erro: string): Resultado<never> => ({ tipo: 'falha', erro });

type Esquemas = typeof import('#/records/oracao_schema');

/** The reply schemas, with their library, load with the wall's first reply rather than with the start. */
let esquemas: Promise<Esquemas> | undefined;
const carregarEsquemas = () => (esquemas ??= import('#/records/oracao_schema'));

/** How one reply is read: the schema of its record, with `ler`, from the loaded schemas. */
type Leitor<T> = (e: Esquemas, valor: unknown) => Leitura<T>;

/**
 * The prayer-wall service client. Every call answers a `Resultado` and never throws: a network error, a time-out,
 * a status outside 2xx or a reply that does not parse into its record (a list of prayers, a prayer, a comment…)
 * is a failure; an object whose "erro" is true is a refusal. Replies are parsed here, once: the lists and items
 * that leave this class are typed records with number ids.
 */
export class OracoesProvider {
  constructor(
    private readonly config: () => { prayerWallHost: string; appId: string },
    private readonly http: HttpClient = fetchClient,
    private readonly timeoutMs = ORACOES_TIMEOUT_MS,
  ) {}

  /** A page of the prayers, newest first (the newest page when `pagina` is left out). */
  listarOracoes(meuId: string, pagina?: PaginaMural): Promise<Resultado<Oracao[]>> {
    return this.lido(pedidos.listarOracoes(this.config().appId, meuId, pagina), 'lista', (e, x) =>
      e.ler(e.LISTA_ORACOES, x),
    );
  }

  listarComentarios(idOracao: number, meuId: string, pagina?: PaginaMural): Promise<Resultado<Comentario[]>> {
    return this.lido(pedidos.listarComentarios(idOracao, meuId, pagina), 'lista', (e, x) =>
      e.ler(e.LISTA_COMENTARIOS, x),
    );
  }

  /** Answers the stored prayer. */
  cadastrarOracao(item: NovoItem): Promise<Resultado<Oracao>> {
    return this.lido(pedidos.cadastrarOracao(item, this.config().appId), 'objeto', (e, x) =>
      e.ler(e.ORACAO, x),
    );
  }

  /** An accepted edit answers nothing the app reads: any object that is not a refusal. */
  atualizarOracao(item: EdicaoItem): Promise<Resultado<null>> {
    return this.lido(pedidos.atualizarOracao(item), 'objeto', (e, x) => e.ler(e.NADA, x));
  }

  deletarOracao(id: number, meuId: string): Promise<Resultado<null>> {
    return this.semResposta(pedidos.deletarOracao(id, meuId));
  }

  denunciarOracao(id: number, meuId: string): Promise<Resultado<null>> {
    return this.semResposta(pedidos.denunciarOracao(id, meuId));
  }

  /** Answers the stored comment. */
  cadastrarComentario(item: NovoItem, idOracao: number): Promise<Resultado<Comentario>> {
    return this.lido(pedidos.cadastrarComentario(item, idOracao), 'objeto', (e, x) => e.ler(e.COMENTARIO, x));
  }

  atualizarComentario(item: EdicaoItem): Promise<Resultado<null>> {
    return this.lido(pedidos.atualizarComentario(item), 'objeto', (e, x) => e.ler(e.NADA, x));
  }

  deletarComentario(id: number, meuId: string): Promise<Resultado<null>> {
    return this.semResposta(pedidos.deletarComentario(id, meuId));
  }

  /** Answers whether the service took the comment down (its reply's "message" is "removido"). */
  async denunciarComentario(id: number, meuId: string): Promise<Resultado<{ removido: boolean }>> {
    const reply = await this.enviar(pedidos.denunciarComentario(id, meuId), 'qualquer');
    if (reply.tipo !== 'ok') return reply;
    if (isObject(reply.valor) && reply.valor.erro === true)
      return falha(`PUT /comentarios/denunciar: refused: ${String(reply.valor.message)}`);
    const removido =
      isObject(reply.valor) && reply.valor.message === ('removido' satisfies RespostaDenuncia['message']);
    return { tipo: 'ok', valor: { removido } };
  }

  /**
   * "Estou orando" (`orando` true) or taking it back: answers the prayer's count and her own state after it. A
   * service without the route answers 404.
   */
  orar(id: number, meuId: string, orando: boolean): Promise<Resultado<RespostaOrando>> {
    const pedido = orando ? pedidos.orar(id, meuId) : pedidos.deixarDeOrar(id, meuId);
    return this.lido(pedido, 'objeto', (e, x) => e.ler(e.RESPOSTA_ORANDO, x));
  }

  /**
   * A request whose reply is read into a record: a refusal object is a refusal (for an object reply), anything
   * that does not parse with `schema` a failure that says where it broke.
   */
  private async lido<T>(
    pedido: PedidoMural,
    forma: 'lista' | 'objeto',
    ler: Leitor<T>,
  ): Promise<Resultado<T>> {
    const reply = await this.enviar(pedido, forma);
    if (reply.tipo !== 'ok') return reply;
    let e: Esquemas;
    try {
      e = await carregarEsquemas();
    } catch (error) {
      esquemas = undefined;
      return falha(`${pedido.method} ${pedido.path}: the reply schemas did not load: ${String(error)}`);
    }
    if (forma === 'objeto' && isObject(reply.valor) && reply.valor.erro === true) {
      const recusa = e.ler(e.RECUSA_MURAL, reply.valor);
      return recusa.ok
        ? { tipo: 'recusa', mensagem: recusa.valor.message }
        : falha(`${pedido.method} ${pedido.path}: a refusal without its message`);
    }
    const lido = ler(e, reply.valor);
    if (!lido.ok) return falha(`${pedido.method} ${pedido.path}: the reply does not parse: ${lido.porque}`);
    return { tipo: 'ok', valor: lido.valor };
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
      if (!(error instanceof HttpError)) return falha(String(error));
      return error.status === null
        ? falha(error.message)
        : { tipo: 'falha', erro: error.message, status: error.status };
    }
  }
}
