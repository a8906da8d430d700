import cors from '@fastify/cors';
import rateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import Redis from 'ioredis';
import { BlockList, isIP, type AddressInfo, type Socket } from 'node:net';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import {
  CABECALHO_USUARIO_MURAL,
  CORPOS_MURAL,
  OPERACOES_MURAL,
  rotasMural,
  type Comentario,
  type Oracao,
  type RecusaMural,
  type RespostaApagar,
  type RespostaDenuncia,
  type RespostaEdicao,
  type RespostaOrando,
} from '#/records/oracao';
import { clientKey, isLoopbackAddress } from './addresses';
import { budgetStore } from './budgets';
import { Identities, newSecret } from './identity';
import {
  StoreBusyError,
  type Alteracao,
  type ComentarioGuardado,
  type Denuncia,
  type OracaoGuardada,
  type Pagina,
  type PrayerWallStore,
} from './store';
import {
  checkPost,
  checkUserId,
  displayName,
  PAGINA_PADRAO,
  readFields,
  readIdPedido,
  readItemId,
  readPagina,
  type Checked,
  type Fields,
  type Read,
} from './validation';

export interface RateLimits {
  /** Requests one client address may make in a window, on the list routes (and anything else). */
  reads: number;
  /** Requests one client address may make in a window on all the routes that change the wall together. */
  writes: number;
  windowMs: number;
  /** Changes one author id may make in a day, on all the routes that change the wall together. */
  authorDaily: number;
}

/**
 * Which proxies may name the client in X-Forwarded-For: the number of proxies in front of the service (the
 * client is the address that many hops back), or the addresses and ranges ("10.0.0.0/8") of the proxies
 * themselves. Never "any": a client could then make up a new address for every request.
 */
export type ProxyTrust = false | number | readonly string[];

export interface PrayerWallOptions {
  store: PrayerWallStore;
  /** Application ids whose walls this service keeps. */
  appIds: readonly string[];
  /** Distinct reports that take an item off the wall. */
  reportThreshold?: number;
  /** Web origins allowed to call the service from a browser. */
  origins?: readonly string[];
  /** Key for hashing user ids; by default one made once and kept in the store. */
  secret?: string;
  rateLimits?: RateLimits;
  /** Take the client address from X-Forwarded-For, from these proxies only. */
  trustProxy?: ProxyTrust;
  /** Keep the rate limits' counters in this Redis server, shared by every instance; in memory when unset. */
  redisUrl?: string | null;
  /** Longest time a request may take to arrive whole (headers and body). */
  requestTimeoutMs?: number;
  /** Open connections one address may hold at once (proxies trusted by address are exempt); 0 for no limit. */
  maxConnectionsPerAddress?: number;
  logger?: FastifyServerOptions['logger'];
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  reads: 1200,
  writes: 60,
  windowMs: 60_000,
  authorDaily: 100,
};

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 64;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Largest request body taken: a name and a text at their limits fit many times over. */
export const BODY_LIMIT = 16 * 1024;

const USER_HEADER = CABECALHO_USUARIO_MURAL.toLowerCase();

const refusal = (message: string): RecusaMural => ({ erro: true, message });

const ERRORS = {
  tooMany: 'Muitas requisições. Tente novamente em instantes.',
  tooManyToday: 'Limite diário de publicações atingido. Tente novamente amanhã.',
  timeout: 'A requisição demorou demais.',
  headersTooLarge: 'Cabeçalhos grandes demais.',
  tooLarge: 'Requisição grande demais.',
  mediaType: 'Envie o corpo em JSON (application/json).',
  badRequest: 'Requisição inválida.',
  internal: 'Erro interno. Tente novamente.',
  busy: 'O mural está ocupado. Tente novamente em instantes.',
  noRoute: 'Rota não encontrada.',
  unknownApp: 'Aplicativo desconhecido.',
  oracaoNotFound: 'Oração não encontrada.',
  comentarioNotFound: 'Comentário não encontrado.',
  notAuthorEdit: 'Só quem publicou pode editar.',
  notAuthorDelete: 'Só quem publicou pode excluir.',
} as const;

/** Routes whose reply the app reads as an object: their refusals come with status 200, so it shows the message. */
const inBand = (reply: FastifyReply, message: string) => reply.code(200).send(refusal(message));
const outOfBand = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send(refusal(message));

