import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  migrations,
  type Alteracao,
  type ComentarioGuardado,
  type Denuncia,
  type NovaOracao,
  type NovoComentario,
  type OracaoGuardada,
  type PrayerWallStore,
} from './store';

interface OracaoRow {
  id: number;
  nome: string;
  texto: string;
  autor: string;
  criado_em: string;
  qtd: number;
}

interface ComentarioRow {
  id: number;
  id_oracao: number;
  nome: string;
  texto: string;
  autor: string;
  criado_em: string;
}

const oracao = (row: OracaoRow): OracaoGuardada => ({
  id: row.id,
  nome: row.nome,
  texto: row.texto,
  autor: row.autor,
  criadoEm: row.criado_em,
  qtdComentarios: row.qtd,
});

const comentario = (row: ComentarioRow): ComentarioGuardado => ({
  id: row.id,
  idOracao: row.id_oracao,
  nome: row.nome,
  texto: row.texto,
  autor: row.autor,
  criadoEm: row.criado_em,
});

function migrate(db: Database.Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS migracoes (versao INTEGER PRIMARY KEY, nome TEXT NOT NULL)');
  const applied = new Set(
    db
      .prepare('SELECT versao FROM migracoes')
      .all()
      .map((row) => (row as { versao: number }).versao),
  );
  for (const step of migrations('sqlite')) {
    if (applied.has(step.version)) continue;
    db.transaction(() => {
      db.exec(step.sql);
      db.prepare('INSERT INTO migracoes (versao, nome) VALUES (?, ?)').run(step.version, step.name);
    }).immediate();
  }
}

