import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  migrations,
  type Alteracao,
  type ComentarioGuardado,
  type Denuncia,
  type Denunciante,
  type ItemOculto,
  type NovaOracao,
  type NovoComentario,
  type OracaoGuardada,
  type Orando,
  type Orante,
  type Pagina,
  StoreBusyError,
  StoreNotEmptyError,
  type ConteudoMural,
  type PrayerWallStore,
  type TipoItem,
} from './store';

interface OracaoRow {
  id: number;
  nome: string;
  texto: string;
  autor: string;
  criado_em: string;
  qtd: number;
  qtd_orando: number;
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
  qtdOrando: row.qtd_orando,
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

/** Larger than any id: the start of the first page. */
const SEM_LIMITE = Number.MAX_SAFE_INTEGER;

export interface SqliteLimits {
  /** Longest time a request waits for a file that another process has locked, before it is refused. */
  busyTimeoutMs: number;
}

export const DEFAULT_SQLITE_LIMITS: SqliteLimits = { busyTimeoutMs: 5_000 };

/** Pauses between two tries at a locked file: short at first, then steady. */
const RETRY_MS = [1, 2, 5, 10, 20, 25];

const isBusy = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
};

/**
 * The prayer wall in one SQLite file (WAL), made and brought up to date on open.
 *
 * better-sqlite3 runs every statement on the event loop, so SQLite's own busy wait would hold every request of
 * the instance while another process keeps the file locked. Statements therefore never wait inside SQLite: one
 * that finds the file locked fails at once and is tried again after a pause on a timer, with the event loop free
 * for the other requests (reads in WAL mode go on beside another process's write), until `busyTimeoutMs` has
 * passed; then the request is refused with StoreBusyError, having changed nothing.
 */
