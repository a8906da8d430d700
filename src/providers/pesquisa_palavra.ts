import {
  bytesDeHex,
  decodificarCrescentes,
  decodificarLugares,
  decodificarNumeros,
  FORMATO_INDICE,
  LISTAS_INDICE,
  type LugaresDecodificados,
} from '#/records/biblia/indice_palavras';
import { fraseDoTexto, textoTemFrase, type Frase } from '#/records/biblia/palavras';
import { Verse } from '#/records/biblia/verse';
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

const ESCOPO_SQL: Record<EscopoPesquisa, string> = {
  'Em toda a Bíblia': '',
  'Antigo Testamento': ' AND book.testament_reference_id = 1',
  'Novo Testamento': ' AND book.testament_reference_id = 2',
  'Livro Específico': ' AND book.book_reference_id = ?',
};

const ORDEM = ' ORDER BY verse.book_id, verse.id';

/** Every verse of the scope, in search order: what the plain scan tests one by one. */
function varreduraSql(escopo: EscopoPesquisa, colunas: string): string {
  return (
    `SELECT ${colunas} FROM verse INNER JOIN book ON book.book_reference_id = verse.book_id` +
    ESCOPO_SQL[escopo] +
    ORDEM
  );
}

function varreduraParams(escopo: EscopoPesquisa, bookId?: number): SqlParam[] {
  return escopo === 'Livro Específico' ? [checkedInteger(bookId, 'book number')] : [];
}

export const COLUNAS_RESULTADO =
  'verse.id, verse.book_id, verse.chapter, verse.verse, book.name AS book_name, verse.text';

/** Ids travel to SQLite as one bound JSON text, however many there are. */
const EM_IDS = 'verse.id IN (SELECT value FROM json_each(?))';

const VERSOS_POR_ID =
  `SELECT ${COLUNAS_RESULTADO} FROM verse INNER JOIN book ON book.book_reference_id = verse.book_id ` +
  `WHERE ${EM_IDS}${ORDEM}`;

/** How a search text is looked up: the folded words it is made of, or nothing to look for. */
export type Plano =
  /** No word at all (blanks, punctuation): no verse holds it. */
  | { tipo: 'nada' }
  /** One word: the verses that hold it, wherever it stands. */
  | { tipo: 'palavra'; palavra: string }
  /** Several words: the verses that hold them one after the other, in this order, glued where typed glued. */
  | { tipo: 'frase'; frase: Frase };

export function planoDaPalavra(palavra: string): Plano {
  const frase = fraseDoTexto(palavra);
  if (frase.palavras.length === 0) return { tipo: 'nada' };
  if (frase.palavras.length === 1) return { tipo: 'palavra', palavra: frase.palavras[0] };
  return { tipo: 'frase', frase };
}

/** One word's row of the index: the positions of the verses that hold it, and its places in each. */
interface Entrada {
  versos: number[];
  lugares: LugaresDecodificados;
}

/** The word index's lists, read once: the verse id and book of every position. */
export class IndicePalavras {
  private constructor(
    private readonly db: SqlDatabase,
    readonly ids: readonly number[],
    readonly livroDe: Uint8Array,
    /** The stored testament of every book that has a row in `book`. */
    readonly testamentos: ReadonlyMap<number, number>,
  ) {}

