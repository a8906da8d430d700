import {
  bytesDeHex,
  decodificarCrescentes,
  decodificarNumeros,
  FORMATO_INDICE,
  LISTAS_INDICE,
  minusculaAscii,
} from '#/models/biblia/indice_palavras';
import { Verse } from '#/models/biblia/verse';
import type { SqlDatabase, SqlParam } from '#/platform/sqlite/types';
import { checkedInteger } from './sql_values';

export const ESCOPOS_PESQUISA = [
  'Em toda a Bíblia',
  'Antigo Testamento',
  'Novo Testamento',
  'Livro Específico',
] as const;
export type EscopoPesquisa = (typeof ESCOPOS_PESQUISA)[number];

export function escopoConhecido(escopo: string): escopo is EscopoPesquisa {
  return (ESCOPOS_PESQUISA as readonly string[]).includes(escopo);
}

/** The verses a search found: how many, and the verse maps of any stretch of them, in Bible order. */
export interface ResultadoPalavra {
  readonly total: number;
  /** The ids of the verses found, in order. */
  readonly ids: readonly number[];
  /** The results from `inicio` (included) to `fim` (excluded), as Verse maps. */
  versos(inicio: number, fim: number): Promise<Verse[]>;
}

// A verse matches when the word opens it, closes it or stands between blanks (LIKE: ASCII case folded, "%" and
// "_" act as wildcards), or when the whole text, lower-cased, equals the word. The word is always bound, four
// times.
const QUATRO_TESTES =
  "(verse.text LIKE ? || ' %' OR verse.text LIKE '% ' || ? OR verse.text LIKE '% ' || ? || ' %'" +
  ' OR lower(verse.text) = ?)';

const ESCOPO_SQL: Record<EscopoPesquisa, string> = {
  'Em toda a Bíblia': '',
  'Antigo Testamento': ' AND book.testament_reference_id = 1',
  'Novo Testamento': ' AND book.testament_reference_id = 2',
  'Livro Específico': ' AND book.book_reference_id = ?',
};

const ORDEM = ' ORDER BY verse.book_id, verse.id';

/** The whole search as one statement over every verse of the scope: what the index must always agree with. */
export function varreduraSql(escopo: EscopoPesquisa, colunas: string): string {
  return (
    `SELECT ${colunas} FROM verse INNER JOIN book ON book.book_reference_id = verse.book_id` +
    ESCOPO_SQL[escopo] +
    ' WHERE ' +
    QUATRO_TESTES +
    ORDEM
  );
}

export function varreduraParams(escopo: EscopoPesquisa, palavra: string, bookId?: number): SqlParam[] {
  const params: SqlParam[] = [];
  if (escopo === 'Livro Específico') params.push(checkedInteger(bookId, 'book number'));
  params.push(palavra, palavra, palavra, palavra);
  return params;
}

export const COLUNAS_RESULTADO =
  'verse.id, verse.book_id, verse.chapter, verse.verse, book.name AS book_name, verse.text';

/** Ids travel to SQLite as one bound JSON text, however many there are. */
const EM_IDS = 'verse.id IN (SELECT value FROM json_each(?))';

const VERSOS_POR_ID =
  `SELECT ${COLUNAS_RESULTADO} FROM verse INNER JOIN book ON book.book_reference_id = verse.book_id ` +
  `WHERE ${EM_IDS}${ORDEM}`;

const TESTES_POR_ID = `SELECT verse.id AS id FROM verse WHERE ${EM_IDS} AND ${QUATRO_TESTES}`;

/** The fewest letters a wildcard word's longest literal stretch needs for the index to narrow it down. */
const TRECHO_MINIMO = 3;

/** How a word is looked up: what the index alone can answer, and what it can only narrow down. */
export type Plano =
  /** No blank, no wildcard: the verses holding the word, save those without a blank, are exactly the matches. */
  | { tipo: 'palavra'; palavra: string }
  /** Blanks, no wildcard: every non-empty part is a whole word of a matching verse. */
  | { tipo: 'partes'; partes: string[] }
  /** Wildcards: the longest literal stretch stands inside one word of a matching verse. */
  | { tipo: 'trecho'; trecho: string }
  /** Nothing to narrow the verses down with: every verse of the scope is tested. */
  | { tipo: 'varredura' };