export function openSqliteStore(file: string, limits: Partial<SqliteLimits> = {}): PrayerWallStore {
  const { busyTimeoutMs } = { ...DEFAULT_SQLITE_LIMITS, ...limits };
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // Opening may wait in SQLite: nothing is served yet.
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  db.pragma('busy_timeout = 0');

  /** Runs a piece of work against the file, trying again on a timer while another process holds it locked. */
  async function patiently<T>(work: () => T): Promise<T> {
    const started = Date.now();
    for (let attempt = 0; ; attempt++) {
      try {
        return work();
      } catch (error) {
        if (!isBusy(error)) throw error;
        const waited = Date.now() - started;
        if (waited >= busyTimeoutMs) throw new StoreBusyError(waited);
        const pause = Math.min(RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)], busyTimeoutMs - waited);
        await new Promise((resolve) => setTimeout(resolve, pause));
      }
    }
  }

  const QTD =
    '(SELECT count(*) FROM comentarios c WHERE c.id_oracao = o.id AND c.removido = 0) AS qtd, ' +
    '(SELECT count(DISTINCT r.endereco) FROM orando r WHERE r.id_oracao = o.id) AS qtd_orando';
  const q = {
    version: db.prepare('SELECT versao FROM versoes_app WHERE app_id = ?').pluck(),
    bump: db.prepare(
      `INSERT INTO versoes_app (app_id, versao) VALUES (?, 1)
       ON CONFLICT (app_id) DO UPDATE SET versao = versao + 1`,
    ),
    secret: db.prepare('SELECT valor FROM segredo WHERE id = 1').pluck(),
    setSecret: db.prepare('INSERT OR IGNORE INTO segredo (id, valor) VALUES (1, ?)'),
    oracoes: db.prepare(
      `SELECT o.id, o.nome, o.texto, o.autor, o.criado_em, ${QTD}
         FROM oracoes o WHERE o.app_id = ? AND o.removida = 0 AND o.id < ? ORDER BY o.id DESC LIMIT ?`,
    ),
    oracaoPorPedido: db.prepare(
      `SELECT o.id, o.nome, o.texto, o.autor, o.criado_em, ${QTD}
         FROM oracoes o WHERE o.autor = ? AND o.id_pedido = ?`,
    ),
    addOracao: db
      .prepare(
        `INSERT INTO oracoes (app_id, nome, texto, autor, criado_em, id_pedido) VALUES (?, ?, ?, ?, ?, ?)
         RETURNING id`,
      )
      .pluck(),
    oracao: db.prepare('SELECT autor, removida AS removed, app_id FROM oracoes WHERE id = ?'),
    editOracao: db.prepare('UPDATE oracoes SET nome = ?, texto = ? WHERE id = ?'),
    deleteOracao: db.prepare('DELETE FROM oracoes WHERE id = ?'),
    reportOracao: db.prepare(
      'INSERT OR IGNORE INTO denuncias_oracoes (id_oracao, denunciante, endereco) VALUES (?, ?, ?)',
    ),
    reportsOracao: db
      .prepare('SELECT count(*) FROM denuncias_oracoes WHERE id_oracao = ? AND dispensada = 0')
      .pluck(),
    dismissReportsOracao: db.prepare('UPDATE denuncias_oracoes SET dispensada = 1 WHERE id_oracao = ?'),
    hideOracao: db.prepare('UPDATE oracoes SET removida = ? WHERE id = ?'),
    comentarios: db.prepare(
      `SELECT id, id_oracao, nome, texto, autor, criado_em FROM comentarios
        WHERE id_oracao = ? AND removido = 0 AND id < ? ORDER BY id DESC LIMIT ?`,
    ),
    comentarioPorPedido: db.prepare(
      `SELECT id, id_oracao, nome, texto, autor, criado_em FROM comentarios WHERE autor = ? AND id_pedido = ?`,
    ),
    addComentario: db
      .prepare(
        `INSERT INTO comentarios (id_oracao, nome, texto, autor, criado_em, id_pedido) VALUES (?, ?, ?, ?, ?, ?)
         RETURNING id`,
      )
      .pluck(),
    comentario: db.prepare(
      `SELECT c.autor, c.removido AS removed, o.app_id FROM comentarios c JOIN oracoes o ON o.id = c.id_oracao
        WHERE c.id = ?`,
    ),
    editComentario: db.prepare('UPDATE comentarios SET nome = ?, texto = ? WHERE id = ?'),
    deleteComentario: db.prepare('DELETE FROM comentarios WHERE id = ?'),
    reportComentario: db.prepare(
      'INSERT OR IGNORE INTO denuncias_comentarios (id_comentario, denunciante, endereco) VALUES (?, ?, ?)',
    ),
    reportsComentario: db
      .prepare('SELECT count(*) FROM denuncias_comentarios WHERE id_comentario = ? AND dispensada = 0')
      .pluck(),
    dismissReportsComentario: db.prepare(
      'UPDATE denuncias_comentarios SET dispensada = 1 WHERE id_comentario = ?',
    ),
    hideComentario: db.prepare('UPDATE comentarios SET removido = ? WHERE id = ?'),
    addOrando: db.prepare('INSERT OR IGNORE INTO orando (id_oracao, orante, endereco) VALUES (?, ?, ?)'),
    delOrando: db.prepare('DELETE FROM orando WHERE id_oracao = ? AND orante = ?'),
    qtdOrando: db.prepare('SELECT count(DISTINCT endereco) FROM orando WHERE id_oracao = ?').pluck(),
    estaOrando: db.prepare('SELECT 1 FROM orando WHERE id_oracao = ? AND orante = ?').pluck(),
    orandoEntre: db
      .prepare('SELECT id_oracao FROM orando WHERE orante = ? AND id_oracao BETWEEN ? AND ?')
      .pluck(),
    ocultos: db.prepare(
      `SELECT 'oracao' AS tipo, o.id, o.app_id, o.nome, o.texto, o.criado_em,
              (SELECT count(*) FROM denuncias_oracoes d WHERE d.id_oracao = o.id AND d.dispensada = 0) AS denuncias
         FROM oracoes o WHERE o.removida = 1
       UNION ALL
       SELECT 'comentario', c.id, o.app_id, c.nome, c.texto, c.criado_em,
              (SELECT count(*) FROM denuncias_comentarios d WHERE d.id_comentario = c.id AND d.dispensada = 0)
         FROM comentarios c JOIN oracoes o ON o.id = c.id_oracao WHERE c.removido = 1
       ORDER BY criado_em, id`,
    ),
  };

  type Item = { autor: string; removed: number; app_id: string } | undefined;
  const onWall = (item: Item): item is NonNullable<Item> => item !== undefined && !item.removed;

  const statements = {
    oracao: {
      find: q.oracao,
      update: q.editOracao,
      del: q.deleteOracao,
      report: q.reportOracao,
      count: q.reportsOracao,
      dismiss: q.dismissReportsOracao,
      hide: q.hideOracao,
    },
    comentario: {
      find: q.comentario,
      update: q.editComentario,
      del: q.deleteComentario,
      report: q.reportComentario,
      count: q.reportsComentario,
      dismiss: q.dismissReportsComentario,
      hide: q.hideComentario,
    },
  };

  const edit = (tipo: TipoItem) =>
    db.transaction((id: number, autor: string, nome: string, texto: string): Alteracao => {
      const t = statements[tipo];
      const item = t.find.get(id) as Item;
      if (!onWall(item)) return 'nao_encontrado';
      if (item.autor !== autor) return 'nao_autor';
      t.update.run(nome, texto, id);
      // A comment's text is not in the prayer list; its prayer's is.
      if (tipo === 'oracao') q.bump.run(item.app_id);
      return 'ok';
    });

  const remove = (tipo: TipoItem) =>
    db.transaction((id: number, autor: string): Alteracao => {
      const t = statements[tipo];
      const item = t.find.get(id) as Item;
      if (!item) return 'nao_encontrado';
      if (item.autor !== autor) return 'nao_autor';
      t.del.run(id);
      q.bump.run(item.app_id);
      return 'ok';
    });

  const report = (tipo: TipoItem) =>
    db.transaction((id: number, quem: Denunciante, limite: number): Denuncia => {
      const t = statements[tipo];
      const item = t.find.get(id) as Item;
      if (!item) return 'nao_encontrado';
      // Her own item is hers to delete; a report from its author never counts.
      if (item.autor === quem.autor) return 'denunciado';
      // Ignored when this id or this address has reported the item already.
      const fresh = t.report.run(id, quem.autor, quem.endereco).changes > 0;
      if (!fresh || !onWall(item) || (t.count.get(id) as number) < limite) return 'denunciado';
      t.hide.run(1, id);
      q.bump.run(item.app_id);
      return 'removido';
    });

  const review = (tipo: TipoItem, restore: boolean) =>
    db.transaction((id: number): boolean => {
      const t = statements[tipo];
      const item = t.find.get(id) as Item;
      if (!item || !item.removed) return false;
      if (restore) {
        // Its reporters stay on record: the same ids and addresses cannot report it again.
        t.dismiss.run(id);
        t.hide.run(0, id);
      } else t.del.run(id);
      q.bump.run(item.app_id);
      return true;
    });

  const orar = db.transaction((id: number, quem: Orante, orando: boolean): Orando | 'nao_encontrado' => {
    const prayer = q.oracao.get(id) as Item;
    if (!onWall(prayer)) return 'nao_encontrado';
    // Her own prayer: the author's press is not kept, as her report would not count.
    const changed = orando
      ? prayer.autor !== quem.autor && q.addOrando.run(id, quem.autor, quem.endereco).changes > 0
      : q.delOrando.run(id, quem.autor).changes > 0;
    if (changed) q.bump.run(prayer.app_id);
    return {
      qtdOrando: q.qtdOrando.get(id) as number,
      orando: q.estaOrando.get(id, quem.autor) !== undefined,
    };
  });

  const edits = { oracao: edit('oracao'), comentario: edit('comentario') };
  const removes = { oracao: remove('oracao'), comentario: remove('comentario') };
  const reports = { oracao: report('oracao'), comentario: report('comentario') };
  const restores = { oracao: review('oracao', true), comentario: review('comentario', true) };
  const deletes = { oracao: review('oracao', false), comentario: review('comentario', false) };

  const addOracao = db.transaction((nova: NovaOracao): OracaoGuardada => {
    if (nova.idPedido !== null) {
      const stored = q.oracaoPorPedido.get(nova.autor, nova.idPedido) as OracaoRow | undefined;
      if (stored) return oracao(stored);
    }
    const id = q.addOracao.get(
      nova.appId,
      nova.nome,
      nova.texto,
      nova.autor,
      nova.criadoEm,
      nova.idPedido,
    ) as number;
    q.bump.run(nova.appId);
    const { nome, texto, autor, criadoEm } = nova;
    return { id, nome, texto, autor, criadoEm, qtdComentarios: 0, qtdOrando: 0 };
  });

  const addComentario = db.transaction((novo: NovoComentario): ComentarioGuardado | null => {
    if (novo.idPedido !== null) {
      const stored = q.comentarioPorPedido.get(novo.autor, novo.idPedido) as ComentarioRow | undefined;
      if (stored) return comentario(stored);
    }
    const prayer = q.oracao.get(novo.idOracao) as Item;
    if (!onWall(prayer)) return null;
    const id = q.addComentario.get(
      novo.idOracao,
      novo.nome,
      novo.texto,
      novo.autor,
      novo.criadoEm,
      novo.idPedido,
    ) as number;
    q.bump.run(prayer.app_id);
    const { idOracao, nome, texto, autor, criadoEm } = novo;
    return { id, idOracao, nome, texto, autor, criadoEm };
  });

  const secret = db.transaction((candidate: string): string => {
    q.setSecret.run(candidate);
    return q.secret.get() as string;
  });

  const dump = {
    oracoes: db.prepare(
      'SELECT id, app_id, nome, texto, autor, criado_em, removida, id_pedido FROM oracoes ORDER BY id',
    ),
    comentarios: db.prepare(
      'SELECT id, id_oracao, nome, texto, autor, criado_em, removido, id_pedido FROM comentarios ORDER BY id',
    ),
    denuncias: db.prepare(
      `SELECT 'oracao' AS tipo, id_oracao AS id, denunciante, endereco, dispensada FROM denuncias_oracoes
       UNION ALL
       SELECT 'comentario', id_comentario, denunciante, endereco, dispensada FROM denuncias_comentarios
       ORDER BY tipo DESC, id, denunciante`,
    ),
    orando: db.prepare('SELECT id_oracao AS id, orante, endereco FROM orando ORDER BY id_oracao, orante'),
    anyPrayer: db.prepare('SELECT 1 FROM oracoes LIMIT 1').pluck(),
    putOracao: db.prepare(
      `INSERT INTO oracoes (id, app_id, nome, texto, autor, criado_em, removida, id_pedido)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    putComentario: db.prepare(
      `INSERT INTO comentarios (id, id_oracao, nome, texto, autor, criado_em, removido, id_pedido)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    putDenunciaOracao: db.prepare(
      'INSERT INTO denuncias_oracoes (id_oracao, denunciante, endereco, dispensada) VALUES (?, ?, ?, ?)',
    ),
    putDenunciaComentario: db.prepare(
      'INSERT INTO denuncias_comentarios (id_comentario, denunciante, endereco, dispensada) VALUES (?, ?, ?, ?)',
    ),
    putOrando: db.prepare('INSERT INTO orando (id_oracao, orante, endereco) VALUES (?, ?, ?)'),
    putSecret: db.prepare(
      'INSERT INTO segredo (id, valor) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET valor = excluded.valor',
    ),
  };

  const exportar = db.transaction((): ConteudoMural => ({
    oracoes: (dump.oracoes.all() as Record<string, unknown>[]).map((row) => ({
      id: row.id as number,
      appId: row.app_id as string,
      nome: row.nome as string,
      texto: row.texto as string,
      autor: row.autor as string,
      criadoEm: row.criado_em as string,
      removida: row.removida === 1,
      idPedido: row.id_pedido as string | null,
    })),
    comentarios: (dump.comentarios.all() as Record<string, unknown>[]).map((row) => ({
      id: row.id as number,
      idOracao: row.id_oracao as number,
      nome: row.nome as string,
      texto: row.texto as string,
      autor: row.autor as string,
      criadoEm: row.criado_em as string,
      removido: row.removido === 1,
      idPedido: row.id_pedido as string | null,
    })),
    denuncias: (dump.denuncias.all() as Record<string, unknown>[]).map((row) => ({
      tipo: row.tipo as TipoItem,
      id: row.id as number,
      denunciante: row.denunciante as string,
      endereco: row.endereco as string | null,
      dispensada: row.dispensada === 1,
    })),
    orando: dump.orando.all() as ConteudoMural['orando'],
  }));

  const importar = db.transaction((conteudo: ConteudoMural, segredo: string) => {
    if (dump.anyPrayer.get() !== undefined) throw new StoreNotEmptyError();
    dump.putSecret.run(segredo);
    for (const o of conteudo.oracoes)
      dump.putOracao.run(o.id, o.appId, o.nome, o.texto, o.autor, o.criadoEm, o.removida ? 1 : 0, o.idPedido);
    for (const c of conteudo.comentarios)
      dump.putComentario.run(
        c.id,
        c.idOracao,
        c.nome,
        c.texto,
        c.autor,
        c.criadoEm,
        c.removido ? 1 : 0,
        c.idPedido,
      );
    for (const d of conteudo.denuncias)
      (d.tipo === 'oracao' ? dump.putDenunciaOracao : dump.putDenunciaComentario).run(
        d.id,
        d.denunciante,
        d.endereco,
        d.dispensada ? 1 : 0,
      );
    for (const o of conteudo.orando) dump.putOrando.run(o.id, o.orante, o.endereco);
    // Every app's cached list is out of date.
    for (const appId of new Set(conteudo.oracoes.map((o) => o.appId))) q.bump.run(appId);
  });

  const upTo = (pagina: Pagina) => [pagina.antes ?? SEM_LIMITE, pagina.limite] as const;

  return {
    kind: 'sqlite',
    secret: (candidate) => patiently(() => secret.immediate(candidate)),
    listVersion: (appId) => patiently(() => (q.version.get(appId) as number | undefined) ?? 0),
    listarOracoes: (appId, pagina) =>
      patiently(() => (q.oracoes.all(appId, ...upTo(pagina)) as OracaoRow[]).map(oracao)),
    adicionarOracao: (nova) => patiently(() => addOracao.immediate(nova)),
    editarOracao: (id, autor, nome, texto) => patiently(() => edits.oracao.immediate(id, autor, nome, texto)),
    apagarOracao: (id, autor) => patiently(() => removes.oracao.immediate(id, autor)),
    denunciarOracao: (id, quem, limite) => patiently(() => reports.oracao.immediate(id, quem, limite)),
    listarComentarios: (idOracao, pagina) =>
      patiently(() => {
        if (!onWall(q.oracao.get(idOracao) as Item)) return null;
        return (q.comentarios.all(idOracao, ...upTo(pagina)) as ComentarioRow[]).map(comentario);
      }),
    adicionarComentario: (novo) => patiently(() => addComentario.immediate(novo)),
    editarComentario: (id, autor, nome, texto) =>
      patiently(() => edits.comentario.immediate(id, autor, nome, texto)),
    apagarComentario: (id, autor) => patiently(() => removes.comentario.immediate(id, autor)),
    denunciarComentario: (id, quem, limite) =>
      patiently(() => reports.comentario.immediate(id, quem, limite)),
    orar: (id, quem, orando) => patiently(() => orar.immediate(id, quem, orando)),
    orandoPor: (orante, ids) =>
      patiently(() => {
        if (ids.length === 0) return [];
        const wanted = new Set(ids);
        const found = q.orandoEntre.all(orante, Math.min(...ids), Math.max(...ids)) as number[];
        return found.filter((id) => wanted.has(id));
      }),
    ocultos: () =>
      patiently(() => q.ocultos.all()).then((rows) =>
        (
          rows as {
            tipo: TipoItem;
            id: number;
            app_id: string;
            nome: string;
            texto: string;
            criado_em: string;
            denuncias: number;
          }[]
        ).map((row): ItemOculto => ({
          tipo: row.tipo,
          id: row.id,
          appId: row.app_id,
          nome: row.nome,
          texto: row.texto,
          criadoEm: row.criado_em,
          denuncias: row.denuncias,
        })),
      ),
    restaurar: (tipo, id) => patiently(() => restores[tipo].immediate(id)),
    apagarOculto: (tipo, id) => patiently(() => deletes[tipo].immediate(id)),
    exportar: () => patiently(() => exportar.deferred()),
    importar: (conteudo, segredo) => patiently(() => importar.immediate(conteudo, segredo)),
    close: async () => {
      db.close();
    },
  };
}
