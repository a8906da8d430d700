import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { connect, type AddressInfo, type Socket } from 'node:net';

import {
  findPostgresBin,
  startThrowawayPostgres,
  type ThrowawayPostgres,
} from '../../scripts/throwaway_postgres';
import { findRedisServer, startThrowawayRedis, type ThrowawayRedis } from '../../scripts/throwaway_redis';
import { runAdmin } from '../../server/prayer_wall/admin';
import { buildPrayerWall, type PrayerWallOptions } from '../../server/prayer_wall/app';
import { openPostgresStore, type PostgresLimits } from '../../server/prayer_wall/postgres_store';
import { openSqliteStore, type SqliteLimits } from '../../server/prayer_wall/sqlite_store';
import { migrations, type PrayerWallStore } from '../../server/prayer_wall/store';
import { Client } from 'pg';
import * as v from 'valibot';

import { MAIOR_ID } from '../../server/prayer_wall/validation';
import type { Comentario, Oracao } from '#/records/oracao';
import { COMENTARIO, ORACAO } from '#/records/oracao_schema';

const APP = 'app.orvena.biblia';
const ANA = 'anaanaan1700000000001';
const BIA = 'biabiabi1700000000002';
const CAU = 'caucauca1700000000003';
const DIA = 'diadiadi1700000000004';

/** Opens a store: a fresh one, or (with the same `place`) the one opened before, as after a restart. */
type StoreMaker = (place?: string) => Promise<{ store: PrayerWallStore; place: string }>;

interface Wall {
  base: string;
  port: number;
  place: string;
  store: PrayerWallStore;
  close(): Promise<void>;
}

let walls: Wall[] = [];

