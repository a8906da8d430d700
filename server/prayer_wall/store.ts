import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Where the prayer wall keeps its prayers, comments and reports. `autor` and `denunciante` are always the keyed
 * hash of a user id (see identity.ts); a store never sees the ids themselves.
 */

export interface OracaoGuardada {
  id: number;
  nome: string;
  texto: string;
  autor: string;
  criadoEm: string;
  /** Comments of the prayer still on the wall. */
  qtdComentarios: number;
}

export interface ComentarioGuardado {
  id: number;
  idOracao: number;
  nome: string;
  texto: string;
  autor: string;
  criadoEm: string;
}

export interface NovaOracao {
  appId: string;
  nome: string;
  texto: string;
  autor: string;
  criadoEm: string;
}

export interface NovoComentario {
  idOracao: number;
  nome: string;
  texto: string;
  autor: string;
  criadoEm: string;
}

/** Outcome of an edit or a delete. Edits only reach items still on the wall; the author may delete hers always. */
export type Alteracao = 'ok' | 'nao_encontrado' | 'nao_autor';

/**
 * Outcome of a report: "removido" when this report brought the item to the threshold and took it off the wall;
 * "denunciado" otherwise (also for a repeated report, or one on an item already taken down).
 */
export type Denuncia = 'removido' | 'denunciado' | 'nao_encontrado';

export interface PrayerWallStore {
  readonly kind: 'sqlite' | 'postgres';
  /** The service's secret for hashing ids: the one stored, or `candidate` stored now when there is none. */
  secret(candidate: string): Promise<string>;
  /** Grows with every change that can alter a prayer list (prayers, their comment counts, removals). */
  listVersion(): Promise<number>;
  /** The prayers of an app still on the wall, newest first. */
  listarOracoes(appId: string): Promise<OracaoGuardada[]>;
  adicionarOracao(nova: NovaOracao): Promise<OracaoGuardada>;
  editarOracao(id: number, autor: string, nome: string, texto: string): Promise<Alteracao>;
  /** Deletes the prayer with its comments and all their reports. */
  apagarOracao(id: number, autor: string): Promise<Alteracao>;
  denunciarOracao(id: number, denunciante: string, limite: number): Promise<Denuncia>;
  /** The comments of a prayer still on the wall, newest first; null when the prayer is not on the wall. */
  listarComentarios(idOracao: number): Promise<ComentarioGuardado[] | null>;
  /** Null when the prayer is not on the wall. */
  adicionarComentario(novo: NovoComentario): Promise<ComentarioGuardado | null>;
  editarComentario(id: number, autor: string, nome: string, texto: string): Promise<Alteracao>;
  apagarComentario(id: number, autor: string): Promise<Alteracao>;
  denunciarComentario(id: number, denunciante: string, limite: number): Promise<Denuncia>;
  close(): Promise<void>;
}

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** The schema steps of one store, from migrations/<kind>/NNN_name.sql, in order. */
export function migrations(kind: PrayerWallStore['kind']): Migration[] {
  const folder = path.join(__dirname, 'migrations', kind);
  return readdirSync(folder)
    .filter((file) => /^\d+_\w+\.sql$/.test(file))
    .sort()
    .map((file) => ({
      version: Number(file.slice(0, file.indexOf('_'))),
      name: file,
      sql: readFileSync(path.join(folder, file), 'utf8'),
    }));
}
