/**
 * The word index of the Bible database, shared by the content build that writes it and the provider that reads
 * it. A verse's words are those of the search's word rule (./palavras): runs of letters, folded. Table `palavra`
 * holds one row per distinct word: the verses that hold it, as positions in the search order (book, then id)
 * packed into a blob, and where in each of those verses it stands, so that a phrase is found from the index
 * alone. Table `palavra_versos` holds the lists that turn those positions back into verses.
 */

/** Bumped whenever the tables below change shape; a reader that finds another value ignores the index. */
export const FORMATO_INDICE = 2;

export const ESQUEMA_INDICE = `
  CREATE TABLE palavra (palavra TEXT PRIMARY KEY, versos BLOB NOT NULL, lugares BLOB NOT NULL) WITHOUT ROWID;
  CREATE TABLE palavra_versos (nome TEXT PRIMARY KEY, dados BLOB NOT NULL) WITHOUT ROWID;
`;

/** The rows of `palavra_versos`. */
export const LISTAS_INDICE = {
  /** One number: FORMATO_INDICE. */
  formato: 'formato',
  /** Every verse id, in search order (ascending). */
  ids: 'ids',
  /** Pairs (book number, number of verses): the books in search order. */
  livros: 'livros',
} as const;

/** Non-negative integers as LEB128 varints: 7 bits a byte, the high bit set on every byte but the last. */
export function codificarNumeros(values: Iterable<number>): Uint8Array {
  const bytes: number[] = [];
  for (let v of values) {
    if (!Number.isSafeInteger(v) || v < 0) throw new RangeError(`Cannot pack ${v}`);
    while (v >= 0x80) {
      bytes.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    bytes.push(v);
  }
  return Uint8Array.from(bytes);
}

export function decodificarNumeros(bytes: Uint8Array): number[] {
  const values: number[] = [];
  let value = 0;
  let scale = 1;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    value += (b & 0x7f) * scale;
    if (b & 0x80) scale *= 0x80;
    else {
      values.push(value);
      value = 0;
      scale = 1;
    }
  }
  if (scale !== 1) throw new RangeError('Packed numbers end in the middle of a number');
  return values;
}

/** A strictly ascending list as its first value and then the gaps, packed. */
export function codificarCrescentes(ascending: readonly number[]): Uint8Array {
  const gaps = ascending.map((v, i) => {
    const gap = i === 0 ? v : v - ascending[i - 1];
    if (i > 0 && gap <= 0) throw new RangeError(`Not strictly ascending at ${i}: ${ascending[i - 1]}, ${v}`);
    return gap;
  });
  return codificarNumeros(gaps);
}

export function decodificarCrescentes(bytes: Uint8Array): number[] {
  const values = decodificarNumeros(bytes);
  for (let i = 1; i < values.length; i++) values[i] += values[i - 1];
  return values;
}

/**
 * Where a word stands in each verse that holds it (the verses in the order of its `versos`): for each verse the
 * number of places, then the places as an ascending list, packed. A place is twice the word's number in the verse
 * (from 0), plus 1 when the word is glued to the one before it (see `lugarDaPalavra`).
 */
export const lugarDaPalavra = (numero: number, colada: boolean) => 2 * numero + (colada ? 1 : 0);

export function codificarLugares(porVerso: readonly (readonly number[])[]): Uint8Array {
  const values: number[] = [];
  for (const lugares of porVerso) {
    if (lugares.length === 0) throw new RangeError('A verse that holds a word holds it somewhere');
    values.push(lugares.length);
    lugares.forEach((v, i) => {
      const gap = i === 0 ? v : v - lugares[i - 1];
      if (i > 0 && gap <= 0) throw new RangeError(`Places not ascending: ${lugares[i - 1]}, ${v}`);
      values.push(gap);
    });
  }
  return codificarNumeros(values);
}

/**
 * The places of `codificarLugares`, flat: the places of the i-th verse are `lugares[inicio[i]]` up to
 * `lugares[inicio[i + 1]]` (excluded).
 */
export interface LugaresDecodificados {
  inicio: Int32Array;
  lugares: Int32Array;
}

export function decodificarLugares(bytes: Uint8Array, verses: number): LugaresDecodificados {
  // Read straight from the bytes: the lists of the commonest words hold tens of thousands of places.
  const inicio = new Int32Array(verses + 1);
  const lugares = new Int32Array(bytes.length);
  let at = 0;
  let out = 0;
  const next = () => {
    let value = 0;
    let scale = 1;
    for (;;) {
      if (at >= bytes.length) throw new RangeError('Places end in the middle of a verse');
      const b = bytes[at++];
      value += (b & 0x7f) * scale;
      if (!(b & 0x80)) return value;
      scale *= 0x80;
    }
  };
  for (let i = 0; i < verses; i++) {
    const n = next();
    inicio[i] = out;
    let place = 0;
    for (let k = 0; k < n; k++) {
      place = k === 0 ? next() : place + next();
      lugares[out++] = place;
    }
  }
  if (at !== bytes.length) throw new RangeError('Places left after the last verse');
  inicio[verses] = out;
  return { inicio, lugares: lugares.subarray(0, out) };
}

const HEX = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  HEX['0123456789abcdef'.charCodeAt(i)] = i;
  HEX['0123456789ABCDEF'.charCodeAt(i)] = i;
}

/**
 * The bytes of a blob read as SQLite's hex() text. The lists are read that way because a text comes out of
 * every SQLite binding as a copy, while the browser's binding hands blobs out as views into its working memory.
 */
export function bytesDeHex(hex: string): Uint8Array {
  if (hex.length % 2 !== 0) throw new RangeError('A hex text of odd length');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    const high = HEX[hex.charCodeAt(2 * i)] ?? -1;
    const low = HEX[hex.charCodeAt(2 * i + 1)] ?? -1;
    if (high < 0 || low < 0) throw new RangeError(`Not a hex digit at ${2 * i}`);
    bytes[i] = (high << 4) | low;
  }
  return bytes;
}