async function startWall(
  makeStore: StoreMaker,
  options: Partial<PrayerWallOptions> = {},
  place?: string,
): Promise<Wall> {
  const opened = await makeStore(place);
  const app: FastifyInstance = await buildPrayerWall({
    store: opened.store,
    appIds: [APP],
    origins: ['http://localhost:8081'],
    rateLimits: { reads: 10_000, writes: 10_000, windowMs: 60_000, authorDaily: 10_000 },
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  const wall = {
    base: `http://127.0.0.1:${port}`,
    port,
    place: opened.place,
    store: opened.store,
    close: () => app.close(),
  };
  walls.push(wall);
  return wall;
}

afterEach(async () => {
  await Promise.all(walls.map((wall) => wall.close()));
  walls = [];
});

async function call(wall: Wall, method: string, route: string, body?: unknown, headers: object = {}) {
  const reply = await fetch(wall.base + route, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, text, json: JSON.parse(text) as any, headers: reply.headers };
}

const listOracoes = async (wall: Wall, me?: string) =>
  (await call(wall, 'GET', `/oracoes/${APP}`, undefined, me ? { 'X-Orvena-User': me } : {})).json as Oracao[];
const listComentarios = async (wall: Wall, id: number, me?: string) =>
  (await call(wall, 'GET', `/comentarios/${id}`, undefined, me ? { 'X-Orvena-User': me } : {}))
    .json as Comentario[];

async function postOracao(wall: Wall, userId: string, text = 'Orem por mim', name = 'Ana') {
  const reply = await call(wall, 'POST', '/oracoes/cadastrar', {
    name,
    text,
    userId,
    appId: APP,
    reports: '0',
  });
  return reply.json as Oracao;
}
async function postComentario(wall: Wall, userId: string, idOracao: number, text = 'Amém') {
  const reply = await call(wall, 'POST', '/comentarios/cadastrar', {
    name: 'Bia',
    text,
    userId,
    reports: '0',
    idOracao,
  });
  return reply.json as Comentario;
}

// --- the stores --------------------------------------------------------------------------------------------

const tempDirs: string[] = [];
afterAll(() => tempDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const sqliteWith =
  (limits: Partial<SqliteLimits>): StoreMaker =>
  async (place) => {
    if (!place) {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-wall-'));
      tempDirs.push(dir);
      place = path.join(dir, 'wall.db');
    }
    return { store: openSqliteStore(place, limits), place };
  };
const sqliteStores = sqliteWith({});

let postgres: ThrowawayPostgres | null = null;
let databases = 0;
const postgresWith =
  (limits: Partial<PostgresLimits>): StoreMaker =>
  async (place) => {
    if (!postgres) throw new Error('PostgreSQL is not running');
    place ??= await postgres.database(`wall_${++databases}`);
    return { store: await openPostgresStore(place, { poolSize: 4, ...limits }), place };
  };
const postgresStores = postgresWith({});

const pgBin = findPostgresBin();
const runPostgres = pgBin !== null || Boolean(process.env.CI);
if (!runPostgres)
  console.warn(
    'The prayer-wall tests on PostgreSQL are skipped: no PostgreSQL server binaries here (apt-get install -y postgresql, or set ORVENA_PG_BIN).',
  );

const stores: [string, StoreMaker][] = [['SQLite', sqliteStores]];
if (runPostgres) stores.push(['PostgreSQL', postgresStores]);

const newPrayer = { name: 'Ana', text: 'Oi', userId: ANA, appId: APP, reports: '0' };

/** Ids no store holds, as a path or query writes them and as a JSON body carries them (none: not a number). */
const BAD_IDS: [label: string, text: string, json: unknown][] = [
  ['2^31', '2147483648', 2_147_483_648],
  ['a 30-digit id', '1'.repeat(30), 1e30],
  ['zero', '0', 0],
  ['a negative id', '-1', -1],
  ['a fraction', '1.5', 1.5],
  ['a leading zero', '01', undefined],
  ['an exponent', '1e3', undefined],
];

/** Texts that show nothing on a phone, though each holds characters. */
const INVISIBLE_TEXTS: [label: string, text: string][] = [
  ['Hangul fillers', '\u3164\u115f\u1160\uffa0'],
  ['the braille blank', '\u2800 \u2800'],
  ['combining marks alone', '\u0300\u0301\u034f'],
  ['variation selectors alone', '\ufe0f\ufe0e\u{e0100}'],
  ['a Mongolian vowel separator and a soft hyphen', '\u180e\u00ad'],
  ['zero-width joiners around a filler', '\u200d\u3164\u200c'],
  ['control characters', '\u0001\u001f\u007f'],
];
const long = (n: number) => 'x'.repeat(n);

// prettier-ignore
const REFUSALS: [string, string, string, unknown, number, string][] = [
  ['a blank text', 'POST', '/oracoes/cadastrar', { ...newPrayer, text: '   ' }, 200, 'Digite uma mensagem para salvar.'],
  ['a text over 500', 'POST', '/oracoes/cadastrar', { ...newPrayer, text: long(501) }, 200, 'O texto pode ter no máximo 500 caracteres.'],
  ['a name over 40', 'POST', '/oracoes/cadastrar', { ...newPrayer, name: long(41) }, 200, 'O nome pode ter no máximo 40 caracteres.'],
  ['an unknown appId', 'POST', '/oracoes/cadastrar', { ...newPrayer, appId: 'outro.app' }, 200, 'Aplicativo desconhecido.'],
  ['a missing key', 'POST', '/oracoes/cadastrar', { name: 'Ana', text: 'Oi', userId: ANA, appId: APP }, 200, 'Falta o campo "reports".'],
  ['a wrong type', 'POST', '/oracoes/cadastrar', { ...newPrayer, text: 5 }, 200, 'O campo "text" tem tipo inválido.'],
  ['a blank user id', 'POST', '/oracoes/cadastrar', { ...newPrayer, userId: ' ' }, 200, 'Identificação de usuário inválida.'],
  ['a body that is no object', 'POST', '/comentarios/cadastrar', [1, 2], 200, 'Requisição inválida.'],
  ['a comment on no prayer', 'POST', '/comentarios/cadastrar', { name: 'a', text: 'b', userId: ANA, reports: '0', idOracao: 999 }, 200, 'Oração não encontrada.'],
  ['a text id', 'PUT', '/oracoes/update', { id: '1', name: 'a', text: 'b', userId: ANA }, 200, 'O campo "id" tem tipo inválido.'],
  ['an edit of nothing', 'PUT', '/oracoes/update', { id: 5, name: 'a', text: 'b', userId: ANA }, 200, 'Oração não encontrada.'],
  ['an edit without its author', 'PUT', '/comentarios/update', { id: 1, name: 'a', text: 'b' }, 200, 'Falta o campo "userId".'],
  ['a delete without its author', 'DELETE', '/oracoes/deletar', { id: 1 }, 400, 'Falta o campo "userId".'],
  ['a delete of nothing', 'DELETE', '/comentarios/deletar', { id: 3, userId: ANA }, 404, 'Comentário não encontrado.'],
  ['a report of nothing', 'PUT', '/comentarios/denunciar', { id: 77, userId: ANA }, 404, 'Comentário não encontrado.'],
  ['malformed JSON', 'POST', '/oracoes/cadastrar', '{"name":', 400, 'Requisição inválida.'],
  ['a body over the limit', 'POST', '/oracoes/cadastrar', { ...newPrayer, text: long(20_000) }, 413, 'Requisição grande demais.'],
  ['the list of an unknown app', 'GET', '/oracoes/outro.app', undefined, 404, 'Aplicativo desconhecido.'],
  ['comments of a bad id', 'GET', '/comentarios/abc', undefined, 400, 'O campo "idOracao" tem tipo inválido.'],
  ['comments of no prayer', 'GET', '/comentarios/12', undefined, 404, 'Oração não encontrada.'],
  ['an unknown route', 'GET', '/oracoes', undefined, 404, 'Rota não encontrada.'],
  ['a NUL in the name', 'POST', '/oracoes/cadastrar', { ...newPrayer, name: 'A\u0000na' }, 200, 'O campo "name" contém um caractere nulo.'],
  ['a NUL in the text', 'POST', '/oracoes/cadastrar', { ...newPrayer, text: 'Oi\u0000' }, 200, 'O campo "text" contém um caractere nulo.'],
  ['a NUL in a comment', 'POST', '/comentarios/cadastrar', { name: 'a', text: '\u0000', userId: ANA, reports: '0', idOracao: 1 }, 200, 'O campo "text" contém um caractere nulo.'],
  ['a NUL in an edit', 'PUT', '/oracoes/update', { id: 1, name: 'a', text: 'b\u0000', userId: ANA }, 200, 'O campo "text" contém um caractere nulo.'],
  ['a lone high surrogate', 'POST', '/oracoes/cadastrar', { ...newPrayer, text: 'Oi \ud83d' }, 200, 'O campo "text" contém um caractere inválido.'],
  ['a lone low surrogate in the name', 'POST', '/oracoes/cadastrar', { ...newPrayer, name: '\ude4f' }, 200, 'O campo "name" contém um caractere inválido.'],
  ['a text of zero-width spaces', 'POST', '/oracoes/cadastrar', { ...newPrayer, text: '\u200b\u200b\ufeff' }, 200, 'Digite uma mensagem para salvar.'],
  ['a text of line breaks', 'POST', '/oracoes/cadastrar', { ...newPrayer, text: '\n\n\r\n' }, 200, 'Digite uma mensagem para salvar.'],
  ['a text of no-break spaces', 'POST', '/comentarios/cadastrar', { name: 'a', text: '\u00a0\u2007\u202f', userId: ANA, reports: '0', idOracao: 1 }, 200, 'Digite uma mensagem para salvar.'],
  ['an idPedido of the wrong form', 'POST', '/oracoes/cadastrar', { ...newPrayer, idPedido: 'um pedido' }, 200, 'O campo "idPedido" tem tipo inválido.'],
  ['an idPedido that is no text', 'POST', '/comentarios/cadastrar', { name: 'a', text: 'b', userId: ANA, reports: '0', idOracao: 1, idPedido: 7 }, 200, 'O campo "idPedido" tem tipo inválido.'],
  ['a page over the largest', 'GET', `/oracoes/${APP}?limite=101`, undefined, 400, 'O parâmetro "limite" tem valor inválido.'],
  ['a page of no items', 'GET', `/comentarios/1?limite=0`, undefined, 400, 'O parâmetro "limite" tem valor inválido.'],
  ['a page after no id', 'GET', `/oracoes/${APP}?antes=abc`, undefined, 400, 'O parâmetro "antes" tem valor inválido.'],
  ...BAD_IDS.flatMap(([label, id]): [string, string, string, unknown, number, string][] => [
    [`a page after ${label}`, 'GET', `/oracoes/${APP}?antes=${id}`, undefined, 400, 'O parâmetro "antes" tem valor inválido.'],
    [`comments of ${label}`, 'GET', `/comentarios/${id}`, undefined, 400, 'O campo "idOracao" tem tipo inválido.'],
    [`a page of comments after ${label}`, 'GET', `/comentarios/1?antes=${id}`, undefined, 400, 'O parâmetro "antes" tem valor inválido.'],
  ]),
  ...BAD_IDS.filter(([, , json]) => json !== undefined).flatMap(([label, , id]): [string, string, string, unknown, number, string][] => [
    [`a report of ${label}`, 'PUT', '/oracoes/denunciar', { id, userId: ANA }, 400, 'O campo "id" tem tipo inválido.'],
    [`a comment report of ${label}`, 'PUT', '/comentarios/denunciar', { id, userId: ANA }, 400, 'O campo "id" tem tipo inválido.'],
    [`an edit of ${label}`, 'PUT', '/oracoes/update', { id, name: 'a', text: 'b', userId: ANA }, 200, 'O campo "id" tem tipo inválido.'],
    [`a comment edit of ${label}`, 'PUT', '/comentarios/update', { id, name: 'a', text: 'b', userId: ANA }, 200, 'O campo "id" tem tipo inválido.'],
    [`a delete of ${label}`, 'DELETE', '/oracoes/deletar', { id, userId: ANA }, 400, 'O campo "id" tem tipo inválido.'],
    [`a comment delete of ${label}`, 'DELETE', '/comentarios/deletar', { id, userId: ANA }, 400, 'O campo "id" tem tipo inválido.'],
    [`a comment on ${label}`, 'POST', '/comentarios/cadastrar', { name: 'a', text: 'b', userId: ANA, reports: '0', idOracao: id }, 200, 'O campo "idOracao" tem tipo inválido.'],
  ]),
  ...BAD_IDS.filter(([, , json]) => json !== undefined).flatMap(([label, , id]): [string, string, string, unknown, number, string][] => [
    [`"Estou orando" on ${label}`, 'PUT', '/oracoes/orando', { id, userId: ANA }, 400, 'O campo "id" tem tipo inválido.'],
    [`taking back "Estou orando" on ${label}`, 'DELETE', '/oracoes/orando', { id, userId: ANA }, 400, 'O campo "id" tem tipo inválido.'],
  ]),
  ['"Estou orando" with a text id', 'PUT', '/oracoes/orando', { id: '1', userId: ANA }, 400, 'O campo "id" tem tipo inválido.'],
  ['"Estou orando" without its id', 'PUT', '/oracoes/orando', { userId: ANA }, 400, 'Falta o campo "id".'],
  ['"Estou orando" without a user id', 'PUT', '/oracoes/orando', { id: 1 }, 400, 'Falta o campo "userId".'],
  ['"Estou orando" with a blank user id', 'DELETE', '/oracoes/orando', { id: 1, userId: '  ' }, 400, 'Identificação de usuário inválida.'],
  ['"Estou orando" on no prayer', 'PUT', '/oracoes/orando', { id: 3, userId: ANA }, 404, 'Oração não encontrada.'],
  ['"Estou orando" on the largest id', 'PUT', '/oracoes/orando', { id: MAIOR_ID, userId: ANA }, 404, 'Oração não encontrada.'],
  ['taking back "Estou orando" on no prayer', 'DELETE', '/oracoes/orando', { id: 3, userId: ANA }, 404, 'Oração não encontrada.'],
  ['"Estou orando" in malformed JSON', 'PUT', '/oracoes/orando', '{"id":', 400, 'Requisição inválida.'],
  // The largest id the stores hold is an id like any other: there is just no such item.
  ['a report of the largest id', 'PUT', '/oracoes/denunciar', { id: MAIOR_ID, userId: ANA }, 404, 'Oração não encontrada.'],
  ['an edit of the largest id', 'PUT', '/comentarios/update', { id: MAIOR_ID, name: 'a', text: 'b', userId: ANA }, 200, 'Comentário não encontrado.'],
  ['a delete of the largest id', 'DELETE', '/oracoes/deletar', { id: MAIOR_ID, userId: ANA }, 404, 'Oração não encontrada.'],
  ['comments of the largest id', 'GET', `/comentarios/${MAIOR_ID}`, undefined, 404, 'Oração não encontrada.'],
  ['a comment on the largest id', 'POST', '/comentarios/cadastrar', { name: 'a', text: 'b', userId: ANA, reports: '0', idOracao: MAIOR_ID }, 200, 'Oração não encontrada.'],
  ...INVISIBLE_TEXTS.map(([label, text]): [string, string, string, unknown, number, string] =>
    [`a text of ${label}`, 'POST', '/oracoes/cadastrar', { ...newPrayer, text }, 200, 'Digite uma mensagem para salvar.']),
  ['a comment of combining marks alone', 'POST', '/comentarios/cadastrar', { name: 'a', text: '\u0300\u0301\u034f', userId: ANA, reports: '0', idOracao: 1 }, 200, 'Digite uma mensagem para salvar.'],
  ['an edit to a Hangul filler', 'PUT', '/oracoes/update', { id: 1, name: 'a', text: '\u3164', userId: ANA }, 200, 'Digite uma mensagem para salvar.'],
];

/** A logger for a wall that keeps its lines (warnings and up), parsed. */
function capturedLog() {
  const lines: { level: number; msg: string; [key: string]: unknown }[] = [];
  return {
    lines,
    logger: {
      level: 'warn',
      stream: { write: (line: string) => void lines.push(JSON.parse(line)) },
    },
  };
}

/** Each call from an address of its own, as a trusted proxy in front of the service names it. */
let nextAddress = 0;
const fromNewAddress = () => ({ 'x-forwarded-for': `198.51.100.${(nextAddress++ % 250) + 1}` });
const from = (address: string) => ({ 'x-forwarded-for': address });

/** Holds the SQLite file's write lock from a second connection, as a stuck writer would. */
function lockSqlite(file: string) {
  const db = new Database(file);
  db.prepare('BEGIN IMMEDIATE').run();
  return () => {
    db.prepare('ROLLBACK').run();
    db.close();
  };
}

/** A store whose page reads are counted. */
function countingPages(makeStore: StoreMaker): { maker: StoreMaker; reads: string[] } {
  const reads: string[] = [];
  const maker: StoreMaker = async (place) => {
    const opened = await makeStore(place);
    const list = opened.store.listarOracoes.bind(opened.store);
    opened.store.listarOracoes = (appId, pagina) => {
      reads.push(appId);
      return list(appId, pagina);
    };
    return opened;
  };
  return { maker, reads };
}

describe.each(stores)('the prayer wall on %s', (kind, makeStore) => {
  if (kind === 'PostgreSQL') {
    beforeAll(async () => {
      postgres = await startThrowawayPostgres();
    }, 60_000);
    afterAll(() => postgres?.stop());
  }

  it('lists prayers and comments newest first, with counts that add up', async () => {
    const wall = await startWall(makeStore);
    const first = await postOracao(wall, ANA, 'primeira', 'Ana');
    expect(first).toEqual({
      id: expect.any(Number),
      name: 'Ana',
      text: 'primeira',
      userId: ANA,
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      qtdComentarios: 0,
      qtdOrando: 0,
      orando: false,
    });
    const second = await postOracao(wall, BIA, 'segunda', '  ');
    expect(second.name).toBe('Anônimo');

    const c1 = await postComentario(wall, BIA, first.id, 'um');
    const c2 = await postComentario(wall, CAU, first.id, '\n\nAmém\n');
    expect(c1).toEqual({
      id: expect.any(Number),
      idOracao: first.id,
      name: 'Bia',
      text: 'um',
      userId: BIA,
      createdAt: expect.any(String),
    });
    await postComentario(wall, ANA, second.id);

    const list = await listOracoes(wall, ANA);
    expect(list.map((o) => [o.text, o.qtdComentarios])).toEqual([
      ['segunda', 1],
      ['primeira', 2],
    ]);
    expect((await listComentarios(wall, first.id)).map((c) => c.id)).toEqual([c2.id, c1.id]);
    // Its replies are what the app's schemas take, unchanged.
    expect(v.parse(v.array(ORACAO), list)).toEqual(list);
    const comentarios = await listComentarios(wall, first.id);
    expect(v.parse(v.array(COMENTARIO), comentarios)).toEqual(comentarios);

    expect((await call(wall, 'DELETE', '/comentarios/deletar', { id: c1.id, userId: BIA })).status).toBe(200);
    expect((await listOracoes(wall)).map((o) => o.qtdComentarios)).toEqual([1, 1]);
    expect((await listComentarios(wall, first.id)).map((c) => c.text)).toEqual(['\n\nAmém\n']);
  });

  it('lets only the author edit or delete, and deleting a prayer takes its comments along', async () => {
    const wall = await startWall(makeStore);
    const prayer = await postOracao(wall, ANA, 'original');
    const comment = await postComentario(wall, BIA, prayer.id, 'comentário');

    const edit = { id: prayer.id, name: 'Outra', text: 'mudado', userId: BIA };
    expect((await call(wall, 'PUT', '/oracoes/update', edit)).json).toEqual({
      erro: true,
      message: 'Só quem publicou pode editar.',
    });
    const editComment = { id: comment.id, name: 'X', text: 'mudado', userId: ANA };
    expect((await call(wall, 'PUT', '/comentarios/update', editComment)).json.erro).toBe(true);
    const notHers = await call(wall, 'DELETE', '/oracoes/deletar', { id: prayer.id, userId: BIA });
    expect(notHers.status).toBe(403);
    expect(notHers.json).toEqual({ erro: true, message: 'Só quem publicou pode excluir.' });
    expect((await call(wall, 'DELETE', '/comentarios/deletar', { id: comment.id, userId: ANA })).status).toBe(
      403,
    );
    // The id she sees of the other author's item does not open it either.
    const seen = (await listOracoes(wall, BIA))[0].userId;
    expect((await call(wall, 'DELETE', '/oracoes/deletar', { id: prayer.id, userId: seen })).status).toBe(
      403,
    );
    expect((await listOracoes(wall))[0]).toMatchObject({ name: 'Ana', text: 'original', qtdComentarios: 1 });

    const own = await call(wall, 'PUT', '/oracoes/update', { ...edit, userId: ANA });
    expect(own).toMatchObject({ status: 200, json: { message: 'atualizado' } });
    await call(wall, 'PUT', '/comentarios/update', { ...editComment, userId: BIA });
    expect((await listOracoes(wall))[0]).toMatchObject({ name: 'Outra', text: 'mudado' });
    expect((await listComentarios(wall, prayer.id))[0]).toMatchObject({ name: 'X', text: 'mudado' });

    expect((await call(wall, 'DELETE', '/oracoes/deletar', { id: prayer.id, userId: ANA })).status).toBe(200);
    expect(await listOracoes(wall)).toEqual([]);
    expect((await call(wall, 'GET', `/comentarios/${prayer.id}`)).status).toBe(404);
    expect((await call(wall, 'DELETE', '/comentarios/deletar', { id: comment.id, userId: BIA })).status).toBe(
      404,
    );
  });

  it("never hands out another author's id, and shows each caller her own", async () => {
    const wall = await startWall(makeStore);
    const prayer = await postOracao(wall, ANA);
    await postComentario(wall, BIA, prayer.id);
    await postComentario(wall, ANA, prayer.id);

    const asBia = await call(wall, 'GET', `/oracoes/${APP}`, undefined, { 'X-Orvena-User': BIA });
    const commentsAsBia = await call(wall, 'GET', `/comentarios/${prayer.id}`, undefined, {
      'X-Orvena-User': BIA,
    });
    const anonymous = await call(wall, 'GET', `/comentarios/${prayer.id}`);
    for (const reply of [asBia, commentsAsBia, anonymous]) expect(reply.text).not.toContain(ANA);
    expect(anonymous.text).not.toContain(BIA);

    const anaAsSeen = asBia.json[0].userId;
    expect(anaAsSeen).toMatch(/^~[\w-]{22}$/);
    expect(commentsAsBia.json.map((c: Comentario) => c.userId)).toEqual([anaAsSeen, BIA]);
    const [anaOwn, biaAsSeen] = await listComentarios(wall, prayer.id, ANA);
    expect(anaOwn.userId).toBe(ANA);
    expect(biaAsSeen.userId).toMatch(/^~/);
    expect(biaAsSeen.userId).not.toBe(anaAsSeen);
    expect((await listOracoes(wall, ANA))[0].userId).toBe(ANA);

    // Her id goes exactly where her public one stood, whatever the texts around it hold.
    const tricky = `oração ❤️ "aspas" \\ "userId":"${anaAsSeen}"`;
    await postOracao(wall, BIA, tricky, 'Bia ç');
    await postOracao(wall, ANA, 'de novo', 'Ána');
    const mine = await listOracoes(wall, ANA);
    expect(mine.map((o) => [o.name, o.text, o.userId])).toEqual([
      ['Ána', 'de novo', ANA],
      ['Bia ç', tricky, mine[1].userId],
      ['Ana', 'Orem por mim', ANA],
    ]);
    expect(mine[1].userId).toMatch(/^~/);

    // Stable: the same stand-in on every request, and after a restart.
    const again = await startWall(makeStore, {}, wall.place);
    expect((await listOracoes(again, BIA))[0].userId).toBe(anaAsSeen);
    expect((await listOracoes(again, ANA))[0].userId).toBe(ANA);
  });

  it('takes an item off the wall at the threshold of distinct reports, and says so for a comment', async () => {
    // Each reporter from an address of her own, as a proxy in front of the service names it.
    const wall = await startWall(makeStore, { reportThreshold: 3, trustProxy: ['127.0.0.1'] });
    const prayer = await postOracao(wall, ANA);
    const comment = await postComentario(wall, BIA, prayer.id);
    const addresses = new Map<string, string>();
    const report = (route: string, id: number, userId: string) => {
      if (!addresses.has(userId)) addresses.set(userId, `203.0.113.${addresses.size + 1}`);
      return call(wall, 'PUT', route, { id, userId }, { 'x-forwarded-for': addresses.get(userId)! });
    };

    expect((await report('/comentarios/denunciar', comment.id, CAU)).json).toEqual({ message: 'denunciado' });
    expect((await report('/comentarios/denunciar', comment.id, CAU)).json).toEqual({ message: 'denunciado' });
    expect((await report('/comentarios/denunciar', comment.id, DIA)).json).toEqual({ message: 'denunciado' });
    expect((await listOracoes(wall))[0].qtdComentarios).toBe(1);
    expect((await report('/comentarios/denunciar', comment.id, ANA)).json).toEqual({ message: 'removido' });
    expect((await report('/comentarios/denunciar', comment.id, BIA)).json).toEqual({ message: 'denunciado' });
    expect((await listOracoes(wall))[0].qtdComentarios).toBe(0);
    expect(await listComentarios(wall, prayer.id)).toEqual([]);

    // Reported at once by more people than the threshold: exactly one report takes it down.
    const all = await Promise.all(
      [BIA, CAU, DIA, 'eeeeeeee1', 'ffffffff1'].map((who) => report('/oracoes/denunciar', prayer.id, who)),
    );
    expect(all.map((reply) => reply.json.message).sort()).toEqual([
      'denunciado',
      'denunciado',
      'denunciado',
      'denunciado',
      'removido',
    ]);
    expect(await listOracoes(wall)).toEqual([]);
    expect(
      (await call(wall, 'PUT', '/oracoes/update', { id: prayer.id, name: 'a', text: 'b', userId: ANA })).json,
    ).toEqual({ erro: true, message: 'Oração não encontrada.' });
    expect((await report('/oracoes/denunciar', 9999, BIA)).status).toBe(404);
  });

  it('counts a report once per reporter id and per address, never from the author, and keeps it for review', async () => {
    const wall = await startWall(makeStore, { reportThreshold: 2, trustProxy: ['127.0.0.1'] });
    const prayer = await postOracao(wall, ANA, 'denunciada');
    const report = (id: number, userId: string, address: string, route = '/oracoes/denunciar') =>
      call(wall, 'PUT', route, { id, userId }, from(address));

    // One client making up reporter ids: only her first report counts.
    for (const madeUp of ['inventad1', 'inventad2', 'inventad3'])
      expect((await report(prayer.id, madeUp, '203.0.113.9')).json).toEqual({ message: 'denunciado' });
    // Her own prayer: the author's report never counts, from wherever.
    expect((await report(prayer.id, ANA, '203.0.113.10')).json).toEqual({ message: 'denunciado' });
    expect((await listOracoes(wall)).map((o) => o.text)).toEqual(['denunciada']);
    // A second person from a second address reaches the threshold.
    expect((await report(prayer.id, BIA, '203.0.113.11')).json).toEqual({ message: 'removido' });
    expect(await listOracoes(wall)).toEqual([]);

    const other = await postOracao(wall, CAU, 'com comentário');
    const comment = await postComentario(wall, BIA, other.id, 'ofensivo');
    const route = '/comentarios/denunciar';
    expect((await report(comment.id, 'inventad4', '203.0.113.12', route)).json.message).toBe('denunciado');
    expect((await report(comment.id, 'inventad5', '203.0.113.12', route)).json.message).toBe('denunciado');
    expect((await report(comment.id, BIA, '203.0.113.13', route)).json.message).toBe('denunciado');
    expect((await report(comment.id, DIA, '203.0.113.14', route)).json.message).toBe('removido');
    expect((await listOracoes(wall))[0].qtdComentarios).toBe(0);

    // Hidden, not deleted: the administration command lists both, restores one and deletes the other.
    const out: string[] = [];
    expect(await runAdmin(['listar'], wall.store, (line) => out.push(line))).toBe(0);
    expect(out).toEqual([
      expect.stringMatching(new RegExp(`^oracao +${prayer.id} +${APP} +2 denúncias .*"Ana": "denunciada"$`)),
      expect.stringMatching(new RegExp(`^comentario +${comment.id} +${APP} +2 denúncias .*"ofensivo"$`)),
    ]);
    expect(await runAdmin(['restaurar', 'oracao', String(prayer.id)], wall.store, () => {})).toBe(0);
    expect(await runAdmin(['apagar', 'comentario', String(comment.id)], wall.store, () => {})).toBe(0);
    expect(await runAdmin(['restaurar', 'oracao', String(other.id)], wall.store, () => {})).toBe(1);
    expect(await runAdmin(['apagar', 'oracoes', '1'], wall.store, () => {})).toBe(2);
    expect(await wall.store.ocultos()).toEqual([]);
    expect((await listOracoes(wall, ANA)).map((o) => [o.text, o.userId])).toEqual([
      ['com comentário', expect.stringMatching(/^~/)],
      ['denunciada', ANA],
    ]);
    // Restored, it remembers who reported it: those ids, and anyone from those addresses, count no more.
    expect((await report(prayer.id, BIA, '203.0.113.50')).json.message).toBe('denunciado');
    expect((await report(prayer.id, 'inventad1', '203.0.113.51')).json.message).toBe('denunciado');
    expect((await report(prayer.id, 'inventad9', '203.0.113.11')).json.message).toBe('denunciado');
    expect((await report(prayer.id, 'inventad8', '203.0.113.9')).json.message).toBe('denunciado');
    expect(await listOracoes(wall)).toHaveLength(2);
    expect(await wall.store.ocultos()).toEqual([]);
    // New reporters start from nought: one does not take it down, the second does.
    expect((await report(prayer.id, DIA, '203.0.113.15')).json.message).toBe('denunciado');
    expect(await listOracoes(wall)).toHaveLength(2);
    expect((await report(prayer.id, 'eeeeeeee2', '203.0.113.16')).json.message).toBe('removido');
    const [again] = await wall.store.ocultos();
    expect(again).toMatchObject({ tipo: 'oracao', id: prayer.id, denuncias: 2 });
  });

  it('counts an IPv6 client by her /64: one write budget and one report for all its addresses', async () => {
    const wall = await startWall(makeStore, {
      reportThreshold: 2,
      trustProxy: ['127.0.0.1'],
      rateLimits: { reads: 100, writes: 3, windowMs: 60_000, authorDaily: 100 },
    });
    const prayer = await postOracao(wall, ANA);
    const report = (userId: string, address: string) =>
      call(wall, 'PUT', '/oracoes/denunciar', { id: prayer.id, userId }, from(address));
    // Two reporters from one /64 count once; a second network reaches the threshold.
    expect((await report(BIA, '2001:db8:aa:1::1')).json.message).toBe('denunciado');
    expect((await report(CAU, '2001:db8:aa:1:ffff:1:2:3')).json.message).toBe('denunciado');
    expect((await report(DIA, '::ffff:203.0.113.77')).json.message).toBe('removido');

    // The write budget: three writes in all from anywhere in 2001:db8:bb:2::/64, its own for the next /64.
    const add = (address: string) => call(wall, 'POST', '/oracoes/cadastrar', newPrayer, from(address));
    const statuses = [];
    for (const address of [
      '2001:db8:bb:2::1',
      '2001:db8:bb:2:a:b:c:d',
      '2001:db8:bb:2::2',
      '2001:db8:bb:2::3',
    ])
      statuses.push((await add(address)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await add('2001:db8:bb:3::1')).status).toBe(200);
  });

  it('counts "Estou orando" once per person and per network, idempotent both ways, in the list and its reply', async () => {
    const wall = await startWall(makeStore, { trustProxy: ['127.0.0.1'] });
    const prayer = await postOracao(wall, ANA, 'pela cirurgia');
    const other = await postOracao(wall, BIA, 'pelo emprego');
    const press = (userId: string, address: string, id = prayer.id) =>
      call(wall, 'PUT', '/oracoes/orando', { id, userId }, from(address));
    const takeBack = (userId: string, address: string, id = prayer.id) =>
      call(wall, 'DELETE', '/oracoes/orando', { id, userId }, from(address));
    /** Each prayer's count and the caller's own state, as her list shows them. */
    const seenBy = async (me?: string) =>
      (await listOracoes(wall, me)).map((o) => [o.text, o.qtdOrando, o.orando]);

    expect(await press(BIA, '203.0.113.1')).toMatchObject({
      status: 200,
      json: { qtdOrando: 1, orando: true },
    });
    // Pressed again (a double tap, a retry): still one.
    expect((await press(BIA, '203.0.113.1')).json).toEqual({ qtdOrando: 1, orando: true });
    expect((await press(CAU, '203.0.113.2')).json).toEqual({ qtdOrando: 2, orando: true });
    expect(await seenBy(BIA)).toEqual([
      ['pelo emprego', 0, false],
      ['pela cirurgia', 2, true],
    ]);
    // The author sees how many are praying; the list without a caller says no one's own state.
    expect(await seenBy(ANA)).toEqual([
      ['pelo emprego', 0, false],
      ['pela cirurgia', 2, false],
    ]);
    expect(await seenBy()).toEqual([
      ['pelo emprego', 0, false],
      ['pela cirurgia', 2, false],
    ]);

    // One taking it back leaves the other's; taking back again, or what she never said, changes nothing.
    expect((await takeBack(CAU, '203.0.113.2')).json).toEqual({ qtdOrando: 1, orando: false });
    expect((await takeBack(CAU, '203.0.113.2')).json).toEqual({ qtdOrando: 1, orando: false });
    expect((await takeBack(DIA, '203.0.113.3')).json).toEqual({ qtdOrando: 1, orando: false });
    expect(await seenBy(CAU)).toEqual([
      ['pelo emprego', 0, false],
      ['pela cirurgia', 1, false],
    ]);
    expect(await seenBy(BIA)).toEqual([
      ['pelo emprego', 0, false],
      ['pela cirurgia', 1, true],
    ]);

    // Her own prayer: the author's press is not counted.
    expect((await press(ANA, '203.0.113.4')).json).toEqual({ qtdOrando: 1, orando: false });
    // One network counts once, however many ids press from it; its people keep their own state.
    expect((await press(CAU, '203.0.113.9', other.id)).json).toEqual({ qtdOrando: 1, orando: true });
    expect((await press(DIA, '203.0.113.9', other.id)).json).toEqual({ qtdOrando: 1, orando: true });
    expect((await press('inventad1', '203.0.113.9', other.id)).json).toEqual({ qtdOrando: 1, orando: true });
    expect((await press(ANA, '2001:db8:cc:1::1', other.id)).json).toEqual({ qtdOrando: 2, orando: true });
    expect((await press('inventad2', '2001:db8:cc:1:9::9', other.id)).json).toEqual({
      qtdOrando: 2,
      orando: true,
    });
    expect((await takeBack(CAU, '203.0.113.9', other.id)).json).toEqual({ qtdOrando: 2, orando: false });
    expect(await seenBy(DIA)).toEqual([
      ['pelo emprego', 2, true],
      ['pela cirurgia', 1, false],
    ]);
    // The caller's own state reaches the pages after the first too.
    const older = await call(wall, 'GET', `/oracoes/${APP}?limite=1&antes=${other.id}`, undefined, {
      'X-Orvena-User': BIA,
    });
    expect(older.json).toMatchObject([{ id: prayer.id, qtdOrando: 1, orando: true }]);
    // Its replies are what the app's schemas take.
    expect(v.parse(v.array(ORACAO), older.json)).toEqual(older.json);

    // Kept across a restart; a hidden prayer takes no press, and deleting one takes its rows along.
    const again = await startWall(makeStore, { trustProxy: ['127.0.0.1'], reportThreshold: 1 }, wall.place);
    expect((await listOracoes(again, BIA)).map((o) => [o.qtdOrando, o.orando])).toEqual([
      [2, false],
      [1, true],
    ]);
    await call(again, 'PUT', '/oracoes/denunciar', { id: other.id, userId: CAU }, from('203.0.113.20'));
    expect(
      (await call(again, 'PUT', '/oracoes/orando', { id: other.id, userId: BIA }, from('203.0.113.1')))
        .status,
    ).toBe(404);
    expect((await call(again, 'DELETE', '/oracoes/deletar', { id: prayer.id, userId: ANA })).status).toBe(
      200,
    );
    // What is left: the four still praying for the hidden prayer (Dia, Ana and two made-up ids).
    expect((await again.store.exportar()).orando.map((row) => row.id)).toEqual(Array(4).fill(other.id));
  });

  it('brings a wall made before "Estou orando" up to date on open, keeping what it holds', async () => {
    // The schema as the build before stood: every step up to the third, and a prayer in it.
    const before = migrations(kind === 'SQLite' ? 'sqlite' : 'postgres').filter((step) => step.version <= 3);
    const record = 'CREATE TABLE migracoes (versao INTEGER PRIMARY KEY, nome TEXT NOT NULL)';
    const prayer = `INSERT INTO oracoes (app_id, nome, texto, autor, criado_em)
      VALUES ('${APP}', 'Ana', 'de antes', 'hash-da-ana', '2025-03-01T12:00:00.000Z')`;
    let place: string;
    if (kind === 'SQLite') {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-wall-'));
      tempDirs.push(dir);
      place = path.join(dir, 'wall.db');
      const db = new Database(place);
      db.exec(record);
      for (const step of before) {
        db.exec(step.sql);
        db.prepare('INSERT INTO migracoes (versao, nome) VALUES (?, ?)').run(step.version, step.name);
      }
      db.exec(prayer);
      db.close();
    } else {
      place = await postgres!.database(`wall_${++databases}`);
      const client = new Client({ connectionString: place });
      await client.connect();
      await client.query(record);
      for (const step of before) {
        await client.query(step.sql);
        await client.query('INSERT INTO migracoes (versao, nome) VALUES ($1, $2)', [step.version, step.name]);
      }
      await client.query(prayer);
      await client.end();
    }
    const wall = await startWall(makeStore, {}, place);
    const [old] = await listOracoes(wall, BIA);
    expect(old).toMatchObject({ text: 'de antes', qtdComentarios: 0, qtdOrando: 0, orando: false });
    expect((await call(wall, 'PUT', '/oracoes/orando', { id: old.id, userId: BIA })).json).toEqual({
      qtdOrando: 1,
      orando: true,
    });
    expect(await postOracao(wall, ANA, 'de depois')).toMatchObject({ id: old.id + 1, qtdOrando: 0 });
  });

  it('answers a repeated idPedido from the same author with the item it stored', async () => {
    const wall = await startWall(makeStore);
    const body = { ...newPrayer, text: 'uma vez só', idPedido: 'pedido-0000001' };
    const first = await call(wall, 'POST', '/oracoes/cadastrar', body);
    const again = await call(wall, 'POST', '/oracoes/cadastrar', body);
    expect(again.json).toEqual(first.json);
    // Tries at the same moment agree on one item too.
    const racing = await Promise.all(
      Array.from({ length: 6 }, () =>
        call(wall, 'POST', '/oracoes/cadastrar', { ...body, idPedido: 'pedido-0000002' }),
      ),
    );
    expect(new Set(racing.map((reply) => reply.json.id)).size).toBe(1);
    // Another author's id is hers alone.
    const bia = await call(wall, 'POST', '/oracoes/cadastrar', { ...body, userId: BIA });
    expect(bia.json.id).not.toBe(first.json.id);
    expect(await listOracoes(wall)).toHaveLength(3);

    const comment = {
      name: 'Bia',
      text: 'Amém',
      userId: BIA,
      reports: '0',
      idOracao: first.json.id,
      idPedido: 'pedido-0000003',
    };
    const c1 = await call(wall, 'POST', '/comentarios/cadastrar', comment);
    const c2 = await call(wall, 'POST', '/comentarios/cadastrar', comment);
    expect(c2.json).toEqual(c1.json);
    expect(await listComentarios(wall, first.json.id)).toHaveLength(1);
    expect((await listOracoes(wall)).find((o) => o.id === first.json.id)!.qtdComentarios).toBe(1);
  });

  it('a sick database fails the request within its limits, and the retried add stores one copy', async () => {
    const log = capturedLog();
    const wall = await startWall(
      kind === 'PostgreSQL'
        ? postgresWith({ connectTimeoutMs: 1_000, statementTimeoutMs: 1_000 })
        : sqliteWith({ busyTimeoutMs: 300 }),
      { logger: log.logger },
    );
    const body = { ...newPrayer, text: 'durante a pane', idPedido: 'pedido-pane-0001' };
    await postOracao(wall, BIA, 'antes da pane');
    // PostgreSQL stopped in its tracks (every process paused); SQLite held by a writer that does not let go.
    let release: () => void;
    if (kind === 'PostgreSQL') {
      postgres!.pause();
      release = () => postgres!.resume();
    } else release = lockSqlite(wall.place);
    let failed;
    try {
      failed = await call(wall, 'POST', '/oracoes/cadastrar', body);
    } finally {
      release();
    }
    // A file another process keeps locked is the store being busy (nothing changed, try again); a database that
    // does not answer is a failure.
    expect(failed).toMatchObject(
      kind === 'PostgreSQL'
        ? { status: 500, json: { erro: true, message: 'Erro interno. Tente novamente.' } }
        : {
            status: 503,
            json: { erro: true, message: 'O mural está ocupado. Tente novamente em instantes.' },
          },
    );
    if (kind === 'SQLite') {
      expect(failed.headers.get('retry-after')).toBe('1');
      expect(log.lines.filter((line) => line.level >= 50)).toEqual([]);
    }
    const retry = await call(wall, 'POST', '/oracoes/cadastrar', body);
    const retryAgain = await call(wall, 'POST', '/oracoes/cadastrar', body);
    expect(retry.json).toMatchObject({ text: 'durante a pane', userId: ANA });
    expect(retryAgain.json.id).toBe(retry.json.id);
    expect((await listOracoes(wall)).map((o) => o.text)).toEqual(['durante a pane', 'antes da pane']);
  });

  it('one write budget per address over every write route, and a daily one per author', async () => {
    const wall = await startWall(makeStore, {
      rateLimits: { reads: 100, writes: 3, windowMs: 60_000, authorDaily: 1_000 },
    });
    const prayer = await postOracao(wall, ANA);
    await postComentario(wall, BIA, prayer.id);
    expect((await call(wall, 'PUT', '/oracoes/denunciar', { id: prayer.id, userId: CAU })).status).toBe(200);
    const edit = await call(wall, 'PUT', '/oracoes/update', {
      id: prayer.id,
      name: 'a',
      text: 'b',
      userId: ANA,
    });
    expect(edit).toMatchObject({
      status: 429,
      json: { erro: true, message: 'Muitas requisições. Tente novamente em instantes.' },
    });
    expect((await call(wall, 'GET', `/oracoes/${APP}`)).status).toBe(200);
    // "Estou orando" and taking it back are writes like the others.
    const praying = await startWall(makeStore, {
      rateLimits: { reads: 100, writes: 2, windowMs: 60_000, authorDaily: 1_000 },
    });
    const target = await postOracao(praying, ANA);
    const presses = [];
    for (const method of ['PUT', 'DELETE', 'PUT'])
      presses.push(await call(praying, method, '/oracoes/orando', { id: target.id, userId: BIA }));
    expect(presses.map((reply) => reply.status)).toEqual([200, 429, 429]);
    expect(presses[1].json).toEqual({
      erro: true,
      message: 'Muitas requisições. Tente novamente em instantes.',
    });
    expect((await listOracoes(praying, BIA))[0]).toMatchObject({ qtdOrando: 1, orando: true });

    const daily = await startWall(makeStore, {
      trustProxy: ['127.0.0.1'],
      rateLimits: { reads: 100, writes: 100, windowMs: 60_000, authorDaily: 2 },
    });
    const add = (userId: string) =>
      call(daily, 'POST', '/oracoes/cadastrar', { ...newPrayer, userId }, fromNewAddress());
    expect((await add(ANA)).json.id).toEqual(expect.any(Number));
    expect((await add(ANA)).json.id).toEqual(expect.any(Number));
    expect((await add(ANA)).json).toEqual({
      erro: true,
      message: 'Limite diário de publicações atingido. Tente novamente amanhã.',
    });
    expect((await add(BIA)).json.id).toEqual(expect.any(Number));
    expect(await listOracoes(daily)).toHaveLength(3);
    // Her presses count against the same day: Bia has one change left, then none.
    const anas = (await listOracoes(daily)).at(-1)!;
    const press = (method: string) =>
      call(daily, method, '/oracoes/orando', { id: anas.id, userId: BIA }, fromNewAddress());
    expect((await press('PUT')).json).toEqual({ qtdOrando: 1, orando: true });
    expect(await press('DELETE')).toMatchObject({
      status: 429,
      json: { erro: true, message: 'Limite diário de publicações atingido. Tente novamente amanhã.' },
    });
    expect((await listOracoes(daily, BIA)).at(-1)).toMatchObject({ qtdOrando: 1, orando: true });
  });

  it('answers pages newest first: an empty wall, the last page, an item deleted between two pages', async () => {
    const { maker, reads } = countingPages(makeStore);
    const wall = await startWall(maker, { appIds: [APP, 'app.outro'] });
    const page = async (query: string, route = `/oracoes/${APP}`) =>
      ((await call(wall, 'GET', `${route}?${query}`)).json as { id: number; text: string }[]).map(
        (o) => o.text,
      );
    expect(await page('limite=2')).toEqual([]);

    const ids: number[] = [];
    for (let i = 1; i <= 5; i++) ids.push((await postOracao(wall, ANA, `oração ${i}`)).id);
    expect(await page('limite=2')).toEqual(['oração 5', 'oração 4']);
    expect(await page(`limite=2&antes=${ids[3]}`)).toEqual(['oração 3', 'oração 2']);
    expect(await page(`limite=2&antes=${ids[1]}`)).toEqual(['oração 1']);
    expect(await page(`limite=2&antes=${ids[0]}`)).toEqual([]);
    // The item a page ended on is deleted before the next page is asked for: nothing is skipped or repeated.
    for (const id of [ids[3], ids[2]])
      expect((await call(wall, 'DELETE', '/oracoes/deletar', { id, userId: ANA })).status).toBe(200);
    expect(await page(`limite=2&antes=${ids[3]}`)).toEqual(['oração 2', 'oração 1']);

    // Without paging parameters, today's clients get the newest page of 50.
    for (let i = 6; i <= 52; i++) await postOracao(wall, BIA, `oração ${i}`);
    const newest = (await listOracoes(wall)).map((o) => o.text);
    expect(newest).toHaveLength(50);
    expect(newest[0]).toBe('oração 52');

    // Comments page the same way.
    const comments: number[] = [];
    for (let i = 1; i <= 3; i++) comments.push((await postComentario(wall, BIA, ids[4], `c${i}`)).id);
    const route = `/comentarios/${ids[4]}`;
    expect(await page('limite=2', route)).toEqual(['c3', 'c2']);
    expect(await page(`limite=2&antes=${comments[1]}`, route)).toEqual(['c1']);
    expect(await page('limite=2', `/comentarios/${ids[0]}`)).toEqual([]);

    // One rebuild of the first page for all the requests that find it out of date, and none after a change to
    // another app's wall.
    await postOracao(wall, ANA, 'mais uma');
    reads.length = 0;
    await Promise.all(Array.from({ length: 10 }, () => listOracoes(wall)));
    expect(reads).toEqual([APP]);
    await call(wall, 'POST', '/oracoes/cadastrar', { ...newPrayer, appId: 'app.outro' });
    await listOracoes(wall);
    expect(reads).toEqual([APP]);
  });

  it.each(REFUSALS)('refuses %s', async (_case, method, route, body, status, message) => {
    const log = capturedLog();
    const wall = await startWall(makeStore, { logger: log.logger });
    const reply = await call(wall, method, route, body);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ erro: true, message });
    expect(await listOracoes(wall)).toEqual([]);
    // A refusal is not a fault of the service: nothing at error level.
    expect(log.lines.filter((line) => line.level >= 50)).toEqual([]);
  });

  it('stores a name that shows nothing as "Anônimo", and takes any text that shows something', async () => {
    const wall = await startWall(makeStore);
    for (const name of ['\u200b\u200b', '\t\n', '\u3164', '\u0301', ''])
      expect((await postOracao(wall, ANA, 'Oi', name)).name).toBe('Anônimo');
    const prayer = await postOracao(wall, ANA, 'Oi', ' Ana');
    expect(prayer.name).toBe(' Ana');
    const comment = await call(wall, 'POST', '/comentarios/cadastrar', {
      name: '\u2800',
      text: 'Amém',
      userId: BIA,
      reports: '0',
      idOracao: prayer.id,
    });
    expect(comment.json.name).toBe('Anônimo');
    const edit = { id: prayer.id, name: '\ufe0f', text: 'mudado', userId: ANA };
    expect((await call(wall, 'PUT', '/oracoes/update', edit)).json).toEqual({ message: 'atualizado' });
    expect((await listOracoes(wall))[0]).toMatchObject({ name: 'Anônimo', text: 'mudado' });
    // One letter, number, symbol or punctuation mark is enough, with marks and joiners around it.
    for (const text of ['🙏', 'e\u0301', '7', '.', '\u3164a', '❤️', '👩\u200d👧'])
      expect((await postOracao(wall, ANA, text)).text).toBe(text);
  });

  it('the administration command takes the ids the stores hold, and refuses others plainly', async () => {
    const wall = await startWall(makeStore);
    for (const [id, code] of [
      ['2147483648', 2],
      ['99999999999999999999', 2],
      ['0', 2],
      ['-3', 2],
      ['1.5', 2],
      [String(MAIOR_ID), 1],
    ] as const) {
      const out: string[] = [];
      for (const command of ['restaurar', 'apagar'])
        expect(await runAdmin([command, 'oracao', id], wall.store, (line) => out.push(line))).toBe(code);
      expect(out.join('\n')).not.toMatch(/out of range|integer/);
      expect(out[0]).toBe(
        code === 2
          ? `O id deve ser um número inteiro de 1 a ${MAIOR_ID}: ${id}`
          : `Não há oracao oculto(a) com o id ${id}.`,
      );
    }
  });

  it("moves the whole wall from SQLite to this store and back through the admin command's file", async () => {
    const options: Partial<PrayerWallOptions> = {
      appIds: [APP, 'app.outro'],
      reportThreshold: 2,
      trustProxy: ['127.0.0.1'],
    };
    const source = await startWall(sqliteStores, options);
    const report = (route: string, id: number, userId: string, address: string) =>
      call(source, 'PUT', route, { id, userId }, from(address));
    const withPedido = { ...newPrayer, text: 'com pedido', idPedido: 'pedido-mudanca-01' };
    const p1 = (await call(source, 'POST', '/oracoes/cadastrar', withPedido)).json as Oracao;
    const p2 = await postOracao(source, BIA, 'da Bia', 'Bia');
    const c1 = await postComentario(source, CAU, p1.id, 'Amém');
    await postComentario(source, ANA, p2.id, 'Orando');
    const hidden = await postOracao(source, CAU, 'ofensiva');
    const c3 = await postComentario(source, DIA, p2.id, 'ofensivo');
    const restored = await postOracao(source, DIA, 'restaurada');
    const gone = await postOracao(source, ANA, 'apagada');
    await call(source, 'POST', '/oracoes/cadastrar', { ...newPrayer, appId: 'app.outro', text: 'outro app' });
    for (const id of [hidden.id, restored.id]) {
      await report('/oracoes/denunciar', id, BIA, '203.0.113.1');
      await report('/oracoes/denunciar', id, CAU, '203.0.113.2');
    }
    await report('/comentarios/denunciar', c3.id, BIA, '203.0.113.1');
    await report('/comentarios/denunciar', c3.id, CAU, '203.0.113.2');
    await report('/comentarios/denunciar', c1.id, DIA, '203.0.113.3');
    expect(await runAdmin(['restaurar', 'oracao', String(restored.id)], source.store, () => {})).toBe(0);
    for (const [id, userId, address] of [
      [p1.id, BIA, '203.0.113.1'],
      [p1.id, CAU, '203.0.113.2'],
      [p2.id, ANA, '203.0.113.4'],
      [hidden.id, DIA, '203.0.113.3'],
      [gone.id, BIA, '203.0.113.1'],
    ] as const)
      await call(source, 'PUT', '/oracoes/orando', { id, userId }, from(address));
    await call(source, 'DELETE', '/oracoes/deletar', { id: gone.id, userId: ANA });

    const seen = async (wall: Wall) => ({
      asAna: await listOracoes(wall, ANA),
      asBia: await listOracoes(wall, BIA),
      other: (await call(wall, 'GET', '/oracoes/app.outro')).json,
      comments: await listComentarios(wall, p2.id, ANA),
      hidden: await wall.store.ocultos(),
    });
    const before = await seen(source);

    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-wall-file-'));
    tempDirs.push(dir);
    const file = (name: string) => path.join(dir, name);
    const out: string[] = [];
    expect(await runAdmin(['exportar', file('a.json')], source.store, (line) => out.push(line))).toBe(0);
    expect(out).toEqual([
      `Exportados: 5 orações, 3 comentários, 6 denúncias e 4 "Estou orando", para ${file('a.json')}.`,
    ]);
    expect(statSync(file('a.json')).mode & 0o777).toBe(0o600);

    // Into this store, with the service stopped; then the service starts on it.
    const target = await makeStore();
    expect(await runAdmin(['importar', file('a.json')], target.store, (line) => out.push(line))).toBe(0);
    expect(out[1]).toMatch(/^Importados: 5 orações, 3 comentários, 6 denúncias e 4 "Estou orando"\./);
    // Exported again, it is the same file (but for its date): nothing was lost or changed on the way.
    expect(await runAdmin(['exportar', file('b.json')], target.store, () => {})).toBe(0);
    const content = (name: string) => ({
      ...JSON.parse(readFileSync(file(name), 'utf8')),
      exportadoEm: null,
    });
    expect(content('b.json')).toEqual(content('a.json'));
    // And back into a fresh SQLite file.
    const back = await sqliteStores();
    expect(await runAdmin(['importar', file('b.json')], back.store, () => {})).toBe(0);
    expect(await runAdmin(['exportar', file('c.json')], back.store, () => {})).toBe(0);
    expect(content('c.json')).toEqual(content('a.json'));
    await back.store.close();

    // The moved wall answers as the old one did: the same lists, ids, stand-ins and hidden items.
    await target.store.close();
    const moved = await startWall(makeStore, options, target.place);
    expect(await seen(moved)).toEqual(before);
    // Her items are still hers, her retry still finds her prayer, new items come after the old ids, and the
    // restored prayer's reporters still cannot take it down.
    const edit = { id: p1.id, name: 'Ana', text: 'mudada', userId: ANA };
    expect((await call(moved, 'PUT', '/oracoes/update', edit)).json).toEqual({ message: 'atualizado' });
    expect((await call(moved, 'POST', '/oracoes/cadastrar', withPedido)).json.id).toBe(p1.id);
    expect((await postOracao(moved, BIA, 'nova')).id).toBeGreaterThan(gone.id);
    const again = (userId: string, address: string) =>
      call(moved, 'PUT', '/oracoes/denunciar', { id: restored.id, userId }, from(address));
    expect((await again(BIA, '203.0.113.9')).json.message).toBe('denunciado');
    expect((await again('inventad1', '203.0.113.2')).json.message).toBe('denunciado');
    expect((await listOracoes(moved)).map((o) => o.text)).toContain('restaurada');
    // Those praying still are, each from her network: a second press counts no one twice.
    expect(
      (await call(moved, 'PUT', '/oracoes/orando', { id: p1.id, userId: BIA }, from('203.0.113.30'))).json,
    ).toEqual({ qtdOrando: 2, orando: true });

    // A store that holds a wall takes no import, and keeps what it holds.
    const refused: string[] = [];
    expect(await runAdmin(['importar', file('a.json')], moved.store, (line) => refused.push(line))).toBe(1);
    expect(refused).toEqual([
      'O mural de destino já tem orações: importe num banco vazio. Nada foi gravado.',
    ]);
    expect((await listOracoes(moved))[0].text).toBe('nova');
  });

  it('imports no file that does not hold, and writes nothing of it', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-wall-file-'));
    tempDirs.push(dir);
    const good = {
      formato: 'orvena-mural',
      versao: 1,
      exportadoEm: '2025-03-05T14:30:00.000Z',
      segredo: 'segredo-de-teste-0123456789',
      oracoes: [
        {
          id: 1,
          appId: APP,
          nome: 'Ana',
          texto: 'Oi',
          autor: 'h1',
          criadoEm: '2025-03-05T14:30:00.000Z',
          removida: false,
          idPedido: null,
        },
      ],
      comentarios: [
        {
          id: 1,
          idOracao: 1,
          nome: 'Bia',
          texto: 'Amém',
          autor: 'h2',
          criadoEm: '2025-03-05T14:31:00.000Z',
          removido: false,
          idPedido: null,
        },
      ],
      denuncias: [{ tipo: 'comentario', id: 1, denunciante: 'h3', endereco: 'e3', dispensada: false }],
    };
    const target = await makeStore();
    const cases: [string, unknown, string][] = [
      [
        'no JSON',
        '{"formato": "orvena-mural", "oracoes": [',
        'O arquivo não é JSON: foi cortado ou danificado.',
      ],
      ['another file', { formato: 'orvena-backup' }, 'O arquivo não é uma exportação do mural de orações.'],
      ['a newer version', { ...good, versao: 3 }, 'O arquivo é da versão 3; este serviço lê até a 2.'],
      [
        '"Estou orando" on no prayer',
        { ...good, versao: 2, orando: [{ id: 9, orante: 'h4', endereco: 'e4' }] },
        'Arquivo inválido: orando[0].id (sem a oração).',
      ],
      [
        'a repeated "Estou orando"',
        {
          ...good,
          versao: 2,
          orando: [
            { id: 1, orante: 'h4', endereco: 'e4' },
            { id: 1, orante: 'h4', endereco: 'e5' },
          ],
        },
        'Arquivo inválido: orando[1] (repetido).',
      ],
      [
        '"Estou orando" without its address',
        { ...good, versao: 2, orando: [{ id: 1, orante: 'h4', endereco: null }] },
        'Arquivo inválido: orando[0].endereco.',
      ],
      [
        'a comment on no prayer',
        { ...good, comentarios: [{ ...good.comentarios[0], idOracao: 2 }] },
        'Arquivo inválido: comentarios[0].idOracao (sem a oração).',
      ],
      [
        'an id of 2^31',
        { ...good, oracoes: [{ ...good.oracoes[0], id: 2 ** 31 }] },
        'Arquivo inválido: oracoes[0].id.',
      ],
      [
        'a NUL in a text',
        { ...good, oracoes: [{ ...good.oracoes[0], texto: 'O\u0000i' }] },
        'Arquivo inválido: oracoes[0].texto.',
      ],
      [
        'a text over 500',
        { ...good, oracoes: [{ ...good.oracoes[0], texto: long(501) }] },
        'Arquivo inválido: oracoes[0].texto.',
      ],
      [
        'a repeated id',
        { ...good, oracoes: [good.oracoes[0], good.oracoes[0]] },
        'Arquivo inválido: oracoes[1].id (repetido).',
      ],
      [
        'a report of no item',
        { ...good, denuncias: [{ ...good.denuncias[0], tipo: 'oracao', id: 9 }] },
        'Arquivo inválido: denuncias[0].id (sem o item).',
      ],
      [
        'a date that is none',
        { ...good, oracoes: [{ ...good.oracoes[0], criadoEm: 'ontem' }] },
        'Arquivo inválido: oracoes[0].criadoEm.',
      ],
    ];
    for (const [label, body, message] of cases) {
      writeFileSync(path.join(dir, 'x.json'), typeof body === 'string' ? body : JSON.stringify(body));
      const out: string[] = [];
      expect([
        label,
        await runAdmin(['importar', path.join(dir, 'x.json')], target.store, (line) => out.push(line)),
      ]).toEqual([label, 1]);
      expect([label, out]).toEqual([label, [message]]);
    }
    // Written under another PRAYER_WALL_SECRET than the one set here.
    writeFileSync(path.join(dir, 'x.json'), JSON.stringify(good));
    const out: string[] = [];
    expect(
      await runAdmin(['importar', path.join(dir, 'x.json')], target.store, (line) => out.push(line), {
        secret: 'outro',
      }),
    ).toBe(1);
    expect(out[0]).toMatch(/^O arquivo foi exportado com outro PRAYER_WALL_SECRET/);
    expect(await target.store.exportar()).toEqual({
      oracoes: [],
      comentarios: [],
      denuncias: [],
      orando: [],
    });
    // The good file goes in whole.
    expect(await runAdmin(['importar', path.join(dir, 'x.json')], target.store, () => {})).toBe(0);
    expect((await target.store.exportar()).denuncias).toEqual(good.denuncias);
    expect(await target.store.secret('não este')).toBe(good.segredo);
    await target.store.close();
  });

  it('keeps what it holds across a restart', async () => {
    const wall = await startWall(makeStore);
    const prayer = await postOracao(wall, ANA, 'guardada');
    await postComentario(wall, BIA, prayer.id);
    await wall.close();
    walls = walls.filter((w) => w !== wall);
    const again = await startWall(makeStore, {}, wall.place);
    expect(await listOracoes(again, ANA)).toEqual([{ ...prayer, qtdComentarios: 1 }]);
  });
});

