import { Pool, type PoolClient } from 'pg';

import {
  migrations,
  StoreNotEmptyError,
  type Alteracao,
  type ComentarioGuardado,
  type Denuncia,
  type ItemOculto,
  type OracaoGuardada,
  type Orando,
  type PrayerWallStore,
  type TipoItem,
} from './store';

interface OracaoRow {
  id: number;
  nome: string;
  texto: string;
  autor: string;
  criado_em: Date;
  qtd: number;
  qtd_orando: number;
}

interface ComentarioRow {
  id: number;
  id_oracao: number;
  nome: string;
  texto: string;
  autor: string;
  criado_em: Date;
}

const oracao = (row: OracaoRow): OracaoGuardada => ({
  id: row.id,
  nome: row.nome,
  texto: row.texto,
  autor: row.autor,
  criadoEm: row.criado_em.toISOString(),
  qtdComentarios: row.qtd,
  qtdOrando: row.qtd_orando,
});

const comentario = (row: ComentarioRow): ComentarioGuardado => ({
  id: row.id,
  idOracao: row.id_oracao,
  nome: row.nome,
  texto: row.texto,
  autor: row.autor,
  criadoEm: row.criado_em.toISOString(),
});

/** Any constant: instances starting together take turns at the schema under this lock. */
const MIGRATION_LOCK = 4_712_001;

