/**
 * The word index of the Bible database, shared by the content build that writes it and the provider that reads
 * it. A verse's words are the runs of its text between blanks (U+0020 only, as the search tests see them),
 * lower-cased in ASCII only, as SQLite's LIKE and lower() fold case. Table `palavra` holds one row per distinct
 * word with the verses that contain it, as positions in the search order (book, then id) packed into a blob;
 * table `palavra_versos` holds the lists that turn those positions back into verses.
 */

/** Bumped whenever the tables below change shape; a reader that finds another value ignores the index. */
export const FORMATO_INDICE = 1;

export const ESQUEMA_INDICE = `
  CREATE TABLE palavra (palavra TEXT PRIMARY KEY, versos BLOB NOT NULL) WITHOUT ROWID;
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
  /** Positions of the verses whose text has no blank: the one case where holding the word is not a match. */
  semEspaco: 'sem_espaco',
} as const;

const A = 65;
const Z = 90;

/** Lower-cases ASCII letters only, as SQLite does without ICU; every other character stays as it is. */
export function minusculaAscii(text: string): string {
  let lowered: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= A && c <= Z) {
      lowered ??= text.slice(0, i);
      lowered += String.fromCharCode(c + 32);
    } else if (lowered !== null) lowered += text[i];
  }
  return lowered ?? text;
}

/** The distinct words of a text as the index keys them: blank-separated runs, ASCII lower-cased. */
export function palavrasDoTexto(text: string): Set<string> {
  const words = new Set<string>();
  for (const run of text.split(' ')) if (run !== '') words.add(minusculaAscii(run));
  return words;
}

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