/** The prayer wall in one SQLite file (WAL), made and brought up to date on open. */
export function openSqliteStore(file: string): PrayerWallStore {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);

  const q = {
    version: db.prepare('SELECT versao FROM mural_versao WHERE id = 1').pluck(),
    bump: db.prepare('UPDATE mural_versao SET versao = versao + 1 WHERE id = 1'),
    secret: db.prepare('SELECT valor FROM segredo WHERE id = 1').pluck(),
    setSecret: db.prepare('INSERT OR IGNORE INTO segredo (id, valor) VALUES (1, ?)'),
    oracoes: db.prepare(
      `SELECT o.id, o.nome, o.texto, o.autor, o.criado_em,
              (SELECT count(*) FROM comentarios c WHERE c.id_oracao = o.id AND c.removido = 0) AS qtd
         FROM oracoes o WHERE o.app_id = ? AND o.removida = 0 ORDER BY o.id DESC`,
    ),
    addOracao: db
      .prepare(
        'INSERT INTO oracoes (app_id, nome, texto, autor, criado_em) VALUES (?, ?, ?, ?, ?) RETURNING id',
      )
      .pluck(),
    oracao: db.prepare('SELECT autor, removida FROM oracoes WHERE id = ?'),
    editOracao: db.prepare('UPDATE oracoes SET nome = ?, texto = ? WHERE id = ?'),
    deleteOracao: db.prepare('DELETE FROM oracoes WHERE id = ?'),
    reportOracao: db.prepare(
      'INSERT OR IGNORE INTO denuncias_oracoes (id_oracao, denunciante) VALUES (?, ?)',
    ),
    reportsOracao: db.prepare('SELECT count(*) FROM denuncias_oracoes WHERE id_oracao = ?').pluck(),
    removeOracao: db.prepare('UPDATE oracoes SET removida = 1 WHERE id = ?'),
    comentarios: db.prepare(
      `SELECT id, id_oracao, nome, texto, autor, criado_em FROM comentarios
        WHERE id_oracao = ? AND removido = 0 ORDER BY id DESC`,
    ),
    addComentario: db
      .prepare(
        'INSERT INTO comentarios (id_oracao, nome, texto, autor, criado_em) VALUES (?, ?, ?, ?, ?) RETURNING id',
      )
      .pluck(),
    comentario: db.prepare('SELECT autor, removido FROM comentarios WHERE id = ?'),
    editComentario: db.prepare('UPDATE comentarios SET nome = ?, texto = ? WHERE id = ?'),
    deleteComentario: db.prepare('DELETE FROM comentarios WHERE id = ?'),
    reportComentario: db.prepare(
      'INSERT OR IGNORE INTO denuncias_comentarios (id_comentario, denunciante) VALUES (?, ?)',
    ),
    reportsComentario: db
      .prepare('SELECT count(*) FROM denuncias_comentarios WHERE id_comentario = ?')
      .pluck(),
    removeComentario: db.prepare('UPDATE comentarios SET removido = 1 WHERE id = ?'),
  };

  type Item = { autor: string; removida?: number; removido?: number } | undefined;
  const onWall = (item: Item) => item !== undefined && !(item.removida ?? item.removido);

  const edit = (find: Database.Statement, update: Database.Statement, bump: boolean) =>
    db.transaction((id: number, autor: string, nome: string, texto: string): Alteracao => {
      const item = find.get(id) as Item;
      if (!onWall(item)) return 'nao_encontrado';
      if (item!.autor !== autor) return 'nao_autor';
      update.run(nome, texto, id);
      if (bump) q.bump.run();
      return 'ok';
    });

  const remove = (find: Database.Statement, del: Database.Statement) =>
    db.transaction((id: number, autor: string): Alteracao => {
      const item = find.get(id) as Item;
      if (!item) return 'nao_encontrado';
      if (item.autor !== autor) return 'nao_autor';
      del.run(id);
      q.bump.run();
      return 'ok';
    });

  const report = (
    find: Database.Statement,
    add: Database.Statement,
    count: Database.Statement,
    takeDown: Database.Statement,
  ) =>
    db.transaction((id: number, denunciante: string, limite: number): Denuncia => {
      const item = find.get(id) as Item;
      if (!item) return 'nao_encontrado';
      const fresh = add.run(id, denunciante).changes > 0;
      if (!fresh || !onWall(item) || (count.get(id) as number) < limite) return 'denunciado';
      takeDown.run(id);
      q.bump.run();
      return 'removido';
    });

  const editOracao = edit(q.oracao, q.editOracao, true);
  const editComentario = edit(q.comentario, q.editComentario, false);
  const deleteOracao = remove(q.oracao, q.deleteOracao);
  const deleteComentario = remove(q.comentario, q.deleteComentario);
  const reportOracao = report(q.oracao, q.reportOracao, q.reportsOracao, q.removeOracao);
  const reportComentario = report(q.comentario, q.reportComentario, q.reportsComentario, q.removeComentario);

  const addOracao = db.transaction((nova: NovaOracao): OracaoGuardada => {
    const id = q.addOracao.get(nova.appId, nova.nome, nova.texto, nova.autor, nova.criadoEm) as number;
    q.bump.run();
    const { nome, texto, autor, criadoEm } = nova;
    return { id, nome, texto, autor, criadoEm, qtdComentarios: 0 };
  });

  const addComentario = db.transaction((novo: NovoComentario): ComentarioGuardado | null => {
    if (!onWall(q.oracao.get(novo.idOracao) as Item)) return null;
    const id = q.addComentario.get(novo.idOracao, novo.nome, novo.texto, novo.autor, novo.criadoEm) as number;
    q.bump.run();
    const { idOracao, nome, texto, autor, criadoEm } = novo;
    return { id, idOracao, nome, texto, autor, criadoEm };
  });

  const secret = db.transaction((candidate: string): string => {
    q.setSecret.run(candidate);
    return q.secret.get() as string;
  });

  return {
    kind: 'sqlite',
    secret: async (candidate) => secret.immediate(candidate),
    listVersion: async () => q.version.get() as number,
    listarOracoes: async (appId) => (q.oracoes.all(appId) as OracaoRow[]).map(oracao),
    adicionarOracao: async (nova) => addOracao.immediate(nova),
    editarOracao: async (id, autor, nome, texto) => editOracao.immediate(id, autor, nome, texto),
    apagarOracao: async (id, autor) => deleteOracao.immediate(id, autor),
    denunciarOracao: async (id, denunciante, limite) => reportOracao.immediate(id, denunciante, limite),
    listarComentarios: async (idOracao) => {
      if (!onWall(q.oracao.get(idOracao) as Item)) return null;
      return (q.comentarios.all(idOracao) as ComentarioRow[]).map(comentario);
    },
    adicionarComentario: async (novo) => addComentario.immediate(novo),
    editarComentario: async (id, autor, nome, texto) => editComentario.immediate(id, autor, nome, texto),
    apagarComentario: async (id, autor) => deleteComentario.immediate(id, autor),
    denunciarComentario: async (id, denunciante, limite) =>
      reportComentario.immediate(id, denunciante, limite),
    close: async () => {
      db.close();
    },
  };
}