export function planoDaPalavra(palavra: string): Plano {
  // SQLite reads a bound text only up to a NUL character, the index would not: such a word is scanned.
  if (palavra.includes('\0')) return { tipo: 'varredura' };
  if (!/[%_]/.test(palavra)) {
    if (palavra !== '' && !palavra.includes(' '))
      return { tipo: 'palavra', palavra: minusculaAscii(palavra) };
    const partes = [
      ...new Set(
        palavra
          .split(' ')
          .filter((p) => p !== '')
          .map(minusculaAscii),
      ),
    ];
    return partes.length > 0 ? { tipo: 'partes', partes } : { tipo: 'varredura' };
  }
  const trecho = palavra
    .split(/[%_ ]/)
    .reduce((longest, piece) => (piece.length > longest.length ? piece : longest), '');
  return trecho.length >= TRECHO_MINIMO
    ? { tipo: 'trecho', trecho: minusculaAscii(trecho) }
    : { tipo: 'varredura' };
}

/** The word index's lists, read once: the verse id and book of every position, and the verses without a blank. */
export class IndicePalavras {
  private porId: Map<number, number> | null = null;

  private constructor(
    private readonly db: SqlDatabase,
    readonly ids: readonly number[],
    readonly livroDe: Uint8Array,
    readonly semEspaco: ReadonlySet<number>,
    /** The stored testament of every book that has a row in `book`. */
    readonly testamentos: ReadonlyMap<number, number>,
  ) {}

  /** The index of the database, or null when the database has none (a copy made before there was one). */
  static async abrir(db: SqlDatabase): Promise<IndicePalavras | null> {
    const tabela = await db.getFirstAsync(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'palavra_versos'",
    );
    if (!tabela) return null;
    const listas = new Map<string, Uint8Array>();
    for (const row of await db.getAllAsync<{ nome: string; dados: string }>(
      'SELECT nome, hex(dados) AS dados FROM palavra_versos',
    ))
      listas.set(row.nome, bytesDeHex(row.dados));
    const lista = (nome: string) => listas.get(nome) ?? new Uint8Array();
    if (decodificarNumeros(lista(LISTAS_INDICE.formato))[0] !== FORMATO_INDICE) return null;

    const ids = decodificarCrescentes(lista(LISTAS_INDICE.ids));
    const livroDe = new Uint8Array(ids.length);
    const runs = decodificarNumeros(lista(LISTAS_INDICE.livros));
    let at = 0;
    for (let i = 0; i + 1 < runs.length; i += 2) {
      livroDe.fill(runs[i], at, at + runs[i + 1]);
      at += runs[i + 1];
    }
    if (at !== ids.length) return null;
    const books = await db.getAllAsync<{ book_reference_id: number; testament_reference_id: number }>(
      'SELECT book_reference_id, testament_reference_id FROM book',
    );
    const testamentos = new Map(books.map((b) => [b.book_reference_id, b.testament_reference_id]));
    const semEspaco = new Set(decodificarCrescentes(lista(LISTAS_INDICE.semEspaco)));
    return new IndicePalavras(db, ids, livroDe, semEspaco, testamentos);
  }

  /** Which positions a scope keeps: the book must have a row, and the right testament or number. */
  noEscopo(escopo: EscopoPesquisa, bookId?: number): (posicao: number) => boolean {
    const { livroDe, testamentos } = this;
    switch (escopo) {
      case 'Em toda a Bíblia':
        return (p) => testamentos.has(livroDe[p]);
      case 'Antigo Testamento':
        return (p) => testamentos.get(livroDe[p]) === 1;
      case 'Novo Testamento':
        return (p) => testamentos.get(livroDe[p]) === 2;
      case 'Livro Específico': {
        const book = checkedInteger(bookId, 'book number');
        return (p) => livroDe[p] === book && testamentos.has(book);
      }
    }
  }