/**
 * A page of one app's prayers, serialised with every author's public id and every "orando" false (the first page
 * once per version of the app's wall), and where in those bytes each author's id stands (the quoted value) and
 * each prayer's "orando", so that a caller's own items can be given her id and the prayers she is praying for
 * their true.
 */
interface CachedList {
  version: number;
  body: Buffer;
  idsAt: Map<string, [start: number, end: number][]>;
  orandoAt: Map<number, [start: number, end: number]>;
  /** The prayers of the page that someone is praying for: the only ones the caller can be praying for. */
  comOrantes: number[];
}

const TRUE = Buffer.from('true');

/** The prayer-wall service over a store. Closing the server closes the store. */
export async function buildPrayerWall(options: PrayerWallOptions): Promise<FastifyInstance> {
  const { store } = options;
  const appIds = new Set(options.appIds);
  const threshold = options.reportThreshold ?? 3;
  const limits = options.rateLimits ?? DEFAULT_RATE_LIMITS;
  const ids = new Identities(options.secret ?? (await store.secret(newSecret())));
  const trust = options.trustProxy ?? false;
  const trustedProxies = proxyList(trust);
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // A hop count trusts the first `trust` hops back from the service, whatever their addresses.
    trustProxy:
      trust === false ? false : typeof trust === 'number' ? (_address, hop) => hop < trust : [...trust],
    // A request must arrive whole within the limit, however slowly its client sends it; Node checks open
    // requests every `connectionsCheckingInterval`, so that comes down with the limit.
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(requestTimeout / 4))),
    },
    // Errors below HTTP itself (a broken request line or header, headers too large, a request that took too
    // long) answer the same refusal shape as everything else.
    clientErrorHandler: answerClientError,
  });
  // A hop count believes X-Forwarded-For from whoever connects: on an address other than this machine's own,
  // anyone who reaches the service without the proxy can name any client.
  if (typeof trust === 'number')
    app.addHook('onListen', async () => {
      const exposed = app
        .addresses()
        .filter((where): where is AddressInfo => typeof where !== 'string')
        .filter((where) => !isLoopbackAddress(where.address));
      if (exposed.length > 0)
        app.log.warn(
          `prayer wall: PRAYER_WALL_TRUST_PROXY=${trust} (a hop count) while listening on ` +
            `${exposed.map((where) => where.address).join(', ')}: any client that reaches the service without ` +
            'going through the proxy can name any address in X-Forwarded-For. Make the service reachable only ' +
            "through the proxy, or name the proxies' addresses instead of a count.",
        );
    });
  limitConnections(
    app,
    options.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
    trustedProxies,
  );
  const redis = options.redisUrl
    ? new Redis(options.redisUrl, {
        // A Redis that is away fails a command at once instead of holding the request; the budgets then count
        // in this instance's memory until it is back (budgets.ts).
        enableOfflineQueue: false,
        maxRetriesPerRequest: 1,
        connectTimeout: 2_000,
        commandTimeout: 1_000,
        lazyConnect: false,
      })
    : null;
  const budgets = budgetStore(redis, app.log, 'orvena-mural-');
  if (redis) {
    // The first requests count in Redis too: wait for the connection (or its failure) before serving.
    await new Promise<void>((resolve) => {
      const done = () => {
        redis.off('ready', done);
        redis.off('error', done);
        resolve();
      };
      redis.once('ready', done);
      redis.once('error', done);
    });
  }
  app.addHook('onClose', async () => {
    await store.close();
    budgets.close();
    if (redis) {
      if (redis.status === 'ready') await redis.quit().catch(() => undefined);
      redis.disconnect();
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 429) return outOfBand(reply, 429, ERRORS.tooMany);
    if (status === 413) return outOfBand(reply, 413, ERRORS.tooLarge);
    if (status === 415) return outOfBand(reply, 415, ERRORS.mediaType);
    if (status >= 400 && status < 500) return outOfBand(reply, status, ERRORS.badRequest);
    // Another process held the store past the time limit: nothing was changed, and the same request may come again.
    if (error instanceof StoreBusyError) {
      request.log.warn({ err: error }, 'prayer wall: the store is locked by another process');
      reply.header('retry-after', 1);
      return outOfBand(reply, 503, ERRORS.busy);
    }
    request.log.error({ err: error }, 'prayer wall: request failed');
    return outOfBand(reply, 500, ERRORS.internal);
  });
  app.setNotFoundHandler((_request, reply) => outOfBand(reply, 404, ERRORS.noRoute));

  await app.register(cors, {
    origin: [...(options.origins ?? [])],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', CABECALHO_USUARIO_MURAL],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: true,
    max: limits.reads,
    timeWindow: limits.windowMs,
    // One store for every limiter, in Redis or (while Redis is away) in memory; it never fails a request.
    store: function BudgetStoreOfTheWall() {
      return budgets;
    } as unknown as FastifyRateLimitStoreCtor,
    skipOnError: false,
    keyGenerator: (request) => clientKey(request.ip),
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: ERRORS.tooMany,
    }),
  });
  // One budget per address for every route that changes the wall, and one a day per author id: the same
  // counters (in Redis when set) for every instance.
  const addressBudget = app.createRateLimit({
    max: limits.writes,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `escrita:${clientKey(request.ip)}`,
  });
  const authorBudget = app.createRateLimit({
    max: limits.authorDaily,
    timeWindow: DAY_MS,
    keyGenerator: (request) => `autor:${ids.token((request.body as { userId: string }).userId)}`,
  });
  const writeLimit = {
    config: { rateLimit: false as const },
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      const budget = await addressBudget(request);
      if (!budget.isAllowed && budget.isExceeded) {
        reply.header('retry-after', budget.ttlInSeconds);
        return outOfBand(reply, 429, ERRORS.tooMany);
      }
    },
  };
  /** Counts a change against its author's day; the refusal to send when the day's budget is spent. */
  const overAuthorBudget = async (request: FastifyRequest, reply: FastifyReply) => {
    const budget = await authorBudget(request);
    if (budget.isAllowed || !budget.isExceeded) return null;
    reply.header('retry-after', budget.ttlInSeconds);
    return ERRORS.tooManyToday;
  };
  /** The keyed hash of the client (her IPv4 address or IPv6 /64), kept with a report instead of the address. */
  const addressOf = (request: FastifyRequest) => ids.token(`endereco:${clientKey(request.ip)}`);

  /** The caller's own id from the list header, when she sent one. */
  const callerOf = (request: FastifyRequest): string | null => {
    const value = request.headers[USER_HEADER];
    return typeof value === 'string' && checkUserId(value) === null ? value : null;
  };

  /** What another person may see of an author: her own id to herself, a stand-in to everyone else. */
  const shownAs = (token: string, caller: { id: string; token: string } | null) =>
    caller && caller.token === token ? caller.id : ids.publicId(token);

  // "orando" comes last: the cached list finds it at the end of each prayer.
  const oracaoJson = (item: OracaoGuardada, userId: string, orando = false): Oracao => ({
    id: item.id,
    name: item.nome,
    text: item.texto,
    userId,
    createdAt: item.criadoEm,
    qtdComentarios: item.qtdComentarios,
    qtdOrando: item.qtdOrando,
    orando,
  });

  const comentarioJson = (item: ComentarioGuardado, userId: string): Comentario => ({
    id: item.id,
    idOracao: item.idOracao,
    name: item.nome,
    text: item.texto,
    userId,
    createdAt: item.criadoEm,
  });

  // Lists: the first page of the prayer list is the hot route, so it is serialised once per version of its app's
  // wall and only the caller's own items are rewritten to carry her id. Requests that arrive while an app's
  // version is being read share that reading, and those that find the page out of date share one rebuild. A
  // change made here drops the readings before its reply leaves, so a caller always sees her own changes;
  // another instance's show one reading later.
  const cache = new Map<string, CachedList>();
  const readings = new Map<string, Promise<number>>();
  const rebuilds = new Map<string, Promise<CachedList>>();
  const currentVersion = (appId: string) => {
    let reading = readings.get(appId);
    if (!reading) {
      const started = store.listVersion(appId).finally(() => {
        if (readings.get(appId) === started) readings.delete(appId);
      });
      readings.set(appId, started);
      reading = started;
    }
    return reading;
  };
  app.addHook('onSend', async (request) => {
    if (request.method !== 'GET') readings.clear();
  });

  /** A page of prayers as JSON, with where each author's public id stands in it. */
  function serialise(items: OracaoGuardada[], version: number): CachedList {
    const parts: Buffer[] = [Buffer.from('[')];
    const idsAt = new Map<string, [number, number][]>();
    const orandoAt = new Map<number, [number, number]>();
    let at = 1;
    items.forEach((item, i) => {
      const shown = JSON.stringify(ids.publicId(item.autor));
      const json = (i > 0 ? ',' : '') + JSON.stringify(oracaoJson(item, ids.publicId(item.autor)));
      // Inside a JSON text a quote within a value is always escaped, so this finds the "userId" key itself.
      const start = at + Buffer.byteLength(json.slice(0, json.indexOf(`"userId":${shown}`) + 9));
      const ranges = idsAt.get(item.autor) ?? [];
      ranges.push([start, start + Buffer.byteLength(shown)]);
      idsAt.set(item.autor, ranges);
      const bytes = Buffer.from(json);
      // The object ends with `"orando":false}`.
      orandoAt.set(item.id, [at + bytes.length - 6, at + bytes.length - 1]);
      parts.push(bytes);
      at += bytes.length;
    });
    parts.push(Buffer.from(']'));
    const comOrantes = items.filter((item) => item.qtdOrando > 0).map((item) => item.id);
    return { version, body: Buffer.concat(parts), idsAt, orandoAt, comOrantes };
  }

  async function firstPage(appId: string): Promise<CachedList> {
    const version = await currentVersion(appId);
    const cached = cache.get(appId);
    if (cached && cached.version >= version) return cached;
    const key = `${version}:${appId}`;
    let rebuild = rebuilds.get(key);
    if (!rebuild) {
      rebuild = store
        .listarOracoes(appId, { limite: PAGINA_PADRAO, antes: null })
        .then((items) => {
          const fresh = serialise(items, version);
          if ((cache.get(appId)?.version ?? -1) < version) cache.set(appId, fresh);
          return fresh;
        })
        .finally(() => rebuilds.delete(key));
      rebuilds.set(key, rebuild);
    }
    return rebuild;
  }

  async function prayerPage(appId: string, pagina: Pagina): Promise<CachedList> {
    if (pagina.limite === PAGINA_PADRAO && pagina.antes === null) return firstPage(appId);
    return serialise(await store.listarOracoes(appId, pagina), 0);
  }

  /**
   * The pieces of a serialised page for one caller: her own id in place of her public one, and true as the
   * "orando" of the prayers she is praying for.
   */
  async function forCaller(list: CachedList, caller: string | null): Promise<Buffer[]> {
    if (caller === null) return [list.body];
    const token = ids.token(caller);
    const own = Buffer.from(JSON.stringify(caller));
    const swaps: [start: number, end: number, bytes: Buffer][] = (list.idsAt.get(token) ?? []).map(
      ([start, end]) => [start, end, own],
    );
    if (list.comOrantes.length > 0)
      for (const id of await store.orandoPor(token, list.comOrantes)) {
        const range = list.orandoAt.get(id);
        if (range) swaps.push([range[0], range[1], TRUE]);
      }
    if (swaps.length === 0) return [list.body];
    swaps.sort((a, b) => a[0] - b[0]);
    const parts: Buffer[] = [];
    let from = 0;
    for (const [start, end, bytes] of swaps) {
      parts.push(list.body.subarray(from, start), bytes);
      from = end;
    }
    parts.push(list.body.subarray(from));
    return parts;
  }

  // Both lists answer a page, newest first: "limite" items (50 when absent, at most 100), older than the item
  // whose id is "antes" when it is given. A client that sends neither gets the newest page.
  app.get<{ Params: { appId: string } }>(OPERACOES_MURAL.listarOracoes.path, async (request, reply) => {
    const { appId } = request.params;
    if (!appIds.has(appId)) return outOfBand(reply, 404, ERRORS.unknownApp);
    const pagina = readPagina(request.query);
    if (!pagina.ok) return outOfBand(reply, 400, pagina.message);
    const parts = await forCaller(await prayerPage(appId, pagina.value), callerOf(request));
    reply.type('application/json; charset=utf-8');
    if (parts.length === 1) return reply.send(parts[0]);
    // The pieces go out in one gathered write instead of being copied into a fresh buffer of the list's size on
    // every request. The headers set so far (CORS, rate limit) go with them.
    reply.header(
      'content-length',
      parts.reduce((total, part) => total + part.length, 0),
    );
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, reply.getHeaders() as Record<string, string | number | string[]>);
    raw.cork();
    for (const part of parts) raw.write(part);
    raw.end();
  });

  app.get<{ Params: { idOracao: string } }>(
    OPERACOES_MURAL.listarComentarios.path,
    async (request, reply) => {
      const idOracao = readItemId(request.params.idOracao);
      if (idOracao === null) return outOfBand(reply, 400, `O campo "idOracao" tem tipo inválido.`);
      const pagina = readPagina(request.query);
      if (!pagina.ok) return outOfBand(reply, 400, pagina.message);
      const items = await store.listarComentarios(idOracao, pagina.value);
      if (items === null) return outOfBand(reply, 404, ERRORS.oracaoNotFound);
      const id = callerOf(request);
      const caller = id === null ? null : { id, token: ids.token(id) };
      return items.map((item) => comentarioJson(item, shownAs(item.autor, caller)));
    },
  );

  /** Reads a body by its table of fields, the user id among them; the refusal message when it does not hold. */
  function readWithUser<F extends Fields & { userId: 'text' }>(body: unknown, fields: F): Checked<Read<F>> {
    const read = readFields(body, fields);
    if (!read.ok) return read;
    const problem = checkUserId(read.value.userId as string);
    if (problem !== null) return { ok: false, message: problem };
    return read;
  }

  // Adding.
  app.post(rotasMural.adicionarOracao, writeLimit, async (request, reply) => {
    const read = readWithUser(request.body, CORPOS_MURAL.adicionarOracao);
    if (!read.ok) return inBand(reply, read.message);
    const { name, text, userId, appId } = read.value;
    const idPedido = readIdPedido(request.body);
    if (!idPedido.ok) return inBand(reply, idPedido.message);
    const problem =
      checkPost(name, text) ??
      (appIds.has(appId) ? null : ERRORS.unknownApp) ??
      (await overAuthorBudget(request, reply));
    if (problem) return inBand(reply, problem);
    const stored = await store.adicionarOracao({
      appId,
      nome: displayName(name),
      texto: text,
      autor: ids.token(userId),
      criadoEm: new Date().toISOString(),
      idPedido: idPedido.value,
    });
    return oracaoJson(stored, userId);
  });

  app.post(rotasMural.adicionarComentario, writeLimit, async (request, reply) => {
    const read = readWithUser(request.body, CORPOS_MURAL.adicionarComentario);
    if (!read.ok) return inBand(reply, read.message);
    const { name, text, userId, idOracao } = read.value;
    const idPedido = readIdPedido(request.body);
    if (!idPedido.ok) return inBand(reply, idPedido.message);
    const problem = checkPost(name, text) ?? (await overAuthorBudget(request, reply));
    if (problem) return inBand(reply, problem);
    const stored = await store.adicionarComentario({
      idOracao,
      nome: displayName(name),
      texto: text,
      autor: ids.token(userId),
      criadoEm: new Date().toISOString(),
      idPedido: idPedido.value,
    });
    if (stored === null) return inBand(reply, ERRORS.oracaoNotFound);
    return comentarioJson(stored, userId);
  });

  // Editing, deleting and reporting: the same steps for prayers and comments.
  const kinds = [
    {
      paths: {
        edit: rotasMural.editarOracao,
        remove: rotasMural.apagarOracao,
        report: rotasMural.denunciarOracao,
      },
      bodies: {
        edit: CORPOS_MURAL.editarOracao,
        remove: CORPOS_MURAL.apagarOracao,
        report: CORPOS_MURAL.denunciarOracao,
      },
      notFound: ERRORS.oracaoNotFound,
      edit: store.editarOracao,
      remove: store.apagarOracao,
      report: store.denunciarOracao,
    },
    {
      paths: {
        edit: rotasMural.editarComentario,
        remove: rotasMural.apagarComentario,
        report: rotasMural.denunciarComentario,
      },
      bodies: {
        edit: CORPOS_MURAL.editarComentario,
        remove: CORPOS_MURAL.apagarComentario,
        report: CORPOS_MURAL.denunciarComentario,
      },
      notFound: ERRORS.comentarioNotFound,
      edit: store.editarComentario,
      remove: store.apagarComentario,
      report: store.denunciarComentario,
    },
  ];

  for (const kind of kinds) {
    app.put(kind.paths.edit, writeLimit, async (request, reply) => {
      const read = readWithUser(request.body, kind.bodies.edit);
      if (!read.ok) return inBand(reply, read.message);
      const { id, name, text, userId } = read.value;
      const problem = checkPost(name, text) ?? (await overAuthorBudget(request, reply));
      if (problem) return inBand(reply, problem);
      const outcome: Alteracao = await kind.edit(id, ids.token(userId), displayName(name), text);
      if (outcome === 'nao_encontrado') return inBand(reply, kind.notFound);
      if (outcome === 'nao_autor') return inBand(reply, ERRORS.notAuthorEdit);
      const answer: RespostaEdicao = { message: 'atualizado' };
      return answer;
    });

    app.delete(kind.paths.remove, writeLimit, async (request, reply) => {
      const read = readWithUser(request.body, kind.bodies.remove);
      if (!read.ok) return outOfBand(reply, 400, read.message);
      const spent = await overAuthorBudget(request, reply);
      if (spent) return outOfBand(reply, 429, spent);
      const outcome: Alteracao = await kind.remove(read.value.id, ids.token(read.value.userId));
      if (outcome === 'nao_encontrado') return outOfBand(reply, 404, kind.notFound);
      if (outcome === 'nao_autor') return outOfBand(reply, 403, ERRORS.notAuthorDelete);
      const answer: RespostaApagar = { message: 'removido' };
      return answer;
    });

    app.put(kind.paths.report, writeLimit, async (request, reply) => {
      const read = readWithUser(request.body, kind.bodies.report);
      if (!read.ok) return outOfBand(reply, 400, read.message);
      const spent = await overAuthorBudget(request, reply);
      if (spent) return outOfBand(reply, 429, spent);
      const reporter = { autor: ids.token(read.value.userId), endereco: addressOf(request) };
      const outcome: Denuncia = await kind.report(read.value.id, reporter, threshold);
      if (outcome === 'nao_encontrado') return outOfBand(reply, 404, kind.notFound);
      const answer: RespostaDenuncia = { message: outcome };
      return answer;
    });
  }

  // "Estou orando" and its withdrawal: a write like a report (the same budgets, one row per prayer per id, counted
  // once per client address), that answers the prayer's count and her state after it. Both are idempotent.
  const orando = async (request: FastifyRequest, reply: FastifyReply, orando: boolean) => {
    const read = readWithUser(request.body, orando ? CORPOS_MURAL.orar : CORPOS_MURAL.deixarDeOrar);
    if (!read.ok) return outOfBand(reply, 400, read.message);
    const spent = await overAuthorBudget(request, reply);
    if (spent) return outOfBand(reply, 429, spent);
    const quem = { autor: ids.token(read.value.userId), endereco: addressOf(request) };
    const outcome = await store.orar(read.value.id, quem, orando);
    if (outcome === 'nao_encontrado') return outOfBand(reply, 404, ERRORS.oracaoNotFound);
    const answer: RespostaOrando = { qtdOrando: outcome.qtdOrando, orando: outcome.orando };
    return answer;
  };
  app.put(rotasMural.orar, writeLimit, (request, reply) => orando(request, reply, true));
  app.delete(rotasMural.deixarDeOrar, writeLimit, (request, reply) => orando(request, reply, false));

  return app;
}

/** The proxies trusted by address, as a list to test connections against; empty for a hop count or none. */
function proxyList(trust: ProxyTrust): BlockList {
  const list = new BlockList();
  if (trust === false || typeof trust === 'number') return list;
  for (const entry of trust) {
    const [address, prefix] = entry.split('/');
    const type = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return list;
}

/** Closes a connection past the number one address may hold open; proxies in `exempt` hold any number. */
function limitConnections(app: FastifyInstance, max: number, exempt: BlockList): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const raw = socket.remoteAddress;
    if (raw === undefined) return;
    // An IPv4 client of a server listening on IPv6 shows as "::ffff:a.b.c.d": it is the same address.
    const address = raw.startsWith('::ffff:') && isIP(raw.slice(7)) === 4 ? raw.slice(7) : raw;
    if (exempt.check(address, isIP(address) === 6 ? 'ipv6' : 'ipv4')) return;
    // One IPv6 client holds a whole /64: its connections count together.
    const key = clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
}

/** A refusal written straight to the socket, for errors met before Fastify has a request to answer. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, text, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', ERRORS.headersTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', ERRORS.timeout]
        : [400, 'Bad Request', ERRORS.badRequest];
  const body = JSON.stringify(refusal(message));
  socket.end(
    `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