  /** The index of the database, or null when the database has none of this format (a copy made before). */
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
    return new IndicePalavras(db, ids, livroDe, testamentos);
  }

  /** Which positions a scope keeps: the book must have a row, and the right testament or number. */
  noEscopo(escopo: EscopoPesquisa, bookId?: number): (posicao: number) => boolean {
    const book = escopo === 'Livro Específico' ? checkedInteger(bookId, 'book number') : null;
    // One flag per book number, so that the test of a position is two array reads.
    const kept = new Uint8Array(256);
    for (const [n, testament] of this.testamentos) {
      if (n < 0 || n >= kept.length) continue;
      if (
        escopo === 'Em toda a Bíblia' ||
        (escopo === 'Antigo Testamento' && testament === 1) ||
        (escopo === 'Novo Testamento' && testament === 2) ||
        (escopo === 'Livro Específico' && n === book)
      )
        kept[n] = 1;
    }
    const { livroDe } = this;
    return (p) => kept[livroDe[p]] === 1;
  }

  /** The positions of the verses that hold this (folded) word. */
  async posicoes(palavra: string): Promise<number[]> {
    const row = await this.db.getFirstAsync<{ versos: string }>(
      'SELECT hex(versos) AS versos FROM palavra WHERE palavra = ?',
      [palavra],
    );
    return row ? decodificarCrescentes(bytesDeHex(row.versos)) : [];
  }

  /** The positions of the verses that hold the phrase's words one after the other, glued where it is glued. */
  async posicoesDaFrase(frase: Frase): Promise<number[]> {
    const distintas = [...new Set(frase.palavras)];
    const rows = await this.db.getAllAsync<{ palavra: string; versos: string; lugares: string }>(
      'SELECT palavra, hex(versos) AS versos, hex(lugares) AS lugares FROM palavra ' +
        'WHERE palavra IN (SELECT value FROM json_each(?))',
      [JSON.stringify(distintas)],
    );
    if (rows.length < distintas.length) return [];
    const entradas = new Map<string, Entrada>();
    for (const row of rows) {
      const versos = decodificarCrescentes(bytesDeHex(row.versos));
      entradas.set(row.palavra, {
        versos,
        lugares: decodificarLugares(bytesDeHex(row.lugares), versos.length),
      });
    }
    const candidatas = [...entradas.values()]
      .map((e) => e.versos)
      .sort((a, b) => a.length - b.length)
      .reduce((acc, list) => intersect(acc, list));
    // Each word's verses are walked once, side by side with the candidates, which ascend too.
    const words = frase.palavras.map((w) => entradas.get(w)!);
    const cursor = new Int32Array(words.length);
    const found: number[] = [];
    for (const posicao of candidatas) {
      for (let j = 0; j < words.length; j++) while (words[j].versos[cursor[j]] < posicao) cursor[j]++;
      const first = words[0].lugares;
      for (let k = first.inicio[cursor[0]]; k < first.inicio[cursor[0] + 1]; k++) {
        const numero = first.lugares[k] >> 1;
        let j = 1;
        while (j < words.length && standsAt(words[j].lugares, cursor[j], numero + j, frase.coladas[j])) j++;
        if (j === words.length) {
          found.push(posicao);
          break;
        }
      }
    }
    return found;
  }
}

/**
 * Whether a word stands at this number in the verse of its i-th entry, glued to the word before if asked. Places
 * are twice the word's number, plus 1 when glued, in ascending order.
 */
function standsAt(l: LugaresDecodificados, i: number, numero: number, colada: boolean): boolean {
  for (let k = l.inicio[i]; k < l.inicio[i + 1]; k++) {
    const place = l.lugares[k];
    if (place >> 1 > numero) return false;
    if (place >> 1 === numero) return !colada || (place & 1) === 1;
  }
  return false;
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

/** The verses of the scope that hold the words, tested one by one from their text: the search without index. */
async function varredura(
  db: SqlDatabase,
  escopo: EscopoPesquisa,
  frase: Frase,
  bookId?: number,
): Promise<number[]> {
  const rows = await db.getAllAsync<{ id: number; text: string | null }>(
    varreduraSql(escopo, 'verse.id AS id, verse.text AS text'),
    varreduraParams(escopo, bookId),
  );
  return rows.filter((r) => textoTemFrase(r.text ?? '', frase)).map((r) => r.id);
}

/**
 * The ids of the verses that hold the searched words, one after the other, in Bible order. With the word index
 * the answer comes from the index alone; without it (a copy of the Bible made before this index) every verse of
 * the scope is tested by the same rule.
 */
export async function idsDaPesquisa(
  db: SqlDatabase,
  indice: IndicePalavras | null,
  escopo: EscopoPesquisa,
  palavra: string,
  bookId?: number,
): Promise<number[]> {
  if (escopo === 'Livro Específico') checkedInteger(bookId, 'book number');
  const plano = planoDaPalavra(palavra);
  if (plano.tipo === 'nada') return [];
  if (!indice) return varredura(db, escopo, fraseDoTexto(palavra), bookId);
  const keep = indice.noEscopo(escopo, bookId);
  const posicoes =
    plano.tipo === 'palavra'
      ? await indice.posicoes(plano.palavra)
      : await indice.posicoesDaFrase(plano.frase);
  const ids: number[] = [];
  for (const p of posicoes) if (keep(p)) ids.push(indice.ids[p]);
  return ids;
}