  /** The positions of the verses filed under exactly this (ASCII lower-cased) word. */
  async posicoes(palavra: string): Promise<number[]> {
    const row = await this.db.getFirstAsync<{ versos: string }>(
      'SELECT hex(versos) AS versos FROM palavra WHERE palavra = ?',
      [palavra],
    );
    return row ? decodificarCrescentes(bytesDeHex(row.versos)) : [];
  }

  /** The positions of the verses holding a word that contains the stretch. */
  async posicoesComTrecho(trecho: string): Promise<number[]> {
    const rows = await this.db.getAllAsync<{ versos: string }>(
      'SELECT hex(versos) AS versos FROM palavra WHERE instr(palavra, ?) > 0',
      [trecho],
    );
    const found = new Uint8Array(this.ids.length);
    for (const row of rows) for (const p of decodificarCrescentes(bytesDeHex(row.versos))) found[p] = 1;
    const positions: number[] = [];
    for (let p = 0; p < found.length; p++) if (found[p]) positions.push(p);
    return positions;
  }

  /** The positions among these whose verse passes the four tests, in ascending order. */
  async testar(posicoes: readonly number[], palavra: string): Promise<number[]> {
    if (posicoes.length === 0) return [];
    const rows = await this.db.getAllAsync<{ id: number }>(TESTES_POR_ID, [
      JSON.stringify(posicoes.map((p) => this.ids[p])),
      palavra,
      palavra,
      palavra,
      palavra,
    ]);
    this.porId ??= new Map(this.ids.map((id, p) => [id, p]));
    return rows.map((r) => this.porId!.get(r.id)!).sort((a, b) => a - b);
  }
}

const intersect = (a: readonly number[], b: readonly number[]) => {
  const out: number[] = [];
  for (let i = 0, j = 0; i < a.length && j < b.length;) {
    if (a[i] < b[j]) i++;
    else if (a[i] > b[j]) j++;
    else {
      out.push(a[i]);
      i++;
      j++;
    }
  }
  return out;
};

/** The verse maps of these ids, in Bible order. */
export async function versosPorId(db: SqlDatabase, ids: readonly number[]): Promise<Verse[]> {
  if (ids.length === 0) return [];
  return Verse.normalise(await db.getAllAsync(VERSOS_POR_ID, [JSON.stringify(ids)]));
}

/**
 * The ids of the verses that match, in Bible order. With the word index, only the verses that hold the word's
 * parts are looked at, and only those that the index cannot decide go through the four tests; without it (or
 * for a word with nothing to look up) every verse of the scope is tested.
 */
export async function idsDaPesquisa(
  db: SqlDatabase,
  indice: IndicePalavras | null,
  escopo: EscopoPesquisa,
  palavra: string,
  bookId?: number,
): Promise<number[]> {
  const plano = planoDaPalavra(palavra);
  if (!indice || plano.tipo === 'varredura') {
    const rows = await db.getAllAsync<{ id: number }>(
      varreduraSql(escopo, 'verse.id AS id'),
      varreduraParams(escopo, palavra, bookId),
    );
    return rows.map((r) => r.id);
  }
  const keep = indice.noEscopo(escopo, bookId);
  let posicoes: number[];
  if (plano.tipo === 'palavra') {
    const held = (await indice.posicoes(plano.palavra)).filter(keep);
    // A verse without a blank holds the word only as its whole text: it matches when its text, lower-cased,
    // is the word as given. That needs the text, so those few go through the tests.
    const undecided = held.filter((p) => indice.semEspaco.has(p));
    if (undecided.length === 0) posicoes = held;
    else {
      const passed = new Set(await indice.testar(undecided, palavra));
      posicoes = held.filter((p) => !indice.semEspaco.has(p) || passed.has(p));
    }
  } else {
    let candidates: number[];
    if (plano.tipo === 'partes') {
      const lists = await Promise.all(plano.partes.map((p) => indice.posicoes(p)));
      lists.sort((a, b) => a.length - b.length);
      candidates = lists.reduce((acc, list) => intersect(acc, list));
    } else {
      candidates = await indice.posicoesComTrecho(plano.trecho);
    }
    posicoes = await indice.testar(candidates.filter(keep), palavra);
  }
  return posicoes.map((p) => indice.ids[p]);
}