async function migrate(pool: Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS migracoes (versao INTEGER PRIMARY KEY, nome TEXT NOT NULL)',
    );
    const applied = new Set(
      (await client.query<{ versao: number }>('SELECT versao FROM migracoes')).rows.map((row) => row.versao),
    );
    for (const step of migrations('postgres')) {
      if (applied.has(step.version)) continue;
      await client.query(step.sql);
      await client.query('INSERT INTO migracoes (versao, nome) VALUES ($1, $2)', [step.version, step.name]);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

const tables = {
  oracao: { items: 'oracoes', removed: 'removida', reports: 'denuncias_oracoes', key: 'id_oracao' },
  comentario: {
    items: 'comentarios',
    removed: 'removido',
    reports: 'denuncias_comentarios',
    key: 'id_comentario',
  },
} as const;

/** How long the store waits for PostgreSQL. Both stay well under the app's own 15 s limit on a request. */
export interface PostgresLimits {
  poolSize: number;
  /** For a connection from the pool (a new one, or a turn when all are busy). */
  connectTimeoutMs: number;
  /** For one statement: the server cancels it, and the client gives up on a server that does not answer. */
  statementTimeoutMs: number;
}

export const DEFAULT_POSTGRES_LIMITS: PostgresLimits = {
  poolSize: 10,
  connectTimeoutMs: 3_000,
  statementTimeoutMs: 5_000,
};

const QTD =
  '(SELECT count(*)::int FROM comentarios c WHERE c.id_oracao = o.id AND NOT c.removido) AS qtd, ' +
  '(SELECT count(DISTINCT r.endereco)::int FROM orando r WHERE r.id_oracao = o.id) AS qtd_orando';
const ORACAO_COLUNAS = `o.id, o.nome, o.texto, o.autor, o.criado_em, ${QTD}`;
const COMENTARIO_COLUNAS = 'id, id_oracao, nome, texto, autor, criado_em';
/** Larger than any id: the start of the first page. */
const SEM_LIMITE = 2_147_483_647;

const bumpSql = `INSERT INTO versoes_app (app_id, versao) VALUES ($1, 1)
  ON CONFLICT (app_id) DO UPDATE SET versao = versoes_app.versao + 1`;

/**
 * The prayer wall in PostgreSQL (the `pg` pool). Any number of service instances may share the database: every
 * change runs in one transaction that locks the item it changes, so counts and report thresholds stay exact.
 * A server that stops answering fails each request within the limits instead of holding it.
 */
export async function openPostgresStore(
  connectionString: string,
  limits: Partial<PostgresLimits> = {},
): Promise<PrayerWallStore> {
  const { poolSize, connectTimeoutMs, statementTimeoutMs } = { ...DEFAULT_POSTGRES_LIMITS, ...limits };
  const pool = new Pool({
    connectionString,
    max: poolSize,
    connectionTimeoutMillis: connectTimeoutMs,
    // The server cancels a statement past the limit (a lock wait, a slow plan); the client stops waiting a
    // little later for a server that cannot even do that (stopped, or its host gone).
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs + 500,
    idle_in_transaction_session_timeout: statementTimeoutMs * 2,
    keepAlive: true,
  });
  // An idle client losing its connection must not bring the service down; the next query gets a new one.
  pool.on('error', () => undefined);
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }

  async function transaction<T>(work: (client: PoolClient) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      client.release();
      return result;
    } catch (error) {
      // The connection is dropped, not given back: after a time-out its state is unknown, and closing it rolls
      // the transaction back on the server.
      client.release(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
  }

  const bump = (client: PoolClient, appId: string) => client.query(bumpSql, [appId]);

  async function lockItem(client: PoolClient, kind: TipoItem, id: number) {
    const found = await client.query<{ autor: string; removed: boolean; app_id: string }>(
      kind === 'oracao'
        ? 'SELECT autor, removida AS removed, app_id FROM oracoes WHERE id = $1 FOR UPDATE'
        : `SELECT c.autor, c.removido AS removed, o.app_id
             FROM comentarios c JOIN oracoes o ON o.id = c.id_oracao WHERE c.id = $1 FOR UPDATE OF c`,
      [id],
    );
    return found.rows[0];
  }

  const edit = (kind: TipoItem, id: number, autor: string, nome: string, texto: string) =>
    transaction<Alteracao>(async (client) => {
      const item = await lockItem(client, kind, id);
      if (!item || item.removed) return 'nao_encontrado';
      if (item.autor !== autor) return 'nao_autor';
      await client.query(`UPDATE ${tables[kind].items} SET nome = $1, texto = $2 WHERE id = $3`, [
        nome,
        texto,
        id,
      ]);
      if (kind === 'oracao') await bump(client, item.app_id);
      return 'ok';
    });

  const remove = (kind: TipoItem, id: number, autor: string) =>
    transaction<Alteracao>(async (client) => {
      const item = await lockItem(client, kind, id);
      if (!item) return 'nao_encontrado';
      if (item.autor !== autor) return 'nao_autor';
      await client.query(`DELETE FROM ${tables[kind].items} WHERE id = $1`, [id]);
      await bump(client, item.app_id);
      return 'ok';
    });

  const report = (kind: TipoItem, id: number, quem: { autor: string; endereco: string }, limite: number) =>
    transaction<Denuncia>(async (client) => {
      const t = tables[kind];
      const item = await lockItem(client, kind, id);
      if (!item) return 'nao_encontrado';
      // Her own item is hers to delete; a report from its author never counts.
      if (item.autor === quem.autor) return 'denunciado';
      // Nothing is added when this id or this address has reported the item already.
      const added = await client.query(
        `INSERT INTO ${t.reports} (${t.key}, denunciante, endereco) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING`,
        [id, quem.autor, quem.endereco],
      );
      if (added.rowCount === 0 || item.removed) return 'denunciado';
      const count = await client.query<{ n: number }>(
        `SELECT count(*)::int AS n FROM ${t.reports} WHERE ${t.key} = $1 AND NOT dispensada`,
        [id],
      );
      if (count.rows[0].n < limite) return 'denunciado';
      await client.query(`UPDATE ${t.items} SET ${t.removed} = true WHERE id = $1`, [id]);
      await bump(client, item.app_id);
      return 'removido';
    });

  const review = (kind: TipoItem, id: number, restore: boolean) =>
    transaction<boolean>(async (client) => {
      const t = tables[kind];
      const item = await lockItem(client, kind, id);
      if (!item || !item.removed) return false;
      if (restore) {
        // Its reporters stay on record: the same ids and addresses cannot report it again.
        await client.query(`UPDATE ${t.reports} SET dispensada = true WHERE ${t.key} = $1`, [id]);
        await client.query(`UPDATE ${t.items} SET ${t.removed} = false WHERE id = $1`, [id]);
      } else await client.query(`DELETE FROM ${t.items} WHERE id = $1`, [id]);
      await bump(client, item.app_id);
      return true;
    });

  const oracaoPorPedido = async (autor: string, idPedido: string) =>
    (
      await pool.query<OracaoRow>(
        `SELECT ${ORACAO_COLUNAS} FROM oracoes o WHERE o.autor = $1 AND o.id_pedido = $2`,
        [autor, idPedido],
      )
    ).rows[0];

  const comentarioPorPedido = async (client: PoolClient, autor: string, idPedido: string) =>
    (
      await client.query<ComentarioRow>(
        `SELECT ${COMENTARIO_COLUNAS} FROM comentarios WHERE autor = $1 AND id_pedido = $2`,
        [autor, idPedido],
      )
    ).rows[0];

  return {
    kind: 'postgres',
    async secret(candidate) {
      await pool.query('INSERT INTO segredo (id, valor) VALUES (1, $1) ON CONFLICT (id) DO NOTHING', [
        candidate,
      ]);
      return (await pool.query<{ valor: string }>('SELECT valor FROM segredo WHERE id = 1')).rows[0].valor;
    },
    async listVersion(appId) {
      const result = await pool.query<{ versao: string }>(
        'SELECT versao FROM versoes_app WHERE app_id = $1',
        [appId],
      );
      return result.rows.length === 0 ? 0 : Number(result.rows[0].versao);
    },
    async listarOracoes(appId, pagina) {
      const result = await pool.query<OracaoRow>(
        `SELECT ${ORACAO_COLUNAS} FROM oracoes o
          WHERE o.app_id = $1 AND NOT o.removida AND o.id < $2 ORDER BY o.id DESC LIMIT $3`,
        [appId, pagina.antes ?? SEM_LIMITE, pagina.limite],
      );
      return result.rows.map(oracao);
    },
    async adicionarOracao(nova) {
      // One statement, so one round trip: the insert and the raised list version commit together. With a
      // request id the author used before, nothing is inserted and the prayer stored then is answered.
      const result = await pool.query<OracaoRow>(
        `WITH nova AS (
           INSERT INTO oracoes (app_id, nome, texto, autor, criado_em, id_pedido)
           SELECT $1, $2, $3, $4, $5, $6::text
            WHERE $6::text IS NULL OR NOT EXISTS (SELECT 1 FROM oracoes WHERE autor = $4 AND id_pedido = $6)
           ON CONFLICT (autor, id_pedido) WHERE id_pedido IS NOT NULL DO NOTHING
           RETURNING id, nome, texto, autor, criado_em, 0 AS qtd, 0 AS qtd_orando
         ), versao AS (
           INSERT INTO versoes_app (app_id, versao) SELECT $1, 1 WHERE EXISTS (SELECT 1 FROM nova)
           ON CONFLICT (app_id) DO UPDATE SET versao = versoes_app.versao + 1
         )
         SELECT * FROM nova`,
        [nova.appId, nova.nome, nova.texto, nova.autor, nova.criadoEm, nova.idPedido],
      );
      if (result.rows.length > 0) return oracao(result.rows[0]);
      // The id was used: by an earlier try, or by a try running at the same moment (then it has committed by
      // the time the unique index let this statement go on, and a new statement sees it).
      const stored = await oracaoPorPedido(nova.autor, nova.idPedido!);
      if (!stored) throw new Error('a prayer with this request id was neither stored nor found');
      return oracao(stored);
    },
    editarOracao: (id, autor, nome, texto) => edit('oracao', id, autor, nome, texto),
    apagarOracao: (id, autor) => remove('oracao', id, autor),
    denunciarOracao: (id, quem, limite) => report('oracao', id, quem, limite),
    async listarComentarios(idOracao, pagina) {
      const prayer = await pool.query('SELECT 1 FROM oracoes WHERE id = $1 AND NOT removida', [idOracao]);
      if (prayer.rowCount === 0) return null;
      const result = await pool.query<ComentarioRow>(
        `SELECT ${COMENTARIO_COLUNAS} FROM comentarios
          WHERE id_oracao = $1 AND NOT removido AND id < $2 ORDER BY id DESC LIMIT $3`,
        [idOracao, pagina.antes ?? SEM_LIMITE, pagina.limite],
      );
      return result.rows.map(comentario);
    },
    adicionarComentario: (novo) =>
      transaction(async (client) => {
        if (novo.idPedido !== null) {
          const stored = await comentarioPorPedido(client, novo.autor, novo.idPedido);
          if (stored) return comentario(stored);
        }
        // Locks the prayer, so that a delete cannot slip in between the check and the insert.
        const prayer = await lockItem(client, 'oracao', novo.idOracao);
        if (!prayer || prayer.removed) return null;
        const result = await client.query<ComentarioRow>(
          `INSERT INTO comentarios (id_oracao, nome, texto, autor, criado_em, id_pedido)
           VALUES ($1, $2, $3, $4, $5, $6)
           ON CONFLICT (autor, id_pedido) WHERE id_pedido IS NOT NULL DO NOTHING
           RETURNING ${COMENTARIO_COLUNAS}`,
          [novo.idOracao, novo.nome, novo.texto, novo.autor, novo.criadoEm, novo.idPedido],
        );
        if (result.rows.length === 0) {
          // Stored meanwhile by a try running at the same moment.
          await client.query('ROLLBACK');
          await client.query('BEGIN');
          const stored = await comentarioPorPedido(client, novo.autor, novo.idPedido!);
          if (!stored) throw new Error('a comment with this request id was neither stored nor found');
          return comentario(stored);
        }
        await bump(client, prayer.app_id);
        return comentario(result.rows[0]);
      }),
    orar: (id, quem, orando) =>
      transaction<Orando | 'nao_encontrado'>(async (client) => {
        // Locks the prayer: presses on it take turns, and a delete cannot slip in between.
        const prayer = await lockItem(client, 'oracao', id);
        if (!prayer || prayer.removed) return 'nao_encontrado';
        // Her own prayer: the author's press is not kept, as her report would not count.
        let changed = false;
        if (!orando)
          changed =
            (await client.query('DELETE FROM orando WHERE id_oracao = $1 AND orante = $2', [id, quem.autor]))
              .rowCount !== 0;
        else if (prayer.autor !== quem.autor)
          changed =
            (
              await client.query(
                'INSERT INTO orando (id_oracao, orante, endereco) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
                [id, quem.autor, quem.endereco],
              )
            ).rowCount !== 0;
        if (changed) await bump(client, prayer.app_id);
        const now = await client.query<{ qtd: number; orando: boolean }>(
          `SELECT count(DISTINCT endereco)::int AS qtd, coalesce(bool_or(orante = $2), false) AS orando
             FROM orando WHERE id_oracao = $1`,
          [id, quem.autor],
        );
        return { qtdOrando: now.rows[0].qtd, orando: now.rows[0].orando };
      }),
    async orandoPor(orante, ids) {
      if (ids.length === 0) return [];
      const result = await pool.query<{ id_oracao: number }>(
        'SELECT id_oracao FROM orando WHERE orante = $1 AND id_oracao = ANY($2::int[])',
        [orante, ids],
      );
      return result.rows.map((row) => row.id_oracao);
    },
    editarComentario: (id, autor, nome, texto) => edit('comentario', id, autor, nome, texto),
    apagarComentario: (id, autor) => remove('comentario', id, autor),
    denunciarComentario: (id, quem, limite) => report('comentario', id, quem, limite),
    async ocultos() {
      const result = await pool.query<{
        tipo: TipoItem;
        id: number;
        app_id: string;
        nome: string;
        texto: string;
        criado_em: Date;
        denuncias: number;
      }>(
        `SELECT 'oracao' AS tipo, o.id, o.app_id, o.nome, o.texto, o.criado_em,
                (SELECT count(*)::int FROM denuncias_oracoes d WHERE d.id_oracao = o.id AND NOT d.dispensada)
                  AS denuncias
           FROM oracoes o WHERE o.removida
         UNION ALL
         SELECT 'comentario', c.id, o.app_id, c.nome, c.texto, c.criado_em,
                (SELECT count(*)::int FROM denuncias_comentarios d
                  WHERE d.id_comentario = c.id AND NOT d.dispensada)
           FROM comentarios c JOIN oracoes o ON o.id = c.id_oracao WHERE c.removido
         ORDER BY criado_em, id`,
      );
      return result.rows.map((row): ItemOculto => ({
        tipo: row.tipo,
        id: row.id,
        appId: row.app_id,
        nome: row.nome,
        texto: row.texto,
        criadoEm: row.criado_em.toISOString(),
        denuncias: row.denuncias,
      }));
    },
    restaurar: (tipo, id) => review(tipo, id, true),
    apagarOculto: (tipo, id) => review(tipo, id, false),
    exportar: () =>
      transaction(async (client) => {
        // One snapshot for the three readings.
        await client.query('SET TRANSACTION ISOLATION LEVEL REPEATABLE READ READ ONLY');
        const oracoes = await client.query<
          Omit<OracaoRow, 'qtd'> & { app_id: string; removida: boolean; id_pedido: string | null }
        >('SELECT id, app_id, nome, texto, autor, criado_em, removida, id_pedido FROM oracoes ORDER BY id');
        const comentarios = await client.query<
          ComentarioRow & { removido: boolean; id_pedido: string | null }
        >(
          `SELECT id, id_oracao, nome, texto, autor, criado_em, removido, id_pedido FROM comentarios ORDER BY id`,
        );
        const denuncias = await client.query<{
          tipo: TipoItem;
          id: number;
          denunciante: string;
          endereco: string | null;
          dispensada: boolean;
        }>(
          `SELECT * FROM (
             SELECT 'oracao' AS tipo, id_oracao AS id, denunciante, endereco, dispensada FROM denuncias_oracoes
             UNION ALL
             SELECT 'comentario', id_comentario, denunciante, endereco, dispensada FROM denuncias_comentarios
           ) d ORDER BY tipo DESC, id, denunciante COLLATE "C"`,
        );
        const orando = await client.query<{ id: number; orante: string; endereco: string }>(
          'SELECT id_oracao AS id, orante, endereco FROM orando ORDER BY id_oracao, orante COLLATE "C"',
        );
        return {
          oracoes: oracoes.rows.map((row) => ({
            id: row.id,
            appId: row.app_id,
            nome: row.nome,
            texto: row.texto,
            autor: row.autor,
            criadoEm: row.criado_em.toISOString(),
            removida: row.removida,
            idPedido: row.id_pedido,
          })),
          comentarios: comentarios.rows.map((row) => ({
            id: row.id,
            idOracao: row.id_oracao,
            nome: row.nome,
            texto: row.texto,
            autor: row.autor,
            criadoEm: row.criado_em.toISOString(),
            removido: row.removido,
            idPedido: row.id_pedido,
          })),
          denuncias: denuncias.rows,
          orando: orando.rows,
        };
      }),
    importar: (conteudo, segredo) =>
      transaction(async (client) => {
        // Two imports at once: the second waits here, then finds the first one's prayers.
        await client.query('LOCK TABLE oracoes IN EXCLUSIVE MODE');
        if ((await client.query('SELECT 1 FROM oracoes LIMIT 1')).rowCount !== 0)
          throw new StoreNotEmptyError();
        await client.query(
          'INSERT INTO segredo (id, valor) VALUES (1, $1) ON CONFLICT (id) DO UPDATE SET valor = excluded.valor',
          [segredo],
        );
        // Each table in one statement, its rows as one JSON parameter; the ids are kept as they were.
        await client.query(
          `INSERT INTO oracoes (id, app_id, nome, texto, autor, criado_em, removida, id_pedido)
           OVERRIDING SYSTEM VALUE
           SELECT id, "appId", nome, texto, autor, "criadoEm", removida, "idPedido"
             FROM json_to_recordset($1::json) AS x(id int, "appId" text, nome text, texto text, autor text,
                  "criadoEm" timestamptz, removida boolean, "idPedido" text)`,
          [JSON.stringify(conteudo.oracoes)],
        );
        await client.query(
          `INSERT INTO comentarios (id, id_oracao, nome, texto, autor, criado_em, removido, id_pedido)
           OVERRIDING SYSTEM VALUE
           SELECT id, "idOracao", nome, texto, autor, "criadoEm", removido, "idPedido"
             FROM json_to_recordset($1::json) AS x(id int, "idOracao" int, nome text, texto text, autor text,
                  "criadoEm" timestamptz, removido boolean, "idPedido" text)`,
          [JSON.stringify(conteudo.comentarios)],
        );
        for (const kind of ['oracao', 'comentario'] as const) {
          const t = tables[kind];
          await client.query(
            `INSERT INTO ${t.reports} (${t.key}, denunciante, endereco, dispensada)
             SELECT id, denunciante, endereco, dispensada
               FROM json_to_recordset($1::json) AS x(id int, denunciante text, endereco text, dispensada boolean)`,
            [JSON.stringify(conteudo.denuncias.filter((d) => d.tipo === kind))],
          );
          // New items are numbered after the imported ones.
          await client.query(
            `SELECT setval(pg_get_serial_sequence('${t.items}', 'id'), coalesce(max(id), 1), max(id) IS NOT NULL)
               FROM ${t.items}`,
          );
        }
        await client.query(
          `INSERT INTO orando (id_oracao, orante, endereco)
           SELECT id, orante, endereco FROM json_to_recordset($1::json) AS x(id int, orante text, endereco text)`,
          [JSON.stringify(conteudo.orando)],
        );
        for (const appId of new Set(conteudo.oracoes.map((o) => o.appId))) await bump(client, appId);
      }),
    close: () => pool.end(),
  };
}
