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
  /** Client networks from which someone has said she is praying for it. */
  qtdOrando: number;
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
  /** The app's own id for this post, the same on its retries: a second add with it answers the first item. */
  idPedido: string | null;
}

export interface NovoComentario {
  idOracao: number;
  nome: string;
  texto: string;
  autor: string;
  criadoEm: string;
  idPedido: string | null;
}

/** One page of a list, newest first: at most `limite` items, all older than the item `antes` when it is set. */
export interface Pagina {
  limite: number;
  antes: number | null;
}

/** Who sends a report: the keyed hashes of her id and of her client address. */
export interface Denunciante {
  autor: string;
  endereco: string;
}

/** Who says she is praying for a prayer: the keyed hashes of her id and of her client address. */
export interface Orante {
  autor: string;
  endereco: string;
}

/**
 * A prayer's praying count after a press ("Estou orando") or its withdrawal, and whether the one who pressed is
 * among those praying now.
 */
export interface Orando {
  qtdOrando: number;
  orando: boolean;
}

export type TipoItem = 'oracao' | 'comentario';

/** An item that reports took off the wall, as the administration command lists it. */
export interface ItemOculto {
  tipo: TipoItem;
  id: number;
  /** The app of the prayer (of the comment's prayer). */
  appId: string;
  nome: string;
  texto: string;
  criadoEm: string;
  denuncias: number;
}

/** Outcome of an edit or a delete. Edits only reach items still on the wall; the author may delete hers always. */
export type Alteracao = 'ok' | 'nao_encontrado' | 'nao_autor';

/**
 * Outcome of a report: "removido" when this report brought the item to the threshold and took it off the wall;
 * "denunciado" otherwise (also for a report that does not count: a repeated one from the same id or address, one
 * by the item's author, or one on an item already taken down).
 */
export type Denuncia = 'removido' | 'denunciado' | 'nao_encontrado';

/** Every row of a wall, as `exportar` reads them and `importar` writes them (ids and hashes as stored). */
export interface ConteudoMural {
  oracoes: OracaoExportada[];
  comentarios: ComentarioExportado[];
  denuncias: DenunciaExportada[];
  orando: OrandoExportado[];
}

export interface OracaoExportada {
  id: number;
  appId: string;
  nome: string;
  texto: string;
  autor: string;
  criadoEm: string;
  removida: boolean;
  idPedido: string | null;
}

export interface ComentarioExportado {
  id: number;
  idOracao: number;
  nome: string;
  texto: string;
  autor: string;
  criadoEm: string;
  removido: boolean;
  idPedido: string | null;
}

/** One report: of the item `id` of its kind, by the keyed hashes of an id and of an address. */
export interface DenunciaExportada {
  tipo: TipoItem;
  id: number;
  denunciante: string;
  endereco: string | null;
  /** Made before the item was restored: it no longer counts, and its reporter cannot report the item again. */
  dispensada: boolean;
}

/** One "Estou orando": on the prayer `id`, by the keyed hashes of an id and of an address. */
export interface OrandoExportado {
  id: number;
  orante: string;
  endereco: string;
}

/** An import into a store that already holds a wall: nothing was written. */
export class StoreNotEmptyError extends Error {
  constructor() {
    super('the store already holds prayers');
    this.name = 'StoreNotEmptyError';
  }
}

/**
 * The store could not take the request in time because another process holds it (SQLite's write lock): nothing
 * was changed, and the same request may be sent again.
 */
export class StoreBusyError extends Error {
  constructor(waitedMs: number) {
    super(`the store stayed locked by another process for ${waitedMs} ms`);
    this.name = 'StoreBusyError';
  }
}

export interface PrayerWallStore {
  readonly kind: 'sqlite' | 'postgres';
  /** The service's secret for hashing ids: the one stored, or `candidate` stored now when there is none. */
  secret(candidate: string): Promise<string>;
  /** Grows with every change that can alter the app's prayer list (prayers, their comment counts, removals). */
  listVersion(appId: string): Promise<number>;
  /** A page of the prayers of an app still on the wall, newest first. */
  listarOracoes(appId: string, pagina: Pagina): Promise<OracaoGuardada[]>;
  /** Stores the prayer; with an `idPedido` the author already used, answers the prayer stored then instead. */
  adicionarOracao(nova: NovaOracao): Promise<OracaoGuardada>;
  editarOracao(id: number, autor: string, nome: string, texto: string): Promise<Alteracao>;
  /** Deletes the prayer with its comments and all their reports. */
  apagarOracao(id: number, autor: string): Promise<Alteracao>;
  denunciarOracao(id: number, denunciante: Denunciante, limite: number): Promise<Denuncia>;
  /** A page of the comments of a prayer still on the wall, newest first; null when the prayer is not on it. */
  listarComentarios(idOracao: number, pagina: Pagina): Promise<ComentarioGuardado[] | null>;
  /** Null when the prayer is not on the wall. A repeated `idPedido` answers the comment stored then. */
  adicionarComentario(novo: NovoComentario): Promise<ComentarioGuardado | null>;
  editarComentario(id: number, autor: string, nome: string, texto: string): Promise<Alteracao>;
  apagarComentario(id: number, autor: string): Promise<Alteracao>;
  denunciarComentario(id: number, denunciante: Denunciante, limite: number): Promise<Denuncia>;
  /**
   * "Estou orando" (`orando` true) or its withdrawal (false) on a prayer still on the wall: one row per prayer per
   * id, whatever the number of presses; the count is of distinct client addresses among the rows. The author's
   * own press is not kept. "nao_encontrado" when the prayer is not on the wall.
   */
  orar(id: number, orante: Orante, orando: boolean): Promise<Orando | 'nao_encontrado'>;
  /** Which of the prayers `ids` the id whose hash is `orante` has said she is praying for. */
  orandoPor(orante: string, ids: readonly number[]): Promise<number[]>;
  /** Items taken off the wall by reports, oldest first, for review. */
  ocultos(): Promise<ItemOculto[]>;
  /**
   * Puts a hidden item back on the wall; false when no such hidden item exists. Its reports no longer count, but
   * their reporters (ids and addresses) stay on record and cannot report it again.
   */
  restaurar(tipo: TipoItem, id: number): Promise<boolean>;
  /** Deletes a hidden item for good (a prayer with its comments); false when no such hidden item exists. */
  apagarOculto(tipo: TipoItem, id: number): Promise<boolean>;
  /** Every prayer, comment, report and "Estou orando" of every app, read in one snapshot, oldest first. */
  exportar(): Promise<ConteudoMural>;
  /**
   * Writes a whole wall into a store that holds none (else StoreNotEmptyError), keeping its ids, with `segredo`
   * as the store's secret: all of it in one transaction, or nothing.
   */
  importar(conteudo: ConteudoMural, segredo: string): Promise<void>;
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
