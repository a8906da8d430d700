import { Pool, type PoolClient } from 'pg';

import {
  migrations,
  type Alteracao,
  type ComentarioGuardado,
  type Denuncia,
  type OracaoGuardada,
  type PrayerWallStore,
} from './store';

interface OracaoRow {
  id: number;
  nome: string;
  texto: string;
  autor: string;
  criado_em: Date;
  qtd: number;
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

type Kind = 'oracao' | 'comentario';
const tables = {
  oracao: { items: 'oracoes', removed: 'removida', reports: 'denuncias_oracoes', key: 'id_oracao' },
  comentario: {
    items: 'comentarios',
    removed: 'removido',
    reports: 'denuncias_comentarios',
    key: 'id_comentario',
  },
} as const;

/**
 * The prayer wall in PostgreSQL (the `pg` pool). Any number of service instances may share the database: every
 * change runs in one transaction that locks the item it changes, so counts and report thresholds stay exact.
 */
export async function openPostgresStore(connectionString: string, poolSize = 10): Promise<PrayerWallStore> {
  const pool = new Pool({ connectionString, max: poolSize });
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
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  const bump = (client: PoolClient) =>
    client.query('UPDATE mural_versao SET versao = versao + 1 WHERE id = 1');

  async function lockItem(client: PoolClient, kind: Kind, id: number) {
    const t = tables[kind];
    const found = await client.query<{ autor: string; removed: boolean }>(
      `SELECT autor, ${t.removed} AS removed FROM ${t.items} WHERE id = $1 FOR UPDATE`,
      [id],
    );
    return found.rows[0];
  }

  const edit = (kind: Kind, id: number, autor: string, nome: string, texto: string) =>
    transaction<Alteracao>(async (client) => {
      const item = await lockItem(client, kind, id);
      if (!item || item.removed) return 'nao_encontrado';
      if (item.autor !== autor) return 'nao_autor';
      await client.query(`UPDATE ${tables[kind].items} SET nome = $1, texto = $2 WHERE id = $3`, [
        nome,
        texto,
        id,
      ]);
      if (kind === 'oracao') await bump(client);
      return 'ok';
    });

  const remove = (kind: Kind, id: number, autor: string) =>
    transaction<Alteracao>(async (client) => {
      const item = await lockItem(client, kind, id);
      if (!item) return 'nao_encontrado';
      if (item.autor !== autor) return 'nao_autor';
      await client.query(`DELETE FROM ${tables[kind].items} WHERE id = $1`, [id]);
      await bump(client);
      return 'ok';
    });

  const report = (kind: Kind, id: number, denunciante: string, limite: number) =>
    transaction<Denuncia>(async (client) => {
      const t = tables[kind];
      const item = await lockItem(client, kind, id);
      if (!item) return 'nao_encontrado';
      const added = await client.query(
        `INSERT INTO ${t.reports} (${t.key}, denunciante) VALUES ($1, $2) ON CONFLICT DO NOTHING`,
        [id, denunciante],
      );
      if (added.rowCount === 0 || item.removed) return 'denunciado';
      const count = await client.query<{ n: number }>(
        `SELECT count(*)::int AS n FROM ${t.reports} WHERE ${t.key} = $1`,
        [id],
      );
      if (count.rows[0].n < limite) return 'denunciado';
      await client.query(`UPDATE ${t.items} SET ${t.removed} = true WHERE id = $1`, [id]);
      await bump(client);
      return 'removido';
    });

  return {
    kind: 'postgres',
    async secret(candidate) {
      await pool.query('INSERT INTO segredo (id, valor) VALUES (1, $1) ON CONFLICT (id) DO NOTHING', [
        candidate,
      ]);
      return (await pool.query<{ valor: string }>('SELECT valor FROM segredo WHERE id = 1')).rows[0].valor;
    },
    async listVersion() {
      const result = await pool.query<{ versao: string }>('SELECT versao FROM mural_versao WHERE id = 1');
      return Number(result.rows[0].versao);
    },
    async listarOracoes(appId) {
      const result = await pool.query<OracaoRow>(
        `SELECT o.id, o.nome, o.texto, o.autor, o.criado_em,
                (SELECT count(*)::int FROM comentarios c WHERE c.id_oracao = o.id AND NOT c.removido) AS qtd
           FROM oracoes o WHERE o.app_id = $1 AND NOT o.removida ORDER BY o.id DESC`,
        [appId],
      );
      return result.rows.map(oracao);
    },
    async adicionarOracao(nova) {
      // One statement, so one round trip: the insert and the raised list version commit together.
      const result = await pool.query<OracaoRow>(
        `WITH nova AS (
           INSERT INTO oracoes (app_id, nome, texto, autor, criado_em) VALUES ($1, $2, $3, $4, $5)
           RETURNING id, nome, texto, autor, criado_em, 0 AS qtd
         ), versao AS (UPDATE mural_versao SET versao = versao + 1 WHERE id = 1)
         SELECT * FROM nova`,
        [nova.appId, nova.nome, nova.texto, nova.autor, nova.criadoEm],
      );
      return oracao(result.rows[0]);
    },
    editarOracao: (id, autor, nome, texto) => edit('oracao', id, autor, nome, texto),
    apagarOracao: (id, autor) => remove('oracao', id, autor),
    denunciarOracao: (id, denunciante, limite) => report('oracao', id, denunciante, limite),
    async listarComentarios(idOracao) {
      const prayer = await pool.query('SELECT 1 FROM oracoes WHERE id = $1 AND NOT removida', [idOracao]);
      if (prayer.rowCount === 0) return null;
      const result = await pool.query<ComentarioRow>(
        `SELECT id, id_oracao, nome, texto, autor, criado_em FROM comentarios
          WHERE id_oracao = $1 AND NOT removido ORDER BY id DESC`,
        [idOracao],
      );
      return result.rows.map(comentario);
    },
    adicionarComentario: (novo) =>
      transaction(async (client) => {
        // Locks the prayer, so that a delete cannot slip in between the check and the insert.
        const prayer = await lockItem(client, 'oracao', novo.idOracao);
        if (!prayer || prayer.removed) return null;
        const result = await client.query<ComentarioRow>(
          `INSERT INTO comentarios (id_oracao, nome, texto, autor, criado_em) VALUES ($1, $2, $3, $4, $5)
           RETURNING id, id_oracao, nome, texto, autor, criado_em`,
          [novo.idOracao, novo.nome, novo.texto, novo.autor, novo.criadoEm],
        );
        await bump(client);
        return comentario(result.rows[0]);
      }),
    editarComentario: (id, autor, nome, texto) => edit('comentario', id, autor, nome, texto),
    apagarComentario: (id, autor) => remove('comentario', id, autor),
    denunciarComentario: (id, denunciante, limite) => report('comentario', id, denunciante, limite),
    close: () => pool.end(),
  };
}
