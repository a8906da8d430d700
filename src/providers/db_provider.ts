import { Anotacoes } from '#/records/anotacoes';
import { CapitulosLidos } from '#/records/capitulos_lidos';
import { CapsLidosPlanoLeitura } from '#/records/caps_lidos_plano_leitura';
import { DiasLeitura } from '#/records/dias_leitura';
import { DiarioOracao } from '#/records/diario_oracao';
import { Marcacoes } from '#/records/marcacoes';
import { PlanoLeitura } from '#/records/plano_leitura';
import type { DadosUsuario } from '#/records/backup';
import type { RecordMap, RecordType, Schema } from '#/records/record';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '#/platform/log';
import type { DatabasePlatform, SqlDatabase, SqlParam } from '#/platform/sqlite/types';
import { OnceConnection, type DatabaseStatus } from './bundled_database';
import { allRowsAsJson, checkedInteger, insertManyStatement, insertStatement } from './sql_values';

export const USER_DATABASE_NAME = 'biblia.db';
/** Version 2 added `diasleitura`, the days of her reading runs; version 3 `diariooracao`, her prayer journal. */
export const SCHEMA_VERSION = 3;
/** Rows bound to one statement of a bulk write: a few megabytes of JSON at most. */
const ROWS_PER_STATEMENT = 10_000;

const DIAS_LEITURA_TABLE =
  'CREATE TABLE IF NOT EXISTS diasleitura (dia TEXT NOT NULL, capitulo TEXT NOT NULL, PRIMARY KEY (dia, capitulo))';

const DIARIO_ORACAO_TABLE =
  'CREATE TABLE IF NOT EXISTS diariooracao (id INTEGER PRIMARY KEY, texto TEXT NOT NULL, respondida_em TEXT, resposta TEXT)';

export const USER_SCHEMA = [
  'CREATE TABLE IF NOT EXISTS marcacoes (id INTEGER PRIMARY KEY, book_id INTEGER, chapter INTEGER, verse INTEGER, book_name TEXT, text TEXT, cor INTEGER)',
  'CREATE TABLE IF NOT EXISTS capituloslidos (id INTEGER PRIMARY KEY, book_id INTEGER, chapter INTEGER, testament_reference_id INTEGER)',
  'CREATE TABLE IF NOT EXISTS anotacoes (id INTEGER PRIMARY KEY, book_id INTEGER, chapter INTEGER, verse INTEGER, book_name TEXT, text TEXT, note TEXT)',
  'CREATE TABLE IF NOT EXISTS planoleitura (id INTEGER PRIMARY KEY, qtd_dias INTEGER, qtd_caps INTEGER, data_inicio TEXT, descricao TEXT)',
  'CREATE TABLE IF NOT EXISTS capslidosplanoleitura (id INTEGER PRIMARY KEY, id_plano INTEGER, dia_lido INTEGER, cap_lido INTEGER, id_book INTEGER, nome_book TEXT)',
  DIAS_LEITURA_TABLE,
  DIARIO_ORACAO_TABLE,
] as const;

/** The migrations from each older version of the file: statements that only add, never touch what is there. */
const MIGRATIONS: Record<number, readonly string[]> = {
  1: [DIAS_LEITURA_TABLE, DIARIO_ORACAO_TABLE],
  2: [DIARIO_ORACAO_TABLE],
};

/** The user's own study data: marks, annotations, chapters read, reading plans and their progress. */
export class DBProvider {
  private readonly connection: Pick<OnceConnection, 'get' | 'status'>;

  /**
   * On the device's platform, opening "biblia.db" on first use; or on a connection that is already open (the one
   * a transaction hands out).
   */
  constructor(source: (() => DatabasePlatform) | SqlDatabase) {
    if (typeof source === 'function') {
      // A user database that failed to open stays failed for the run: the marks and notes loaded at start are
      // then known to be missing, and no screen shows a half-loaded list as if it were all.
      this.connection = new OnceConnection(() => this.initDB(source()), { retry: false });
    } else {
      const open = Promise.resolve(source);
      this.connection = { get: () => open, status: createStore<DatabaseStatus>()(() => ({ problem: null })) };
    }
  }

  get database(): Promise<SqlDatabase> {
    return this.connection.get();
  }

  /** Whether the user's data could be opened. */
  get status(): StoreApi<DatabaseStatus> {
    return this.connection.status;
  }

  /**
   * Runs `work` with this provider's operations inside one transaction: everything it writes through the
   * provider it is handed is kept when it resolves, and nothing of it when it rejects. Other calls on this
   * provider wait until the transaction has ended.
   */
  async transaction<T>(work: (tx: DBProvider) => Promise<T>): Promise<T> {
    const db = await this.database;
    return db.transactionAsync((connection) => work(new DBProvider(connection)));
  }