if (!runPostgres)
  describe.skip('the prayer wall on PostgreSQL (no PostgreSQL server here)', () => it('runs', () => {}));

// --- the HTTP edges (store-independent: SQLite) ------------------------------------------------------------

describe('the prayer wall at its HTTP edges', () => {
  it('takes a text of exactly 500 and a name of exactly 40', async () => {
    const wall = await startWall(sqliteStores);
    const reply = await call(wall, 'POST', '/oracoes/cadastrar', {
      ...newPrayer,
      name: long(40),
      text: long(500),
    });
    expect(reply.json.text).toHaveLength(500);
  });

  it('too many writes from one client, with a refusal object', async () => {
    const wall = await startWall(sqliteStores, {
      rateLimits: { reads: 100, writes: 2, windowMs: 60_000, authorDaily: 100 },
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push(await call(wall, 'POST', '/oracoes/cadastrar', newPrayer));
    expect(statuses.map((reply) => reply.status)).toEqual([200, 200, 429]);
    expect(statuses[2].json).toEqual({
      erro: true,
      message: 'Muitas requisições. Tente novamente em instantes.',
    });
    expect((await call(wall, 'GET', `/oracoes/${APP}`)).status).toBe(200);
  });

  it('a store failure with a plain JSON error and no stack trace', async () => {
    const wall = await startWall(async () => {
      const { store, place } = await sqliteStores();
      store.listarOracoes = async () => {
        throw new Error('disk on fire at /var/lib/secret.db');
      };
      return { store, place };
    });
    const reply = await call(wall, 'GET', `/oracoes/${APP}`);
    expect(reply.status).toBe(500);
    expect(reply.json).toEqual({ erro: true, message: 'Erro interno. Tente novamente.' });
  });

  it('calls from web origins other than the app', async () => {
    const wall = await startWall(sqliteStores);
    const preflight = (origin: string) =>
      fetch(`${wall.base}/oracoes/deletar`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'DELETE',
          'access-control-request-headers': 'content-type',
        },
      });
    const app = await preflight('http://localhost:8081');
    expect(app.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(app.headers.get('access-control-allow-methods')).toContain('DELETE');
    const other = await preflight('http://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // Also on a list that carries the caller's own items.
    await postOracao(wall, ANA);
    const list = await fetch(`${wall.base}/oracoes/${APP}`, {
      headers: { origin: 'http://localhost:8081', 'X-Orvena-User': ANA },
    });
    expect(list.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(list.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(((await list.json()) as Oracao[])[0].userId).toBe(ANA);
  });
  it('trusts X-Forwarded-For only from its proxies: a hop count, or their addresses', async () => {
    const limits = { reads: 100, writes: 2, windowMs: 60_000, authorDaily: 100 };
    // One proxy in front: the client is the address the proxy added last, whatever she put before it.
    const behindOne = await startWall(sqliteStores, { trustProxy: 1, rateLimits: limits });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push(
        (await call(behindOne, 'POST', '/oracoes/cadastrar', newPrayer, from(`10.9.8.${i}, 198.51.100.7`)))
          .status,
      );
    expect(statuses).toEqual([200, 200, 429]);
    expect(
      (await call(behindOne, 'POST', '/oracoes/cadastrar', newPrayer, from('198.51.100.8'))).status,
    ).toBe(200);
    // The header from a sender that is not one of the proxies is not believed.
    const elsewhere = await startWall(sqliteStores, { trustProxy: ['192.0.2.0/24'], rateLimits: limits });
    const made = [];
    for (let i = 0; i < 3; i++)
      made.push((await call(elsewhere, 'POST', '/oracoes/cadastrar', newPrayer, fromNewAddress())).status);
    expect(made).toEqual([200, 200, 429]);
  });

  it('serves every read while another process holds the file locked, and the waiting write lands after', async () => {
    let writing: () => void;
    const inStore = new Promise<void>((resolve) => (writing = resolve));
    const wall = await startWall(async (place) => {
      const opened = await sqliteStores(place);
      const add = opened.store.adicionarOracao.bind(opened.store);
      opened.store.adicionarOracao = (nova) => {
        writing();
        return add(nova);
      };
      return opened;
    });
    const before = await postOracao(wall, BIA, 'antes');
    const release = lockSqlite(wall.place);
    let settled = false;
    let write;
    try {
      write = call(wall, 'POST', '/oracoes/cadastrar', { ...newPrayer, text: 'esperou' }).finally(
        () => (settled = true),
      );
      await inStore;
      // The write waits for the lock on a timer: reads, other routes and refusals go on meanwhile.
      expect((await listOracoes(wall)).map((o) => o.text)).toEqual(['antes']);
      expect((await call(wall, 'GET', `/comentarios/${before.id}`)).status).toBe(200);
      expect((await call(wall, 'GET', '/nada')).status).toBe(404);
      expect((await call(wall, 'POST', '/oracoes/cadastrar', { ...newPrayer, text: ' ' })).json.erro).toBe(
        true,
      );
      expect(settled).toBe(false);
    } finally {
      release();
    }
    expect((await write).json).toMatchObject({ text: 'esperou', userId: ANA });
    expect((await listOracoes(wall)).map((o) => o.text)).toEqual(['esperou', 'antes']);
  });

  it('warns at start when it believes a hop count on an address other than loopback', async () => {
    const warnings = async (host: string, trustProxy: PrayerWallOptions['trustProxy']) => {
      const log = capturedLog();
      const app = await buildPrayerWall({
        store: (await sqliteStores()).store,
        appIds: [APP],
        trustProxy,
        logger: log.logger,
      });
      try {
        await app.listen({ host, port: 0 });
      } finally {
        await app.close();
      }
      return log.lines.filter((line) => line.msg.includes('PRAYER_WALL_TRUST_PROXY')).map((line) => line.msg);
    };
    const [exposed] = await warnings('0.0.0.0', 1);
    expect(exposed).toMatch(
      /a hop count\) while listening on 0\.0\.0\.0: .*reachable only through the proxy/,
    );
    expect(await warnings('127.0.0.1', 1)).toEqual([]);
    expect(await warnings('0.0.0.0', ['127.0.0.1'])).toEqual([]);
  });

  it('ends a request whose body never arrives, with a refusal object', async () => {
    const wall = await startWall(sqliteStores, { requestTimeoutMs: 300 });
    const reply = await rawExchange(
      wall.port,
      'POST /oracoes/cadastrar HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"na',
    );
    expect(reply.status).toBe(408);
    expect(reply.json).toEqual({ erro: true, message: 'A requisição demorou demais.' });
  });

  it.each([
    ['a broken request line', 'NOT A REQUEST\r\n\r\n', 400, 'Requisição inválida.'],
    [
      'a header without a colon',
      'GET /oracoes/x HTTP/1.1\r\nHost: x\r\nsem dois pontos\r\n\r\n',
      400,
      'Requisição inválida.',
    ],
    [
      'a 100 KB header',
      `GET /oracoes/x HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(100_000)}\r\n\r\n`,
      431,
      'Cabeçalhos grandes demais.',
    ],
  ])('answers %s with a refusal object', async (_case, request, status, message) => {
    const wall = await startWall(sqliteStores);
    const reply = await rawExchange(wall.port, request);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ erro: true, message });
  });

  it('closes connections past the number one address may hold open', async () => {
    const wall = await startWall(sqliteStores, { maxConnectionsPerAddress: 3 });
    const held: Socket[] = [];
    try {
      // Each connection has had a reply, so the service has counted it.
      for (let i = 0; i < 3; i++) {
        const socket = connect(wall.port, '127.0.0.1');
        held.push(socket);
        expect((await exchangeOn(socket, `GET /oracoes/${APP} HTTP/1.1\r\nHost: x\r\n\r\n`)).status).toBe(
          200,
        );
      }
      const extra = await rawExchange(wall.port, `GET /oracoes/${APP} HTTP/1.1\r\nHost: x\r\n\r\n`);
      expect(extra.status).toBeNull();
      held.pop()!.destroy();
      await waitFor(
        async () =>
          (
            await rawExchange(
              wall.port,
              `GET /oracoes/${APP} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
            )
          ).status === 200,
      );
    } finally {
      held.forEach((socket) => socket.destroy());
    }
  });
});

// --- limits shared by several instances through Redis -------------------------------------------------------

const runRedis = findRedisServer() !== null || Boolean(process.env.CI);
if (!runRedis)
  console.warn(
    'The prayer-wall tests with Redis are skipped: no redis-server here (apt-get install -y redis-server).',
  );

(runRedis ? describe : describe.skip)('the prayer wall behind several instances, with Redis', () => {
  let redis: ThrowawayRedis;
  beforeAll(async () => {
    redis = await startThrowawayRedis();
  }, 30_000);
  afterAll(() => redis?.stop());

  it('shares the write budget and the daily author budget between two instances', async () => {
    const shared = await sqliteStores();
    const options: Partial<PrayerWallOptions> = {
      redisUrl: redis.url,
      trustProxy: ['127.0.0.1'],
      rateLimits: { reads: 100, writes: 3, windowMs: 60_000, authorDaily: 4 },
    };
    const a = await startWall(async () => shared, options);
    const b = await startWall(
      async () => ({ store: openSqliteStore(shared.place), place: shared.place }),
      options,
    );
    const write = (wall: Wall, userId: string, address: string) =>
      call(wall, 'POST', '/oracoes/cadastrar', { ...newPrayer, userId }, from(address));

    // One address: three writes in all, whichever instance takes them.
    const fromOne = [];
    for (const wall of [a, b, a, b]) fromOne.push((await write(wall, BIA, '203.0.113.50')).status);
    expect(fromOne).toEqual([200, 200, 200, 429]);
    // One author from fresh addresses: four a day in all.
    const byAna = [];
    for (const wall of [a, b, a, b, a])
      byAna.push((await write(wall, ANA, `203.0.113.${60 + byAna.length}`)).json.erro === true);
    expect(byAna).toEqual([false, false, false, false, true]);
    expect(await listOracoes(a)).toHaveLength(7);
  });

  it("counts in each instance's memory while Redis is down, says so once, and goes back to Redis", async () => {
    const shared = await sqliteStores();
    const logs = [capturedLog(), capturedLog()];
    const options = (i: number): Partial<PrayerWallOptions> => ({
      redisUrl: redis.url,
      trustProxy: ['127.0.0.1'],
      rateLimits: { reads: 100, writes: 3, windowMs: 60_000, authorDaily: 4 },
      logger: logs[i].logger,
    });
    const a = await startWall(async () => shared, options(0));
    const b = await startWall(
      async () => ({ store: openSqliteStore(shared.place), place: shared.place }),
      options(1),
    );
    const write = (wall: Wall, address: string, userId = BIA) =>
      call(wall, 'POST', '/oracoes/cadastrar', { ...newPrayer, userId }, from(address));
    const statuses = async (walls: Wall[], address: string) => {
      const seen = [];
      for (const wall of walls) seen.push((await write(wall, address)).status);
      return seen;
    };
    const switches = (i: number, text: string) => logs[i].lines.filter((line) => line.msg.includes(text));

    expect(await statuses([a, b], '203.0.113.80')).toEqual([200, 200]);
    await redis.kill();
    // Never open: each instance holds one address to the budget on its own counters.
    expect(await statuses([a, a, a, a], '203.0.113.81')).toEqual([200, 200, 200, 429]);
    expect(await statuses([b, b], '203.0.113.81')).toEqual([200, 200]);
    // The author's day too.
    const byAna = [];
    for (let i = 0; i < 5; i++) byAna.push((await write(a, `203.0.113.${90 + i}`, ANA)).json.erro === true);
    expect(byAna).toEqual([false, false, false, false, true]);
    for (let i = 0; i < 20; i++) await write(a, '203.0.113.82');
    expect(switches(0, 'Redis cannot be reached')).toHaveLength(1);
    expect(switches(1, 'Redis cannot be reached')).toHaveLength(1);

    await redis.restart();
    await waitFor(
      async () => switches(0, 'Redis is back').length + switches(1, 'Redis is back').length === 2,
    );
    // Shared again: three writes from one address in all, whichever instance takes them.
    expect(await statuses([a, b, a, b], '203.0.113.83')).toEqual([200, 200, 200, 429]);
    expect(switches(0, 'Redis cannot be reached')).toHaveLength(1);
    expect(logs[0].lines.filter((line) => line.level >= 50)).toEqual([]);
  }, 30_000);

  it('starts and counts in memory when Redis cannot be reached at all', async () => {
    const log = capturedLog();
    const wall = await startWall(sqliteStores, {
      redisUrl: 'redis://127.0.0.1:1',
      rateLimits: { reads: 100, writes: 2, windowMs: 60_000, authorDaily: 100 },
      logger: log.logger,
    });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(wall, 'POST', '/oracoes/cadastrar', newPrayer)).status);
    expect(statuses).toEqual([200, 200, 429]);
    expect((await listOracoes(wall)).map((o) => o.text)).toEqual(['Oi', 'Oi']);
    expect(log.lines.filter((line) => line.msg.includes('Redis cannot be reached'))).toHaveLength(1);
  });
});

/** Sends raw bytes on a new connection; the reply's status and JSON body, or a null status when it was closed. */
async function rawExchange(port: number, request: string) {
  const socket = connect(port, '127.0.0.1');
  try {
    return await exchangeOn(socket, request);
  } finally {
    socket.destroy();
  }
}

/** Writes a request on a socket and reads one reply (by its Content-Length), or the end of the connection. */
function exchangeOn(socket: Socket, request: string): Promise<{ status: number | null; json: any }> {
  return new Promise((resolve) => {
    let data = '';
    const done = (status: number | null, json: unknown = null) => {
      socket.removeAllListeners('data');
      socket.removeAllListeners('close');
      resolve({ status, json });
    };
    const onData = (chunk: Buffer) => {
      data += chunk.toString('utf8');
      const end = data.indexOf('\r\n\r\n');
      if (end < 0) return;
      const length = Number(/content-length: (\d+)/i.exec(data.slice(0, end))?.[1] ?? 0);
      const body = data.slice(end + 4);
      if (Buffer.byteLength(body) < length) return;
      done(Number(data.slice(9, 12)), body === '' ? null : JSON.parse(body));
    };
    socket.on('data', onData);
    socket.on('close', () => done(null));
    socket.on('error', () => undefined);
    socket.write(request);
  });
}

/** Polls a condition until it holds (the test's own time limit ends a condition that never does). */
async function waitFor(condition: () => Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setImmediate(resolve));
}
