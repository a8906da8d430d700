import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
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
} from '#/models/oracao';
import { Identities, newSecret } from './identity';
import type { Alteracao, ComentarioGuardado, Denuncia, OracaoGuardada, PrayerWallStore } from './store';
import {
  checkPost,
  checkUserId,
  displayName,
  readFields,
  type Checked,
  type Fields,
  type Read,
} from './validation';

export interface RateLimits {
  /** Requests one client may make in a window, on the list routes (and anything else). */
  reads: number;
  /** Requests one client may make in a window, on the routes that change the wall. */
  writes: number;
  windowMs: number;
}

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
  /** Take the client address from X-Forwarded-For (behind a load balancer). */
  trustProxy?: boolean;
  logger?: boolean | { level: string };
}

export const DEFAULT_RATE_LIMITS: RateLimits = { reads: 1200, writes: 120, windowMs: 60_000 };

/** Largest request body taken: a name and a text at their limits fit many times over. */
export const BODY_LIMIT = 16 * 1024;

const USER_HEADER = CABECALHO_USUARIO_MURAL.toLowerCase();

const refusal = (message: string): RecusaMural => ({ erro: true, message });

const ERRORS = {
  tooMany: 'Muitas requisições. Tente novamente em instantes.',
  tooLarge: 'Requisição grande demais.',
  mediaType: 'Envie o corpo em JSON (application/json).',
  badRequest: 'Requisição inválida.',
  internal: 'Erro interno. Tente novamente.',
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
 * The prayers of one app, serialised once per list version with every author's public id, and where in those
 * bytes each author's id stands (the quoted value), so that a caller's own items can be given her id.
 */
interface CachedList {
  version: number;
  body: Buffer;
  idsAt: Map<string, [start: number, end: number][]>;
}

/** The prayer-wall service over a store. Closing the server closes the store. */
export async function buildPrayerWall(options: PrayerWallOptions): Promise<FastifyInstance> {
  const { store } = options;
  const appIds = new Set(options.appIds);
  const threshold = options.reportThreshold ?? 3;
  const limits = options.rateLimits ?? DEFAULT_RATE_LIMITS;
  const ids = new Identities(options.secret ?? (await store.secret(newSecret())));

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
  });
  app.addHook('onClose', () => store.close());

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 429) return outOfBand(reply, 429, ERRORS.tooMany);
    if (status === 413) return outOfBand(reply, 413, ERRORS.tooLarge);
    if (status === 415) return outOfBand(reply, 415, ERRORS.mediaType);
    if (status >= 400 && status < 500) return outOfBand(reply, status, ERRORS.badRequest);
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
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: ERRORS.tooMany,
    }),
  });
  const writeLimit = { config: { rateLimit: { max: limits.writes, timeWindow: limits.windowMs } } };

  /** The caller's own id from the list header, when she sent one. */
  const callerOf = (request: FastifyRequest): string | null => {
    const value = request.headers[USER_HEADER];
    return typeof value === 'string' && checkUserId(value) === null ? value : null;
  };

  /** What another person may see of an author: her own id to herself, a stand-in to everyone else. */
  const shownAs = (token: string, caller: { id: string; token: string } | null) =>
    caller && caller.token === token ? caller.id : ids.publicId(token);

  const oracaoJson = (item: OracaoGuardada, userId: string): Oracao => ({
    id: item.id,
    name: item.nome,
    text: item.texto,
    userId,
    createdAt: item.criadoEm,
    qtdComentarios: item.qtdComentarios,
  });

  const comentarioJson = (item: ComentarioGuardado, userId: string): Comentario => ({
    id: item.id,
    idOracao: item.idOracao,
    name: item.nome,
    text: item.texto,
    userId,
    createdAt: item.criadoEm,
  });

  // Lists: the prayer list is the hot route, so it is serialised once per change of the wall and only the
  // caller's own items are rewritten to carry her id.
  const cache = new Map<string, CachedList>();
  // Requests that arrive while the version is being read share that reading. A change made here drops it before
  // its reply leaves, so a caller always sees her own changes; another instance's show one reading later.
  let reading: Promise<number> | null = null;
  const currentVersion = () =>
    (reading ??= store.listVersion().finally(() => {
      reading = null;
    }));
  app.addHook('onSend', async (request) => {
    if (request.method !== 'GET') reading = null;
  });

  async function prayerList(appId: string): Promise<CachedList> {
    const version = await currentVersion();
    const cached = cache.get(appId);
    if (cached && cached.version === version) return cached;
    const items = await store.listarOracoes(appId);
    const parts: Buffer[] = [Buffer.from('[')];
    const idsAt = new Map<string, [number, number][]>();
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
      parts.push(bytes);
      at += bytes.length;
    });
    parts.push(Buffer.from(']'));
    const fresh: CachedList = { version, body: Buffer.concat(parts), idsAt };
    cache.set(appId, fresh);
    return fresh;
  }

  /** The pieces of the cached list, with the caller's own id in place of her public one. */
  function withOwnId(list: CachedList, caller: string | null): Buffer[] {
    const ranges = caller === null ? undefined : list.idsAt.get(ids.token(caller));
    if (!ranges) return [list.body];
    const own = Buffer.from(JSON.stringify(caller));
    const parts: Buffer[] = [];
    let from = 0;
    for (const [start, end] of ranges) {
      parts.push(list.body.subarray(from, start), own);
      from = end;
    }
    parts.push(list.body.subarray(from));
    return parts;
  }

  app.get<{ Params: { appId: string } }>(OPERACOES_MURAL.listarOracoes.path, async (request, reply) => {
    const { appId } = request.params;
    if (!appIds.has(appId)) return outOfBand(reply, 404, ERRORS.unknownApp);
    const parts = withOwnId(await prayerList(appId), callerOf(request));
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
      const { idOracao } = request.params;
      if (!/^[1-9]\d{0,15}$/.test(idOracao) || !Number.isSafeInteger(Number(idOracao)))
        return outOfBand(reply, 400, `O campo "idOracao" tem tipo inválido.`);
      const items = await store.listarComentarios(Number(idOracao));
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
    const problem = checkPost(name, text) ?? (appIds.has(appId) ? null : ERRORS.unknownApp);
    if (problem) return inBand(reply, problem);
    const stored = await store.adicionarOracao({
      appId,
      nome: displayName(name),
      texto: text,
      autor: ids.token(userId),
      criadoEm: new Date().toISOString(),
    });
    return oracaoJson(stored, userId);
  });

  app.post(rotasMural.adicionarComentario, writeLimit, async (request, reply) => {
    const read = readWithUser(request.body, CORPOS_MURAL.adicionarComentario);
    if (!read.ok) return inBand(reply, read.message);
    const { name, text, userId, idOracao } = read.value;
    const problem = checkPost(name, text);
    if (problem) return inBand(reply, problem);
    const stored = await store.adicionarComentario({
      idOracao,
      nome: displayName(name),
      texto: text,
      autor: ids.token(userId),
      criadoEm: new Date().toISOString(),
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
      const problem = checkPost(name, text);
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
      const outcome: Alteracao = await kind.remove(read.value.id, ids.token(read.value.userId));
      if (outcome === 'nao_encontrado') return outOfBand(reply, 404, kind.notFound);
      if (outcome === 'nao_autor') return outOfBand(reply, 403, ERRORS.notAuthorDelete);
      const answer: RespostaApagar = { message: 'removido' };
      return answer;
    });

    app.put(kind.paths.report, writeLimit, async (request, reply) => {
      const read = readWithUser(request.body, kind.bodies.report);
      if (!read.ok) return outOfBand(reply, 400, read.message);
      const outcome: Denuncia = await kind.report(read.value.id, ids.token(read.value.userId), threshold);
      if (outcome === 'nao_encontrado') return outOfBand(reply, 404, kind.notFound);
      const answer: RespostaDenuncia = { message: outcome };
      return answer;
    });
  }

  return app;
}