  /**
   * Opens "biblia.db", creating the schema when the file is new (its user_version is still 0) or bringing an
   * older file up to date (its version's migrations, which add tables and leave every existing table and row as
   * they are). Either runs as one script in one transaction with the new version, so that a start cut short
   * leaves all of it or none. Nothing else uses the connection yet.
   */
  async initDB(platform: DatabasePlatform): Promise<SqlDatabase> {
    const documents = platform.documentsDirectory();
    if (documents !== '') await platform.makeDirectory(documents);
    const db = await platform.open(platform.joinPath(documents, USER_DATABASE_NAME), {
      readOnly: false,
    });
    const version =
      (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
    const statements = version === 0 ? USER_SCHEMA : MIGRATIONS[version];
    // A file from a newer version of the app is opened as it is.
    if (statements) {
      const script = [...statements, `PRAGMA user_version = ${SCHEMA_VERSION}`].join(';\n');
      try {
        await db.execAsync(`BEGIN;\n${script};\nCOMMIT;`);
      } catch (error) {
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    return db;
  }

  private async insert(table: string, map: Record<string, unknown>, replace = true): Promise<void> {
    const { sql, params } = insertStatement(table, map, { replace });
    await (await this.database).runAsync(sql, params);
  }

  /**
   * Inserts every row in as few statements as the rows allow, in their order (a later row of the same key
   * replaces an earlier one, as one insert after another would). A row with a NUL character in a text goes by
   * itself through the one-row statement, which binds such a text the way the connection keeps it whole.
   */
  private async insertAll<S extends Schema>(
    table: string,
    record: RecordType<S>,
    rows: readonly RecordMap<S>[],
    replace = true,
  ): Promise<void> {
    const db = await this.database;
    let batch: SqlParam[][] = [];
    const flush = async () => {
      if (batch.length === 0) return;
      const { sql, params } = insertManyStatement(table, record.keys, batch, { replace });
      batch = [];
      await db.runAsync(sql, params);
    };
    for (const row of rows) {
      const map: Record<string, unknown> = record.toJson(row);
      const values = record.keys.map((key) => (map[key] ?? null) as SqlParam);
      if (values.some((v) => typeof v === 'string' && v.includes('\u0000'))) {
        await flush();
        await this.insert(table, map, replace);
      } else {
        batch.push(values);
        if (batch.length >= ROWS_PER_STATEMENT) await flush();
      }
    }
    await flush();
  }

  /**
   * Writes many rows of every table at once, as an import does: marks, annotations and plans replace the row of
   * the same id, read chapters too; plan progress rows are added. Best run inside `transaction`.
   */
  async gravarDados(dados: DadosUsuario): Promise<void> {
    await this.insertAll('marcacoes', Marcacoes, dados.marcacoes);
    await this.insertAll('anotacoes', Anotacoes, dados.anotacoes);
    await this.insertAll('capituloslidos', CapitulosLidos, dados.capitulosLidos);
    await this.insertAll('planoleitura', PlanoLeitura, dados.planos);
    await this.insertAll('capslidosplanoleitura', CapsLidosPlanoLeitura, dados.progresso, false);
    await this.addDiasLeitura(dados.diasLeitura ?? []);
    await this.insertAll('diariooracao', DiarioOracao, dados.diarioOracao ?? []);
  }

  private async run(sql: string): Promise<void> {
    await (await this.database).runAsync(sql);
  }

  /**
   * Every row of a table as records (see `allRowsAsJson`), each checked here, once: a row that lacks a required
   * field (a mark without its colour) or holds another kind in one is left out of the list, and logged.
   */
  private async listAll<S extends Schema>(
    record: RecordType<S>,
    table: string,
    orderBy?: keyof S & string,
  ): Promise<RecordMap<S>[]> {
    return record.normalise(
      await allRowsAsJson(await this.database, record.schema, table, orderBy),
      (row, reason) => debugLog(`${table}: a row left out (${reason}): ${JSON.stringify(row)}`),
    );
  }

  async marcarVerso(marcacao: Marcacoes): Promise<void> {
    return this.insert('marcacoes', Marcacoes.toJson(marcacao));
  }

  async removerMarcacao(id: number): Promise<void> {
    return this.run('DELETE FROM MARCACOES WHERE id = ' + checkedInteger(id));
  }

  async getVersosMarcados(): Promise<Marcacoes[]> {
    return this.listAll(Marcacoes, 'MARCACOES');
  }

  async addAnotacao(anotacao: Anotacoes): Promise<void> {
    return this.insert('anotacoes', Anotacoes.toJson(anotacao));
  }

  async removerAnotacao(id: number): Promise<void> {
    return this.run('DELETE FROM ANOTACOES WHERE id = ' + checkedInteger(id));
  }

  async getAllAnotacoes(): Promise<Anotacoes[]> {
    return this.listAll(Anotacoes, 'ANOTACOES');
  }

  async addCapituloLido(capitulo: CapitulosLidos): Promise<void> {
    return this.insert('capituloslidos', CapitulosLidos.toJson(capitulo));
  }

  async removerCapituloLido(id: number): Promise<void> {
    return this.run('DELETE FROM CAPITULOSLIDOS WHERE id = ' + checkedInteger(id));
  }

  async getAllCapitulosLidos(): Promise<CapitulosLidos[]> {
    return this.listAll(CapitulosLidos, 'CAPITULOSLIDOS');
  }

  async addPlanoLeitura(plano: PlanoLeitura): Promise<void> {
    return this.insert('planoleitura', PlanoLeitura.toJson(plano));
  }

  async removerPlanoLeitura(id: number): Promise<void> {
    const planId = checkedInteger(id, 'plan id');
    await this.run('DELETE FROM capslidosplanoleitura WHERE id_plano = ' + planId);
    await this.run('DELETE FROM PLANOLEITURA WHERE id = ' + planId);
  }

  async getAllPlanos(): Promise<PlanoLeitura[]> {
    return this.listAll(PlanoLeitura, 'PLANOLEITURA');
  }

  async addCapituloLidoPlanoLeitura(capitulo: CapsLidosPlanoLeitura): Promise<void> {
    return this.insert('capslidosplanoleitura', CapsLidosPlanoLeitura.toJson(capitulo), false);
  }

  async removerCapituloLidoPlanoLeitura(idPlano: number, idBook: number, capLido: number): Promise<void> {
    await (
      await this.database
    ).runAsync('DELETE FROM capslidosplanoleitura WHERE id_plano = ? AND id_book = ? AND cap_lido = ?', [
      idPlano,
      idBook,
      capLido,
    ]);
  }

  async removeCapsLidosPlanoLeitura(idPlano: number): Promise<void> {
    return this.run(
      'DELETE FROM capslidosplanoleitura WHERE id_plano = ' + checkedInteger(idPlano, 'plan id'),
    );
  }

  async removeVariosCapsLidosPlanoLeitura(dia: number, idPlano: number): Promise<void> {
    return this.run(
      'DELETE FROM capslidosplanoleitura WHERE dia_lido = ' +
        checkedInteger(dia, 'day') +
        ' AND id_plano = ' +
        checkedInteger(idPlano, 'plan id'),
    );
  }

  /** A day of her reading: kept once per day and mark. */
  async addDiaLeitura(dia: DiasLeitura): Promise<void> {
    const { dia: data, capitulo } = DiasLeitura.toJson(dia);
    await (
      await this.database
    ).runAsync('INSERT OR IGNORE INTO diasleitura (dia, capitulo) VALUES (?, ?)', [data, capitulo]);
  }

  /** Many reading days in one statement (a backup's): those already kept are left as they are. */
  async addDiasLeitura(dias: readonly DiasLeitura[]): Promise<void> {
    if (dias.length === 0) return;
    const rows = dias.map((d) => DiasLeitura.toJson(d));
    await (
      await this.database
    ).runAsync(
      "INSERT OR IGNORE INTO diasleitura (dia, capitulo) SELECT json_extract(value, '$.dia'), json_extract(value, '$.capitulo') FROM json_each(?)",
      [JSON.stringify(rows)],
    );
  }

  /** The marks gone from her reading days: every day row of those marks. */
  async removerDiasLeitura(capitulos: readonly string[]): Promise<void> {
    if (capitulos.length === 0) return;
    await (
      await this.database
    ).runAsync('DELETE FROM diasleitura WHERE capitulo IN (SELECT value FROM json_each(?))', [
      JSON.stringify(capitulos),
    ]);
  }

  async getDiasLeitura(): Promise<DiasLeitura[]> {
    return this.listAll(DiasLeitura, 'diasleitura', 'dia');
  }

  /** Her prayer journal, in the order the prayers were written. */
  async getDiarioOracao(): Promise<DiarioOracao[]> {
    return this.listAll(DiarioOracao, 'diariooracao', 'id');
  }

  /** Writes a prayer of the journal, new or changed (one row per id). */
  async salvarOracaoDiario(oracao: DiarioOracao): Promise<void> {
    return this.insert('diariooracao', DiarioOracao.toJson(oracao));
  }

  async removerOracaoDiario(id: number): Promise<void> {
    return this.run('DELETE FROM diariooracao WHERE id = ' + checkedInteger(id, 'journal prayer id'));
  }

  async getCapituloLidoPlanoLeitura(): Promise<CapsLidosPlanoLeitura[]> {
    return this.listAll(CapsLidosPlanoLeitura, 'capslidosplanoleitura');
  }
}
